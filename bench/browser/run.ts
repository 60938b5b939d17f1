// The browser part of `npm run bench`: the built app in headless Chromium at a phone's size,
// against the simulated service running 50 buses a service. Needs `npm run build` first.
import { spawn } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { launchBrowser, NO_PUBLICITY, PHONE_VIEWPORT, startServer } from '../../e2e/harness.ts';

const TICK_SECONDS = Number(process.env.BENCH_TICK_SECONDS ?? 20);
// The tick is timed once the start-up's own later work (parts of the bundle and maps made in idle
// time) is over: those long tasks drop frames whether buses move or not.
const TICK_SETTLE_SECONDS = Number(process.env.BENCH_TICK_SETTLE_SECONDS ?? 5);
const HEAP_MINUTES = (process.env.BENCH_HEAP_MINUTES ?? '2,10').split(',').map(Number);
const BUSES = '50';
// The parts to run (BENCH_PARTS, as in ../run.ts); all without it.
const PARTS = process.env.BENCH_PARTS?.split(',');
const runs = (part: string) => PARTS === undefined || PARTS.includes(part);

// Times every 40 ms move tick that changed the page (its redraw runs inside it: a bus moved; a
// tick between two walks moves nothing and costs next to nothing) and every frame gap of the page.
const PROBE = `(() => {
  const ticks = []; const gaps = []; let last = 0;
  const changes = new MutationObserver(() => {});
  const watch = () => changes.observe(document.documentElement, { subtree: true, attributes: true, childList: true, characterData: true });
  document.readyState === 'loading' ? document.addEventListener('DOMContentLoaded', watch) : watch();
  const setInterval0 = window.setInterval.bind(window);
  window.setInterval = (callback, ms, ...rest) => {
    if (ms !== 40 || typeof callback !== 'function') return setInterval0(callback, ms, ...rest);
    const own = []; ticks.push(own);
    return setInterval0((...args) => {
      changes.takeRecords();
      const t0 = performance.now(); callback(...args); const took = performance.now() - t0;
      if (changes.takeRecords().length > 0) own.push(took);
    }, ms, ...rest);
  };
  const frame = (t) => { if (last) gaps.push(t - last); last = t; requestAnimationFrame(frame); };
  requestAnimationFrame(frame);
  window.__bench = { ticks, gaps, reset() { ticks.forEach((own) => (own.length = 0)); gaps.length = 0; last = 0; } };
})();`;

const quantile = (values: number[], q: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] : NaN;
};
const ms = (value: number) => `${value.toFixed(2)} ms`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

async function openPage(browser: Browser, url: string, cpu = 1): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  await context.addInitScript(NO_PUBLICITY);
  await context.addInitScript(PROBE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await page.goto(url);
  await page.getByTestId('tab-bar').waitFor();
  return { page, cdp };
}

async function tick(browser: Browser, url: string, cpu: number) {
  const { page } = await openPage(browser, url, cpu);
  await page.getByTestId('tab-servicespage').click();
  // The selected service's buses are on the map: the generated plates end in four digits.
  await page.waitForFunction(
    (least) =>
      [...document.querySelectorAll('[data-testid="services-map"] .leaflet-marker-icon')].filter((marker) =>
        /X\d{4}/.test(marker.textContent ?? ''),
      ).length >= least,
    40,
    { timeout: 60_000 },
  );
  await page.waitForTimeout(TICK_SETTLE_SECONDS * 1000);
  await page.evaluate(() => (window as unknown as { __bench: { reset(): void } }).__bench.reset());
  await page.waitForTimeout(TICK_SECONDS * 1000);
  const { ticks: perTimer, gaps } = await page.evaluate(
    () => (window as unknown as { __bench: { ticks: number[][]; gaps: number[] } }).__bench,
  );
  // Each live-bus slice has its own move tick; the Bus Services one is the busy one here.
  const total = (list: number[]) => list.reduce((sum, value) => sum + value, 0);
  const ticks = perTimer.reduce((busiest, own) => (total(own) > total(busiest) ? own : busiest), []);
  const dropped = gaps.reduce((sum, gap) => sum + Math.max(0, Math.round(gap / (1000 / 60)) - 1), 0);
  await page.context().close();
  return { median: quantile(ticks, 0.5), p95: quantile(ticks, 0.95), dropped, count: ticks.length };
}

