// The service path as a reverse proxy to a real deployment of the bus information service.
import type { IncomingHttpHeaders } from 'node:http';

export interface ServiceReply {
  status: number;
  contentType: string;
  text: string;
}

const UPSTREAM_TIMEOUT_MS = 30_000;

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
    return {
      status: response.status,
      contentType: response.headers.get('content-type') ?? 'application/octet-stream',
      text: await response.text(),
    };
  } catch (error) {
    const timedOut = error instanceof Error && error.name === 'TimeoutError';
    return timedOut
      ? errorReply(504, 'the upstream service did not answer in time')
      : errorReply(502, 'the upstream service cannot be reached');
  }
}
