/*
 * Browser tests of the card with a service's first and last bus times, opened from the clock of a
 * service row. `openTimes` leads there from start-up, `rowTexts` reads the rows as plain text, and
 * `settled` waits out the slide-in. The first test checks the full rows and the close control; the
 * second makes one request fail and checks that the previous service's rows do not stay under the
 * new title.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { setFault } from '../server/testControls.ts';
import { frozenMorning, NO_PUBLICITY, tapTestId, waitForStartUp, withApp } from './harness.ts';

const CONTROLS = { SERVICE_TEST_CONTROLS: '1' };
const OPTIONS = { serverEnv: CONTROLS, beforeOpen: frozenMorning, initScript: NO_PUBLICITY };

const card = (page: Page) => page.getByTestId('first-last-bus-modal');

/** The rows the card shows, each as its three columns' text. */
async function rowTexts(page: Page): Promise<string[]> {
  const rows = card(page).locator('[data-testid^="first-last-bus-row-"]');
  // Runs of white space become one space, so each row compares as a single line. Nothing is waited
  // for: an empty list may also mean that the rows have yet to come, so callers first wait for a
  // row or for the reply.
  return (await rows.allTextContents()).map((text) => text.replace(/\s+/g, ' ').trim());
}

/** Waits until the card's slide-in has ended: its header stands still between two frames. */
async function settled(page: Page) {
  const header = card(page).getByTestId('first-last-bus-modal-close');
  // No position is known yet, so the first pass only records one. For `y` values of 400, 220, 120
  // and 120 the loop returns on the fourth; a header without a box sets the value back to -1.
  let last = -1;
  for (;;) {
    const box = await header.boundingBox();
    if (box !== null && box.y === last) return;
    last = box?.y ?? -1;
    // The nested callbacks let two animation frames pass between measurements; without them a
    // moving header could be measured twice in the same place.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
  }
}

/** The rider's way in: the Bus Services tab, then a service row's clock. */
async function openTimes(page: Page, code: string) {
  await waitForStartUp(page, 15_000);
  await tapTestId(page, 'tab-servicespage');
  await tapTestId(page, `service-clock-${code}`);
  await card(page).waitFor({ state: 'visible' });
}

describe('first and last bus modal', () => {
  test('shows a service’s term rows, no special day, and closes by its close control', async () => {
    await withApp('first-last-bus-rows', OPTIONS, async ({ page, errors }) => {
      await openTimes(page, 'D1');
      assert.equal(await card(page).getByTestId('first-last-bus-modal-title').textContent(), 'Service D1');
      await card(page).locator('[data-testid^="first-last-bus-row-"]').first().waitFor();
      // The whole list is compared, so a further row for a special day would fail here. A day
      // without service shows dashes for both times.
      assert.deepEqual(await rowTexts(page), [
        'First Bus 07:30 Weekdays Last Bus 23:00',
        'First Bus 07:30 Saturday Last Bus 19:00',
        'First Bus - Sunday/Public Holiday Last Bus -',
      ]);
      await settled(page);

      await tapTestId(page, 'first-last-bus-modal-close');
      await card(page).waitFor({ state: 'hidden' });
      await page.getByTestId('service-clock-D1').filter({ visible: true }).waitFor();
      assert.deepEqual(errors, []);
    });
  });

  test('another service’s times never stand under the title; back closes the card', async () => {
    await withApp('first-last-bus-failed', OPTIONS, async ({ page, server }) => {
      // A1 is opened first so that its rows have been loaded and could be carried over to the next
      // card.
      await openTimes(page, 'A1');
      await card(page).locator('[data-testid="first-last-bus-row-0"]').waitFor();
      assert.match((await rowTexts(page))[0], /^First Bus 07:15 Weekdays Last Bus 23:00$/);
      await page.keyboard.press('Escape');
      await card(page).waitFor({ state: 'hidden' });

      // The next service's request fails: its card shows the band alone, not A1's rows.
      await setFault(server.url, 'RouteMinMaxTime', { status: 503, times: 1 });
      // The wait is set up before the tap, or the reply could come before anyone listens, and
      // after A1's card has loaded, so that A1's reply is not the one caught.
      const failed = page.waitForResponse((response) => response.url().includes('RouteMinMaxTime'));
      await tapTestId(page, 'service-clock-D2');
      await card(page).waitFor({ state: 'visible' });
      assert.equal(await card(page).getByTestId('first-last-bus-modal-title').textContent(), 'Service D2');
      await card(page).getByText('First And Last Bus', { exact: true }).waitFor();
      assert.equal((await failed).status(), 503);
      // Read only after the failed reply is in, so the empty list is the outcome of the failure
      // and not of reading too early.
      assert.deepEqual(await rowTexts(page), []);
      await settled(page);

      // Opened again once the service answers, the rows come.
      await page.keyboard.press('Escape');
      await card(page).waitFor({ state: 'hidden' });
      // The fault was set for one request, so this second opening gets a normal reply.
      await tapTestId(page, 'service-clock-D2');
      await card(page).locator('[data-testid="first-last-bus-row-0"]').waitFor();
      assert.match((await rowTexts(page))[0], /^First Bus 07:30 Weekdays Last Bus 22:30$/);
    });
  });
});
