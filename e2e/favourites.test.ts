/*
 * Browser tests of the Favourites tab: starring stops in the add sheet and removing them from
 * their cards, ordering cards by distance, the home-page switch, the back press, and two tabs
 * sharing one store. The state behind the cards is the `favouriteBusstops` entry of localStorage,
 * a JSON map from stop code to 1, which some tests seed through the init script and others read
 * back. The usual path is `openFavourites`, then the add sheet, a star, and its toast, which is
 * waited for before the cards or the store are read.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  frozenMorning,
  NO_PUBLICITY,
  PHONE_VIEWPORT,
  tapTestId,
  tapText,
  waitForStartUp,
  waitForText,
  withApp,
} from './harness.ts';

const CONTROLS = { SERVICE_TEST_CONTROLS: '1' };

function favouritesPage(page: Page) {
  return page.getByTestId('page-favouritespage');
}

async function openFavourites(page: Page) {
  // A reload starts the app afresh, so tests call this again after one, and the start-up wait is
  // needed each time.
  await waitForStartUp(page, 15_000);
  await tapText(page, 'Favourites');
  await favouritesPage(page).waitFor({ state: 'visible' });
}

/** The captions of the cards, top to bottom. */
/** Opens the add sheet and waits until it has finished rising, as a rider's eye would. */
async function openSheet(page: Page) {
  await tapTestId(page, 'favourites-add');
  // The panel is in the page before it has risen, so its presence is not enough. `f`, the vertical
  // shift of its computed matrix, reaches 0 when it is at rest.
  await page.waitForFunction(() => {
    const panel = document.querySelector('[data-testid="add-favourites-panel"]');
    return panel !== null && new DOMMatrix(getComputedStyle(panel).transform).f === 0;
  });
}

async function cardCaptions(page: Page): Promise<string[]> {
  const titles = favouritesPage(page).getByTestId(/^favourite-card-title-\d+$/);
  // Cuts a distance off the end: 'COM2 120m' becomes 'COM2'. The digit of 'COM2' stays, since the
  // pattern needs white space, digits and a closing 'm'. Nothing is waited for here, so a caller
  // first waits for the cards it expects; with none drawn the result is an empty list.
  return (await titles.allTextContents()).map((text) => text.replace(/\s+\d+m\s*$/, '').trim());
}

/** The stored map with these codes set, the others of the shipped table after them. */
function storedFavourites(...codes: string[]): string {
  // String keys that are not whole numbers keep their insertion order, so the order of `codes` is
  // the stored order, which the nearest-first test relies on.
  const map = Object.fromEntries(codes.map((code) => [code, 1]));
  // The inner `stringify` makes the stored text, and the outer one quotes it as a string literal
  // inside the script: for 'COM2' the script stores `{"COM2":1}`.
  return `${NO_PUBLICITY} localStorage.setItem('favouriteBusstops', ${JSON.stringify(JSON.stringify(map))})`;
}

