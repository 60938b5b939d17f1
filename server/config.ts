// The server's settings, read from the environment (documented in README's Configuration table).
import { fileURLToPath } from 'node:url';

/** The development credential; README states it. A deployment sets its own. */
export const DEFAULT_CREDENTIAL = 'kelvo-dev:shuttle-dev';
export const DEFAULT_SERVICE_PATH = '/service/';
/** Paths that the server answers itself and that the service path must not cover. */
const RESERVED_PATHS = ['/native/', '/__test/', '/service-assets/', '/assets/'];

export interface ServerConfig {
  host: string;
  port: number;
  distDir: string;
  credential: string;
  token: string;
  postfix: string;
  servicePath: string;
  upstream?: URL;
  publicUrl?: string;
  testControls: boolean;
  /** How many buses each simulated service runs at once, all day; absent: its own timetable. */
  busesPerService?: number;
  /** Time a client has to send a request's headers. */
  headersTimeoutMs: number;
  /** Time a client has to send a whole request, body included. */
  requestTimeoutMs: number;
  /** Open connections served at once; further ones are closed at once. */
  maxConnections: number;
}

const DEFAULT_HEADERS_TIMEOUT_MS = 10_000;
const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;
const DEFAULT_MAX_CONNECTIONS = 10_000;

/** A whole number of at least 1 from the variable, or the default when it is unset or empty. */
function positiveInteger(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value < 1) throw new Error(`${name} must be a whole number above 0`);
  return value;
}

function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

/** "/service/" form: one leading and one trailing slash, plain path characters only. */
export function normaliseServicePath(value: string): string {
  const path = `/${value.replace(/^\/+|\/+$/g, '')}/`;
  if (
    path === '//' ||
    !/^\/[A-Za-z0-9._~-]+(\/[A-Za-z0-9._~-]+)*\/$/.test(path) ||
    /\/\.{1,2}\//.test(path)
  ) {
    throw new Error(`SERVICE_PATH must be a path such as /service/, not "${value}"`);
  }
  if (RESERVED_PATHS.some((reserved) => path.startsWith(reserved) || reserved.startsWith(path))) {
    throw new Error(`SERVICE_PATH ${path} would hide ${RESERVED_PATHS.join(', ')}`);
  }
  return path;
}

/** An https base address (plain http only to this machine, for tests), ending in "/". */
export function parseUpstream(value: string): URL {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error('SERVICE_UPSTREAM must be an absolute https address');
  }
  const allowed = url.protocol === 'https:' || (url.protocol === 'http:' && isLoopback(url.hostname));
  if (!allowed) throw new Error('SERVICE_UPSTREAM must be an https address');
  if (url.search || url.hash || url.username || url.password) {
    throw new Error('SERVICE_UPSTREAM must be a base address without query, fragment or user');
  }
  if (!url.pathname.endsWith('/')) url.pathname += '/';
  return url;
}

function parsePublicUrl(value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error('PUBLIC_URL must be an absolute http or https address');
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.search || url.hash) {
    throw new Error('PUBLIC_URL must be an http or https address without query or fragment');
  }
  return url.href.replace(/\/+$/, '');
}

export function parseCredential(value: string): string {
  // The app encodes each character as one byte, so nothing above U+00FF can be sent.
  if (!/^[^:]+:.*$/.test(value) || /[^\u0020-\u00ff]/.test(value)) {
    throw new Error('SERVICE_CREDENTIAL must be "user:password" in printable Latin-1 characters');
  }
  return value;
}

/** The buses per service of `SERVICE_BUSES`, for measuring: a whole number from 1 to 200. */
export function parseBusCount(value: string): number {
  const count = Number(value);
  if (!/^\d+$/.test(value) || count < 1 || count > 200)
    throw new Error('SERVICE_BUSES must be a whole number from 1 to 200');
  return count;
}

/** Reads the settings; throws with a message naming the variable when one is unusable. */
export function configFromEnv(env: NodeJS.ProcessEnv): ServerConfig {
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error('PORT must be a port number');
  const headersTimeoutMs = positiveInteger(env, 'HEADERS_TIMEOUT_MS', DEFAULT_HEADERS_TIMEOUT_MS);
  const requestTimeoutMs = positiveInteger(env, 'REQUEST_TIMEOUT_MS', DEFAULT_REQUEST_TIMEOUT_MS);
  // Node refuses a header time-out longer than the whole request's.
  if (headersTimeoutMs > requestTimeoutMs) {
    throw new Error('HEADERS_TIMEOUT_MS must not be longer than REQUEST_TIMEOUT_MS');
  }
  return {
    headersTimeoutMs,
    requestTimeoutMs,
    maxConnections: positiveInteger(env, 'MAX_CONNECTIONS', DEFAULT_MAX_CONNECTIONS),
    host: env.HOST || '127.0.0.1',
    port,
    distDir: env.DIST_DIR || fileURLToPath(new URL('../dist', import.meta.url)),
    credential: parseCredential(env.SERVICE_CREDENTIAL ?? DEFAULT_CREDENTIAL),
    token: env.SERVICE_TOKEN ?? '',
    postfix: env.SERVICE_POSTFIX ?? '',
    servicePath: normaliseServicePath(env.SERVICE_PATH || DEFAULT_SERVICE_PATH),
    upstream: env.SERVICE_UPSTREAM ? parseUpstream(env.SERVICE_UPSTREAM) : undefined,
    publicUrl: env.PUBLIC_URL ? parsePublicUrl(env.PUBLIC_URL) : undefined,
    testControls: env.SERVICE_TEST_CONTROLS === '1',
    busesPerService: env.SERVICE_BUSES ? parseBusCount(env.SERVICE_BUSES) : undefined,
  };
}
