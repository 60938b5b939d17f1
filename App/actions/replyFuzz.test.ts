/*
 * Feeds randomly damaged service replies to the app's action creators and checks what ends up in
 * the store. Each entry of the table of kinds gives a well-formed sample, an optional preparation
 * of the store and the dispatches to run. For each case a new store is made, `RequestData` answers
 * with a mutated sample, and the resulting state is walked field by field against sets of text and
 * number names. The random source is seeded from the kind's position in the table, so a failing
 * case comes back on the next run. A last test puts the campaign reply through its reader without
 * a store.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppUtils } from '../core/AppUtils';
import { favouriteMapToJson } from '../core/favouriteMap';
import { FAVOURITE_BUSSTOPS_KEY } from '../core/favouriteMapStorage';
import { readCampaignReply } from '../core/replyRecords';
import { createAppStore, type AppStore } from '../frame/createAppStore';
import { isRegistrationConfirmed } from '../pages/publicity/publicityRules';
import type { RootState } from '../reducers/types';
import {
  getActiveBus,
  getAllBusstops,
  getShuttleService as getBusStopModalArrivals,
  getShuttleServiceByBusstopcode,
  getShuttleServicesArray,
  SET_SELECTEDBUSSTOPCODE,
} from './BusStopsActions';
import {
  FETCH_ALLSERVICES,
  getAllPickupPoint,
  getAllRoutePoint,
  getAllServices,
  getPublicity,
} from './CommonsActions';
import { getShuttleService as getDirectionsArrivals } from './DirectionsActions';
import {
  FETCH_FAVOURITEBUSSTOPS,
  favourites_getAllShuttleServices,
  refreshShuttleService,
} from './FavouritesActions';
import { getAnnouncements, getTickerTapes } from './MessagesActions';
import {
  getFirstLastBusTimings,
  getRouteMinMaxTime,
  getShuttleService as getServicesArrivals,
  SERVICESPAGE_SET_SELECTEDBUSSTOPCODE,
} from './ServicesActions';

// Replies of every kind, mutated at random (wrong types, nulls, missing keys, NaN and Infinity, huge
// lists, markup, very long texts), go through the real action creators into a real store. Whatever
// comes, nothing may throw or reject, every field the screens draw or compute with must keep its
// declared type, and no poll may be left asking for a stop it was not asked to.

const SEED = 0x5eed;
const CASES_PER_KIND = 250;
const FAR_PAST = '1/1/2020 12:00:00 AM';
const FAR_FUTURE = '1/1/2099 12:00:00 AM';

/** A small, seeded generator (mulberry32): the same cases on every run. */
function randomSource(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a number from 0 up to but not including 1, so the index that `pick`
    // computes stays inside a list that has entries. An empty list gives undefined, which is why
    // `mutate` checks for places first.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return { next, pick: <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)] };
}
type Random = ReturnType<typeof randomSource>;

const arrival = (name: string, busstopcode: string) => ({
  name,
  busstopcode,
  arrivalTime: '3',
  nextArrivalTime: '12',
});
/**
 * The reply names the stop that was asked about: for `KRB` the name is `KRB` and the shuttles
 * carry the stop codes `KRB` and `KRB-E`. An undamaged reply thus belongs to its request.
 */
const arrivals = (name: string) => ({
  ShuttleServiceResult: {
    name,
    caption: `${name} caption`,
    shuttles: [arrival('A1', name), arrival('D1', `${name}-E`)],
  },
});

/** What each replacement puts where a value was. */
const REPLACEMENTS: ReadonlyArray<(random: Random, old: unknown) => unknown> = [
  () => null,
  () => undefined,
  () => NaN,
  () => Infinity,
  () => -Infinity,
  () => 0,
  () => true,
  () => '',
  () => ({ a: 1 }),
  () => [],
  () => ['x', 1],
  () => '<b onclick="alert(1)">Bold</b><script>alert(1)</script>',
  () => 'x'.repeat(20000),
  () => '__proto__',
  (random) => Math.floor(random.next() * 1e9) - 5e8,
  (_random, old) => (Array.isArray(old) ? Array.from({ length: 2000 }, () => old[0] ?? null) : old),
  (_random, old) => (typeof old === 'string' ? Number(old) : String(old)),
];

