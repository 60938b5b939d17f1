import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setTab } from '../../actions/CommonsActions';
import {
  FETCH_ACTIVEBUS,
  FETCH_PICKUPPOINT,
  FETCH_ROUTEPOINT,
  getServiceRouteMapRegion,
  MOVE_ACTIVEBUS,
  setSelectedServiceCode,
  switchServicesPageModal,
} from '../../actions/ServicesActions';
import type { ActiveBusEntry } from '../../core/LiveBusTracker';
import type { PickupPoint } from '../../core/serviceTypes';
import { CenterRegion } from '../../data/CenterRegion';
import { createAppStore, type AppStore } from '../../frame/createAppStore';
import { AppEventBus } from '../../platform/eventBus';
import { Geolocation } from '../../platform/location';
import type { MarkerProps } from '../../platform/maps';
import { MapCameraScope } from '../../components/mapCamera';
import { ServicesMap } from './ServicesMap';
import { SERVICES_MAP_KRC, ServicesMapFollower } from './ServicesMapFollower';
import { mapMoves as moves } from '../../../test-support/mapsMock';

// jsdom lays nothing out; the map reads the window's shape once, when it is loaded.
vi.hoisted(() => {
  // Hoisted because imports run before ordinary statements, and by then the shape would have been
  // read. The 390 by 844 window comes back in the rider's longitude span expected further down.
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: 390 });
  Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: 844 });
});

const renders = vi.hoisted(() => new Map<string, number>());

vi.mock('../../platform/maps', async () => {
  // Loaded inside the factory, which vitest lifts above this file's own imports.
  const mock = await import('../../../test-support/mapsMock');
  // The shared stand-in draws what a marker was given; a click on it counts as the marker's tap.
  const Marker = (props: MarkerProps) => (
    renders.set(props.testID ?? '', (renders.get(props.testID ?? '') ?? 0) + 1),
    (
      <div onClick={() => props.onPress?.({ nativeEvent: { coordinate: props.coordinate } })}>
        <mock.Marker {...props} />
      </div>
    )
  );
  return {
    Marker,
    MapView: mock.MapView,
    Polyline: ({ zIndex, coordinates }: { zIndex?: number; coordinates: unknown[] }) => (
      <div data-testid="route-line" data-z-index={zIndex} data-points={coordinates.length} />
    ),
    Callout: () => null,
  };
});

/**
 * All stops lie at one position, so tests tell them apart by code alone.
 */
function point(busstopcode: string, ShortName = ''): PickupPoint {
  return {
    busstopcode,
    pickupname: `Stop ${busstopcode}`,
    LongName: `Stop ${busstopcode}`,
    ShortName,
    routeid: 1,
    lat: 1.29,
    lng: 103.77,
    direction: ' ',
  };
}

/**
 * The fetched fix, the drawn coordinate and the single path point are one object, so the bus
 * starts with nowhere to go.
 */
function bus(title: string, routeCode: string, fix = { latitude: 1.3, longitude: 103.78 }): ActiveBusEntry {
  return {
    title,
    key: title,
    fetch_coordinate: fix,
    points: [fix],
    coordinate: fix,
    routeCode,
  } as ActiveBusEntry;
}

let store: AppStore;

function renderMap() {
  render(
    <Provider store={store}>
      <MapCameraScope initialRegion={SERVICES_MAP_KRC}>
        <ServicesMapFollower />
        <ServicesMap />
      </MapCameraScope>
    </Provider>,
  );
}

/** The selected service A1 with stops from a start to an end platform, a route and two buses. */
function selectA1() {
  // The data holds entries that must not be drawn: the end platform KR-E, which shares the
  // ShortName KR with the start, and bus PD2 of another service.
  act(() => {
    store.dispatch(setSelectedServiceCode('A1'));
    store.dispatch({
      type: FETCH_PICKUPPOINT,
      pickuppoint: [point('KR-S', 'KR'), point('COM2-UT'), point('UTOWN'), point('KR-E', 'KR')],
    });
    store.dispatch({
      type: FETCH_ROUTEPOINT,
      routepoint: [
        { latitude: 1.29, longitude: 103.77, isbusstop: true, busstopcode: 'KR-S' },
        { latitude: 1.3, longitude: 103.78, isbusstop: false },
      ],
    });
    store.dispatch({ type: FETCH_ACTIVEBUS, activeBus: [bus('PA1', 'A1'), bus('PD2', 'D2')] });
  });
}

