// Start-up as riders meet it on a phone: a slow mobile link and CPU, a credential that answers late,
// a stop list lost at start. Each test waits for what the rider would see, never for a fixed time.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { setFault } from '../server/testControls.ts';
import { frozenMorning, NO_PUBLICITY, waitForStartUp, withApp, type AppOptions } from './harness.ts';

const CONTROLS = { SERVICE_TEST_CONTROLS: '1' };
const PLACEHOLDER_HEADER = 'Basic IA=='; // the Base64 form of a single space
const SLOW_START_MS = 30_000;
const ARRIVAL_TIME = /\d+ mins?|Arr/;

/** Records every service request that went out with the placeholder credential. */
function watchPlaceholders(): { placeholders: string[]; beforeLoad: (page: Page) => void } {
  const placeholders: string[] = [];
  return {
    placeholders,
    beforeLoad: (page) =>
      page.on('request', (request) => {
        if (!request.url().includes('/service/')) return;
        if (request.headers().authorization === PLACEHOLDER_HEADER) placeholders.push(request.url());
      }),
  };
}

const stopList = (page: Page) => page.getByTestId('page-busstopspage').getByTestId('busstop-list');

/** A new rider: the overlay goes, the stop list shows, and a tap on the first stop its arrival times. */
async function seeStopListThenArrivals(page: Page): Promise<void> {
  const firstRow = stopList(page).locator('[data-testid^="stop-row-"]').first();
  await firstRow.waitFor({ state: 'visible', timeout: SLOW_START_MS });
  // Looked for once the app has drawn: before that there is no overlay to be gone.
  await waitForStartUp(page, SLOW_START_MS);
  const code = ((await firstRow.getAttribute('data-testid')) ?? '').replace(/^stop-row-/, '');
  await stopList(page).getByTestId(`stop-text-${code}`).tap();
  const firstCell = stopList(page)
    .getByTestId(`services-${code}`)
    .locator('[data-testid$="-first"]')
    .filter({ hasText: ARRIVAL_TIME })
    .first();
  await firstCell.waitFor({ state: 'visible', timeout: SLOW_START_MS });
}

/** A returning rider with Favourites as home page and two favourite stops. */
const RETURNING_RIDER =
  NO_PUBLICITY +
  `localStorage.setItem('favourites_setting_defaultPage', '{"favourites_setting_defaultPage":1}');` +
  `localStorage.setItem('favouriteBusstops', '{"KRB":1,"COM2":1}');`;

async function seeFirstFavouriteArrivals(page: Page): Promise<void> {
  const card = page.getByTestId('page-favouritespage').getByTestId('favourite-card-0');
  await card
    .getByTestId('favourite-card-0-line-0')
    .filter({ hasText: ARRIVAL_TIME })
    .waitFor({ state: 'visible', timeout: SLOW_START_MS });
}

// On a phone network the credential stand-in can answer after the first service requests have left;
// a held-back answer makes that happen on every run.
const START_UPS: Array<[string, Pick<AppOptions, 'phoneNetwork' | 'credentialDelayMs'>]> = [
  ['on a phone network, the credential 1.5 s late', { phoneNetwork: true, credentialDelayMs: 1500 }],
  ['on loopback, the credential 1.5 s late', { credentialDelayMs: 1500 }],
];

describe('start-up on a phone', () => {
  for (const [when, conditions] of START_UPS) {
    test(`a new rider sees the stop list, then a stop's arrival times, ${when}`, async () => {
      const watch = watchPlaceholders();
      await withApp(
        `phone-new-rider-${conditions.phoneNetwork ? 'network' : 'loopback'}`,
        {
          serverEnv: CONTROLS,
          beforeOpen: frozenMorning,
          initScript: NO_PUBLICITY,
          beforeLoad: watch.beforeLoad,
          ...conditions,
        },
        async ({ page, errors }) => {
          await seeStopListThenArrivals(page);
          assert.deepEqual(watch.placeholders, []);
          assert.deepEqual(errors, []);
        },
      );
    });

    test(`a returning rider whose home page is Favourites sees the first card's arrivals, ${when}`, async () => {
      const watch = watchPlaceholders();
      await withApp(
        `phone-returning-rider-${conditions.phoneNetwork ? 'network' : 'loopback'}`,
        {
          serverEnv: CONTROLS,
          beforeOpen: frozenMorning,
          initScript: RETURNING_RIDER,
          beforeLoad: watch.beforeLoad,
          ...conditions,
        },
        async ({ page, errors }) => {
          await seeFirstFavouriteArrivals(page);
          assert.deepEqual(watch.placeholders, []);
          assert.deepEqual(errors, []);
        },
      );
    });
  }

  test('with the stop list failing once at start, the list appears once the service mends', async () => {
    let stopListAnswers = 0;
    await withApp(
      'phone-stop-list-fails-once',
      {
        serverEnv: CONTROLS,
        beforeOpen: async (server) => {
          await frozenMorning(server);
          await setFault(server.url, 'BusStops', { status: 503, times: 1 });
        },
        initScript: NO_PUBLICITY,
        beforeLoad: (page) =>
          page.on('response', (response) => {
            if (/\/service\/BusStops\?/.test(response.url())) stopListAnswers += 1;
          }),
      },
      async ({ page }) => {
        await seeStopListThenArrivals(page);
        // The first answer was the failure; the list on screen came with a later one.
        assert.ok(stopListAnswers >= 2, `stop list answered ${stopListAnswers} times`);
      },
    );
  });
});
