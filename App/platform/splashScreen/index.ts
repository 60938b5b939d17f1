// Native: react-native-splash-screen, whose export is the native module itself (undefined when
// the build does not link it: there is then no splash picture to take away either).
import NativeSplashScreen from 'react-native-splash-screen';
import { warnMissingModule } from '../nativeModules';
import type { SplashScreenApi } from './types';

const linked = NativeSplashScreen as SplashScreenApi | undefined;

export const SplashScreen = {
  hide() {
    if (linked) linked.hide();
    else warnMissingModule('SplashScreen', 'no splash screen to hide');
  },
} satisfies SplashScreenApi;
