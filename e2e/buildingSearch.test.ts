/*
 * Drives the building search overlay of the directions page in a browser and checks what a rider
 * sees and picks there. Each test starts its own app run, opens the directions page and then opens
 * the overlay from one of its two fields; the field tapped decides which end of the route a pick
 * fills. The steps of a test build on each other: the recent picks, favourites and folded sections
 * left by one step are what a later step looks for.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { frozenMorning, NO_PUBLICITY, tapTestId, waitForStartUp, waitForText, withApp } from './harness.ts';

const CONTROLS = { SERVICE_TEST_CONTROLS: '1' };

/**
 * Building names without the blank that the app draws after them: resultNames strips it, and
 * comparisons with raw text put it back.
 */
const LIBRARY = 'Central Library (CLB)';
const KINGSVALE = 'Kingsvale Hall (KVH)';
const FIRST_BUILDING = 'Alder House (ADH)';

/**
 * A locator is looked up anew at each use, so one taken before the overlay closes still works
 * after it opens again.
 */
const modal = (page: Page) => page.getByTestId('building-search-modal');
const field = (page: Page, side: 'source' | 'destination') =>
  page.getByTestId('page-directionspage').getByTestId(`directions-${side}`);

async function openDirections(page: Page) {
  await waitForStartUp(page, 15_000);
  // The word may stand in several places, and tap refuses a locator with more than one match, so
  // the first visible one is taken.
  await page.getByText('Directions', { exact: true }).filter({ visible: true }).first().tap();
  await page.getByTestId('page-directionspage').waitFor({ state: 'visible' });
}

async function openSearch(page: Page, side: 'source' | 'destination') {
  await field(page, side).tap();
  await modal(page).waitFor({ state: 'visible' });
}

/** The names of the result rows drawn so far, in order, without the blank after each. */
async function resultNames(page: Page): Promise<string[]> {
  // The anchored pattern takes the name elements alone: building-search-results-row-3-name
  // matches, its -distance and -star neighbours do not. The read does not wait for rows, so a
  // caller first waits for the state it wants to check.
  const names = modal(page).getByTestId(/^building-search-results-row-\d+-name$/);
  return (await names.allTextContents()).map((name) => name.replace(/ $/, ''));
}

async function typeSearch(page: Page, text: string) {
  // fill replaces the whole text, so 'lib' after 'zzqx ' searches for 'lib' alone.
  await modal(page).getByTestId('building-search-input').fill(text);
}

