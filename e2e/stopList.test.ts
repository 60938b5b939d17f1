/*
 * Drives the bus stop list in a browser through distances after a position fix, a tapped stop's
 * services, starring, and arrival times that have gone out of date. Each test opens the app
 * through withApp with the shared options, waits in ready until a row is drawn, then acts on
 * elements found by test id. The last test also steers the service with setFault, reset and
 * setClock, and jumps the page's clock so that polls fall due without waiting. Each ends by
 * judging the collected errors, which must be none unless the test made requests fail.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { reset, setClock, setFault } from '../server/testControls.ts';
import { frozenMorning, NO_PUBLICITY, tapTestId, TERM_MORNING, waitForStartUp, withApp } from './harness.ts';

const CONTROLS = { SERVICE_TEST_CONTROLS: '1' };
// A Monday in term time, frozen: the same arrivals on every run.
const beforeOpen = frozenMorning;
const options = { serverEnv: CONTROLS, beforeOpen, initScript: NO_PUBLICITY };

/**
 * A locator is looked up anew at each use, so this can be called before the list is drawn.
 * Starting from the page element keeps a list with the same id on another page from matching.
 */
const list = (page: Page) => page.getByTestId('page-busstopspage').getByTestId('busstop-list');
// Icon-font glyphs are private-use characters around the texts a rider reads.
const withoutGlyphs = (text: string | null) => (text ?? '').replace(/[\uE000-\uF8FF]/g, '');

async function ready(page: Page) {
  await waitForStartUp(page, 20_000);
  // The tests go on to read texts and counts that do not wait by themselves; without a first row
  // they could read an empty list.
  await list(page).locator('[data-testid^="stop-row-"]').first().waitFor({ state: 'visible' });
}

