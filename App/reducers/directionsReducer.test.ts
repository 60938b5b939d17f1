/*
 * Runs sequences of actions through the Directions slice and checks the building search, the start
 * and end picks, the routes found, and the arrivals and map of the result modal. Most cases fold
 * their actions from one frozen initial slice; the cases about late tables call the inner reducer
 * directly, first without tables and then with them, and compare the outcome with a run that had
 * them all along. The building records are shared with the directory, and ordering by distance
 * writes into them, so those distances outlast a single test. Expected routes come from calling
 * the route search itself.
 */
import { describe, expect, it } from 'vitest';
import {
  getUserLocationSuccess as getBusStopsUserLocationSuccess,
  setAppCurrentState,
  setSelectedBusstopCode as setBusStopsSelectedBusstopCode,
} from '../actions/BusStopsActions';
import { setTab } from '../actions/CommonsActions';
import {
  ADD_RECENTBUILDING_SEARCH,
  DIRECTION_FETCH_ROUTEPOINT,
  DIRECTIONSPAGE_STOP_FETCH_SHUTTLESERVICESLOOP,
  FETCH_DIRECTION_ACTIVEBUS,
  FETCH_DIRECTION_MAPREGION,
  FETCH_FAVOURITEBUILDING_LOAD,
  SET_DIRECTION_BUSTOP,
  STOP_FETCH_DIRECTION_ACTIVEBUSLOOP,
  UPDATE_DIRECTION_DISTANCE,
  getShuttleServiceSuccess,
  getUserLocationSuccess,
  searchBuildingBusstop,
  setDefaultUserSourceBuilding,
  setDirectionBuildingName,
  setDirectionBusstop,
  setDirectionSearchMode,
  swtichSourceDestLocation,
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
import { LATER_TABLES_LOADED } from '../actions/CommonsActionTypes';
import { buildingTables, shippedRouteTables } from '../core/buildingTables';
import { routeSearch } from '../core/routeSearch';
import type { PickupPoint } from '../core/serviceTypes';
import { BuildingDirectory } from '../data/BuildingDirectory';
import { createAppStore } from '../frame/createAppStore';
import {
  buildingSearch,
  directionsReducer,
  initialDirectionsState,
  reduceDirections,
  type DirectionsState,
} from './directionsReducer';
import type { RootState } from './types';
import { deepFreeze } from '../../test-support/deepFreeze';
import { activeBusEntry, checkPoint, shuttleArrival } from '../../test-support/builders';
import { describeUnchangedSlice, stoppedTimer } from '../../test-support/reducerChecks';

/**
 * Applies the actions from left to right, so a later action sees what an earlier one left behind.
 * They are typed as unknown so that foreign and malformed actions can be sent as well.
 */
const reduce = (state: DirectionsState, ...actions: unknown[]) =>
  actions.reduce<DirectionsState>(
    (slice, action) => directionsReducer(slice, action as DirectionsAction),
    state,
  );

/**
 * The spread copies the top level alone; nested values are still those of initialDirectionsState.
 * Being one object, it also serves as the reference for the identity checks below.
 */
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
    // Identity shows that nothing was copied. The Bus Services creator has the same name as the
    // Directions one, which is why it is imported under an alias, yet its action must not touch
    // this slice.
    expect(reduce(initial, action)).toBe(initial);
  });

  // Switching the modal clears the side whichever way it is switched, so the side has to be sent
  // after the opening. In the second row 'Source' is set first and is lost when the modal opens.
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
    // The trailing blank in 'Lib ' is deliberate: the text is stored as typed, so the input field
    // can show it unchanged.
    const open = reduce(
      initial,
      switchDirectionSearchModal(true),
      setDirectionSearchMode('Destination'),
      searchBuildingBusstop('Lib '),
    );
    expect(open).toMatchObject({ directionSearchModalVisible: true, searchBuildingText: 'Lib ' });
    // Closing takes two actions here: the switch clears the side, and a search for the empty text
    // follows it.
    const closed = reduce(open, switchDirectionSearchModal(false), searchBuildingBusstop(''));
    expect(closed).toMatchObject({
      directionSearchModalVisible: false,
      searchBuildingText: '',
      searchMode: undefined,
    });
  });

  it('closing the direction-result modal drops the route, its arrivals and its buses', () => {
    // The fields that closing resets start out filled, so the checks below cannot pass merely
    // because a field still had its initial value.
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
    // None of these actions carries a list of arrivals or buses, so the reducer itself has to
    // empty filteredShuttles and activeBus in response to them. A single space marks a code or
    // timer id that is not set.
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

  // A row names the action, the two slices it should reach, a reader that takes the value from
  // both, and that value. The selected stop has a row for each tab's creator, since either one
  // must update both slices.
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
    // A new store for each row keeps one row's dispatch from showing up in the next.
    const store = createAppStore();
    const before = store.getState();
    store.dispatch(action as DirectionsAction);
    const after = store.getState();
    expect(read(after)).toEqual([value, value]);
    // The remaining slices are compared by identity, so even an equal copy in an unrelated slice
    // fails the test.
    for (const key of Object.keys(before) as SliceKey[]) {
      if (key !== first && key !== second) expect(after[key]).toBe(before[key]);
    }
  });
});

