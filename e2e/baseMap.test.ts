// The campus base map under every map of the app: drawn on each map's lowest canvas, with names at
// the close span, never in the way of a tap, and never drawn again while only the buses move.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { FRESH_FIXES, openFirstRoute } from './directionRoute.ts';
import {
  frozenMorning,
  NO_PUBLICITY,
  runningMorning,
  tapTestId,
  waitForStartUp,
  withApp,
} from './harness.ts';

const CONTROLS = { SERVICE_TEST_CONTROLS: '1' };
const FROZEN = {
  serverEnv: CONTROLS,
  beforeOpen: frozenMorning,
  initScript: NO_PUBLICITY,
};
// Beside the bus terminal, among the buildings of the campus's west gate.
const BESIDE_TERMINAL = { latitude: 1.2946, longitude: 103.7697 };

interface Drawn {
  /** Share of the map's visible area that the base map's canvas has painted. */
  painted: number;
  /** The canvas lies in a pane under the lines and markers. */
  underMarkers: boolean;
  draws: number;
  /** The view of the last draw. */
  view: string;
  labels: { kind: string; text: string; x: number; y: number }[];
  width: number;
  height: number;
}

/** What the base map canvas inside the element `testId` holds, read from its pixels and its record. */
async function baseMapOf(page: Page, testId: string): Promise<Drawn | null> {
  return page.evaluate((id) => {
    const root = [...document.querySelectorAll(`[data-testid="${id}"]`)].find(
      (e) => e.getBoundingClientRect().height > 0,
    );
    const canvas = root?.querySelector<HTMLCanvasElement>('canvas.rnmap-base-canvas');
    const container = root?.querySelector<HTMLElement>('.leaflet-container');
    if (!canvas || !container || canvas.width === 0) return null;
    const record = (canvas as unknown as { baseMapRecord: Omit<Drawn, 'painted' | 'underMarkers'> })
      .baseMapRecord;
    // Sample the canvas where it lies under the map's visible area.
    const view = container.getBoundingClientRect();
    const box = canvas.getBoundingClientRect();
    const scale = canvas.width / box.width;
    const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    let painted = 0;
    let samples = 0;
    for (let y = view.top + 4; y < view.bottom; y += 8)
      for (let x = view.left + 4; x < view.right; x += 8) {
        const cx = Math.floor((x - box.left) * scale);
        const cy = Math.floor((y - box.top) * scale);
        samples += 1;
        if (pixels[(cy * canvas.width + cx) * 4 + 3] > 0) painted += 1;
      }
    // (No named functions in here: the test runner's compiler would wrap them in a helper the page lacks.)
    const basePane = Number(getComputedStyle(canvas.parentElement!).zIndex);
    const underMarkers = ['.leaflet-marker-pane', '.leaflet-rnmap-lines-pane'].every(
      (selector) => Number(getComputedStyle(container.querySelector(selector)!).zIndex) > basePane,
    );
    return {
      painted: painted / samples,
      underMarkers,
      draws: record.draws,
      view: record.view,
      labels: record.labels,
      width: view.width,
      height: view.height,
    };
  }, testId);
}

/** Waits until the map inside `testId` has its base map drawn, and returns it. */
async function drawnBaseMap(page: Page, testId: string): Promise<Drawn> {
  await page.waitForFunction((id) => {
    const root = [...document.querySelectorAll(`[data-testid="${id}"]`)].find(
      (e) => e.getBoundingClientRect().height > 0,
    );
    const canvas = root?.querySelector('canvas.rnmap-base-canvas') as unknown as
      { width: number; baseMapRecord?: { draws: number } } | null | undefined;
    return canvas != null && canvas.width > 0 && (canvas.baseMapRecord?.draws ?? 0) > 0;
  }, testId);
  const drawn = await baseMapOf(page, testId);
  assert.ok(drawn, `${testId} has a base map`);
  // Campus grounds, roads and buildings over the land colour: every view here lies on a campus.
  assert.ok(drawn.painted > 0.4, `${testId}: ${Math.round(drawn.painted * 100)} % painted`);
  assert.ok(drawn.underMarkers, `${testId}: the base map lies under the lines and markers`);
  return drawn;
}