const stopMarkers = () => screen.queryAllByTestId(/^service-stop-marker-/);
/**
 * The ending of the pin's test id names the look. A marker without a pin gives undefined, so the
 * comparison fails instead of throwing.
 */
const lookOf = (code: string) =>
  screen
    .getByTestId(`service-stop-marker-${code}`)
    .querySelector('[data-testid^="service-stop-pin-"]')
    ?.getAttribute('data-testid');

beforeEach(() => {
  // Installed before the store and the map exist, so that timers they start belong to the clock
  // the tests advance.
  vi.useFakeTimers();
  moves.length = 0;
  store = createAppStore();
});

afterEach(() => {
  // Unmounting comes first, while the fake clock that owns the pending timers is still installed.
  cleanup();
  vi.useRealTimers();
});

describe('ServicesMap', () => {
  it('draws its layers only while its tab is in front and the service modal is closed', () => {
    renderMap();
    selectA1();
    // The stops are already in the store; the layers wait only for tab index 1.
    expect(stopMarkers()).toHaveLength(0);
    act(() => void store.dispatch(setTab(1)));
    // The end platform has no marker.
    expect(stopMarkers().map((marker) => marker.getAttribute('data-testid'))).toEqual([
      'service-stop-marker-KR-S',
      'service-stop-marker-COM2-UT',
      'service-stop-marker-UTOWN',
    ]);
    // Below the stop markers, which take 7000, or 8000 when selected.
    expect(screen.getByTestId('route-line').getAttribute('data-z-index')).toBe('5000');
    // Only the selected service's buses.
    expect(screen.queryByTestId('live-bus-PA1')).not.toBeNull();
    expect(screen.queryByTestId('live-bus-PD2')).toBeNull();

    // The tab stays in front, so the modal alone takes the layers away.
    act(() => void store.dispatch(switchServicesPageModal(true)));
    expect(stopMarkers()).toHaveLength(0);
    expect(screen.queryByTestId('route-line')).toBeNull();
  });

  it('moves the live buses on a tick without rendering them, and draws a plate that joins', () => {
    renderMap();
    selectA1();
    act(() => void store.dispatch(setTab(1)));
    const coordinateOf = (plate: string) =>
      screen.getByTestId(`live-bus-${plate}`).getAttribute('data-coordinate');
    const drawn = renders.get('live-bus-PA1');
    const moved = { latitude: 1.301, longitude: 103.781 };
    act(
      () =>
        void store.dispatch({ type: MOVE_ACTIVEBUS, activeBus: [bus('PA1', 'A1', moved), bus('PD2', 'D2')] }),
    );
    expect(coordinateOf('PA1')).toBe('1.301,103.781');
    // The coordinate changed but the Marker function was not called again: a tick reaches the
    // drawn marker without going through a React render of it.
    expect(renders.get('live-bus-PA1')).toBe(drawn);

    // A new plate of the service joins at its own place; another service's bus stays off the map.
    const joined = { latitude: 1.295, longitude: 103.775 };
    // PD2 is put at the very place of PA3, so only its route code can keep it off the map.
    act(
      () =>
        void store.dispatch({
          type: FETCH_ACTIVEBUS,
          activeBus: [bus('PA1', 'A1', moved), bus('PA3', 'A1', joined), bus('PD2', 'D2', joined)],
        }),
    );
    expect(coordinateOf('PA3')).toBe('1.295,103.775');
    expect(coordinateOf('PA1')).toBe('1.301,103.781');
    expect(screen.queryByTestId('live-bus-PD2')).toBeNull();
    // The plate that joined late must follow ticks like the first one; PA1 goes back to the
    // default fix of `bus`.
    act(
      () =>
        void store.dispatch({ type: MOVE_ACTIVEBUS, activeBus: [bus('PA1', 'A1'), bus('PA3', 'A1', moved)] }),
    );
    expect([coordinateOf('PA1'), coordinateOf('PA3')]).toEqual(['1.3,103.78', '1.301,103.781']);
  });

  it('colours the first marker as a terminal, the last kept one plainly when the route ends on an end platform', () => {
    renderMap();
    selectA1();
    act(() => void store.dispatch(setTab(1)));
    expect(lookOf('KR-S')).toBe('service-stop-pin-terminal');
    // With KR-E dropped, UTOWN is the last marker drawn, yet the service does not end there.
    expect(lookOf('UTOWN')).toBe('service-stop-pin-plain');
    // No ShortName: the stop's name instead.
    expect(screen.getByTestId('service-stop-marker-COM2-UT').textContent).toBe('Stop COM2-UT');
    expect(screen.getByTestId('service-stop-marker-KR-S').textContent).toBe('KR');
  });

  it('a marker tap filters by its exact platform code and turns that marker red above the rest', () => {
    renderMap();
    selectA1();
    act(() => void store.dispatch(setTab(1)));
    fireEvent.click(screen.getByTestId('service-stop-marker-COM2-UT'));
    expect(store.getState().commons_todos.filterBusStopCode).toBe('COM2-UT');
    expect(lookOf('COM2-UT')).toBe('service-stop-pin-selected');
    expect(screen.getByTestId('service-stop-marker-COM2-UT').getAttribute('data-z-index')).toBe('8000');
    expect(screen.getByTestId('service-stop-marker-UTOWN').getAttribute('data-z-index')).toBe('7000');
  });

  it('moves to the "A1" region at mount, and follows only a new region entry, the tab or the modal', () => {
    renderMap();
    // The follower skips its first effect run, but its mount also dispatches the A1 region; that
    // new entry causes the single move, 1 ms later.
    act(() => void vi.advanceTimersByTime(1));
    expect(moves).toEqual([CenterRegion.A1]);

    // The same entry again moves nothing.
    act(() => void store.dispatch(getServiceRouteMapRegion('A1')));
    // The follower compares entries by identity, so no timer is set however long the clock runs.
    act(() => void vi.advanceTimersByTime(5));
    expect(moves).toHaveLength(1);

    act(() => void store.dispatch(setTab(1)));
    // The move is asked for but waits its 1 ms, behind the markers drawn by the same update.
    expect(moves).toHaveLength(1);
    act(() => void vi.advanceTimersByTime(1));
    expect(moves).toEqual([CenterRegion.A1, CenterRegion.A1]);
    act(() => void store.dispatch(switchServicesPageModal(true)));
    act(() => void vi.advanceTimersByTime(1));
    expect(moves).toHaveLength(3);
  });

  it('each close of the service modal nudges the region a little further than the one before', () => {
    renderMap();
    act(() => void vi.advanceTimersByTime(1));
    moves.length = 0;
    // Read after the mount's dispatch, so it is the region that the nudges start from.
    const region = store.getState().services_todos.mapCenterRegion;
    // The event name is written out, so the constant the follower listens for must keep this
    // value.
    act(() => AppEventBus.emit('BusStopsModalOnClose'));
    act(() => void vi.advanceTimersByTime(9));
    expect(moves).toHaveLength(0);
    act(() => void vi.advanceTimersByTime(1));
    act(() => AppEventBus.emit('BusStopsModalOnClose'));
    act(() => void vi.advanceTimersByTime(10));
    // The offset starts at one step of 0.000001 and grows before use, so the first close gives
    // 0.000002 and the second 0.000003. The differences are compared loosely because subtracting
    // coordinates near 103 leaves rounding noise.
    expect(moves.map((move) => [move.latitude - region.latitude, move.longitude - region.longitude])).toEqual(
      [
        [expect.closeTo(0.000002, 9), expect.closeTo(0.000002, 9)],
        [expect.closeTo(0.000003, 9), expect.closeTo(0.000003, 9)],
      ],
    );
    expect(moves[0].latitudeDelta).toBe(region.latitudeDelta);
  });

  it('leaves out stops and route points that came without a usable position', () => {
    renderMap();
    act(() => {
      store.dispatch(setTab(1));
      store.dispatch({
        type: FETCH_PICKUPPOINT,
        pickuppoint: [point('LT13'), { ...point('AS5'), lat: null as unknown as number }, point('BIZ2')],
      });
      // Of four points, the NaN and the longitude given as text are refused, although the text
      // would parse as a number; two remain for the line.
      store.dispatch({
        type: FETCH_ROUTEPOINT,
        routepoint: [
          { latitude: 1.29, longitude: 103.77, isbusstop: false },
          { latitude: Number.NaN, longitude: 103.78, isbusstop: false },
          { latitude: 1.3, longitude: '103.78' as unknown as number, isbusstop: false },
          { latitude: 1.3, longitude: 103.79, isbusstop: false },
        ],
      });
    });
    expect(stopMarkers().map((marker) => marker.getAttribute('data-testid'))).toEqual([
      'service-stop-marker-LT13',
      'service-stop-marker-BIZ2',
    ]);
    expect(screen.getByTestId('route-line').getAttribute('data-points')).toBe('2');
  });

  it("the position button stores the fix and moves to it with the map's own spans; a failed fix moves nothing", () => {
    // Each press adds one callback to both lists, so an index is the number of the press: the
    // first is failed, the second answered.
    const fixes: Array<(position: { coords: { latitude: number; longitude: number } }) => void> = [];
    const failures: Array<() => void> = [];
    vi.spyOn(Geolocation, 'getCurrentPosition').mockImplementation(((
      success: (typeof fixes)[number],
      failure: () => void,
    ) => {
      fixes.push(success);
      failures.push(failure);
    }) as never);
    renderMap();
    act(() => void vi.advanceTimersByTime(1));
    moves.length = 0;

    fireEvent.click(screen.getByTestId('location-button-user'));
    act(() => failures[0]());
    act(() => void vi.advanceTimersByTime(5));
    expect(moves).toEqual([]);

    fireEvent.click(screen.getByTestId('location-button-user'));
    act(() => fixes[1]({ coords: { latitude: 1.3, longitude: 103.78 } }));
    // The rider's button has a delay of 0, so advancing by nothing is enough to run its timer.
    act(() => void vi.advanceTimersByTime(0));
    expect(store.getState().busstops_todos.user_coordinate).toEqual({ latitude: 1.3, longitude: 103.78 });
    // The reply brings only a position. The longitude span is 0.0164 times the width over half the
    // height: 390 / 422 is about 0.924, giving about 0.01516.
    expect(moves).toEqual([
      {
        latitude: 1.3,
        longitude: 103.78,
        latitudeDelta: 0.0164,
        longitudeDelta: expect.closeTo((0.0164 * 2 * 390) / 844, 9),
      },
    ]);
  });

  it.each([
    ['KRC', 10, { latitude: 1.2984, longitude: 103.7779, latitudeDelta: 0.0164, longitudeDelta: 0.00333 }],
    ['BTC', 0, { latitude: 1.3105, longitude: 103.7935, latitudeDelta: 0.047, longitudeDelta: 0.01 }],
  ])('the %s button moves the map after %i ms', (label, delay, region) => {
    renderMap();
    act(() => void vi.advanceTimersByTime(1));
    moves.length = 0;
    fireEvent.click(screen.getByText(label));
    // For KRC this stops at 9 ms, one short of the move. BTC has no earlier moment to look at, and
    // its 0 ms timer runs within the final 1 ms step.
    if (delay > 0) {
      act(() => void vi.advanceTimersByTime(delay - 1));
      expect(moves).toHaveLength(0);
    }
    act(() => void vi.advanceTimersByTime(1));
    expect(moves).toEqual([region]);
  });
});