/**
 * These are the directory's own records, not copies, so the toBe checks can tell a shared record
 * from a lookalike, and distances written by the reducer can be read straight from them.
 */
const alder = BuildingDirectory['Alder House (ADH)'];
const alumni = BuildingDirectory['Alumni House (AH)'];
const allNames = Object.keys(BuildingDirectory);

/** The two actions of one pick, as the building lists send them. */
const pick = (mode: string | undefined, name: string) => [
  ...(mode === undefined ? [switchDirectionSearchModal(true)] : [setDirectionSearchMode(mode)]),
  setDirectionBuildingName(name),
  setDirectionBusstop(BuildingDirectory[name].nearestBusstop),
];

describe('the building search', () => {
  it('lists the directory’s own records of the matching buildings, best match first', () => {
    const found = reduce(initial, searchBuildingBusstop('library')).buildingSearchResult;
    // Needed because every() is true for an empty list, which would let the next check pass
    // without any match.
    expect(found.length).toBeGreaterThan(1);
    expect(found.every((record) => /library/i.test(record.name))).toBe(true);
    // The result has to hold the same objects as the directory, since distances are later written
    // into those objects and must appear in lists already made.
    for (const record of found) expect(record).toBe(BuildingDirectory[record.name]);
    // Words may be incomplete: 'lib' is enough to reach Library, and the building that fits both
    // words has to come first.
    expect(reduce(initial, searchBuildingBusstop('central lib')).buildingSearchResult[0].name).toBe(
      'Central Library (CLB)',
    );
  });

  // A text made up of nothing but blanks and hyphens holds no word to search for, so it is treated
  // like the empty text.
  it.each(['', '   ', ' - ', '--'])('lists every building in index order for the text %j', (text) => {
    const state = reduce(initial, searchBuildingBusstop(text));
    expect(state.searchBuildingText).toBe(text);
    // Sorting both sides proves that no building is missing or doubled, whatever the order; the
    // next check then settles the order by comparing with a search for the empty text.
    expect(state.buildingSearchResult.map((record) => record.name).sort()).toEqual([...allNames].sort());
    expect(state.buildingSearchResult).toEqual(buildingSearch('', buildingTables));
  });

  it('finds nothing for a text that no building holds', () => {
    // A text without a match gives an empty list, unlike an empty text, which gives all buildings.
    expect(reduce(initial, searchBuildingBusstop('zzqx')).buildingSearchResult).toEqual([]);
  });
});

