import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  setAppCurrentState,
  setBusstopsPageToggleDefault,
  setMapHeight,
  setSelectedBusstopCode,
  setUserLocation,
  type BusStopsAction,
} from '../actions/BusStopsActions';
import { AppUtils } from '../core/AppUtils';
import { createAppStore } from '../frame/createAppStore';
import { busstopsReducer, initialBusStopsState, NO_FIX, type BusStopsState } from './busstopsReducer';

const frozen = Object.freeze({ ...initialBusStopsState });

describe('busstopsReducer', () => {
  it('starts with no fix, list mode, the app active and nothing selected', () => {
    expect(busstopsReducer(undefined, { type: '@@INIT' } as never)).toMatchObject({
      user_coordinate: { latitude: 1, longitude: 50 },
      user_coordinate_loaded: false,
      mapHeight: 0,
      appCurrentState: 'active',
      selectedBusstopCode: ' ',
      fetch_shuttleservices_intervalID: ' ',
      refreshRowIndex: -1,
      sortGroupActivedButton: 'name',
      busstopsearchfound: true,
      buildingsearchfound: true,
    });
  });

  it('returns the very same record for a type it does not handle', () => {
    expect(busstopsReducer(frozen, { type: 'SETTAB', payload: 1 } as never)).toBe(frozen);
  });

  it.each<[string, BusStopsAction, Partial<BusStopsState>]>([
    [
      'a position fix',
      { type: 'FETCH_USERLOCATION_SUCCESS', payload: { latitude: 1.3, longitude: 103.8 } },
      { user_coordinate: { latitude: 1.3, longitude: 103.8 }, user_coordinate_loaded: true },
    ],
    // The no-fix value itself is still a reported fix.
    [
      'a fix at the no-fix position',
      { type: 'FETCH_USERLOCATION_SUCCESS', payload: NO_FIX },
      { user_coordinate: NO_FIX, user_coordinate_loaded: true },
    ],
    ['the map height', setMapHeight(640), { mapHeight: 640 }],
    ['the app state', setAppCurrentState('background'), { appCurrentState: 'background' }],
    ['the selected stop', setSelectedBusstopCode('COM2'), { selectedBusstopCode: 'COM2' }],
  ])('stores %s in a new record', (_case, action, changed) => {
    const next = busstopsReducer(frozen, action);
    expect(next).not.toBe(frozen);
    expect(next).toEqual({ ...frozen, ...changed });
  });
});

describe('BusStopsActions for the frame', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['no latitude', { longitude: 103.8 }],
    ['a text latitude', { latitude: '1.3', longitude: 103.8 }],
    ['a longitude that is not finite', { latitude: 1.3, longitude: Number.NaN }],
    ['no position at all', undefined],
  ])('keeps the last fix when a position has %s', (_case, position) => {
    const store = createAppStore();
    store.dispatch(setUserLocation({ latitude: 1.31, longitude: 103.77 }));
    store.dispatch(setUserLocation(position as never));
    expect(store.getState().busstops_todos.user_coordinate).toEqual({ latitude: 1.31, longitude: 103.77 });
  });

  it('stores a copy of the fix, so later changes of the caller record do not reach the slice', () => {
    const store = createAppStore();
    const fix = { latitude: 1.31, longitude: 103.77, accuracy: 5 };
    store.dispatch(setUserLocation(fix));
    fix.latitude = 9;
    expect(store.getState().busstops_todos.user_coordinate).toEqual({ latitude: 1.31, longitude: 103.77 });
  });

  it('writes the layout choice as a one-field record and leaves the slice alone', () => {
    const write = vi.spyOn(AppUtils.prototype, 'storeData').mockResolvedValue(undefined);
    const store = createAppStore();
    const before = store.getState();
    store.dispatch(setBusstopsPageToggleDefault('map'));
    expect(write).toHaveBeenCalledWith('busstopspage_toggledefault', '{"busstopspage_toggledefault":"map"}');
    expect(store.getState()).toBe(before);
  });

  it('does not store a layout that is neither list nor map', () => {
    const write = vi.spyOn(AppUtils.prototype, 'storeData').mockResolvedValue(undefined);
    createAppStore().dispatch(setBusstopsPageToggleDefault('grid' as never));
    expect(write).not.toHaveBeenCalled();
  });
});
