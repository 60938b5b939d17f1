// A new rider's cold start, in headless Chromium against the built app and the simulated service:
// from the navigation to the first arrival times on the Bus Stops tab (the start-up overlay gone, the
// first stop tapped, its first arrival cell showing minutes or "Arr"), on loopback and on the
// phone-network profile of the browser tests; and the bytes on the wire of that first load.
// Each run has a fresh browser context, so nothing comes from a cache.
// Run alone: node --import tsx bench/coldStart.ts
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { Browser } from 'playwright-core';
import { setClock } from '../server/testControls.ts';
import {
  emulatePhoneNetwork,
  launchBrowser,
  NO_PUBLICITY,
  PHONE_NETWORK,
  PHONE_VIEWPORT,
  startServer,
} from '../e2e/harness.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = 5;
const WAIT_MS = 60_000;

export interface ColdStartRun {
  /** From the navigation to the first arrival cell with a time, in milliseconds. */
  firstArrivalMs: number;
  /** Bytes received until then, headers included, as the network layer counts them. */
  wireBytes: number;
  /** The largest transfers of the load, largest first. */
  largest: Array<{ url: string; bytes: number }>;
}

export interface ColdStartRow {
  profile: 'loopback' | 'phone';
  medianMs: number;
  runsMs: number[];
  wireBytes: number;
  largest: Array<{ url: string; bytes: number }>;
}

async function coldStart(browser: Browser, url: string, isPhone: boolean): Promise<ColdStartRun> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  try {
    await context.addInitScript(NO_PUBLICITY);
    const page = await context.newPage();
    if (isPhone) await emulatePhoneNetwork(context, page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    const urls = new Map<string, string>();
    const transfers: Array<{ url: string; bytes: number }> = [];
    cdp.on('Network.requestWillBeSent', (event) => urls.set(event.requestId, event.request.url));
    cdp.on('Network.loadingFinished', (event) =>
      transfers.push({ url: urls.get(event.requestId) ?? '?', bytes: event.encodedDataLength }),
    );

    await page.goto(url, { waitUntil: 'commit', timeout: WAIT_MS });
    const list = page.getByTestId('page-busstopspage').getByTestId('busstop-list');
    const firstRow = list.locator('[data-testid^="stop-row-"]').first();
    await firstRow.waitFor({ state: 'visible', timeout: WAIT_MS });
    // Looked for once the app has drawn: before that there is no overlay to be gone.
    await page.getByTestId('startup-overlay').waitFor({ state: 'hidden', timeout: WAIT_MS });
    const code = ((await firstRow.getAttribute('data-testid')) ?? '').replace(/^stop-row-/, '');
    await list.getByTestId(`stop-text-${code}`).tap();
    // Read in the page, on the frame that first draws the time: no polling delay in the figure.
    const shownAt = await page.waitForFunction(
      (stop) => {
        const cell = document.querySelector(`[data-testid="services-${stop}"] [data-testid$="-first"]`);
        return cell !== null && /\d+ mins?|Arr/.test(cell.textContent ?? '') ? performance.now() : null;
      },
      code,
      { polling: 'raf', timeout: WAIT_MS },
    );
    const firstArrivalMs = (await shownAt.jsonValue()) as number;
    const wireBytes = transfers.reduce((sum, transfer) => sum + transfer.bytes, 0);
    const largest = [...transfers].sort((a, b) => b.bytes - a.bytes).slice(0, 3);
    return { firstArrivalMs, wireBytes, largest };
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Builds the app as it stands, so that the figures are of this code. */
function build(): void {
  const built = spawnSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'error'],
    {
      cwd: root,
      stdio: 'inherit',
    },
  );
  if (built.status !== 0) throw new Error('the build failed');
}

export async function runColdStartBench(): Promise<ColdStartRow[]> {
  build();
  const server = await startServer({ SERVICE_TEST_CONTROLS: '1' });
  let browser: Browser | undefined;
  try {
    // A Monday morning in term time, standing still: every service has buses coming.
    await setClock(server.url, '2027-01-04T09:00:00', { frozen: true });
    browser = await launchBrowser();
    const rows: ColdStartRow[] = [];
    for (const profile of ['loopback', 'phone'] as const) {
      const runs: ColdStartRun[] = [];
      for (let run = 0; run < RUNS; run += 1)
        runs.push(await coldStart(browser, server.url, profile === 'phone'));
      const runsMs = runs.map((run) => run.firstArrivalMs);
      rows.push({
        profile,
        medianMs: median(runsMs),
        runsMs,
        wireBytes: median(runs.map((run) => run.wireBytes)),
        largest: runs[0].largest,
      });
    }
    printRows(rows);
    return rows;
  } finally {
    await browser?.close().catch(() => undefined);
    await server.stop();
  }
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const kilobytes = (bytes: number) => `${Math.round(bytes / 1024).toLocaleString('en')} KB`;

function printRows(rows: ColdStartRow[]): void {
  const phone =
    `${PHONE_NETWORK.latencyMs} ms, ${PHONE_NETWORK.downloadBitsPerSecond / 1e6} Mbit/s down, ` +
    `CPU ÷${PHONE_NETWORK.cpuSlowdown}`;
  for (const row of rows) {
    const label = row.profile === 'phone' ? `phone (${phone})` : 'loopback';
    console.log(
      `${label}: median ${seconds(row.medianMs)} of ${RUNS} (${row.runsMs.map(seconds).join(', ')}); ` +
        `${kilobytes(row.wireBytes)} on the wire`,
    );
  }
  console.log(
    'largest transfers: ' +
      rows[0].largest.map(({ url, bytes }) => `${new URL(url).pathname} ${kilobytes(bytes)}`).join(', '),
  );
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await runColdStartBench();
}