describe('before the building tables have arrived', () => {
  // Passes undefined as the tables for each action, which is the state of things while they are
  // still loading.
  const before = (state: DirectionsState, ...actions: unknown[]) =>
    actions.reduce<DirectionsState>(
      (slice, action) => reduceDirections(slice, action as DirectionsAction, undefined),
      state,
    );
  // The tables come in together with the action that announces them; that one step has to answer
  // whatever was waiting.
  const arrived = (state: DirectionsState) =>
    reduceDirections(state, { type: LATER_TABLES_LOADED }, buildingTables);
  // Exactly the coordinates of Alumni House, so the nearest building is known beforehand and its
  // distance is 0.
  const fix = { latitude: alumni.latitude, longitude: alumni.longitude };

  it('keeps the searches and the stored names, and answers them in order on arrival', () => {
    // Two searches follow each other so that the replay order shows: the final list must belong to
    // 'library', not to 'lib'.
    const actions = [
      { type: FETCH_FAVOURITEBUILDING_LOAD, payload: [alder.name] },
      switchDirectionSearchModal(true),
      searchBuildingBusstop('lib'),
      searchBuildingBusstop('library'),
    ];
    const waiting = before(initial, ...actions);
    // Texts and stored names need no directory and appear at once, while the lists of records stay
    // empty until there is something to look them up in.
    expect(waiting).toMatchObject({
      searchBuildingText: 'library',
      buildingSearchResult: [],
      favoritebuilding_search: [alder.name],
      favoritebuilding_loaded: [],
    });
    // The modal's opening joins the searches that wait, to be replayed between them.
    expect(waiting.waitingForTables).toHaveLength(4);
    const answered = arrived(waiting);
    // The strongest form of the check: the late answer must equal a run that had the tables from
    // the start, in all fields, so no trace of the waiting may remain.
    expect(answered).toEqual(reduce(initial, ...actions));
    expect(answered.waitingForTables).toEqual([]);
    // Once in, a second arrival changes nothing.
    expect(arrived(answered)).toBe(answered);
  });

  // The distance update and the default start both need the directory, so both have to wait and
  // then run against the stored position.
  it('makes the nearest building the start once the tables are in', () => {
    const waiting = before(
      initial,
      getUserLocationSuccess(fix),
      { type: UPDATE_DIRECTION_DISTANCE },
      setDirectionSearchMode('Source'),
      setDefaultUserSourceBuilding(),
    );
    // The placeholder stays in the start field, as no building can be named yet.
    expect(waiting.sourceBuilding).toBe('Start Location');
    const answered = arrived(waiting);
    // The mode ends as lower-case 'source', not the 'Source' sent before it: the default start
    // sets it, and it does so during the replay.
    expect(answered).toMatchObject({ sourceBuilding: alumni.name, searchMode: 'source' });
    // Shows that the distance ordering was replayed too, since Alumni House now leads the list.
    expect(answered.buildingSearchResult[0]).toBe(alumni);
  });

  // What the rider does while the default start waits comes after it, as it did on the screen.
  it.each<[string, unknown[], Partial<DirectionsState>]>([
    [
      'a pick of the start',
      pick('Source', alder.name),
      { sourceBuilding: alder.name, destinationBuilding: 'End Location', searchMode: 'Source' },
    ],
    [
      'a pick of the end',
      pick('Destination', alder.name),
      { sourceBuilding: alumni.name, destinationBuilding: alder.name },
    ],
    [
      'a swap',
      [swtichSourceDestLocation()],
      { sourceBuilding: 'End Location', destinationBuilding: alumni.name, startBuildingBusstops: [] },
    ],
    [
      'the start field tapped',
      [setDirectionSearchMode('Source'), switchDirectionSearchModal(true)],
      { sourceBuilding: alumni.name, searchMode: undefined, directionSearchModalVisible: true },
    ],
  ])('replays the default start before %s made while it waited', (_what, rider, expected) => {
    // The order counts. In the swap row the default start first gives Alumni House and 'End
    // Location', which the swap then turns round. Were the default start applied last, it would
    // overwrite the start side after the swap and Alumni House would not end up as the
    // destination.
    const actions = [getUserLocationSuccess(fix), setDefaultUserSourceBuilding(), ...rider];
    const waiting = before(initial, ...actions);
    const answered = arrived(waiting);
    expect(answered).toMatchObject(expected);
    // Beyond the few fields a row names, the whole slice must match a run in which the tables were
    // there from the beginning.
    expect(answered).toEqual(reduce(initial, ...actions));
    // Both fields used for waiting are back at rest, so a later action starts from an ordinary
    // slice.
    expect(answered).toMatchObject({ waitingForTables: [], beforeTables: null });
  });

  it('shows what needs no table at once: a pick’s name while the default start waits', () => {
    // A pick brings its own name and stops, so it can be shown without any table, even though an
    // earlier action is still held back.
    const waiting = before(
      initial,
      getUserLocationSuccess(fix),
      setDefaultUserSourceBuilding(),
      ...pick('Source', alder.name),
    );
    expect(waiting).toMatchObject({
      sourceBuilding: alder.name,
      startBuildingBusstops: alder.nearestBusstop,
    });
  });

  it('finds no route from stops picked before, and searches once the tables are in', () => {
    const waiting = before(initial, ...pick('Source', alder.name), ...pick('Destination', alumni.name));
    // Both sides have stops by now, which would normally start a search; without the route tables
    // the result is an empty list instead of an error.
    expect(waiting.routeServiceInfo).toEqual([]);
    // No further pick is made: the arrival alone has to start the search that was missed.
    expect(arrived(waiting).routeServiceInfo).toEqual(
      reduce(initial, ...pick('Source', alder.name), ...pick('Destination', alumni.name)).routeServiceInfo,
    );
  });
});

