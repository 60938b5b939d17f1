/*
 * Feeds actions to the bus stops slice and compares the record that comes back, by identity where
 * nothing may change and by content where something must. Direct calls use frozen slices, so a
 * write into the old state throws instead of passing unseen. The cases for a search that runs
 * before the building tables arrive call `reduceBusStops`, where the tables are an argument and
 * can be withheld; the other building searches need the tables to be in already. Some creators run
 * against a store, to check the slice after the dispatch or the answer it resolves to. A closing
 * table of sample actions feeds a shared check.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  getShuttleServiceSuccess,
  searchFilterFunction,
  setAppCurrentState,
  setBusstopsPageToggleDefault,
  setMapHeight,
  setSelectedBusstopCode,
  setUserLocation,
  sortBusstops,
  switchBusStopsModal,
  type BusStopsAction,
} from '../actions/BusStopsActions';
import { AppUtils } from '../core/AppUtils';
import type { FilteredShuttleServiceResult } from '../core/serviceTypes';
import { createAppStore } from '../frame/createAppStore';
import { LATER_TABLES_LOADED } from '../actions/CommonsActionTypes';
import { laterTables } from '../core/laterTables';
import { busstopsReducer, initialBusStopsState, reduceBusStops, type BusStopsState } from './busstopsReducer';
import { NO_DISTANCE } from '../core/busStopSearch';
import { NO_FIX } from '../core/noFixPosition';
import { activeBusEntry, busStopEntry, checkPoint, pickupPoint } from '../../test-support/builders';
import { describeUnchangedSlice, stoppedTimer } from '../../test-support/reducerChecks';

/**
 * A copy is frozen so that `initialBusStopsState` itself stays writable. The freeze reaches the
 * record's own fields and not the lists in them, which the copy shares with the initial state.
 */
const frozen = Object.freeze({ ...initialBusStopsState });

/**
 * Builds one stop's arrival record with a single A1 service. `name` serves as stop code and
 * caption alike, and `arrivalTime` is the mark that tells an old record from a newer one:
 * `arrivals('COM2', '1')` is what the slice held, `arrivals('COM2', '6')` what a poll brought.
 */
function arrivals(name: string, arrivalTime = '5'): FilteredShuttleServiceResult {
  return {
    name,
    caption: name,
    shuttles: [{ name: 'A1', busstopcode: name, arrivalTime, nextArrivalTime: '15' }],
  };
}

/** A slice with the given fields, frozen with its lists so that a change in place throws. */
function slice(fields: Partial<BusStopsState>): BusStopsState {
  // `Object.freeze` is shallow, so each list has to be frozen by itself. These are the caller's
  // own lists and not copies: they stay frozen after the call, while the entries inside them can
  // still be written.
  for (const value of Object.values(fields)) if (Array.isArray(value)) Object.freeze(value);
  return Object.freeze({ ...initialBusStopsState, ...fields });
}

/**
 * Gives the stop codes in list order, so that one comparison checks both which entries are there
 * and how they are ordered. It takes stops and arrival records alike, as both carry `name`.
 */
const names = (stops: readonly { name: string }[]) => stops.map((entry) => entry.name);

