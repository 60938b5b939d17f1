// Native: react-native-splash-screen.
import NativeSplashScreen from 'react-native-splash-screen';
import type { SplashScreenApi } from './types';

export const SplashScreen = NativeSplashScreen satisfies SplashScreenApi;