describe('ordering buildings by the tab’s fix', () => {
  const fix = { latitude: alumni.latitude, longitude: alumni.longitude };

  it('lists every building nearest first and keeps the typed text', () => {
    // The position comes before the update because UPDATE_DIRECTION_DISTANCE carries no payload
    // and works from the position in the slice.
    const state = reduce(initial, searchBuildingBusstop('library'), getUserLocationSuccess(fix), {
      type: UPDATE_DIRECTION_DISTANCE,
    });
    // The text stays although the list no longer follows it: all buildings are listed, not just
    // those that match 'library'.
    expect(state.searchBuildingText).toBe('library');
    const listed = state.buildingSearchResult;
    expect(listed).toHaveLength(allNames.length);
    expect(listed[0]).toBe(alumni);
    expect(alumni.distance).toBe(0);
    // A record without a distance becomes NaN, which fails the integer check below instead of
    // slipping through the comparison.
    const distances = listed.map((record) => record.distance ?? Number.NaN);
    expect(distances.every(Number.isInteger)).toBe(true);
    // The comparator is needed because a plain sort compares numbers as text and would put 100
    // before 20.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
  });

  it('writes the distances into the records that the text search lists too', () => {
    // The search result is taken before the distances are written, so a distance seen in it
    // afterwards can come only from the shared record.
    const searched = reduce(initial, searchBuildingBusstop('alder')).buildingSearchResult;
    reduce(initial, getUserLocationSuccess(fix), { type: UPDATE_DIRECTION_DISTANCE });
    expect(searched[0]).toBe(alder);
    // Alder House does not lie at the position used, so its rounded distance must be above 0. The
    // value stays in the directory after this test ends.
    expect(alder.distance).toBeGreaterThan(0);
  });

  it('makes the nearest building the start and fills the end side with the next pick', () => {
    // No distance update is sent: the default start finds the nearest building from the position
    // alone. With no stops on the end side yet, both route lists stay empty.
    const located = reduce(initial, getUserLocationSuccess(fix), setDefaultUserSourceBuilding());
    expect(located).toMatchObject({
      sourceBuilding: alumni.name,
      startBuildingBusstops: alumni.nearestBusstop,
      searchMode: 'source',
      routeServiceInfo: [],
      routeTransferInfo: [],
    });
    // The result list is not replaced by this action.
    expect(located.buildingSearchResult).toBe(initial.buildingSearchResult);
    // No side is set before this pick. The mode left behind is lower-case 'source', which does not
    // count as 'Source', so the name and the stops go to the end side and Alumni House stays the
    // start.
    const picked = reduce(
      located,
      setDirectionBuildingName(alder.name),
      setDirectionBusstop(alder.nearestBusstop),
    );
    expect(picked.destinationBuilding).toBe(alder.name);
    expect(picked.routeServiceInfo[0]).not.toBeNull();
  });

  it('guesses no start before the tab has a fix', () => {
    // Without a position there is no nearest building, so the action changes nothing and the same
    // slice comes back.
    expect(reduce(initial, setDefaultUserSourceBuilding())).toBe(initial);
  });

  it('runs the route search when the end was chosen before the fix', () => {
    // Here the default start is the second side to be filled, so it has to start the route search
    // just as a pick by hand would.
    const state = reduce(
      initial,
      ...pick('Destination', alder.name),
      getUserLocationSuccess(fix),
      setDefaultUserSourceBuilding(),
    );
    // Calling the search directly with the same four fields keeps route data out of the test: it
    // checks that the reducer passes the right sides in the right order, not which services run.
    const expected = routeSearch(
      {
        sourceBuilding: alumni.name,
        destinationBuilding: alder.name,
        startBuildingBusstops: alumni.nearestBusstop,
        endBuildingBusstops: alder.nearestBusstop,
      },
      shippedRouteTables,
    );
    expect(state.routeServiceInfo).toEqual(expected.routeServiceInfo);
    expect(state.routeTransferInfo).toEqual(expected.routeTransferInfo);
  });
});

