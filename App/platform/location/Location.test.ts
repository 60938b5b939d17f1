/*
 * Checks the browser's location adapter against a fake put on navigator.geolocation, which the
 * adapter looks up anew on every call, so each test can install its own after the import. Reads go
 * through a helper that turns the two callbacks into one promise, tagged ok or error. The fake is
 * removed after each test. The permission steps are checked with and without geolocation, since
 * its presence alone decides their answers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Geolocation, PERMISSION_DENIED, POSITION_UNAVAILABLE, PermissionsAndroid } from '.';

type Read = (
  success: PositionCallback,
  error?: PositionErrorCallback | null,
  options?: PositionOptions,
) => void;

/**
 * Passing undefined stands for a browser without geolocation: the property is there but holds
 * undefined, and the returned mock is then attached to nothing.
 */
function fakeGeolocation(read: Read | undefined) {
  const getCurrentPosition = vi.fn<Read>(read ?? (() => undefined));
  Object.defineProperty(navigator, 'geolocation', {
    configurable: true,
    value: read ? { getCurrentPosition } : undefined,
  });
  return getCurrentPosition;
}

/**
 * Resolves for a failure too, so a test can compare the error as a value instead of catching a
 * rejection.
 */
function readPosition(options = {}) {
  return new Promise<{ ok: unknown } | { error: unknown }>((resolve) =>
    Geolocation.getCurrentPosition(
      (position) => resolve({ ok: position }),
      (error) => resolve({ error }),
      options,
    ),
  );
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'geolocation');
});

const coords = {
  latitude: 1.2966,
  longitude: 103.7764,
  accuracy: 12,
  altitude: null,
  altitudeAccuracy: null,
  heading: null,
  speed: null,
};

describe('the position read', () => {
  it('passes the options the browser knows and gives the fix as plain values', async () => {
    const read = fakeGeolocation((success) =>
      success({ coords, timestamp: 1000 } as unknown as GeolocationPosition),
    );

    const answer = await readPosition({
      enableHighAccuracy: true,
      timeout: 15000,
      maximumAge: 10000,
      distanceFilter: 50,
    });

    // The fourth option, distanceFilter: 50, must be gone: the adapter builds a new object from
    // the three names the browser knows.
    expect(read.mock.calls[0][2]).toEqual({
      enableHighAccuracy: true,
      timeout: 15000,
      maximumAge: 10000,
    });
    expect(answer).toEqual({ ok: { coords, timestamp: 1000 } });
  });

  it('reports a refusal through the error callback', async () => {
    fakeGeolocation((_success, error) =>
      error?.({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError),
    );

    expect(await readPosition()).toEqual({
      error: { code: PERMISSION_DENIED, message: 'User denied Geolocation' },
    });
  });

  it('fails later, not at once, where the browser has no geolocation', async () => {
    fakeGeolocation(undefined);
    const error = vi.fn();

    Geolocation.getCurrentPosition(() => undefined, error);
    // The adapter reports this failure from a zero-delay timer, so the callback cannot have run
    // yet on this line; the wait below lets the timer fire.
    expect(error).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(error).toHaveBeenCalledTimes(1));

    expect(error.mock.calls[0][0]).toMatchObject({ code: POSITION_UNAVAILABLE });
  });
});

describe('the permission steps', () => {
  it.each([
    ['with geolocation', () => undefined, 'granted', 'granted'],
    ['without geolocation', undefined, 'denied', 'disabled'],
  ] as const)('answer %s', async (_name, read, permission, authorization) => {
    // The fake read here does nothing and is never needed: both steps look only at whether
    // geolocation exists and do not start a read.
    fakeGeolocation(read);

    await expect(
      PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION, {
        title: 'Require Location permission',
        message: 'This app requires your location to help you to determine your nearest busstop.',
      }),
    ).resolves.toBe(permission);
    // Without geolocation the two steps differ in wording: the Android-style request says
    // 'denied', the iOS-style one 'disabled'.
    await expect(Geolocation.requestAuthorization('always')).resolves.toBe(authorization);
  });
});
