/*
 * Checks the scrolling ticker bar and the notice it opens, with the service's clock frozen at the
 * present. The tests cover the normal line, five huge tapes that must not stall the page, a
 * failing fetch, and tapes whose display windows have closed. Where a bar is expected, a test
 * first waits for it and then calls closeStartupNotice, because a dialog left open could be taken
 * for the one the test raises itself. All but the first test also control the page's clock and
 * jump it 20 seconds to bring on the next poll.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { setClock, setFault } from '../server/testControls.ts';
import { NO_PUBLICITY, tapText, waitForStartUp, withApp, type RunningServer } from './harness.ts';

const CONTROLS = { SERVICE_TEST_CONTROLS: '1' };
/**
 * Both texts go into regular expressions unescaped, so they must hold no special characters. They
 * need only be the start of a tape's message.
 */
const FIRST = 'Road works on the campus ring';
const SECOND = 'Please tap your card when boarding';

// The tapes' display windows are set around the service's "now", and the app judges them by the
// phone's clock: both stand still at the same moment.
async function freezeClockNow(server: RunningServer) {
  await setClock(server.url, Date.now(), { frozen: true });
}

/**
 * Several screens can hold a bar with this id, hidden ones included. The filter picks those in
 * view, and first() avoids Playwright's error for a locator that matches more than one element.
 */
function shownBar(page: Page) {
  return page.getByTestId('ticker-bar').filter({ visible: true }).first();
}

function shownNotice(page: Page) {
  return page.getByRole('alertdialog', { name: 'Notice:' });
}

/** The Messages page raises the same notice at start-up when its reference data came first. */
async function closeStartupNotice(page: Page) {
  await waitForStartUp(page, 15_000);
  // isVisible answers at once, so the loop ends directly when no notice is up; that is why
  // start-up is awaited first. Looping also closes a notice that shows after another.
  while (await shownNotice(page).isVisible()) {
    await shownNotice(page).getByRole('button', { name: 'Ok' }).click();
  }
}