/** Key to redrawn list: from each key press to the list's last change (overlays live outside the root). */
async function search(
  browser: Browser,
  url: string,
  input: string,
  open: (page: Page) => Promise<void>,
  text: string,
) {
  const { page } = await openPage(browser, url);
  await open(page);
  const field = page.getByTestId(input);
  await field.waitFor();
  await field.click();
  await page.evaluate(() => {
    const probe = { pressed: 0, changed: 0 };
    document.addEventListener('keydown', () => (probe.pressed = performance.now()), true);
    new MutationObserver(() => (probe.changed = performance.now())).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
    (window as unknown as { __keys: typeof probe }).__keys = probe;
  });
  const times: number[] = [];
  for (const key of text) {
    await page.keyboard.press(key);
    await page.waitForTimeout(250);
    const { pressed, changed } = await page.evaluate(
      () => (window as unknown as { __keys: { pressed: number; changed: number } }).__keys,
    );
    if (changed > pressed) times.push(changed - pressed);
  }
  await page.context().close();
  return { median: quantile(times, 0.5), p95: quantile(times, 0.95) };
}

async function firstLoad(browser: Browser, url: string) {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  await context.addInitScript(NO_PUBLICITY);
  const page = await context.newPage();
  const bodies: { url: string; kind: 'js' | 'font'; raw: number; gzip: number; wire: number }[] = [];
  const atLoad = new Set<string>();
  page.on('response', async (response) => {
    const path = new URL(response.url()).pathname;
    const kind = /\.m?js$/.test(path) ? 'js' : /\.(woff2?|ttf)$/.test(path) ? 'font' : null;
    if (!kind) return;
    const body = await response.body().catch(() => Buffer.alloc(0));
    const sizes = await response
      .request()
      .sizes()
      .catch(() => ({ responseBodySize: body.length }));
    bodies.push({
      url: response.url(),
      kind,
      raw: body.length,
      gzip: gzipSync(body, { level: 9 }).length,
      wire: sizes.responseBodySize,
    });
  });
  // The first load's JavaScript is the entry and what it imports statically; the parts that the
  // app fetches in idle time or on first use are counted apart.
  await page.goto(url);
  // The entry and the chunks it imports statically, as the page names them.
  const html = await (await fetch(url)).text();
  for (const [, src] of html.matchAll(/(?:src=|rel="modulepreload"[^>]*href=)"([^"]+\.js)"/g))
    atLoad.add(new URL(src, url).href);
  await page.getByTestId('tab-bar').waitFor();
  await page.waitForTimeout(5000);
  const atStart = bodies.filter((body) => atLoad.has(body.url));
  await context.close();
  const sum = (list: typeof bodies, kind: 'js' | 'font', key: 'raw' | 'gzip' | 'wire') =>
    list.filter((b) => b.kind === kind).reduce((s, b) => s + b[key], 0);
  return {
    js: {
      raw: sum(atStart, 'js', 'raw'),
      gzip: sum(atStart, 'js', 'gzip'),
      later: sum(bodies, 'js', 'gzip') - sum(atStart, 'js', 'gzip'),
    },
    // Fonts are fetched when the first screen's texts ask for them, after the load event.
    fonts: { raw: sum(bodies, 'font', 'raw'), gzip: sum(bodies, 'font', 'gzip') },
  };
}

