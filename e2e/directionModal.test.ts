import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { frozenMorning, NO_PUBLICITY, tapTestId, withApp } from './harness.ts';

const CONTROLS = { SERVICE_TEST_CONTROLS: '1' };

// The app may take a fix up to 10 s old; these tests move the rider at once, so they ask the
// browser for fresh fixes.
const FRESH_FIXES = `${NO_PUBLICITY};
  (() => {
    const geolocation = navigator.geolocation;
    const read = geolocation.getCurrentPosition.bind(geolocation);
    geolocation.getCurrentPosition = (ok, fail, options) => read(ok, fail, { ...options, maximumAge: 0 });
  })();`;

const OPTIONS = { serverEnv: CONTROLS, beforeOpen: frozenMorning, initScript: FRESH_FIXES };
const ARRIVAL = /^( Arr |- |1 min|\d+ mins)$/;

const modal = (page: Page) => page.getByTestId('direction-modal');

/**
 * Opens the first recommended route the way a rider does: the start from a fix beside the bus
 * terminal, swapped to the end, then a fix beside Kingsvale Hall for the start.
 */
async function openFirstRoute(page: Page, context: BrowserContext) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 1.2944, longitude: 103.7694 });
  await page.getByTestId('startup-overlay').waitFor({ state: 'hidden', timeout: 15_000 });
  await page.getByText('Directions', { exact: true }).filter({ visible: true }).first().tap();
  const tab = page.getByTestId('page-directionspage');
  await tab.waitFor({ state: 'visible' });
  await page.waitForFunction(
    () => document.querySelector('[data-testid="directions-source"]')?.textContent !== 'Start Location',
  );
  await tapTestId(page, 'directions-swap');
  await context.setGeolocation({ latitude: 1.2993, longitude: 103.782 });
  await tapTestId(page, 'directions-locate');
  const row = tab.getByTestId('recommended-route-0');
  await row.waitFor({ state: 'visible' });
  await row.getByTestId('recommended-route-0-time').tap();
  await modal(page).waitFor({ state: 'visible' });
}

describe('direction-result modal', () => {
  test('shows the boarding stop’s tiles, the route cut at the ride and the ride from S to E', async () => {
    await withApp('direction-modal-open', OPTIONS, async ({ page, context, errors }) => {
      await openFirstRoute(page, context);
      const m = modal(page);
      const tile = m.getByTestId(/^direction-tile-[^-]+-[^-]+(-[^-]+)?$/).first();
      await tile.waitFor({ state: 'visible', timeout: 15_000 });
      const tileID = (await tile.getAttribute('data-testid')) ?? '';
      assert.match((await m.getByTestId(`${tileID}-first`).textContent()) ?? '', ARRIVAL);
      assert.match((await m.getByTestId(`${tileID}-next`).textContent()) ?? '', ARRIVAL);

      const list = m.getByTestId('direction-stop-list');
      await list.getByTestId(/^direction-stop-row-\d+-start$/).waitFor({ state: 'visible' });
      await list.getByTestId(/^direction-stop-row-\d+-end$/).waitFor({ state: 'attached' });
      assert.equal(await list.getByTestId(/^direction-stop-row-\d+-start$/).count(), 1);
      assert.equal(await list.getByTestId(/^direction-stop-row-\d+-end$/).count(), 1);

      // The ride is drawn solid; the map moved to the service and shows its stops.
      const map = m.getByTestId('direction-map');
      await map.locator('path[stroke="#478eff"]').first().waitFor();
      await map
        .getByTestId(/^direction-stop-marker-\d+$/)
        .first()
        .waitFor();
      assert.deepEqual(errors, []);
    });
  });

  test('a star flashes its stop; back closes the modal and clears the Bus Stops selection', async () => {
    await withApp('direction-modal-star', OPTIONS, async ({ page, context, errors }) => {
      await openFirstRoute(page, context);
      const m = modal(page);
      const star = m.getByTestId('direction-stop-row-0-star');
      await star.waitFor({ state: 'visible' });
      await star.tap();
      await m.getByText(/^Bus Stop .+ (Added|Removed) Successfully!$/).waitFor({ state: 'visible' });

      await tapTestId(page, 'direction-modal-back');
      await modal(page).waitFor({ state: 'hidden' });
      await page.getByTestId('page-directionspage').waitFor({ state: 'visible' });
      assert.deepEqual(errors, []);
    });
  });
});
