/*
 * Feeds the app two swollen inputs and counts the service requests it sends in answer: a service
 * list made of 200 copies of one record, and a stored favourites map with 2,000 codes that name no
 * stop. An init script plants each input before the app starts, and a request listener is attached
 * as soon as the test body gets the page. The checks read the list that listener fills, so they
 * cover what was sent between that moment and the assertion.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { setClock } from '../server/testControls.ts';
import { frozenMorning, NO_PUBLICITY, tapText, TERM_MORNING, waitForStartUp, withApp } from './harness.ts';

const CONTROLS = { SERVICE_TEST_CONTROLS: '1' };

/** The service paths the page asked for, with their query, in the order sent. */
function watchServiceRequests(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    const { pathname, search } = new URL(request.url());
    // Cutting the prefix leaves entries that start with the bare path name, such as `PickupPoint?`
    // and its query. Requests for scripts, pictures and other paths are dropped.
    if (pathname.startsWith('/service/')) sent.push(pathname.slice('/service/'.length) + search);
  });
  return sent;
}

/**
 * The question mark ends the name, so a count for ServiceDescription leaves out a longer name that
 * merely begins with it. A request without a query is not counted.
 */
const countOf = (sent: readonly string[], path: string) =>
  sent.filter((entry) => entry.startsWith(`${path}?`)).length;

// In the page, before the app: the service list comes back as 200 copies of its first record.
const REPEATED_SERVICE = `
  const realFetch = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const response = await realFetch(input, init);
    const url = String(input instanceof Request ? input.url : input);
    if (!response.ok || !url.includes('/service/ServiceDescription')) return response;
    const body = await response.json();
    const list = body.ServiceDescriptionResult.ServiceDescription;
    body.ServiceDescriptionResult.ServiceDescription = Array.from({ length: 200 }, () => list[0]);
    return new Response(JSON.stringify(body), { status: response.status, headers: response.headers });
  };
`;

/**
 * Runs from NOSTOP0 to NOSTOP1999. One half goes before the two real codes and one half after, so
 * code that looks at just the first or last entries finds no real stop.
 */
const UNKNOWN_CODES = Array.from({ length: 2000 }, (_, at) => `NOSTOP${at}`);

/** A stored map of two real favourites among 2,000 codes that name no stop, all marked. */
const STRAY_FAVOURITES = `${NO_PUBLICITY}
  localStorage.setItem('favouriteBusstops', JSON.stringify(Object.fromEntries(
    [...${JSON.stringify(UNKNOWN_CODES.slice(0, 1000))}, 'KRB', 'COM2',
     ...${JSON.stringify(UNKNOWN_CODES.slice(1000))}].map((code) => [code, 1]))));`;

describe('lists that name one thing many times, or things that are not there', () => {
  test('200 copies of one service: one stops and one route request for it at start', async () => {
    await withApp(
      'flood-repeated-service',
      { serverEnv: CONTROLS, beforeOpen: frozenMorning, initScript: NO_PUBLICITY + REPEATED_SERVICE },
      async ({ page }) => {
        const sent = watchServiceRequests(page);
        await waitForStartUp(page, 20_000);
        assert.equal(countOf(sent, 'ServiceDescription'), 1);
        // One request per listed record would make this count 200 instead of 1.
        assert.equal(countOf(sent, 'PickupPoint'), 1);
        assert.equal(countOf(sent, 'CheckPointBusStop'), 1);
      },
    );
  });

  test('2,000 stored codes that name no stop are never asked for; the real favourites update', async () => {
    await withApp(
      'flood-stray-favourites',
      { serverEnv: CONTROLS, beforeOpen: frozenMorning, initScript: STRAY_FAVOURITES },
      async ({ page, server, errors }) => {
        const sent = watchServiceRequests(page);
        await waitForStartUp(page, 20_000);
        await tapText(page, 'Favourites');
        const cards = page.getByTestId('page-favouritespage');
        const firstLine = cards.getByTestId('favourite-card-0-line-0');
        await firstLine.waitFor();
        // Read before the clock moves, because the wait below ends on any text that differs from
        // this one.
        const before = await firstLine.textContent();

        // Three minutes on, the next cycle brings other times to the cards.
        await setClock(server.url, TERM_MORNING.replace('09:00', '09:03'), { frozen: true });
        await page.waitForFunction(
          (text) => document.querySelector('[data-testid="favourite-card-0-line-0"]')?.textContent !== text,
          before,
          { timeout: 15_000 },
        );

        // The page answers a tap: the second card opens.
        await cards.getByTestId('favourite-card-title-1').tap();
        await cards.getByTestId('favourite-card-1-line-0').waitFor({ timeout: 2_000 });

        const asked = sent.filter((entry) => entry.startsWith('ShuttleService?'));
        // Shows that the page did ask for a real favourite. Without it, a page that asked for
        // nothing would also pass the empty-list check below.
        assert.ok(asked.some((entry) => entry.endsWith('=KRB')));
        assert.deepEqual(
          asked.filter((entry) => /=NOSTOP\d+$/.test(entry)),
          [],
        );
        // What the rider stored stays, also the codes that are never asked for.
        const stored = await page.evaluate(() =>
          JSON.parse(localStorage.getItem('favouriteBusstops') ?? '{}'),
        );
        assert.equal(stored.NOSTOP0, 1);
        assert.equal(stored.NOSTOP1999, 1);
        assert.deepEqual(errors, []);
      },
    );
  });
});
