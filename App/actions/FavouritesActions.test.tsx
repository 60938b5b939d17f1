/*
 * Runs the favourites action creators against the real root reducer in a thunk store, with
 * AsyncStorage, the web service and the clock replaced by fakes. A typical test prepares the
 * stored text and the service's answers, dispatches a creator, moves the fake clock on, and then
 * compares the slice with the stored text and the requests sent. State and storage are checked
 * side by side because a toggle shows in the slice before its write has landed. Storage delays and
 * requests left open let the tests fix the order in which answers arrive. Fake timers must be in
 * place before a poll starts, and are taken away after leftover storage answers have landed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, render } from '@testing-library/react';
import { Component } from 'react';
import { Text } from 'react-native';
import { connect, Provider } from 'react-redux';
import { applyMiddleware, createStore, type UnknownAction } from 'redux';
import { thunk } from 'redux-thunk';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestError } from '../core/serviceRequests';
import { DefaultFavouriteStops } from '../data/DefaultFavouriteStops';
import {
  defaultFavouriteMap,
  favouriteCodesOf,
  favouriteMapToJson,
  readFavouriteMapText,
  storedFavouriteValue as storedValueOf,
  withFavouriteValue,
  type FavouriteMap,
} from '../core/favouriteMap';
import { NO_DISTANCE } from '../core/busStopSearch';
import { FAVOURITE_BUSSTOPS_KEY, UNREADABLE_FAVOURITES_KEY } from '../core/favouriteMapStorage';
import type { BusStopListEntry } from '../reducers/busstopsReducer';
import type { FavouriteArrivals } from '../reducers/favouritesReducer';
import { rootReducer } from '../reducers/rootReducer';
import type { RootState } from '../reducers/types';
import {
  addFavourite,
  favourites_getAllShuttleServices,
  favourites_getAllShuttleServicesLoop,
  favourites_stopGetAllShuttleServicesLoop,
  FETCH_FAVOURITEBUSSTOPS,
  followStoredFavourites,
  FP_setRefreshRowIndex,
  getFavourite,
  refreshShuttleService,
  removeFavourite,
} from './FavouritesActions';
import { fakeService, type SentRequest } from '../../test-support/fakeService';
import { busStopEntry, shuttleArrival } from '../../test-support/builders';

// Written out, not read from the code's constant: the favourite stops' arrivals are fetched every 10 s.
const FAVOURITES_PERIOD_MS = 10_000;

// --- the store, with a way to put a stop list in place ---

const SET_STOPS = 'TEST_SET_STOPS';

/**
 * The real reducer handles the action first, so the test action adds one extra step and replaces
 * nothing. It puts a stop list in place without going through the action that loads one.
 */
function testReducer(state: RootState | undefined, action: UnknownAction): RootState {
  const next = rootReducer(state, action as Parameters<typeof rootReducer>[1]);
  if (action.type !== SET_STOPS) return next;
  const stops = action.stops as BusStopListEntry[];
  // Just `searchArrayHolder` changes. The favourites slice stays the same object, so tests that
  // compare it by identity are not disturbed by a new stop list.
  return { ...next, busstops_todos: { ...next.busstops_todos, searchArrayHolder: stops } };
}

function makeStore() {
  // A new store for each call, so no slice state passes from one test to the next. Thunk is needed
  // because most of the creators under test return functions, not plain actions.
  return createStore(testReducer, applyMiddleware(thunk));
}

type TestStore = ReturnType<typeof makeStore>;

/**
 * The distance is handed in, not worked out from the coordinates, which are the same for all these
 * stops. A test can therefore choose any order of nearness it needs.
 */
function stop(name: string, distance: number): BusStopListEntry {
  return busStopEntry(name, { caption: `Stop ${name}`, latitude: 1.3, longitude: 103.8, distance });
}

function setStops(store: TestStore, stops: BusStopListEntry[]) {
  store.dispatch({ type: SET_STOPS, stops });
}

/**
 * Changes the slice alone and writes nothing to storage. A test that toggles afterwards must also
 * give the fake storage a matching text, since a toggle reads the stored map again.
 */
function setMap(store: TestStore, map: FavouriteMap) {
  store.dispatch({ type: FETCH_FAVOURITEBUSSTOPS, payload: map });
}

/**
 * Reads the slice afresh at each call. Two results that are the same object therefore show that no
 * action in between changed the slice.
 */
const favourites = (store: TestStore) => store.getState().favourites_todos;
const cardNames = (store: TestStore) =>
  favourites(store).favouriteBusstops_shuttleserviceresult.map((r) => r.name);

// --- the storage boundary ---