describe('ticker-tape bar', () => {
  test('scrolls the active tapes in order and lists them in a notice that only "Ok" closes', async () => {
    await withApp(
      'ticker-bar-notice',
      { serverEnv: CONTROLS, initScript: NO_PUBLICITY, beforeOpen: freezeClockNow },
      async ({ page, errors }) => {
        const bar = shownBar(page);
        await bar.waitFor({ state: 'visible', timeout: 15_000 });
        await closeStartupNotice(page);

        const line = await bar.evaluate((element) => element.textContent ?? '');
        // At most one character may stand before the first tape, and two spaces precede each
        // number: '  (1) Road works …  (2) Please tap …'. The backslashes are doubled because the
        // pattern is written in a template string.
        assert.match(line, new RegExp(`^.?  \\(1\\) ${FIRST}.*  \\(2\\) ${SECOND}`));
        const look = await bar.evaluate((element) => {
          const style = getComputedStyle(element);
          return { background: style.backgroundColor, bottom: element.getBoundingClientRect().bottom };
        });
        // Browsers report a computed colour in rgb() form, whatever notation the style uses.
        assert.equal(look.background, 'rgb(145, 121, 192)');
        // The line runs leftwards through the bar.
        const textLeft = () =>
          bar.evaluate((element) => element.querySelector('[aria-hidden]')!.getBoundingClientRect().left);
        const startedAt = await textLeft();
        // The callback runs inside the page and cannot see the test's variables, so the starting
        // edge is handed over as an argument. From 300, say, the text must get below 280.
        await page.waitForFunction(
          ({ left }) => {
            const text = document.querySelector('[data-testid="ticker-bar"] [aria-hidden]');
            return text !== null && text.getBoundingClientRect().left < left - 20;
          },
          { left: startedAt },
        );

        await bar.click();
        const notice = shownNotice(page);
        await notice.waitFor({ state: 'visible' });
        // innerText keeps the line breaks as rendered, which the next pattern needs: the rest of
        // the first tape on its own line, then an empty line, then the second.
        const message = await notice.evaluate((element) => (element as HTMLElement).innerText);
        assert.match(message, new RegExp(`\\(1\\) ${FIRST}[^\\n]*\\n\\n\\(2\\) ${SECOND}`));

        // Neither a tap beside it nor the back button closes it.
        await page.mouse.click(20, 20);
        await page.keyboard.press('Escape');
        assert.equal(await notice.isVisible(), true);
        await notice.getByRole('button', { name: 'Ok' }).click();
        await notice.waitFor({ state: 'hidden' });
        assert.deepEqual(errors, []);
      },
    );
  });

  test('a reply of five notices of a million characters each leaves the page answering taps', async () => {
    const runaway = (at: number) => `Notice ${at} `.repeat(1_000_000 / 10).slice(0, 1_000_000);
    // The windows run from 2000 to 2100, so all five tapes count as active at the frozen moment,
    // and their IDs, 901 to 905, follow the order expected in the line.
    const reply = JSON.stringify({
      TickerTapesResult: {
        TickerTape: [1, 2, 3, 4, 5].map((at) => ({
          ID: String(900 + at),
          Message: runaway(at),
          Status: 'Enabled',
          Display_From: '2000-01-01T00:00:00',
          Display_To: '2100-01-01T00:00:00',
          Affected_Service_Ids: 'A1',
        })),
      },
    });
    await withApp(
      'ticker-bar-runaway',
      { serverEnv: CONTROLS, initScript: NO_PUBLICITY, beforeOpen: freezeClockNow, controlledClock: true },
      async ({ page, errors }) => {
        await shownBar(page).waitFor({ state: 'visible', timeout: 15_000 });
        await closeStartupNotice(page);
        // Set only after start-up, so the bar first shows the service's own tapes and the huge
        // ones arrive as new with a later poll.
        await page.route('**/service/TickerTapes?**', (route) =>
          route.fulfill({ status: 200, contentType: 'application/json', body: reply }),
        );
        // The wait begins before the clock jumps and is awaited after it; begun later, it could
        // miss the response.
        const runawayPoll = page.waitForResponse((response) => response.url().includes('TickerTapes'));
        await page.clock.fastForward(20_000);
        await runawayPoll;
        // The five new tapes are told in a notice; its button, then a tab, must answer at once.
        const notice = shownNotice(page);
        await notice.waitFor({ state: 'visible', timeout: 10_000 });
        // These short limits are the actual check: a page still busy laying out the messages would
        // not take the click in time.
        await notice.getByRole('button', { name: 'Ok' }).click({ timeout: 5_000 });
        await notice.waitFor({ state: 'hidden', timeout: 5_000 });
        await tapText(page, 'Messages');
        await page.getByTestId('page-messagespage').waitFor({ state: 'visible', timeout: 5_000 });
        const line = await shownBar(page).evaluate((element) => element.textContent ?? '', undefined, {
          timeout: 5_000,
        });
        // The fifth tape must be on the line as well, so long messages may be shortened but no
        // tape may be left out.
        assert.match(line, /^.? {2}\(1\) Notice 1 Notice 1 .* {2}\(5\) Notice 5 /);
        // The limit is 50,000 characters for the whole line, far less than the messages sent.
        assert.ok(line.length < 5 * 10_000, `a line of ${line.length} characters`);
        assert.deepEqual(errors, []);
      },
    );
  });

  test('takes no room while the tapes cannot be fetched', async () => {
    const beforeOpen = async (server: RunningServer) => {
      await freezeClockNow(server);
      await setFault(server.url, 'TickerTapes', { status: 500 });
    };
    await withApp(
      'ticker-bar-failed',
      { serverEnv: CONTROLS, initScript: NO_PUBLICITY, beforeOpen, controlledClock: true },
      async ({ page }) => {
        await waitForStartUp(page, 15_000);
        // The first fetch may have been answered already: the next poll's answer surely comes after.
        const nextPoll = page.waitForResponse((response) => response.url().includes('TickerTapes'));
        await page.clock.fastForward(20_000);
        await nextPoll;
        // Counts bars in the document, hidden ones too. count() does not wait, hence the answered
        // poll before it.
        assert.equal(await page.getByTestId('ticker-bar').count(), 0);
      },
    );
  });

  test('vanishes from every screen at the first poll that finds no tape active', async () => {
    await withApp(
      'ticker-bar-expired',
      { serverEnv: CONTROLS, initScript: NO_PUBLICITY, beforeOpen: freezeClockNow, controlledClock: true },
      async ({ page }) => {
        await shownBar(page).waitFor({ state: 'visible', timeout: 15_000 });
        await closeStartupNotice(page);
        // The hidden tabs draw theirs in idle time after start-up, which this clock only reaches when told.
        await page.clock.fastForward(3_000);
        await page.waitForFunction(() => document.querySelectorAll('[data-testid="ticker-bar"]').length > 1);
        assert.ok((await page.getByTestId('ticker-bar').count()) > 1, 'hosted on several screens');
        // A month on, by the phone's clock, every display window has closed; the next poll sees it.
        await page.clock.setSystemTime(Date.now() + 30 * 24 * 3600 * 1000);
        // Setting the system time runs no timers; this jump is what makes the next poll fall due
        // under the new date.
        await page.clock.fastForward(20_000);
        // first() is looked up again as bars disappear, so this wait ends only when the last one
        // has gone.
        await page.getByTestId('ticker-bar').first().waitFor({ state: 'detached' });
        assert.equal(await page.getByTestId('ticker-bar').count(), 0);
        // Opening another tab must not bring a bar back.
        await tapText(page, 'Messages');
        await page.getByTestId('page-messagespage').waitFor({ state: 'visible' });
        assert.equal(await page.getByTestId('ticker-bar').count(), 0);
      },
    );
  });
});
