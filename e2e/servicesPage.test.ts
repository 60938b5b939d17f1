/*
 * Exercises the Bus Services page: the list of services, the filter by stop, and the map of the
 * selected service. The selected service decides the title, the stop markers and the live buses;
 * the filter decides which rows are listed, and moves the selection only when the selected service
 * drops out. Nearly every tap is followed by a helper that polls the page for the result, since
 * the title, rows and markers are not redrawn within the tap itself. The tests begin with openTab
 * and mostly wait for A1, the service selected at start.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { frozenMorning, NO_PUBLICITY, tapTestId, tapText, waitForStartUp, withApp } from './harness.ts';

const CONTROLS = { SERVICE_TEST_CONTROLS: '1' };
// A Monday in term time, frozen: the same stops and buses on every run.
const beforeOpen = frozenMorning;
const initScript = NO_PUBLICITY;
/**
 * Keeps lookups inside this page, so equal test ids elsewhere in the app do not match.
 */
const page$ = (page: Page) => page.getByTestId('page-servicespage');
/**
 * The whole list in the order shown; waitForRows compares order too, so the sequence here matters.
 */
const ALL = ['A1', 'A2', 'D1', 'D2', 'E', 'K', 'L', 'BTC'];

async function openTab(page: Page) {
  await waitForStartUp(page, 20_000);
  await tapText(page, 'Bus Services');
  await page$(page).waitFor({ state: 'visible' });
}

/**
 * Compares the full text and polls for it, because the title follows a selection with some delay.
 */
async function title(page: Page, code: string) {
  await page.waitForFunction(
    (text) => document.querySelector('[data-testid="services-page-title"]')?.textContent === text,
    'Bus Service ' + code,
  );
}

/**
 * Joins the codes of the drawn rows with commas and compares the result with the expected codes
 * joined likewise, for example "A2,D1,K,BTC". One comparison thus covers number, order and names,
 * and an extra or missing row keeps it waiting.
 */
async function waitForRows(page: Page, codes: string[]) {
  await page.waitForFunction(
    (expected) =>
      [...document.querySelectorAll('[data-testid="page-servicespage"] [data-testid^="service-row-"]')]
        .map((row) => row.getAttribute('data-testid')?.slice('service-row-'.length))
        .join() === expected,
    codes.join(),
  );
}

/**
 * Gives the computed colour, which the browser writes as "rgb(r, g, b)" however the style was set.
 */
async function backgroundOf(page: Page, testId: string): Promise<string> {
  return page$(page)
    .getByTestId(testId)
    .evaluate((element) => getComputedStyle(element).backgroundColor);
}

/**
 * Reads the map once, and gives an empty list when nothing is drawn. Wait for a marker before
 * calling it.
 */
async function stopMarkers(page: Page): Promise<string[]> {
  return page$(page)
    .locator('[data-testid^="service-stop-marker-"]')
    .evaluateAll((markers) =>
      markers.map((marker) =>
        (marker.getAttribute('data-testid') ?? '').slice('service-stop-marker-'.length),
      ),
    );
}

/**
 * Returns only when the menu has left the document, so that the caller's next tap cannot land on
 * it.
 */
async function chooseStop(page: Page, code: string) {
  await tapTestId(page, 'stop-filter-trigger');
  await page.getByTestId(`stop-filter-option-${code}`).scrollIntoViewIfNeeded();
  await tapTestId(page, `stop-filter-option-${code}`);
  await page.getByRole('menu').waitFor({ state: 'detached' });
}

/**
 * The text is returned untrimmed; the expected labels therefore begin with a space.
 */
const label = (page: Page) => page$(page).getByTestId('stop-filter-label').textContent();

