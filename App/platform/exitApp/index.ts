// Native: Android closes the activity; iOS has no exit and this does nothing there.
import { BackHandler } from 'react-native';
import type { ExitApp } from './types';

export const exitApp = (() => BackHandler.exitApp()) satisfies ExitApp;
