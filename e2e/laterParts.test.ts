// The parts of the app that load after start-up (the map screens, the building and route tables),
// each held back by the test while a rider who is quicker than them goes on: what the rider does
// before a part arrives comes out as if it had been there from the start.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { FRESH_FIXES } from './directionRoute.ts';
import { frozenMorning, NO_PUBLICITY, tapTestId, waitForStartUp, withApp } from './harness.ts';

const CONTROLS = { SERVICE_TEST_CONTROLS: '1' };
const OPTIONS = { serverEnv: CONTROLS, beforeOpen: frozenMorning, initScript: NO_PUBLICITY };

/** The scripts of the map screens and of the building and route tables, by their chunk names. */
const MAP_SCREENS =
  /\/assets\/(BusStopsMap|ServicesMap|BusStopModalMap|ServiceModalMap|DirectionResultMap)-[\w-]+\.js$/;
const STOP_MODAL_MAP = /\/assets\/BusStopModalMap-[\w-]+\.js$/;
const SERVICE_MODAL_MAP = /\/assets\/ServiceModalMap-[\w-]+\.js$/;
const TABLES = /\/assets\/buildingTables-[\w-]+\.js$/;

interface HeldBack {
  /** Resolves once the app has asked for a held script. */
  asked: Promise<void>;
  /** Lets the held scripts (and any asked for later) through. */
  release: () => void;
}

/** Holds back every script whose address matches `pattern` until `release`. */
async function holdBack(page: Page, pattern: RegExp): Promise<HeldBack> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  let markAsked = () => {};
  const asked = new Promise<void>((resolve) => (markAsked = resolve));
  await page.route(pattern, async (route) => {
    markAsked();
    await released;
    await route.continue().catch(() => undefined);
  });
  return { asked, release };
}

/** Waits until the pin `pinId` stands at the middle of the map `mapId` (the pin's point: its foot). */
async function untilPinCentred(page: Page, mapId: string, pinId: string): Promise<void> {
  await page.waitForFunction(
    ([mapSelector, pinSelector]) => {
      const map = document.querySelector(mapSelector);
      const pin = document.querySelector(pinSelector);
      if (map === null || pin === null) return false;
      const m = map.getBoundingClientRect();
      const p = pin.getBoundingClientRect();
      return (
        Math.abs(p.x + p.width / 2 - (m.x + m.width / 2)) < 4 &&
        Math.abs(p.y + p.height - (m.y + m.height / 2)) < 4
      );
    },
    [`[data-testid="${mapId}"] .leaflet-container`, `[data-testid="${pinId}"]`],
  );
}

