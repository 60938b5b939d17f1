/*
 * Exercises the commons loads end to end: a test scripts the service's replies by request name
 * through `fakeService`, dispatches an action creator on a real store, lets promises run with
 * `settle`, then reads the slice through `commons`. Timers are faked, so retry waits pass only
 * when a test advances them. The service list has to be loaded before the per-service loads,
 * because those take their service codes from it. Banner selection is also checked directly, as a
 * plain function of entries and a time in milliseconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestError } from '../core/serviceRequests';
import { createAppStore, type AppStore } from '../frame/createAppStore';
import {
  getAllPickupPoint,
  getAllRoutePoint,
  getAllServices,
  getPublicity,
  selectCurrentBanners,
} from './CommonsActions';
import { cancelLoadRetries, FIRST_RETRY_DELAY_MS, MAX_RETRY_DELAY_MS } from './retryingLoad';
import { controlPageVisibility } from '../../test-support/pageVisibility';
import { fakeService } from '../../test-support/fakeService';

/**
 * Stands in for a reply function when a request is to fail. Returning `never` lets it sit in a
 * conditional beside a real reply, as in `isReachable ? reply : fail()`.
 */
function fail(): never {
  throw new RequestError('network', 'unreachable');
}

/**
 * These three wrap a list in the nested envelope of its request. The inner keys differ in case as
 * well as in name, and a reply without its inner list counts as a failed load.
 */
const serviceReply = (records: unknown[]) => ({ ServiceDescriptionResult: { ServiceDescription: records } });
const pickupReply = (points: unknown[]) => ({ PickupPointResult: { pickuppoint: points } });
const routeReply = (points: unknown[]) => ({ CheckPointBusStopResult: { CheckPoint: points } });

/**
 * The stop code doubles as both names, so a test can identify a stop by its code alone.
 */
function pickup(busstopcode: string) {
  return {
    busstopcode,
    pickupname: busstopcode,
    LongName: busstopcode,
    ShortName: '',
    routeid: 7,
    lat: 1.29,
    lng: 103.77,
  };
}

/**
 * `isbusstop` is `unknown` so that a test can pass 1 as well as a boolean. A point between stops
 * is written as `routePoint(undefined, false)`.
 */
function routePoint(busstopcode: string | undefined, isbusstop: unknown = true) {
  return { latitude: 1.29, longitude: 103.77, isbusstop, busstopcode };
}

/** Lets replies and the callbacks chained on them run. */
const settle = () => vi.advanceTimersByTimeAsync(0);

let store: AppStore;

// The fake clock is in place before any load is dispatched, so retry timers land on it. A new
// store per test keeps the loaded flags and lists of one test out of the next.
beforeEach(() => {
  vi.useFakeTimers();
  store = createAppStore();
});

// Tests that end on a failed load leave a retry waiting. It is cancelled while the fake clock is
// still installed, so it cannot reach into the next test.
afterEach(() => {
  cancelLoadRetries();
  vi.useRealTimers();
});

/**
 * Reads the state anew on each call. Comparing two reads with `toBe` therefore tells whether the
 * slice object was replaced in between, even by an equal copy.
 */
const commons = () => store.getState().commons_todos;