describe('busstopsReducer', () => {
  it('starts with no fix, list mode, the app active and nothing selected', () => {
    // An undefined state makes the default parameter supply the initial slice, and the unknown
    // type then returns it as it is. The `' '` values stand for "none" here; an empty text would
    // be a different value to the code that compares them.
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
    // `toBe` asks for the same object and not just equal content. The reducer gets types that
    // belong to other slices as well, and a fresh record for those would look like a change.
    expect(busstopsReducer(frozen, { type: 'SETTAB', payload: 1 } as never)).toBe(frozen);
  });

  // Each row names the fields its action may change. The rest of the slice is checked too, because
  // the expected record is the frozen one with just these fields laid over it.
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
    // Equal to the old record plus the changes, so a case that also touched a neighbouring field
    // would fail. The map height row, for instance, expects `mapHeight` 640 and `appCurrentState`
    // still `'active'`.
    expect(next).toEqual({ ...frozen, ...changed });
  });

  // Every case of the slice, dispatched with a payload that no creator would send.
  it.each<[string, unknown]>([
    ['a stop list that is no list', { type: 'FETCH_BUSSTOPS_SUCCESS', payload: { busstops: [] } }],
    ['a position without coordinates', { type: 'FETCH_USERLOCATION_SUCCESS', payload: { latitude: 1 } }],
    ['an unknown sort mode', { type: 'SORT_BUSSTOPS', payload: 'distance' }],
    ['a search without text', { type: 'SEARCH_BUSSTOPS', searchText: 7 }],
    ['arrivals without a stop code', { type: 'FETCH_SHUTTLESERVICES_SUCCESS', payload: { shuttles: [] } }],
    ['arrivals without a list', { type: 'GETSHUTTLESERVICEBYBUSSTOPCODE', payload: { name: 'COM2' } }],
    [
      'poll replies that are no list',
      { type: 'FETCH_SHUTTLESERVICESARRAY', selectedBusstopServicesArray: {} },
    ],
    [
      'poll replies of which none is a record',
      { type: 'FETCH_SHUTTLESERVICESARRAY', selectedBusstopServicesArray: [null, { name: 'COM2' }] },
    ],
    ['a modal switch without a flag', { type: 'SWITCH_BUSSTOPSMODAL' }],
    [
      'a region with a missing span',
      { type: 'FETCH_ROUTEMAPREGION', centerRegion: { latitude: 1, longitude: 2 } },
    ],
    ['pickup points that are no list', { type: 'BUSSTOPS_FETCH_PICKUPPOINT', pickuppoint: null }],
    ['route points that are no list', { type: 'BUSSTOPS_FETCH_ROUTEPOINTS' }],
    ['a form that is no record', { type: 'SETBUSSTOPSMODALFORM', payload: 'busstops' }],
    ['a row index that is no whole number', { type: 'SETREFRESHROWINDEX', payload: '2' }],
    ['a map height that is not finite', { type: 'SETMAPHEIGHT', payload: Number.NaN }],
    ['a selected stop that is no text', { type: 'SET_SELECTEDBUSSTOPCODE', payload: undefined }],
  ])('keeps the very same record for %s', (_case, action) => {
    // The cast lets through shapes that `BusStopsAction` forbids. In the row with `[null, { name:
    // 'COM2' }]` the second reply is a record, but it has no `ShuttleServiceResult`, so no arrival
    // record is left and the slice stays as it was.
    expect(busstopsReducer(frozen, action as BusStopsAction)).toBe(frozen);
  });
});

