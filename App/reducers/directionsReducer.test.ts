import { describe, expect, it } from 'vitest';
import {
  getUserLocationSuccess as getBusStopsUserLocationSuccess,
  setAppCurrentState,
  setSelectedBusstopCode as setBusStopsSelectedBusstopCode,
} from '../actions/BusStopsActions';
import { setTab } from '../actions/CommonsActions';
import {
  DIRECTIONSPAGE_STOP_FETCH_SHUTTLESERVICESLOOP,
  STOP_FETCH_DIRECTION_ACTIVEBUSLOOP,
  searchBuildingBusstop,
  setDirectionSearchMode,
  setSelectedBusstopCode,
  setSelectedRouteItem,
  setSelectedServiceCode,
  switchDirectionMapModal,
  switchDirectionSearchModal,
  type DirectionsAction,
} from '../actions/DirectionsActions';
import {
  FETCH_PICKUPPOINT,
  setSelectedServiceCode as setServicesSelectedServiceCode,
} from '../actions/ServicesActions';
import type { PickupPoint } from '../core/serviceTypes';
import { createAppStore } from '../frame/createAppStore';
import { directionsReducer, initialDirectionsState, type DirectionsState } from './directionsReducer';
import type { RootState } from './types';

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  return value;
}

const reduce = (state: DirectionsState, ...actions: unknown[]) =>
  actions.reduce<DirectionsState>(
    (slice, action) => directionsReducer(slice, action as DirectionsAction),
    state,
  );

const initial = deepFreeze({ ...initialDirectionsState });

const kent: PickupPoint = {
  busstopcode: 'KR-MRT',
  pickupname: 'Kent Ridge MRT',
  LongName: 'Kent Ridge MRT',
  ShortName: 'KR MRT',
  routeid: 1,
  lat: 1.2948,
  lng: 103.7844,
};

describe('directionsReducer', () => {
  it.each<[string, unknown]>([
    // Only the Directions tab's own fixes move its position.
    [
      'a position fix of the Bus Stops tab',
      getBusStopsUserLocationSuccess({ latitude: 1.3, longitude: 103.8 }),
    ],
    ['a service selection of the Bus Services tab', setServicesSelectedServiceCode('A1')],
    ['a commons action', setTab(2)],
    ['a type nobody defines', { type: 'NOT_AN_ACTION', payload: 'x' }],
  ])('returns the very same slice for %s', (_name, action) => {
    expect(reduce(initial, action)).toBe(initial);
  });

  it.each<[string, unknown[], string | undefined]>([
    [
      'opened, then given its side',
      [switchDirectionSearchModal(true), setDirectionSearchMode('Destination')],
      'Destination',
    ],
    [
      'given a side, then opened',
      [setDirectionSearchMode('Source'), switchDirectionSearchModal(true)],
      undefined,
    ],
    ['closed', [setDirectionSearchMode('Source'), switchDirectionSearchModal(false)], undefined],
  ])('the building search %s has the search mode %s', (_name, actions, mode) => {
    expect(reduce(initial, ...actions).searchMode).toBe(mode);
  });

  it('closing the building search empties its text and clears the side', () => {
    const open = reduce(
      initial,
      switchDirectionSearchModal(true),
      setDirectionSearchMode('Destination'),
      searchBuildingBusstop('Lib '),
    );
    expect(open).toMatchObject({ directionSearchModalVisible: true, searchBuildingText: 'Lib ' });
    const closed = reduce(open, switchDirectionSearchModal(false), searchBuildingBusstop(''));
    expect(closed).toMatchObject({
      directionSearchModalVisible: false,
      searchBuildingText: '',
      searchMode: undefined,
    });
  });

  it('closing the direction-result modal drops the route, its arrivals and its buses', () => {
    const open = deepFreeze<DirectionsState>({
      ...initialDirectionsState,
      directionResultMapVisible: true,
      selectedBusstopCode: 'COM2',
      selectedServiceCode: 'D1',
      selectedRouteItem: {
        startBusstopName: 'COM2',
        endBusstopName: 'UTOWN',
        group: [{ serviceCode: 'D1', startBusstopCode: 'COM2-UT', endBusstopCode: 'UTOWN' }],
      },
      filteredShuttles: [{ name: 'D1', busstopcode: 'COM2-UT', arrivalTime: 'Arr', nextArrivalTime: '9' }],
      activeBus: [
        {
          routeCode: 'D1',
          title: 'PD123A',
          key: 'PD123A',
          fetch_coordinate: { latitude: 1.29, longitude: 103.77 },
          direction: 1,
          loadInfo: 'low',
          points: [{ latitude: 1.29, longitude: 103.77 }],
          coordinate: { latitude: 1.29, longitude: 103.77 },
        },
      ],
      pickuppoint: [kent],
    });
    const closed = reduce(
      open,
      { type: STOP_FETCH_DIRECTION_ACTIVEBUSLOOP, fetch_activebus_intervalID: ' ' },
      { type: DIRECTIONSPAGE_STOP_FETCH_SHUTTLESERVICESLOOP, fetch_shuttleservices_intervalID: ' ' },
      setSelectedBusstopCode(' '),
      setSelectedServiceCode(' '),
      setSelectedRouteItem({}),
      switchDirectionMapModal(false),
    );
    expect(closed).toMatchObject({
      directionResultMapVisible: false,
      selectedBusstopCode: ' ',
      selectedServiceCode: ' ',
      selectedRouteItem: {},
      filteredShuttles: [],
      activeBus: [],
      fetch_activebus_intervalID: ' ',
      fetch_shuttleservices_intervalID: ' ',
    });
    // The route's stops stay until the next route replaces them.
    expect(closed.pickuppoint).toBe(open.pickuppoint);
  });
});

describe('action types that two slices share', () => {
  type SliceKey = keyof RootState;

  it.each<[string, unknown, SliceKey, SliceKey, (state: RootState) => [unknown, unknown], unknown]>([
    [
      'FETCH_PICKUPPOINT',
      { type: FETCH_PICKUPPOINT, pickuppoint: [kent] },
      'services_todos',
      'directions_todos',
      (state) => [state.services_todos.pickuppoint, state.directions_todos.pickuppoint],
      [kent],
    ],
    [
      'SET_SELECTEDBUSSTOPCODE from the Bus Stops tab',
      setBusStopsSelectedBusstopCode('COM2'),
      'busstops_todos',
      'directions_todos',
      (state) => [state.busstops_todos.selectedBusstopCode, state.directions_todos.selectedBusstopCode],
      'COM2',
    ],
    [
      'SET_SELECTEDBUSSTOPCODE from the Directions tab',
      setSelectedBusstopCode('UTOWN'),
      'busstops_todos',
      'directions_todos',
      (state) => [state.busstops_todos.selectedBusstopCode, state.directions_todos.selectedBusstopCode],
      'UTOWN',
    ],
    [
      'SETAPPCURRENTSTATE',
      setAppCurrentState('background'),
      'busstops_todos',
      'directions_todos',
      (state) => [state.busstops_todos.appCurrentState, state.directions_todos.appCurrentState],
      'background',
    ],
  ])('%s changes both slices in one dispatch and no other', (_name, action, first, second, read, value) => {
    const store = createAppStore();
    const before = store.getState();
    store.dispatch(action as DirectionsAction);
    const after = store.getState();
    expect(read(after)).toEqual([value, value]);
    for (const key of Object.keys(before) as SliceKey[]) {
      if (key !== first && key !== second) expect(after[key]).toBe(before[key]);
    }
  });
});
