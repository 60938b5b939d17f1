// Texts are cut at every white-space character and at "-"; a run of them is one cut.
const SEPARATORS = /[\s-]+/;
// Letters A to Z and a to z, digits and "_" are kept at the ends of a term; anything else is trimmed.
const LEADING_OTHERS = /^[^A-Za-z0-9_]+/;
const TRAILING_OTHERS = /[^A-Za-z0-9_]+$/;

/** Lower-cases a text and splits it into its pieces; empty pieces are dropped, nothing is trimmed. */
export function splitText(text: string): string[] {
  return text
    .toLowerCase()
    .split(SEPARATORS)
    .filter((piece) => piece.length > 0);
}

/**
 * The index terms of a field text. A piece made only of punctuation (such as "&") becomes the empty
 * term, which is kept: it counts towards the field's length, and so towards every weight.
 */
export function termsOf(text: string): string[] {
  return splitText(text).map((piece) => piece.replace(LEADING_OTHERS, '').replace(TRAILING_OTHERS, ''));
}