describe('getPublicity', () => {
  // Local time, as the service writes it.
  const now = new Date(2024, 4, 10, 12, 0, 0, 900);

  // The defaults describe a banner that is current at `now`, so each case changes just the field
  // it is about.
  function banner(fields: Record<string, unknown>) {
    return {
      enabled: 1,
      begin: '2024-05-01T00:00:00',
      end: '2024-05-31T23:59:59',
      priority: 1,
      type: 'IMG',
      img_url: 'https://example.test/a.png',
      link_url: '',
      name: 'campaign',
      ...fields,
    };
  }

  // `now` is 900 ms into its second, yet a banner ending at 12:00:00 is kept and one beginning at
  // 12:00:01 is not: the bounds are inclusive and compared by whole seconds, rounded down. Both
  // date notations occur, ISO without a zone and month/day/year with AM or PM.
  it.each([
    ['begins at the current second', { begin: '2024-05-10T12:00:00' }, true],
    ['ends at the current second', { end: '5/10/2024 12:00:00 PM' }, true],
    ['ended a second ago', { end: '2024-05-10T11:59:59' }, false],
    ['begins in a second', { begin: '5/10/2024 12:00:01 PM' }, false],
    ['enabled 0, whatever its dates', { enabled: 0 }, false],
    ['enabled as the text "1"', { enabled: '1' }, true],
    ['enabled as true', { enabled: true }, true],
    ['enabled as the text "0"', { enabled: '0' }, false],
    ['an unreadable begin', { begin: 'soon' }, false],
    ['no end', { end: undefined }, false],
    ['an impossible date', { end: '2024-02-30T00:00:00' }, false],
  ])('a banner that %s: kept %s', (_case, fields, isKept) => {
    const kept = selectCurrentBanners([banner(fields)], now.getTime());
    expect(kept).toHaveLength(isKept ? 1 : 0);
  });

  it('orders by ascending priority, equal priorities in reply order', () => {
    const banners = [
      banner({ name: 'first two', priority: 2 }),
      banner({ name: 'the one', priority: 1 }),
      banner({ name: 'second two', priority: 2 }),
    ];
    expect(selectCurrentBanners(banners, now.getTime()).map((entry) => entry.name)).toEqual([
      'the one',
      'first two',
      'second two',
    ]);
  });

  // The text '3' sorts as the number 3, after 1. A missing priority and 'high' both count as no
  // number, so they tie behind all numbered banners and keep their reply order.
  it('puts banners without a numeric priority last, in reply order, and reads numeric texts', () => {
    const banners = [
      banner({ name: 'none', priority: undefined }),
      banner({ name: 'three', priority: '3' }),
      banner({ name: 'word', priority: 'high' }),
      banner({ name: 'one', priority: 1 }),
    ];
    expect(selectCurrentBanners(banners, now.getTime()).map((entry) => entry.name)).toEqual([
      'one',
      'three',
      'none',
      'word',
    ]);
  });

  // Unlike a malformed reply, a bad entry costs only itself: the null and the banner that ended on
  // 1 May drop out, and the rest is stored.
  it('stores the current banners with the reply frequency, skipping entries that are no banner', async () => {
    vi.setSystemTime(now);
    fakeService({
      GetPublicity: () => ({
        banners: [null, banner({ name: 'old', end: '2024-05-01T00:00:00' }), banner({ name: 'now' })],
        frequency: 2,
      }),
    });
    store.dispatch(getPublicity());
    await settle();
    expect(commons().publicity.frequency).toBe(2);
    expect(commons().publicity.banners.map((entry) => entry.name)).toEqual(['now']);
  });

  // The whole reply is refused when either part is unusable. An empty banner list with a bad
  // frequency must not clear the banners already held.
  it.each([
    ['a failed request', fail],
    ['a reply without banners', () => ({ frequency: 2 })],
    ['a reply whose frequency is no number', () => ({ banners: [], frequency: 'often' })],
    ['a reply that is a list', () => []],
  ])('keeps the slice as it was after %s', async (_case, reply) => {
    fakeService({ GetPublicity: reply });
    const before = commons();
    store.dispatch(getPublicity());
    await settle();
    expect(commons()).toBe(before);
  });
});

