/*
 * Plays a rider's session against the simulated service while its GET paths answer with broken
 * replies, and checks that what is already on screen survives. For each kind of fault a test
 * starts on a healthy service, records the stop rows and arrival times, breaks the paths, walks
 * the tabs and compares, then resets the service and looks for new arrivals. The last test sets
 * the fault before the page opens and lifts it while the overlay shows. Faults are held by the
 * server, so they last until the reset.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { reset, setFault, type FaultSetting } from '../server/testControls.ts';
import {
  frozenMorning,
  NO_PUBLICITY,
  tapTestId,
  tapText,
  waitForStartUp,
  withApp,
  type RunningServer,
} from './harness.ts';

const CONTROLS = { SERVICE_TEST_CONTROLS: '1' };

const GET_PATHS = [
  'publicity',
  'BusStops',
  'ShuttleService',
  'ActiveBus',
  'PickupPoint',
  'CheckPointBusStop',
  'RouteMinMaxTime',
  'ServiceDescription',
  'Announcements',
  'TickerTapes',
];

// Two ways a reply goes wrong while still answering 200: its list gone, or its text cut short.
const BAD_REPLIES: Array<[string, FaultSetting]> = [
  ['lose their lists', { missing: true }],
  ['break off midway', { malformed: true }],
];

/**
 * Bus Stops comes last so that the walk ends on the page where the next stop is tapped.
 */
const TABS: Array<[string, string]> = [
  ['Bus Services', 'page-servicespage'],
  ['Directions', 'page-directionspage'],
  ['Favourites', 'page-favouritespage'],
  ['Messages', 'page-messagespage'],
  ['Bus Stops', 'page-busstopspage'],
];

const stopRows = (page: Page) =>
  page.getByTestId('page-busstopspage').getByTestId('busstop-list').locator('[data-testid^="stop-row-"]');

async function breakEveryPath(server: RunningServer, fault: FaultSetting) {
  // Each fault is awaited, so all the paths are broken by the time this returns.
  for (const path of GET_PATHS) await setFault(server.url, path, fault);
}

async function visitEveryTab(page: Page) {
  for (const [title, pageID] of TABS) {
    // A tap fails when several elements match, hence the visible filter and first().
    await page.getByText(title, { exact: true }).filter({ visible: true }).first().tap();
    await page.getByTestId(pageID).waitFor({ state: 'visible' });
  }
}

describe('bad replies of the bus information service', () => {
  for (const [label, fault] of BAD_REPLIES) {
    test(`replies that ${label} leave every tab with what it last had, and the app carries on`, async () => {
      const options = { serverEnv: CONTROLS, beforeOpen: frozenMorning, initScript: NO_PUBLICITY };
      await withApp(`bad-replies-${label}`, options, async ({ page, server, errors }) => {
        await waitForStartUp(page, 20_000);
        await stopRows(page).first().waitFor({ state: 'visible' });
        // A function, because the same ten ids are read before and after the fault and compared in
        // order.
        const firstRows = () =>
          stopRows(page).evaluateAll((rows) =>
            rows.slice(0, 10).map((row) => row.getAttribute('data-testid')),
          );
        const rows = await firstRows();

        await tapTestId(page, 'stop-text-COM2');
        const times = page
          .getByTestId('page-busstopspage')
          .getByTestId('services-COM2')
          .locator('[data-testid$="-first"], [data-testid$="-next"]');
        // allTextContents does not wait: read too early, it would give an empty list.
        await times.first().waitFor({ state: 'visible' });
        const shown = await times.allTextContents();

        await breakEveryPath(server, fault);
        // The stop's six-second poll gets a broken reply while the rider goes round the tabs.
        const polled = page.waitForResponse((response) => response.url().includes('ShuttleService'));
        await visitEveryTab(page);
        // The wait began before the walk, so a poll answered between two tabs still counts.
        await polled;

        assert.deepEqual(await firstRows(), rows, 'the stop list keeps its rows');
        assert.deepEqual(await times.allTextContents(), shown, 'the stop keeps its last arrival times');
        assert.deepEqual(errors, []);

        // Once the service mends, the next tap brings live arrivals again.
        await reset(server.url);
        await frozenMorning(server);
        // A stop not opened before, so its times cannot be left over from before the fault.
        await tapTestId(page, 'stop-text-KRB');
        const services = page.getByTestId('page-busstopspage').getByTestId('services-KRB');
        await services.locator('[data-testid$="-first"]').first().waitFor({ state: 'visible' });
        assert.deepEqual(errors, []);
      });
    });
  }

  test('a service that answers nonsense from the start holds the start-up overlay until it mends', async () => {
    const breakAtOpen = async (server: RunningServer) => {
      await frozenMorning(server);
      await breakEveryPath(server, { malformed: true });
    };
    const options = { serverEnv: CONTROLS, beforeOpen: breakAtOpen, initScript: NO_PUBLICITY };
    await withApp('bad-replies-at-start', options, async ({ page, server, errors }) => {
      const overlay = page.getByTestId('startup-overlay');
      // Waits for a broken reply first, so that the overlay seen next has outlasted a failed load.
      await page.waitForResponse((response) => response.url().includes('ServiceDescription'));
      await overlay.waitFor({ state: 'visible' });

      await reset(server.url);
      await frozenMorning(server);
      // The reference loads try again by themselves.
      await overlay.waitFor({ state: 'hidden', timeout: 40_000 });
      // A tab that opens shows that the app takes taps again.
      await tapText(page, 'Bus Services');
      await page.getByTestId('page-servicespage').waitFor({ state: 'visible' });
      assert.deepEqual(errors, []);
    });
  });
});
