/*
 * Drives the app in a real browser through start-up, tab switching and exit, checking what the
 * rider sees and what lands in localStorage. Each test hands `withApp` a body, plus whatever must
 * be in place before the page loads: seeded storage through `initScript`, or failing replies
 * through `beforeOpen`. Tests that tap or go back first wait for the start-up overlay to lift,
 * since earlier input could meet the overlay instead of the page.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { setFault } from '../server/testControls.ts';
import { NO_PUBLICITY, tapText, waitForText, withApp, type RunningServer } from './harness.ts';

const TAB_TITLES = ['Bus Stops', 'Bus Services', 'Directions', 'Favourites', 'Messages'];
const CONTROLS = { SERVICE_TEST_CONTROLS: '1' };

/**
 * Answers for this instant without waiting, and an absent element counts as not shown, so callers
 * first wait for something that proves the page is drawn.
 */
async function isShown(page: Page, testId: string): Promise<boolean> {
  return page.getByTestId(testId).isVisible();
}

/**
 * The timeout applies to each of the two waits in turn, so the default allows up to 30 seconds
 * together.
 */
async function waitForOverlayToLift(page: Page, timeout = 15_000) {
  // Before the app has drawn its first screen there is no overlay yet to have lifted.
  await page.getByTestId('tab-bar').waitFor({ timeout });
  await page.getByTestId('startup-overlay').waitFor({ state: 'hidden', timeout });
}

describe('app frame', () => {
  test('first start opens on Bus Stops with the five tabs and writes the three settings', async () => {
    await withApp('frame-first-start', { serverEnv: CONTROLS }, async ({ page, errors }) => {
      for (const title of TAB_TITLES) await waitForText(page, title);
      assert.equal(await isShown(page, 'page-busstopspage'), true);
      // A screen reader finds the five tabs in their tab list, the first one selected.
      const tabs = page.getByRole('tablist').getByRole('tab');
      assert.equal(await tabs.count(), 5);
      assert.equal(await tabs.first().getAttribute('aria-selected'), 'true');
      await waitForOverlayToLift(page);
      await page.waitForFunction(() => localStorage.getItem('busstopspage_toggledefault') !== null);
      // Today's date is worked out inside the page, so that it follows the browser's time zone
      // rather than the test process's.
      const stored = await page.evaluate(() => ({
        home: localStorage.getItem('favourites_setting_defaultPage'),
        toggle: localStorage.getItem('busstopspage_toggledefault'),
        publicity: localStorage.getItem('publicity_displaystatus'),
        today: new Date().toLocaleDateString('en-CA'),
      }));
      assert.equal(stored.home, '{"favourites_setting_defaultPage":0}');
      assert.equal(stored.toggle, '{"busstopspage_toggledefault":"list"}');
      // Compared after parsing, so key order and spacing don't matter here, unlike the two raw
      // strings above; a missing entry becomes null and fails.
      assert.deepEqual(JSON.parse(stored.publicity ?? 'null'), {
        lastDateDisplayed: { date: stored.today, displayCount: 0 },
      });
      assert.deepEqual(errors, []);
    });
  });

  test('a stored home page of 1 opens Favourites', async () => {
    const initScript = `localStorage.setItem('favourites_setting_defaultPage', '{"favourites_setting_defaultPage":1}')`;
    await withApp('frame-home-favourites', { serverEnv: CONTROLS, initScript }, async ({ page }) => {
      await page.getByTestId('page-favouritespage').waitFor({ state: 'visible' });
      assert.equal(await isShown(page, 'page-busstopspage'), false);
    });
  });

  test('tapping a tab shows its page', async () => {
    await withApp(
      'frame-switch-tabs',
      { serverEnv: CONTROLS, initScript: NO_PUBLICITY },
      async ({ page }) => {
        await waitForOverlayToLift(page);
        for (const [title, key] of [
          ['Bus Services', 'servicespage'],
          ['Messages', 'messagespage'],
          ['Bus Stops', 'busstopspage'],
        ]) {
          await tapText(page, title);
          await page.getByTestId(`page-${key}`).waitFor({ state: 'visible' });
        }
        // The round ends on Bus Stops, so this shows that a page opened earlier is hidden again.
        assert.equal(await isShown(page, 'page-servicespage'), false);
      },
    );
  });

  test('the start-up overlay stays while the service fails and lifts once it recovers', async () => {
    // The first three service-list requests fail; the app must keep trying and get through.
    const beforeOpen = (server: RunningServer) =>
      setFault(server.url, 'ServiceDescription', { status: 503, times: 3 });
    await withApp('frame-overlay-recovers', { serverEnv: CONTROLS, beforeOpen }, async ({ page }) => {
      await page.getByTestId('startup-overlay').waitFor({ state: 'visible' });
      await waitForOverlayToLift(page, 40_000);
    });
  });

  test('back once shows the exit toast, back twice leaves the app', async () => {
    await withApp('frame-back-exit', { serverEnv: CONTROLS, initScript: NO_PUBLICITY }, async ({ page }) => {
      await waitForOverlayToLift(page);
      await page.keyboard.press('Escape');
      await waitForText(page, 'Press Back Again To Exit KelvoVintrel');
      // The toast has to be up before this second back; the tab began on about:blank, so leaving
      // the app lands there.
      await page.goBack();
      await page.waitForURL('about:blank');
    });
  });
});
