// Native: Android's permission from React Native; the authorisation and the fix from the
// community geolocation module (react-native-geolocation-service), linked into native builds only.
import { PermissionsAndroid as NativePermissions, Platform } from 'react-native';
import type { GeolocationApi, LocationPlatform, PermissionsAndroidApi } from './types';

export const PermissionsAndroid: PermissionsAndroidApi = NativePermissions;

// A require, not an import: the module is not installed where the web build is checked.
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const Geolocation: GeolocationApi = require('react-native-geolocation-service').default;

export const locationPlatform: LocationPlatform =
  Platform.OS === 'android' || Platform.OS === 'ios' ? Platform.OS : 'other';

export * from './types';
