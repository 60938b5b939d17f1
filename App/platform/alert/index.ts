// Native: React Native's own Alert, drawn by the system; nothing for the host to draw.
import { Alert as NativeAlert } from 'react-native';
import type { AlertApi, AlertHostComponent } from './types';

export const Alert = NativeAlert satisfies AlertApi;
export const AlertHost = (() => null) satisfies AlertHostComponent;
export type * from './types';