describe('Bus Stops list', () => {
  test('after a position fix every row shows its whole metres, nearest first', async () => {
    await withApp('stoplist-distances', options, async ({ page, context, errors }) => {
      await ready(page);
      // An empty array passes every(), so the check below means something only because ready has
      // seen a row.
      const before = await list(page).locator('[data-testid^="stop-distance-"]').allTextContents();
      assert.ok(
        before.every((chip) => chip === ' '),
        'no chip before a fix',
      );

      // Permission and position are both in place before the tap, so the button's request can be
      // answered.
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ latitude: 1.2966, longitude: 103.7764 });
      await tapTestId(page, 'busstop-distance-button');
      // Polls until the first chip has a digit, because allTextContents below reads at once and
      // could still find the blanks.
      await page.waitForFunction(() =>
        /\d/.test(document.querySelector('[data-testid^="stop-distance-"]')?.textContent ?? ''),
      );
      const chips = await list(page).locator('[data-testid^="stop-distance-"]').allTextContents();
      assert.ok(chips.length > 5);
      for (const chip of chips) assert.match(chip, /^ \d+m $/);
      // A chip ' 250m ' is trimmed to '250m', loses its last character and becomes the number 250.
      const metres = chips.map((chip) => Number(chip.trim().slice(0, -1)));
      // The copy is sorted because sort works in place and would otherwise change the list under
      // test. The comparator is needed too: by default 1000 sorts before 200, as text. Equal
      // distances pass.
      assert.deepEqual(
        metres,
        [...metres].sort((a, b) => a - b),
      );
      assert.deepEqual(errors, []);
    });
  });

  test('tapping a stop shows its services with their arrival times; a second tap closes it', async () => {
    await withApp('stoplist-services', options, async ({ page, errors }) => {
      await ready(page);
      await tapTestId(page, 'stop-text-COM2');
      const services = list(page).getByTestId('services-COM2');
      await services.waitFor({ state: 'visible' });
      const lines = services.locator('[data-testid^="service-COM2-"][data-testid$="-first"]');
      assert.ok((await lines.count()) >= 1, 'COM2 has services');
      const cells = await services
        .locator('[data-testid$="-first"], [data-testid$="-next"]')
        .evaluateAll((elements) => elements.map((element) => element.textContent ?? ''));
      // The allowed texts are '- ' for no bus, 'Arr ', '1 min ' and, say, '12 mins ', each with
      // its trailing space.
      for (const cell of cells) assert.match(cell, /^(- |Arr |1 min |\d+ mins )$/);
      assert.ok(
        cells.some((cell) => cell !== '- '),
        `a term-time Monday morning has buses coming: ${cells.join('|')}`,
      );

      await tapTestId(page, 'stop-text-COM2');
      // Detached means that the services have left the document, not just become invisible.
      await services.waitFor({ state: 'detached' });
      assert.deepEqual(errors, []);
    });
  });

  test('starring a stop flashes its name, stores it, and starring again removes it', async () => {
    await withApp('stoplist-star', options, async ({ page, errors }) => {
      await ready(page);
      const flash = page.getByTestId('page-busstopspage').getByTestId('flash-message');

      await tapTestId(page, 'stop-star-COM2');
      await flash.waitFor({ state: 'visible' });
      assert.match(withoutGlyphs(await flash.textContent()), /^Bus Stop .+ Added Successfully!$/);
      await page.waitForFunction(() => localStorage.getItem('favouriteBusstops')?.includes('"COM2":1'));
      // The first message must be gone before the second tap, or the next wait for a visible flash
      // could be met by the old one.
      await flash.waitFor({ state: 'detached' });

      await tapTestId(page, 'stop-star-COM2');
      await flash.waitFor({ state: 'visible' });
      assert.match(withoutGlyphs(await flash.textContent()), /^Bus Stop .+ Removed Successfully!$/);
      // Removing a star keeps the stop's key in storage and sets it to 0. The write is polled for,
      // since it may come later than the message.
      await page.waitForFunction(() => localStorage.getItem('favouriteBusstops')?.includes('"COM2":0'));
      assert.deepEqual(errors, []);
    });
  });

  test('times the poll cannot refresh are shown as not current, and current again once it can', async () => {
    await withApp(
      'stoplist-age',
      { ...options, controlledClock: true },
      async ({ server, page, context, errors }) => {
        await ready(page);
        await tapTestId(page, 'stop-text-COM2');
        const services = list(page).getByTestId('services-COM2');
        await services.waitFor({ state: 'visible' });
        const age = services.getByTestId('services-COM2-age');
        const cells = services.locator('[data-testid$="-first"], [data-testid$="-next"]');
        // A function, so that each call reads the cells afresh. Opacity is the computed value of
        // the cell itself, a string such as '0.4'.
        const looks = () =>
          cells.evaluateAll((elements) =>
            elements.map((element) => ({
              text: element.textContent,
              opacity: getComputedStyle(element).opacity,
            })),
          );
        // Kept as the baseline: during the fault the same texts must still be there, with only the
        // opacity changed.
        const current = await looks();
        assert.ok(current.length >= 2 && current.every((cell) => cell.opacity === '1'));

        // The service fails every arrival request; two periods of the six-second poll go by.
        await setFault(server.url, 'ShuttleService', { status: 503 });
        await page.clock.fastForward(20_000);
        await age.waitFor({ state: 'visible', timeout: 30_000 });
        assert.match((await age.textContent()) ?? '', /^Last updated \d\d:\d\d$/);
        // The last times stay, dimmed.
        assert.deepEqual(
          await looks(),
          current.map((cell) => ({ ...cell, opacity: '0.4' })),
        );

        // Mended, and the service's clock moved on: the next cycle brings its times, current.
        await reset(server.url);
        // Only the '09:00' inside TERM_MORNING is replaced; a text without it would pass through
        // unchanged and the clock would not move on.
        await setClock(server.url, TERM_MORNING.replace('09:00', '09:07'), { frozen: true });
        await age.waitFor({ state: 'detached', timeout: 30_000 });
        // Only the look is compared here, as the texts may differ now that the service's clock has
        // moved.
        assert.ok((await looks()).every((cell) => cell.opacity === '1'));

        // Offline: the same look, and the same way back.
        await context.setOffline(true);
        await page.clock.fastForward(20_000);
        await age.waitFor({ state: 'visible', timeout: 30_000 });
        assert.ok((await looks()).every((cell) => cell.opacity === '0.4'));
        await context.setOffline(false);
        await age.waitFor({ state: 'detached', timeout: 30_000 });
        assert.ok((await looks()).every((cell) => cell.opacity === '1'));
        // The failed requests are the service's and the network's, not the page's.
        assert.ok(
          errors.every((error) => /503|Failed to load|ERR_INTERNET_DISCONNECTED|fetch/i.test(error)),
          errors.join(),
        );
      },
    );
  });
});
