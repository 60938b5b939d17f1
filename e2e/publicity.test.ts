/*
 * Drives the publicity pop-up in a browser page: its banners, its carousel, its campaign form and
 * the stored count of showings. Each test opens its own session through withApp and, save for the
 * one that expects no pop-up, waits for the pop-up before touching anything in it. The form tests
 * share openForm, which goes from the pop-up through the first banner to the entry fields. The
 * count is read straight from localStorage, so what was kept is checked apart from what is on
 * screen.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { setFault } from '../server/testControls.ts';
import {
  publicityClosedScript,
  tapTestId,
  tapText,
  waitForStartUp,
  waitForText,
  withApp,
} from './harness.ts';

// The banners' windows are judged by the phone's clock and span days around the service's own
// day, so the service keeps real time here.
const CONTROLS = { SERVICE_TEST_CONTROLS: '1' };
/**
 * Puts a recorder in place of window.open: each call's address and target are pushed as a pair of
 * strings to window.__opened. Returning null means no tab opens, so the test stays on its page and
 * can read the calls back.
 */
const RECORD_OPENED = `window.__opened = []; window.open = (url, target) => { window.__opened.push([String(url), String(target)]); return null; };`;

/**
 * Hands back the locator once the pop-up is up, so that callers can look inside it or wait for it
 * to go.
 */
async function waitForPopUp(page: Page) {
  const popUp = page.getByTestId('publicity-modal');
  await popUp.waitFor({ state: 'visible', timeout: 15_000 });
  return popUp;
}

/**
 * Needs a stored status: with the key absent the text parses to null and reading lastDateDisplayed
 * throws. Call it only after the app or an init script has written the entry.
 */
async function storedCount(page: Page): Promise<number> {
  const stored = await page.evaluate(() => localStorage.getItem('publicity_displaystatus'));
  return (JSON.parse(stored ?? 'null') as { lastDateDisplayed: { displayCount: number } }).lastDateDisplayed
    .displayCount;
}

/**
 * Relies on the first banner being the one that leads to the form. Returning only when the form's
 * heading shows lets callers fill the fields straight away.
 */
async function openForm(page: Page) {
  await waitForPopUp(page);
  await tapTestId(page, 'publicity-banner-0');
  await waitForText(page, 'Input Details');
}

