/*
 * Browser tests of the Directions tab: its fields and building sheet, what a refused and a granted
 * position fix do to the fields, and how a route row looks once its arrival times go stale. Each
 * test gets its page from its own `withApp` call, reaches the tab through `openDirections` or
 * `showFirstRoute`, and reads what is drawn by test ID. The last test also steers the server with
 * faults and a clock and moves the page's clock forward, so its steps must keep their order: each
 * look at the row is compared with an earlier one.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { reset, setClock, setFault } from '../server/testControls.ts';
import { FRESH_FIXES, showFirstRoute } from './directionRoute.ts';
import { frozenMorning, NO_PUBLICITY, tapTestId, TERM_MORNING, waitForStartUp, withApp } from './harness.ts';

const CONTROLS = { SERVICE_TEST_CONTROLS: '1' };

function directionsPage(page: Page) {
  return page.getByTestId('page-directionspage');
}

async function openDirections(page: Page) {
  // Start-up has to end before the tab is tapped. A test that wants a position fix grants the
  // permission and sets the position before calling this, since the first visit to the tab asks
  // for a fix by itself.
  await waitForStartUp(page, 15_000);
  await page.getByText('Directions', { exact: true }).filter({ visible: true }).first().tap();
  await directionsPage(page).waitFor({ state: 'visible' });
}

/** Waits until the sheet has finished rising, as a rider's eye would. */
async function sheetRisen(page: Page) {
  // `f` is the vertical shift of the panel's computed matrix: `matrix(1, 0, 0, 1, 0, 320)` gives
  // 320, and an untransformed panel gives 0. While the sheet is not in the page, `panel` is
  // undefined and the wait goes on.
  await page.waitForFunction(() => {
    const sheet = document.querySelector('[data-testid="building-sheet"]');
    const panel = sheet?.children[1];
    return panel !== undefined && new DOMMatrix(getComputedStyle(panel).transform).f === 0;
  });
}