interface FakeStorage {
  /**
   * Raw texts by storage key. A test writes here directly to play another tab that changes the
   * store behind this one's back.
   */
  texts: Map<string, string>;
  /**
   * Finished reads and writes in the order they finished; a call that failed leaves no line.
   */
  log: string[];
  /**
   * Milliseconds between taking the text and answering with it.
   */
  readDelayMs: number;
  /**
   * Milliseconds before a written text takes effect; until then a read still gets the old one.
   */
  writeDelayMs: number;
  failReads: boolean;
  failWrites: boolean;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Replaces both AsyncStorage methods. Calling it again within a test puts the new storage in
 * charge, which is how a test's own storage takes over from the empty one set up beforehand.
 */
function fakeStorage(stored?: string): FakeStorage {
  const storage: FakeStorage = {
    texts: new Map(),
    log: [],
    readDelayMs: 0,
    writeDelayMs: 0,
    failReads: false,
    failWrites: false,
  };
  // Leaving the argument out keeps the key absent, so a read answers null, as on a first run.
  if (stored !== undefined) storage.texts.set(FAVOURITE_BUSSTOPS_KEY, stored);
  vi.spyOn(AsyncStorage, 'getItem').mockImplementation(async (key: string) => {
    // The store reads when asked and answers later.
    const text = storage.texts.get(key) ?? null;
    if (storage.readDelayMs > 0) await wait(storage.readDelayMs);
    // The flag is looked at after the delay and before the log line, so a failed read rejects late
    // and is not logged as a read.
    if (storage.failReads) throw new Error('store unavailable');
    storage.log.push(`read ${text}`);
    return text;
  });
  vi.spyOn(AsyncStorage, 'setItem').mockImplementation(async (key: string, value: string) => {
    if (storage.writeDelayMs > 0) await wait(storage.writeDelayMs);
    if (storage.failWrites) throw new Error('store unavailable');
    // Setting the text and logging it happen with no wait in between, so the order of the log
    // lines is the order in which the texts replaced one another.
    storage.texts.set(key, value);
    storage.log.push(`write ${value}`);
  });
  return storage;
}

const storedText = (storage: FakeStorage) => storage.texts.get(FAVOURITE_BUSSTOPS_KEY);
const writes = (storage: FakeStorage) => storage.log.filter((line) => line.startsWith('write'));

// --- the web-service boundary ---

/** An arrivals reply with a null entry and an end-of-route entry, which the filter drops. */
function arrivalsReply(code: string, arrivalTime = '3') {
  // Three entries go in and one should come out: for 'B', the card keeps the A1 entry, while the
  // null and the entry ending in "-A2-E" are gone.
  return {
    ShuttleServiceResult: {
      name: code,
      caption: `Stop ${code}`,
      shuttles: [shuttleArrival('A1', code, arrivalTime), null, shuttleArrival('A2', `${code}-A2-E`)],
    },
  };
}

/**
 * The poll's request carries a list of codes and gets one reply per code in the same order; the
 * refresh of one stop carries a single code and gets a single record. Keeping the order matters,
 * because a reply is matched to its stop by position.
 */
function answerWithArrivals(call: SentRequest): unknown {
  return call.requestName === 'GetAllShuttleServices'
    ? (call.items ?? []).map((code) => arrivalsReply(code))
    : arrivalsReply(call.argument);
}

/** Lets replies, storage answers and the callbacks chained on them run. */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * Gives literal entries their pair type. A bare array literal would widen to arrays of string or
 * number and would not fit `FavouriteMap`.
 */
const map = (...entries: Array<[string, 0 | 1]>): FavouriteMap => entries;

// The clock is faked before any store exists, so that poll timers and storage delays created later
// run on it. The empty storage keeps tests that set up none of their own away from the real one.
beforeEach(() => {
  vi.useFakeTimers();
  fakeStorage();
});

afterEach(async () => {
  cleanup();
  // Storage answers still waiting must land, or the storage queue would hold the next test up.
  await vi.advanceTimersByTimeAsync(1000);
  // Several tests leave their poll running, so its interval must go here. This has to come before
  // the real clock returns, because it clears the timers of the fake one.
  vi.clearAllTimers();
  vi.useRealTimers();
});

describe('loading the favourite map', () => {
  it('stores and loads the default map on a first run, and starts no poll', async () => {
    const storage = fakeStorage();
    const calls = fakeService(answerWithArrivals).sent;
    const store = makeStore();
    await store.dispatch(getFavourite());
    expect(favourites(store).favouriteBusstops).toEqual(defaultFavouriteMap());
    expect(storedText(storage)).toBe(favouriteMapToJson(defaultFavouriteMap()));
    // The line above uses the same helper as the code on both sides of the comparison. This one
    // ties the text to the shipped table itself, so a change in how maps are written would show.
    expect(storedText(storage)).toBe(JSON.stringify(DefaultFavouriteStops.favouriteBusstops));

    // The default map marks no stop, so the loop finds nothing to ask for and sets no timer. The
    // ID stays ' ', the slice's value for no running poll, even after three periods.
    store.dispatch(favourites_getAllShuttleServicesLoop());
    await vi.advanceTimersByTimeAsync(3 * FAVOURITES_PERIOD_MS);
    expect(calls).toEqual([]);
    expect(favourites(store).fetch_favourite_shuttleservices_intervalID).toBe(' ');
    expect(cardNames(store)).toEqual([]);
  });

  // The first text is cut off and does not parse. The other three are valid JSON but hold an
  // array, null and a string, so parsing without an error is not enough to accept a text.
  it.each([['{"KRB":1'], ['[["KRB",1]]'], ['null'], ['"KRB"']])(
    'keeps a stored text that is no JSON object (%s) aside, then stores the default map',
    async (text) => {
      const storage = fakeStorage(text);
      const store = makeStore();
      await store.dispatch(getFavourite());
      expect(favourites(store).favouriteBusstops).toEqual(defaultFavouriteMap());
      expect(storage.texts.get(UNREADABLE_FAVOURITES_KEY)).toBe(text);
      expect(storedText(storage)).toBe(favouriteMapToJson(defaultFavouriteMap()));
      // The order is the point: the old text must be kept aside before the default map goes over
      // it. Were the default written first, a failure of the second write would lose what was
      // stored.
      expect(writes(storage)[0]).toBe(`write ${text}`);
    },
  );

  it('leaves an unreadable stored text where it is when it cannot be kept aside', async () => {
    const storage = fakeStorage('{"KRB":1,"COM2":');
    // With writes refused, the text cannot be copied aside, and the load must then stop short of
    // storing the default map over it.
    storage.failWrites = true;
    const store = makeStore();
    await store.dispatch(getFavourite());
    expect(storedText(storage)).toBe('{"KRB":1,"COM2":');
    expect(favourites(store).favouriteBusstops).toEqual([]);
    // Nothing was loaded, so a star cannot be stored: the tap hears so.
    expect(await store.dispatch(addFavourite('KRB', favourites(store).favouriteBusstops))).toBe(false);

    // Once writes work again, a second load finishes what the first could not: the text moves
    // aside and the default map is stored and loaded.
    storage.failWrites = false;
    await store.dispatch(getFavourite());
    expect(storage.texts.get(UNREADABLE_FAVOURITES_KEY)).toBe('{"KRB":1,"COM2":');
    expect(favourites(store).favouriteBusstops).toEqual(defaultFavouriteMap());
  });

  it('loads a complete stored map in its stored order and does not write it back', async () => {
    // The shipped map backwards, with values 0, 1, 0, 1 by position. The reversed order shows that
    // the loaded order comes from the stored text and not from the shipped table.
    const stored = [...defaultFavouriteMap()]
      .reverse()
      .map(([code], at): [string, 0 | 1] => [code, at % 2 ? 1 : 0]);
    const storage = fakeStorage(favouriteMapToJson(stored));
    const store = makeStore();
    await store.dispatch(getFavourite());
    expect(favourites(store).favouriteBusstops).toEqual(stored);
    // No shipped code is missing, so completing the map changes nothing and there is no reason to
    // write.
    expect(writes(storage)).toEqual([]);
  });

  it('appends the shipped codes that a stored map lacks, with 0, and stores the result', async () => {
    const storage = fakeStorage('{"COM2":1, "KRB":1}');
    const store = makeStore();
    await store.dispatch(getFavourite());
    const loaded = favourites(store).favouriteBusstops;
    // The missing codes keep their shipped order after the stored ones. COM2 stays ahead of KRB
    // because that is how the stored text has them.
    const missing = defaultFavouriteMap().filter(([code]) => code !== 'COM2' && code !== 'KRB');
    expect(loaded).toEqual([['COM2', 1], ['KRB', 1], ...missing]);
    expect(loaded.at(-1)).toEqual(['COM3', 0]);
    expect(storedText(storage)).toBe(favouriteMapToJson(loaded));
  });

  // A plain JavaScript object lists integer-like keys first, in rising order, so '3' and '12'
  // would jump ahead of 'KRB' if the map passed through one. Keeping pairs in an array, and
  // reading the text without relying on object key order, preserves their places.
  it('keeps integer-like codes in place from storage through a toggle back to storage', async () => {
    const rest = defaultFavouriteMap().filter(([code]) => code !== 'KRB' && code !== 'COM2-UT');
    const stored: FavouriteMap = [['KRB', 0], ['12', 1], ['COM2-UT', 0], ['3', 0], ...rest];
    const storage = fakeStorage(favouriteMapToJson(stored));
    const store = makeStore();
    await store.dispatch(getFavourite());
    expect(favourites(store).favouriteBusstops).toEqual(stored);

    await store.dispatch(addFavourite('3', favourites(store).favouriteBusstops));
    const members = readFavouriteMapText(storedText(storage) ?? '');
    expect(members?.slice(0, 4)).toEqual([
      ['KRB', 0],
      ['12', 1],
      ['COM2-UT', 0],
      ['3', 1],
    ]);

    const calls = fakeService().sent;
    // The distances would put '3' (40) before '12' (50), yet the request must list '12' first. Map
    // order decides what is asked; nearness matters later, when the cards are sorted.
    setStops(store, [stop('3', 40), stop('12', 50)]);
    void store.dispatch(favourites_getAllShuttleServices());
    expect(calls[0].items).toEqual(['12', '3']);
  });

  it('writes nothing when the read fails, and keeps the map the slice had', async () => {
    const storage = fakeStorage('{"KRB":1}');
    const store = makeStore();
    await store.dispatch(getFavourite());
    const before = favourites(store).favouriteBusstops;
    // The first load completed the one-code map and wrote it. Emptying the log leaves just what
    // the second load does.
    storage.log.length = 0;

    storage.failReads = true;
    await store.dispatch(getFavourite());
    // The same object, not merely equal content: a failed read must not put even a copy of the map
    // into the slice.
    expect(favourites(store).favouriteBusstops).toBe(before);
    expect(writes(storage)).toEqual([]);
  });

  it('leaves the stored map alone when the first read of the run fails', async () => {
    const storage = fakeStorage('{"KRB":1}');
    storage.failReads = true;
    const store = makeStore();
    await store.dispatch(getFavourite());
    expect(favourites(store).favouriteBusstops).toEqual([]);
    expect(storedText(storage)).toBe('{"KRB":1}');

    // A star tapped before any map was loaded must not write the empty map over the stored one, and
    // says that nothing was stored.
    expect(await store.dispatch(addFavourite('KRB', favourites(store).favouriteBusstops))).toBe(false);
    expect(await store.dispatch(removeFavourite('KRB', favourites(store).favouriteBusstops, []))).toBe(false);
    expect(storedText(storage)).toBe('{"KRB":1}');
    expect(writes(storage)).toEqual([]);
  });
});

describe('one queue for the stored map', () => {
  it('lets a read wait for the write before it, so it sees that write', async () => {
    const storage = fakeStorage(favouriteMapToJson(defaultFavouriteMap()));
    storage.writeDelayMs = 50;
    const store = makeStore();
    // Not awaited, since its write waits on the fake clock, which this test moves on further down.
    // The load is dispatched while the toggle is still under way.
    void store.dispatch(addFavourite('COM2', defaultFavouriteMap()));
    const loading = store.dispatch(getFavourite());
    await vi.advanceTimersByTimeAsync(50);
    await loading;
    // The first read belongs to the toggle, which reads the stored map before changing it. Were
    // the load not to queue behind it, two reads would come before the write and the load would
    // bring back a map without the star.
    expect(storage.log.map((line) => line.split(' ')[0])).toEqual(['read', 'write', 'read']);
    expect(storage.log[1]).toMatch(/^write .*"COM2":1/);
    expect(storage.log[2]).toMatch(/^read .*"COM2":1/);
    expect(favourites(store).favouriteBusstops).toContainEqual(['COM2', 1]);
  });

  it('does not let a first run’s default map land over a toggle made while it was loading', async () => {
    const storage = fakeStorage();
    storage.readDelayMs = 50;
    const store = makeStore();
    const loading = store.dispatch(getFavourite());
    const written = store.dispatch(addFavourite('COM2', defaultFavouriteMap()));
    // Two reads of 50 ms, one after the other: the load takes the first and stores the default
    // map, then the toggle reads that map and adds its star. 100 ms covers both.
    await vi.advanceTimersByTimeAsync(100);
    await Promise.all([loading, written]);
    expect(storedText(storage)).toMatch(/"COM2":1/);
    expect(favourites(store).favouriteBusstops).toContainEqual(['COM2', 1]);
  });
});

describe('toggling a favourite', () => {
  // A stored map as a load completes it: the shipped codes after the rider's own.
  const atTap = Object.freeze(
    [
      ...map(['KRB', 0], ['COM2', 1], ['7', 0]),
      ...defaultFavouriteMap().filter(([code]) => code !== 'KRB' && code !== 'COM2'),
    ].map((entry) => Object.freeze(entry)),
  ) as FavouriteMap;
  // Storage and the map at the tap agree, so a toggle's expected result can be worked out from
  // `atTap` alone. The map and its entries are frozen, so a creator that changed them in place
  // would throw.
  const storedAtTap = favouriteMapToJson(atTap);

  it('adds with the map held at the tap: the slice has it at once, the store right after', async () => {
    const storage = fakeStorage(storedAtTap);
    const store = makeStore();
    const written = store.dispatch(addFavourite('7', atTap));
    // Checked before anything is awaited: the slice must have the star by the time dispatch
    // returns, while the write is still to come.
    expect(favourites(store).favouriteBusstops).toEqual(withFavouriteValue(atTap, '7', 1));
    await written;
    expect(storedText(storage)).toBe(favouriteMapToJson(withFavouriteValue(atTap, '7', 1)));
  });

  it('removes the stop’s last card and sets its value to 0', async () => {
    const storage = fakeStorage(storedAtTap);
    const store = makeStore();
    const card = (name: string, caption: string): FavouriteArrivals => ({
      name,
      caption,
      distance: 5,
      shuttles: [],
    });
    // Two cards carry the same code, to show that one removal takes out the last of them and
    // leaves the others in order. The frozen array forces the creator to build a new one.
    const cards = Object.freeze([card('COM2', 'first'), card('KRB', 'k'), card('COM2', 'last')]);
    await store.dispatch(removeFavourite('COM2', atTap, cards));
    expect(favourites(store).favouriteBusstops).toEqual(withFavouriteValue(atTap, 'COM2', 0));
    expect(favourites(store).favouriteBusstops_shuttleserviceresult).toEqual([
      card('COM2', 'first'),
      card('KRB', 'k'),
    ]);
    expect(storedText(storage)).toBe(favouriteMapToJson(withFavouriteValue(atTap, 'COM2', 0)));
  });

  it.each([
    ['adding', (store: TestStore) => store.dispatch(addFavourite('NOPE', atTap))],
    ['removing', (store: TestStore) => store.dispatch(removeFavourite('NOPE', atTap, []))],
  ])('%s a code that is no key changes no content, but stores and puts in a new map', async (_, toggle) => {
    const storage = fakeStorage(storedAtTap);
    const store = makeStore();
    // Puts `atTap` itself in the slice. Without this the identity check below would compare it
    // with the slice's initial map and prove nothing.
    setMap(store, atTap);
    await toggle(store);
    expect(favourites(store).favouriteBusstops).toEqual(atTap);
    expect(favourites(store).favouriteBusstops).not.toBe(atTap);
    expect(storedText(storage)).toBe(storedAtTap);
  });

  it('changes only its own code in the map as stored now, keeping what another tab stored', async () => {
    const storage = fakeStorage(storedAtTap);
    const store = makeStore();
    setMap(store, atTap);
    // Another tab, after this one loaded, stars KRB and unstars COM2.
    storage.texts.set(
      FAVOURITE_BUSSTOPS_KEY,
      favouriteMapToJson(withFavouriteValue(withFavouriteValue(atTap, 'KRB', 1), 'COM2', 0)),
    );
    // The map handed over has KRB 0 and COM2 1, while the store now has KRB 1 and COM2 0. Writing
    // the caller's map would undo both changes; applying just the toggle of '7' to the stored map
    // leaves KRB and 7 marked.
    expect(await store.dispatch(addFavourite('7', favourites(store).favouriteBusstops))).toBe(true);
    const both = ['KRB', '7'];
    expect(favouriteCodesOf(readFavouriteMapText(storedText(storage) ?? '') as FavouriteMap)).toEqual(both);
    // The screens show what is stored.
    expect(favouriteCodesOf(favourites(store).favouriteBusstops)).toEqual(both);
  });

  it('shows the store only once the last of several quick toggles is written', async () => {
    const storage = fakeStorage(storedAtTap);
    storage.writeDelayMs = 20;
    const store = makeStore();
    setMap(store, atTap);
    const seen: string[][] = [];
    // Redux calls subscribers after each dispatch, changed state or not, so the length of `seen`
    // also counts the dispatches made after this line.
    store.subscribe(() => seen.push(favouriteCodesOf(favourites(store).favouriteBusstops)));
    const first = store.dispatch(addFavourite('KRB', favourites(store).favouriteBusstops));
    const second = store.dispatch(addFavourite('7', favourites(store).favouriteBusstops));
    // The writes queue up at 20 ms each, so both are done after 40 ms. After the first one the
    // store still lacks the star of '7', and showing that map would make the star flicker off.
    await vi.advanceTimersByTimeAsync(100);
    expect(await Promise.all([first, second])).toEqual([true, true]);
    // No state between the taps' and the stored one takes a star away.
    expect(seen).toEqual([
      ['KRB', 'COM2'],
      ['KRB', 'COM2', '7'],
    ]);
    expect(favouriteCodesOf(readFavouriteMapText(storedText(storage) ?? '') as FavouriteMap)).toEqual([
      'KRB',
      'COM2',
      '7',
    ]);
  });

  it.each([
    ['an add', (store: TestStore) => store.dispatch(addFavourite('7', atTap)), '7', 0],
    ['a removal', (store: TestStore) => store.dispatch(removeFavourite('COM2', atTap, [])), 'COM2', 1],
  ])(
    'turns the star back when the store refuses %s, keeping stars toggled meanwhile',
    async (_, toggle, code, back) => {
      const storage = fakeStorage(storedAtTap);
      // Rejects the next write alone; later ones go to the fake storage again. The stored text
      // therefore stays as it was at the tap.
      vi.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('quota exceeded'));
      const store = makeStore();
      setMap(store, atTap);
      const written = toggle(store);
      // Another star turned while the write is out: its value stays.
      setMap(store, withFavouriteValue(favourites(store).favouriteBusstops, 'KRB', 1));
      expect(await written).toBe(false);
      expect(storedValueOf(favourites(store).favouriteBusstops, code)).toBe(back);
      expect(storedValueOf(favourites(store).favouriteBusstops, 'KRB')).toBe(1);
      expect(storedText(storage)).toBe(storedAtTap);
    },
  );

  it('writes a stored value the app never writes back as it was, unless its own star is toggled', async () => {
    const storage = fakeStorage('{"KRB":"1","COM2":true,"7":0}');
    const store = makeStore();
    await store.dispatch(getFavourite());
    // The text "1" and the value true both count as marked, though the app itself writes the
    // numbers 0 and 1.
    expect(favouriteCodesOf(favourites(store).favouriteBusstops)).toEqual(['KRB', 'COM2']);
    expect(await store.dispatch(addFavourite('7', favourites(store).favouriteBusstops))).toBe(true);
    // Just the start is compared, because the load appends the shipped codes that this text lacks.
    // KRB and COM2 keep their odd values, and '7' goes from 0 to 1.
    expect(storedText(storage)?.startsWith('{"KRB":"1","COM2":true,"7":1')).toBe(true);
  });
});

