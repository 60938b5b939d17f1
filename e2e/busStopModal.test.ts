import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  boxesOverlap,
  frozenMorning,
  NO_PUBLICITY,
  runningMorning,
  tapTestId,
  waitForStartUp,
  waitForText,
  withApp,
} from './harness.ts';

const CONTROLS = { SERVICE_TEST_CONTROLS: '1' };

// The same morning with the clock running, so that the buses move.
const RUNNING = {
  serverEnv: CONTROLS,
  beforeOpen: runningMorning,
  initScript: NO_PUBLICITY,
};
const OPTIONS = { serverEnv: CONTROLS, beforeOpen: frozenMorning, initScript: NO_PUBLICITY };

const modal = (page: Page) => page.getByTestId('bus-stop-modal');

/** Opens the modal the way a rider does: a stop row, then the forward arrow of its first service. */
async function openFromStopRow(page: Page, stop: string) {
  await waitForStartUp(page, 15_000);
  await tapTestId(page, `stop-text-${stop}`);
  await tapTestId(page, `service-${stop}-0-forward`);
  await modal(page).waitFor({ state: 'visible' });
}

async function centreOf(page: Page, testId: string) {
  const box = await page.getByTestId(testId).first().boundingBox();
  assert.ok(box, `${testId} is drawn`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

describe('bus-stop modal', () => {
  test('shows the stop, its services with arrival times, the route and its moving buses', async () => {
    await withApp('stop-modal-open', RUNNING, async ({ page, errors }) => {
      await openFromStopRow(page, 'LT13');
      const m = modal(page);
      await m.getByTestId('bus-stop-modal-title').filter({ hasText: /\S/ }).waitFor();

      // The strip: one tile per service, the tapped one highlighted, each with two times.
      const tiles = m.locator('[data-testid^="stop-modal-tile-"][role="button"]');
      await tiles.first().waitFor();
      assert.ok((await tiles.count()) >= 1);
      const firstTime = (await m.locator('[data-testid$="-first"]').first().textContent()) ?? '';
      assert.match(firstTime, /^( Arr|- |\d+ mins?)$/);
      assert.equal(await m.locator('[role="button"][aria-selected="true"]').count(), 1);

      // The list holds the service's stops from S to E, the modal's stop marked.
      await m.getByTestId('stop-modal-row-0-start').waitFor();
      assert.equal((await m.locator('[data-testid$="-selected"]').count()) >= 1, true);

      // The map draws the service's stops and its live buses, which move.
      const stops = m.locator('[data-testid^="stop-modal-stop-marker-"]');
      await stops.first().waitFor();
      const bus = m.locator('[data-testid^="live-bus-"]').first();
      await bus.waitFor({ timeout: 15_000 });
      const busId = (await bus.getAttribute('data-testid')) ?? '';
      const before = await centreOf(page, busId);
      await page.waitForFunction(
        ([id, x, y]) => {
          const box = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
          return (
            box !== undefined &&
            Math.hypot(box.x + box.width / 2 - Number(x), box.y + box.height / 2 - Number(y)) > 0.5
          );
        },
        [busId, before.x, before.y],
        { timeout: 15_000 },
      );
      assert.deepEqual(errors, []);
    });
  });

  test('tapping a stop marker selects that stop', async () => {
    await withApp('stop-modal-marker', OPTIONS, async ({ page }) => {
      await openFromStopRow(page, 'LT13');
      const m = modal(page);
      const markers = m.locator('[data-testid^="stop-modal-stop-marker-"]');
      await markers.first().waitFor();
      // The first stop is not the modal's stop (LT13 is never a route's first stop here).
      const marker = markers.nth(2);
      const code = ((await marker.getAttribute('data-testid')) ?? '').replace('stop-modal-stop-marker-', '');
      await marker.tap();
      await m
        .locator(`[data-testid="stop-modal-stop-marker-${code}"] [data-testid="stop-modal-pin-selected"]`)
        .waitFor();
      const title = await m.getByTestId('bus-stop-modal-title').innerText();
      assert.notEqual(title.trim(), '');
      // The strip follows the newly selected stop.
      await m.locator('[data-testid^="stop-modal-tile-"][role="button"]').first().waitFor();
    });
  });

  test('back closes the modal without the exit toast', async () => {
    await withApp('stop-modal-back', OPTIONS, async ({ page }) => {
      await openFromStopRow(page, 'LT13');
      await modal(page).getByTestId('stop-modal-row-0-start').waitFor();
      await page.keyboard.press('Escape');
      await modal(page).waitFor({ state: 'hidden' });
      // Had the first press reached the frame, this one would leave the app instead.
      await page.keyboard.press('Escape');
      await waitForText(page, 'Press Back Again To Exit KelvoVintrel');
    });
  });

  test('a tile’s highlighted time leaves its direction text readable', async () => {
    await withApp(
      'stop-modal-tile-text',
      {
        ...OPTIONS,
        // D1 arriving at a platform toward UTown: the longest direction text beside an " Arr".
        beforeLoad: (page) =>
          page.route('**/ShuttleService?*', (route) => {
            const stop = new URL(route.request().url()).searchParams.get('busstopname') ?? '';
            const shuttles = [
              { name: 'D1', busstopcode: `${stop}-UT`, arrivalTime: 'Arr', nextArrivalTime: '1' },
            ];
            return route.fulfill({ json: { ShuttleServiceResult: { name: stop, caption: stop, shuttles } } });
          }),
      },
      async ({ page, errors }) => {
        await openFromStopRow(page, 'COM2');
        const tile = modal(page).getByTestId('stop-modal-tile-D1').filter({ visible: true }).first();
        await tile.waitFor();
        const direction = await tile.getByText('(TO UTOWN)', { exact: true }).boundingBox();
        assert.ok(direction !== null);
        for (const kind of ['first', 'next']) {
          const time = await tile.getByTestId(`stop-modal-tile-D1-${kind}`).boundingBox();
          assert.ok(time !== null);
          assert.ok(
            !boxesOverlap(direction, time),
            `the ${kind} time ${JSON.stringify(time)} covers ${JSON.stringify(direction)}`,
          );
        }
        assert.deepEqual(errors, []);
      },
    );
  });
});
