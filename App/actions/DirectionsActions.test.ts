import AsyncStorage from '@react-native-async-storage/async-storage';
import { applyMiddleware, createStore } from 'redux';
import { thunk } from 'redux-thunk';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { shuttleArrival } from '../../test-support/builders';
import { fakeService } from '../../test-support/fakeService';
import { BuildingDirectory } from '../data/BuildingDirectory';
import { CenterRegion } from '../data/CenterRegion';
import { createAppStore } from '../frame/createAppStore';
import { rootReducer } from '../reducers/rootReducer';
import type { AppThunk, RootState } from '../reducers/types';
import { MODAL_ARRIVAL_POLL_MS } from './arrivalPoll';
import { setAppCurrentState } from './BusStopsActions';
import {
  DIRECTIONSPAGE_STOP_FETCH_SHUTTLESERVICESLOOP,
  FAVOURITE_BUILDINGS_KEY,
  RECENT_BUILDINGS_KEY,
  STOP_FETCH_DIRECTION_ACTIVEBUSLOOP,
  addFavouriteBuildingSearch,
  addRecentBuildingSearch,
  getActiveBus,
  getDirectionRouteMapRegion,
  getDirectionServiceRoutePoint,
  getFavouriteBuilding,
  getRecentSearchBuilding,
  getShuttleServiceLoop,
  removeFavouriteBuildingSearch,
  setSelectedBusstopCode,
  setSelectedRouteItem,
  setSelectedServiceCode,
  setUserLocation,
  stopGetActiveBusLoop,
  stopGetShuttleServiceLoop,
} from './DirectionsActions';
import {
  SERVICESPAGE_STOP_FETCH_SHUTTLESERVICESLOOP,
  stopGetShuttleServiceLoop as stopServicesShuttleServiceLoop,
} from './ServicesActions';

// The stop thunks are called by hand on a prepared state, so no loop has to be started and no
// request is sent.
describe('the stop creators of the polls', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Gives a copy of the state with the timer id planted in the one slice that the stop creator
  // under test reads.
  type WithTimer = (state: RootState, id: ReturnType<typeof setInterval>) => RootState;

  // Columns: title, stop creator, planter of the timer id, expected action type and the field that
  // the action resets. The two arrival polls use the same field name in different slices, so only
  // the action type tells them apart.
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
    // The dispatch below is a mock that changes no state, so this spy is the only evidence that
    // the timer itself was cleared, not just its id reset.
    const tick = vi.fn();
    // The browser's timers give numbers; the slices' id type follows Node's.
    const id = setInterval(tick, 1000) as unknown as ReturnType<typeof setInterval>;
    const state = withTimer(createAppStore().getState(), id);
    const dispatch = vi.fn();
    stop()(dispatch, () => state, undefined);
    // Five periods of the 1000 ms timer: had it survived the stop, the spy would have been called
    // five times.
    vi.advanceTimersByTime(5000);
    expect(tick).not.toHaveBeenCalled();
    // A single space is the value for "no timer running", and the computed key puts it under the
    // field named by the row.
    expect(dispatch).toHaveBeenCalledWith({ type, [field]: ' ' });
  });
});

