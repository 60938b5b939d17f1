/**
 * Base64 of a text whose characters are each taken as one byte (RFC 4648, standard alphabet, "="
 * padding), as `btoa` makes it. A character at or above 256 has no single-byte form, and `btoa`
 * throws on it: the result is then null rather than a failed request or a mangled header.
 */
export function encodeBase64(text: string): string | null {
  try {
    return btoa(text);
  } catch {
    return null;
  }
}
