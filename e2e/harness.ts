// Browser-test harness: a server on a free port, Chromium at a phone viewport, a few helpers, and
// cleanup of every process it started. A test file's tests share one server per environment and
// one browser; each test gets a fresh browser context (its own storage) and a service put back to
// real time without faults.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after } from 'node:test';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { findChromium } from '../scripts/setup.mjs';
import { reset, setClock } from '../server/testControls.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const resultsDir = path.join(root, 'test-results');

export const PHONE_VIEWPORT = { width: 390, height: 844 };

/** A page script that stores today's publicity status as closed `count` times. */
export function publicityClosedScript(count: number): string {
  return `localStorage.setItem('publicity_displaystatus', JSON.stringify({ lastDateDisplayed: { date: new Date().toLocaleDateString('en-CA'), displayCount: ${count} } }));`;
}

/** The publicity pop-up counts as shown enough times today, so that it covers nothing in a test. */
export const NO_PUBLICITY = publicityClosedScript(999);
const WAIT_MS = 10_000;

/** A Monday in term time (the server's local time): every service runs. */
export const TERM_MORNING = '2027-01-04T09:00:00';

/** The service's clock stands still on a term-time morning: every service runs, arrivals hold. */
export const frozenMorning = (server: RunningServer) => setClock(server.url, TERM_MORNING, { frozen: true });

/** The same morning with the clock running, so that the buses move. */
export const runningMorning = (server: RunningServer) => setClock(server.url, TERM_MORNING);

export interface RunningServer {
  url: string;
  process: ChildProcess;
  stop(): Promise<void>;
}

/** Starts `server/main.ts` on a free port and resolves once it listens. */
export function startServer(env: Record<string, string> = {}): Promise<RunningServer> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Should the test process end without the after-hook (a crash, a kill), take the server along.
  const killOnExit = () => child.kill('SIGKILL');
  process.once('exit', killOnExit);
  child.once('exit', () => process.off('exit', killOnExit));
  const stop = () =>
    new Promise<void>((resolve) => {
      if (child.exitCode !== null || child.signalCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => {
      void stop();
      reject(new Error(`server did not start:\n${output}`));
    }, WAIT_MS);
    child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /Listening on (http:\/\/\S+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve({ url: match[1], process: child, stop });
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`server exited with ${code}:\n${output}`));
    });
  });
}

export function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: set CHROMIUM_PATH');
  return chromium.launch({
    executablePath,
    headless: true,
    // Without the background-networking flags Chromium keeps dialling out on a closed network.
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface AppUnderTest {
  server: RunningServer;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Page errors and console errors seen so far. */
  errors: string[];
}

export interface AppOptions {
  /** Environment of the server process, over the default of test controls switched on. */
  serverEnv?: Record<string, string>;
  /** Address to open, relative to the server's. */
  path?: string;
  /** Runs in the page before the app's scripts (seed storage, stub APIs). */
  initScript?: string;
  /**
   * Puts the page's timers and clock under the test's control (Playwright's clock) from its first
   * script on; time still flows until the test moves it, for example `page.clock.fastForward`.
   */
  controlledClock?: boolean;
  /** Runs once the server listens, before the page opens (set the clock, inject faults). */
  beforeOpen?: (server: RunningServer) => Promise<unknown>;
  /** Runs once the page exists, before it loads the app (watch its requests). */
  beforeLoad?: (page: Page) => unknown;
  /** Loads the app as a phone on a mobile network would: see `PHONE_NETWORK`. */
  phoneNetwork?: boolean;
  /** Holds back the answer of the credential stand-in (/native/credential) by this many ms. */
  credentialDelayMs?: number;
}

/** A phone on a mobile network: round trips of 150 ms, 9 Mbit/s down, 1.5 up, a CPU 4 times slower. */
export const PHONE_NETWORK = {
  latencyMs: 150,
  downloadBitsPerSecond: 9e6,
  uploadBitsPerSecond: 1.5e6,
  cpuSlowdown: 4,
} as const;

/** Makes `page` load and run as a phone on `PHONE_NETWORK`, through the DevTools protocol. */
export async function emulatePhoneNetwork(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PHONE_NETWORK.latencyMs,
    downloadThroughput: PHONE_NETWORK.downloadBitsPerSecond / 8,
    uploadThroughput: PHONE_NETWORK.uploadBitsPerSecond / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_NETWORK.cpuSlowdown });
}