describe('setUserLocation of the Directions tab', () => {
  it('stores the fix as the tab’s own position and leaves the Bus Stops position alone', () => {
    const store = createAppStore();
    const busStopsPosition = store.getState().busstops_todos.user_coordinate;
    // The extra `accuracy` is there to be dropped: the stored position must equal the two
    // coordinates alone.
    const fix = { latitude: 1.2966, longitude: 103.7764, accuracy: 5 };
    store.dispatch(setUserLocation(fix));
    const { directions_todos, busstops_todos } = store.getState();
    expect(directions_todos.user_coordinate).toEqual({ latitude: 1.2966, longitude: 103.7764 });
    expect(busstops_todos.user_coordinate).toBe(busStopsPosition);
  });

  // Each fix breaks one condition: it is absent, has text for a number, or has NaN. A good
  // position is stored first, so a rejected fix has something to spoil.
  it.each<[string, unknown]>([
    ['no position', undefined],
    ['a latitude that is not a number', { latitude: '1.29', longitude: 103.77 }],
    ['a longitude that is not finite', { latitude: 1.29, longitude: Number.NaN }],
  ])('drops %s and keeps the last good position', (_name, fix) => {
    const store = createAppStore();
    store.dispatch(setUserLocation({ latitude: 1.3, longitude: 103.8 }));
    const before = store.getState().directions_todos;
    store.dispatch(setUserLocation(fix as never));
    // Identity, not equality: a dropped fix must leave the very same slice object, so nothing that
    // watches the slice sees a change.
    expect(store.getState().directions_todos).toBe(before);
  });

  // The last column tells whether the fix reorders the building list. The rows with latitude 1 and
  // longitude 50 are still stored as the position, but the list stays as it was.
  it.each([
    ['a real fix', { latitude: 1.2966, longitude: 103.7764 }, true],
    ['latitude 1', { latitude: 1, longitude: 103.7764 }, false],
    ['longitude 50', { latitude: 1.2966, longitude: 50 }, false],
  ])('orders the buildings by %s: %s', (_case, fix, isMeasured) => {
    const store = createAppStore();
    const unordered = store.getState().directions_todos.buildingSearchResult;
    store.dispatch(setUserLocation(fix));
    const { directions_todos } = store.getState();
    expect(directions_todos.user_coordinate).toEqual(fix);
    // Compares references, so a newly built list counts as ordered even if the buildings happened
    // to come out in the same sequence.
    expect(directions_todos.buildingSearchResult !== unordered).toBe(isMeasured);
  });
});

// --- a store with a key-value store and a web service of the test's own ---

function storeWith(commons: Partial<RootState['commons_todos']> = {}) {
  // Lays the given commons fields over the defaults only on the first call, when the state is
  // still undefined. Later actions pass straight to the root reducer; merging each time would undo
  // whatever they change in those fields.
  const reducer = (state: RootState | undefined, action: Parameters<typeof rootReducer>[1]): RootState => {
    const next = rootReducer(state, action);
    return state === undefined ? { ...next, commons_todos: { ...next.commons_todos, ...commons } } : next;
  };
  // The undefined initial state is what triggers the seeding above, and the thunk middleware is
  // needed because the creators under test return functions.
  return createStore(reducer, undefined, applyMiddleware(thunk));
}

type TestStore = ReturnType<typeof storeWith>;

/**
 * `stored` is what reads see and `writes` logs each write in order. Both are needed: writing back
 * unchanged text leaves `stored` as it was and shows only in `writes`.
 */
let stored: Map<string, string>;
let writes: Array<[string, string]>;

// Declared at the top level, so it also runs before the tests further up.
beforeEach(() => {
  stored = new Map();
  writes = [];
  // The `??` matters: a key never written reads as null, while a stored empty text stays an empty
  // text. The lists read differently in those two cases.
  vi.spyOn(AsyncStorage, 'getItem').mockImplementation(async (key: string) => stored.get(key) ?? null);
  vi.spyOn(AsyncStorage, 'setItem').mockImplementation(async (key: string, value: string) => {
    writes.push([key, value]);
    stored.set(key, value);
  });
});

// Removes the spies, so a test that makes reads fail cannot pass that failure on to the next one.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * These must match keys of `BuildingDirectory` exactly, since records are found by name, and must
 * hold no comma, since the lists are stored as comma-joined text.
 */
const ALDER = 'Alder House (ADH)';
const ALUMNI = 'Alumni House (AH)';
const LIBRARY = 'Central Library (CLB)';

