/*
 * Checks the modal that opens from a service on the Bus Services page: its timeline of stops, the
 * times under a chosen row, and its map. A stop can be chosen by a row tap, a map marker or the
 * page's filter, and after each the tests look for the same selected row and time cells. Rows
 * count from 0 along the route, so row 4 is the fifth stop. The tests go in through openService,
 * except where a filter has to be set between opening the tab and opening the modal.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { frozenMorning, NO_PUBLICITY, tapTestId, waitForStartUp, withApp } from './harness.ts';

const CONTROLS = { SERVICE_TEST_CONTROLS: '1' };
/**
 * Shared as one object by the tests below, so none of them may change it. Fixed row numbers and
 * times that differ between rows rest on the frozen morning.
 */
const OPTIONS = { serverEnv: CONTROLS, beforeOpen: frozenMorning, initScript: NO_PUBLICITY };

/**
 * A locator is looked up anew at each use, so the same one still works after the modal has closed
 * and opened again.
 */
const modal = (page: Page) => page.getByTestId('service-modal');
/**
 * Anchored at both ends: the cell must hold one of these texts and nothing else. "Arr", "-" and
 * "12 mins" pass, an empty cell does not.
 */
const ARRIVAL = /^(Arr|-|1 min|\d+ mins)$/;

/** Opens a service's modal the way a rider does: the Bus Services tab, then the service's forward control. */
async function openService(page: Page, code: string) {
  // Start-up has to be over before the first tap, and the tab must be in front before the
  // service's forward control can be tapped.
  await waitForStartUp(page, 15_000);
  await tapTestId(page, 'tab-servicespage');
  await tapTestId(page, `service-forward-${code}`);
  await modal(page).waitFor({ state: 'visible' });
}