describe('start and end picks', () => {
  // The comparison is exact, including letter case. In the last row pick opens the modal instead
  // of setting a side, which leaves the mode undefined.
  it.each<[string, string | undefined]>([
    ['"Destination"', 'Destination'],
    ['"source"', 'source'],
    ['the empty text', ''],
    ['no mode', undefined],
  ])('a pick with %s fills the end side', (_name, mode) => {
    const state = reduce(initial, ...pick(mode, alder.name));
    // The start side is checked as well, because a pick must leave the other side's placeholder
    // and stops alone.
    expect(state).toMatchObject({
      sourceBuilding: 'Start Location',
      destinationBuilding: alder.name,
      startBuildingBusstops: [],
      endBuildingBusstops: alder.nearestBusstop,
    });
  });

  // The counterpart of the table above, with the one spelling that leads to the start side.
  it('only "Source" fills the start side', () => {
    expect(reduce(initial, ...pick('Source', alder.name))).toMatchObject({
      sourceBuilding: alder.name,
      destinationBuilding: 'End Location',
      startBuildingBusstops: alder.nearestBusstop,
    });
  });

  it('searches routes once both sides have stops, in the direction of the pick', () => {
    // With a single side filled there is nothing to search between, so both lists must stay empty.
    const first = reduce(initial, ...pick('Source', alder.name));
    expect(first.routeServiceInfo).toEqual([]);
    expect(first.routeTransferInfo).toEqual([]);
    const both = reduce(first, ...pick('Destination', alumni.name));
    // The slice can be handed over whole because it contains the four fields the search reads.
    const forward = routeSearch(both, shippedRouteTables);
    // Makes sure a direct route exists for this pair; otherwise the comparisons below could
    // succeed by matching two empty lists.
    expect(forward.routeServiceInfo[0]?.start.busstopCode).toBeDefined();
    expect(both.routeServiceInfo).toEqual(forward.routeServiceInfo);
    expect(both.routeTransferInfo).toEqual(forward.routeTransferInfo);

    // Names and stops have to move together. The search must then run again, since the routes
    // found from Alder House to Alumni House say nothing about the way back.
    const swapped = reduce(both, swtichSourceDestLocation());
    expect(swapped).toMatchObject({
      sourceBuilding: alumni.name,
      destinationBuilding: alder.name,
      startBuildingBusstops: alumni.nearestBusstop,
      endBuildingBusstops: alder.nearestBusstop,
    });
    expect(swapped.routeServiceInfo).toEqual(routeSearch(swapped, shippedRouteTables).routeServiceInfo);
  });

  it('a swap with only the start chosen moves the placeholder and leaves no routes', () => {
    // Before the swap the fields read Alder House and 'End Location'; afterwards 'End Location'
    // stands in the start field. The texts trade places as they are, so a placeholder is not reset
    // to suit its new side.
    const state = reduce(initial, ...pick('Source', alder.name), swtichSourceDestLocation());
    expect(state).toMatchObject({
      sourceBuilding: 'End Location',
      destinationBuilding: alder.name,
      startBuildingBusstops: [],
      endBuildingBusstops: alder.nearestBusstop,
      routeServiceInfo: [],
      routeTransferInfo: [],
    });
  });

  it('a pick that leaves a side without stops clears the routes shown', () => {
    const both = reduce(initial, ...pick('Source', alder.name), ...pick('Destination', alumni.name));
    // Proves that there were routes to clear; without it the test would pass even if none had been
    // found.
    expect(both.routeServiceInfo).not.toEqual([]);
    // An empty stop list for the end breaks the pair. Routes found earlier must not stay, because
    // they would belong to an end that no longer has stops.
    const cleared = reduce(both, setDirectionSearchMode('Destination'), setDirectionBusstop([]));
    expect(cleared.routeServiceInfo).toEqual([]);
    expect(cleared.routeTransferInfo).toEqual([]);
  });
});

describe('the building lists', () => {
  it('keep every stored name and the records of the names that are buildings, in stored order', () => {
    // Two of the five names are keys of the directory. 'Alder House (ADH' lacks its closing
    // bracket and finds nothing, so a lookup needs the full name.
    const names = [alumni.name, '', 'Gone Building', 'Alder House (ADH', alder.name];
    const state = reduce(initial, { type: FETCH_FAVOURITEBUILDING_LOAD, payload: names });
    // Names without a building stay in the stored list; dropping them here would lose them from
    // what the rider saved.
    expect(state.favoritebuilding_search).toEqual(names);
    expect(state.favoritebuilding_loaded).toEqual([alumni, alder]);
    expect(state.favoritebuilding_loaded[0]).toBe(alumni);
    const recent = reduce(initial, { type: ADD_RECENTBUILDING_SEARCH, payload: [alder.name] });
    expect(recent.recentbuilding_loaded).toEqual([alder]);
    // Recent and favourite buildings are kept apart, so an update of one must leave the other's
    // list the same object.
    expect(recent.favoritebuilding_search).toBe(initial.favoritebuilding_search);
  });
});