describe('the saved building lists', () => {
  const favourites = (store: TestStore) => store.getState().directions_todos.favoritebuilding_search;
  const recents = (store: TestStore) => store.getState().directions_todos.recentbuilding_search;

  it('read as empty lists on a first run, and nothing is written', async () => {
    const store = storeWith();
    await store.dispatch(getFavouriteBuilding());
    await store.dispatch(getRecentSearchBuilding());
    expect(favourites(store)).toEqual([]);
    expect(recents(store)).toEqual([]);
    expect(writes).toEqual([]);
  });

  it('read as the stored names split at every ",", untrimmed, with the records of real buildings', async () => {
    // Splits into three names, the second with a leading space. That space keeps it from matching
    // its building and "Gone" names none, so one record is found for three names.
    stored.set(FAVOURITE_BUILDINGS_KEY, `${ALDER}, ${ALUMNI},Gone`);
    stored.set(RECENT_BUILDINGS_KEY, '');
    const store = storeWith();
    await store.dispatch(getFavouriteBuilding());
    await store.dispatch(getRecentSearchBuilding());
    const slice = store.getState().directions_todos;
    expect(slice.favoritebuilding_search).toEqual([ALDER, ` ${ALUMNI}`, 'Gone']);
    expect(slice.favoritebuilding_loaded.map((record) => record.name)).toEqual([ALDER]);
    // The text left by removing the last favourite reads back as one empty name.
    expect(slice.recentbuilding_search).toEqual(['']);
    expect(slice.recentbuilding_loaded).toEqual([]);
  });

  // Columns: title, change, storage key, names expected in the state, and the text expected to be
  // written, with undefined for no write. Adding a listed name writes nothing, whereas removing an
  // unlisted one still writes the same text back.
  it.each<[string, (store: TestStore) => Promise<unknown>, string, string[], string | undefined]>([
    [
      'adding a new favourite appends it',
      (s) => s.dispatch(addFavouriteBuildingSearch(LIBRARY)),
      FAVOURITE_BUILDINGS_KEY,
      [ALDER, ALUMNI, LIBRARY],
      `${ALDER},${ALUMNI},${LIBRARY}`,
    ],
    [
      'adding a listed favourite changes nothing',
      (s) => s.dispatch(addFavouriteBuildingSearch(ALUMNI)),
      FAVOURITE_BUILDINGS_KEY,
      [ALDER, ALUMNI],
      undefined,
    ],
    [
      'a name that differs in case is another name',
      (s) => s.dispatch(addFavouriteBuildingSearch(ALDER.toUpperCase())),
      FAVOURITE_BUILDINGS_KEY,
      [ALDER, ALUMNI, ALDER.toUpperCase()],
      `${ALDER},${ALUMNI},${ALDER.toUpperCase()}`,
    ],
    [
      'removing a favourite stores the rest',
      (s) => s.dispatch(removeFavouriteBuildingSearch(ALDER)),
      FAVOURITE_BUILDINGS_KEY,
      [ALUMNI],
      ALUMNI,
    ],
    [
      'removing a name not listed stores the list unchanged',
      (s) => s.dispatch(removeFavouriteBuildingSearch(LIBRARY)),
      FAVOURITE_BUILDINGS_KEY,
      [ALDER, ALUMNI],
      `${ALDER},${ALUMNI}`,
    ],
    [
      'a building picked again keeps its first place',
      (s) => s.dispatch(addRecentBuildingSearch(ALDER)),
      RECENT_BUILDINGS_KEY,
      [ALDER, ALUMNI],
      undefined,
    ],
    [
      'a newly picked building goes last',
      (s) => s.dispatch(addRecentBuildingSearch(LIBRARY)),
      RECENT_BUILDINGS_KEY,
      [ALDER, ALUMNI, LIBRARY],
      `${ALDER},${ALUMNI},${LIBRARY}`,
    ],
  ])('%s', async (_name, change, key, names, written) => {
    stored.set(FAVOURITE_BUILDINGS_KEY, `${ALDER},${ALUMNI}`);
    stored.set(RECENT_BUILDINGS_KEY, `${ALDER},${ALUMNI}`);
    const store = storeWith();
    await store.dispatch(getFavouriteBuilding());
    await store.dispatch(getRecentSearchBuilding());
    await change(store);
    expect(key === FAVOURITE_BUILDINGS_KEY ? favourites(store) : recents(store)).toEqual(names);
    // Compares the whole log, so a second write, a write under the other key or a write made by
    // the two loads would fail the row.
    expect(writes).toEqual(written === undefined ? [] : [[key, written]]);
  });

  it('removing the last favourite stores the empty text', async () => {
    stored.set(FAVOURITE_BUILDINGS_KEY, ALDER);
    const store = storeWith();
    await store.dispatch(getFavouriteBuilding());
    await store.dispatch(removeFavouriteBuildingSearch(ALDER));
    expect(favourites(store)).toEqual([]);
    // The key stays, holding an empty text; had it been removed, the lookup would give undefined.
    expect(stored.get(FAVOURITE_BUILDINGS_KEY)).toBe('');
  });

  it('a change made before the list was read keeps the stored names', async () => {
    stored.set(FAVOURITE_BUILDINGS_KEY, `${ALDER},${ALUMNI}`);
    const store = storeWith();
    // The empty second argument is the list as a screen shows it before anything was read. The
    // stored names must win over it, or this add would replace both of them with one.
    await store.dispatch(addFavouriteBuildingSearch(LIBRARY, []));
    expect(stored.get(FAVOURITE_BUILDINGS_KEY)).toBe(`${ALDER},${ALUMNI},${LIBRARY}`);
    expect(favourites(store)).toEqual([ALDER, ALUMNI, LIBRARY]);
    // The records are looked up for the names that came from storage too, not just for the one
    // added.
    expect(store.getState().directions_todos.favoritebuilding_loaded).toHaveLength(3);
  });

  it('two changes made before a redraw both count', async () => {
    const store = storeWith();
    await store.dispatch(getRecentSearchBuilding());
    const shown = recents(store);
    // Both taps pass the list the screen shows, which the first change has not reached yet.
    await Promise.all([
      store.dispatch(addRecentBuildingSearch(ALDER, shown)),
      store.dispatch(addRecentBuildingSearch(ALUMNI, shown)),
    ]);
    // Both changes were handed the same empty list. If each built its result from that list, the
    // second would end with the Alumni name alone and the first would be lost.
    expect(recents(store)).toEqual([ALDER, ALUMNI]);
    expect(stored.get(RECENT_BUILDINGS_KEY)).toBe(`${ALDER},${ALUMNI}`);
  });

  it('a store that cannot be read leaves the list as it is and is never overwritten', async () => {
    stored.set(FAVOURITE_BUILDINGS_KEY, `${ALDER},${ALUMNI}`);
    // Replaces the map-backed read for this test, so each read fails although the names are still
    // in `stored`.
    vi.mocked(AsyncStorage.getItem).mockRejectedValue(new Error('store unavailable'));
    const store = storeWith();
    const before = store.getState().directions_todos;
    await store.dispatch(getFavouriteBuilding());
    expect(store.getState().directions_todos).toBe(before);
    await store.dispatch(addFavouriteBuildingSearch(LIBRARY));
    // The rider sees the change for this run; the stored names stay.
    expect(favourites(store)).toEqual([LIBRARY]);
    // Writing here would put the one new name in place of the two that could not be read, so the
    // failed read must also hold back the write.
    expect(writes).toEqual([]);
  });

  it('a name holding "," is not added, since it could not be read back', async () => {
    const store = storeWith();
    await store.dispatch(getFavouriteBuilding());
    // Stored as it is, this name would come back as two: "Hall" and " East Wing".
    await store.dispatch(addFavouriteBuildingSearch('Hall, East Wing'));
    await store.dispatch(addRecentBuildingSearch('Hall, East Wing'));
    expect(favourites(store)).toEqual([]);
    expect(recents(store)).toEqual([]);
    expect(writes).toEqual([]);
  });
});