describe('arrivals of the fetched stops', () => {
  // Two stops in the order of their first fetch. Both the slice and its list are frozen, so the
  // tests below can share them: a merge that wrote into the list would throw.
  const held = slice({ selectedBusstopServicesArray: [arrivals('COM2', '1'), arrivals('KRB', '2')] });

  // The two outcomes of a merge by stop code. UTOWN is not held and goes to the end as the third
  // entry; COM2 is held at the front and keeps that place, so the list stays at two entries.
  it.each<[string, FilteredShuttleServiceResult, string[], string]>([
    ['appends a stop fetched for the first time', arrivals('UTOWN', '9'), ['COM2', 'KRB', 'UTOWN'], 'UTOWN'],
    [
      'replaces the entry of a stop fetched before, in its place',
      arrivals('COM2', '9'),
      ['COM2', 'KRB'],
      'COM2',
    ],
  ])('a single fetch %s', (_case, record, order, changed) => {
    const next = busstopsReducer(held, { type: 'GETSHUTTLESERVICEBYBUSSTOPCODE', payload: record });
    expect(names(next.selectedBusstopServicesArray)).toEqual(order);
    // The dispatched record itself must be in the list, not a copy and not the old COM2 entry with
    // its arrival time of `'1'`.
    expect(next.selectedBusstopServicesArray.find((entry) => entry.name === changed)).toBe(record);
    // A stop row's fetch leaves the modal's strip alone.
    expect(next.selectedBusstopServices).toBe(held.selectedBusstopServices);
  });

  it("puts the modal's own fetch in its strip as well as in the list", () => {
    const record = arrivals('KRB', '7');
    // `getShuttleServiceSuccess` builds the action of the modal's fetch, unlike the row fetch
    // above, which is written out by hand. KRB is already the second entry, so the COM2 entry
    // before it has to come through untouched.
    const next = busstopsReducer(held, getShuttleServiceSuccess(record));
    expect(next.selectedBusstopServices).toBe(record);
    expect(next.selectedBusstopServicesArray).toEqual([held.selectedBusstopServicesArray[0], record]);
  });

  it('merges a poll by stop code: nothing removed, the order kept, new stops appended', () => {
    // Kept in a variable so that the end of the test can ask for this very object: a stop without
    // a reply must not even be copied.
    const during = arrivals('UTOWN', '3');
    const state = slice({
      selectedBusstopServicesArray: [arrivals('COM2', '1'), during, arrivals('KRB', '2')],
    });
    // The replies come as KRB, COM2, BIZ2 while the slice holds COM2, UTOWN, KRB. The merge must
    // follow the slice's order: COM2 becomes 6 at the front, KRB becomes 8 in third place, and
    // BIZ2, which is new, goes to the end.
    const next = busstopsReducer(state, {
      type: 'FETCH_SHUTTLESERVICESARRAY',
      selectedBusstopServicesArray: [
        { ShuttleServiceResult: arrivals('KRB', '8') },
        { ShuttleServiceResult: arrivals('COM2', '6') },
        { ShuttleServiceResult: arrivals('BIZ2', '4') },
      ],
    });
    expect(
      next.selectedBusstopServicesArray.map((entry) => [entry.name, entry.shuttles[0].arrivalTime]),
    ).toEqual([
      ['COM2', '6'],
      // Fetched while the cycle was out, so not in its replies: it stays.
      ['UTOWN', '3'],
      ['KRB', '8'],
      ['BIZ2', '4'],
    ]);
    expect(next.selectedBusstopServicesArray[1]).toBe(during);
  });

  // The third column is the arrival time the strip should show, or null when it must stay as it
  // was. `COM2-UT` gets the 6 of COM2 because both codes lead to the same stop; NEWSTOP has no
  // such entry and still matches itself.
  it.each<[string, string, string | null]>([
    ['the selected stop', 'COM2', '6'],
    ['a platform of the selected stop', 'COM2-UT', '6'],
    ['a stop code the table lacks', 'NEWSTOP', '2'],
    ['no stop', ' ', null],
    ['a stop the poll did not ask for', 'KRB', null],
  ])("refreshes the modal's strip from the poll when it shows %s", (_case, selected, expected) => {
    // A record for a stop that is in none of the replies. If it is still there after the poll, the
    // strip was left alone; if a reply took its place, the time differs from `'0'`.
    const before = arrivals('OLD', '0');
    const state = slice({ selectedBusstopCode: selected, selectedBusstopServices: before });
    const next = busstopsReducer(state, {
      type: 'FETCH_SHUTTLESERVICESARRAY',
      selectedBusstopServicesArray: [
        { ShuttleServiceResult: arrivals('COM2', '6') },
        { ShuttleServiceResult: arrivals('NEWSTOP', '2') },
      ],
    });
    // Identity for the untouched strip: neither an emptied one nor an equal copy would pass. The
    // cast in the other branch is needed because the field's type also allows the empty record,
    // which has no `shuttles`.
    if (expected === null) expect(next.selectedBusstopServices).toBe(before);
    else
      expect((next.selectedBusstopServices as FilteredShuttleServiceResult).shuttles[0].arrivalTime).toBe(
        expected,
      );
  });

  it('resets the selection both ways when the modal is switched, and nothing else', () => {
    // Every field the switch resets starts with a value other than its reset value, or the test
    // could not see the reset. `routeDirection`, the modal form and the list of arrivals are
    // filled as well, to show that they survive.
    const open = slice({
      busstopsModalVisible: true,
      selectedBusstopCode: 'COM2',
      selectedBusstopName: 'Com 2',
      selectedBusstopServices: arrivals('COM2'),
      serviceListSelectedRoute: 'A1',
      pickuppoint: [{ busstopcode: 'COM2' } as never],
      routepoint: [{ latitude: 1, longitude: 2, isbusstop: false }],
      routeDirection: '(TO BIZ2)',
      busStopsModalForm: { from: 'busstops', selectedBusstopCode: 'COM2', selectedBusstopName: 'Com 2' },
      selectedBusstopServicesArray: [arrivals('COM2')],
    });
    // Opening clears the selection just as closing does, so a caller that opens the modal for a
    // stop has to set the stop's code and name after the switch, not before.
    for (const visible of [true, false]) {
      const next = busstopsReducer(open, switchBusStopsModal(visible));
      expect(next).toEqual({
        ...open,
        busstopsModalVisible: visible,
        selectedBusstopCode: ' ',
        selectedBusstopName: ' ',
        selectedBusstopServices: {},
        serviceListSelectedRoute: ' ',
        pickuppoint: [],
        routepoint: [],
      });
    }
  });
});

