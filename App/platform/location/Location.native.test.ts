// The native adapter over react-native-geolocation-service, loaded with the package's own code
// (its browser file exports the same default object as its native one) and a fake of React
// Native's permission module, which has no web version.
import { afterEach, describe, expect, it, vi } from 'vitest';

const request = vi.fn(async (_permission: string, _rationale?: object) => 'granted');

vi.mock('react-native', () => ({
  Platform: { OS: 'android' },
  TurboModuleRegistry: { get: () => ({}) },
  PermissionsAndroid: {
    PERMISSIONS: { ACCESS_FINE_LOCATION: 'android.permission.ACCESS_FINE_LOCATION' },
    RESULTS: { GRANTED: 'granted', DENIED: 'denied', NEVER_ASK_AGAIN: 'never_ask_again' },
    request,
  },
}));

const { Geolocation, PermissionsAndroid, locationPlatform } = await import('./index.ts');

afterEach(() => {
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

    expect(answer).toBe(failure);
  });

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
});