async function heap(browser: Browser, url: string) {
  const { page, cdp } = await openPage(browser, url);
  const used = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const start = Date.now();
  const results: [number, number][] = [];
  for (const minutes of HEAP_MINUTES) {
    await page.waitForTimeout(Math.max(0, start + minutes * 60_000 - Date.now()));
    results.push([minutes, await used()]);
  }
  await page.context().close();
  return results;
}

function lighthouse(url: string): Promise<{ performance: number; accessibility: number; blocking: number }> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        'node_modules/lighthouse/cli/index.js',
        url,
        '--quiet',
        '--output=json',
        '--only-categories=performance,accessibility',
        '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
      ],
      {
        env: { ...process.env, CHROME_PATH: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' },
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.on('exit', () => {
      try {
        const { categories, audits } = JSON.parse(out);
        resolve({
          performance: Math.round(categories.performance.score * 100),
          accessibility: Math.round(categories.accessibility.score * 100),
          blocking: Math.round(audits['total-blocking-time'].numericValue),
        });
      } catch (error) {
        reject(error);
      }
    });
  });
}

export async function runBrowserBench(): Promise<void> {
  const server = await startServer({ SERVICE_BUSES: BUSES });
  const browser = await launchBrowser();
  try {
    const url = server.url;
    if (runs('load')) {
      const load = await firstLoad(browser, url);
      console.log(
        `first load: JS ${kb(load.js.raw)} raw, ${kb(load.js.gzip)} gzipped (${kb(load.js.later)} more gzipped in idle time); fonts ${kb(load.fonts.raw)} raw, ${kb(load.fonts.gzip)} gzipped`,
      );
    }
    for (const cpu of runs('tick') ? [1, 4] : []) {
      const t = await tick(browser, url, cpu);
      console.log(
        `50-bus tick at ${cpu}x CPU: median ${ms(t.median)}, p95 ${ms(t.p95)}, ${t.dropped} dropped frames in ${TICK_SECONDS} s (${t.count} ticks that moved buses)`,
      );
    }
    if (runs('search')) await searches(browser, url);
    if (runs('taps')) await tapTimings(browser, url);
    if (runs('lighthouse')) await lighthouseRuns(url);
    if (runs('heap')) {
      const heaps = await heap(browser, url);
      console.log(
        `heap while polling on Bus Stops: ${heaps.map(([m, b]) => `${m} min ${(b / 1048576).toFixed(2)} MB`).join(', ')}${heaps.length > 1 ? ` (${(((heaps.at(-1)![1] - heaps[0][1]) / heaps[0][1]) * 100).toFixed(1)} %)` : ''}`,
      );
    }
  } finally {
    await browser.close();
    await server.stop();
  }
}

/** The CPU slowdown of the phone profile (as the 4x tick and Lighthouse's mobile profile). */
const PHONE_CPU = 4;
/** Sessions (fresh contexts) and taps of each kind in each: medians over sessions × taps. */
const TAP_SESSIONS = Number(process.env.BENCH_TAP_SESSIONS ?? 3);
const TAPS = Number(process.env.BENCH_TAPS ?? 3);

/** The five taps timed, each named by what the painted frame shows. */
const TAP_KINDS = {
  stopLines: 'a stop row → its arrival lines',
  stopModal: 'a stop row’s arrow → bus-stop modal with its stop rows',
  serviceModal: 'a service’s arrow → service modal with its timeline rows',
  directionModal: 'a route’s time → direction-result modal with its stop rows',
  servicesTab: 'the Bus Services tab → its page with its rows',
} as const;
type TapKind = keyof typeof TAP_KINDS;