describe('Directions tab', () => {
  test('shows its fields and the routes header; the sheet opens, and back closes it alone', async () => {
    await withApp(
      'directions-page-sheet',
      { serverEnv: CONTROLS, beforeOpen: frozenMorning, initScript: NO_PUBLICITY },
      async ({ page, errors }) => {
        await openDirections(page);
        const tab = directionsPage(page);
        assert.equal(await tab.getByTestId('directions-source').textContent(), 'Start Location');
        assert.equal(await tab.getByTestId('directions-destination').textContent(), 'End Location');
        await tab.getByText('Recommended Routes', { exact: true }).waitFor();
        // The pattern is anchored at both ends, so it counts rows alone and not their parts, such
        // as `recommended-route-0-time`.
        assert.equal(await tab.getByTestId(/^recommended-route-\d+$/).count(), 0);

        await tapTestId(page, 'directions-open-sheet');
        await sheetRisen(page);
        const sheet = tab.getByTestId('building-sheet');
        await sheet.getByText('Favourite / Recent Buildings', { exact: true }).waitFor();
        assert.equal(await sheet.getByText('Favourite Buildings', { exact: true }).count(), 0);

        await page.keyboard.press('Escape');
        await sheet.waitFor({ state: 'detached' });
        // The press was the sheet's: the app is still on the Directions tab.
        await directionsPage(page).waitFor({ state: 'visible' });

        // Opening again tries the other way out, the close control, and shows that the Escape
        // press left the sheet able to open.
        await tapTestId(page, 'directions-open-sheet');
        await sheetRisen(page);
        await tapTestId(page, 'building-sheet-close');
        await sheet.waitFor({ state: 'detached' });
        assert.deepEqual(errors, []);
      },
    );
  });

  test('a refused position fix at the first visit leaves the fields as they were', async () => {
    await withApp(
      'directions-page-no-fix',
      { serverEnv: CONTROLS, beforeOpen: frozenMorning, initScript: NO_PUBLICITY },
      async ({ page, errors }) => {
        // No geolocation permission is granted in this test, so both the fix asked for on opening
        // and the one asked for by the locate tap are refused.
        await openDirections(page);
        const tab = directionsPage(page);
        await tapTestId(page, 'directions-locate');
        assert.equal(await tab.getByTestId('directions-source').textContent(), 'Start Location');
        assert.deepEqual(errors, []);
      },
    );
  });

  test('a first visit starts from the nearest building; swap and a second fix give live routes', async () => {
    await withApp(
      'directions-page-routes',
      { serverEnv: CONTROLS, beforeOpen: frozenMorning, initScript: FRESH_FIXES },
      async ({ page, context, errors }) => {
        // Permission and position come before the tab opens, because the start field is filled
        // from the first visit's own fix, with no tap on locate.
        await context.grantPermissions(['geolocation']);
        // Beside the bus terminal first, then beside Kingsvale Hall.
        await context.setGeolocation({ latitude: 1.2944, longitude: 103.7694 });
        await openDirections(page);
        const tab = directionsPage(page);
        const source = tab.getByTestId('directions-source');
        // The fix arrives after the tab is visible. Reading the field at once could take the
        // placeholder for the building's name and spoil the comparisons below.
        await page.waitForFunction(
          () => document.querySelector('[data-testid="directions-source"]')?.textContent !== 'Start Location',
        );
        const nearTerminal = await source.textContent();
        assert.equal(await tab.getByTestId('directions-destination').textContent(), 'End Location');
        assert.equal(await tab.getByTestId(/^recommended-route-\d+$/).count(), 0);

        await tapTestId(page, 'directions-swap');
        // The swap exchanges the two texts whole: the building goes to the destination, and the
        // still empty side reads 'End Location' although it is now the start.
        assert.equal(await tab.getByTestId('directions-destination').textContent(), nearTerminal);
        assert.equal(await source.textContent(), 'End Location');

        await context.setGeolocation({ latitude: 1.2993, longitude: 103.782 });
        await tapTestId(page, 'directions-locate');
        const firstRow = tab.getByTestId('recommended-route-0');
        await firstRow.waitFor({ state: 'visible' });
        // A different name shows that the second position was used. If the browser had handed back
        // the first fix, both ends would be the same building.
        assert.notEqual(await source.textContent(), nearTerminal);
        // The row's own poll brings the boarding stop's arrivals into its chips.
        await firstRow
          .getByTestId(/-chip-.+-arrival$/)
          .first()
          .waitFor({ state: 'visible' });

        await firstRow.getByTestId('recommended-route-0-time').tap();
        await page.getByTestId('direction-modal').waitFor({ state: 'visible' });
        assert.deepEqual(errors, []);
      },
    );
  });

  test('a route row whose times cannot be refreshed looks unlike one with no bus soon', async () => {
    await withApp(
      'directions-page-old-times',
      { serverEnv: CONTROLS, beforeOpen: frozenMorning, initScript: FRESH_FIXES, controlledClock: true },
      async ({ server, page, context, errors }) => {
        const row = await showFirstRoute(page, context);
        // A locator is looked up again at each use, so it can be made before the label exists;
        // `look` turns a count of 0 into null.
        const age = row.getByTestId('recommended-route-0-age');
        // How a rider sees the row: each part's opacity as drawn, its frames' included.
        const drawn = (parts: Locator) =>
          parts.evaluateAll((elements) =>
            elements.map((element) => {
              // An element's computed opacity leaves out its ancestors' opacity, so the values are
              // multiplied up to the root: 0.75 inside a frame at 0.4 is drawn at 0.3. Rounding to
              // two decimals keeps floating-point noise out of the comparisons.
              let opacity = 1;
              for (let at: Element | null = element; at !== null; at = at.parentElement) {
                opacity *= Number(getComputedStyle(at).opacity);
              }
              return Math.round(opacity * 100) / 100;
            }),
          );
        const look = async () => ({
          chips: await drawn(row.getByTestId(/-chip-[^-]+-label$/)),
          boxes: await drawn(row.getByTestId(/-chip-[^-]+-box$/)),
          age: (await age.count()) === 0 ? null : await age.textContent(),
        });
        await row
          .getByTestId(/-chip-.+-arrival$/)
          .first()
          .waitFor({ state: 'visible' });
        const current = await look();
        assert.equal(current.age, null);
        // Without a box at 0.75 before the fault, the dimming checked below would have no coming
        // bus to show it on.
        assert.ok(current.boxes.includes(0.75), `a bus is coming: ${JSON.stringify(current)}`);

        // The service fails every arrival request while more than two periods of the poll go by.
        await setFault(server.url, 'ShuttleService', { status: 503 });
        // The fault is set before the clock moves; otherwise a poll in this stretch would succeed
        // and refresh the times.
        await page.clock.fastForward(40_000);
        await age.waitFor({ state: 'visible', timeout: 30_000 });
        const old = await look();
        assert.match(old.age ?? '', /^Last updated \d\d:\d\d$/);
        // The arrivals stay where they were, the chips at their own level; the times dim.
        assert.deepEqual(old.chips, current.chips);
        // Each box falls to 0.4 of its earlier level, rounded as in `drawn`: 0.75 * 40 is 30, and
        // 30 / 100 gives 0.3.
        assert.deepEqual(
          old.boxes,
          current.boxes.map((box) => Math.round(box * 40) / 100),
        );

        // Mended, in the small hours: no bus comes within the wait limit, and the row says so.
        await reset(server.url);
        // Only the hour in the string changes, so the day stays the same. The server is mended and
        // its clock set before the page's clock moves, so that the next poll brings the night's
        // reply.
        await setClock(server.url, TERM_MORNING.replace('09:00', '03:00'), { frozen: true });
        await page.clock.fastForward(10_000);
        await age.waitFor({ state: 'detached', timeout: 30_000 });
        await row
          .getByTestId(/-chip-.+-box$/)
          .first()
          .waitFor({ state: 'detached' });
        const noBusSoon = await look();
        // Here the chips themselves drop to 0.3, while stale times left the chips alone and dimmed
        // only the boxes. That difference is what lets a rider tell the two states apart.
        assert.ok(
          noBusSoon.chips.every((chip) => chip === 0.3),
          JSON.stringify(noBusSoon),
        );
        assert.notDeepEqual(noBusSoon.chips, old.chips);
        assert.equal(noBusSoon.age, null);
        // The browser reports the failed requests as errors, so these are let through; an error of
        // another kind still fails the test.
        assert.ok(
          errors.every((error) => /503|Failed to load/i.test(error)),
          errors.join(),
        );
      },
    );
  });
});
