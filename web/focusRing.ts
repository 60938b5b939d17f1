// Web only: a text field sits square inside its rounded box, so the keyboard's focus ring goes round
// the box instead. The box is marked while its field has a visible focus; a style rule draws the
// ring. (A `:has()` rule on every element would say the same, but makes the browser re-check every
// element's ancestors at each change of the page: most of the cost of adding a map's markers.)
const FOCUS_RING_ATTRIBUTE = 'data-focus-ring';

const isField = (target: EventTarget | null): target is HTMLInputElement | HTMLTextAreaElement =>
  target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement;

/** Marks the box of a field while the field shows a visible focus (a tapped switch shows none). */
export function followFieldFocus(root: Document = document): void {
  root.addEventListener(
    'focusin',
    (event) => {
      if (isField(event.target) && event.target.matches(':focus-visible'))
        event.target.parentElement?.setAttribute(FOCUS_RING_ATTRIBUTE, '');
    },
    true,
  );
  root.addEventListener(
    'focusout',
    (event) => {
      if (isField(event.target)) event.target.parentElement?.removeAttribute(FOCUS_RING_ATTRIBUTE);
    },
    true,
  );
}
