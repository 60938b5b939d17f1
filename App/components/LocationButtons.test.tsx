/*
 * Checks the buttons and the function that answers them separately: the component must only report
 * which button was pressed, while the function moves the map or asks for a fix. The location
 * service is mocked and replies through a fake timer, so a test can look at the state before and
 * after the reply. A real store takes the fixes, which lets the tests read the rider's position as
 * the app would.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUserLocation } from '../actions/BusStopsActions';
import { createAppStore } from '../frame/createAppStore';
import { Geolocation, type GeoError, type GeoPosition } from '../platform/location';
import type { MapViewHandle, Region } from '../platform/maps';
import { LocationButtons, USER_FIX_OPTIONS, answerLocationButton, type UserFix } from './LocationButtons';

// Only the service object is replaced; the module's other exports stay real. The bare mocks never
// call back, so a request stays pending unless a test has set an answer first.
vi.mock('../platform/location', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  Geolocation: { requestAuthorization: vi.fn(), getCurrentPosition: vi.fn() },
}));

const KRC: Region = { latitude: 1.2966, longitude: 103.7764, latitudeDelta: 0.02, longitudeDelta: 0.02 };
const BTC: Region = { latitude: 1.3191, longitude: 103.8176, latitudeDelta: 0.006, longitudeDelta: 0.006 };
const SPAN = { latitudeDelta: 0.005, longitudeDelta: 0.005 };

type Answer = { fix: Partial<GeoPosition['coords']> } | { error: GeoError };

/** Makes the location service answer the next fix as given, later, as a real one does. */
function answerFixWith(answer: Answer) {
  // The answer serves one request only and must be set before the press. Under fake timers the
  // zero delay still holds the reply back until the timers are run.
  vi.mocked(Geolocation.getCurrentPosition).mockImplementationOnce((success, error) => {
    setTimeout(() => {
      if ('fix' in answer) success({ coords: answer.fix, timestamp: 0 } as GeoPosition);
      else error?.(answer.error);
    }, 0);
  });
}

function makeHost() {
  const store = createAppStore();
  const map: MapViewHandle = { animateToRegion: vi.fn() };
  // Stores the fix as the maps that host the buttons do.
  const onUserFix = (fix: UserFix) => void store.dispatch(setUserLocation(fix));
  const host = { map: { current: map }, regions: { KRC, BTC }, userSpan: SPAN, onUserFix };
  // Position is a function so that each call reads the store's current state, not the one at
  // set-up.
  return { store, map, host, position: () => store.getState().busstops_todos.user_coordinate };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // Clears recorded calls and any unused answer, which would otherwise spoil the next test's
  // checks that no fix was asked for.
  vi.mocked(Geolocation.getCurrentPosition).mockReset();
  cleanup();
});

describe('LocationButtons', () => {
  it.each([
    ['KRC', 0],
    ['BTC', 1],
    ['USER', 2],
  ])('hands "%s" to the host, and does nothing else', (value, at) => {
    const onPressed = vi.fn();
    render(<LocationButtons locationButtonGroupClickedParentMethod={onPressed} />);
    fireEvent.click(screen.getAllByRole('button')[at]);
    // Comparing the whole call list proves both that there was one call and that the value was its
    // only argument, with no press event passed along.
    expect(onPressed.mock.calls).toEqual([[value]]);
    expect(Geolocation.getCurrentPosition).not.toHaveBeenCalled();
  });

  it('labels the campus buttons and draws the position glyph on the third', () => {
    render(<LocationButtons locationButtonGroupClickedParentMethod={vi.fn()} />);
    const [krc, btc, user] = screen.getAllByRole('button');
    expect([krc.textContent, btc.textContent]).toEqual(['KRC', 'BTC']);
    expect(user.textContent).not.toBe('?');
  });
});

describe('answerLocationButton', () => {
  it.each([
    ['KRC', KRC],
    ['BTC', BTC],
  ] as const)('moves the map to its own %s region at once', (value, region) => {
    const { host, map, position } = makeHost();
    answerLocationButton(value, host);
    // The second argument is the host's duration, which is unset here.
    expect(map.animateToRegion).toHaveBeenCalledWith(region, undefined);
    expect(Geolocation.getCurrentPosition).not.toHaveBeenCalled();
    // This is the position a new store starts with, so it shows that no fix was stored.
    expect(position()).toEqual({ latitude: 1, longitude: 50 });
  });

  it('stores a fresh fix as the rider position and centres the map on it', () => {
    const { host, map, position, store } = makeHost();
    answerFixWith({ fix: { latitude: 1.3, longitude: 103.78 } });
    answerLocationButton('USER', host);
    expect(Geolocation.getCurrentPosition).toHaveBeenCalledWith(
      expect.any(Function),
      expect.any(Function),
      USER_FIX_OPTIONS,
    );
    // The check above compares the options with the same constant and would pass whatever they
    // held; this one pins the values.
    expect(USER_FIX_OPTIONS).toEqual({
      enableHighAccuracy: true,
      timeout: 15000,
      maximumAge: 10000,
      distanceFilter: 50,
    });
    // The request is made but its reply is still waiting on the timer, so nothing may have moved
    // yet.
    expect(map.animateToRegion).not.toHaveBeenCalled();

    vi.runAllTimers();
    expect(position()).toEqual({ latitude: 1.3, longitude: 103.78 });
    expect(store.getState().busstops_todos.user_coordinate_loaded).toBe(true);
    expect(map.animateToRegion).toHaveBeenCalledWith(
      { latitude: 1.3, longitude: 103.78, ...SPAN },
      undefined,
    );
  });

  it('centres on the fix even when the host hands over a whole region as its span', () => {
    const { host, map } = makeHost();
    answerFixWith({ fix: { latitude: 1.3, longitude: 103.78 } });
    // The type asks for the two spans only, but a full region also fits it. Were the host's object
    // spread over the fix, the map would centre on 0, 0 instead of 1.3, 103.78.
    const wholeRegion = { latitude: 0, longitude: 0, ...SPAN };
    answerLocationButton('USER', { ...host, userSpan: wholeRegion });
    vi.runAllTimers();
    expect(map.animateToRegion).toHaveBeenCalledWith(
      { latitude: 1.3, longitude: 103.78, ...SPAN },
      undefined,
    );
  });

  // The first two cases end in the error callback, which does nothing. The third ends in the
  // success callback: the host is handed the NaN fix and dispatches it, so it is the store that
  // keeps its old position, while the finite check keeps the map still.
  it.each([
    ['a refused permission', { error: { code: 1, message: 'denied' } }],
    ['a time-out', { error: { code: 3, message: 'timeout' } }],
    ['a fix with no usable position', { fix: { latitude: Number.NaN, longitude: 103.78 } }],
  ] as const)('leaves map and position as they were after %s', (_, answer) => {
    const { host, map, position } = makeHost();
    answerFixWith(answer);
    answerLocationButton('USER', host);
    vi.runAllTimers();
    expect(position()).toEqual({ latitude: 1, longitude: 50 });
    expect(map.animateToRegion).not.toHaveBeenCalled();
  });

  it('still stores the fix when the map has gone by the time it arrives', () => {
    const { host, position } = makeHost();
    answerFixWith({ fix: { latitude: 1.3, longitude: 103.78 } });
    // The ref is read only when the fix arrives, after the host has been given it, so an empty ref
    // skips the move but not the storing.
    answerLocationButton('USER', { ...host, map: { current: null } });
    vi.runAllTimers();
    expect(position()).toEqual({ latitude: 1.3, longitude: 103.78 });
  });
});
