// Native: react-native-splash-screen, linked into native builds only.
import type { SplashScreenApi } from './types';

// A require, not an import: the module is not installed where the web build is checked.
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const SplashScreen: SplashScreenApi = require('react-native-splash-screen').default;
