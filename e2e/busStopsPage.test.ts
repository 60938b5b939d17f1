/*
 * Checks the Bus Stops page in a browser: its list with search and sorting, the ring of the
 * focused search field, the map mode, and a turn from landscape to portrait. Each test has its own
 * app run on the same frozen morning and calls ready before it touches the page. The helpers read
 * rows and distances as they stand at one moment, so the tests first wait for a visible sign that
 * the last action has taken effect. Later steps lean on earlier ones: the full list read at the
 * start is the measure for the searches and for clearing them.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  boxesOverlap,
  frozenMorning,
  NO_PUBLICITY,
  PHONE_VIEWPORT,
  tapTestId,
  waitForStartUp,
  waitForText,
  withApp,
} from './harness.ts';

const CONTROLS = { SERVICE_TEST_CONTROLS: '1' };
// A Monday in term time, frozen: the same stops and buses on every run.
const beforeOpen = frozenMorning;
const initScript = NO_PUBLICITY;
/**
 * Keeps lookups inside this page's own element, so that the same test id elsewhere in the app
 * cannot match.
 */
const page$ = (page: Page) => page.getByTestId('page-busstopspage');

async function ready(page: Page) {
  await waitForStartUp(page, 20_000);
  // The field being visible says that the page is drawn, not that all rows are in the list.
  await page$(page).getByTestId('busstop-search-input').waitFor({ state: 'visible' });
}

/** The long names of the rows the list shows, in order. */
async function listedNames(page: Page): Promise<string[]> {
  const rows = page$(page).getByTestId('busstops-list-area').locator('[data-testid^="stop-row-"]');
  // evaluateAll does not wait, so the first row is waited for here; a list that stays empty fails
  // with a timeout instead of returning an empty array. Each entry returned is the row's whole
  // data-testid, prefix included.
  await rows.first().waitFor({ state: 'visible' });
  return rows.evaluateAll((elements) => elements.map((element) => element.getAttribute('data-testid') ?? ''));
}

/** The distance in metres that each row shows, in list order. */
async function distances(page: Page): Promise<number[]> {
  const chips = page$(page).locator('[data-testid^="stop-distance-"]');
  // parseInt skips leading blanks and stops at the unit, so ' 120m ' gives 120. A chip without a
  // number gives NaN, so wait for a fix before calling this.
  return chips.evaluateAll((elements) => elements.map((element) => parseInt(element.textContent ?? '', 10)));
}

async function search(page: Page, text: string) {
  await page$(page).getByTestId('busstop-search-input').fill(text);
}