describe('the direction-result modal’s arrivals', () => {
  // D1 appears twice with the same boarding platform and two different ends, which is what could
  // make one arrival show up twice.
  const route = {
    startBusstopName: 'COM2',
    endBusstopName: 'UTOWN',
    group: [
      { serviceCode: 'D1', startBusstopCode: 'COM2-UT', endBusstopCode: 'UTOWN' },
      { serviceCode: 'D1', startBusstopCode: 'COM2-UT', endBusstopCode: 'UTOWN-S' },
      { serviceCode: 'A2', startBusstopCode: 'COM2', endBusstopCode: 'UTOWN' },
    ],
  };
  // Two entries must fall away: D1 at COM2-BIZ2 runs for the right service but at another
  // platform, and K is not part of the route.
  const reply = {
    name: 'COM2',
    caption: 'COM 2',
    shuttles: [
      shuttleArrival('A2', 'COM2'),
      shuttleArrival('D1', 'COM2-BIZ2'),
      shuttleArrival('K', 'COM2'),
      shuttleArrival('D1', 'COM2-UT'),
    ],
  };
  // Both steps are needed before a reply counts: the selected stop is matched with the name in the
  // reply, and the route item says which rides to keep.
  const opened = reduce(initial, setSelectedBusstopCode('COM2'), setSelectedRouteItem(route));

  it('keeps the route’s rides at their boarding platforms, in reply order, each once', () => {
    const state = reduce(opened, getShuttleServiceSuccess(reply));
    // A2 comes first because the reply lists it first, although the route names it last. D1 at
    // COM2-UT fits two rides of the group and still appears once.
    expect(state.filteredShuttles).toEqual([shuttleArrival('A2', 'COM2'), shuttleArrival('D1', 'COM2-UT')]);
  });

  it.each<[string, DirectionsState]>([
    ['a stop no longer selected', reduce(opened, setSelectedBusstopCode('UTOWN'))],
    ['no open route', reduce(opened, setSelectedRouteItem({}))],
  ])('keeps nothing of a reply for %s', (_name, state) => {
    // An old arrival is put in place on purpose, so the check tells a list that was emptied from
    // one that was simply never filled.
    const withOld = { ...state, filteredShuttles: [shuttleArrival('A2', 'COM2')] };
    expect(reduce(withOld, getShuttleServiceSuccess(reply)).filteredShuttles).toEqual([]);
  });
});

describe('the direction-result modal’s map', () => {
  it('takes the three parts of the route, the map region and the live buses', () => {
    // Three different latitudes make the parts of the route easy to tell apart, so a start stored
    // as an end would be noticed.
    const point = (latitude: number) => ({ latitude, longitude: 103.77, isbusstop: false });
    const region = { latitude: 1.3, longitude: 103.78, latitudeDelta: 0.02, longitudeDelta: 0.01 };
    const bus = {
      routeCode: 'D1',
      title: 'PD1',
      key: 'PD1',
      fetch_coordinate: { latitude: 1.29, longitude: 103.77 },
      direction: 1,
      loadInfo: 'low',
      points: [],
      coordinate: { latitude: 1.29, longitude: 103.77 },
    };
    // The three actions write to separate fields, so the final slice can be checked in one go.
    const state = reduce(
      initial,
      {
        type: DIRECTION_FETCH_ROUTEPOINT,
        routepoint: [point(1), point(2), point(3)],
        routeStart: [point(1)],
        routePath: [point(2)],
        routeEnd: [point(3)],
      },
      { type: FETCH_DIRECTION_MAPREGION, payload: region },
      { type: FETCH_DIRECTION_ACTIVEBUS, activeBus: [bus] },
    );
    expect(state).toMatchObject({
      directionSearchStartRoutePath: [point(1)],
      directionSearchServicePath: [point(2)],
      directionSearchEndPath: [point(3)],
      routeResultCenterRegion: region,
      activeBus: [bus],
    });
    // The action also carries the full list of points, but the slice keeps the three parts alone
    // and must not pick up the list as an extra field.
    expect(state).not.toHaveProperty('routepoint');
  });
});

