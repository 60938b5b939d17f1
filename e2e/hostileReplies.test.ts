/*
 * Feeds the app malformed and markup-laden replies and checks that it still draws, lists and
 * navigates. A wrapper around `window.fetch`, installed before the app's scripts, alters real
 * replies on their way in, so the server itself stays ordinary. The wrapper leaves what the tests
 * need on `window`: the untouched stops in `__otherStops`, and `__ran` if the markup ever
 * executes.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { setClock } from '../server/testControls.ts';
import { NO_PUBLICITY, tapText, waitForStartUp, withApp, type RunningServer } from './harness.ts';

const CONTROLS = { SERVICE_TEST_CONTROLS: '1' };
const freeze = (server: RunningServer) => setClock(server.url, '2027-01-04T09:00:00', { frozen: true });

/**
 * Two separate ways to run code, a script element and an image's error handler, set the same flag,
 * so one check covers both.
 */
const NOTICE_MARKUP =
  '<p>Road <b>works</b> at the terminal<script>window.__ran = 1</script>' +
  '<img src="x" onerror="window.__ran = 1"></p>';

// In the page, before the app: the service's own stop list comes back with its first stop's caption
// an object, and its first announcement's text the markup above. The other stops are kept for the
// test to look for.
const HOSTILE_SERVICE = `
  const realFetch = window.fetch.bind(window);
  window.__otherStops = [];
  window.fetch = async (input, init) => {
    const response = await realFetch(input, init);
    const url = String(input instanceof Request ? input.url : input);
    const isStops = url.includes('/service/BusStops');
    const isNotices = url.includes('/service/Announcements');
    if (!response.ok || (!isStops && !isNotices)) return response;
    const body = await response.json();
    if (isStops) {
      const stops = body.BusStopsResult.busstops;
      stops[0].caption = { a: 1 };
      window.__otherStops = stops.slice(1).map((stop) => ({ name: stop.name, caption: stop.caption }));
    } else {
      body.AnnouncementsResult.Announcement[0].Text = ${JSON.stringify(NOTICE_MARKUP)};
    }
    return new Response(JSON.stringify(body), { status: response.status, headers: response.headers });
  };
`;

const stopRows = (page: Page) =>
  page.getByTestId('page-busstopspage').getByTestId('busstop-list').locator('[data-testid^="stop-row-"]');

/**
 * Makes a caption match literally inside a RegExp: "Opp. (A)" becomes "Opp\. \(A\)", where the
 * bare brackets would form a group.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

describe('a service that sends what the app cannot draw', () => {
  // The two scripts are joined as plain text, which works because `NO_PUBLICITY` ends with a
  // semicolon.
  const options = { serverEnv: CONTROLS, beforeOpen: freeze, initScript: NO_PUBLICITY + HOSTILE_SERVICE };

  test('a stop with an object caption: the app is drawn, the other stops listed', async () => {
    await withApp('hostile-stop-caption', options, async ({ page }) => {
      await waitForStartUp(page, 20_000);
      // Counting from zero, this is the fourth row, so the stop reply has been read and
      // `__otherStops` filled by now.
      await stopRows(page).nth(3).waitFor({ state: 'visible' });
      const others = await page.evaluate(
        () => (window as unknown as { __otherStops: Array<{ name: string; caption: string }> }).__otherStops,
      );
      // Without this check an empty list would skip the loop below and the test would pass having
      // compared nothing.
      assert.ok(others.length > 3);
      for (const stop of others.slice(0, 3)) {
        const row = page.getByTestId(`stop-row-${stop.name}`);
        assert.match(await row.innerText(), new RegExp(escaped(stop.caption)));
      }
      assert.equal(await page.getByText('Something went wrong').count(), 0);
    });
  });

  test('a notice with markup: drawn as text, nothing of it runs, the app carries on', async () => {
    await withApp('hostile-notice-markup', options, async ({ page }) => {
      await waitForStartUp(page, 20_000);
      await tapText(page, 'Messages');
      const card = page.getByTestId('page-messagespage').getByTestId('announcement-card').first();
      await card.waitFor({ state: 'visible' });
      // `\s+` accepts a space or a line break around "works", however the tags are drawn.
      assert.match(await card.innerText(), /Road\s+works\s+at the terminal/);
      assert.equal(await page.evaluate(() => (window as { __ran?: number }).__ran), undefined);
      await tapText(page, 'Bus Stops');
      await stopRows(page).first().waitFor({ state: 'visible' });
      assert.equal(await page.getByText('Something went wrong').count(), 0);
    });
  });
});