describe('Favourites tab', () => {
  test('a stop added in the sheet gets a card with live arrivals; its star removes it', async () => {
    await withApp(
      'favourites-add-remove',
      { serverEnv: CONTROLS, beforeOpen: frozenMorning, initScript: NO_PUBLICITY },
      async (app) => {
        const { page, errors } = app;
        await openFavourites(page);
        assert.deepEqual(await cardCaptions(page), []);

        await tapTestId(page, 'favourites-add');
        const sheet = page.getByTestId('add-favourites-sheet');
        await sheet.getByText('Kestrel Ridge Bus Terminal').first().waitFor();
        await sheet.getByTestId('add-favourite-star-KRB').tap();
        await waitForText(page, 'Bus Stop KR Bus Terminal Added Successfully!');
        await tapTestId(page, 'add-favourites-close');
        await sheet.waitFor({ state: 'detached' });

        const card = favouritesPage(page).getByTestId('favourite-card-0');
        // The card comes before its arrivals. Waiting for its first line keeps the time check
        // below from reading a card that has only a caption.
        await card.getByTestId('favourite-card-0-line-0').waitFor();
        assert.deepEqual(await cardCaptions(page), ['KR Bus Terminal']);
        assert.match((await card.textContent()) ?? '', /\d+ mins?|Arr/);
        // The quotes and the value are part of the search, so another code containing KRB cannot
        // match. With nothing stored the result is undefined, which also fails against true.
        assert.equal(
          await page.evaluate(() => localStorage.getItem('favouriteBusstops')?.includes('"KRB":1')),
          true,
        );

        await card.getByTestId('favourite-card-star-0').tap();
        await card.waitFor({ state: 'detached' });
        // A removal from the card itself shows no toast. This is checked once the card is gone,
        // when the removal has taken effect.
        assert.equal(await page.getByText(/Removed Successfully!/).count(), 0);
        assert.deepEqual(errors, []);
      },
    );
  });

  test('with the stored favourites unreadable, a star tap says it was not added and stores nothing', async () => {
    // The store answers writes but fails every read of the favourites, as a broken storage would.
    const failingReads = `${storedFavourites('COM2')};
      const getItem = Storage.prototype.getItem;
      globalThis.readStoredFavourites = () => getItem.call(localStorage, 'favouriteBusstops');
      Storage.prototype.getItem = function (key) {
        if (key === 'favouriteBusstops') throw new Error('storage unavailable');
        return getItem.call(this, key);
      };`;
    await withApp(
      'favourites-read-fails',
      { serverEnv: CONTROLS, beforeOpen: frozenMorning, initScript: failingReads },
      async ({ page, errors }) => {
        await openFavourites(page);
        await openSheet(page);
        const sheet = page.getByTestId('add-favourites-sheet');
        const star = sheet.getByTestId('add-favourite-star-KRB');
        await star.tap();
        await waitForText(page, 'Bus Stop KR Bus Terminal Not Added, Please Try Again!');
        // The label shows that the star did not switch on although the tap was handled.
        assert.equal(await star.getAttribute('aria-label'), 'Add to favourites');
        assert.equal(await page.getByText(/Added Successfully!/).count(), 0);
        // The page's own `getItem` throws for this key, so the stored text is read through the
        // method kept by the init script.
        const stored = await page.evaluate(() =>
          (globalThis as unknown as { readStoredFavourites: () => string | null }).readStoredFavourites(),
        );
        // The whole text is compared, so the check also catches a write that took the failed read
        // for an empty map and replaced COM2 with `{"KRB":1}`.
        assert.equal(stored, '{"COM2":1}');
        assert.deepEqual(errors, []);
      },
    );
  });

  test('after a position fix the nearest favourite comes first', async () => {
    await withApp(
      'favourites-nearest-first',
      {
        serverEnv: CONTROLS,
        beforeOpen: frozenMorning,
        // KRB comes before COM2 in the stored order; the rider stands at COM2.
        initScript: storedFavourites('KRB', 'COM2'),
      },
      async ({ page, context }) => {
        await context.grantPermissions(['geolocation']);
        await context.setGeolocation({ latitude: 1.2942, longitude: 103.7738 });
        // Permission and position are set when the page is already open, so the reload lets the
        // app start with them in place.
        await page.reload();
        await openFavourites(page);
        // The distance is waited for as well as the name, since it shows that the fix has reached
        // the cards and that the order read next is the one made from it.
        await page.waitForFunction(() => {
          const first = document.querySelector('[data-testid="favourite-card-title-0"]');
          return first?.textContent?.includes('COM2') && /\d+m/.test(first.textContent);
        });
        assert.deepEqual(await cardCaptions(page), ['COM2', 'KR Bus Terminal']);
      },
    );
  });

  test('the home-page switch is stored and opens the app on Favourites at the next start', async () => {
    await withApp(
      'favourites-home-page',
      { serverEnv: CONTROLS, initScript: NO_PUBLICITY },
      async ({ page }) => {
        await openFavourites(page);
        await favouritesPage(page).getByTestId('home-page-switch').locator('input').check();
        // The setting has to be in the store before the reload, or the next start could still read
        // the old one. It is kept as an object under its own name, and the text is matched
        // exactly.
        await page.waitForFunction(
          () =>
            localStorage.getItem('favourites_setting_defaultPage') === '{"favourites_setting_defaultPage":1}',
        );
        await page.reload();
        // No tab is tapped after the reload: the page must become visible by itself.
        await favouritesPage(page).waitFor({ state: 'visible' });
        assert.equal(await page.getByTestId('page-busstopspage').isVisible(), false);
        assert.equal(
          await favouritesPage(page).getByTestId('home-page-switch').locator('input').isChecked(),
          true,
        );
      },
    );
  });

  test('back closes the add sheet without the exit toast', async () => {
    await withApp('favourites-back', { serverEnv: CONTROLS, initScript: NO_PUBLICITY }, async ({ page }) => {
      await openFavourites(page);
      await openSheet(page);
      await waitForText(page, 'Add Favourites');
      await page.keyboard.press('Escape');
      await page.getByTestId('add-favourites-sheet').waitFor({ state: 'detached' });
      // The frame's toast is always drawn, out of sight below the screen until a press reaches it.
      const toast = await page.getByText('Press Back Again To Exit KelvoVintrel').boundingBox();
      // The box is measured from the top of the viewport, so a `y` at or beyond the viewport's
      // height means the toast is wholly below the screen. The scroll check after it makes sure
      // the frame itself has not moved.
      assert.ok(toast !== null && toast.y >= PHONE_VIEWPORT.height, `exit toast rose to y=${toast?.y}`);
      assert.equal(await page.getByTestId('main-screen').evaluate((root) => root.scrollTop), 0);
    });
  });
});