describe('the reference loads', () => {
  it('loads the service list, then the stops and route lines of every service', async () => {
    const request = fakeService({
      GetServiceDescription: () =>
        serviceReply([
          { Route: 'D1', RouteDescription: 'COM2 > UTown' },
          { Route: 'BTC', RouteDescription: 'Kent Ridge' },
          { Route: 'A1' },
        ]),
      // A fan-out is answered with one reply per service code, in the order of `items`. D1 gets a
      // null entry and passes COM2 twice, to show that the null is dropped and the two visits are
      // labelled separately.
      GetAllPickuppoints: (_argument, items) =>
        items?.map((code) =>
          code === 'D1'
            ? pickupReply([pickup('COM2'), null, pickup('UTOWN'), pickup('COM2')])
            : pickupReply([]),
        ),
      // The number 1 marks a bus stop just as `true` does, so UTOWN is indexed. The point without
      // a code stays in the list but gets no index entry.
      GetAllCheckpoints: (_argument, items) =>
        items?.map((code) =>
          code === 'D1'
            ? routeReply([routePoint('COM2'), null, routePoint(undefined, false), routePoint('UTOWN', 1)])
            : routeReply([]),
        ),
    });

    store.dispatch(getAllServices());
    await settle();
    expect(commons().allServices).toEqual([
      { routeName: 'D1', route: ['COM2 ', ' UTown'] },
      { routeName: 'BTC', route: ['Kent Ridge'] },
      // One record without a description costs only its stop names, not the list.
      { routeName: 'A1', route: [] },
    ]);
    expect(commons().allServices_isLoaded).toBe(true);

    // Dispatched only now, since both loads read the service codes from the list stored above.
    store.dispatch(getAllPickupPoint());
    store.dispatch(getAllRoutePoint());
    await settle();
    expect(request.named('GetAllPickuppoints').map((r) => [r.argument, r.items])).toEqual([
      [' ', ['D1', 'BTC', 'A1']],
    ]);
    expect(request.named('GetAllCheckpoints').map((r) => [r.argument, r.items])).toEqual([
      [' ', ['D1', 'BTC', 'A1']],
    ]);
    const { allPickupPoint, allRoutePoint, routePointBusstopIndex } = commons();
    expect(Object.keys(allPickupPoint)).toEqual(['D1', 'BTC', 'A1']);
    // The label depends on the position in the route as well as on the stop: the first COM2 heads
    // to UTown, the second to BIZ2. A stop with no direction of its own gets a single space, not
    // an empty string.
    expect(allPickupPoint.D1.map((point) => [point.busstopcode, point.direction])).toEqual([
      ['COM2', 'D1(To UTown)'],
      ['UTOWN', ' '],
      ['COM2', 'D1(To BIZ2)'],
    ]);
    // Positions count on the stored list, the null entry gone.
    expect(allRoutePoint.D1).toHaveLength(3);
    // With the null gone the list is COM2 at 0, the unnamed point at 1 and UTOWN at 2. Counting on
    // the raw reply would give UTOWN 3 and point past the end.
    expect(routePointBusstopIndex).toEqual({ 'D1-COM2': 0, 'D1-UTOWN': 2 });
    expect([commons().allPickupPoint_isLoaded, commons().allRoutePoint_isLoaded]).toEqual([true, true]);
  });

  // KRB stands at 0 and again at 3. Both share the key 'A1-KRB', so the later position overwrites
  // the earlier one.
  it('indexes the later position of a stop the line passes twice', async () => {
    fakeService({
      GetServiceDescription: () => serviceReply([{ Route: 'A1', RouteDescription: 'KRB > COM2 > KRB' }]),
      GetAllCheckpoints: () => [
        routeReply([routePoint('KRB'), routePoint(undefined, false), routePoint('COM2'), routePoint('KRB')]),
      ],
    });
    store.dispatch(getAllServices());
    await settle();
    store.dispatch(getAllRoutePoint());
    await settle();
    expect(commons().routePointBusstopIndex).toEqual({ 'A1-KRB': 3, 'A1-COM2': 2 });
  });

  // There is no `settle` after the two dispatches, so the results must be stored within the
  // dispatch itself. The loaded flags still turn true, which tells an empty service list apart
  // from a load that has not landed.
  it('lands both per-service loads at once on an empty service list, sending nothing', async () => {
    const request = fakeService({ GetServiceDescription: () => serviceReply([]) });
    store.dispatch(getAllServices());
    await settle();
    const before = request.sent.length;

    store.dispatch(getAllPickupPoint());
    store.dispatch(getAllRoutePoint());

    expect(request.sent).toHaveLength(before);
    expect(commons()).toMatchObject({
      allPickupPoint: {},
      allRoutePoint: {},
      routePointBusstopIndex: {},
      allServices_isLoaded: true,
      allPickupPoint_isLoaded: true,
      allRoutePoint_isLoaded: true,
    });
  });

  it.each([
    ['a failed request', fail],
    ['a reply without the list', () => ({ ServiceDescriptionResult: {} })],
    ['a reply whose list is no list', () => serviceReply('A1' as never)],
  ])('dispatches nothing for the service list after %s', async (_case, reply) => {
    fakeService({ GetServiceDescription: reply });
    const before = commons();
    store.dispatch(getAllServices());
    await settle();
    expect(commons()).toBe(before);
  });

  // A1's reply is good in both loads, but A2's is not. Nothing is stored for either service, so
  // the slice never holds a partial set marked as loaded.
  it('dispatches nothing for a fan-out in which one reply lacks its list', async () => {
    fakeService({
      GetServiceDescription: () => serviceReply([{ Route: 'A1' }, { Route: 'A2' }]),
      GetAllPickuppoints: () => [pickupReply([pickup('KRB')]), { PickupPointResult: null }],
      GetAllCheckpoints: () => [routeReply([]), { error: 'busy' }],
    });
    store.dispatch(getAllServices());
    await settle();
    const before = commons();
    store.dispatch(getAllPickupPoint());
    store.dispatch(getAllRoutePoint());
    await settle();
    expect(commons()).toBe(before);
  });
});

