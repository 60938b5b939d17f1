// A slice reducer's last step: an action that changes no field hands back the very same slice, so
// that react-redux and the screens that compare a field's identity see that nothing happened.

/** `next`, or `state` itself when `next` holds the very same value in each of the same fields. */
export function keepUnchanged<S extends object>(state: S, next: S): S {
  if (next === state) return state;
  const fields = Object.keys(next) as (keyof S)[];
  if (fields.length !== Object.keys(state).length) return next;
  return fields.every((field) => Object.is(next[field], state[field])) ? state : next;
}
