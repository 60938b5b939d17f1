import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../frame/createAppStore';
import type { AppThunk, RootState } from '../reducers/types';
import {
  DIRECTIONSPAGE_STOP_FETCH_SHUTTLESERVICESLOOP,
  STOP_FETCH_DIRECTION_ACTIVEBUSLOOP,
  setUserLocation,
  stopGetActiveBusLoop,
  stopGetShuttleServiceLoop,
} from './DirectionsActions';
import {
  SERVICESPAGE_STOP_FETCH_SHUTTLESERVICESLOOP,
  stopGetShuttleServiceLoop as stopServicesShuttleServiceLoop,
} from './ServicesActions';

describe('the stop creators of the polls', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  type WithTimer = (state: RootState, id: ReturnType<typeof setInterval>) => RootState;

  it.each<[string, () => AppThunk, WithTimer, string, string]>([
    [
      'the service modal arrival poll',
      stopServicesShuttleServiceLoop,
      (state, id) => ({
        ...state,
        services_todos: { ...state.services_todos, fetch_shuttleservices_intervalID: id },
      }),
      SERVICESPAGE_STOP_FETCH_SHUTTLESERVICESLOOP,
      'fetch_shuttleservices_intervalID',
    ],
    [
      'the direction-result arrival poll',
      stopGetShuttleServiceLoop,
      (state, id) => ({
        ...state,
        directions_todos: { ...state.directions_todos, fetch_shuttleservices_intervalID: id },
      }),
      DIRECTIONSPAGE_STOP_FETCH_SHUTTLESERVICESLOOP,
      'fetch_shuttleservices_intervalID',
    ],
    [
      'the direction-result live-bus poll',
      stopGetActiveBusLoop,
      (state, id) => ({
        ...state,
        directions_todos: { ...state.directions_todos, fetch_activebus_intervalID: id },
      }),
      STOP_FETCH_DIRECTION_ACTIVEBUSLOOP,
      'fetch_activebus_intervalID',
    ],
  ])('%s: the running timer is cleared and its id reset', (_name, stop, withTimer, type, field) => {
    const tick = vi.fn();
    // The browser's timers give numbers; the slices' id type follows Node's.
    const id = setInterval(tick, 1000) as unknown as ReturnType<typeof setInterval>;
    const state = withTimer(createAppStore().getState(), id);
    const dispatch = vi.fn();
    stop()(dispatch, () => state, undefined);
    vi.advanceTimersByTime(5000);
    expect(tick).not.toHaveBeenCalled();
    expect(dispatch).toHaveBeenCalledWith({ type, [field]: ' ' });
  });
});

describe('setUserLocation of the Directions tab', () => {
  it('stores the fix as the tab’s own position and leaves the Bus Stops position alone', () => {
    const store = createAppStore();
    const busStopsPosition = store.getState().busstops_todos.user_coordinate;
    const fix = { latitude: 1.2966, longitude: 103.7764, accuracy: 5 };
    store.dispatch(setUserLocation(fix));
    const { directions_todos, busstops_todos } = store.getState();
    expect(directions_todos.user_coordinate).toEqual({ latitude: 1.2966, longitude: 103.7764 });
    expect(busstops_todos.user_coordinate).toBe(busStopsPosition);
  });

  it.each<[string, unknown]>([
    ['no position', undefined],
    ['a latitude that is not a number', { latitude: '1.29', longitude: 103.77 }],
    ['a longitude that is not finite', { latitude: 1.29, longitude: Number.NaN }],
  ])('drops %s and keeps the last good position', (_name, fix) => {
    const store = createAppStore();
    store.dispatch(setUserLocation({ latitude: 1.3, longitude: 103.8 }));
    const before = store.getState().directions_todos;
    store.dispatch(setUserLocation(fix as never));
    expect(store.getState().directions_todos).toBe(before);
  });
});
