/*
 * Checks that hiding the splash takes away the page's splash element and nothing beside it, and
 * that hiding again is harmless; the body is emptied after each test so no markup carries over.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SplashScreen } from '.';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('SplashScreen.hide', () => {
  it('removes the splash and leaves the rest of the page', () => {
    document.body.innerHTML = '<div id="splash">KelvoVintrel</div><div id="root"></div>';

    SplashScreen.hide();

    expect(document.getElementById('splash')).toBeNull();
    expect(document.getElementById('root')).not.toBeNull();
  });

  it('is harmless when the splash is already gone', () => {
    SplashScreen.hide();
    expect(() => SplashScreen.hide()).not.toThrow();
  });
});