// --- the boarding stop's arrivals ---

/** Every request waits for the test to answer it. */
const serviceThatWaits = () => fakeService().sent;

/**
 * `name` says which stop the reply is for, and a reply for a stop other than the selected one is
 * dropped. `shuttles` takes unknown values so that tests can mix in broken entries.
 */
const arrivalReply = (name: string, shuttles: unknown[]) => ({
  ShuttleServiceResult: { name, caption: name, shuttles },
});
/**
 * The stop is asked for by its canonical code "COM2", while the service boards at "COM2-UT". The
 * two differ on purpose, so a test can tell the code that is requested from the code that arrivals
 * are matched on.
 */
function openedRoute() {
  const store = storeWith();
  store.dispatch(setSelectedBusstopCode('COM2'));
  store.dispatch(setSelectedServiceCode('D1'));
  store.dispatch(
    setSelectedRouteItem({
      startBusstopName: 'COM2',
      endBusstopName: 'UTOWN',
      group: [{ serviceCode: 'D1', startBusstopCode: 'COM2-UT', endBusstopCode: 'UTOWN' }],
    }),
  );
  return store;
}

describe('the arrival loop of the boarding stop', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const shuttlesOf = (store: TestStore) => store.getState().directions_todos.filteredShuttles;

  it('fetches at once and every 10000 ms, keeps the route’s rides, and a second start leaves one timer', async () => {
    const pending = serviceThatWaits();
    const store = openedRoute();
    store.dispatch(getShuttleServiceLoop());
    store.dispatch(getShuttleServiceLoop());
    // Each start fetches at once, even though the first request is still unanswered.
    expect(pending.map((request) => request.argument)).toEqual(['COM2', 'COM2']);
    // Only the first entry fits the route. The null and the bare text are no records, "COM2-E" is
    // not the boarding code of D1, and A2 is not a service of the route.
    void pending[1].answer(
      arrivalReply('COM2', [
        shuttleArrival('D1', 'COM2-UT'),
        null,
        'D1',
        shuttleArrival('D1', 'COM2-E'),
        shuttleArrival('A2', 'COM2'),
      ]),
    );
    // Advancing by zero fires no interval tick but lets the promise chain of the reply finish, so
    // the state can be checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(shuttlesOf(store)).toEqual([shuttleArrival('D1', 'COM2-UT')]);
    await vi.advanceTimersByTimeAsync(MODAL_ARRIVAL_POLL_MS);
    // Two requests came from the two starts and one from the first tick.
    expect(pending).toHaveLength(3);
    store.dispatch(stopGetShuttleServiceLoop());
    await vi.advanceTimersByTimeAsync(5 * MODAL_ARRIVAL_POLL_MS);
    expect(pending).toHaveLength(3);
    expect(store.getState().directions_todos.fetch_shuttleservices_intervalID).toBe(' ');
  });

  it('a tick never asks again while a reply is awaited', async () => {
    const pending = serviceThatWaits();
    const store = openedRoute();
    store.dispatch(getShuttleServiceLoop());
    // Three ticks pass with the first request unanswered, and the count stays at one. The tick
    // after the answer sends the second.
    await vi.advanceTimersByTimeAsync(3 * MODAL_ARRIVAL_POLL_MS);
    expect(pending).toHaveLength(1);
    void pending[0].answer(arrivalReply('COM2', [shuttleArrival('D1', 'COM2-UT')]));
    await vi.advanceTimersByTimeAsync(MODAL_ARRIVAL_POLL_MS);
    expect(pending).toHaveLength(2);
    store.dispatch(stopGetShuttleServiceLoop());
  });

  it.each<[string, unknown]>([
    ['a reply for another stop', arrivalReply('UTOWN', [shuttleArrival('D1', 'COM2-UT')])],
    ['a reply without its list', { ShuttleServiceResult: { name: 'COM2' } }],
    ['a reply that is no record', 'Service Unavailable'],
  ])('drops %s and keeps the arrivals shown', async (_name, reply) => {
    const pending = serviceThatWaits();
    const store = openedRoute();
    store.dispatch(getShuttleServiceLoop());
    void pending[0].answer(arrivalReply('COM2', [shuttleArrival('D1', 'COM2-UT')]));
    // A full interval does two jobs: it delivers the good reply and fires the tick that sends the
    // request answered next.
    await vi.advanceTimersByTimeAsync(MODAL_ARRIVAL_POLL_MS);
    const shown = shuttlesOf(store);
    void pending[1].answer(reply);
    await vi.advanceTimersByTimeAsync(0);
    // The reply for the other stop carries the same ride as the list shown, so only an identity
    // check can tell a dropped reply from one that was applied.
    expect(shuttlesOf(store)).toBe(shown);
    store.dispatch(stopGetShuttleServiceLoop());
  });

  it('a reply that arrives after the modal closed leaves its arrivals empty', async () => {
    const pending = serviceThatWaits();
    const store = openedRoute();
    store.dispatch(getShuttleServiceLoop());
    // The request is already in flight here. Stopping the timer cannot recall it, so its reply has
    // to be discarded on arrival.
    store.dispatch(stopGetShuttleServiceLoop());
    void pending[0].answer(arrivalReply('COM2', [shuttleArrival('D1', 'COM2-UT')]));
    await vi.advanceTimersByTimeAsync(0);
    expect(shuttlesOf(store)).toEqual([]);
  });

  it('sends nothing while the app is in the background, and the first tick after it is active fetches', async () => {
    const pending = serviceThatWaits();
    const store = openedRoute();
    // Set before the loop starts, so the fetch made at once on starting is held back as well as
    // the ticks.
    store.dispatch(setAppCurrentState('background'));
    store.dispatch(getShuttleServiceLoop());
    await vi.advanceTimersByTimeAsync(3 * MODAL_ARRIVAL_POLL_MS);
    expect(pending).toHaveLength(0);
    store.dispatch(setAppCurrentState('active'));
    // Becoming active sends nothing by itself. The timer has kept running, and its next tick makes
    // the request.
    expect(pending).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(MODAL_ARRIVAL_POLL_MS);
    expect(pending).toHaveLength(1);
    store.dispatch(stopGetShuttleServiceLoop());
  });
});

