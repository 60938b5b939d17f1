// The map layer in a real browser: a page of its own, built into a folder of its own, with a fixed
// set of markers and lines whose screen positions are checked against Web Mercator.
import assert from 'node:assert/strict';
import path from 'node:path';
import { before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { withApp, type AppUnderTest } from './harness.ts';
import { PAGE_FIXTURE as F } from './mapsPage/fixture.ts';

interface LatLng {
  latitude: number;
  longitude: number;
}
/**
 * The inherited latitude and longitude are the centre, and the deltas are full spans from edge to
 * edge. The north edge is therefore latitude + latitudeDelta / 2.
 */
interface Region extends LatLng {
  latitudeDelta: number;
  longitudeDelta: number;
}

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The build below empties this folder first, so MAPS_PAGE_DIR must name a folder whose contents
 * can be lost.
 */
const pageDist = process.env.MAPS_PAGE_DIR ?? path.join(root, 'test-results/maps-page-dist');

// Builds the page once for the whole file. The tests then serve that same folder through DIST_DIR,
// so they depend on this hook having finished.
before(async () => {
  await build({
    configFile: path.join(root, 'vite.config.ts'),
    root: path.join(root, 'e2e/mapsPage'),
    logLevel: 'warn',
    build: { outDir: pageDist, emptyOutDir: true },
  });
});

/**
 * Waits for the plain marker before running the body, so each test starts with markers already
 * drawn. The page's errors are checked after the body, which makes a test fail on an error even
 * when its own assertions held.
 */
function onMapPage(name: string, body: (app: AppUnderTest) => Promise<void>) {
  return withApp(`maps-${name}`, { serverEnv: { DIST_DIR: pageDist } }, async (app) => {
    await app.page.locator('.leaflet-container [data-testid="plain"]').waitFor({ state: 'visible' });
    await body(app);
    assert.deepEqual(app.errors, []);
  });
}

// Web Mercator with 256-pixel tiles, worked out here independently of the layer.
const worldX = (p: LatLng) => (p.longitude + 180) / 360;
/**
 * Gives 0.5 at the equator and smaller values to the north, so it grows downwards like page
 * pixels. The logarithm has no finite value at the poles.
 */
const worldY = (p: LatLng) => {
  const sin = Math.sin((p.latitude * Math.PI) / 180);
  return 0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI);
};
/**
 * Finds the largest fractional zoom at which the whole region fits the box. A longitudeDelta of
 * 360 in a width of 512 gives log2(512 / 256) = 1; if the height allows only 0.5, the minimum
 * picks 0.5, since at zoom 1 the region would be cut off at top and bottom.
 */
function fitZoom(region: Region, width: number, height: number): number {
  const north = { ...region, latitude: region.latitude + region.latitudeDelta / 2 };
  const south = { ...region, latitude: region.latitude - region.latitudeDelta / 2 };
  return Math.min(
    Math.log2(width / ((256 * region.longitudeDelta) / 360)),
    Math.log2(height / (256 * (worldY(south) - worldY(north)))),
  );
}

/**
 * Measured afresh on each call, because the expected positions depend on the real size and place
 * of the map. A map that is not visible has no box and fails here.
 */
async function mapBox(page: Page) {
  const box = await page.locator('.leaflet-container').boundingBox();
  assert.ok(box);
  return box;
}

/** Where `point` should be on the page while the map shows `region`. */
async function expectedPixel(page: Page, region: Region, point: LatLng) {
  const box = await mapBox(page);
  // The width of the whole world in pixels at that zoom. Multiplying a world distance from the
  // region's centre by it gives the pixel distance from the middle of the box.
  const scale = 256 * 2 ** fitZoom(region, box.width, box.height);
  return {
    x: box.x + box.width / 2 + (worldX(point) - worldX(region)) * scale,
    y: box.y + box.height / 2 + (worldY(point) - worldY(region)) * scale,
  };
}

