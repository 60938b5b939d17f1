// Texts are cut at every white-space character and at "-"; a run of them is one cut.
const SEPARATORS = /[\s-]+/;

/** Lower-cases a text and splits it into its pieces; empty pieces are dropped, nothing is trimmed. */
export function splitText(text: string): string[] {
  return text
    .toLowerCase()
    .split(SEPARATORS)
    .filter((piece) => piece.length > 0);
}

/** Letters A to Z and a to z, digits and "_": what a term keeps at its ends. */
function isTermEnd(code: number): boolean {
  return (
    (code >= 48 && code <= 57) || (code >= 65 && code <= 90) || (code >= 97 && code <= 122) || code === 95
  );
}

/**
 * A piece without its leading and trailing characters other than letters, digits and "_". Found by
 * one walk in from each end: a trailing-run regular expression is tried afresh at every start in a
 * long run of punctuation, which takes time growing with the square of the run's length.
 */
function trimmedPiece(piece: string): string {
  let start = 0;
  while (start < piece.length && !isTermEnd(piece.charCodeAt(start))) start += 1;
  let end = piece.length;
  while (end > start && !isTermEnd(piece.charCodeAt(end - 1))) end -= 1;
  return piece.slice(start, end);
}

/**
 * The index terms of a field text. A piece made only of punctuation (such as "&") becomes the empty
 * term, which is kept: it counts towards the field's length, and so towards every weight.
 */
export function termsOf(text: string): string[] {
  return splitText(text).map(trimmedPiece);
}
