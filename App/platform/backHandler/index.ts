// Native: React Native's own BackHandler (Android's back button; iOS has none).
import { BackHandler as NativeBackHandler } from 'react-native';
import type { BackHandlerApi } from './types';

export const BackHandler = NativeBackHandler satisfies BackHandlerApi;
export type { BackHandlerApi, BackPressHandler, BackPressSubscription } from './types';