const startUp = (page: Page) => waitForStartUp(page);

async function fixBesideTerminal(context: BrowserContext) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(BESIDE_TERMINAL);
}

describe('base map', () => {
  test('the Bus Stops map at its close span shows building names round its centre; a stop tap opens its callout', async () => {
    await withApp('base-map-busstops', FROZEN, async ({ page, context, errors }) => {
      await fixBesideTerminal(context);
      await startUp(page);
      await tapTestId(page, 'busstops-to-map');
      const marker = page.getByTestId('busstop-marker-KRB').filter({ visible: true });
      await marker.waitFor();
      // The map has left its campus view for the rider's fix, at the close span.
      await page.waitForFunction(() => {
        const canvas = document.querySelector('[data-testid="busstops-map"] canvas.rnmap-base-canvas');
        return ((canvas as unknown as { baseMapRecord?: { zoom: number } })?.baseMapRecord?.zoom ?? 0) > 17;
      });
      const drawn = await drawnBaseMap(page, 'busstops-map');
      // The map is as tall as the window: its middle is where the rider's fix stands.
      const near = drawn.labels.filter(
        (l) => l.kind === 'building' && Math.hypot(l.x - drawn.width / 2, l.y - drawn.height / 2) < 150,
      );
      assert.ok(near.length > 0, `building names near the centre: ${JSON.stringify(drawn.labels)}`);

      // A real tap on the pin: the canvas under it takes nothing.
      await marker.tap();
      await page.getByText('KR Bus Terminal', { exact: true }).filter({ visible: true }).waitFor();
      assert.deepEqual(errors, []);
    });
  });

  test('the Bus Services map and the service modal draw it; moving buses do not redraw it', async () => {
    const running = { ...FROZEN, beforeOpen: runningMorning };
    await withApp('base-map-services', running, async ({ page, errors }) => {
      await startUp(page);
      await tapTestId(page, 'tab-servicespage');
      const bus = page.getByTestId('services-map').locator('[data-testid^="live-bus-"]').first();
      await bus.waitFor({ timeout: 15_000 });
      await drawnBaseMap(page, 'services-map');
      // Two position updates of a bus, with the map's own view standing still, draw nothing. A
      // window in which the view did change (the page laid out again, the map placed) is tried anew.
      const twoMoves = async () => {
        for (let moves = 0; moves < 2; moves++) {
          const at = await bus.boundingBox();
          await page.waitForFunction(
            ([id, x, y]) => {
              const box = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
              return box !== undefined && Math.hypot(box.x - Number(x), box.y - Number(y)) > 0.5;
            },
            [(await bus.getAttribute('data-testid')) ?? '', at?.x ?? 0, at?.y ?? 0],
            { timeout: 15_000 },
          );
        }
      };
      let watched: { before: Drawn | null; after: Drawn | null } = { before: null, after: null };
      for (let tries = 0; tries < 3; tries++) {
        const before = await baseMapOf(page, 'services-map');
        await twoMoves();
        watched = { before, after: await baseMapOf(page, 'services-map') };
        if (watched.before?.view === watched.after?.view) break;
      }
      assert.equal(watched.after?.view, watched.before?.view, 'the map stood still for two moves');
      assert.equal(watched.after?.draws, watched.before?.draws);

      await tapTestId(page, 'service-forward-A1');
      await drawnBaseMap(page, 'service-modal-map');
      assert.deepEqual(errors, []);
    });
  });

  test('the bus-stop modal and the direction-result map draw it', async () => {
    await withApp(
      'base-map-modals',
      { ...FROZEN, initScript: FRESH_FIXES },
      async ({ page, context, errors }) => {
        await fixBesideTerminal(context);
        await startUp(page);
        await tapTestId(page, 'stop-text-LT13');
        await tapTestId(page, 'service-LT13-0-forward');
        await drawnBaseMap(page, 'stop-modal-map');
        await page.keyboard.press('Escape');
        await page.getByTestId('bus-stop-modal').waitFor({ state: 'hidden' });

        await openFirstRoute(page, context);
        await drawnBaseMap(page, 'direction-map');
        assert.deepEqual(errors, []);
      },
    );
  });
});