describe('following the store when another tab changes it', () => {
  const card = (name: string): FavouriteArrivals => ({ name, caption: name, distance: 5, shuttles: [] });

  it('puts the stored map in the slice, dropping the cards of stops no longer marked', async () => {
    const stored = withFavouriteValue(withFavouriteValue(defaultFavouriteMap(), 'KRB', 1), 'COM2', 1);
    const storage = fakeStorage(favouriteMapToJson(stored));
    const store = makeStore();
    await store.dispatch(getFavourite());
    // Puts two cards in the slice without a request, so that the test can see one of them leave
    // when its star is gone from the store.
    store.dispatch({
      type: 'FETCH_FAVOURITES_ALLSHUTTLESERVICES',
      payload: [card('KRB'), card('COM2')],
      receivedAt: {},
    });

    storage.texts.set(FAVOURITE_BUSSTOPS_KEY, favouriteMapToJson(withFavouriteValue(stored, 'KRB', 0)));
    await store.dispatch(followStoredFavourites());
    expect(favouriteCodesOf(favourites(store).favouriteBusstops)).toEqual(['COM2']);
    expect(cardNames(store)).toEqual(['COM2']);

    // A change that leaves the map as the slice has it (another key, say) changes nothing.
    const before = favourites(store);
    await store.dispatch(followStoredFavourites());
    // Following the store reads it again, but an equal map must not produce a new slice object, or
    // the screens would redraw for nothing.
    expect(favourites(store)).toBe(before);
  });

  it('keeps the slice as it is when the store cannot be read', async () => {
    const storage = fakeStorage('{"KRB":1}');
    const store = makeStore();
    await store.dispatch(getFavourite());
    const before = favourites(store);
    storage.failReads = true;
    await store.dispatch(followStoredFavourites());
    expect(favourites(store)).toBe(before);
  });
});