describe('two tabs of the app', () => {
  /** Stars the stop in the add sheet of `page` and closes the sheet once the star is stored. */
  async function starInSheet(page: Page, code: string, caption: string) {
    await openSheet(page);
    await page.getByTestId('add-favourites-sheet').getByTestId(`add-favourite-star-${code}`).tap();
    await waitForText(page, `Bus Stop ${caption} Added Successfully!`);
    await tapTestId(page, 'add-favourites-close');
    await page.getByTestId('add-favourites-sheet').waitFor({ state: 'detached' });
  }

  async function waitForCards(page: Page, captions: string[]) {
    // This function runs in the page and cannot reach `cardCaptions`, so it trims the distance
    // itself. Comparing the JSON texts checks order and number too: an extra card keeps the wait
    // going until it times out. It polls because a change made in the other tab arrives later.
    await page.waitForFunction((expected) => {
      const titles = document.querySelectorAll('[data-testid^="favourite-card-title-"]');
      const shown = [...titles].map((title) => title.textContent?.replace(/\s+\d+m\s*$/, '').trim());
      return JSON.stringify(shown) === JSON.stringify(expected);
    }, captions);
  }

  test('each starring a stop: both are stored and both tabs show both', async () => {
    await withApp(
      'favourites-two-tabs',
      { serverEnv: CONTROLS, beforeOpen: frozenMorning, initScript: NO_PUBLICITY },
      async ({ page: earlier, context, server, errors }) => {
        await openFavourites(earlier);
        // A page of the same context shares localStorage with `earlier`, which loaded while no
        // favourite was stored.
        const later = await context.newPage();
        await later.goto(server.url);
        await openFavourites(later);

        await starInSheet(later, 'KRB', 'KR Bus Terminal');
        // The tab that loaded first stars last. If it wrote back the empty map it had loaded, plus
        // COM3, the KRB stored by the other tab would be lost.
        await starInSheet(earlier, 'COM3', 'COM3');

        const stored = await later.evaluate(() =>
          JSON.parse(localStorage.getItem('favouriteBusstops') ?? '{}'),
        );
        assert.equal(stored.KRB, 1);
        assert.equal(stored.COM3, 1);
        for (const page of [earlier, later]) await waitForCards(page, ['KR Bus Terminal', 'COM3']);
        // After a reload the cards can only come from the store, not from what the tab held in
        // memory.
        await later.reload();
        await openFavourites(later);
        await waitForCards(later, ['KR Bus Terminal', 'COM3']);
        assert.deepEqual(errors, []);
      },
    );
  });
});
