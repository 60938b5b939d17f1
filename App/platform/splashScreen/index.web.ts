// Web: the page's own #splash element, which covers the page until the app takes it away.
import type { SplashScreenApi } from './types';

export const SplashScreen = {
  hide() {
    document.getElementById('splash')?.remove();
  },
} satisfies SplashScreenApi;