describe('publicity pop-up', () => {
  test('shows the current banners once the app has started, and closing it counts', async () => {
    await withApp('publicity-close', { serverEnv: CONTROLS }, async ({ page, errors }) => {
      const popUp = await waitForPopUp(page);
      // Enabled and current: rider-survey, welcome-aboard, night-service; in ascending priority.
      const banners = popUp.locator('[data-testid^="publicity-banner-"]');
      // count() reads once and does not retry, so it depends on the wait for the pop-up above.
      assert.equal(await banners.count(), 3);
      // Named for a screen reader: the dialog, and each banner as a button.
      await page.getByRole('dialog', { name: 'Publicity' }).waitFor();
      // The pattern leaves out the middle banner, so the ids found are 0 and 2, without 1.
      const named = page.getByRole('button', { name: /^(rider-survey|night-service)$/ });
      assert.deepEqual(await named.evaluateAll((all) => all.map((b) => b.getAttribute('data-testid'))), [
        'publicity-banner-0',
        'publicity-banner-2',
      ]);
      // The back button does not close it.
      await page.evaluate(() => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })));
      assert.equal(await popUp.isVisible(), true);
      await tapTestId(page, 'publicity-close');
      await popUp.waitFor({ state: 'hidden' });
      // The pop-up leaving the screen does not prove that the count is written. Waiting for the
      // stored text first also keeps storedCount from parsing an entry that is not there yet.
      await page.waitForFunction(() =>
        localStorage.getItem('publicity_displaystatus')?.includes('"displayCount":1'),
      );
      assert.equal(await storedCount(page), 1);
      assert.deepEqual(errors, []);
    });
  });

  test('a day whose allowed showings are used up shows no pop-up', async () => {
    await withApp(
      'publicity-used-up',
      { serverEnv: CONTROLS, initScript: publicityClosedScript(3) },
      async ({ page }) => {
        await waitForStartUp(page, 15_000);
        await waitForText(page, 'Bus Stops');
        // Once the banners' reply is in and the page has drawn twice more, a pop-up would be up.
        await page.waitForFunction(() =>
          performance.getEntriesByType('resource').some((entry) => /\/publicity(\?|$)/.test(entry.name)),
        );
        // The promise settles in the second frame's callback and evaluate waits for it. isVisible
        // below answers at once, so without this pause it could pass merely because nothing had
        // been drawn yet.
        await page.evaluate(
          () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
        );
        assert.equal(await page.getByTestId('publicity-modal').isVisible(), false);
        // Still the 3 it was seeded with: a start that shows no pop-up adds nothing to the count.
        assert.equal(await storedCount(page), 3);
      },
    );
  });

  test('a link banner opens its web address; the carousel follows the swipe', async () => {
    await withApp('publicity-link', { serverEnv: CONTROLS, initScript: RECORD_OPENED }, async ({ page }) => {
      await waitForPopUp(page);
      const carousel = page.getByTestId('publicity-carousel');
      // react-native-web puts its own scrollTo({ x }) on the node; the plain property is the browser's.
      await carousel.evaluate((element) => {
        // scrollWidth is further than the element can scroll; the browser clamps it, which lands
        // on the last banner whatever the width.
        element.scrollLeft = element.scrollWidth;
      });
      // Polls until exactly one dot is active and it is the last among its siblings, so the scroll
      // has been taken up before the last banner is tapped.
      await page.waitForFunction(() => {
        const dots = document.querySelectorAll('[data-testid="publicity-dot-active"]');
        return dots.length === 1 && dots[0].parentElement?.lastElementChild === dots[0];
      });
      await tapTestId(page, 'publicity-banner-2');
      const opened = await page.evaluate(() => (window as unknown as { __opened: string[][] }).__opened);
      // One pair in the list also shows that a single tap opens the address once, not twice.
      assert.deepEqual(opened, [['https://www.example.org/shuttle/night-service', '_blank']]);
      assert.equal(await page.getByTestId('publicity-modal').isVisible(), true);
    });
  });

  test('the campaign form: the tip for a missing entry, then a confirmed send', async () => {
    await withApp('publicity-form', { serverEnv: CONTROLS }, async ({ page, errors }) => {
      await openForm(page);
      assert.equal(await page.getByPlaceholder('Your name').isVisible(), true);
      // An opaque sheet, and placeholders that do not pass for typed text.
      const sheet = page.getByTestId('publicity-form-sheet').locator(':scope > div').nth(1);
      // An element with no background computes to a transparent rgba value, so this exact match
      // fails if the sheet loses its white.
      assert.equal(
        await sheet.evaluate((element) => getComputedStyle(element).backgroundColor),
        'rgb(255, 255, 255)',
      );
      // The second argument of getComputedStyle picks the placeholder's own style; without it the
      // colour is that of typed text.
      const [placeholder, typed] = await page
        .getByPlaceholder('Your name')
        .evaluate((input) => [getComputedStyle(input, '::placeholder').color, getComputedStyle(input).color]);
      assert.notEqual(placeholder, typed);
      assert.equal(placeholder, 'rgb(158, 158, 158)');
      await tapText(page, 'Submit');
      await waitForText(page, 'Please input details before submit');
      // Two spaces are not an empty string, and the email is filled in properly, so only a check
      // that ignores blanks can hold this entry back.
      await page.getByPlaceholder('Your name').fill('  ');
      await page.getByPlaceholder('Your email').fill('ann@example.org');
      await tapText(page, 'Submit');
      assert.equal(await page.getByPlaceholder('Your name').isVisible(), true, 'blanks do not pass');
      await page.getByPlaceholder('Your name').fill('Ann Lee');
      // The wait starts before the tap and is awaited after it; started afterwards, it could miss
      // a request that had already left.
      const posted = page.waitForRequest((request) => request.url().includes('publicity/campaign'));
      await tapText(page, 'Submit');
      const body = JSON.parse((await posted).postData() ?? '{}') as Record<string, string>;
      // Parsing keeps the keys in the order they were sent, so this pins the order as well as the
      // set of fields.
      assert.deepEqual(Object.keys(body), ['name', 'email', 'ts', 'campaign_name']);
      assert.equal(body.name, 'Ann Lee');
      assert.equal(body.campaign_name, 'rider-survey');
      // The time must end in a numeric offset: T08:30:00+08:00 fits, while a trailing Z or
      // milliseconds do not.
      assert.match(body.ts, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/);
      await waitForText(page, 'Sent successfully!');
      // The texts stay for a second entry.
      await tapTestId(page, 'publicity-banner-0');
      assert.equal(await page.getByPlaceholder('Your name').inputValue(), 'Ann Lee');
      assert.deepEqual(errors, []);
    });
  });

  test('a send that the service does not confirm tells the rider to try again', async () => {
    await withApp(
      'publicity-send-failed',
      {
        serverEnv: CONTROLS,
        // The fault is on the campaign path alone, so the banners still arrive and the form can be
        // reached before the send fails.
        beforeOpen: (server) => setFault(server.url, 'publicity/campaign', { status: 500 }),
      },
      async ({ page }) => {
        await openForm(page);
        await page.getByPlaceholder('Your name').fill('Ann Lee');
        await page.getByPlaceholder('Your email').fill('ann@example.org');
        await tapText(page, 'Submit');
        await waitForText(page, 'Send failed, please try again!');
      },
    );
  });

  // No fault is set here. Both fields hold text, so the tip for a missing entry does not apply,
  // and the rider must get the same message as for a failed send.
  test('an entry the service rejects is not reported as sent', async () => {
    await withApp('publicity-rejected', { serverEnv: CONTROLS }, async ({ page }) => {
      await openForm(page);
      await page.getByPlaceholder('Your name').fill('Ann Lee');
      await page.getByPlaceholder('Your email').fill('not an address');
      await tapText(page, 'Submit');
      await waitForText(page, 'Send failed, please try again!');
    });
  });
});
