/*
 * Opens the app once and checks that its main screen appears, its title matches and no errors were
 * collected.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { withApp } from './harness.ts';

test('the app page loads and renders its root', async () => {
  await withApp('smoke', {}, async ({ page, errors }) => {
    await page.getByTestId('main-screen').waitFor({ state: 'visible' });
    assert.equal(await page.title(), 'KelvoVintrel');
    assert.deepEqual(errors, []);
  });
});
