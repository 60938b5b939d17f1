/*
 * Checks the direction-result modal from the outside, drawing it on a real app store and a fake
 * web service. Before each test the store is filled with two services' stops, route lines and
 * favourites. A test then calls open(), which must come first because it draws the modal, and
 * hands in arrivals or clicks something. It reads the outcome from three places: test ids and
 * styles on screen, the directions slice, and the log of bus requests. Timers are faked, so the 2
 * s bus poll moves only when a test advances the clock.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FETCH_ALLPICKUPPOINT, FETCH_ALLROUTEPOINT, setTab } from '../../actions/CommonsActions';
import {
  DIRECTIONSPAGE_FETCH_SHUTTLESERVICES_SUCCESS,
  FETCH_DIRECTION_ACTIVEBUS,
  getDirectionServiceRoutePoint,
  getPickupPoint,
  setSelectedBusstopCode,
  setSelectedRouteItem,
  setSelectedServiceCode,
  switchDirectionMapModal,
  type RouteItem,
} from '../../actions/DirectionsActions';
import { FETCH_FAVOURITEBUSSTOPS } from '../../actions/FavouritesActions';
import { FETCH_TICKERTAPES } from '../../actions/MessagesActions';
import { fakeService, NO_ANSWER, type FakeService } from '../../../test-support/fakeService';
import type { CheckPoint, PickupPoint, ShuttleArrival } from '../../core/serviceTypes';
import { createAppStore, type AppStore } from '../../frame/createAppStore';
import { DirectionModal } from './DirectionModal';
import { loadLaterScreens } from '../../components/laterScreen';
import { shuttleArrival } from '../../../test-support/builders';

// The map's code comes in its own part of the bundle; the tests draw it at once.
beforeAll(loadLaterScreens);

/**
 * The code and latitude vary between stops while the longitude stays fixed. The name becomes "Stop
 * " plus the code, which is why the flash message expected further down holds "Stop" twice.
 */
function point(busstopcode: string, lat: number): PickupPoint {
  const name = `Stop ${busstopcode}`;
  return {
    busstopcode,
    pickupname: name,
    LongName: name,
    ShortName: '',
    routeid: 1,
    lat,
    lng: 103.77,
    direction: ' ',
  };
}

// D1 boards at COM2 and rides to UTOWN; A1 boards at a terminal's start platform and rides to KRT.
const d1 = [
  point('BTG-S', 1.28),
  point('COM2', 1.29),
  point('UTOWN', 1.3),
  point('KRT', 1.31),
  point('BTG-E', 1.28),
];
/**
 * The first and last stops are two platforms of one terminal, at the same latitude. KRT-E is an
 * end platform, so the map leaves it without a marker while the stop list still has a row for it.
 */
const a1 = [point('KRT-S', 1.31), point('COM2', 1.29), point('KRT-E', 1.31)];
/**
 * Points run north in steps of 0.001 degrees: line(4) gives latitudes 1.28, 1.281, 1.282 and
 * 1.283. The stops' places on a line come from the index table in beforeEach, not from these
 * coordinates.
 */
const line = (count: number): CheckPoint[] =>
  Array.from({ length: count }, (_v, i) => ({
    latitude: 1.28 + i / 1000,
    longitude: 103.77,
    isbusstop: false,
  }));

/**
 * The route's own stop is COM2, yet A1 boards at KRT-S. That difference lets the tests tell the
 * service's boarding platform from the route's stop.
 */
const item: RouteItem = {
  startBusstopName: 'COM2',
  endBusstopName: 'UTOWN',
  group: [
    { serviceCode: 'D1', startBusstopCode: 'COM2', endBusstopCode: 'UTOWN' },
    { serviceCode: 'A1', startBusstopCode: 'KRT-S', endBusstopCode: 'COM2' },
  ],
};

/**
 * With initial metrics the provider draws its children in the first pass instead of waiting for a
 * native measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

let store: AppStore;
let service: FakeService;
/**
 * The service codes asked for, in order. A repeated code means a poll tick or a restart of the
 * loop, so tests compare the whole list.
 */