/** Every place in a value: the containers and keys (or positions) where a replacement can go. */
function placesOf(value: unknown, into: Array<[Record<string, unknown> | unknown[], string | number]> = []) {
  // Containers are listed before what they hold, and the value itself is not a place: `{ a: [1] }`
  // gives the key `a` and position 0 of the list, two in all. A bare text, number or null gives
  // none.
  if (Array.isArray(value)) {
    value.forEach((item, at) => {
      into.push([value, at]);
      placesOf(item, into);
    });
  } else if (typeof value === 'object' && value !== null) {
    for (const [key, item] of Object.entries(value)) {
      into.push([value as Record<string, unknown>, key]);
      placesOf(item, into);
    }
  }
  return into;
}

/** A copy of `sample` with one to three of its values replaced, or the whole reply replaced. */
function mutate(sample: unknown, random: Random): unknown {
  // About one reply in twenty is replaced as a whole, which the places below cannot express, as
  // they start beneath the top.
  if (random.next() < 0.05) return random.pick(REPLACEMENTS)(random, sample);
  const reply: unknown = structuredClone(sample);
  const count = 1 + Math.floor(random.next() * 3);
  for (let i = 0; i < count; i += 1) {
    // Looked up again in each round, because the last replacement may have removed a branch or
    // brought a new one. Deleting the one key of a reply leaves `{}`, which has no places, and the
    // loop ends.
    const places = placesOf(reply);
    if (places.length === 0) break;
    const [container, key] = random.pick(places);
    // The old value goes in because two of the replacements work from it: one stretches a list to
    // 2000 entries that are all its first item, the other turns text into a number and anything
    // else into text. The stretching one returns what is not a list as it was, so a round can
    // change nothing.
    const replacement = random.pick(REPLACEMENTS)(random, (container as Record<string, unknown>)[key]);
    // A key set to undefined would still be there, so it is deleted to get a reply with a missing
    // key. In a list the undefined stays, keeping the length and the other positions.
    if (replacement === undefined && !Array.isArray(container)) delete container[key as string];
    else (container as Record<string | number, unknown>)[key] = replacement;
  }
  return reply;
}

interface ReplyKind {
  kind: string;
  /** The request names whose replies are mutated; others get their sample as it stands. */
  sample: (argument: string) => unknown;
  /** Puts the store where the action creator sends its request. */
  setUp?: (store: AppStore) => void;
  run: (store: AppStore) => Promise<unknown> | unknown;
}

const SERVICES = ['A1', 'D1'];
/** The service list that the stop and route loads fan out over. */
const withServiceList = (store: AppStore) =>
  void store.dispatch({
    type: FETCH_ALLSERVICES,
    payload: SERVICES.map((routeName) => ({ routeName, route: [] })),
  });
/**
 * Both stops are stored as favourites before each test, so the favourite cards may show these two
 * names and no others.
 */
const favouriteMapText = favouriteMapToJson([
  ['KRB', 1],
  ['COM2', 1],
]);

/**
 * A kind's position also seeds its cases, so a new kind fits best at the end: put in the middle,
 * it would give every later kind a different sequence.
 */