// --- the direction-result modal's route and map ---

describe('the split of a service’s route', () => {
  // Each point has its own latitude, so equality can tell them apart. Stops fall on even
  // positions, yet the index below also names 1 and 5, which shows that the split follows the
  // index and not `isbusstop`.
  const points = Array.from({ length: 6 }, (_, i) => ({
    latitude: 1.29 + i / 1000,
    longitude: 103.77,
    isbusstop: i % 2 === 0,
  }));
  const index = { 'D1-COM2': 1, 'D1-UTOWN': 4, 'D1-LAST': 5 };
  // Calls the thunk by hand and collects what it dispatches, so the parts are checked as sent,
  // before a reducer handles them.
  const split = (boarding: string, alighting: string) => {
    const store = storeWith({ allRoutePoint: { D1: points }, routePointBusstopIndex: index });
    const dispatched: unknown[] = [];
    getDirectionServiceRoutePoint('D1', boarding, alighting)(
      (action: unknown) => dispatched.push(action),
      store.getState,
      undefined,
    );
    return dispatched[0] as Record<'routepoint' | 'routeStart' | 'routePath' | 'routeEnd', typeof points>;
  };
  const at = (...positions: number[]) => positions.map((i) => points[i]);

  // The parts agree with `slice(0, b)`, `slice(b, a)` and `slice(a)` for boarding position b and
  // alighting position a. With b = 1 and a = 4 they are [0], [1, 2, 3] and [4, 5], so the
  // alighting point opens the end part. With b = 4 and a = 1 the path is empty and points 1 to 3
  // appear in both outer parts. A stop that is not indexed gives an undefined bound, which `slice`
  // takes as the start or the end of the line.
  it.each<[string, string, string, number[], number[], number[]]>([
    ['boarding before alighting', 'COM2', 'UTOWN', [0], [1, 2, 3], [4, 5]],
    ['boarding after alighting', 'UTOWN', 'COM2', [0, 1, 2, 3], [], [1, 2, 3, 4, 5]],
    ['a boarding stop the index lacks', 'NOPE', 'UTOWN', [0, 1, 2, 3, 4, 5], [0, 1, 2, 3], [4, 5]],
    ['an alighting stop the index lacks', 'COM2', 'NOPE', [0], [1, 2, 3, 4, 5], [0, 1, 2, 3, 4, 5]],
    ['alighting at the last point', 'COM2', 'LAST', [0], [1, 2, 3, 4], [5]],
  ])('%s', (_name, boarding, alighting, start, path, end) => {
    const parts = split(boarding, alighting);
    expect(parts.routepoint).toEqual(points);
    expect(parts.routeStart).toEqual(at(...start));
    expect(parts.routePath).toEqual(at(...path));
    expect(parts.routeEnd).toEqual(at(...end));
  });

  it('hands out copies, never the reference data itself', () => {
    const parts = split('COM2', 'UTOWN');
    // Shared points would let a change made to the result reach `allRoutePoint`, which other
    // routes are cut from.
    expect(parts.routepoint[0]).not.toBe(points[0]);
    expect(parts.routeStart[0]).not.toBe(points[0]);
  });

  it('gives empty parts for a service whose route points are not loaded', () => {
    const store = storeWith();
    store.dispatch(getDirectionServiceRoutePoint('D1', 'COM2', 'UTOWN'));
    const slice = store.getState().directions_todos;
    expect([
      slice.directionSearchStartRoutePath,
      slice.directionSearchServicePath,
      slice.directionSearchEndPath,
    ]).toEqual([[], [], []]);
  });
});