const busRequests = () => service.named('GetActiveBus').map((request) => request.argument);

beforeEach(() => {
  // Only the timer functions are faked. Date keeps running for real, so Date.now() can stand for a
  // reply that has just been received.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  // The web service never answers: the tests hand the slice its replies themselves.
  service = fakeService(({ requestName }) =>
    requestName === 'GetActiveBus' ? { ActiveBusResult: { activebus: [] } } : NO_ANSWER,
  );
  store = createAppStore();
  // The map layers are drawn under tab 2; with tab 0 current they are gone, as a test below shows.
  store.dispatch(setTab(2));
  store.dispatch({ type: FETCH_ALLPICKUPPOINT, payload: { D1: d1, A1: a1 } });
  // Each key joins service and stop code, and its value is the stop's index on that service's
  // line. D1 boards at index 2 and alights at index 4 of 8 points, which leaves points on both
  // sides of the ride. A1 boards at index 0, so nothing precedes its ride.
  store.dispatch({
    type: FETCH_ALLROUTEPOINT,
    payload: { D1: line(8), A1: line(4) },
    routePointBusstopIndex: { 'D1-COM2': 2, 'D1-UTOWN': 4, 'A1-KRT-S': 0, 'A1-COM2': 2 },
  });
  // The number is the favourite state: 0 for a stop that is not a favourite, 1 for one that is.
  // One of each lets the star test cover both directions.
  store.dispatch({
    type: FETCH_FAVOURITEBUSSTOPS,
    payload: [
      ['COM2', 0],
      ['UTOWN', 1],
    ],
  });
});

