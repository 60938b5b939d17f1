/*
 * Drives the Messages tab in a browser against a service whose clock and replies the tests
 * control. Each test sets the service up in beforeOpen, before the page loads, then works through
 * the visible page and compares what it shows, stores or tries to open. Two tests freeze the
 * service on a fixed Monday so that dates can be matched exactly, while the notice test leaves the
 * clock alone and delays a reply instead.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { setClock, setFault } from '../server/testControls.ts';
import {
  NO_PUBLICITY,
  tapTestId,
  tapText,
  waitForStartUp,
  waitForText,
  withApp,
  type RunningServer,
} from './harness.ts';

const CONTROLS = { SERVICE_TEST_CONTROLS: '1' };
// A Monday in term time: the notices are dated around the clock's day, so the dates below are fixed.
const MONDAY = '2027-01-04T09:00:00';
/**
 * Replaces window.open with a recorder that keeps each address and target as a pair and opens
 * nothing. It is part of the init script, so it is in place before the app can call it.
 */
const RECORD_OPENED = `window.__opened = []; window.open = (url, target) => { window.__opened.push([String(url), String(target)]); return null; };`;

const freeze = (server: RunningServer) => setClock(server.url, MONDAY, { frozen: true });

/**
 * Waits for start-up before tapping the tab, and returns once the page is visible, so callers can
 * query its content straight away.
 */
async function openMessages(page: Page) {
  await waitForStartUp(page, 15_000);
  await tapText(page, 'Messages');
  await page.getByTestId('page-messagespage').waitFor({ state: 'visible' });
}

function messages(page: Page) {
  return page.getByTestId('page-messagespage');
}

describe('Messages tab', () => {
  test('lists the enabled announcements with their dates, and clears the badge once entered', async () => {
    await withApp(
      'messages-list',
      { serverEnv: CONTROLS, initScript: NO_PUBLICITY, beforeOpen: freeze },
      async ({ page, errors }) => {
        const badge = page.getByTestId('messages-badge');
        await badge.waitFor({ state: 'visible', timeout: 15_000 });
        // Must be read before the tab is opened, because entering it removes the badge.
        assert.equal(await badge.textContent(), '3');
        await openMessages(page);
        const cards = messages(page).getByTestId('announcement-card');
        await cards.first().waitFor();
        // The count is taken once and does not wait, so the first card is awaited above it.
        assert.equal(await cards.count(), 3);
        const first = await cards.nth(0).innerText();
        assert.match(first, /Examination timetable/);
        assert.match(first, /1\/3\/2027\s+8:15 am/);
        assert.match(await cards.nth(1).innerText(), /12\/30\/2026\s+6:10 pm/);
        assert.match(await cards.nth(2).innerText(), /12\/23\/2026\s+9:00 am/);
        assert.doesNotMatch(await messages(page).innerText(), /Draft: bus bay works/);
        // Detached means the badge has left the document, which is stricter than being hidden.
        await badge.waitFor({ state: 'detached' });
        const stored = await page.evaluate(() => localStorage.getItem('message_announcement_compareID'));
        // A missing key gives null, which becomes an empty string here and fails the match with a
        // readable message.
        assert.match(stored ?? '', /24/);
        // The bold heading of the markup is drawn as a text, not injected as markup.
        assert.equal(await messages(page).locator('strong, script').count(), 0);
        assert.deepEqual(errors, []);
      },
    );
  });

  test('raises the notice alert for tapes that become active once the reference data is in', async () => {
    await withApp(
      'messages-notice',
      {
        serverEnv: CONTROLS,
        initScript: NO_PUBLICITY,
        // The first tape reply comes after the reference loads, so its tapes are news to the rider.
        // The app judges the display windows by the phone's clock, so the service keeps real time
        // here; the windows of the fixtures hold for days around it.
        beforeOpen: async (server) => {
          // Holds back one reply by 2.5 seconds; with times at 1, later requests are answered
          // without the delay.
          await setFault(server.url, 'TickerTapes', { delay: 2500, times: 1 });
        },
      },
      async ({ page }) => {
        const alert = page.getByRole('alertdialog');
        await alert.waitFor({ state: 'visible', timeout: 15_000 });
        const text = await alert.innerText();
        assert.match(text, /Notice:/);
        assert.match(text, /\(1\) Road works on the campus ring/);
        assert.match(text, /\(2\) Please tap your card when boarding/);
        // These texts must stay out of the alert, and the numbering (1) and (2) above shows that
        // the two expected notices come first.
        assert.doesNotMatch(text, /Test notice|diverted past the main gate|Open day/);
        await tapText(page, 'Ok');
        await alert.waitFor({ state: 'hidden' });
        await openMessages(page);
        // Closing the alert does not take the tapes away: the bar on the Messages page is still
        // shown.
        await messages(page).getByTestId('ticker-bar').waitFor({ state: 'visible' });
      },
    );
  });

  test('contact links, the feedback mail and the network map', async () => {
    await withApp(
      'messages-links',
      { serverEnv: CONTROLS, initScript: NO_PUBLICITY + RECORD_OPENED, beforeOpen: freeze },
      async ({ page, errors }) => {
        await openMessages(page);
        await tapText(page, 'Feedback');
        await tapText(page, 'QVK Mystery Rider Form');
        const opened = await page.evaluate(() => (window as unknown as { __opened: string[][] }).__opened);
        // Each of the two links must open exactly one address, in the order tapped, since the
        // entries are read by position below.
        assert.equal(opened.length, 2);
        const mail = new URL(opened[0][0]);
        assert.equal(mail.protocol, 'mailto:');
        assert.equal(mail.searchParams.get('subject'), 'QVK Feedback');
        // Reading through searchParams decodes the mail address, so the line breaks are compared
        // as real CR LF pairs and not in their encoded form.
        assert.equal(
          mail.searchParams.get('body'),
          'Incident Date:\r\nIncident Time:\r\nBus Service:\r\nBus Registration No.:\r\nBus Stop:\r\nDetails:',
        );
        assert.match(opened[1][0], /^https:\/\//);

        await tapText(page, 'QVK Network Map');
        const viewer = page.getByTestId('network-map-viewer');
        await viewer.waitFor({ state: 'visible' });
        const picture = viewer.locator('img');
        await picture.first().waitFor({ state: 'attached' });
        await page.waitForFunction(() => {
          const img = document.querySelector(
            '[data-testid="network-map-viewer"] img',
          ) as HTMLImageElement | null;
          // An image that failed to load also counts as complete, but with a natural width of 0.
          // Requiring 1783 shows that the picture arrived and has its full width.
          return img !== null && img.complete && img.naturalWidth === 1783;
        });
        await tapTestId(page, 'network-map-close');
        await viewer.waitFor({ state: 'hidden' });
        // With the viewer closed, the Messages page must be back with its contact section.
        await waitForText(page, 'Contact Us');
        assert.deepEqual(errors, []);
      },
    );
  });
});