describe('the map region of the selected service', () => {
  it.each<[string, string, string]>([
    ['its own region', 'D1', 'D1'],
    ['the region of "A1" for a service without one', 'ZZ', 'A1'],
    ['the region of "A1" when none is selected', ' ', 'A1'],
  ])('is %s', (_name, service, key) => {
    const store = storeWith();
    // The region is chosen from the selected service in the state, so the selection has to be
    // dispatched first.
    store.dispatch(setSelectedServiceCode(service));
    store.dispatch(getDirectionRouteMapRegion());
    expect(store.getState().directions_todos.routeResultCenterRegion).toBe(CenterRegion[key]);
  });
});

describe('the tab’s position fix', () => {
  it('lists every building nearest to it first', () => {
    const store = storeWith();
    const library = BuildingDirectory[LIBRARY];
    // Placed exactly on the library, so its distance is zero and it must lead the list.
    store.dispatch(setUserLocation({ latitude: library.latitude, longitude: library.longitude }));
    const listed = store.getState().directions_todos.buildingSearchResult;
    // Ordering by distance must not drop a building, however far away it is.
    expect(listed).toHaveLength(Object.keys(BuildingDirectory).length);
    expect(listed[0]).toBe(library);
  });
});

describe('the live buses of the direction-result modal', () => {
  it('land in the directions slice alone', async () => {
    fakeService({
      GetActiveBus: () => ({
        ActiveBusResult: {
          activebus: [{ vehplate: 'PD1', lat: 1.29, lng: 103.77, direction: 1, loadInfo: 'low' }],
        },
      }),
    });
    const store = storeWith();
    // Taken before the fetch, so the identity check at the end shows that the services slice was
    // not touched.
    const services = store.getState().services_todos;
    await store.dispatch(getActiveBus('D1'));
    // The title comes from `vehplate` in the reply. The reply names no service, so the route code
    // is the one passed to `getActiveBus`.
    expect(store.getState().directions_todos.activeBus.map((bus) => [bus.title, bus.routeCode])).toEqual([
      ['PD1', 'D1'],
    ]);
    expect(store.getState().services_todos).toBe(services);
  });
});
