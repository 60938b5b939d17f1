/*
 * Checks what the rider sees when the browser's storage refuses a write: the control goes back to
 * its earlier state, a message says the change was not kept, and the stored value is unchanged.
 * Each test seeds its starting value through fullStore, makes one or more changes by tapping or
 * clicking, waits for the message, and then compares the screen and localStorage with the seed.
 * Reading keeps working throughout, so the app starts from the seeded values as usual.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  frozenMorning,
  NO_PUBLICITY,
  tapTestId,
  tapText,
  waitForStartUp,
  waitForText,
  withApp,
} from './harness.ts';

const CONTROLS = { SERVICE_TEST_CONTROLS: '1' };

const LIBRARY = 'Central Library (CLB)';
const ALUMNI = 'Alumni House (AH)';

/**
 * A store that is full: what is already stored reads as ever, every write is refused. The values
 * are seeded at the first load only, so that a reload shows what the store really holds.
 */
function fullStore(seed: Record<string, string>): string {
  // Order matters: the seeds must be written before setItem is replaced, because from then on
  // every call throws. The seed goes in through JSON.stringify, so values that hold quotes of
  // their own stay valid script text.
  return `${NO_PUBLICITY}
    const seed = ${JSON.stringify(seed)};
    for (const [key, value] of Object.entries(seed)) {
      if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
    }
    Storage.prototype.setItem = function () {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };`;
}

/**
 * The key is passed as an argument because the function runs in the page. getItem is not replaced,
 * so this reads the true content.
 */
const stored = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(name), key);

describe('A setting the store refuses', () => {
  test('a building star goes back and says so, added or removed, and the lists show what is stored', async () => {
    await withApp(
      'setting-writes-building-star',
      {
        serverEnv: CONTROLS,
        beforeOpen: frozenMorning,
        initScript: fullStore({ directionFavouriteBuilding: ALUMNI }),
      },
      async ({ page, errors }) => {
        await waitForStartUp(page, 15_000);
        await page.getByText('Directions', { exact: true }).filter({ visible: true }).first().tap();
        await page.getByTestId('page-directionspage').getByTestId('directions-destination').tap();
        const modal = page.getByTestId('building-search-modal');
        await modal.waitFor({ state: 'visible' });

        // Removing the stored favourite: its row stays, since the store still holds it.
        const favourite = modal.getByTestId('favourite-buildings-row-0');
        // The seeded favourite must be on screen before its star is tapped.
        await favourite.getByText(ALUMNI).waitFor();
        await favourite.getByTestId('favourite-buildings-row-0-star').tap();
        await waitForText(page, `Building ${ALUMNI} Not Removed, Please Try Again!`);
        // Looked for again after the message, when a row taken away too early would be missing.
        await favourite.getByText(ALUMNI).waitFor();

        // Adding one: its star turns grey again, and the Favourites section has only the stored one.
        await modal.getByTestId('building-search-input').fill('library');
        const result = modal.getByTestId('building-search-results-row-0');
        await result.getByText(LIBRARY).waitFor();
        const star = result.getByTestId('building-search-results-row-0-star');
        await star.tap();
        await waitForText(page, `Building ${LIBRARY} Not Added, Please Try Again!`);
        // The label names what a tap would do, so "Add to favourites" means that the building is
        // not counted as one.
        assert.equal(await star.getAttribute('aria-label'), 'Add to favourites');
        await tapTestId(page, 'building-search-button');
        await favourite.getByText(ALUMNI).waitFor();
        // Row 0 is awaited first, so the missing second row cannot be put down to a list that is
        // not drawn yet.
        assert.equal(await modal.getByTestId('favourite-buildings-row-1').count(), 0);

        assert.equal(await stored(page, 'directionFavouriteBuilding'), ALUMNI);
        // A refused change must not be announced as done, whether it was the removal or the
        // addition.
        assert.equal(await page.getByText(/Successfully!/).count(), 0);
        assert.deepEqual(errors, []);
      },
    );
  });

  test('the home-page switch goes back off and says so, and the next start opens on Bus Stops', async () => {
    await withApp(
      'setting-writes-home-page',
      {
        serverEnv: CONTROLS,
        initScript: fullStore({ favourites_setting_defaultPage: '{"favourites_setting_defaultPage":0}' }),
      },
      async ({ page, errors }) => {
        await waitForStartUp(page, 15_000);
        await tapText(page, 'Favourites');
        const favourites = page.getByTestId('page-favouritespage');
        const input = favourites.getByTestId('home-page-switch').locator('input');
        await input.click();
        await waitForText(page, 'Home Page Not Saved, Please Try Again!');
        // Polled, because the switch need not be back off at the moment the message appears.
        await page.waitForFunction(
          () => !document.querySelector<HTMLInputElement>('[data-testid="home-page-switch"] input')?.checked,
        );
        assert.equal(
          await stored(page, 'favourites_setting_defaultPage'),
          '{"favourites_setting_defaultPage":0}',
        );

        // The init script runs again on reload but finds its key present and leaves it alone. The
        // app therefore starts from what survived the refused write, the value 0, and opens on Bus
        // Stops.
        await page.reload();
        await waitForStartUp(page, 15_000);
        assert.equal(await page.getByTestId('page-busstopspage').isVisible(), true);
        // The locator made before the reload is looked up again here, so it reads the new page's
        // switch.
        assert.equal(await input.isChecked(), false);
        assert.deepEqual(errors, []);
      },
    );
  });

  test('the map choice goes back to the list and says so', async () => {
    await withApp(
      'setting-writes-list-or-map',
      {
        serverEnv: CONTROLS,
        initScript: fullStore({ busstopspage_toggledefault: '{"busstopspage_toggledefault":"list"}' }),
      },
      async ({ page, errors }) => {
        await waitForStartUp(page, 15_000);
        await tapTestId(page, 'busstops-to-map');
        await waitForText(page, 'Map View Not Saved, Please Try Again!');
        // The control that leads to the map being visible again is the sign that the list is back
        // in front.
        await page.getByTestId('busstops-to-map').filter({ visible: true }).waitFor();
        assert.equal(
          await stored(page, 'busstopspage_toggledefault'),
          '{"busstopspage_toggledefault":"list"}',
        );
        assert.deepEqual(errors, []);
      },
    );
  });
});