// The order matters. The back button stops the bus poll but can be clicked only while the modal is
// drawn, so it goes before cleanup, and real timers return last. A test that has closed the modal
// itself skips the click.
afterEach(() => {
  act(() => {
    if (store.getState().directions_todos.directionResultMapVisible)
      fireEvent.click(screen.getByTestId('direction-modal-back'));
  });
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** Opens the modal as a route row does: stop, service, route, stops and the split first. */
function open(service = 'D1') {
  render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <DirectionModal />
      </SafeAreaProvider>
    </Provider>,
  );
  // The service must be in the item's group, or reading its stop codes below throws. E is not, so
  // its test opens D1 and swaps the item afterwards.
  const entry = item.group.find((ride) => ride.serviceCode === service)!;
  // The arrival row reads the selected service from the store as it mounts and asks for that
  // service's buses at once. The selection therefore has to be in place before the modal becomes
  // visible.
  act(() => {
    store.dispatch(setSelectedBusstopCode('COM2'));
    store.dispatch(setSelectedServiceCode(service));
    store.dispatch(setSelectedRouteItem(item));
    store.dispatch(getPickupPoint(service));
    store.dispatch(getDirectionServiceRoutePoint(service, entry.startBusstopCode, entry.endBusstopCode));
    store.dispatch(switchDirectionMapModal(true));
  });
  // Runs the timers that are due immediately, without getting any nearer to the first 2 s poll
  // tick.
  act(() => {
    vi.advanceTimersByTime(0);
  });
}

/**
 * Stands for a reply of the arrival service for stop COM2, without a time of receipt. The test
 * about the age line builds its own reply because it needs that time.
 */
function arrive(...shuttles: ShuttleArrival[]) {
  act(() => {
    store.dispatch({
      type: DIRECTIONSPAGE_FETCH_SHUTTLESERVICES_SUCCESS,
      payload: { name: 'COM2', shuttles },
    });
  });
}

/**
 * Reads the ride mark of the first rows from the end of a test id: "direction-stop-row-1-start"
 * gives "start".
 */
const marksOf = (count: number) =>
  Array.from({ length: count }, (_v, row) => {
    const mark = within(screen.getByTestId(`direction-stop-row-${row}`)).getAllByTestId(
      /-(start|end|inside|outside)$/,
    )[0];
    return mark.getAttribute('data-testid')!.replace(`direction-stop-row-${row}-`, '');
  });
/**
 * Gives the pin look by marker index, cutting the 14 characters of "direction-pin-". A stop
 * without a marker gives null, so positions still match the stop list.
 */
const pinLooks = (count: number) =>
  Array.from({ length: count }, (_v, index) => {
    const marker = screen.queryByTestId(`direction-stop-marker-${index}`);
    return (
      marker?.querySelector('[data-testid^="direction-pin-"]')?.getAttribute('data-testid')?.slice(14) ?? null
    );
  });

describe('opening', () => {
  it('follows the selected service’s buses and shows an empty row until the first arrivals', async () => {
    open();
    // This request comes from the fetch made at opening, not from the poll, as no time has passed
    // yet.
    expect(busRequests()).toEqual(['D1']);
    expect(screen.getByTestId('direction-arrival-row').children).toHaveLength(0);
    // The first reply lands before the poll's first tick.
    await act(async () => {});
    await act(async () => vi.advanceTimersByTime(2000));
    expect(busRequests()).toEqual(['D1', 'D1']);
  });

  it('marks the ride from the boarding stop to the alighting stop and highlights the boarding marker', () => {
    open();
    // COM2 and UTOWN are neighbours, so no row between them is marked "inside".
    expect(marksOf(5)).toEqual(['outside', 'start', 'end', 'outside', 'outside']);
    expect(pinLooks(5)).toEqual(['terminal', 'selected', 'plain', 'plain', null]);
  });
});

describe('the boarding marker', () => {
  it('is the platform the service boards at, which the stop list marks S, not the route’s stop', () => {
    open('A1');
    expect(marksOf(3)).toEqual(['start', 'end', 'outside']);
    // KRT-S is highlighted although the selected stop is COM2, whose pin stays plain.
    expect(pinLooks(3)).toEqual(['selected', 'plain', null]);
  });
});

describe('the arrival row', () => {
  it('draws a tile per arrival with its name, direction and two boxes, shading the selected service', () => {
    open();
    arrive(shuttleArrival('D1', 'COM2', 'Arr', '1'), shuttleArrival('A1', 'KRT-S', '-', '12'));
    const d1Tile = screen.getByTestId('direction-tile-D1-COM2');
    // The box puts a blank after the value and then the unit, if there is one. "1" becomes "1
    // min", while "-" has no unit and keeps its trailing blank.
    expect(screen.getByTestId('direction-tile-D1-COM2-first').textContent).toBe(' Arr ');
    expect(screen.getByTestId('direction-tile-D1-COM2-next').textContent).toBe('1 min');
    expect(screen.getByTestId('direction-tile-A1-KRT-S-first').textContent).toBe('- ');
    expect(screen.getByTestId('direction-tile-A1-KRT-S-next').textContent).toBe('12 mins');
    expect(getComputedStyle(d1Tile).backgroundColor).toBe('rgb(214, 224, 234)');
    expect(getComputedStyle(screen.getByTestId('direction-tile-A1-KRT-S')).backgroundColor).toBe(
      'rgb(255, 255, 255)',
    );
  });

  it('says since when under the tiles while their times are not current, and not once they are', () => {
    open();
    const reply = (receivedAt: number) => ({
      type: DIRECTIONSPAGE_FETCH_SHUTTLESERVICES_SUCCESS,
      payload: { name: 'COM2', shuttles: [shuttleArrival('D1', 'COM2', '4', '12')] },
      receivedAt,
    });
    // Month 0 is January and the parts are local time, so the label reads 09:02 in whatever time
    // zone the tests run, with the 30 seconds dropped.
    act(() => void store.dispatch(reply(new Date(2027, 0, 4, 9, 2, 30).getTime())));
    expect(screen.getByTestId('direction-arrival-row-age').textContent).toBe('Last updated 09:02');
    expect(screen.getByTestId('direction-tile-D1-COM2-first').textContent).toBe('4 mins');

    act(() => void store.dispatch(reply(Date.now())));
    expect(screen.queryByTestId('direction-arrival-row-age')).toBeNull();
  });

  it('marks service E with a star and a tile with a notice only for an exact code', () => {
    act(() => {
      store.dispatch({
        type: FETCH_TICKERTAPES,
        payload: [
          {
            ID: '1',
            Message: 'Diversion',
            Status: 'Enabled',
            Display_From: '2000-01-01T00:00:00',
            Display_To: '2100-01-01T00:00:00',
            Affected_Service_Ids: 'E, D1',
          },
        ],
      });
    });
    open();
    // Arrivals are kept to the services of the opened route, so E joins the group before its
    // arrival is handed in.
    const withE = {
      ...item,
      group: [...item.group, { serviceCode: 'E', startBusstopCode: 'COM2', endBusstopCode: 'UTOWN' }],
    };
    act(() => void store.dispatch(setSelectedRouteItem(withE)));
    arrive(shuttleArrival('E', 'COM2', '3', '9'), shuttleArrival('D1', 'COM2', '4', '8'));
    expect(screen.getByTestId('direction-tile-E-COM2').textContent).toMatch(/^E\*/);
    expect(screen.queryByTestId('direction-tile-E-COM2-notice')).not.toBeNull();
    // " D1" differs from the tile's code by a blank.
    expect(screen.queryByTestId('direction-tile-D1-COM2-notice')).toBeNull();
  });

  it('scrolls tiles that overflow the window, with both hints over its edges', () => {
    open();
    // One tile more than fits at a width of 72. A window 390 wide holds five whole tiles, so six
    // are sent.
    const count = Math.floor(Dimensions.get('window').width / 72) + 1;
    arrive(...Array.from({ length: count }, () => shuttleArrival('D1', 'COM2', '3', '9')));
    expect(screen.queryByTestId('direction-arrival-hint-left')).not.toBeNull();
    expect(screen.queryByTestId('direction-arrival-hint-right')).not.toBeNull();
  });

  it('switches to a tapped service: its stops, its own ride, its region and its buses', () => {
    open();
    arrive(shuttleArrival('D1', 'COM2', '3', '9'), shuttleArrival('A1', 'KRT-S', '5', '15'));
    const regionBefore = store.getState().directions_todos.routeResultCenterRegion;
    fireEvent.click(screen.getByTestId('direction-tile-A1-KRT-S'));
    act(() => {
      vi.advanceTimersByTime(0);
    });
    const state = store.getState().directions_todos;
    expect(state.selectedServiceCode).toBe('A1');
    expect(state.pickuppoint.map((p) => p.busstopcode)).toEqual(['KRT-S', 'COM2', 'KRT-E']);
    // Split at the platform code the tile boards at.
    expect(state.directionSearchStartRoutePath).toEqual([]);
    // A1 boards at index 0 and alights at index 2, so two of its four points make up the ride.
    expect(state.directionSearchServicePath).toHaveLength(2);
    // Compared by identity: the new stops make the map follower ask for a region again, which puts
    // a new object in the slice.
    expect(state.routeResultCenterRegion).not.toBe(regionBefore);
    expect(marksOf(3)).toEqual(['start', 'end', 'outside']);
    // D1 does not appear a second time, because the clock has not reached a poll tick and the tap
    // starts A1's loop in place of D1's.
    expect(busRequests()).toEqual(['D1', 'A1']);
    // The stop, the route and the arrival poll stay.
    expect(state.selectedBusstopCode).toBe('COM2');
    expect(state.selectedRouteItem).toBe(item);
  });

  it('on the selected service’s own tile splits again and restarts its buses without reloading its stops', () => {
    open();
    arrive(shuttleArrival('D1', 'COM2', '3', '9'));
    const stops = store.getState().directions_todos.pickuppoint;
    fireEvent.click(screen.getByTestId('direction-tile-D1-COM2'));
    // The very same array shows that the stops were not loaded again. The second D1 request below
    // comes from the restart's immediate fetch, not from a tick.
    expect(store.getState().directions_todos.pickuppoint).toBe(stops);
    expect(busRequests()).toEqual(['D1', 'D1']);
  });
});

describe('the map', () => {
  // Lists stroke and dash pattern of the route parts in drawing order: before, ride, after. A
  // solid line has no dash attribute and gives null.
  const routeParts = () =>
    Array.from(screen.getByTestId('direction-map').querySelectorAll('path'), (path) => [
      path.getAttribute('stroke'),
      path.getAttribute('stroke-dasharray'),
    ]);

  it.each([
    // D1 boards at its third route point and alights before its last.
    [
      'D1',
      [
        ['#a8c3ef', '10 10'],
        ['#478eff', null],
        ['#a8c3ef', '10 10'],
      ],
    ],
    // A1's route begins at the boarding stop: no dashed part before the ride.
    [
      'A1',
      [
        ['#478eff', null],
        ['#a8c3ef', '10 10'],
      ],
    ],
  ])('draws the route of %s cut at the ride, leaving out an empty part', (service, parts) => {
    open(service);
    expect(routeParts()).toEqual(parts);
  });

  it('draws only the selected service’s buses, one without a position far off campus', () => {
    open();
    // One reply mixes three cases: PA1 fits the selected D1, PA2 belongs to A1 and is left out,
    // and PA3 fits D1 but has no coordinate and still gets a marker.
    act(() => {
      store.dispatch({
        type: FETCH_DIRECTION_ACTIVEBUS,
        activeBus: [
          { title: 'PA1', routeCode: 'D1', coordinate: { latitude: 1.29, longitude: 103.77 } },
          { title: 'PA2', routeCode: 'A1', coordinate: { latitude: 1.3, longitude: 103.78 } },
          { title: 'PA3', routeCode: 'D1' },
        ],
      } as never);
    });
    expect(screen.queryByTestId('live-bus-PA1')).not.toBeNull();
    expect(screen.queryByTestId('live-bus-PA2')).toBeNull();
    expect(screen.queryByTestId('live-bus-PA3')).not.toBeNull();
  });

  it('hides its layers while another tab is current', () => {
    open();
    expect(screen.queryByTestId('direction-stop-marker-0')).not.toBeNull();
    act(() => void store.dispatch(setTab(0)));
    expect(screen.queryByTestId('direction-stop-marker-0')).toBeNull();
  });
});

describe('the stop list’s stars', () => {
  // Row 1 is COM2, stored with 0, so its star adds it; row 2 is UTOWN, stored with 1, so its star
  // removes it. A removed stop keeps its entry with the value 0.
  it.each([
    [1, 'Added', 1],
    [2, 'Removed', 0],
  ])('on row %i flash "%s" and toggle the stop', async (row, verb, value) => {
    open();
    fireEvent.click(screen.getByTestId(`direction-stop-row-${row}-star`));
    const code = d1[row].busstopcode;
    expect(store.getState().favourites_todos.favouriteBusstops).toContainEqual([code, value]);
    // The message is waited for, while the store is checked straight after the click. For row 1 it
    // reads "Bus Stop Stop COM2 Added Successfully!".
    await vi.waitFor(() =>
      expect(screen.getByTestId('direction-modal-flash').textContent).toContain(
        `Bus Stop Stop ${code} ${verb} Successfully!`,
      ),
    );
  });
});

describe('closing', () => {
  it('stops the buses and the poll, clears the selection of both slices and loads nothing', () => {
    open();
    const stops = store.getState().directions_todos.pickuppoint;
    fireEvent.click(screen.getByTestId('direction-modal-back'));
    const state = store.getState();
    expect(state.directions_todos.directionResultMapVisible).toBe(false);
    // A single blank means that no poll is running; the same value marks an empty stop selection
    // below.
    expect(state.directions_todos.fetch_activebus_intervalID).toBe(' ');
    expect(state.directions_todos.activeBus).toEqual([]);
    expect(state.busstops_todos.selectedBusstopCode).toBe(' ');
    expect(state.directions_todos.pickuppoint).toBe(stops);
    expect(screen.queryByTestId('direction-stop-list')).toBeNull();
    // Two poll periods pass, so a loop still running would have had two ticks in which to ask
    // again.
    act(() => {
      vi.advanceTimersByTime(4000);
    });
    expect(busRequests()).toEqual(['D1']);
  });
});