describe('the poll', () => {
  // Marked and unmarked codes alternate, so a request for COM2 and UHALL shows both that unmarked
  // stops are left out and that map order is kept.
  const twoFavourites = map(['KRB', 0], ['COM2', 1], ['BIZ2', 0], ['UHALL', 1]);

  /** A store holding `start`, as stored, whose stop list (no distances yet) names every code of it. */
  function pollingStore(start: FavouriteMap = twoFavourites) {
    fakeStorage(favouriteMapToJson(start));
    const store = makeStore();
    // Sets the map directly, because loading it would append the shipped codes and change which
    // stops a test works with.
    setMap(store, start);
    // Naming every code in the stop list keeps made-up ones such as 'A' from being passed over as
    // unknown. With no distance for any of them, the cards stay in map order.
    setStops(
      store,
      start.map(([code]) => stop(code, NO_DISTANCE)),
    );
    return store;
  }

  it('does nothing while no favourite is set', async () => {
    const calls = fakeService(answerWithArrivals).sent;
    const store = pollingStore(map(['KRB', 0]));
    store.dispatch(favourites_getAllShuttleServicesLoop());
    await vi.advanceTimersByTimeAsync(FAVOURITES_PERIOD_MS);
    expect(calls).toEqual([]);
    expect(favourites(store).fetch_favourite_shuttleservices_intervalID).toBe(' ');
  });

  it('asks only for favourites that are stops of the stop list or of the shipped table', async () => {
    const calls = fakeService(answerWithArrivals).sent;
    // These codes are marked but belong to neither the stop list nor the shipped table. Asking for
    // them would mean 2000 useless lookups in a cycle.
    const stray = Array.from({ length: 2000 }, (_, at): [string, 1] => [`GONE${at}`, 1]);
    const storage = fakeStorage(favouriteMapToJson([['NEW', 1], ...stray, ['COM2', 1]]));
    const store = makeStore();
    await store.dispatch(getFavourite());
    setStops(store, [stop('NEW', 30)]);
    store.dispatch(favourites_getAllShuttleServicesLoop());
    await settle();
    // NEW is known through the stop list and COM2 through the shipped table; either source is
    // enough for a stop to be asked for.
    expect(calls.map((call) => call.items)).toEqual([['NEW', 'COM2']]);
    expect(cardNames(store)).toEqual(['NEW', 'COM2']);

    // Only stray codes marked: nothing to ask for, no timer.
    store.dispatch(favourites_stopGetAllShuttleServicesLoop());
    await store.dispatch(removeFavourite('NEW', favourites(store).favouriteBusstops, []));
    await store.dispatch(removeFavourite('COM2', favourites(store).favouriteBusstops, []));
    store.dispatch(favourites_getAllShuttleServicesLoop());
    await vi.advanceTimersByTimeAsync(2 * FAVOURITES_PERIOD_MS);
    // The one request is the cycle from before the stop. Having marked codes does not by itself
    // start a poll; at least one must be a known stop.
    expect(calls).toHaveLength(1);
    expect(favourites(store).fetch_favourite_shuttleservices_intervalID).toBe(' ');
    // The stray codes are kept as stored, in place.
    const members = readFavouriteMapText(storedText(storage) ?? '') ?? [];
    expect(members.slice(0, 3)).toEqual([
      ['NEW', 0],
      ['GONE0', 1],
      ['GONE1', 1],
    ]);
    // NEW and COM2 were set to 0, so the 2000 marked entries left are exactly the stray codes: not
    // asked for, yet not removed from storage.
    expect(members.filter(([, value]) => value === 1)).toHaveLength(2000);
  });

  it('asks for the favourites in map order at once and every 10000 ms, until stopped', async () => {
    const calls = fakeService(answerWithArrivals).sent;
    const store = pollingStore();
    store.dispatch(favourites_getAllShuttleServicesLoop());
    // Nothing has been awaited yet, so the first request goes out within the dispatch that starts
    // the poll and does not wait for a tick.
    expect(calls.map((c) => [c.requestName, c.items])).toEqual([
      ['GetAllShuttleServices', ['COM2', 'UHALL']],
    ]);
    expect(favourites(store).fetch_favourite_shuttleservices_intervalID).not.toBe(' ');

    // Stops one millisecond short of the period, then takes the last step, so the second request
    // is pinned to exactly 10000 ms.
    await vi.advanceTimersByTimeAsync(FAVOURITES_PERIOD_MS - 1);
    expect(calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toHaveLength(2);

    store.dispatch(favourites_stopGetAllShuttleServicesLoop());
    expect(favourites(store).fetch_favourite_shuttleservices_intervalID).toBe(' ');
    await vi.advanceTimersByTimeAsync(3 * FAVOURITES_PERIOD_MS);
    expect(calls).toHaveLength(2);
  });

  it('replaces a poll that runs when started again, so only one timer ticks', async () => {
    const calls = fakeService(answerWithArrivals).sent;
    const store = pollingStore();
    store.dispatch(favourites_getAllShuttleServicesLoop());
    await settle();
    store.dispatch(favourites_getAllShuttleServicesLoop());
    await settle();
    // Counting starts after both starts have made their first requests, so just the ticks are
    // measured. Two periods must add 2 requests; a timer left over from the first start would make
    // it 4.
    const started = calls.length;
    await vi.advanceTimersByTimeAsync(2 * FAVOURITES_PERIOD_MS);
    expect(calls.length - started).toBe(2);

    store.dispatch(favourites_stopGetAllShuttleServicesLoop());
    await vi.advanceTimersByTimeAsync(2 * FAVOURITES_PERIOD_MS);
    expect(calls.length - started).toBe(2);
  });

  it('starts no cycle while one is out, and asks again once it is in', async () => {
    // Without an answer function the fake service leaves each request open until the test answers
    // it, which is how a cycle is held out here.
    const calls = fakeService().sent;
    const store = pollingStore();
    // A restart asks for a cycle and then starts the poll, which asks for one more.
    void store.dispatch(favourites_getAllShuttleServices());
    store.dispatch(favourites_getAllShuttleServicesLoop());
    // The tick at 10000 ms falls while the first request is still open and must be skipped, so a
    // slow service does not collect overlapping requests.
    await vi.advanceTimersByTimeAsync(FAVOURITES_PERIOD_MS);
    expect(calls).toHaveLength(1);

    void calls[0].answer(answerWithArrivals(calls[0]));
    await settle();
    // The skipped cycles asked for the same stops, so nothing is made up for when the reply lands;
    // the next tick is soon enough.
    expect(calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(FAVOURITES_PERIOD_MS);
    expect(calls).toHaveLength(2);
  });

  it('runs a cycle asked for with other favourites as soon as the one out is in', async () => {
    const calls = fakeService().sent;
    const store = pollingStore();
    void store.dispatch(favourites_getAllShuttleServices());
    // The star is in the slice as soon as dispatch returns, so the next cycle asked for covers KRB
    // too. That difference in stops is what makes it wait its turn instead of being dropped.
    void store.dispatch(addFavourite('KRB', favourites(store).favouriteBusstops));
    void store.dispatch(favourites_getAllShuttleServices());
    expect(calls).toHaveLength(1);

    void calls[0].answer(answerWithArrivals(calls[0]));
    // No time passes here, so the second request comes from the first one's completion and not
    // from a timer.
    await settle();
    expect(calls.map((c) => c.items)).toEqual([
      ['COM2', 'UHALL'],
      ['KRB', 'COM2', 'UHALL'],
    ]);
    void calls[1].answer(answerWithArrivals(calls[1]));
    await settle();
    expect(cardNames(store)).toEqual(['KRB', 'COM2', 'UHALL']);
  });

  it('keeps the favourites filtered, with their stop-list distances, nearest first and in map order on ties', async () => {
    fakeService(answerWithArrivals);
    // COM3 and UHALL are shipped stops that this stop list lacks.
    const store = pollingStore(map(['A', 1], ['B', 1], ['COM3', 1], ['D', 1], ['UHALL', 1]));
    // A is listed twice, and its first entry counts, giving 300 rather than 5. A and D then tie at
    // 300 and follow map order, although the stop list has D first. X is near but no favourite, so
    // it gets no card.
    setStops(store, [stop('D', 300), stop('B', 80), stop('A', 300), stop('A', 5), stop('X', 1)]);
    await store.dispatch(favourites_getAllShuttleServices());
    const list = favourites(store).favouriteBusstops_shuttleserviceresult;
    expect(list.map((r) => [r.name, r.distance])).toEqual([
      ['B', 80],
      ['A', 300],
      ['D', 300],
      ['COM3', NO_DISTANCE],
      ['UHALL', NO_DISTANCE],
    ]);
    expect(list[0]).toEqual({
      name: 'B',
      caption: 'Stop B',
      distance: 80,
      shuttles: [shuttleArrival('A1', 'B')],
    });
    // At least one distance was found, so the list counts as sorted by nearness.
    expect(favourites(store).isSortingCompleted).toBe(true);
  });

  it('holds a reply against the map as it is when the replies are in', async () => {
    const calls = fakeService().sent;
    const store = pollingStore(map(['A', 1], ['B', 1], ['C', 0]));
    void store.dispatch(favourites_getAllShuttleServices());
    // B goes while its reply is under way. The reply still carries B's record, and taking it by
    // the map at the time of asking would bring back the card just removed.
    void store.dispatch(removeFavourite('B', favourites(store).favouriteBusstops, []));
    void calls[0].answer([arrivalsReply('A'), arrivalsReply('B')]);
    await settle();
    expect(cardNames(store)).toEqual(['A']);
  });

  it('reads a reply only for the stop it was asked about, keeping that stop its card', async () => {
    const calls = fakeService().sent;
    const store = pollingStore(map(['A', 1], ['B', 1], ['C', 1]));
    void store.dispatch(favourites_getAllShuttleServices());
    void calls[0].answer([arrivalsReply('A'), arrivalsReply('B'), arrivalsReply('C')]);
    await settle();
    expect(cardNames(store)).toEqual(['A', 'B', 'C']);

    // The service answers for A with C's code and for B with a stop that is no favourite at all.
    void store.dispatch(favourites_getAllShuttleServices());
    // Replies are matched by position: A's place holds a record for C and B's place one for Z, so
    // A and B keep their earlier cards. Sorting the records by their own names would give C two
    // cards and lose A and B.
    void calls[1].answer([arrivalsReply('C'), arrivalsReply('Z'), arrivalsReply('C')]);
    await settle();
    expect(cardNames(store)).toEqual(['A', 'B', 'C']);

    void store.dispatch(refreshShuttleService('A'));
    // Refreshing a single stop follows the same rule: a record that names another stop is not put
    // on A's card.
    void calls[2].answer(arrivalsReply('Z'));
    await settle();
    expect(cardNames(store)).toEqual(['A', 'B', 'C']);
  });

  it('keeps a nearest-first list from being undone by a cycle that saw no distance', async () => {
    fakeService(answerWithArrivals);
    const store = pollingStore(map(['A', 1], ['B', 1]));
    await store.dispatch(favourites_getAllShuttleServices());
    expect(cardNames(store)).toEqual(['A', 'B']);
    // No stop had a distance, so the order A, B is just map order and the list is not marked as
    // sorted.
    expect(favourites(store).isSortingCompleted).toBe(false);

    setStops(store, [stop('B', 10), stop('A', 20)]);
    await store.dispatch(favourites_getAllShuttleServices());
    expect(cardNames(store)).toEqual(['B', 'A']);
    const sorted = favourites(store).favouriteBusstops_shuttleserviceresult;

    setStops(store, []);
    await store.dispatch(favourites_getAllShuttleServices());
    setMap(store, map(['A', 0], ['B', 0]));
    await store.dispatch(favourites_getAllShuttleServices());
    // Two cycles without a distance have run since the sort, one with an empty stop list and one
    // with no favourites. The array is still the same object, so neither replaced it.
    expect(favourites(store).favouriteBusstops_shuttleserviceresult).toBe(sorted);
  });

  it('empties the list with a cycle of no favourites before any distance was found', async () => {
    const calls = fakeService(answerWithArrivals).sent;
    const store = pollingStore(map(['A', 1]));
    await store.dispatch(favourites_getAllShuttleServices());
    expect(cardNames(store)).toEqual(['A']);
    setMap(store, map(['A', 0]));
    await store.dispatch(favourites_getAllShuttleServices());
    expect(cardNames(store)).toEqual([]);
    // With no favourite marked, the second cycle finishes without a request and still empties the
    // list. It may do so because no sorted list exists yet.
    expect(calls).toHaveLength(1);
  });

  // Spoils just the reply at index 1, which is UHALL's here, and leaves the first one good. The
  // cases then show that a bad reply drops the whole cycle rather than letting half of it through.
  const lacking = (change: (reply: ReturnType<typeof arrivalsReply>) => unknown) => (call: SentRequest) =>
    (call.items ?? []).map((code, at) => (at === 1 ? change(arrivalsReply(code)) : arrivalsReply(code)));

  it.each<[string, (call: SentRequest) => unknown]>([
    ['one GET fails', () => fail()],
    ['a reply lacks its record', lacking(() => ({}))],
    [
      'a reply lacks its shuttle list',
      lacking((r) => ({ ShuttleServiceResult: { ...r.ShuttleServiceResult, shuttles: undefined } })),
    ],
    [
      'a record has no stop code',
      lacking((r) => ({ ShuttleServiceResult: { ...r.ShuttleServiceResult, name: 7 } })),
    ],
    ['the replies are not a list', () => ({ replies: [] })],
    ['a reply is missing', (call) => (call.items ?? []).slice(1).map((code) => arrivalsReply(code))],
  ])('changes nothing when %s, and the next tick tries again', async (_, broken) => {
    // The first cycle must succeed, so that there are cards to lose. The answer function reads
    // this flag at each request, so flipping it changes the next tick's reply.
    let isBroken = false;
    fakeService((call) => (isBroken ? broken(call) : answerWithArrivals(call)));
    const store = pollingStore();
    store.dispatch(favourites_getAllShuttleServicesLoop());
    await settle();
    const before = favourites(store);
    expect(before.favouriteBusstops_shuttleserviceresult).toHaveLength(2);

    isBroken = true;
    await vi.advanceTimersByTimeAsync(FAVOURITES_PERIOD_MS);
    // The whole slice is the same object, so cards, times of receipt and the poll's timer ID are
    // all untouched by the bad cycle.
    expect(favourites(store)).toBe(before);

    isBroken = false;
    // A new arrival time marks this cycle's replies. Seeing 'Arr' on a card shows that the poll
    // outlived the failure and took the next good reply.
    fakeService((call) => (call.items ?? []).map((code) => arrivalsReply(code, 'Arr')));
    await vi.advanceTimersByTimeAsync(FAVOURITES_PERIOD_MS);
    expect(favourites(store).favouriteBusstops_shuttleserviceresult[0].shuttles[0].arrivalTime).toBe('Arr');
  });

  it('records when each stop’s arrivals came in good; a failed cycle or a wrong reply keeps the time', async () => {
    fakeService(answerWithArrivals);
    const store = pollingStore();
    await store.dispatch(favourites_getAllShuttleServices());
    // The fake clock stands still unless it is advanced, so the time read here equals the one
    // recorded while the cycle ran.
    const firstAt = Date.now();
    expect(favourites(store).favouriteArrivalsReceivedAt).toEqual({ COM2: firstAt, UHALL: firstAt });

    // No poll runs in this test; this just moves the clock, so that a time wrongly renewed by the
    // failed cycle would differ from `firstAt`.
    await vi.advanceTimersByTimeAsync(FAVOURITES_PERIOD_MS);
    fakeService(fail);
    await store.dispatch(favourites_getAllShuttleServices());
    expect(favourites(store).favouriteArrivalsReceivedAt).toEqual({ COM2: firstAt, UHALL: firstAt });

    // The reply for UHALL names another stop: UHALL keeps its card and its time.
    fakeService(() => [arrivalsReply('COM2'), arrivalsReply('KRB')]);
    await store.dispatch(favourites_getAllShuttleServices());
    expect(favourites(store).favouriteArrivalsReceivedAt).toEqual({ COM2: Date.now(), UHALL: firstAt });
  });

  it('reads an odd entry as the stop list does and keeps every other card updating', async () => {
    // Read when a request is answered, so changing it between ticks gives the second cycle other
    // times than the first.
    let minutes = '3';
    fakeService((call) => {
      const replies = (call.items ?? []).map((code) => arrivalsReply(code, minutes));
      const odd = replies[1].ShuttleServiceResult as Record<string, unknown>;
      // One entry's time as a number, one entry that is no record, a caption that is no text.
      odd.shuttles = [
        { ...shuttleArrival('A1', 'UHALL'), arrivalTime: 5 },
        'A2',
        shuttleArrival('D1', 'UHALL', minutes),
      ];
      odd.caption = { text: 'UHALL' };
      return replies;
    });
    const store = pollingStore();
    store.dispatch(favourites_getAllShuttleServicesLoop());
    await settle();
    minutes = '7';
    await vi.advanceTimersByTimeAsync(FAVOURITES_PERIOD_MS);
    const [com2, uhall] = favourites(store).favouriteBusstops_shuttleserviceresult;
    // COM2 has moved from '3' to '7', so an oddly shaped neighbour does not block the cycle,
    // unlike a reply that lacks its shuttle list altogether.
    expect(com2.shuttles.map((entry) => entry.arrivalTime)).toEqual(['7']);
    expect(uhall).toMatchObject({ name: 'UHALL', caption: '' });
    // The number 5 is turned into the text '5', the bare 'A2' is left out because it is no record,
    // and D1 after it is still read.
    expect(uhall.shuttles.map((entry) => [entry.name, entry.arrivalTime])).toEqual([
      ['A1', '5'],
      ['D1', '7'],
    ]);
  });

  it('lands a reply’s dispatches one at a time, each drawn on its own', async () => {
    fakeService(answerWithArrivals);
    const store = pollingStore(map(['A', 1]));
    setStops(store, [stop('A', 10)]);
    const seen: Array<[boolean, number]> = [];
    // Notes the props after each redraw. React does not call `componentDidUpdate` for the first
    // mount, so `seen` starts with the first change.
    class Probe extends Component<{ isSorted: boolean; cards: number }> {
      override componentDidUpdate() {
        seen.push([this.props.isSorted, this.props.cards]);
      }
      override render() {
        return <Text>{this.props.cards}</Text>;
      }
    }
    const Connected = connect((state: RootState) => ({
      isSorted: state.favourites_todos.isSortingCompleted,
      cards: state.favourites_todos.favouriteBusstops_shuttleserviceresult.length,
    }))(Probe);
    render(
      <Provider store={store}>
        <Connected />
      </Provider>,
    );
    await act(() => store.dispatch(favourites_getAllShuttleServices()));
    // The sorted flag is drawn first, with 0 cards, and the card follows in a redraw of its own.
    // Had React batched the two dispatches, there would be the single entry [true, 1].
    expect(seen).toEqual([
      [true, 0],
      [true, 1],
    ]);
  });
});

/**
 * Throwing inside an answer function makes the fake request fail. The return type `never` lets the
 * call stand wherever an answer is expected.
 */
function fail(): never {
  throw new RequestError('network', 'unreachable');
}

describe('refreshing one stop', () => {
  it('puts the fresh record, with the stop-list distance at the tap, in place of its card', async () => {
    const store = makeStore();
    setMap(store, map(['A', 1], ['B', 1]));
    setStops(store, [stop('A', 40), stop('B', 10)]);
    fakeService(answerWithArrivals);
    await store.dispatch(favourites_getAllShuttleServices());
    expect(cardNames(store)).toEqual(['B', 'A']);

    const service = fakeService().sent;
    const refreshing = store.dispatch(refreshShuttleService('A'));
    // Changes A's distance from 40 to 1 while the request is open. The card below still says 40,
    // because the distance is taken when the refresh is asked for. B is gone from this list too,
    // and its card must not be affected.
    setStops(store, [stop('A', 1)]);
    void service[0].answer(arrivalsReply('A', 'Arr'));
    await refreshing;
    expect([service[0].requestName, service[0].argument]).toEqual(['GetShuttleService', 'A']);
    // B (10) is still ahead of A (40): the fresh record takes the old card's place and does not
    // move to the end of the list.
    const [b, a] = favourites(store).favouriteBusstops_shuttleserviceresult;
    expect(b.name).toBe('B');
    expect(a).toEqual({
      name: 'A',
      caption: 'Stop A',
      distance: 40,
      shuttles: [shuttleArrival('A1', 'A', 'Arr')],
    });
  });

  it.each<[string, () => unknown]>([
    ['the request fails', () => fail()],
    ['the reply lacks its shuttle list', () => ({ ShuttleServiceResult: { name: 'A', caption: 'A' } })],
  ])('changes nothing when %s', async (_, answer) => {
    fakeService(answerWithArrivals);
    const store = makeStore();
    setMap(store, map(['A', 1]));
    await store.dispatch(favourites_getAllShuttleServices());
    const before = favourites(store);
    fakeService(answer);
    await store.dispatch(refreshShuttleService('A'));
    // A refresh that brings nothing usable leaves the old card in view, since the slice is still
    // the very same object.
    expect(favourites(store)).toBe(before);
  });
});

describe('the refresh spinner', () => {
  it('shows at once and goes 1000 ms after the tap, also ending a later tap’s spinner early', async () => {
    const store = makeStore();
    store.dispatch(FP_setRefreshRowIndex(2));
    expect(favourites(store).fp_refreshRowIndex).toBe(2);
    // The first tap's timer is due at 1000 ms. The second tap comes at 600 ms, so 400 ms later the
    // first timer sets the index to -1, which stands for no row.
    await vi.advanceTimersByTimeAsync(600);
    store.dispatch(FP_setRefreshRowIndex(0));
    expect(favourites(store).fp_refreshRowIndex).toBe(0);
    await vi.advanceTimersByTimeAsync(400);
    expect(favourites(store).fp_refreshRowIndex).toBe(-1);
  });
});
