import { createHash, timingSafeEqual } from 'node:crypto';

/**
 * Compares two texts in time that does not depend on where they differ. Hashing first gives both
 * sides one length, so the length of the secret does not leak either.
 */
function safeEqual(a: string, b: string): boolean {
  const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();
  return timingSafeEqual(digest(a), digest(b));
}

/**
 * Whether an `Authorization` header carries the Basic credential "user:password". The app encodes
 * each character of the credential as one byte, so the header is decoded as Latin-1.
 */
export function hasCredential(header: string | undefined, credential: string): boolean {
  const match = /^basic\s+([A-Za-z0-9+/]+={0,2})\s*$/i.exec(header ?? '');
  const given = match ? Buffer.from(match[1], 'base64').toString('latin1') : '';
  // Compare even when the header is malformed, so that its form cannot be timed either.
  return safeEqual(given, credential) && match !== null;
}

/** Whether the query holds the key `token` with the configured value (an empty value included). */
export function hasToken(query: URLSearchParams, token: string): boolean {
  const given = query.get('token');
  return safeEqual(given ?? '', token) && given !== null;
}