describe('service modal', () => {
  test('lists the service’s stops on a timeline, and a row tap shows the stop’s next two buses', async () => {
    await withApp('service-modal-rows', OPTIONS, async ({ page, errors }) => {
      await openService(page, 'D1');
      const m = modal(page);
      assert.equal(await m.getByTestId('service-modal-title').textContent(), 'D1');
      // Waiting for the first row gives the zero count below its meaning; before the rows are
      // drawn nothing could be selected anyway.
      await m.getByTestId('service-stop-row-0-start').waitFor();
      assert.equal(await m.locator('[data-testid$="-selected"]').count(), 0);

      // The map draws the stops, no end-platform marker among them.
      await m.locator('[data-testid^="service-modal-stop-marker-"]').first().waitFor();
      assert.equal(await m.getByTestId('service-modal-pin-selected').count(), 0);

      await tapTestId(page, 'service-stop-row-4');
      await m.getByTestId('service-stop-row-4-selected').waitFor();
      // The busy mark shows only while the stop's times are on their way, so it is looked for
      // ahead of the time cells.
      await m.getByTestId('service-stop-row-4-busy').waitFor();
      const first = m.getByTestId('service-stop-row-4-first');
      await first.waitFor({ timeout: 15_000 });
      assert.match((await first.textContent()) ?? '', ARRIVAL);
      // Null content becomes an empty string, which ARRIVAL refuses, so a missing text fails the
      // match instead of throwing.
      assert.match((await m.getByTestId('service-stop-row-4-next').textContent()) ?? '', ARRIVAL);
      // Zero before the tap and one now: choosing a row also marks that stop on the map.
      assert.equal(await m.getByTestId('service-modal-pin-selected').count(), 1);
      assert.deepEqual(errors, []);
    });
  });

  test('a stop marker chooses its stop; a star flashes the favourite; back closes', async () => {
    await withApp('service-modal-marker', OPTIONS, async ({ page, errors }) => {
      await openService(page, 'D1');
      const m = modal(page);
      // Markers are numbered like the rows, so marker 2 must select row 2.
      const marker = m.getByTestId('service-modal-stop-marker-2');
      await marker.waitFor();
      // Neighbouring stops' labels overlap at the route's zoom: the tap goes to this marker itself.
      await marker.dispatchEvent('click');
      await m.getByTestId('service-stop-row-2-selected').waitFor();
      await m.getByTestId('service-stop-row-2-first').waitFor({ timeout: 15_000 });

      // Row 3 is not the chosen row: a star works without selecting its stop first.
      await tapTestId(page, 'service-stop-row-3-star');
      await m.getByText(/^Bus Stop .+ Added Successfully!$/).waitFor();

      // Escape closes the modal here; the second closing below uses its own back control, so both
      // ways out are tried.
      await page.keyboard.press('Escape');
      await modal(page).waitFor({ state: 'hidden' });
      // Opening again chooses nothing: the page has no filter stop.
      await tapTestId(page, 'service-forward-D1');
      await m.getByTestId('service-stop-row-0-start').waitFor();
      assert.equal(await m.locator('[data-testid$="-selected"]').count(), 0);
      await tapTestId(page, 'service-modal-back');
      await modal(page).waitFor({ state: 'hidden' });
      assert.deepEqual(errors, []);
    });
  });

  test('opens on the page’s filter stop; its locate button centres on the rider’s fix', async () => {
    await withApp('service-modal-filter', OPTIONS, async ({ page, context, errors }) => {
      // Granted before the page needs it, so the locate button meets no permission prompt.
      await context.grantPermissions(['geolocation']);
      await waitForStartUp(page, 15_000);
      await tapTestId(page, 'tab-servicespage');
      await tapTestId(page, 'stop-filter-trigger');
      await tapTestId(page, 'stop-filter-option-UTOWN');
      await tapTestId(page, 'service-forward-D1');
      const m = modal(page);
      // UTOWN is the fifth stop of D1: chosen at once, its marker red, its times shown.
      await m.getByTestId('service-stop-row-4-selected').waitFor();
      await m.getByTestId('service-modal-pin-selected').waitFor();
      await m.getByTestId('service-stop-row-4-first').waitFor({ timeout: 15_000 });

      // The position is set just before the button is tapped, so this is the fix that the tap has
      // to centre on.
      await context.setGeolocation({ latitude: 1.2966, longitude: 103.7764 });
      await m.getByTestId('location-button-user').tap();
      // The map centres on the fix, so the rider's pin comes to lie inside it.
      await page.waitForFunction(() => {
        // Both lookups are tied to the modal's map, so a rider's pin on another map cannot satisfy
        // the check.
        const map = document.querySelector('[data-testid="service-modal-map"]')?.getBoundingClientRect();
        const pin = document
          .querySelector('[data-testid="service-modal-map"] [data-testid="user-marker"]')
          ?.getBoundingClientRect();
        // Either element may not be drawn yet; false makes waitForFunction try again instead of
        // failing.
        if (map === undefined || pin === undefined) return false;
        // The middle of the pin's box is compared, so a pin that merely overlaps the map's edge
        // from outside does not count.
        const x = pin.x + pin.width / 2;
        const y = pin.y + pin.height / 2;
        return x > map.left && x < map.right && y > map.top && y < map.bottom;
      });

      await tapTestId(page, 'service-modal-back');
      await m.waitFor({ state: 'hidden' });
      await page.getByTestId('services-map').waitFor();
      assert.deepEqual(errors, []);
    });
  });

  test('each COM2 call of D1 shows its own direction’s buses', async () => {
    await withApp('service-modal-turning-stop', OPTIONS, async ({ page, errors }) => {
      await openService(page, 'D1');
      const m = modal(page);
      await m.getByTestId('service-stop-row-0-start').waitFor();
      // D1's pickup list writes COM2 at both calls (rows 1 and 10); the reply names the platforms.
      const calls = [
        { row: 1, other: 10, platform: 'COM2-UT' },
        { row: 10, other: 1, platform: 'COM2-BIZ2' },
      ];
      const shownTimes: string[][] = [];
      for (const { row, other, platform } of calls) {
        // Listening begins before the tap that causes the request, so a quick reply is not missed.
        const reply = page.waitForResponse((response) => response.url().includes('busstopname=COM2'));
        await tapTestId(page, `service-stop-row-${row}`);
        const body = (await (await reply).json()) as {
          ShuttleServiceResult: {
            shuttles: { name: string; busstopcode: string; arrivalTime: string; nextArrivalTime: string }[];
          };
        };
        // The reply can hold D1 once for each platform, so the name alone would not tell the
        // directions apart.
        const entry = body.ShuttleServiceResult.shuttles.find(
          (s) => s.name === 'D1' && s.busstopcode === platform,
        );
        assert.ok(entry !== undefined, `the reply holds D1 at ${platform}`);
        await m.getByTestId(`service-stop-row-${row}-selected`).waitFor();
        assert.equal(await m.getByTestId(`service-stop-row-${other}-selected`).count(), 0);
        const expected = [entry.arrivalTime, entry.nextArrivalTime].map(minutesText);
        // The cell is polled until it shows this platform's time. The id and text go in as
        // arguments, because the function runs in the page and cannot see the test's variables.
        await page.waitForFunction(
          ([id, first]) => document.querySelector(`[data-testid="${id}"]`)?.textContent === first,
          [`service-stop-row-${row}-first`, expected[0]],
        );
        assert.equal(await m.getByTestId(`service-stop-row-${row}-next`).textContent(), expected[1]);
        // On the second pass this shows that row 1, opened on the first, has given up its times.
        assert.equal(await m.getByTestId(`service-stop-row-${other}-times`).count(), 0);
        shownTimes.push(expected);
      }
      // The two directions' buses are apart at this hour, so the rows tell them apart.
      assert.notDeepEqual(shownTimes[0], shownTimes[1]);
      assert.deepEqual(errors, []);
    });
  });
});

/** An arrival as the service modal's cells write it. */
function minutesText(time: string): string {
  // "Arr" and "-" stay as they are; "1" becomes "1 min" and "12" becomes "12 mins".
  if (time === 'Arr' || time === '-') return time;
  return time === '1' ? '1 min' : `${time} mins`;
}