describe('Building search', () => {
  test('a search picks the end, a recent pick the start; the text not found is said as typed', async () => {
    await withApp(
      'building-search-picks',
      { serverEnv: CONTROLS, beforeOpen: frozenMorning, initScript: NO_PUBLICITY },
      async ({ page, errors }) => {
        await openDirections(page);
        await openSearch(page, 'destination');
        const overlay = modal(page);
        await overlay.getByText('Favourites', { exact: true }).waitFor();
        await overlay.getByText('Recent Searches', { exact: true }).waitFor();
        // The touch that opened the overlay has not folded the section under the finger.
        assert.equal(await overlay.getByTestId('favourite-buildings').count(), 1);

        // The blank at the end is deliberate: the message must quote the text untrimmed.
        await typeSearch(page, 'zzqx ');
        assert.equal(
          await overlay.getByTestId('building-search-not-found').textContent(),
          "This building 'zzqx ' is not found.",
        );

        await typeSearch(page, 'lib');
        await overlay.getByTestId('building-search-results-row-0').waitFor();
        assert.equal((await resultNames(page))[0], LIBRARY);
        // Before any fix the badges are blank.
        assert.equal(await overlay.getByTestId('building-search-results-row-0-distance').textContent(), ' ');
        // The whole row picks: a tap on its blank right side, well clear of the name and its badge.
        const pick = overlay.getByTestId('building-search-results-row-0-pick');
        const name = await overlay.getByTestId('building-search-results-row-0-name').boundingBox();
        const area = await pick.boundingBox();
        const row = await overlay.getByTestId('building-search-results-row-0').boundingBox();
        assert.ok(name !== null && area !== null && row !== null);
        assert.ok(area.x + area.width > row.x + row.width - 20, 'the touch area reaches the right side');
        // A tap position counts from the corner of the touch area, while bounding boxes count from
        // the window. With an area at 10 that is 300 wide, x is 290 and the tap lands at 300 in
        // the window, which is the figure to compare with the name's right edge.
        const x = area.width - 10;
        assert.ok(area.x + x > name.x + name.width + 40, 'the tap lands beside the name');
        await pick.tap({ position: { x, y: area.height / 2 } });
        await overlay.waitFor({ state: 'detached' });
        assert.equal(await field(page, 'destination').textContent(), LIBRARY);
        // The start still shows its placeholder, so the pick went to the tapped side alone.
        assert.equal(await field(page, 'source').textContent(), 'Start Location');

        // The text was emptied by the pick: the sections are back, the pick among the recent ones.
        await openSearch(page, 'source');
        const recent = overlay.getByTestId('recent-buildings');
        await recent.getByText(`${LIBRARY} `, { exact: true }).waitFor();
        await recent.getByText(`${LIBRARY} `, { exact: true }).tap();
        await overlay.waitFor({ state: 'detached' });
        assert.equal(await field(page, 'source').textContent(), LIBRARY);
        assert.deepEqual(errors, []);
      },
    );
  });

  test('the nearest-first list with badges, a favourite star, folded sections and the back button', async () => {
    await withApp(
      'building-search-nearest',
      { serverEnv: CONTROLS, beforeOpen: frozenMorning, initScript: NO_PUBLICITY },
      async ({ page, context, errors }) => {
        // Granted before the locate button is tapped, so that no permission prompt stands between
        // the tap and the fix.
        await context.grantPermissions(['geolocation']);
        await context.setGeolocation({ latitude: 1.29957, longitude: 103.78218 });
        await openDirections(page);
        await openSearch(page, 'destination');
        const overlay = modal(page);
        // The text names another building than the one the rider stands at, so Kingsvale Hall
        // coming first shows that the nearest-first list is not filtered by it.
        await typeSearch(page, 'alder');
        await tapTestId(page, 'building-search-locate');
        // Waiting for the exact badge matters: the names are read once right after, and before the
        // fix row 0 is still the old search result.
        await page.waitForFunction(
          () =>
            document.querySelector('[data-testid="building-search-results-row-0-distance"]')?.textContent ===
            ' 0m ',
        );
        // Standing at Kingsvale Hall: it comes first, the typed text stays in the box.
        assert.equal((await resultNames(page))[0], KINGSVALE);
        assert.equal(await overlay.getByTestId('building-search-input').inputValue(), 'alder');

        // Emptied, the list goes back to index order and keeps the badges.
        await tapTestId(page, 'building-search-button');
        // The function runs inside the page and cannot see the test's constants, so the name is
        // handed over as an argument.
        await page.waitForFunction(
          (name) =>
            document.querySelector('[data-testid="building-search-results-row-0-name"]')?.textContent ===
            `${name} `,
          FIRST_BUILDING,
        );
        assert.match(
          (await overlay.getByTestId('building-search-results-row-0-distance').textContent()) ?? '',
          /^ \d+m $/,
        );
        // Row 0 is Alder House here, because the list was just seen back in index order; starring
        // it earlier would favour Kingsvale Hall.
        await tapTestId(page, 'building-search-results-row-0-star');

        // The back arrow forgets the fix: the sections again, the new favourite among them.
        await tapTestId(page, 'building-search-modal-back');
        await overlay.waitFor({ state: 'detached' });
        await openSearch(page, 'destination');
        const favourites = overlay.getByTestId('favourite-buildings');
        await favourites.getByText(`${FIRST_BUILDING} `, { exact: true }).waitFor();

        // Folded, it stays folded at the next opening; the back button closes like the arrow.
        await tapTestId(page, 'building-search-favourites-header');
        await favourites.waitFor({ state: 'detached' });
        await page.keyboard.press('Escape');
        await overlay.waitFor({ state: 'detached' });
        // The press closed the overlay and left the page under it open.
        await page.getByTestId('page-directionspage').waitFor({ state: 'visible' });
        await openSearch(page, 'destination');
        // The section's heading must be drawn first: count does not wait, so a zero read while the
        // overlay is still filling would prove nothing.
        await waitForText(page, 'Favourites');
        assert.equal(await overlay.getByTestId('favourite-buildings').count(), 0);
        // Folding one section leaves the other open, even though this test has picked no building.
        await overlay.getByTestId('recent-buildings').waitFor();
        assert.deepEqual(errors, []);
      },
    );
  });
});