/** Holds back every answer of the credential stand-in by `delayMs`. */
async function delayCredential(page: Page, delayMs: number): Promise<void> {
  await page.route('**/native/credential', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, delayMs));
    await route.continue().catch(() => undefined);
  });
}

const DEFAULT_SERVER_ENV: Record<string, string> = { SERVICE_TEST_CONTROLS: '1' };
const servers = new Map<string, Promise<RunningServer>>();
let sharedBrowser: Promise<Browser> | undefined;

/** The file's server for this environment, started on first use. */
function serverFor(env: Record<string, string>): Promise<RunningServer> {
  const key = JSON.stringify(Object.entries(env).sort(([a], [b]) => a.localeCompare(b)));
  let server = servers.get(key);
  if (!server) {
    server = startServer(env);
    servers.set(key, server);
    server.catch(() => servers.delete(key));
  }
  return server;
}

function browserForFile(): Promise<Browser> {
  sharedBrowser ??= launchBrowser();
  sharedBrowser.catch(() => (sharedBrowser = undefined));
  return sharedBrowser;
}

after(async () => {
  const browser = sharedBrowser;
  sharedBrowser = undefined;
  await browser?.then((b) => b.close()).catch(() => undefined);
  const running = [...servers.values()];
  servers.clear();
  await Promise.all(running.map((server) => server.then((s) => s.stop()).catch(() => undefined)));
});

/**
 * Runs `body` against the file's server (put back to real time, no faults), in a fresh context of
 * the file's browser with a phone-sized page, and closes the context afterwards.
 * On failure a screenshot goes to test-results/<name>.png.
 */
export async function withApp(
  name: string,
  options: AppOptions,
  body: (app: AppUnderTest) => Promise<void>,
): Promise<void> {
  const env = { ...DEFAULT_SERVER_ENV, ...options.serverEnv };
  const server = await serverFor(env);
  if (env.SERVICE_TEST_CONTROLS === '1') await reset(server.url);
  const browser = await browserForFile();
  let context: BrowserContext | undefined;
  try {
    context = await browser.newContext({
      viewport: PHONE_VIEWPORT,
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    if (options.initScript) await context.addInitScript(options.initScript);
    const page = await context.newPage();
    if (options.phoneNetwork) await emulatePhoneNetwork(context, page);
    if (options.credentialDelayMs !== undefined) await delayCredential(page, options.credentialDelayMs);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    const app: AppUnderTest = { server, browser, context, page, errors };
    if (options.controlledClock) await page.clock.install();
    await options.beforeOpen?.(server);
    await options.beforeLoad?.(page);
    await page.goto(server.url + (options.path ?? '').replace(/^\//, ''));
    try {
      await body(app);
    } catch (error) {
      mkdirSync(resultsDir, { recursive: true });
      const file = path.join(resultsDir, `${name.replace(/[^\w.-]+/g, '_')}.png`);
      await page.screenshot({ path: file }).catch(() => undefined);
      throw error;
    }
  } finally {
    await context?.close().catch(() => undefined);
  }
}

/**
 * Waits until the app's pages are drawn and its start-up overlay has gone. The overlay is drawn
 * with the pages, so they come first (before them, "hidden" holds at once), and its modal holds the
 * focus until it has left the page.
 */
export async function waitForStartUp(page: Page, timeout = 15_000): Promise<void> {
  await page.getByTestId('page-busstopspage').waitFor({ state: 'attached', timeout });
  await page.getByTestId('startup-overlay').waitFor({ state: 'hidden', timeout });
  await page.locator('[aria-modal="true"][aria-label="Loading"]').waitFor({ state: 'detached', timeout });
}

/** Waits until a visible element shows exactly `text` and returns it. */
export async function waitForText(page: Page, text: string, timeout = WAIT_MS) {
  const locator = page.getByText(text, { exact: true }).filter({ visible: true }).first();
  await locator.waitFor({ state: 'visible', timeout });
  return locator;
}

export async function tapText(page: Page, text: string): Promise<void> {
  await (await waitForText(page, text)).tap();
}

export async function tapTestId(page: Page, testId: string): Promise<void> {
  const locator = page.getByTestId(testId).filter({ visible: true }).first();
  await locator.waitFor({ state: 'visible', timeout: WAIT_MS });
  await locator.tap();
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Whether two boxes on the screen share any area. */
export function boxesOverlap(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}
