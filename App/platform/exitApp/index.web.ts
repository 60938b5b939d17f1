// Web: a page cannot close its own tab, so it replaces itself with a blank one.
import type { ExitApp } from './types';

/**
 * Going back past the app's history entries would leave the page in place whenever the app is the
 * tab's first page (a fresh tab, a headless browser); replacing the location leaves in every case,
 * and the replaced entry keeps the app out of the way of the next back press.
 */
export const exitApp: ExitApp = () => window.location.replace('about:blank');
