// Runs on the hermes of hermes-engine-cli, as the prelude of the Android bundle: the stand-ins of
// the native side (nativeHost.ts) put on the engine's globals, the engine's gaps filled, and
// `__phoneStart` for the line after the bundle, which starts the app and prints what it drew as
// one JSON line. Bundled by startupOnHermes.check.ts, which hands in the service's replies
// (`__PHONE_INPUT__`) and points the names of the globals the host itself uses at `__phoneEngine`
// below: the app's bundle puts its own in their place (its timers, its fetch over the networking
// module), which the host must not call.
import { allNodes, createPhoneHost, textOf } from './nativeHost.ts';

declare const print: (text: string) => void;
declare const __PHONE_INPUT__: {
  appKey: string;
  credential: string;
  serviceUrl: string;
  /** Reply bodies by request address after `serviceUrl`. */
  replies: Record<string, string>;
  /** Time the app runs for, on the clock below. */
  runMs: number;
};

type Engine = typeof globalThis & Record<string, unknown>;
const engine = globalThis as Engine;
const engineSetTimeout = engine.setTimeout as (fn: () => void, ms: number) => unknown;
const CANNED = 'canned://service/';

// The command-line engine runs its timers in the order they were set, whatever their delay, and
// at once. The app's polls and the host's reply spacing need time to pass in order: a clock of our
// own, one timer per turn of the engine, so that the promise jobs of each run before the next.
interface Timer {
  due: number;
  fn: () => void;
  cancelled: boolean;
}
let now = 0;
let queue: Timer[] = [];
let isRunning = true;
const realStart = Date.now();

function setTimer(fn: () => void, ms?: number): Timer {
  const timer = { due: now + Math.max(0, Number(ms) || 0), fn, cancelled: false };
  let at = queue.length;
  while (at > 0 && queue[at - 1]!.due > timer.due) at -= 1;
  queue.splice(at, 0, timer);
  return timer;
}

function turn(): void {
  const timer = queue.shift();
  if (!isRunning || timer === undefined) return;
  now = Math.max(now, timer.due);
  if (!timer.cancelled) timer.fn();
  engineSetTimeout(turn, 0);
}

interface Interval {
  timer: Timer | null;
}

// The network: the service's replies, fetched beforehand; any other request fails.
const input = __PHONE_INPUT__;
function cannedFetch(address: string) {
  const body = input.replies[address.slice(CANNED.length)];
  if (body === undefined) return Promise.reject(new Error(`no reply for ${address}`));
  const headers = new Map([['content-type', 'application/json']]);
  return Promise.resolve({ status: 200, headers, text: () => Promise.resolve(body) });
}

engine.__phoneEngine = {
  fetch: cannedFetch,
  performance: { now: () => now },
  URL: function URL(this: { pathname: string }, address: string) {
    this.pathname = /^[a-z]+:\/\/[^/]*(\/[^?#]*)?/i.exec(address)?.[1] ?? '/';
  },
  AbortController: function AbortController(this: { signal: object; abort(): void }) {
    this.signal = {};
    this.abort = () => undefined;
  },
  setTimeout: setTimer,
  clearTimeout: (timer: Timer | undefined) => {
    if (timer) timer.cancelled = true;
  },
  setInterval: (fn: () => void, ms?: number) => {
    const interval: Interval = { timer: null };
    const tick = () => {
      interval.timer = setTimer(tick, ms);
      fn();
    };
    interval.timer = setTimer(tick, ms);
    return interval;
  },
  clearInterval: (interval: Interval | undefined) => {
    if (interval?.timer) interval.timer.cancelled = true;
    if (interval) interval.timer = null;
  },
  queueMicrotask: (fn: () => void) => void Promise.resolve().then(fn),
};
Date.now = () => realStart + now;

// Base64 as the phones' engine has it, each character one byte.
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
engine.btoa = (text: string) => {
  let out = '';
  for (let at = 0; at < text.length; at += 3) {
    const codes = [0, 1, 2].map((k) => (at + k < text.length ? text.charCodeAt(at + k) : -1));
    if (codes.some((code) => code > 255)) throw new Error('btoa: a character above 255');
    const [a, b, c] = codes.map((code) => Math.max(0, code)) as [number, number, number];
    const bits = (a << 16) | (b << 8) | c;
    out += ALPHABET[bits >> 18]! + ALPHABET[(bits >> 12) & 63]!;
    out += codes[1]! < 0 ? '=' : ALPHABET[(bits >> 6) & 63]!;
    out += codes[2]! < 0 ? '=' : ALPHABET[bits & 63]!;
  }
  return out;
};
engine.atob = () => {
  throw new Error('atob is not used by the app');
};

const host = createPhoneHost({
  bundleFile: '',
  platform: 'android',
  service: { from: input.serviceUrl, to: CANNED },
  credential: input.credential,
});

engine.__phoneStart = () => {
  const registry = engine.RN$AppRegistry as {
    getAppKeys(): string[];
    runApplication(key: string, params: object): void;
  };
  const appKeys = registry.getAppKeys();
  if (appKeys.includes(input.appKey)) {
    registry.runApplication(input.appKey, { rootTag: 1, initialProps: {}, fabric: true });
  }
  setTimer(() => {
    host.stop();
    isRunning = false;
    queue = [];
    const drawn = [...allNodes(host.tree())];
    const pictures = drawn.flatMap((n) => JSON.stringify(n.props).match(/service-assets\/[\w.-]+/g) ?? []);
    print(
      JSON.stringify({
        appKeys,
        texts: drawn.filter((n) => n.viewName === 'RCTText').map((n) => textOf(n).trim()),
        pictures,
        requests: host.requests.map((r) => ({ url: r.url, authorization: r.headers.authorization })),
        calls: host.calls.map((c) => `${c.module}.${c.method}`),
        missing: [...host.missing],
        errors: host.errors,
      }),
    );
  }, input.runMs);
  engineSetTimeout(turn, 0);
};
