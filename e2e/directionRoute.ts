// Helpers of the browser tests that reach the direction-result modal.
import type { BrowserContext, Page } from 'playwright-core';
import { NO_PUBLICITY, tapTestId, waitForStartUp } from './harness.ts';

// The app may take a fix up to 10 s old; the browser would then hand back the first position for
// a second fix. Tests that move the rider at once ask the browser for fresh fixes.
export const FRESH_FIXES = `${NO_PUBLICITY};
  (() => {
    const geolocation = navigator.geolocation;
    const read = geolocation.getCurrentPosition.bind(geolocation);
    geolocation.getCurrentPosition = (ok, fail, options) => read(ok, fail, { ...options, maximumAge: 0 });
  })();`;

/**
 * Shows the recommended routes the way a rider does: the start from a fix beside the bus terminal,
 * swapped to the end, then a fix beside Kingsvale Hall for the start. Gives the first route's row.
 */
export async function showFirstRoute(page: Page, context: BrowserContext) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 1.2944, longitude: 103.7694 });
  await waitForStartUp(page, 15_000);
  await page.getByText('Directions', { exact: true }).filter({ visible: true }).first().tap();
  const tab = page.getByTestId('page-directionspage');
  await tab.waitFor({ state: 'visible' });
  await page.waitForFunction(
    () => document.querySelector('[data-testid="directions-source"]')?.textContent !== 'Start Location',
  );
  await tapTestId(page, 'directions-swap');
  await context.setGeolocation({ latitude: 1.2993, longitude: 103.782 });
  await tapTestId(page, 'directions-locate');
  const row = tab.getByTestId('recommended-route-0');
  await row.waitFor({ state: 'visible' });
  return row;
}

/** Opens the first recommended route's direction-result modal. */
export async function openFirstRoute(page: Page, context: BrowserContext) {
  const row = await showFirstRoute(page, context);
  await row.getByTestId('recommended-route-0-time').tap();
  await page.getByTestId('direction-modal').waitFor({ state: 'visible' });
}

/** Picks a building for one side through the building search, by a text that finds it first. */
async function pickBuilding(page: Page, side: 'source' | 'destination', text: string, name: string) {
  await page.getByTestId('page-directionspage').getByTestId(`directions-${side}`).tap();
  const search = page.getByTestId('building-search-modal');
  await search.waitFor({ state: 'visible' });
  await search.getByTestId('building-search-input').fill(text);
  const first = search.getByTestId('building-search-results-row-0-name');
  await page.waitForFunction(
    (wanted) =>
      document
        .querySelector('[data-testid="building-search-results-row-0-name"]')
        ?.textContent?.startsWith(wanted) === true,
    name,
  );
  await first.waitFor({ state: 'visible' });
  await search.getByTestId('building-search-results-row-0-pick').tap();
  await search.waitFor({ state: 'hidden' });
}

/**
 * Searches the routes from one building to another on the Directions tab and gives the index of
 * the recommended row that rides `service`.
 */
export async function findRouteRow(
  page: Page,
  from: { text: string; name: string },
  to: { text: string; name: string },
  service: string,
): Promise<number> {
  await waitForStartUp(page, 15_000);
  await page.getByText('Directions', { exact: true }).filter({ visible: true }).first().tap();
  await page.getByTestId('page-directionspage').waitFor({ state: 'visible' });
  await pickBuilding(page, 'source', from.text, from.name);
  await pickBuilding(page, 'destination', to.text, to.name);
  const chip = page.getByTestId(new RegExp(`^recommended-route-\\d+-chip-${service}$`)).first();
  await chip.waitFor({ state: 'visible' });
  const id = (await chip.getAttribute('data-testid')) ?? '';
  return Number(/^recommended-route-(\d+)-/.exec(id)?.[1]);
}