describe('retrying a failed reference load', () => {
  const showPage = controlPageVisibility();

  // The first try and six retries use up the seven failures, and the seventh retry succeeds,
  // making eight requests.
  it('tries again after 1 s, doubling the wait up to 30 s, until the load lands', async () => {
    let failuresLeft = 7;
    const request = fakeService({
      GetServiceDescription: () => (failuresLeft-- > 0 ? fail() : serviceReply([{ Route: 'A1' }])),
    });
    store.dispatch(getAllServices());
    await settle();
    expect(request.sent).toHaveLength(1);

    // Doubling 16000 would give 32000, which the cap cuts to 30000; the wait then stays there.
    const waits = [1000, 2000, 4000, 8000, 16000, 30000, 30000];
    expect(waits[0]).toBe(FIRST_RETRY_DELAY_MS);
    expect(Math.max(...waits)).toBe(MAX_RETRY_DELAY_MS);
    for (const [at, wait] of waits.entries()) {
      // Stopping 1 ms short shows that the retry does not come early; the next millisecond must
      // bring exactly one more request.
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(request.sent).toHaveLength(at + 1);
      await vi.advanceTimersByTimeAsync(1);
      expect(request.sent).toHaveLength(at + 2);
    }
    expect(commons().allServices_isLoaded).toBe(true);

    // Landed: no more tries.
    await vi.advanceTimersByTimeAsync(5 * MAX_RETRY_DELAY_MS);
    expect(request.sent).toHaveLength(8);
  });

  it('retries a fan-out with the service codes as they stand at the retry', async () => {
    let isReachable = false;
    const request = fakeService({
      GetServiceDescription: () => serviceReply([{ Route: 'A1' }]),
      GetAllPickuppoints: (_argument, items) =>
        isReachable ? items?.map(() => pickupReply([pickup('KRB')])) : fail(),
    });
    store.dispatch(getAllServices());
    await settle();
    store.dispatch(getAllPickupPoint());
    await settle();
    expect(commons().allPickupPoint_isLoaded).toBe(false);

    isReachable = true;
    await vi.advanceTimersByTimeAsync(FIRST_RETRY_DELAY_MS);
    expect(request.sent.at(-1)).toMatchObject({
      argument: ' ',
      requestName: 'GetAllPickuppoints',
      items: ['A1'],
    });
    expect(commons().allPickupPoint.A1.map((point) => point.busstopcode)).toEqual(['KRB']);
  });

  // The pick-up load fails at 0 s and again at 1 s, then succeeds at 3 s after the doubled wait,
  // giving three requests. The route load succeeds at once and adds one.
  it('asks once per distinct service code, at start and at every retry, however often the list names it', async () => {
    let isReachable = false;
    const request = fakeService({
      GetServiceDescription: () =>
        serviceReply([
          ...Array.from({ length: 100 }, () => ({ Route: 'A1' })),
          { Route: 'D1' },
          { Route: 'A1' },
        ]),
      GetAllPickuppoints: (_argument, items) =>
        isReachable ? items?.map((code) => pickupReply([pickup(code)])) : fail(),
      GetAllCheckpoints: (_argument, items) => items?.map((code) => routeReply([routePoint(code)])),
    });
    store.dispatch(getAllServices());
    await settle();
    store.dispatch(getAllPickupPoint());
    store.dispatch(getAllRoutePoint());
    await vi.advanceTimersByTimeAsync(FIRST_RETRY_DELAY_MS);
    isReachable = true;
    await vi.advanceTimersByTimeAsync(2 * FIRST_RETRY_DELAY_MS);

    // The service list request carries no `items`, so this leaves only the fan-outs.
    const fanOuts = request.sent.filter((call) => call.items !== undefined);
    expect(fanOuts.map((call) => [call.requestName, call.items])).toEqual([
      ['GetAllPickuppoints', ['A1', 'D1']],
      ['GetAllCheckpoints', ['A1', 'D1']],
      ['GetAllPickuppoints', ['A1', 'D1']],
      ['GetAllPickuppoints', ['A1', 'D1']],
    ]);
    expect(Object.keys(commons().allPickupPoint)).toEqual(['A1', 'D1']);
    expect(commons().routePointBusstopIndex).toEqual({ 'A1-A1': 0, 'D1-D1': 0 });
    // Only the requests are reduced to distinct codes; the stored list keeps its duplicates, 100 +
    // 1 + 1 records.
    expect(commons().allServices).toHaveLength(102);
  });

  it('tries again at once when the app comes back to the front', async () => {
    let isReachable = false;
    const request = fakeService({
      GetServiceDescription: () => (isReachable ? serviceReply([{ Route: 'A1' }]) : fail()),
    });
    store.dispatch(getAllServices());
    await settle();
    // This retry fails too, so the next one is due in 2 s. The third request below is sent without
    // that time passing, so it can only come from the return to the front.
    await vi.advanceTimersByTimeAsync(FIRST_RETRY_DELAY_MS);
    expect(request.sent).toHaveLength(2);

    showPage('hidden');
    isReachable = true;
    showPage('visible');
    await settle();
    expect(request.sent).toHaveLength(3);
    expect(commons().allServices_isLoaded).toBe(true);

    // The waiting retry was replaced, not added to.
    await vi.advanceTimersByTimeAsync(MAX_RETRY_DELAY_MS);
    // The 30 s just advanced cover the 2 s wait that was pending, so a leftover timer would have
    // shown up as a fourth request.
    expect(request.sent).toHaveLength(3);
  });

  it('never has two tries of one load under way', async () => {
    // With no reply scripted, each request stays open until the test calls `answer` on it, which
    // holds the first try under way for as long as needed.
    const request = fakeService();

    store.dispatch(getAllServices());
    store.dispatch(getAllServices());
    showPage('hidden');
    showPage('visible');
    await settle();
    expect(request.sent).toHaveLength(1);

    // The second call is honoured once the first try has settled.
    void request.sent[0].answer({ broken: true });
    // The answer lacks the list, so the first try fails. `settle` advances the clock by 0 ms, so
    // the second request comes from the remembered call and not from the 1 s retry wait.
    await settle();
    expect(request.sent).toHaveLength(2);
    void request.sent[1].answer(serviceReply([{ Route: 'A1' }]));
    await settle();
    expect(commons().allServices_isLoaded).toBe(true);
    await vi.advanceTimersByTimeAsync(MAX_RETRY_DELAY_MS);
    expect(request.sent).toHaveLength(2);
  });

  // Both stores run the same load, so retry state kept per load alone would let one store's retry
  // replace the other's and leave three requests instead of four.
  it('keeps the retries of two stores apart', async () => {
    const request = fakeService({ GetServiceDescription: fail });
    const other = createAppStore();
    store.dispatch(getAllServices());
    other.dispatch(getAllServices());
    await settle();
    expect(request.sent).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(FIRST_RETRY_DELAY_MS);
    expect(request.sent).toHaveLength(4);
  });
});
