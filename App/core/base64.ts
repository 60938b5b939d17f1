const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * Base64 of a text whose characters are each taken as one byte (RFC 4648, standard alphabet, "="
 * padding). A character at or above 256 has no single-byte form: the result is then null rather than a
 * silently mangled header.
 */
export function encodeBase64(text: string): string | null {
  let out = '';
  for (let i = 0; i < text.length; i += 3) {
    const b0 = text.charCodeAt(i);
    const b1 = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
    const b2 = i + 2 < text.length ? text.charCodeAt(i + 2) : 0;
    if (b0 > 255 || b1 > 255 || b2 > 255) return null;
    const bits = (b0 << 16) | (b1 << 8) | b2;
    out += ALPHABET[(bits >> 18) & 63] + ALPHABET[(bits >> 12) & 63];
    out += i + 1 < text.length ? ALPHABET[(bits >> 6) & 63] : '=';
    out += i + 2 < text.length ? ALPHABET[bits & 63] : '=';
  }
  return out;
}
