/** Android's answer to a permission request. */
export type PermissionStatus = 'granted' | 'denied' | 'never_ask_again';

/** Why the app asks, shown by Android before its own prompt when the rider has refused once. */
export interface Rationale {
  title: string;
  message: string;
  buttonPositive?: string;
  buttonNegative?: string;
  buttonNeutral?: string;
}

/** An Android permission's name, such as "android.permission.ACCESS_FINE_LOCATION". */
export type AndroidPermission = string;

export interface PermissionsAndroidApi {
  readonly PERMISSIONS: { readonly ACCESS_FINE_LOCATION: AndroidPermission };
  readonly RESULTS: {
    readonly GRANTED: PermissionStatus;
    readonly DENIED: PermissionStatus;
    readonly NEVER_ASK_AGAIN: PermissionStatus;
  };
  request(permission: AndroidPermission, rationale?: Rationale): Promise<PermissionStatus>;
}

/** iOS's answer to an authorisation request. */
export type AuthorizationResult = 'granted' | 'denied' | 'disabled' | 'restricted';

export interface GeoCoordinates {
  latitude: number;
  longitude: number;
  accuracy: number;
  altitude: number | null;
  altitudeAccuracy: number | null;
  heading: number | null;
  speed: number | null;
}

export interface GeoPosition {
  coords: GeoCoordinates;
  /** Milliseconds since the epoch when the fix was taken. */
  timestamp: number;
}

export const PERMISSION_DENIED = 1;
export const POSITION_UNAVAILABLE = 2;
export const TIMEOUT = 3;

export interface GeoError {
  /** PERMISSION_DENIED, POSITION_UNAVAILABLE, TIMEOUT, or another code of the platform's. */
  code: number;
  message: string;
}

export interface GeoOptions {
  enableHighAccuracy?: boolean;
  /** Milliseconds to wait for a fix. */
  timeout?: number;
  /** Milliseconds a cached fix may be old and still be given. */
  maximumAge?: number;
  /** Metres; matters only to platforms that watch the position. */
  distanceFilter?: number;
}

export interface GeolocationApi {
  requestAuthorization(level: 'always' | 'whenInUse'): Promise<AuthorizationResult>;
  /** One current-position read; exactly one of the two callbacks is called, later. */
  getCurrentPosition(
    success: (position: GeoPosition) => void,
    error?: (error: GeoError) => void,
    options?: GeoOptions,
  ): void;
}

/** Which permission flow applies: Android's permission request, iOS's authorisation, or none. */
export type LocationPlatform = 'android' | 'ios' | 'other';
