/*
 * Mounts the real map and its follower in one camera scope over a real store and checks which
 * regions the map is sent to. The mocked map view reports into the shared `moves` array, which the
 * tests empty after the opening when they care about later moves alone. Moves are delayed, so the
 * clock is faked and pushed on by hand before each check. The window is fixed at 390 by 844, and
 * the expected longitude spans are worked out from that shape.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FETCH_ALLPICKUPPOINT, setTab } from '../../actions/CommonsActions';
import {
  getPickupPoint,
  setSelectedServiceCode,
  switchDirectionMapModal,
} from '../../actions/DirectionsActions';
import type { PickupPoint } from '../../core/serviceTypes';
import { CenterRegion } from '../../data/CenterRegion';
import { createAppStore, type AppStore } from '../../frame/createAppStore';
import { Geolocation } from '../../platform/location';
import { MapCameraScope } from '../../components/mapCamera';
import { routeModalMapLayoutOf } from '../../components/routeModalMapLayout';
import { DirectionMapFollower } from './DirectionMapFollower';
import { DirectionResultMap } from './DirectionResultMap';
import { mapMoves as moves } from '../../../test-support/mapsMock';

// jsdom lays nothing out; the map reads the window's shape once, when it is loaded.
vi.hoisted(() => {
  // `vi.hoisted` runs ahead of the imports, so the size is in place before the map's modules load.
  // It must agree with the 390 and 844 used in `open` and in the expected spans.
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: 390 });
  Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: 844 });
});

// The factory is hoisted above the static imports too, so it fetches the mock itself by a dynamic
// import.
vi.mock('../../platform/maps', async () => {
  const mock = await import('../../../test-support/mapsMock');
  return { Marker: mock.Marker, MapView: mock.MapView, Polyline: () => null, Callout: () => null };
});

/**
 * Stops differ by code alone; all share one position, so a move to a service's own region cannot
 * have come from where its stops lie.
 */
const stop = (busstopcode: string) =>
  ({
    busstopcode,
    pickupname: busstopcode,
    LongName: '',
    ShortName: '',
    routeid: 1,
    lat: 1.29,
    lng: 103.77,
  }) as PickupPoint;

let store: AppStore;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  // Emptied in place: the array is an imported binding that the mock also writes to, so it cannot
  // be replaced by a new one.
  moves.length = 0;
  store = createAppStore();
  store.dispatch(setTab(2));
  store.dispatch({ type: FETCH_ALLPICKUPPOINT, payload: { D1: [stop('COM2')], A2: [stop('KRT')] } });
});

afterEach(() => {
  // The tree is unmounted while the timers are still faked, so timers it started are cleared by
  // the same fake functions.
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The service, its stops and the visible flag are in the store before the render, as at a real
 * opening. The last 10 ms let the delayed opening move go out.
 */
function open(service: string) {
  store.dispatch(setSelectedServiceCode(service));
  store.dispatch(getPickupPoint(service));
  store.dispatch(switchDirectionMapModal(true));
  const view = render(
    <Provider store={store}>
      <MapCameraScope initialRegion={routeModalMapLayoutOf(390, 844).campusRegions.KRC}>
        <DirectionMapFollower />
        <DirectionResultMap />
      </MapCameraScope>
    </Provider>,
  );
  act(() => void vi.advanceTimersByTime(10));
  return view;
}

const regionOf = (code: string) => (Object.hasOwn(CenterRegion, code) ? CenterRegion[code] : CenterRegion.A1);

describe('the map’s region', () => {
  it('moves to the selected service at every opening, also for the service shown last time', () => {
    // Both openings share one store, so D1 is already selected at the second. A follower that
    // moved on a change of service alone would give one move here, not two.
    open('D1').unmount();
    open('D1');
    expect(moves).toEqual([regionOf('D1'), regionOf('D1')]);
  });

  it('follows the stops of another service, and stays for the same stops', () => {
    open('D1');
    moves.length = 0;
    act(() => {
      store.dispatch(setSelectedServiceCode('A2'));
      store.dispatch(getPickupPoint('A2'));
    });
    act(() => void vi.advanceTimersByTime(10));
    expect(moves).toEqual([regionOf('A2')]);
    moves.length = 0;
    // Choosing A2 again without loading its stops leaves the stops as they are, so no move may
    // follow.
    act(() => void store.dispatch(setSelectedServiceCode('A2')));
    act(() => void vi.advanceTimersByTime(10));
    expect(moves).toEqual([]);
  });

  it('for a service without a region of its own shows that of A1', () => {
    open('NOPE');
    // `toBe` asks for the very A1 object, not a copy with equal numbers.
    expect(store.getState().directions_todos.routeResultCenterRegion).toBe(CenterRegion.A1);
    expect(moves).toEqual([CenterRegion.A1]);
  });
});

describe('the location buttons', () => {
  // The longitude span is the latitude span times width over height: for KRC 0.0124 × 390 / 844 is
  // about 0.00573.
  it.each([
    ['KRC', { latitude: 1.2964, longitude: 103.7779, latitudeDelta: 0.0124 }, 0.0124],
    ['BTC', { latitude: 1.3205, longitude: 103.8162, latitudeDelta: 0.0154 }, 0.0154],
  ])('%s moves the map 10 ms later with the window’s shape', (label, region, delta) => {
    open('D1');
    moves.length = 0;
    fireEvent.click(screen.getByText(label));
    // Nothing after 9 ms and one move after the tenth pins the delay to exactly 10 ms.
    act(() => void vi.advanceTimersByTime(9));
    expect(moves).toEqual([]);
    act(() => void vi.advanceTimersByTime(1));
    expect(moves).toEqual([{ ...region, longitudeDelta: expect.closeTo((delta * 390) / 844, 9) }]);
  });

  it('USER stores the fix for every map and moves to it; a failed fix changes nothing', () => {
    const answers: Array<{
      ok: (p: { coords: { latitude: number; longitude: number } }) => void;
      fail: () => void;
    }> = [];
    // The callbacks are kept instead of answered, so the test decides when each press gets its fix
    // and whether it fails.
    vi.spyOn(Geolocation, 'getCurrentPosition').mockImplementation(((ok: never, fail: never) =>
      answers.push({ ok, fail })) as never);
    open('D1');
    moves.length = 0;
    const directionsFix = store.getState().directions_todos.user_coordinate;

    fireEvent.click(screen.getByTestId('location-button-user'));
    // This answers the first press; the second press has its own entry at index 1.
    act(() => answers[0].fail());
    act(() => void vi.advanceTimersByTime(10));
    expect(moves).toEqual([]);

    fireEvent.click(screen.getByTestId('location-button-user'));
    act(() => answers[1].ok({ coords: { latitude: 1.3, longitude: 103.78 } }));
    act(() => void vi.advanceTimersByTime(10));
    expect(store.getState().busstops_todos.user_coordinate).toEqual({ latitude: 1.3, longitude: 103.78 });
    // The Directions tab orders its buildings by its own fixes only.
    expect(store.getState().directions_todos.user_coordinate).toBe(directionsFix);
    expect(moves).toEqual([
      {
        latitude: 1.3,
        longitude: 103.78,
        latitudeDelta: 0.0111,
        longitudeDelta: expect.closeTo((0.0111 * 390) / 844, 9),
      },
    ]);
  });
});
