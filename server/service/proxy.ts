// The service path as a reverse proxy to a real deployment of the bus information service.
import type { IncomingHttpHeaders } from 'node:http';

export interface ServiceReply {
  status: number;
  contentType: string;
  text: string;
}

const UPSTREAM_TIMEOUT_MS = 30_000;
/** The largest upstream reply passed on; the service's largest real replies are far below it. */
export const UPSTREAM_REPLY_LIMIT = 4 * 1024 * 1024;

/**
 * The body of an upstream reply as text, or null when it is longer than `limit` bytes: read a piece
 * at a time and abandoned as soon as it passes the limit, so a huge reply never sits in memory whole.
 */
async function boundedText(response: Response, limit: number): Promise<string | null> {
  const declared = Number(response.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > limit) {
    await response.body?.cancel();
    return null;
  }
  if (response.body === null) return '';
  const reader = response.body.getReader();
  const pieces: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      await reader.cancel();
      return null;
    }
    pieces.push(value);
  }
  return Buffer.concat(pieces).toString('utf8');
}

/** Whether a text is one JSON value: only such replies are served on the app's own origin. */
function isJsonText(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * The upstream address for the part of a request address after the service base, or null when it
 * would leave the upstream base: dot segments (plain or percent-encoded), encoded slashes and
 * back-slashes are refused before the address is built, and the built one is checked again.
 */
export function upstreamTarget(base: URL, rest: string): URL | null {
  const queryAt = rest.indexOf('?');
  const path = queryAt < 0 ? rest : rest.slice(0, queryAt);
  if (path.startsWith('/') || path.includes('\\')) return null;
  for (const segment of path.split('/')) {
    let decoded: string;
    try {
      decoded = decodeURIComponent(segment);
    } catch {
      return null;
    }
    if (decoded === '.' || decoded === '..' || /[/\\\0]/.test(decoded)) return null;
  }
  let target: URL;
  try {
    target = new URL(base.origin + base.pathname + rest);
  } catch {
    return null;
  }
  if (target.origin !== base.origin || !target.pathname.startsWith(base.pathname)) return null;
  return target;
}

function errorReply(status: number, error: string): ServiceReply {
  return { status, contentType: 'application/json; charset=utf-8', text: JSON.stringify({ error }) };
}

/** Forwards one request: method, path and query, the `Authorization` header and the body. */
export async function forward(
  base: URL,
  rest: string,
  method: string,
  headers: IncomingHttpHeaders,
  body?: Buffer,
): Promise<ServiceReply> {
  const target = upstreamTarget(base, rest);
  if (!target) return errorReply(400, 'the address leaves the service');
  const outgoing: Record<string, string> = { Accept: 'application/json' };
  if (typeof headers.authorization === 'string') outgoing.Authorization = headers.authorization;
  if (typeof headers['content-type'] === 'string') outgoing['Content-Type'] = headers['content-type'];
  try {
    const response = await fetch(target, {
      method,
      headers: outgoing,
      body: method === 'GET' || method === 'HEAD' || !body ? undefined : new Uint8Array(body),
      // A redirect could lead anywhere; hand it back as it is instead of following it.
      redirect: 'manual',
      signal: AbortSignal.timeout(UPSTREAM_TIMEOUT_MS),
    });
    const text = await boundedText(response, UPSTREAM_REPLY_LIMIT);
    if (text === null) return errorReply(502, 'the upstream reply is too large');
    // Whatever type the upstream names, a reply that is not JSON (an HTML page, a script) is never
    // served on this origin, where a browser could run it as the app's own.
    if (!isJsonText(text)) return errorReply(502, 'the upstream reply is not JSON');
    return { status: response.status, contentType: 'application/json; charset=utf-8', text };
  } catch (error) {
    const timedOut = error instanceof Error && error.name === 'TimeoutError';
    return timedOut
      ? errorReply(504, 'the upstream service did not answer in time')
      : errorReply(502, 'the upstream service cannot be reached');
  }
}
