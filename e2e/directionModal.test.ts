import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page, Response } from 'playwright-core';
import { findRouteRow, FRESH_FIXES, openFirstRoute } from './directionRoute.ts';
import { frozenMorning, tapTestId, withApp } from './harness.ts';

const CONTROLS = { SERVICE_TEST_CONTROLS: '1' };

const OPTIONS = { serverEnv: CONTROLS, beforeOpen: frozenMorning, initScript: FRESH_FIXES };
const ARRIVAL = /^( Arr |- |1 min|\d+ mins)$/;

const modal = (page: Page) => page.getByTestId('direction-modal');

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

  // D1's pickup list writes COM2 at both of its calls there (rows 1 and 10, by their direction
  // labels), while the route tables and the replies name the platforms COM2-UT and COM2-BIZ2.
  const AS2 = { text: 'AS2', name: 'Arts Block 2 (AS2)' };
  const ITC = { text: 'ITC', name: 'Information Technology Centre (ITC)' };
  const COM1 = { text: 'COM1', name: 'Computing 1 (COM1)' };
  const BIZ2 = { text: 'BIZ2', name: 'Business 2 (BIZ2)' };

  /**
   * Waits until the stop list is scrolled to bring row `row` to its top, as far as it goes: that
   * row at the top, or the last row at the bottom, and row `shown` in view.
   */
  const scrolledTo = (page: Page, row: number, shown: number, last: number) =>
    page.waitForFunction(
      (rows) => {
        const [list, top, target, end] = [
          'direction-stop-list',
          ...rows.map((index) => `direction-stop-row-${index}`),
        ].map((id) => document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect());
        if (list === undefined || top === undefined || target === undefined || end === undefined)
          return false;
        const isAtTarget = Math.abs(top.top - list.top) < 2 || Math.abs(end.bottom - list.bottom) < 2;
        return isAtTarget && target.top >= list.top - 1 && target.bottom <= list.bottom + 1;
      },
      [row, shown, last],
    );

  test('boarding D1 at COM2-UT marks its COM2 call as S and its pin, and shows it at the top', async () => {
    await withApp('direction-modal-turning-stop', OPTIONS, async ({ page, errors }) => {
      const row = await findRouteRow(page, AS2, ITC, 'D1');
      await tapTestId(page, `recommended-route-${row}-time`);
      const m = modal(page);
      await m.waitFor({ state: 'visible' });
      const list = m.getByTestId('direction-stop-list');
      await list.getByTestId('direction-stop-row-1-start').waitFor({ state: 'visible' });
      await list.getByTestId('direction-stop-row-2-end').waitFor({ state: 'attached' });
      assert.equal(await list.getByTestId('direction-stop-row-0-outside').count(), 1);
      // The stop before the boarding stop, the first row, stays at the top.
      await scrolledTo(page, 0, 1, 13);
      // The boarding call's pin is red, and no other.
      const pin = m.getByTestId('direction-stop-marker-1').getByTestId('direction-pin-selected');
      await pin.waitFor({ state: 'attached' });
      assert.equal(await m.getByTestId('direction-pin-selected').count(), 1);
      assert.deepEqual(errors, []);
    });
  });

  test('boarding D1 at COM2-BIZ2 marks the later call, scrolls to it, and its chip reads that platform', async () => {
    await withApp('direction-modal-later-call', OPTIONS, async ({ page, errors }) => {
      // Every route row polls its boarding stop; the last COM2 reply is what the chip reads.
      let com2: Promise<unknown> | undefined;
      page.on('response', (response: Response) => {
        if (response.url().includes('ShuttleService?') && response.url().includes('busstopname=COM2'))
          com2 = response.json().catch(() => undefined);
      });
      const row = await findRouteRow(page, COM1, BIZ2, 'D1');
      const arrival = page.getByTestId(`recommended-route-${row}-chip-D1-arrival`);
      await arrival.waitFor({ state: 'visible', timeout: 15_000 });
      assert.ok(com2 !== undefined);
      const reply = (await com2) as {
        ShuttleServiceResult: { shuttles: { name: string; busstopcode: string; arrivalTime: string }[] };
      };
      const entryOf = (code: string) =>
        reply.ShuttleServiceResult.shuttles.find((s) => s.name === 'D1' && s.busstopcode === code);
      const later = entryOf('COM2-BIZ2')?.arrivalTime;
      // The two directions' buses are apart at this hour, so the chip tells them apart.
      assert.notEqual(later, entryOf('COM2-UT')?.arrivalTime);
      assert.equal(await arrival.textContent(), later === 'Arr' ? ' Arr ' : `${later}mins`);

      // The list scrolls once, as it opens: with the maps' code in, its place under the map is final.
      await page.locator('.leaflet-container').first().waitFor({ state: 'attached', timeout: 15_000 });
      await tapTestId(page, `recommended-route-${row}-time`);
      const m = modal(page);
      const list = m.getByTestId('direction-stop-list');
      await list.getByTestId('direction-stop-row-10-start').waitFor({ state: 'visible' });
      assert.equal(await list.getByTestId('direction-stop-row-1-outside').count(), 1);
      // The row before the boarding call comes to the top, as far as the list scrolls.
      await scrolledTo(page, 9, 10, 13);
      await m
        .getByTestId('direction-stop-marker-10')
        .getByTestId('direction-pin-selected')
        .waitFor({ state: 'attached' });
      assert.deepEqual(errors, []);
    });
  });
});