/** A live-bus reply of `count` buses spread over the campus, all a little further on at each reply. */
function runawayFleet(count: number) {
  // Kept in the closure, so each fleet counts its own replies and moves on by one step per reply.
  let replies = 0;
  return () => {
    replies += 1;
    // Buses fill columns of 100: bus 250 has a remainder of 50 and a column of 2, so it starts
    // 0.005 north and 0.0002 east of the corner. Each reply adds 0.00002 both ways. The plates
    // stay the same between replies, so the buses move rather than being replaced.
    const activebus = Array.from({ length: count }, (_, at) => ({
      vehplate: `PX${at}`,
      lat: 1.29 + (at % 100) * 0.0001 + replies * 0.00002,
      lng: 103.77 + Math.floor(at / 100) * 0.0001 + replies * 0.00002,
      direction: 1,
      loadInfo: 'low',
    }));
    return JSON.stringify({ ActiveBusResult: { activebus } });
  };
}

describe('Bus Services page', () => {
  test('selects the first service at start and maps its stops, route and live buses', async () => {
    await withApp(
      'services-start',
      { serverEnv: CONTROLS, beforeOpen, initScript },
      async ({ page, errors }) => {
        await openTab(page);
        await title(page, 'A1');
        await waitForRows(page, ALL);
        // The grey background marks the selected row; white on A2 shows that the others are left
        // plain.
        assert.equal(await backgroundOf(page, 'service-main-A1'), 'rgb(242, 242, 242)');
        assert.equal(await backgroundOf(page, 'service-main-A2'), 'rgb(255, 255, 255)');
        assert.equal(await label(page), ' Filter Services By Bus Stop');

        // Every stop of A1 but its end platform, the first in the terminal look.
        await page$(page).getByTestId('service-stop-marker-KRB-A1-S').waitFor({ state: 'visible' });
        const markers = await stopMarkers(page);
        // The drawn codes are the failure message, so a wrong count shows at once which stop is
        // extra or missing.
        assert.equal(markers.length, 13, markers.join());
        assert.ok(!markers.includes('KRB-A1-E'));
        const firstPin = page$(page)
          .getByTestId('service-stop-marker-KRB-A1-S')
          .getByTestId('service-stop-pin-terminal');
        assert.equal(await firstPin.count(), 1);

        // The route line and the live buses of A1.
        await page$(page).locator('[data-testid="services-map"] path').first().waitFor({ state: 'attached' });
        await page$(page).locator('[data-testid^="live-bus-"]').first().waitFor({ state: 'visible' });

        // Behind another tab the map draws no layer; back in front it draws them again.
        await tapText(page, 'Bus Stops');
        // Detached, not just hidden: the markers must be gone from the document while another tab
        // is in front.
        await page$(page)
          .locator('[data-testid^="service-stop-marker-"]')
          .first()
          .waitFor({ state: 'detached' });
        await tapText(page, 'Bus Services');
        await page$(page).getByTestId('service-stop-marker-KRB-A1-S').waitFor({ state: 'visible' });
        assert.deepEqual(errors, []);
      },
    );
  });

  test('a live-bus reply of 10,000 buses leaves the tab answering taps', async () => {
    // Made once, outside the route handler, so that its count runs on from reply to reply.
    const fleet = runawayFleet(10_000);
    await withApp(
      'services-runaway-fleet',
      {
        serverEnv: CONTROLS,
        beforeOpen,
        initScript,
        // The request is answered in the browser before it reaches the server. It is set up before
        // the page loads, so the first live-bus request gets the large reply as well.
        beforeLoad: (page) =>
          page.route('**/service/ActiveBus?**', (route) =>
            route.fulfill({ contentType: 'application/json', body: fleet() }),
          ),
      },
      async ({ page }) => {
        await openTab(page);
        await title(page, 'A1');
        const buses = page$(page).locator('[data-testid^="live-bus-"]');
        await buses.first().waitFor({ state: 'visible', timeout: 20_000 });
        // A reply is read up to its bound; the rest are never drawn.
        const drawn = await buses.count();
        // The lower bound keeps an empty map from passing; the upper one holds the drawing to 200
        // of the 10,000 sent.
        assert.ok(drawn > 0 && drawn <= 200, `${drawn} buses drawn`);

        // Taps still land while the buses move: another service, another tab and back.
        await tapTestId(page, 'service-main-D1');
        // A page too busy to handle the tap would never change its title, and this wait would time
        // out.
        await title(page, 'D1');
        await tapText(page, 'Bus Stops');
        await page.getByTestId('page-busstopspage').waitFor({ state: 'visible' });
        await tapText(page, 'Bus Services');
        await page$(page).waitFor({ state: 'visible' });
        await tapTestId(page, 'service-main-A2');
        await title(page, 'A2');
      },
    );
  });

  test('filters the services by a stop from the menu or a map marker', async () => {
    await withApp(
      'services-filter',
      { serverEnv: CONTROLS, beforeOpen, initScript },
      async ({ page, errors }) => {
        await openTab(page);
        await title(page, 'A1');
        await page$(page).getByTestId('service-stop-marker-LT13').waitFor({ state: 'visible' });

        // A1 does not call at the library: the first service that does is selected.
        await chooseStop(page, 'CLB');
        // The filtered rows keep the order of the full list.
        await waitForRows(page, ['A2', 'D1', 'K', 'BTC']);
        await title(page, 'A2');
        assert.equal(await label(page), ' Central Library');
        await page$(page)
          .getByTestId('service-stop-marker-CLB')
          .getByTestId('service-stop-pin-selected')
          .waitFor();

        // A stop A2 serves keeps it.
        await chooseStop(page, 'KRMRT');
        await waitForRows(page, ['A1', 'A2', 'D2', 'BTC']);
        // A1 comes first in this filtered list, so the title staying on A2 shows that the
        // selection was kept and not made afresh.
        await title(page, 'A2');

        await chooseStop(page, 'all');
        await waitForRows(page, ALL);
        // Clearing the filter does not go back to the first service either.
        await title(page, 'A2');
        assert.equal(await label(page), ' Filter Services By Bus Stop');

        // A platform code filters by itself; no menu entry names it.
        // The markers of the whole list are drawn anew: the pin is pressed once it is on the map.
        const platform = page$(page).getByTestId('service-stop-marker-KRB-A2-S');
        await platform.waitFor({ state: 'visible' });
        // The event goes straight to the marker, and dispatchEvent does not itself wait for it to
        // be visible; hence the wait above.
        await platform.dispatchEvent('click');
        await waitForRows(page, ['A2']);
        // Just the leading space: with no menu entry for the platform there is no name to show.
        assert.equal(await label(page), ' ');
        await page$(page)
          .getByTestId('service-stop-marker-KRB-A2-S')
          .getByTestId('service-stop-pin-selected')
          .waitFor();
        assert.deepEqual(errors, []);
      },
    );
  });

  test('the clock opens first and last buses without a new selection; the arrow opens the service modal', async () => {
    await withApp(
      'services-open',
      { serverEnv: CONTROLS, beforeOpen, initScript },
      async ({ page, errors }) => {
        await openTab(page);
        await title(page, 'A1');
        await tapTestId(page, 'service-clock-D1');
        await page.getByTestId('first-last-bus-modal').waitFor({ state: 'visible' });
        // The clock belongs to D1, but the title must still be A1, since looking up first and last
        // buses selects nothing.
        await title(page, 'A1');
        // Accepts either a close or a back control. first() is needed because a tap on a locator
        // that matches two elements is an error.
        await page
          .getByTestId('first-last-bus-modal-close')
          .or(page.getByTestId('first-last-bus-modal-back'))
          .first()
          .tap();
        await page.getByTestId('first-last-bus-modal').waitFor({ state: 'hidden' });

        await tapTestId(page, 'service-forward-D1');
        await page.getByTestId('service-modal').waitFor({ state: 'visible' });
        // Unlike the clock, the arrow does select its service, so the title moves from A1 to D1.
        await title(page, 'D1');
        // The page's own map draws nothing under the modal.
        await page$(page)
          .locator('[data-testid^="service-stop-marker-"]')
          .first()
          .waitFor({ state: 'detached' });
        assert.deepEqual(errors, []);
      },
    );
  });
});
