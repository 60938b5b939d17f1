// Native: Android's permission from React Native; the authorisation and the fix from
// react-native-geolocation-service.
import { PermissionsAndroid as NativePermissions, Platform, type Permission } from 'react-native';
import * as declared from 'react-native-geolocation-service';
import type { GeolocationApi, LocationPlatform, PermissionsAndroidApi } from './types';

// The library's declarations give its functions as named exports, but its code exports one
// default object that holds them (and only PositionError by name).
const library = (declared as unknown as { default: typeof declared }).default;

export const PermissionsAndroid = {
  PERMISSIONS: NativePermissions.PERMISSIONS,
  RESULTS: NativePermissions.RESULTS,
  // Android's rationale dialog shows only the buttons it is given: without one the rider could
  // only dismiss it. The permission names come from PERMISSIONS above.
  request: (permission, rationale) =>
    NativePermissions.request(permission as Permission, rationale && { buttonPositive: 'OK', ...rationale }),
} satisfies PermissionsAndroidApi;

export const Geolocation = {
  requestAuthorization: library.requestAuthorization,
  // The library may leave the altitude accuracy out; the shared fix has null for none.
  getCurrentPosition: (success, error, options) =>
    library.getCurrentPosition(
      ({ coords, timestamp }) =>
        success({ coords: { ...coords, altitudeAccuracy: coords.altitudeAccuracy ?? null }, timestamp }),
      error,
      options,
    ),
} satisfies GeolocationApi;

export const locationPlatform: LocationPlatform =
  Platform.OS === 'android' || Platform.OS === 'ios' ? Platform.OS : 'other';

export * from './types';