/** The page point of a marker's content that its anchor names. */
async function anchorPixel(page: Page, testId: string, anchor = { x: 0.5, y: 1 }) {
  // The anchor is a fraction of the content's own size, by default the middle of the bottom edge.
  // For a 40 by 50 pin with anchor (0.5, 0.8) the point lies 20 px from the left and 40 px from
  // the top.
  const box = await page.getByTestId(testId).boundingBox();
  assert.ok(box, `marker ${testId} is not drawn`);
  return { x: box.x + box.width * anchor.x, y: box.y + box.height * anchor.y };
}

/**
 * Compares by straight-line distance, so 0.8 px off on both axes fails: the distance is about
 * 1.13. The single pixel allowed leaves room for rounding when markers are placed.
 */
function assertNear(actual: { x: number; y: number }, expected: { x: number; y: number }, what: string) {
  const off = Math.hypot(actual.x - expected.x, actual.y - expected.y);
  assert.ok(
    off <= 1,
    `${what}: ${JSON.stringify(actual)} is ${off.toFixed(2)} px from ${JSON.stringify(expected)}`,
  );
}

const placeOf = (box: { x: number; y: number } | null) => box && { x: box.x, y: box.y };
const events = (page: Page) => page.evaluate(() => window.mapPage.events.slice());
const regionCount = (page: Page) => page.evaluate(() => window.mapPage.regions.length);
const lastRegion = (page: Page) => page.evaluate(() => window.mapPage.regions.at(-1)!);

/**
 * Accepts more events than asked for, so it cannot show that a tap fired just once. The callers
 * compare the full log afterwards to catch extras.
 */
async function waitForEvents(page: Page, count: number) {
  await page.waitForFunction((n) => window.mapPage.events.length >= n, count);
}

/** Asks for a move and waits until the map reports where it ended. */
async function animate(page: Page, region: Region, durationMs: number) {
  // The count must be read before the move is asked for. A report that arrives at once, as with a
  // duration of 0, would otherwise already be included and the wait would never end.
  const count = await regionCount(page);
  await page.evaluate(([r, ms]) => window.mapPage.animate(r, ms), [region, durationMs] as const);
  await page.waitForFunction((n) => window.mapPage.regions.length > n, count);
  return lastRegion(page);
}

function assertShows(reported: Region, wanted: Region) {
  assert.ok(Math.abs(reported.latitude - wanted.latitude) < 1e-6, `latitude ${reported.latitude}`);
  assert.ok(Math.abs(reported.longitude - wanted.longitude) < 1e-6, `longitude ${reported.longitude}`);
  // The largest zoom at which both spans fit: both fit, and one of them fills its side.
  const ratios = [
    reported.latitudeDelta / wanted.latitudeDelta,
    reported.longitudeDelta / wanted.longitudeDelta,
  ];
  // With a wanted region of 0.0154 by 0.0071 and a reported one of 0.0154 by 0.009, the ratios are
  // 1 and about 1.27, and the smaller one passes both checks. Below 1 part of the region is cut
  // off; clearly above 1 on both sides the map is zoomed out too far.
  assert.ok(Math.min(...ratios) >= 1 - 1e-4, `spans ${ratios}`);
  assert.ok(Math.min(...ratios) <= 1 + 1e-3, `spans ${ratios}`);
}

/** Event listeners on each element of the marker pane, the pane itself first. */
async function markerPaneListeners(page: Page): Promise<Array<{ element: string; count: number }>> {
  // A page script has no standard way to list the listeners of an element, so this goes through
  // the browser's debugging protocol, which Chromium offers.
  const cdp = await page.context().newCDPSession(page);
  const { result } = await cdp.send('Runtime.evaluate', {
    expression: `(() => { const pane = document.querySelector('.leaflet-marker-pane'); return [pane, ...pane.querySelectorAll('*')]; })()`,
  });
  const { result: items } = await cdp.send('Runtime.getProperties', {
    objectId: result.objectId!,
    ownProperties: true,
  });
  const found = [];
  // The properties of the array include its length as well as its indexes. Keeping the numeric
  // names leaves the elements, with the pane at index 0 as the caller expects.
  for (const item of items.filter((entry) => /^\d+$/.test(entry.name))) {
    const objectId = item.value!.objectId!;
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId });
    const { result: name } = await cdp.send('Runtime.callFunctionOn', {
      objectId,
      functionDeclaration: 'function () { return this.dataset.testid ?? this.className; }',
      returnByValue: true,
    });
    found.push({ element: String(name.value), count: listeners.length });
  }
  await cdp.detach();
  return found;
}

