// In-process server for the server's own tests: the request handler on a free port, with a clock
// that the test holds.
import { createServer, request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createRequestHandler, type ServerOptions } from './app.ts';
import { createClock, type Clock } from './service/clock.ts';
import { sampleCampus } from './service/sampleCampus.ts';

export const TEST_CREDENTIAL = 'rider-app:correct horse';
/**
 * Basic credentials are the base64 of `user:password`. The split is at the first colon, so the
 * space in the password needs no escaping.
 */
export const AUTH = { Authorization: `Basic ${Buffer.from(TEST_CREDENTIAL, 'latin1').toString('base64')}` };

export interface TestServer {
  url: string;
  clock: Clock;
  /** GET or POST on the server; `path` is sent as it stands, unnormalised. */
  request(
    path: string,
    init?: { method?: string; headers?: Record<string, string>; body?: string; signal?: AbortSignal },
  ): Promise<{ status: number; headers: IncomingHttpHeaders; text: string; json: () => unknown }>;
  close(): Promise<void>;
}

/** Local time on the service's clock, as an ISO text without offset reads. */
export const at = (localIso: string) => new Date(localIso).getTime();

export async function startTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const clock = options.clock ?? createClock();
  // A clock passed in `options` keeps the time its test gave it; only one created here is set to
  // 08:03 local time.
  if (!options.clock) clock.set(at('2030-03-04T08:03:00'), true);
  // `options` is spread after the defaults and so overrides them, while `clock` comes last so that
  // the handler and the returned `clock` are the same object.
  const server = createServer(
    createRequestHandler({
      distDir: '/nonexistent-dist',
      data: sampleCampus,
      credential: TEST_CREDENTIAL,
      ...options,
      clock,
    }),
  );
  // Port 0 lets the system pick a free port, which `address()` can tell only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  const url = `http://127.0.0.1:${port}`;
  return {
    url,
    clock,
    // `AUTH` is sent only when `init.headers` is left out: `{ headers: {} }` makes a request
    // without credentials. Any HTTP status resolves the promise; a connection failure or an abort
    // rejects it.
    request(path, init = {}) {
      return new Promise((resolve, reject) => {
        const req = httpRequest(
          {
            host: '127.0.0.1',
            port,
            path,
            method: init.method ?? 'GET',
            headers: {
              ...(init.headers ?? AUTH),
              ...(init.body === undefined ? {} : { 'Content-Length': String(Buffer.byteLength(init.body)) }),
            },
            signal: init.signal,
          },
          (res) => {
            const chunks: Buffer[] = [];
            res.on('data', (c: Buffer) => chunks.push(c));
            res.on('error', reject);
            res.on('end', () => {
              // Decoded only after joining, since a multi-byte character may be split between two
              // chunks.
              const text = Buffer.concat(chunks).toString('utf8');
              resolve({
                status: res.statusCode ?? 0,
                headers: res.headers,
                text,
                // Parsed on call, so a reply that is not JSON can still be checked by its `text`.
                json: () => JSON.parse(text),
              });
            });
          },
        );
        req.on('error', reject);
        req.end(init.body);
      });
    },
    close: () =>
      new Promise((resolve) => {
        // `close` calls back only when no connection is left, so a reply still held open would
        // otherwise keep the test waiting.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
