import type { IncomingMessage, ServerResponse } from 'node:http';
import { createStaticHandler } from './static.ts';
import { sendJson, sendText } from './replies.ts';
import { DEFAULT_CREDENTIAL, DEFAULT_SERVICE_PATH, normaliseServicePath, parseUpstream } from './config.ts';
import { bannerPicture } from './service/assets.ts';
import { createCampus } from './service/campus.ts';
import { createClock, type Clock } from './service/clock.ts';
import { createControlsHandler, TEST_CONTROLS_PREFIX } from './service/controls.ts';
import { createFaultRegistry } from './service/faults.ts';
import { createServiceHandler } from './service/handler.ts';
import { isServicePath } from './service/routes.ts';
import type { ServiceData } from './service/serviceData.ts';

export interface ServerOptions {
  /** Folder of the built app. */
  distDir: string;
  /** The campus that the simulated bus information service runs on. */
  data: ServiceData;
  /** "user:password" of the service's Basic credential. */
  credential?: string;
  /** Value that the query key `token` must carry; empty by default. */
  token?: string;
  /** Text that ends every GET address of the service; empty by default. */
  postfix?: string;
  /** Where the service is served; "/service/" by default. */
  servicePath?: string;
  /** Base address of a real deployment to pass every service request on to. */
  upstream?: URL | string;
  /** Absolute address of this server as its clients reach it; else the address they connected to. */
  publicUrl?: string;
  /** Whether the /__test/ endpoints exist. */
  testControls?: boolean;
  /** The service's clock; real time by default. */
  clock?: Clock;
}

const CREDENTIAL_PATH = '/native/credential';
const ASSETS_PREFIX = '/service-assets/';

/**
 * This server's own address on the connection a request came in on: the socket's local side, which
 * a client cannot choose the way it chooses a Host header.
 */
function ownAddress(req: IncomingMessage): string {
  const socket = req.socket;
  let host = (socket.localAddress ?? '127.0.0.1').replace(/^::ffff:/, '');
  if (host.includes(':')) host = `[${host}]`;
  const encrypted = 'encrypted' in socket && socket.encrypted === true;
  return `${encrypted ? 'https' : 'http'}://${host}:${socket.localPort}`;
}

/**
 * The whole server as one request handler: the bus information service under its path, the
 * credential for the app's native-module stand-in, the service's pictures, the test controls, and
 * the built app with a fallback to its page.
 */
export function createRequestHandler(options: ServerOptions) {
  const serveStatic = createStaticHandler(options.distDir);
  const servicePath = normaliseServicePath(options.servicePath ?? DEFAULT_SERVICE_PATH);
  const credential = options.credential ?? DEFAULT_CREDENTIAL;
  const clock = options.clock ?? createClock();
  const faults = createFaultRegistry();
  const upstream =
    options.upstream === undefined
      ? undefined
      : parseUpstream(typeof options.upstream === 'string' ? options.upstream : options.upstream.href);
  const publicUrl = options.publicUrl?.replace(/\/+$/, '');

  const handleService = createServiceHandler({
    campus: createCampus(options.data),
    clock,
    faults,
    credential,
    token: options.token ?? '',
    postfix: options.postfix ?? '',
    upstream,
    assetsBase: (req) => publicUrl ?? ownAddress(req),
  });
  // Through an upstream every path goes out as it came, so any one can be made to misbehave.
  const isFaultPath = upstream === undefined ? isServicePath : () => true;
  const handleControls = createControlsHandler(options.testControls === true, clock, faults, isFaultPath);

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Absolute-form request targets are read for their path; the raw text is kept for the service,
    // whose arguments and postfix go into addresses unencoded.
    let raw = req.url ?? '/';
    if (!raw.startsWith('/')) {
      // Only an absolute http(s) address names a path; `*` (of OPTIONS) and host:port name none.
      const url = URL.canParse(raw) ? new URL(raw) : null;
      if (url === null || (url.protocol !== 'http:' && url.protocol !== 'https:')) {
        return sendJson(res, 400, { error: 'the request target is not a path' });
      }
      raw = url.pathname + url.search;
    }
    const queryAt = raw.indexOf('?');
    const pathname = queryAt < 0 ? raw : raw.slice(0, queryAt);

    if (pathname.startsWith(servicePath)) return handleService(req, res, raw.slice(servicePath.length));
    if (pathname === CREDENTIAL_PATH) {
      if (req.method !== 'GET') return sendJson(res, 405, { error: 'Method Not Allowed' }, { Allow: 'GET' });
      return sendJson(res, 200, { credential }, { 'Cache-Control': 'no-store' });
    }
    if (pathname.startsWith(TEST_CONTROLS_PREFIX)) return handleControls(req, res, pathname);
    if (pathname.startsWith(ASSETS_PREFIX)) {
      const svg = bannerPicture(pathname.slice(ASSETS_PREFIX.length));
      if (!svg) return sendText(res, 404, 'Not Found');
      return sendText(res, 200, svg, {
        'Content-Type': 'image/svg+xml',
        'Cache-Control': 'public, max-age=3600',
        'X-Content-Type-Options': 'nosniff',
      });
    }
    return serveStatic(req, res, pathname);
  }

  return function handle(req: IncomingMessage, res: ServerResponse): void {
    // No reply of this server is ever to be read as another type than the one it names.
    res.setHeader('X-Content-Type-Options', 'nosniff');
    route(req, res).catch(() => {
      if (!res.headersSent) sendText(res, 500, 'Internal Server Error');
      else res.destroy();
    });
  };
}