async function centreOf(page: Page, selector: string) {
  const box = await page.locator(selector).first().boundingBox();
  assert.ok(box, `${selector} is drawn`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The centre of `selector` once the map under it has come to rest (ten frames without a move). */
async function restingCentreOf(page: Page, selector: string) {
  // Written as text: the test runner's transform would name the inner function for the page.
  await page.waitForFunction(`new Promise((resolve) => {
    let last = '';
    let still = 0;
    (function look() {
      const box = document.querySelector(${JSON.stringify(selector)})?.getBoundingClientRect();
      const now = box ? box.x + ',' + box.y : '';
      still = now !== '' && now === last ? still + 1 : 0;
      last = now;
      if (still >= 10) resolve(true);
      else requestAnimationFrame(look);
    })();
  })`);
  return centreOf(page, selector);
}

describe('parts loaded later', () => {
  test('a Bus Stops map made while its code was held keeps the rider’s drag through later redraws', async () => {
    await withApp('later-map-drag', OPTIONS, async ({ page, errors }) => {
      const maps = await holdBack(page, MAP_SCREENS);
      await waitForStartUp(page);
      await tapTestId(page, 'busstops-to-map');
      await maps.asked;
      maps.release();

      const marker = '[data-testid="busstops-map"] [data-testid^="busstop-marker-"]';
      await page.locator(marker).filter({ visible: true }).first().waitFor();
      const container = page.locator('[data-testid="busstops-map"] .leaflet-container');
      await container.evaluate((element) => element.setAttribute('data-drawn-first', 'yes'));
      const code = await page.locator(marker).filter({ visible: true }).first().getAttribute('data-testid');
      const pin = `[data-testid="${code}"]`;
      const before = await restingCentreOf(page, pin);

      const box = await container.boundingBox();
      assert.ok(box);
      const start = { x: box.x + box.width / 2, y: box.y + box.height * 0.7 };
      await page.mouse.move(start.x, start.y);
      await page.mouse.down();
      await page.mouse.move(start.x + 150, start.y, { steps: 10 });
      await page.mouse.up();
      // Let go with a swing, the map glides on a little before it rests.
      const dragged = await restingCentreOf(page, pin);
      assert.ok(dragged.x - before.x >= 150, `dragged by ${dragged.x - before.x}`);

      // The page redraws twice: to the list and back to the map, whose view keeps its size.
      await tapTestId(page, 'busstops-to-list');
      await tapTestId(page, 'busstops-to-map');
      await page.locator(pin).filter({ visible: true }).waitFor();

      assert.equal(await container.getAttribute('data-drawn-first'), 'yes');
      const after = await restingCentreOf(page, pin);
      assert.ok(
        Math.hypot(after.x - dragged.x, after.y - dragged.y) < 1,
        `the drag stays: ${JSON.stringify({ before, dragged, after })}`,
      );
      assert.deepEqual(errors, []);
    });
  });

  test('a bus-stop modal opened from a map marker before its map’s code shows the live buses', async () => {
    await withApp('later-modal-marker', OPTIONS, async ({ page, errors }) => {
      const modalMap = await holdBack(page, STOP_MODAL_MAP);
      await waitForStartUp(page);
      await tapTestId(page, 'busstops-to-map');
      const markers = page.locator('[data-testid="busstops-map"] [data-testid^="busstop-marker-"]');
      await markers.filter({ visible: true }).first().waitFor();
      const marker = page.getByTestId('busstop-marker-COM2');
      await marker.dispatchEvent('click');
      await marker.dispatchEvent('click');
      const modal = page.getByTestId('bus-stop-modal');
      await modal.waitFor({ state: 'visible' });
      // The arrival reply has chosen the first service while the map's code is still held.
      await modal.getByTestId('stop-modal-row-0-start').waitFor();
      modalMap.release();

      await modal.locator('[data-testid^="live-bus-"]').first().waitFor({ timeout: 15_000 });
      assert.deepEqual(errors, []);
    });
  });

  test('a bus-stop modal opened from a stop row before its map’s code centres its stop', async () => {
    await withApp('later-modal-row', OPTIONS, async ({ page, errors }) => {
      const modalMap = await holdBack(page, STOP_MODAL_MAP);
      await waitForStartUp(page);
      await tapTestId(page, 'stop-text-LT13');
      await tapTestId(page, 'service-LT13-0-forward');
      const modal = page.getByTestId('bus-stop-modal');
      await modal.waitFor({ state: 'visible' });
      // The stop list has chosen the stop while the map's code is still held.
      await modal.locator('[data-testid$="-selected"]').first().waitFor();
      modalMap.release();

      const selected = modal.locator('[data-testid^="stop-modal-stop-marker-"]', {
        has: page.locator('[data-testid="stop-modal-pin-selected"]'),
      });
      await selected.first().waitFor();
      await untilPinCentred(page, 'stop-modal-map', 'stop-modal-pin-selected');
      assert.deepEqual(errors, []);
    });
  });

  test('a service modal opened on a filter stop before its map’s code centres that stop', async () => {
    await withApp('later-service-modal', OPTIONS, async ({ page, errors }) => {
      const modalMap = await holdBack(page, SERVICE_MODAL_MAP);
      await waitForStartUp(page);
      await tapTestId(page, 'tab-servicespage');
      await tapTestId(page, 'stop-filter-trigger');
      await tapTestId(page, 'stop-filter-option-UTOWN');
      await tapTestId(page, 'service-forward-D1');
      const modal = page.getByTestId('service-modal');
      // The stop list has chosen UTOWN, D1's fifth stop, while the map's code is still held.
      await modal.getByTestId('service-stop-row-4-selected').waitFor();
      modalMap.release();

      await modal.getByTestId('service-modal-pin-selected').waitFor();
      await untilPinCentred(page, 'service-modal-map', 'service-modal-pin-selected');
      assert.deepEqual(errors, []);
    });
  });

  describe('a modal opened while its map’s code is held keeps its chosen stop in view when it arrives', () => {
    // Both stops sit late in their route, so that the list must scroll to them below the map.
    const cases = [
      {
        name: 'bus-stop modal, LT13-OPP from its stop row',
        held: STOP_MODAL_MAP,
        open: async (page: Page) => {
          await tapTestId(page, 'stop-text-LT13-OPP');
          await tapTestId(page, 'service-LT13-OPP-0-forward');
        },
        modal: 'bus-stop-modal',
        list: 'stop-modal-stop-list',
        map: 'stop-modal-map',
      },
      {
        name: 'service modal, D1 filtered on BIZ2',
        held: SERVICE_MODAL_MAP,
        open: async (page: Page) => {
          await tapTestId(page, 'tab-servicespage');
          await tapTestId(page, 'stop-filter-trigger');
          await tapTestId(page, 'stop-filter-option-BIZ2');
          await tapTestId(page, 'service-forward-D1');
        },
        modal: 'service-modal',
        list: 'service-stop-timeline',
        map: 'service-modal-map',
      },
    ];
    for (const { name, held, open, modal: modalId, list, map } of cases) {
      test(name, async () => {
        await withApp(`later-map-keeps-stop-${modalId}`, OPTIONS, async ({ page, errors }) => {
          const modalMap = await holdBack(page, held);
          await waitForStartUp(page);
          await open(page);
          const modal = page.getByTestId(modalId);
          const selected = modal.getByTestId(list).locator('[data-testid$="-selected"]').first();
          await selected.waitFor();
          // The list has scrolled to the stop (its scroll glides) while the map's code is held.
          await page.waitForTimeout(1000);
          modalMap.release();
          await modal.locator(`[data-testid="${map}"] .leaflet-container`).waitFor();
          await page.waitForTimeout(1000);

          const listBox = await modal.getByTestId(list).boundingBox();
          const stopBox = await selected.boundingBox();
          assert.ok(listBox && stopBox);
          assert.ok(
            stopBox.y >= listBox.y && stopBox.y + stopBox.height <= listBox.y + listBox.height,
            `the chosen stop ${JSON.stringify(stopBox)} is inside the list ${JSON.stringify(listBox)}`,
          );
          assert.deepEqual(errors, []);
        });
      });
    }
  });

  test('Favourites as the home page draws its first card in the frame of its arrivals while the rider taps', async () => {
    const initScript = `${NO_PUBLICITY};
      localStorage.setItem('favourites_setting_defaultPage', '{"favourites_setting_defaultPage":1}');
      localStorage.setItem('favouriteBusstops', ${JSON.stringify(JSON.stringify({ COM2: 1 }))});
      // Counts the frames, and notes the frame of each service reply read and of the first card.
      (() => {
        const seen = (window.__laterParts = { frame: 0, replies: [], card: -1 });
        const tick = () => { seen.frame += 1; requestAnimationFrame(tick); };
        requestAnimationFrame(tick);
        const read = Response.prototype.text;
        Response.prototype.text = function () {
          return read.call(this).then((text) => {
            if (this.url.includes('/service/')) seen.replies.push(seen.frame);
            return text;
          });
        };
        new MutationObserver(() => {
          if (seen.card < 0 && document.querySelector('[data-testid="favourite-card-0"]')) seen.card = seen.frame;
        }).observe(document, { childList: true, subtree: true });
      })();`;
    await withApp('later-favourites-home', { ...OPTIONS, initScript }, async ({ page, errors }) => {
      const page$ = page.getByTestId('page-favouritespage');
      await page$.waitFor({ state: 'visible', timeout: 15_000 });
      // A tap every half second keeps the app from ever being idle.
      let isTapping = true;
      const tapping = (async () => {
        while (isTapping) {
          await page.touchscreen.tap(200, 20).catch(() => undefined);
          await page.waitForTimeout(500);
        }
      })();
      try {
        await page$.getByTestId('favourite-card-0').waitFor({ timeout: 15_000 });
        const seen = await page.evaluate(
          () => (window as unknown as { __laterParts: { replies: number[]; card: number } }).__laterParts,
        );
        const lastReply = Math.max(...seen.replies.filter((frame) => frame <= seen.card));
        assert.ok(seen.card - lastReply <= 1, `card in frame ${seen.card}, last reply in ${lastReply}`);
        // "+" opens the sheet at once.
        await tapTestId(page, 'favourites-add');
        await page.getByTestId('add-favourites-panel').waitFor({ state: 'visible' });
      } finally {
        isTapping = false;
        await tapping;
      }
      assert.deepEqual(errors, []);
    });
  });

  describe('Directions before the building tables arrive', () => {
    // The Directions tab takes its own fix when first opened; the test waits until it has been
    // answered, so that the default start it brings is waiting for the tables before the rider acts.
    const COUNTED_FIXES = `${FRESH_FIXES};
      (() => {
        const geolocation = navigator.geolocation;
        const read = geolocation.getCurrentPosition.bind(geolocation);
        window.__fixesAnswered = 0;
        geolocation.getCurrentPosition = (ok, fail, options) =>
          read((position) => { ok(position); window.__fixesAnswered += 1; }, fail, options);
      })();`;
    const fixesAnswered = (page: Page) =>
      page.evaluate(() => (window as unknown as { __fixesAnswered: number }).__fixesAnswered);

    async function openDirectionsWithFix(page: Page, context: BrowserContext) {
      await context.grantPermissions(['geolocation']);
      // Beside the bus terminal.
      await context.setGeolocation({ latitude: 1.2944, longitude: 103.7694 });
      await waitForStartUp(page);
      const answered = await fixesAnswered(page);
      await page.getByText('Directions', { exact: true }).filter({ visible: true }).first().tap();
      await page.getByTestId('page-directionspage').waitFor({ state: 'visible' });
      await page.waitForFunction(
        (count) => (window as unknown as { __fixesAnswered: number }).__fixesAnswered > count,
        answered,
      );
    }

    const field = (page: Page, side: 'source' | 'destination') =>
      page.getByTestId('page-directionspage').getByTestId(`directions-${side}`);

    test('a start chosen and searched for before they arrive is the start picked', async () => {
      await withApp(
        'later-tables-pick',
        { ...OPTIONS, initScript: COUNTED_FIXES },
        async ({ page, context, errors }) => {
          const tables = await holdBack(page, TABLES);
          await openDirectionsWithFix(page, context);
          await field(page, 'source').tap();
          const modal = page.getByTestId('building-search-modal');
          await modal.waitFor({ state: 'visible' });
          await modal.getByTestId('building-search-input').fill('Kingsvale');
          assert.equal(await modal.getByTestId('building-search-results-row-0').count(), 0);
          tables.release();

          await modal
            .getByTestId(/^building-search-results-row-\d+-name$/)
            .filter({ hasText: 'Kingsvale Hall (KVH)' })
            .first()
            .tap();
          await modal.waitFor({ state: 'hidden' });
          assert.equal(await field(page, 'source').textContent(), 'Kingsvale Hall (KVH)');
          assert.equal(await field(page, 'destination').textContent(), 'End Location');
          assert.deepEqual(errors, []);
        },
      );
    });

    test('a swap made before they arrive comes after the default start', async () => {
      await withApp(
        'later-tables-swap',
        { ...OPTIONS, initScript: COUNTED_FIXES },
        async ({ page, context, errors }) => {
          const tables = await holdBack(page, TABLES);
          await openDirectionsWithFix(page, context);
          await tapTestId(page, 'directions-swap');
          assert.equal(await field(page, 'source').textContent(), 'End Location');
          tables.release();

          await page.waitForFunction(
            () =>
              !['Start Location', 'End Location'].includes(
                document.querySelector('[data-testid="directions-destination"]')?.textContent ?? '',
              ),
          );
          assert.equal(await field(page, 'source').textContent(), 'End Location');
          assert.deepEqual(errors, []);
        },
      );
    });
  });
});
