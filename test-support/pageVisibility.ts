import { beforeEach } from 'vitest';

/**
 * Lets the tests of a `describe` hide and show the page, as the web app-state layer sees it (the
 * document's visibility). Each test starts with the page shown; the returned function changes it
 * and tells the document's listeners.
 */
export function controlPageVisibility(): (state: DocumentVisibilityState) => void {
  let visibility: DocumentVisibilityState = 'visible';
  beforeEach(() => {
    visibility = 'visible';
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
  });
  return (state) => {
    visibility = state;
    document.dispatchEvent(new Event('visibilitychange'));
  };
}