describe('the stop list: load, sort and distance', () => {
  // KRB comes before COM2, which is not caption order. A load that sorted the list would therefore
  // show, as would a "nearby" sort that fell back to names.
  const loaded = [busStopEntry('KRB', { caption: 'Kent Ridge' }), busStopEntry('COM2', { caption: 'com 2' })];

  it('shows a loaded list everywhere, with "All" first in the filter menu, and keeps the search', () => {
    // Both flags are down and a text is set, so the test can tell that a load keeps them. The
    // loaded list is still shown whole, although the text `'xy'` matches neither stop.
    const searching = slice({ searchText: 'xy', busstopsearchfound: false, buildingsearchfound: false });
    const next = busstopsReducer(searching, { type: 'FETCH_BUSSTOPS_SUCCESS', payload: loaded });
    expect(next.busstops).toBe(loaded);
    expect(next.searchArrayHolder).toBe(loaded);
    expect(next.busstopsSearchResult).toBe(loaded);
    expect(next.busstopsForDropdownMenu).toEqual([{ caption: 'All', name: ' ' }, ...loaded]);
    // The menu holds copies of the stops, while the three list fields above share the one loaded
    // array.
    expect(next.busstopsForDropdownMenu[1]).not.toBe(loaded[0]);
    expect(next).toMatchObject({ searchText: 'xy', busstopsearchfound: false, buildingsearchfound: false });
  });

  it('sorts by upper-cased caption in code-unit order, stable, a missing caption first', () => {
    // The sort keys are BETA, ZETA, BETA, an empty one for the missing caption, and _UNDER. The
    // empty key comes first, and the two BETA stops keep their order here, b2 before b1, although
    // their names would sort the other way.
    const holder = [
      busStopEntry('b2', { caption: 'beta' }),
      busStopEntry('z', { caption: 'Zeta' }),
      busStopEntry('b1', { caption: 'BETA' }),
      busStopEntry('none', { caption: undefined as never }),
      // Code-unit order puts "_" (0x5F) after the capital letters, where a locale compare would not.
      busStopEntry('u', { caption: '_under' }),
    ];
    const next = busstopsReducer(slice({ searchArrayHolder: holder }), sortBusstops('name'));
    expect(names(next.searchArrayHolder)).toEqual(['none', 'b2', 'b1', 'z', 'u']);
    expect(next.busstopsSearchResult).toBe(next.searchArrayHolder);
  });

  it('sorts nearest first, stable, and ends a search', () => {
    // `a` and `b` are both 10 metres away and must keep their order; `far` comes first in the
    // holder, so an unsorted result would fail.
    const holder = [
      busStopEntry('far', { distance: 900 }),
      busStopEntry('a', { distance: 10 }),
      busStopEntry('b', { distance: 10 }),
    ];
    // A search is under way with an empty result and both flags down. The sort must end it: the
    // stops come back from `searchArrayHolder`, not from the empty result.
    // `user_coordinate_loaded` has to be true, or the active button would stay on `'name'`.
    const searching = slice({
      searchArrayHolder: holder,
      busstopsSearchResult: [],
      searchText: 'kent',
      busstopsearchfound: false,
      buildingsearchfound: false,
      user_coordinate_loaded: true,
    });
    const next = busstopsReducer(searching, sortBusstops('nearby'));
    expect(names(next.busstopsSearchResult)).toEqual(['a', 'b', 'far']);
    expect(next).toMatchObject({
      searchText: '',
      busstopsearchfound: true,
      buildingsearchfound: true,
      sortGroupActivedButton: 'nearby',
    });
  });

  it('leaves "name" active when "nearby" is chosen before the first fix', () => {
    // The slice has no fix, so both stops still carry the same distance. The stable sort leaves
    // them as KRB, COM2, which also shows that the stops were not sorted by caption instead.
    const next = busstopsReducer(slice({ searchArrayHolder: loaded }), sortBusstops('nearby'));
    expect(next.sortGroupActivedButton).toBe('name');
    expect(names(next.searchArrayHolder)).toEqual(['KRB', 'COM2']);
  });

  it('measures every stop from the fix in whole metres and shows the list nearest first', () => {
    const here = { latitude: 1.29, longitude: 103.77 };
    // `here` and `twin` lie exactly on the fix and tie at 0 metres, so they keep their order.
    // `north` is 0.001 degrees of latitude away, which is about 111 metres. `lost` has no usable
    // latitude.
    const holder = [
      busStopEntry('north', { latitude: 1.291, longitude: 103.77 }),
      busStopEntry('lost', { latitude: Number.NaN }),
      busStopEntry('here', { ...here }),
      busStopEntry('twin', { ...here }),
    ];
    const searching = slice({
      searchArrayHolder: holder,
      user_coordinate: here,
      user_coordinate_loaded: true,
      searchText: 'zz',
      busstopsearchfound: false,
      buildingsearchfound: false,
    });
    // The action carries no payload: the reducer measures from the `user_coordinate` the slice
    // already holds. A fix therefore has to be stored before this action is dispatched.
    const next = busstopsReducer(searching, { type: 'UPDATE_DISTANCE' });
    expect(next.searchArrayHolder.map((entry) => [entry.name, entry.distance])).toEqual([
      ['here', 0],
      ['twin', 0],
      ['north', 111],
      // Without a position a stop cannot be measured; it goes last instead of spoiling the order.
      ['lost', NO_DISTANCE],
    ]);
    expect(next.busstopsSearchResult).toBe(next.searchArrayHolder);
    // The whole list shows, while the search box keeps its text and flags.
    expect(next).toMatchObject({
      sortGroupActivedButton: 'nearby',
      searchText: 'zz',
      busstopsearchfound: false,
      buildingsearchfound: false,
    });
    // `north` measured 111 in the new list, yet the entry handed in still has its old value.
    // Distances go into new entries, because the old ones are still part of the previous state.
    expect(holder[0].distance).toBe(NO_DISTANCE);
  });
});

