// Web: the browser's geolocation. The browser asks the rider itself, at the first position read,
// so the permission steps answer 'granted' wherever geolocation exists, and a refusal arrives as
// that read's PERMISSION_DENIED error, which the callers already treat as a failed fix. Asking
// ahead through the Permissions API would only learn 'prompt' and could not show the prompt.
import {
  POSITION_UNAVAILABLE,
  type AndroidPermission,
  type AuthorizationResult,
  type GeoError,
  type GeoPosition,
  type GeolocationApi,
  type LocationPlatform,
  type PermissionStatus,
  type PermissionsAndroidApi,
  type Rationale,
} from './types';

function browserGeolocation(): Navigator['geolocation'] | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.geolocation;
}

export const PermissionsAndroid = {
  PERMISSIONS: { ACCESS_FINE_LOCATION: 'android.permission.ACCESS_FINE_LOCATION' },
  RESULTS: { GRANTED: 'granted', DENIED: 'denied', NEVER_ASK_AGAIN: 'never_ask_again' },
  // The rationale is Android's text before its own prompt; the browser's prompt has none.
  request: (_permission: AndroidPermission, _rationale?: Rationale): Promise<PermissionStatus> =>
    Promise.resolve(browserGeolocation() ? 'granted' : 'denied'),
} satisfies PermissionsAndroidApi;

function toPosition({ coords, timestamp }: GeolocationPosition): GeoPosition {
  return {
    coords: {
      latitude: coords.latitude,
      longitude: coords.longitude,
      accuracy: coords.accuracy,
      altitude: coords.altitude,
      altitudeAccuracy: coords.altitudeAccuracy,
      heading: coords.heading,
      speed: coords.speed,
    },
    timestamp,
  };
}

export const Geolocation = {
  requestAuthorization: (_level: 'always' | 'whenInUse') =>
    Promise.resolve<AuthorizationResult>(browserGeolocation() ? 'granted' : 'disabled'),
  getCurrentPosition(success, error, options = {}) {
    const geolocation = browserGeolocation();
    const fail = (reason: GeoError) => error?.(reason);
    if (!geolocation) {
      // Later, as a real read would answer, so callers see one order of events everywhere.
      setTimeout(
        () => fail({ code: POSITION_UNAVAILABLE, message: 'No location service in this browser' }),
        0,
      );
      return;
    }
    // distanceFilter only matters while watching the position; the browser has no such option.
    geolocation.getCurrentPosition(
      (position) => success(toPosition(position)),
      (reason) => fail({ code: reason.code, message: reason.message }),
      {
        enableHighAccuracy: options.enableHighAccuracy,
        timeout: options.timeout,
        maximumAge: options.maximumAge,
      },
    );
  },
} satisfies GeolocationApi;

/** The browser follows Android's flow: a permission request, then the read. */
export const locationPlatform: LocationPlatform = 'android';

export * from './types';