const kinds: ReplyKind[] = [
  {
    kind: 'GetListOfBusStops',
    sample: () => ({
      BusStopsResult: {
        busstops: [
          {
            name: 'KRB',
            caption: 'Kent Ridge',
            LongName: 'Kent Ridge',
            ShortName: 'KR',
            latitude: 1.29,
            longitude: 103.78,
          },
          {
            name: 'COM2',
            caption: 'COM 2',
            LongName: 'Computing 2',
            ShortName: 'COM2',
            latitude: 1.29,
            longitude: 103.77,
          },
        ],
      },
    }),
    run: (store) => store.dispatch(getAllBusstops()),
  },
  {
    kind: 'GetShuttleService (stop row, modal, favourite card)',
    sample: (code) => arrivals(code),
    setUp: (store) => {
      store.dispatch({ type: SET_SELECTEDBUSSTOPCODE, payload: 'KRB' });
      store.dispatch({ type: FETCH_FAVOURITEBUSSTOPS, payload: [['KRB', 1]] });
    },
    run: async (store) => {
      await store.dispatch(getShuttleServiceByBusstopcode('KRB'));
      await store.dispatch(getBusStopModalArrivals(false, true));
      await store.dispatch(refreshShuttleService('KRB'));
    },
  },
  {
    kind: 'GetShuttleService (service and direction overlays)',
    sample: (code) => arrivals(code),
    // Neither creator in `run` is given a stop, so one is selected beforehand through both
    // selection actions.
    setUp: (store) => {
      store.dispatch({ type: SERVICESPAGE_SET_SELECTEDBUSSTOPCODE, payload: 'KRB' });
      store.dispatch({ type: SET_SELECTEDBUSSTOPCODE, payload: 'KRB' });
    },
    run: async (store) => {
      await store.dispatch(getServicesArrivals());
      await store.dispatch(getDirectionsArrivals());
    },
  },
  {
    kind: 'GetAllShuttleServices',
    sample: (code) => arrivals(code),
    setUp: (store) => {
      store.dispatch({
        type: FETCH_FAVOURITEBUSSTOPS,
        payload: [
          ['KRB', 1],
          ['COM2', 1],
        ],
      });
    },
    run: async (store) => {
      await store.dispatch(getShuttleServiceByBusstopcode('KRB'));
      await store.dispatch(getShuttleServiceByBusstopcode('COM2'));
      await store.dispatch(getShuttleServicesArray());
      await store.dispatch(favourites_getAllShuttleServices());
    },
  },
  {
    kind: 'GetActiveBus',
    sample: () => ({
      ActiveBusResult: {
        activebus: [
          { vehplate: 'PA1234', lat: 1.29, lng: 103.78, direction: 1, loadInfo: { occupancy: 'low' } },
          { vehplate: 'PA5678', lat: 1.3, lng: 103.77, direction: 2, loadInfo: null },
        ],
      },
    }),
    run: (store) => store.dispatch(getActiveBus('A1')),
  },
  {
    kind: 'GetRouteMinMaxTime',
    sample: () => ({
      RouteMinMaxTimeResult: {
        RouteMinMaxTime: [{ ScheduleType: 'Term', DayType: 'Mon-Fri', FirstTime: '0715', LastTime: '2300' }],
      },
    }),
    setUp: (store) => void store.dispatch(getFirstLastBusTimings('A1')),
    run: (store) => store.dispatch(getRouteMinMaxTime('A1')),
  },
  {
    kind: 'GetServiceDescription',
    sample: () => ({
      ServiceDescriptionResult: {
        ServiceDescription: [
          { Route: 'A1', RouteDescription: 'KRB > COM2 > UTOWN' },
          { Route: 'D1', RouteDescription: 'COM2 > UTOWN' },
        ],
      },
    }),
    run: (store) => store.dispatch(getAllServices()),
  },
  {
    kind: 'GetAllPickuppoints',
    // Even undamaged, the list holds a null and an empty `ShortName`. The last stop code depends
    // on the argument, `A1-UT` for `A1`, so replies to different arguments differ.
    sample: (code) => ({
      PickupPointResult: {
        pickuppoint: [
          {
            busstopcode: 'KRB',
            pickupname: 'Kent Ridge',
            LongName: 'Kent Ridge',
            ShortName: 'KR',
            routeid: 1,
            lat: 1.29,
            lng: 103.78,
          },
          null,
          {
            busstopcode: `${code}-UT`,
            pickupname: 'UTown',
            LongName: 'UTown',
            ShortName: '',
            routeid: 2,
            lat: 1.3,
            lng: 103.77,
          },
        ],
      },
    }),
    setUp: withServiceList,
    run: (store) => store.dispatch(getAllPickupPoint()),
  },
  {
    kind: 'GetAllCheckpoints',
    // The second point has no `busstopcode`, which the type check accepts: it looks at the keys
    // that are present, not for ones that are missing.
    sample: () => ({
      CheckPointBusStopResult: {
        CheckPoint: [
          { latitude: 1.29, longitude: 103.78, isbusstop: true, busstopcode: 'KRB' },
          { latitude: 1.295, longitude: 103.775, isbusstop: false },
        ],
      },
    }),
    setUp: withServiceList,
    run: (store) => store.dispatch(getAllRoutePoint()),
  },
  {
    kind: 'GetAnnouncements',
    sample: () => ({
      AnnouncementsResult: {
        Announcement: [
          { ID: '7', Text: '<p>Road works at <b>KRB</b></p>', Status: 'Enabled', Created_On: FAR_PAST },
          null,
        ],
      },
    }),
    run: (store) => store.dispatch(getAnnouncements()),
  },
  {
    kind: 'GetTickerTapes',
    sample: () => ({
      TickerTapesResult: {
        TickerTape: [
          {
            ID: '3',
            Message: 'A1 diverted',
            Status: 'Enabled',
            Display_From: FAR_PAST,
            Display_To: FAR_FUTURE,
            Affected_Service_Ids: 'A1,D1',
          },
        ],
      },
    }),
    run: (store) => store.dispatch(getTickerTapes()),
  },
  {
    kind: 'GetPublicity',
    sample: () => ({
      banners: [
        {
          enabled: 1,
          begin: FAR_PAST,
          end: FAR_FUTURE,
          priority: 1,
          type: 'IMG_FORM',
          img_url: 'https://example.org/a.png',
          link_url: 'https://example.org/',
          name: 'Spring',
          form: { input_label1: 'Name', input_label2: 'Email' },
        },
      ],
      frequency: 2,
    }),
    run: (store) => store.dispatch(getPublicity()),
  },
];

