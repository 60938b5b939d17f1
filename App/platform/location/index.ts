// Native: Android's permission from React Native; the authorisation and the fix from
// react-native-geolocation-service.
import { PermissionsAndroid as NativePermissions, Platform, type Permission } from 'react-native';
import type * as declared from 'react-native-geolocation-service';
import { hasNativeModule, warnMissingModule } from '../nativeModules';
import {
  POSITION_UNAVAILABLE,
  type GeolocationApi,
  type LocationPlatform,
  type PermissionsAndroidApi,
} from './types';

// The library reads its native module as it loads (and on iOS fails there without it), so it is
// loaded when first used, and only when the build links the module. Its declarations give its
// functions as named exports, but its code exports one default object that holds them (and only
// PositionError by name).
type Library = typeof declared;
let loading: Promise<Library | null> | undefined;
function library(): Promise<Library | null> {
  loading ??= hasNativeModule('RNFusedLocation')
    ? import('react-native-geolocation-service').then(
        (loaded) => (loaded as unknown as { default: Library }).default,
      )
    : Promise.resolve(null);
  return loading;
}
const WITHOUT_LIBRARY = "the rider's position is never fixed";
/** Android's API level from which precise location must be asked with approximate location. */
const ANDROID_12 = 31;

export const PermissionsAndroid = {
  PERMISSIONS: NativePermissions.PERMISSIONS,
  RESULTS: NativePermissions.RESULTS,
  // Android's rationale dialog shows only the buttons it is given: without one the rider could
  // only dismiss it. The permission names come from PERMISSIONS above.
  request: async (permission, rationale) => {
    const { GRANTED } = NativePermissions.RESULTS;
    const { ACCESS_FINE_LOCATION: FINE, ACCESS_COARSE_LOCATION: COARSE } = NativePermissions.PERMISSIONS;
    const answer = await NativePermissions.request(
      permission as Permission,
      rationale && { buttonPositive: 'OK', ...rationale },
    );
    if (answer === GRANTED || permission !== FINE || !(Number(Platform.Version) >= ANDROID_12)) return answer;
    // Android 12 and later ignore a request for precise location alone (it is refused, nothing is
    // shown): asked again with approximate location, the rider gets the system's prompt, which
    // offers both. Either one gives the app a position.
    const both = await NativePermissions.requestMultiple([FINE, COARSE]);
    return both[FINE] === GRANTED || both[COARSE] === GRANTED ? GRANTED : both[FINE];
  },
} satisfies PermissionsAndroidApi;

export const Geolocation = {
  requestAuthorization: async (level) => {
    const loaded = await library();
    if (loaded) return loaded.requestAuthorization(level);
    warnMissingModule('RNFusedLocation', WITHOUT_LIBRARY);
    return 'disabled';
  },
  // The library may leave the altitude accuracy out; the shared fix has null for none.
  getCurrentPosition: (success, error, options) => {
    void library().then((loaded) => {
      if (!loaded) {
        warnMissingModule('RNFusedLocation', WITHOUT_LIBRARY);
        error?.({ code: POSITION_UNAVAILABLE, message: 'no location module' });
        return;
      }
      loaded.getCurrentPosition(
        ({ coords, timestamp }) =>
          success({ coords: { ...coords, altitudeAccuracy: coords.altitudeAccuracy ?? null }, timestamp }),
        error,
        options,
      );
    });
  },
} satisfies GeolocationApi;

export const locationPlatform = (
  Platform.OS === 'android' || Platform.OS === 'ios' ? Platform.OS : 'other'
) satisfies LocationPlatform;

export * from './types';