describe('search over stops, then buildings', () => {
  // Captions, long names and short names differ on purpose, so that a row below can hit a stop
  // through one field alone. `hall`, for example, is in the long name of KVH and not in its
  // caption.
  const holder = [
    busStopEntry('COM2', { caption: 'COM 2', LongName: 'School of Computing 2', ShortName: 'COM2' }),
    busStopEntry('KVH', { caption: 'Kent Vale', LongName: 'Kent Vale Hall', ShortName: 'KV' }),
    busStopEntry('S17', { caption: 'Science 17', LongName: 'Block S17', ShortName: 'S17' }),
    busStopEntry('LT13-OPP', {
      caption: 'Opp LT13',
      LongName: 'Lecture Theatre 13 opposite',
      ShortName: 'LT13 opp',
    }),
  ];
  // The state before a search: the shown list is the full list. Searches leave this slice
  // untouched, so the tests can share it.
  const base = slice({ searchArrayHolder: holder, busstopsSearchResult: holder });

  // Runs one search and checks on the way that the text is stored exactly as typed, outer blanks
  // included; the trimming is for matching and must not change what the search box shows.
  function search(text: string, state = base) {
    const next = busstopsReducer(state, searchFilterFunction(text));
    expect(next.searchText).toBe(text);
    return next;
  }

  // Every word of the text has to be found, but not all in one field: for `'hall kv'` the long
  // name gives one and the short name the other. A hyphen parts words as a blank does, so
  // `'lt13-opp'` finds "Opp LT13". In the last row `(.*)` would match everything if it were run as
  // a pattern.
  it.each<[string, string, string[]]>([
    ['a token inside a caption', 'ent', ['KVH']],
    ['a token inside a long name, any case', 'COMPUTING', ['COM2']],
    ['tokens found in different fields, in any order', 'hall kv', ['KVH']],
    ['both halves of a hyphenated text', 'lt13-opp', ['LT13-OPP']],
    ['a text that trims to nothing: every stop', '  ', ['COM2', 'KVH', 'S17', 'LT13-OPP']],
    ['blanks around the text', '  vale ', ['KVH']],
    ['text with the characters of a pattern, taken as text', '(.*)', []],
  ])('finds the stops of %s, in holder order', (_case, text, found) => {
    const next = search(text);
    if (found.length > 0) {
      expect(names(next.busstopsSearchResult)).toEqual(found);
      expect(next).toMatchObject({ busstopsearchfound: true, buildingsearchfound: true });
    } else {
      // With no stop found, the list shown depends on the building tables, so this branch checks
      // just the flag for the stops.
      expect(next.busstopsearchfound).toBe(false);
    }
  });

  // `'k'` would match Kent Vale, so the empty list comes from the length of the text and not from
  // a failed match. The length counts before trimming: one blank shows nothing, while two blanks,
  // as in the table above, show every stop.
  it.each(['k', ' '])('shows nothing for the single character %j, without the not-found tip', (text) => {
    const next = search(text);
    expect(next.busstopsSearchResult).toEqual([]);
    expect(next).toMatchObject({ busstopsearchfound: true, buildingsearchfound: true });
  });

  it('shows the stops near a matching building, with the building attached, when no stop matches', () => {
    // This needs `laterTables()` to have the building tables by now; without them the reducer
    // would show an empty list and wait. No stop contains "alder", but a building does, and the
    // stops listed for it are KVH and S17.
    const next = search('alder');
    expect(names(next.busstopsSearchResult)).toEqual(['KVH', 'S17']);
    for (const found of next.busstopsSearchResult) {
      expect(found.Buildings.map((row) => row.BuildingName)).toEqual(['Alder House (ADH)']);
    }
    expect(next).toMatchObject({ busstopsearchfound: false, buildingsearchfound: true });
    // The full list keeps empty building lists; only the copies shown carry them.
    expect(next.searchArrayHolder).toBe(holder);
    // The building is attached to a copy of the stop. If it were written into the holder's entry,
    // it would still hang there when a later search found Kent Vale by its own name.
    expect(holder[1].Buildings).toEqual([]);
  });

  // Both flags down is the one outcome that means "nothing found at all". The stops flag alone
  // being down means that the list comes from buildings, and a single character leaves both up
  // beside an empty list.
  it('shows an empty list with both flags down when neither stops nor buildings match', () => {
    const next = search('qqxz');
    expect(next.busstopsSearchResult).toEqual([]);
    expect(next).toMatchObject({ busstopsearchfound: false, buildingsearchfound: false });
  });

  it('finds nothing before the stop list has loaded, an emptied text included', () => {
    // The empty text normally shows every stop, but here there are none, so it too counts as not
    // found. The building flag goes down as well, since a matching building has no loaded stop to
    // lead to.
    for (const text of ['kent', '']) {
      const next = search(text, frozen);
      expect(next.busstopsSearchResult).toEqual([]);
      expect(next).toMatchObject({ busstopsearchfound: false, buildingsearchfound: false });
    }
  });

  it('searches the holder as it is after a sort', () => {
    // Sorting writes its order into the holder, which later searches read. "Opp LT13" sorts before
    // "Science 17", so a search for two blanks now lists LT13-OPP ahead of S17.
    const sorted = busstopsReducer(base, sortBusstops('name'));
    expect(names(search('  ', sorted).busstopsSearchResult)).toEqual(['COM2', 'KVH', 'LT13-OPP', 'S17']);
    // A new load replaces the holder as well, so the next search must run over UTOWN alone and
    // find nothing of the four stops from before.
    const reloaded = busstopsReducer(sorted, {
      type: 'FETCH_BUSSTOPS_SUCCESS',
      payload: [busStopEntry('UTOWN', { caption: 'University Town' })],
    });
    expect(names(search('town', reloaded).busstopsSearchResult)).toEqual(['UTOWN']);
  });
});

