const WILDCARD = '*';

/** The pattern of a query token: a wildcard in front and behind, not doubled where the token has one. */
export function tokenPattern(token: string): string {
  const front = token.startsWith(WILDCARD) ? '' : WILDCARD;
  const back = token.endsWith(WILDCARD) ? '' : WILDCARD;
  return front + token + back;
}

/**
 * Compiles a pattern in which "*" stands for any run of characters (also an empty one) and every other
 * character for itself, into a test of whole terms. Typed text never becomes a regular expression.
 */
export function compilePattern(pattern: string): (term: string) => boolean {
  const parts = pattern.split(WILDCARD);
  if (parts.length === 1) return (term) => term === pattern;
  const head = parts[0];
  const tail = parts[parts.length - 1];
  const middle = parts.slice(1, -1).filter((part) => part.length > 0);
  const minLength = head.length + tail.length + middle.reduce((sum, part) => sum + part.length, 0);
  return (term) => {
    if (term.length < minLength || !term.startsWith(head) || !term.endsWith(tail)) return false;
    // With a wildcard on both sides of every middle part, taking each part at its first place
    // after the previous one never rules out a match that a later place would allow.
    let from = head.length;
    const end = term.length - tail.length;
    for (const part of middle) {
      const at = term.indexOf(part, from);
      if (at < 0 || at + part.length > end) return false;
      from = at + part.length;
    }
    return true;
  };
}