// --- what the state must hold afterwards ---

/** Fields that hold text wherever a record of the replies has them. */
const TEXT_FIELDS = new Set([
  'name',
  'caption',
  'LongName',
  'ShortName',
  'busstopcode',
  'arrivalTime',
  'nextArrivalTime',
  'pickupname',
  'ScheduleType',
  'DayType',
  'FirstTime',
  'LastTime',
  'Route',
  'RouteDescription',
  'routeName',
  'ID',
  'Text',
  'Status',
  'Created_On',
  'Message',
  'Display_From',
  'Display_To',
  'Affected_Service_Ids',
  'type',
  'img_url',
  'link_url',
  'input_label1',
  'input_label2',
  'title',
  'key',
  'routeCode',
]);
/** Fields that hold a finite number wherever they are present. */
const NUMBER_FIELDS = new Set(['latitude', 'longitude', 'lat', 'lng', 'distance', 'frequency']);
/** Carried along from the service unread, of any type. */
const UNREAD_FIELDS = new Set([
  'direction',
  'loadInfo',
  'routeid',
  'isbusstop',
  'enabled',
  'begin',
  'end',
  'priority',
]);

/** The first field of the wrong type under `value`, as a path, or null. */
function wronglyTyped(value: unknown, path: string): string | null {
  // Items are searched for records, but a bare text or number directly in a list is not judged,
  // since the expected type is known only by a key.
  if (Array.isArray(value)) {
    for (const [at, item] of value.entries()) {
      const found = wronglyTyped(item, `${path}[${at}]`);
      if (found !== null) return found;
    }
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  for (const [key, item] of Object.entries(value)) {
    // Skips the whole branch: nothing inside a `loadInfo` record is looked at either.
    if (UNREAD_FIELDS.has(key)) continue;
    const at = `${path}.${key}`;
    // A key that is present with the value undefined fails here as well. The result reads like
    // `GetActiveBus.busStopsActiveBus[0].title = null`.
    if (TEXT_FIELDS.has(key) && typeof item !== 'string') return `${at} = ${String(item)}`;
    // `typeof` alone would let NaN and Infinity through, and both are among the replacements.
    if (NUMBER_FIELDS.has(key) && !(typeof item === 'number' && Number.isFinite(item)))
      return `${at} = ${String(item)}`;
    const found = wronglyTyped(item, at);
    if (found !== null) return found;
  }
  return null;
}

/** The slices' fields that hold what the replies brought. */
function replyFields(state: RootState): Record<string, unknown> {
  const {
    busstops_todos: b,
    commons_todos: c,
    messages_todos: m,
    favourites_todos: f,
    services_todos: s,
  } = state;
  // These names become the second part of the path in a failure message. The affected services are
  // a list of bare codes, so each is wrapped in a record under `routeCode`, a key the text check
  // knows; unwrapped, a wrong type among them would pass.
  return {
    busstops: b.busstops,
    searchArrayHolder: b.searchArrayHolder,
    selectedBusstopServices: b.selectedBusstopServices,
    selectedBusstopServicesArray: b.selectedBusstopServicesArray,
    busStopsActiveBus: b.activeBus,
    allServices: c.allServices,
    allPickupPoint: c.allPickupPoint,
    allRoutePoint: c.allRoutePoint,
    publicity: c.publicity,
    announcements: m.announcements,
    tickertapes: m.tickertapes,
    affectedServices: m.Affected_Service_Ids.map((code) => ({ routeCode: code })),
    favouriteCards: f.favouriteBusstops_shuttleserviceresult,
    routeMinMaxTime: s.routeMinMaxTime,
    servicesArrival: s.selectedBusstopServiceWithServiceCode,
    directionsArrivals: state.directions_todos.filteredShuttles,
  };
}

describe('replies of every kind, mutated at random, through the action creators', () => {
  // Shared by all kinds and not emptied between them, so a rejection caught in one kind also fails
  // those after it; look at the first that failed.
  const unhandled: unknown[] = [];
  const onUnhandled = (reason: unknown) => unhandled.push(reason);
  let reply: (requestName: string, argument: string) => unknown;

  // A rejection that no one handles does not reach the awaited `run`, hence the listener on the
  // process.
  beforeAll(() => process.on('unhandledRejection', onUnhandled));
  afterAll(() => void process.off('unhandledRejection', onUnhandled));

  beforeEach(() => {
    vi.useFakeTimers();
    window.localStorage.setItem(FAVOURITE_BUSSTOPS_KEY, favouriteMapText);
    // Replaced on the prototype, so instances that look the method up there are covered, whichever
    // module made them.
    vi.spyOn(AppUtils.prototype, 'RequestData').mockImplementation(((
      argument: string,
      requestName: string,
      items?: readonly string[],
    ) => {
      // Without `items` it is one request with one reply. With them it is a fan-out, answered in
      // the order of the items and mutated one by one, so the outer list itself keeps its length.
      if (items === undefined) return Promise.resolve(reply(requestName, argument));
      return Promise.resolve(items.map((item) => reply(requestName, item)));
    }) as never);
  });
  afterEach(() => {
    vi.clearAllTimers();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each(kinds.map((kind, at) => [kind.kind, kind, at] as const))(
    '%s: nothing throws, the state keeps its types, no poll grows',
    async (_name, kind, at) => {
      // One source runs through all cases of a kind, so case 40 depends on the draws of the 40
      // before it and cannot be repeated alone.
      const random = randomSource(SEED + at);
      for (let n = 0; n < CASES_PER_KIND; n += 1) {
        const store = createAppStore();
        kind.setUp?.(store);
        // Each request of the run gets a mutated sample of this kind, whatever its name. For a
        // blank argument the sample is made for `KRB`.
        reply = (_requestName, argument) => mutate(kind.sample(argument.trim() || 'KRB'), random);
        await kind.run(store);
        // Let replies chained after the first land, and any retry fire once.
        await vi.advanceTimersByTimeAsync(0);
        const state = store.getState();
        const where = wronglyTyped(replyFields(state), kind.kind);
        expect(where, `case ${n}`).toBeNull();
        // A damaged `name` must not become a stop that the poll asks about. An empty list passes,
        // since `every` holds for it.
        const polled = state.busstops_todos.selectedBusstopServicesArray.map((entry) => entry.name);
        expect(
          polled.every((name) => name === 'KRB' || name === 'COM2'),
          `case ${n}: ${polled.join()}`,
        ).toBe(true);
        const cards = state.favourites_todos.favouriteBusstops_shuttleserviceresult.map((card) => card.name);
        expect(
          cards.every((name) => name === 'KRB' || name === 'COM2'),
          `case ${n}: ${cards.join()}`,
        ).toBe(true);
      }
      await Promise.resolve();
      expect(unhandled).toEqual([]);
    },
  );

  it('the campaign reply: read to its three texts, never taken as a confirmation by mistake', () => {
    const random = randomSource(SEED + kinds.length);
    const sent = {
      name: 'Ann',
      email: 'ann@example.org',
      ts: '2030-01-01T00:00:00+08:00',
      campaign_name: 'Spring',
    };
    for (let n = 0; n < CASES_PER_KIND; n += 1) {
      const read = readCampaignReply(
        mutate({ campaign_name: 'Spring', name: 'Ann', email: 'ann@example.org' }, random),
      );
      for (const text of Object.values(read)) expect(typeof text).toBe('string');
      // Computed from what was read, so the confirmation must come exactly when all three texts
      // match. Mutation can leave the reply unchanged, so both outcomes can occur. The `ts` that
      // was sent plays no part in the expected answer.
      const isEcho =
        read.campaign_name === 'Spring' && read.name === 'Ann' && read.email === 'ann@example.org';
      expect(isRegistrationConfirmed(read, sent)).toBe(isEcho);
    }
  });
});