// These tests call `reduceBusStops` and pass the tables themselves, because `busstopsReducer`
// would take whatever `laterTables()` holds at that moment, and the tables cannot be withheld
// through it.
describe('search before the building tables have arrived', () => {
  const holder = [
    busStopEntry('KVH', { caption: 'Kent Vale', LongName: 'Kent Vale Hall', ShortName: 'KV' }),
    busStopEntry('S17', { caption: 'Science 17', LongName: 'Block S17', ShortName: 'S17' }),
  ];
  const base = slice({ searchArrayHolder: holder, busstopsSearchResult: holder });
  // Read once, while the tests are being collected, so the tables have to be in by then. If this
  // were undefined, `arrived` would return its state unchanged and the waiting search would go
  // unanswered.
  const tablesIn = laterTables()?.buildingStops;
  const before = (state: BusStopsState, action: BusStopsAction) => reduceBusStops(state, action, undefined);
  // Plays the arrival: the action itself carries no tables, they come in as the third argument.
  const arrived = (state: BusStopsState) => reduceBusStops(state, { type: LATER_TABLES_LOADED }, tablesIn);

  it('finds stops as before, and leaves nothing waiting', () => {
    const next = before(base, searchFilterFunction('vale'));
    expect(names(next.busstopsSearchResult)).toEqual(['KVH']);
    expect(next.buildingSearchWaiting).toBe(false);
    // "vale" finds a stop, so there is no wait, and the arrival of the tables hands back the same
    // record. A search that already has its answer is not run again.
    expect(arrived(next)).toBe(next);
  });

  it('keeps a text that matches no stop waiting, without the tip, and answers it on arrival', () => {
    // `buildingsearchfound` stays true although no building has been looked up: the not-found tip
    // must not appear before the tables can settle the matter. `buildingSearchWaiting` is what
    // marks the open question.
    const waiting = before(base, searchFilterFunction('alder'));
    expect(waiting).toMatchObject({
      busstopsSearchResult: [],
      busstopsearchfound: false,
      buildingsearchfound: true,
      buildingSearchWaiting: true,
    });
    const answered = arrived(waiting);
    // The late answer must equal that of a search made with the tables in place from the start, in
    // every field, the cleared waiting flag included.
    expect(answered).toEqual(busstopsReducer(base, searchFilterFunction('alder')));
    expect(names(answered.busstopsSearchResult)).toEqual(['KVH', 'S17']);
  });

  it('answers the last text typed, and gives up the wait when the list is replaced meanwhile', () => {
    // Each text replaces the one before. "al" still finds Kent Vale and waits for nothing, "ald"
    // finds no stop and waits, and "qqxz" goes on waiting. On arrival just "qqxz" is searched, and
    // it matches no building either.
    const typed = ['al', 'ald', 'qqxz'].reduce(
      (state, text) => before(state, searchFilterFunction(text)),
      base,
    );
    expect(arrived(typed)).toMatchObject({ searchText: 'qqxz', buildingsearchfound: false });
    // The sort empties the search text and shows the whole list, so the open question is dropped
    // with it. Were the flag left up, the arrival would run another search over a list the user
    // has since sorted.
    const sorted = before(before(base, searchFilterFunction('alder')), sortBusstops('name'));
    expect(sorted.buildingSearchWaiting).toBe(false);
    expect(arrived(sorted)).toBe(sorted);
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
    // A valid fix goes in first, at a place other than the initial no-fix position. That way the
    // test can tell "kept the last fix" from "fell back to the initial value".
    store.dispatch(setUserLocation({ latitude: 1.31, longitude: 103.77 }));
    store.dispatch(setUserLocation(position as never));
    expect(store.getState().busstops_todos.user_coordinate).toEqual({ latitude: 1.31, longitude: 103.77 });
  });

  it('stores a copy of the fix, so later changes of the caller record do not reach the slice', () => {
    const store = createAppStore();
    // `accuracy` is there to be left out: the slice must end up with the two coordinates and
    // nothing else of the caller's record.
    const fix = { latitude: 1.31, longitude: 103.77, accuracy: 5 };
    store.dispatch(setUserLocation(fix));
    // The write comes after the dispatch. If the slice held the caller's own object, its latitude
    // would now read 9 without any action having been sent.
    fix.latitude = 9;
    expect(store.getState().busstops_todos.user_coordinate).toEqual({ latitude: 1.31, longitude: 103.77 });
  });

  it('writes the layout choice as a one-field record, tells how it went and leaves the slice alone', async () => {
    // The spy sits on the prototype, so it catches the call whichever `AppUtils` instance makes
    // it. It resolves to false, a failed write, and the dispatch below must pass that answer on to
    // its caller.
    const write = vi.spyOn(AppUtils.prototype, 'storeDataReporting').mockResolvedValue(false);
    const store = createAppStore();
    const before = store.getState();
    expect(await store.dispatch(setBusstopsPageToggleDefault('map'))).toBe(false);
    // The stored value is JSON text, a record whose one field has the same name as the storage
    // key. Code that reads the choice back depends on this form.
    expect(write).toHaveBeenCalledWith('busstopspage_toggledefault', '{"busstopspage_toggledefault":"map"}');
    expect(store.getState()).toBe(before);
  });

  it('does not store a layout that is neither list nor map', async () => {
    // The write would succeed if it were made, so the false that comes back can only be the
    // creator's own refusal of `'grid'`.
    const write = vi.spyOn(AppUtils.prototype, 'storeDataReporting').mockResolvedValue(true);
    expect(await createAppStore().dispatch(setBusstopsPageToggleDefault('grid' as never))).toBe(false);
    expect(write).not.toHaveBeenCalled();
  });
});

