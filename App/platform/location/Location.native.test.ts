// The native adapter over react-native-geolocation-service, loaded with the package's own code
// (its browser file exports the same default object as its native one) and a fake of React
// Native's permission module, which has no web version.
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Same spelling as the mocked PERMISSIONS below, so the adapter's comparison of the requested
 * permission with its own precise-location name holds.
 */
const FINE = 'android.permission.ACCESS_FINE_LOCATION';
const COARSE = 'android.permission.ACCESS_COARSE_LOCATION';
/**
 * Grants unless a test queues another answer, so the rationale cases end after this first request.
 * The unused parameters give the mock a signature that its call assertions can be typed against.
 */
const request = vi.fn(async (_permission: string, _rationale?: object) => 'granted');
const requestMultiple = vi.fn(async (_permissions: string[]): Promise<Record<string, string>> => ({}));
/**
 * Hoisted so that it exists before anything else here, and kept as one mutable object: tests
 * change Version on it and the adapter sees the change at its next request.
 */
const platform = vi.hoisted(() => ({ OS: 'android', Version: 30 }));

// The factory refers to constants declared above it, so it must not run until they are set. It
// runs when react-native is first loaded, which the awaited import below brings about.
vi.mock('react-native', () => ({
  Platform: platform,
  TurboModuleRegistry: { get: () => ({}) },
  PermissionsAndroid: {
    PERMISSIONS: { ACCESS_FINE_LOCATION: FINE, ACCESS_COARSE_LOCATION: COARSE },
    RESULTS: { GRANTED: 'granted', DENIED: 'denied', NEVER_ASK_AGAIN: 'never_ask_again' },
    request,
    requestMultiple,
  },
}));

/**
 * A static import would be lifted above the constants and make the mock's factory read them too
 * early. The platform's OS must also be settled by now, as locationPlatform is worked out once, on
 * loading.
 */
const { Geolocation, PermissionsAndroid, locationPlatform } = await import('./index.ts');

afterEach(() => {
  // Works because each test defines the property as configurable; otherwise one test's fake would
  // stay for the next.
  Reflect.deleteProperty(navigator, 'geolocation');
});

describe('the native location adapter', () => {
  it('reads the fix through the package’s default object, with a missing altitude accuracy as null', async () => {
    const coords = {
      latitude: 1.29,
      longitude: 103.77,
      accuracy: 5,
      altitude: null,
      heading: null,
      speed: null,
    };
    // Answers at once, but the adapter first waits for the library to load, so the fix still
    // arrives later and has to be awaited.
    const read = vi.fn((success: (position: unknown) => void, _error?: unknown, _options?: unknown) =>
      success({ coords, timestamp: 7 }),
    );
    Object.defineProperty(navigator, 'geolocation', {
      configurable: true,
      value: { getCurrentPosition: read },
    });

    const fix = await new Promise((resolve, reject) =>
      Geolocation.getCurrentPosition(resolve, reject, { timeout: 15000, maximumAge: 10000 }),
    );

    // The fake's coords have no altitudeAccuracy at all. The adapter turns that undefined into
    // null, which toEqual tells apart from a missing field.
    expect(fix).toEqual({ coords: { ...coords, altitudeAccuracy: null }, timestamp: 7 });
    expect(read.mock.calls[0][2]).toEqual({ timeout: 15000, maximumAge: 10000 });
    expect(locationPlatform).toBe('android');
  });

  it('hands a failed read on as it comes', async () => {
    const failure = { code: 3, message: 'timed out' };
    const read = vi.fn((_success: unknown, error: (e: unknown) => void) => error(failure));
    Object.defineProperty(navigator, 'geolocation', {
      configurable: true,
      value: { getCurrentPosition: read },
    });

    const answer = await new Promise((resolve) =>
      Geolocation.getCurrentPosition(() => resolve('fix'), resolve),
    );

    // Compared by identity: the adapter passes the caller's error callback straight to the
    // library, so the failure is neither copied nor reshaped.
    expect(answer).toBe(failure);
  });

  // The default button is spread before the rationale, so a caller's 'Allow' replaces 'OK', while
  // an undefined rationale skips the merge and is passed on as undefined.
  it.each([
    [
      'a rationale without buttons gets an OK button',
      { title: 'T', message: 'M' },
      { buttonPositive: 'OK', title: 'T', message: 'M' },
    ],
    [
      'a rationale keeps its own button',
      { title: 'T', message: 'M', buttonPositive: 'Allow' },
      { title: 'T', message: 'M', buttonPositive: 'Allow' },
    ],
    ['no rationale stays none', undefined, undefined],
  ])('permission request: %s', async (_case, rationale, passed) => {
    const answer = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
      rationale,
    );

    expect(answer).toBe('granted');
    expect(request).toHaveBeenLastCalledWith('android.permission.ACCESS_FINE_LOCATION', passed);
  });

  // Android 12 and later refuse a request for precise location alone without a prompt.
  it.each([
    ['Android 11: the answer stands', 30, 'denied', undefined, 'denied'],
    [
      'Android 12: approximate location is enough',
      31,
      'denied',
      { [FINE]: 'denied', [COARSE]: 'granted' },
      'granted',
    ],
    [
      'Android 14: precise location granted',
      34,
      'denied',
      { [FINE]: 'granted', [COARSE]: 'granted' },
      'granted',
    ],
    [
      'Android 14: both refused for good',
      34,
      'denied',
      { [FINE]: 'never_ask_again', [COARSE]: 'never_ask_again' },
      'never_ask_again',
    ],
    ['Android 14: granted at once, not asked again', 34, 'granted', undefined, 'granted'],
  ])('location permission, %s', async (_case, version, first, both, expected) => {
    // The adapter compares the version on each request, not on loading, so setting it here is
    // enough.
    platform.Version = version;
    // Forgets calls from earlier rows; without it the last row would see their second requests and
    // fail its not-called check.
    requestMultiple.mockClear();
    // Applies to one call only, after which the default 'granted' is back.
    request.mockResolvedValueOnce(first);
    if (both) requestMultiple.mockResolvedValueOnce(both);

    const answer = await PermissionsAndroid.request(FINE, { title: 'T', message: 'M' });

    // On version 31, for example, the first answer 'denied' leads to the double request; precise
    // is denied but approximate granted, so the result is 'granted'. With both refused, the
    // precise permission's answer is returned.
    expect(answer).toBe(expected);
    expect(request).toHaveBeenLastCalledWith(FINE, { buttonPositive: 'OK', title: 'T', message: 'M' });
    if (both) expect(requestMultiple).toHaveBeenLastCalledWith([FINE, COARSE]);
    else expect(requestMultiple).not.toHaveBeenCalled();
  });
});