describe('actions of the wrong shape', () => {
  // Rows cover values of the wrong type, lists with unusable entries, and fields that are absent
  // altogether.
  it.each<[string, unknown]>([
    ['a stop list that is not a list', { type: SET_DIRECTION_BUSTOP, busstops: 'KVH' }],
    ['a name list that is not a list', { type: FETCH_FAVOURITEBUILDING_LOAD, payload: 'a,b' }],
    ['names that are not texts', { type: ADD_RECENTBUILDING_SEARCH, payload: [3, null, alder.name] }],
    ['a search text that is not a text', { type: 'SEARCH_NEARBY_BUIDING_BUSSTOP', searchBuildingText: 7 }],
    [
      'an arrival reply without shuttles',
      { type: 'DIRECTIONSPAGE_FETCH_SHUTTLESERVICES_SUCCESS', payload: { name: 'COM2' } },
    ],
    ['an arrival reply that is absent', { type: 'DIRECTIONSPAGE_FETCH_SHUTTLESERVICES_SUCCESS' }],
    ['route parts that are absent', { type: DIRECTION_FETCH_ROUTEPOINT }],
    ['stop records that hold no stops', { type: SET_DIRECTION_BUSTOP, busstops: [null, 4] }],
  ])('never throw: %s', (_name, action) => {
    // The start is filled first and the side then set to the end, so a bad stop list meets a slice
    // whose other side is ready for a route search.
    const both = reduce(initial, ...pick('Source', alder.name));
    // This claims no more than that the reducer does not throw; what the slice holds afterwards is
    // not checked.
    expect(() => reduce(both, setDirectionSearchMode('Destination'), action)).not.toThrow();
  });
});

/**
 * A stop as a building lists it, with a distance and a priority, unlike the pick-up point kent,
 * which describes the same place in the shape the map uses.
 */
const nearestKent = {
  stopCode: 'KR-MRT',
  stopName: 'Kent Ridge MRT',
  stopDistance: 120,
  stopPriority: 1,
  lat: 1.2948,
  lng: 103.7844,
};
/**
 * A route of one ride. Its boarding code is the stop that the selection and arrival samples below
 * use, so the three fit together.
 */
const kentToCom2 = {
  startBusstopName: 'KR-MRT',
  endBusstopName: 'COM2',
  group: [{ serviceCode: 'A2', startBusstopCode: 'KR-MRT', endBusstopCode: 'COM2' }],
};

// Lists this slice filters, sorts or searches afresh on each action that derives them.
const DERIVED: (keyof DirectionsState)[] = [
  'filteredShuttles',
  'buildingSearchResult',
  'routeServiceInfo',
  'routeTransferInfo',
  'startBuildingBusstops',
  'endBuildingBusstops',
  'favoritebuilding_search',
  'favoritebuilding_loaded',
  'recentbuilding_search',
  'recentbuilding_loaded',
];