// From the press to the first moment after the frame that shows the answer has been painted: the
// page is watched for the answer after every change, and once it is there the next animation frame
// posts a message, which runs after that frame's paint.
const TAP_PROBE = `(() => {
  const shown = (element) => element !== null && element.getClientRects().length > 0;
  const answers = {
    stopLines: (code) => shown(document.querySelector('[data-testid="service-' + code + '-0"]')),
    stopModal: () => shown(document.querySelector('[data-testid="bus-stop-modal"] [data-testid="stop-modal-row-0"]')),
    serviceModal: () => shown(document.querySelector('[data-testid="service-modal"] [data-testid="service-stop-row-0"]')),
    directionModal: () => shown(document.querySelector('[data-testid="direction-modal"] [data-testid="direction-stop-row-0"]')),
    servicesTab: () => shown(document.querySelector('[data-testid="page-servicespage"] [data-testid^="service-forward-"]')),
  };
  const probe = { kind: null, arg: '', pressed: 0, drawn: 0, isWaiting: false };
  const afterPaint = new MessageChannel();
  afterPaint.port1.onmessage = () => (probe.drawn = performance.now());
  document.addEventListener('pointerdown', () => {
    if (probe.kind === null) return;
    Object.assign(probe, { pressed: performance.now(), drawn: 0, isWaiting: true });
  }, true);
  const changes = new MutationObserver(() => {
    if (probe.isWaiting && answers[probe.kind](probe.arg)) {
      probe.isWaiting = false;
      requestAnimationFrame(() => afterPaint.port2.postMessage(null));
    }
  });
  const watch = () => changes.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['class', 'style'] });
  document.readyState === 'loading' ? document.addEventListener('DOMContentLoaded', watch) : watch();
  window.__tap = probe;
})();`;

interface TapProbe {
  kind: TapKind | null;
  arg: string;
  pressed: number;
  drawn: number;
}

/** Taps `target` and returns the time from the press to the painted answer of `kind`. */
async function timeTap(page: Page, kind: TapKind, target: string, arg = ''): Promise<number> {
  await page.evaluate(
    ([k, a]) =>
      Object.assign((window as unknown as { __tap: TapProbe }).__tap, { kind: k, arg: a, drawn: 0 }),
    [kind, arg] as const,
  );
  await page.locator(target).first().click();
  await page.waitForFunction(() => (window as unknown as { __tap: TapProbe }).__tap.drawn > 0, null, {
    timeout: 30_000,
  });
  const { pressed, drawn } = await page.evaluate(() => {
    const probe = (window as unknown as { __tap: TapProbe }).__tap;
    probe.kind = null;
    return probe;
  });
  return drawn - pressed;
}

/** Closes an overlay with the back key and waits until it has gone. */
async function closeOverlay(page: Page, testId: string) {
  await page.keyboard.press('Escape');
  await page.getByTestId(testId).waitFor({ state: 'detached' });
  // The forward arrows stay locked for a moment after they opened a modal.
  await page.waitForTimeout(2200);
}