/**
 * Its centre is 0.0241 degrees north and 0.0408 east of the fixture's region, more than that
 * region's spans, so a map that stayed put cannot pass for one that moved here.
 */
const BTC: Region = { latitude: 1.3205, longitude: 103.8162, latitudeDelta: 0.0154, longitudeDelta: 0.0071 };

describe('the map layer in the browser', () => {
  test('markers sit on their Web Mercator positions, by their anchors, in zIndex order', async () => {
    await onMapPage('positions', async ({ page }) => {
      assertNear(
        await anchorPixel(page, 'plain'),
        await expectedPixel(page, F.region, F.plain),
        'default anchor',
      );
      assertNear(
        await anchorPixel(page, 'anchored', F.anchor),
        await expectedPixel(page, F.region, F.anchored),
        'anchor (0.5, 0.8)',
      );
      const north = await page.getByTestId('north').boundingBox();
      const south = await page.getByTestId('south').boundingBox();
      assert.ok(north && south && north.y < south.y, 'the pins overlap, the higher zIndex to the north');
      // The x is the average of the two pins' centres and the y is 2 px below the top of the
      // southern pin, a spot both pins cover. The element found there is the one drawn on top.
      const onTop = await page.evaluate(
        ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid'),
        [(north.x + south.x + north.width) / 2, south.y + 2] as const,
      );
      assert.equal(onTop, 'north');
    });
  });

  test('lines: dashed where asked, stacked by zIndex, all below the markers', async () => {
    await onMapPage('lines', async ({ page }) => {
      const lines = await page.evaluate(() =>
        [...document.querySelectorAll('.leaflet-container path')].map((line) => ({
          stroke: line.getAttribute('stroke'),
          dashes: line.getAttribute('stroke-dasharray'),
          paneZ: Number(getComputedStyle(line.closest('.leaflet-pane')!).zIndex),
          linesZ: Number(getComputedStyle(line.closest('.leaflet-pane')!.parentElement!).zIndex),
        })),
      );
      // The lines carry no test id, so their stroke colours, as set on the page, tell them apart.
      const solid = lines.find((line) => line.stroke === '#478eff');
      const dashed = lines.find((line) => line.stroke === '#ef7c00');
      assert.ok(solid && dashed, JSON.stringify(lines));
      assert.equal(solid.dashes, null);
      assert.equal(dashed.dashes, '6 4');
      assert.ok(solid.paneZ > dashed.paneZ);
      const markersZ = await page.evaluate(() =>
        Number(getComputedStyle(document.querySelector('.leaflet-marker-pane')!).zIndex),
      );
      // A line's own zIndex, 6000 or 5000 here, ranks it among the other lines. What places it
      // against the markers is the z-index of the pane around the line panes, so that one is
      // compared.
      assert.ok(solid.linesZ < markersZ);
    });
  });

  test('taps on a marker, its callout and the map each reach only their own handler', async () => {
    await onMapPage('taps', async ({ page }) => {
      const callout = page.getByTestId('plain-callout');
      assert.equal(await callout.isVisible(), false);
      await page.getByTestId('plain').tap();
      await waitForEvents(page, 1);
      await callout.waitFor({ state: 'visible' });
      await callout.tap();
      await waitForEvents(page, 2);
      const box = await mapBox(page);
      // A spot near the bottom left corner. The lowest marker, the bus, starts 0.0063 degrees
      // above the region's south edge, so the tap meets bare map.
      await page.touchscreen.tap(box.x + 30, box.y + box.height - 40);
      await waitForEvents(page, 3);
      await callout.waitFor({ state: 'hidden' });
      // The full log in order: had a tap on the marker or callout also reached the map, an extra
      // entry would stand here.
      assert.deepEqual(await events(page), ['marker:plain', 'callout:plain', 'map']);
    });
  });

  test('a moving bus marker keeps its plate text and its tap', async () => {
    await onMapPage('moving-bus', async ({ page }) => {
      // Holds on to this very element. Had the marker been redrawn with a new one, isConnected
      // would be false below, even if the text looked the same.
      const plate = await page.getByTestId('bus-plate').elementHandle();
      assert.ok(plate);
      const start = placeOf(await page.getByTestId('bus').boundingBox());
      await page.waitForFunction(() => window.mapPage.busMoves >= 25);
      const moved = placeOf(await page.getByTestId('bus').boundingBox());
      assert.notDeepEqual(moved, start, 'the bus moved');
      // The same element, drawn once, however often the bus moved.
      assert.equal(await plate.evaluate((element) => element.isConnected), true);
      assert.equal(await plate.textContent(), F.bus.plate);
      // The page counts each render of the plate. Its memoised content keeps the count at 1 while
      // the marker around it renders on each tick.
      assert.equal(await page.evaluate(() => window.mapPage.plateRenders), 1);

      await page.getByTestId('bus').tap();
      await waitForEvents(page, 1);
      assert.deepEqual(await events(page), ['marker:bus']);
      assert.equal(await page.evaluate(() => window.mapPage.plateRenders), 1);

      // React's listener set once, on the pane; on a marker's own elements at most Leaflet's one.
      const [pane, ...inside] = await markerPaneListeners(page);
      // React registers its native events one by one on a container, which is why the pane's count
      // is so high. Listeners added per marker would show up in the list below instead.
      assert.ok(pane.count > 50, `the pane carries ${pane.count} listeners`);
      assert.deepEqual(
        inside.filter((element) => element.count > 1),
        [],
      );
    });
  });

  test('a drag that starts on a marker pans the map and presses nothing', async () => {
    await onMapPage('drag', async ({ page }) => {
      const start = await anchorPixel(page, 'anchored', { x: 0.5, y: 0.5 });
      const count = await regionCount(page);
      await page.mouse.move(start.x, start.y);
      await page.mouse.down();
      // Several small steps give the map a series of mouse moves to follow, as a real drag does.
      await page.mouse.move(start.x + 60, start.y + 40, { steps: 8 });
      await page.mouse.up();
      await page.waitForFunction((n) => window.mapPage.regions.length > n, count);
      const moved = await lastRegion(page);
      // Dragging right brings the west into view and dragging down brings the north, so the
      // centre's longitude falls and its latitude rises.
      assert.ok(moved.longitude < F.region.longitude && moved.latitude > F.region.latitude);
      assert.deepEqual(await events(page), []);
    });
  });

  test('animateToRegion ends on the region, with the markers where Web Mercator puts them', async () => {
    await onMapPage('animate', async ({ page }) => {
      const started = Date.now();
      assertShows(await animate(page, BTC, 400), BTC);
      // Allows 50 ms less than the 400 asked for, to absorb timer differences. A jump without
      // animation would report far sooner.
      assert.ok(Date.now() - started >= 350, 'the move was animated');
      assertShows(await animate(page, { ...F.region }, 0), F.region);
      assertNear(
        await anchorPixel(page, 'plain'),
        await expectedPixel(page, F.region, F.plain),
        'after moving back',
      );
    });
  });

  test('a move asked for while the map is hidden shows once the map is shown again', async () => {
    await onMapPage('hidden', async ({ page }) => {
      await page.evaluate(() => window.mapPage.setHidden(true));
      await page.locator('.leaflet-container').waitFor({ state: 'hidden' });
      await page.evaluate((r) => window.mapPage.animate(r, 300), BTC);
      // Read after the move was asked for and before the map is shown, so the wait and the exact
      // count below concern reports made from then on.
      const count = await regionCount(page);
      await page.evaluate(() => window.mapPage.setHidden(false));
      await page.waitForFunction((n) => window.mapPage.regions.length > n, count);
      assertShows(await lastRegion(page), BTC);
      assert.equal(await regionCount(page), count + 1, 'one report, of the region it was placed on');
    });
  });
});