// Lists this slice filters, sorts or searches afresh on each action that derives them.
const DERIVED: (keyof BusStopsState)[] = [
  'searchArrayHolder',
  'busstopsSearchResult',
  'busstopsForDropdownMenu',
  'selectedBusstopServicesArray',
];

// Sample actions listed by action type. A type has several samples where its payloads lead to
// different results, such as the two sort modes, or an empty and a filled search text. `DERIVED`
// names the lists that are built anew by an action even when their content comes out the same.
// When the slice gains an action type, give it a sample here.
describeUnchangedSlice<BusStopsState, BusStopsAction>(busstopsReducer, DERIVED, {
  FETCH_BUSSTOPS_SUCCESS: [
    { type: 'FETCH_BUSSTOPS_SUCCESS', payload: [busStopEntry('KRB'), busStopEntry('COM2')] },
  ],
  FETCH_USERLOCATION_SUCCESS: [
    { type: 'FETCH_USERLOCATION_SUCCESS', payload: { latitude: 1.2966, longitude: 103.7764 } },
  ],
  UPDATE_DISTANCE: [{ type: 'UPDATE_DISTANCE' }],
  SORT_BUSSTOPS: [
    { type: 'SORT_BUSSTOPS', payload: 'name' },
    { type: 'SORT_BUSSTOPS', payload: 'nearby' },
  ],
  SEARCH_BUSSTOPS: [
    { type: 'SEARCH_BUSSTOPS', searchText: '' },
    { type: 'SEARCH_BUSSTOPS', searchText: 'KR' },
  ],
  FETCH_SHUTTLESERVICES_SUCCESS: [{ type: 'FETCH_SHUTTLESERVICES_SUCCESS', payload: arrivals('KRB') }],
  GETSHUTTLESERVICEBYBUSSTOPCODE: [{ type: 'GETSHUTTLESERVICEBYBUSSTOPCODE', payload: arrivals('KRB') }],
  FETCH_SHUTTLESERVICESLOOP: [
    { type: 'FETCH_SHUTTLESERVICESLOOP', fetch_shuttleservices_intervalID: stoppedTimer() },
  ],
  FETCH_SHUTTLESERVICESARRAY: [
    {
      type: 'FETCH_SHUTTLESERVICESARRAY',
      selectedBusstopServicesArray: [{ ShuttleServiceResult: arrivals('KRB') }],
    },
  ],
  SWITCH_BUSSTOPSMODAL: [
    {
      type: 'SWITCH_BUSSTOPSMODAL',
      busstopsModalVisible: false,
      selectedBusstopCode: ' ',
      selectedBusstopName: ' ',
      selectedBusstopServices: {},
      serviceListSelectedRoute: ' ',
      pickuppoint: [],
      routepoint: [],
    },
  ],
  SET_SELECTEDBUSSTOPCODE: [{ type: 'SET_SELECTEDBUSSTOPCODE', payload: 'KRB' }],
  SET_SELECTEDBUSSTOPNAME: [{ type: 'SET_SELECTEDBUSSTOPNAME', payload: 'Kent Ridge' }],
  SET_SERVICELIST_SELECTEDROUTE: [{ type: 'SET_SERVICELIST_SELECTEDROUTE', payload: 'A1' }],
  SET_ROUTEDIRECTION: [{ type: 'SET_ROUTEDIRECTION', payload: ' ' }],
  FETCH_ROUTEMAPREGION: [
    {
      type: 'FETCH_ROUTEMAPREGION',
      centerRegion: { latitude: 1.3, longitude: 103.78, latitudeDelta: 0.02, longitudeDelta: 0.02 },
    },
  ],
  BUSSTOPS_FETCH_PICKUPPOINT: [{ type: 'BUSSTOPS_FETCH_PICKUPPOINT', pickuppoint: [pickupPoint('KRB')] }],
  BUSSTOPS_FETCH_ROUTEPOINTS: [
    { type: 'BUSSTOPS_FETCH_ROUTEPOINTS', routepoint: [checkPoint(1.3, 103.78, 'KRB')] },
  ],
  SETBUSSTOPSMODALFORM: [
    {
      type: 'SETBUSSTOPSMODALFORM',
      payload: { from: 'busstops', selectedBusstopCode: 'KRB', selectedBusstopName: 'Kent Ridge' },
    },
  ],
  SETBUSSTOPPAGECURRENTSELECTEDBUSSTOPCODE: [
    { type: 'SETBUSSTOPPAGECURRENTSELECTEDBUSSTOPCODE', payload: 'KRB' },
  ],
  SETREFRESHROWINDEX: [
    { type: 'SETREFRESHROWINDEX', payload: -1 },
    { type: 'SETREFRESHROWINDEX', payload: 1 },
  ],
  SETAPPCURRENTSTATE: [
    { type: 'SETAPPCURRENTSTATE', payload: 'active' },
    { type: 'SETAPPCURRENTSTATE', payload: 'inactive' },
  ],
  SETMAPHEIGHT: [
    { type: 'SETMAPHEIGHT', payload: 0 },
    { type: 'SETMAPHEIGHT', payload: 420 },
  ],
  BUSSTOPSPAGE_FETCH_ACTIVEBUS: [
    { type: 'BUSSTOPSPAGE_FETCH_ACTIVEBUS', activeBus: [activeBusEntry('PD1')] },
  ],
  BUSSTOPSPAGE_MOVE_ACTIVEBUS: [{ type: 'BUSSTOPSPAGE_MOVE_ACTIVEBUS', activeBus: [activeBusEntry('PD1')] }],
  BUSSTOPSPAGE_FETCH_ACTIVEBUSLOOP: [
    { type: 'BUSSTOPSPAGE_FETCH_ACTIVEBUSLOOP', fetch_activebus_intervalID: stoppedTimer() },
  ],
  BUSSTOPSPAGE_STOP_FETCH_ACTIVEBUSLOOP: [
    { type: 'BUSSTOPSPAGE_STOP_FETCH_ACTIVEBUSLOOP', fetch_activebus_intervalID: ' ' },
  ],
  LATER_TABLES_LOADED: [{ type: 'LATER_TABLES_LOADED' }],
});