/** One session: a fresh context, every kind of tap `TAPS` times, as a rider goes through the app. */
async function tapSession(browser: Browser, url: string, times: Record<TapKind, number[]>) {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  await context.addInitScript(NO_PUBLICITY);
  await context.addInitScript(TAP_PROBE);
  // The Directions tab's start from a fix beside the bus terminal, the end beside Kingsvale Hall.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 1.2944, longitude: 103.7694 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU });
  await page.goto(url);
  await page.getByTestId('startup-overlay').waitFor({ state: 'hidden', timeout: 60_000 });
  // As for the tick: the start-up's own later work (parts and maps made in idle time) goes first.
  await page.waitForTimeout(TICK_SETTLE_SECONDS * 1000);

  // Bus Stops: each stop row opened once (its lines wait for its arrivals), then its first arrow.
  const codes = await page
    .locator('[data-testid^="stop-text-"]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')!.slice('stop-text-'.length)));
  for (let at = 0; at < TAPS; at += 1) {
    const code = codes[at]!;
    times.stopLines.push(await timeTap(page, 'stopLines', `[data-testid="stop-text-${code}"]`, code));
    await page.waitForTimeout(500);
    times.stopModal.push(await timeTap(page, 'stopModal', `[data-testid="service-${code}-0-forward"]`));
    await closeOverlay(page, 'bus-stop-modal');
    await page.locator(`[data-testid="stop-text-${code}"]`).click();
    await page.waitForTimeout(500);
  }

  // Bus Services: the tab from Bus Stops, then the first service's arrow.
  for (let at = 0; at < TAPS; at += 1) {
    times.servicesTab.push(await timeTap(page, 'servicesTab', '[data-testid="tab-servicespage"]'));
    await page.waitForTimeout(1000);
    await page.getByTestId('tab-busstopspage').click();
    await page.waitForTimeout(1000);
  }
  await page.getByTestId('tab-servicespage').click();
  await page.waitForTimeout(1000);
  for (let at = 0; at < TAPS; at += 1) {
    times.serviceModal.push(await timeTap(page, 'serviceModal', '[data-testid^="service-forward-"]'));
    await closeOverlay(page, 'service-modal');
  }

  // Directions: the first recommended route's time.
  await page.getByText('Directions', { exact: true }).filter({ visible: true }).first().click();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="directions-source"]')?.textContent !== 'Start Location',
    null,
    { timeout: 30_000 },
  );
  await page.getByTestId('directions-swap').click();
  await context.setGeolocation({ latitude: 1.2993, longitude: 103.782 });
  await page.getByTestId('directions-locate').click();
  await page.getByTestId('recommended-route-0-time').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1000);
  for (let at = 0; at < TAPS; at += 1) {
    times.directionModal.push(
      await timeTap(page, 'directionModal', '[data-testid="recommended-route-0-time"]'),
    );
    await closeOverlay(page, 'direction-modal');
  }
  await context.close();
}

/** Every kind of tap, `TAP_SESSIONS` sessions of `TAPS` taps each: median and range per kind. */
async function tapTimings(browser: Browser, url: string) {
  const times = Object.fromEntries(Object.keys(TAP_KINDS).map((kind) => [kind, []])) as unknown as Record<
    TapKind,
    number[]
  >;
  for (let session = 0; session < TAP_SESSIONS; session += 1) await tapSession(browser, url, times);
  for (const kind of Object.keys(TAP_KINDS) as TapKind[]) {
    const list = times[kind];
    console.log(
      `${TAP_KINDS[kind]}, at ${PHONE_CPU}x CPU: median ${ms(quantile(list, 0.5))} (${ms(Math.min(...list))} to ${ms(Math.max(...list))}, ${list.length} taps)`,
    );
  }
}

async function searches(browser: Browser, url: string) {
  const stops = await search(browser, url, 'busstop-search-input', async () => {}, 'computing');
  console.log(`Bus Stops search, key to list: median ${ms(stops.median)}, p95 ${ms(stops.p95)}`);
  const buildings = await search(
    browser,
    url,
    'building-search-input',
    async (page) => {
      await page.getByTestId('tab-directionspage').click();
      await page.getByTestId('directions-source').click();
      // The search opens with a short guard against the opening tap.
      await page.getByTestId('building-search-input').waitFor();
      await page.waitForTimeout(600);
    },
    'science',
  );
  console.log(`building search, key to list: median ${ms(buildings.median)}, p95 ${ms(buildings.p95)}`);
}

async function lighthouseRuns(url: string) {
  // Its scores move a few points from run to run: the median of three.
  const scores = [await lighthouse(url), await lighthouse(url), await lighthouse(url)];
  const median = (key: 'performance' | 'accessibility' | 'blocking') =>
    quantile(
      scores.map((run) => run[key]),
      0.5,
    );
  console.log(
    `Lighthouse 12.2.3 mobile, median of 3: performance ${median('performance')} (${scores.map((run) => run.performance).join(', ')}), accessibility ${median('accessibility')}, total blocking time ${median('blocking')} ms (${scores.map((run) => run.blocking).join(', ')})`,
  );
}