// Sample actions under their literal type strings, which must be kept letter for letter as spelled
// here. The modal switches, the app state, the search text and the route item come in two
// versions, because opening differs from closing, an empty text from a typed one, and an empty
// route item from a filled one. The two stop actions carry the single space that stands for no
// running timer. An action type added to the slice needs its own samples to be covered by this
// check.
describeUnchangedSlice<DirectionsState, DirectionsAction>(directionsReducer, DERIVED, {
  SEARCH_NEARBY_BUIDING_BUSSTOP: [
    { type: 'SEARCH_NEARBY_BUIDING_BUSSTOP', searchBuildingText: '' },
    { type: 'SEARCH_NEARBY_BUIDING_BUSSTOP', searchBuildingText: 'Lib' },
  ],
  SWITCH_DRIECTIONSEARCH_MODAL: [
    { type: 'SWITCH_DRIECTIONSEARCH_MODAL', directionSearchModalVisible: false },
    { type: 'SWITCH_DRIECTIONSEARCH_MODAL', directionSearchModalVisible: true },
  ],
  SET_DIRECTION_SEARCH_MODE: [{ type: 'SET_DIRECTION_SEARCH_MODE', payload: 'Destination' }],
  SET_DIRECTION_BUILDING_NAME: [{ type: 'SET_DIRECTION_BUILDING_NAME', buildingName: 'Central Library' }],
  SET_DIRECTION_BUSTOP: [{ type: 'SET_DIRECTION_BUSTOP', busstops: [nearestKent] }],
  SWITCH_SOURCE_DEST_LOCATIONS: [{ type: 'SWITCH_SOURCE_DEST_LOCATIONS' }],
  SET_DEFAULT_SOURCE_BUILDING: [{ type: 'SET_DEFAULT_SOURCE_BUILDING' }],
  FETCH_ROUTE_USERLOCATION_SUCCESS: [
    { type: 'FETCH_ROUTE_USERLOCATION_SUCCESS', payload: { latitude: 1.2948, longitude: 103.7844 } },
  ],
  UPDATE_DIRECTION_DISTANCE: [{ type: 'UPDATE_DIRECTION_DISTANCE' }],
  FETCH_FAVOURITEBUILDING_LOAD: [{ type: 'FETCH_FAVOURITEBUILDING_LOAD', payload: ['Central Library'] }],
  ADD_FAVOURITEBUILDING_SEARCH: [{ type: 'ADD_FAVOURITEBUILDING_SEARCH', payload: ['Central Library'] }],
  REMOVE_HISTORYBUSSTOP: [{ type: 'REMOVE_HISTORYBUSSTOP', payload: [] }],
  FETCH_RECENTBUILDING_SEARCH: [{ type: 'FETCH_RECENTBUILDING_SEARCH', payload: ['Central Library'] }],
  ADD_RECENTBUILDING_SEARCH: [{ type: 'ADD_RECENTBUILDING_SEARCH', payload: ['Central Library'] }],
  SWITCH_DIRECTIONMAP_MODAL: [
    { type: 'SWITCH_DIRECTIONMAP_MODAL', directionResultMapVisible: false },
    { type: 'SWITCH_DIRECTIONMAP_MODAL', directionResultMapVisible: true },
  ],
  SET_SELECTEDBUSSTOPCODE: [{ type: 'SET_SELECTEDBUSSTOPCODE', payload: 'KR-MRT' }],
  SET_DIRECTION_SELECTEDSERVICECODE: [{ type: 'SET_DIRECTION_SELECTEDSERVICECODE', payload: 'A2' }],
  SETSELECTEDROUTEITEM: [
    { type: 'SETSELECTEDROUTEITEM', payload: kentToCom2 },
    { type: 'SETSELECTEDROUTEITEM', payload: {} },
  ],
  FETCH_PICKUPPOINT: [{ type: 'FETCH_PICKUPPOINT', pickuppoint: [kent] }],
  DIRECTION_FETCH_ROUTEPOINT: [
    {
      type: 'DIRECTION_FETCH_ROUTEPOINT',
      routepoint: [checkPoint(1.2948, 103.7844, 'KR-MRT')],
      routeStart: [],
      routePath: [],
      routeEnd: [],
    },
  ],
  FETCH_DIRECTION_MAPREGION: [
    {
      type: 'FETCH_DIRECTION_MAPREGION',
      payload: { latitude: 1.2948, longitude: 103.7844, latitudeDelta: 0.02, longitudeDelta: 0.02 },
    },
  ],
  DIRECTIONSPAGE_FETCH_SHUTTLESERVICESLOOP: [
    { type: 'DIRECTIONSPAGE_FETCH_SHUTTLESERVICESLOOP', fetch_shuttleservices_intervalID: stoppedTimer() },
  ],
  DIRECTIONSPAGE_STOP_FETCH_SHUTTLESERVICESLOOP: [
    { type: 'DIRECTIONSPAGE_STOP_FETCH_SHUTTLESERVICESLOOP', fetch_shuttleservices_intervalID: ' ' },
  ],
  DIRECTIONSPAGE_FETCH_SHUTTLESERVICES_SUCCESS: [
    {
      type: 'DIRECTIONSPAGE_FETCH_SHUTTLESERVICES_SUCCESS',
      payload: { name: 'KR-MRT', caption: 'Kent Ridge MRT', shuttles: [shuttleArrival('A2', 'KR-MRT')] },
    },
  ],
  FETCH_DIRECTION_ACTIVEBUS: [
    { type: 'FETCH_DIRECTION_ACTIVEBUS', activeBus: [activeBusEntry('PD2', 'A2')] },
  ],
  MOVE_DIRECTION_ACTIVEBUS: [{ type: 'MOVE_DIRECTION_ACTIVEBUS', activeBus: [activeBusEntry('PD2', 'A2')] }],
  FETCH_DIRECTION_ACTIVEBUSLOOP: [
    { type: 'FETCH_DIRECTION_ACTIVEBUSLOOP', fetch_activebus_intervalID: stoppedTimer() },
  ],
  STOP_FETCH_DIRECTION_ACTIVEBUSLOOP: [
    { type: 'STOP_FETCH_DIRECTION_ACTIVEBUSLOOP', fetch_activebus_intervalID: ' ' },
  ],
  SETAPPCURRENTSTATE: [
    { type: 'SETAPPCURRENTSTATE', payload: 'active' },
    { type: 'SETAPPCURRENTSTATE', payload: 'background' },
  ],
  LATER_TABLES_LOADED: [{ type: 'LATER_TABLES_LOADED' }],
});