describe('Bus Stops page', () => {
  test('lists the stops, searches stops and buildings, and sorts by name or distance', async () => {
    await withApp(
      'busstops-list',
      { serverEnv: CONTROLS, beforeOpen, initScript },
      async ({ page, context, errors }) => {
        await ready(page);
        // The list draws its rows in batches: wait for the whole list, as the rider would.
        await page.waitForFunction(() => document.querySelectorAll('[data-testid^="stop-row-"]').length > 20);
        const all = await listedNames(page);
        assert.ok(all.length > 20, `expected the whole stop list, saw ${all.length}`);

        await search(page, 'COM');
        // Without this wait the old, full list could be read. No rows at all would pass here too,
        // but listedNames then waits for one.
        await page.waitForFunction(() => document.querySelectorAll('[data-testid^="stop-row-"]').length < 10);
        const found = await listedNames(page);
        assert.ok(found.length >= 1 && found.length < all.length, found.join());

        await search(page, 'zzqx');
        await waitForText(page, "This building 'zzqx' is not found.");

        await search(page, 'Library');
        // The message going away shows that the new text has been searched; the rows are read
        // after that.
        await page.getByTestId('busstop-search-not-found').waitFor({ state: 'hidden' });
        assert.ok((await listedNames(page)).length >= 1);

        // The button clears the search and brings the whole list back.
        await tapTestId(page, 'busstop-search-button');
        // The list must come back to the very count read at the start, not merely grow.
        await page.waitForFunction(
          (count) => document.querySelectorAll('[data-testid^="stop-row-"]').length === count,
          all.length,
        );
        assert.equal(await page$(page).getByTestId('busstop-search-input').inputValue(), '');

        await context.grantPermissions(['geolocation']);
        await context.setGeolocation({ latitude: 1.3205, longitude: 103.8162 });
        await tapTestId(page, 'busstop-distance-button');
        // A digit in the first chip is the sign that the fix has arrived and the distances can be
        // read as numbers.
        await page.waitForFunction(() => {
          const first = document.querySelector('[data-testid^="stop-distance-"]');
          return first !== null && /\d/.test(first.textContent ?? '');
        });
        const nearest = await distances(page);
        // sort works in place, so a copy is sorted and the order read from the page stays as it
        // was. The comparison is numeric because the default one goes by text and would put 1000
        // before 200.
        assert.deepEqual(
          nearest,
          [...nearest].sort((x, y) => x - y),
          'nearest first after a fix',
        );

        await tapTestId(page, 'busstop-sort-trigger');
        await tapTestId(page, 'busstop-sort-name');
        await page.waitForFunction(() => {
          const first = document.querySelector('[data-testid^="stop-text-"]')?.textContent ?? '';
          return first.startsWith('Arts');
        });
        const byName = await distances(page);
        // The wait above looks at the first row alone; a changed sequence of distances shows that
        // the list as a whole left the nearest-first order.
        assert.notDeepEqual(byName, nearest);
        assert.deepEqual(errors, []);
      },
    );
  });

  test('a focused search field is ringed round its rounded box, not square across it', async () => {
    await withApp(
      'busstops-focus-ring',
      { serverEnv: CONTROLS, beforeOpen, initScript },
      async ({ page }) => {
        await ready(page);
        const input = page$(page).getByTestId('busstop-search-input');
        await input.focus();
        // The ring follows the focus as soon as the page has restyled.
        await page.waitForFunction(() => {
          // The ring belongs to the element around the field, so the parent's outline is watched,
          // not the field's own.
          const field = document.querySelector(
            '[data-testid="page-busstopspage"] [data-testid="busstop-search-input"]',
          );
          return field?.parentElement && getComputedStyle(field.parentElement).outlineStyle !== 'none';
        });
        // All three values are read in one call, so they describe the same moment.
        const look = await input.evaluate((field) => {
          const box = getComputedStyle(field.parentElement!);
          return {
            field: getComputedStyle(field).outlineStyle,
            box: `${box.outlineStyle} ${box.outlineWidth}`,
            radius: box.borderRadius,
          };
        });
        // The field must have no outline of its own, or a square one would cross the rounded box;
        // the box carries the ring, which follows its 20px corners.
        assert.deepEqual(look, { field: 'none', box: 'solid 2px', radius: '20px' });
      },
    );
  });

  test('the map shows the stops; a first tap selects, a second opens the modal; the choice persists', async () => {
    await withApp(
      'busstops-map',
      { serverEnv: CONTROLS, beforeOpen, initScript },
      async ({ page, errors }) => {
        await ready(page);
        await listedNames(page);
        await tapTestId(page, 'busstops-to-map');
        const markers = page$(page).locator('[data-testid^="busstop-marker-"]');
        await markers.first().waitFor({ state: 'visible' });
        assert.ok((await markers.count()) > 20);
        // The choice is kept in localStorage, which outlives the reload at the end of this test.
        const stored = await page.evaluate(() => localStorage.getItem('busstopspage_toggledefault'));
        assert.equal(stored, '{"busstopspage_toggledefault":"map"}');

        const marker = markers.filter({ visible: true }).nth(2);
        // The code is noted once, because nth(2) is evaluated anew at each use and could point to
        // another marker after a redraw.
        const code = ((await marker.getAttribute('data-testid')) ?? '').replace('busstop-marker-', '');
        // The event goes straight to the element without a hit test, so a neighbouring marker
        // drawn over this one cannot take it.
        await marker.dispatchEvent('click');
        // Selected: its label turns red, and no modal yet.
        await page.waitForFunction((id) => {
          // The colour sits on the parent of the text element. The lookup gives undefined when
          // there is no text element yet and null when it has no parent; both are ruled out first,
          // since getComputedStyle would throw on them.
          const label = document.querySelector(`[data-testid="${id}"] [dir="auto"]`)?.parentElement;
          return (
            label !== null &&
            label !== undefined &&
            getComputedStyle(label).backgroundColor === 'rgb(181, 96, 105)'
          );
        }, `busstop-marker-${code}`);
        // count does not wait, but the red label has already shown that the click was handled.
        assert.equal(await page.getByTestId('bus-stop-modal').filter({ visible: true }).count(), 0);

        await page$(page).getByTestId(`busstop-marker-${code}`).dispatchEvent('click');
        await page
          .getByTestId('bus-stop-modal')
          .filter({ visible: true })
          .first()
          .waitFor({ state: 'visible' });
        // The modal hides every stop marker of the map.
        await page$(page).locator('[data-testid^="busstop-marker-"]').first().waitFor({ state: 'detached' });

        // The next start opens in map mode.
        await page.reload();
        // The button that leads back to the list is the sign of map mode, and nothing has been
        // tapped since the reload. The long timeout covers the start of the app, as ready is not
        // called again.
        await page$(page).getByTestId('busstops-to-list').waitFor({ state: 'visible', timeout: 20_000 });
        assert.deepEqual(errors, []);
      },
    );
  });

  test('turned from landscape to portrait, map mode fills the window and the search box fits it', async () => {
    const LANDSCAPE = { width: 844, height: 390 };
    // The window is set to landscape before the page loads, so the app's first layout uses that
    // size and the later resize is a real turn of a running app.
    await withApp(
      'busstops-turn',
      { serverEnv: CONTROLS, beforeOpen, initScript, beforeLoad: (page) => page.setViewportSize(LANDSCAPE) },
      async ({ page, errors }) => {
        await ready(page);
        await tapTestId(page, 'busstops-to-map');
        await page$(page).getByTestId('busstops-to-list').waitFor({ state: 'visible' });
        await page$(page).getByTestId('busstops-map').waitFor({ state: 'visible' });

        await page.setViewportSize(PHONE_VIEWPORT);
        const area = page$(page).getByTestId('busstops-map-area');
        // Map mode is as high as the window; the list under it is out of view.
        await page.waitForFunction(
          (height) =>
            document.querySelector('[data-testid="busstops-map-area"]')?.getBoundingClientRect().height ===
            height,
          PHONE_VIEWPORT.height,
        );
        // The boxes are read after the map area has reached the window's height; read during the
        // turn, they could still hold landscape sizes.
        const map = await page$(page).getByTestId('busstops-map').boundingBox();
        const areaBox = await area.boundingBox();
        const body = await page$(page).getByTestId('busstops-list-area').boundingBox();
        assert.ok(map !== null && areaBox !== null && body !== null);
        assert.equal(map.height, PHONE_VIEWPORT.height);
        assert.equal(map.width, PHONE_VIEWPORT.width);
        // A list that starts exactly at the window's lower edge counts as out of view: in a window
        // 800 high, 800 passes and 799 does not.
        assert.ok(body.y >= PHONE_VIEWPORT.height, `the list starts at ${body.y}, in view`);

        // The search box is three and a half fifths of the portrait width, clear of the KRC button.
        const box = await page$(page).getByTestId('busstop-search-box').boundingBox();
        const krc = await page$(page).getByRole('button', { name: 'KRC', exact: true }).boundingBox();
        assert.ok(box !== null && krc !== null);
        // The expected width is rounded down, the drawn one to the nearest pixel: 412 wide gives
        // 288.4, so 288. A box still sized for the landscape width of 844 would be about 590 wide
        // and fail here.
        assert.equal(Math.round(box.width), Math.floor((PHONE_VIEWPORT.width * 3.5) / 5));
        assert.ok(
          !boxesOverlap(box, krc),
          `the box (${JSON.stringify(box)}) lies over the KRC button (${JSON.stringify(krc)})`,
        );
        assert.deepEqual(errors, []);
      },
    );
  });
});
