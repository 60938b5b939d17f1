/*
 * Runs the bus-stop action creators against a real store and checks what each leaves in the
 * `busstops_todos` slice. Requests do not go out: the fake service collects them in `sent`, in
 * sending order, and each waits until the test answers or fails it, so a test can choose the order
 * in which replies land. Time is fake as well, so poll periods, retry waits and receipt times are
 * exact. Store and `sent` are new for each test, and an index into `sent` also counts the requests
 * made by nested set-up and by `fetchRows`. Many tests keep the slice object and compare it by
 * identity later, which shows that nothing was changed, not merely that the values look alike.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppUtils } from '../core/AppUtils';
import { setRequestFunction, type ReplyLike } from '../core/serviceRequests';
import type { FilteredShuttleServiceResult } from '../core/serviceTypes';
import { CenterRegion } from '../data/CenterRegion';
import { createAppStore, type AppStore } from '../frame/createAppStore';
import { NO_DISTANCE } from '../core/busStopSearch';
import {
  getActiveBus,
  getActiveBusLoop,
  getAllBusstops,
  getRouteMapRegion,
  getPickupPoint,
  getRoutePoint,
  getShuttleService,
  getShuttleServiceByBusstopcode,
  getShuttleServiceLoop,
  getShuttleServicesArray,
  setAppCurrentState,
  setRefreshRowIndex,
  setSelectedBusstopCode,
  setUserLocation,
  stopGetActiveBusLoop,
  switchBusStopsModal,
} from './BusStopsActions';
import { FETCH_ALLPICKUPPOINT, FETCH_ALLROUTEPOINT } from './CommonsActions';
import { cancelLoadRetries, FIRST_RETRY_DELAY_MS, MAX_RETRY_DELAY_MS } from './retryingLoad';
import { controlPageVisibility } from '../../test-support/pageVisibility';
import { fakeService, type SentRequest } from '../../test-support/fakeService';

// Written out, not read from the code's constant: the stop list's arrivals are fetched every 6 s.
const ARRIVALS_PERIOD_MS = 6_000;

/** Lets replies and what is chained on them run. */
const settle = async (): Promise<void> => {
  // Advancing by 0 ms moves no clock time but lets pending promise callbacks run. A wait on an
  // ordinary timer would hang here, since the timers are fake.
  await vi.advanceTimersByTimeAsync(0);
};

/**
 * The times are `unknown` so that a test can send malformed ones. The defaults replace only
 * `undefined`: an explicit null goes into the reply as null.
 */
function arrival(
  name: string,
  busstopcode: string,
  arrivalTime: unknown = '5',
  nextArrivalTime: unknown = '15',
) {
  return { name, busstopcode, arrivalTime, nextArrivalTime };
}

/**
 * By default the one arrival carries the stop's own code as its platform code. A poll answer is an
 * array of these same records.
 */
const reply = (name: string, shuttles: unknown[] = [arrival('A1', name)]) => ({
  ShuttleServiceResult: { name, caption: `${name} caption`, shuttles },
});

/**
 * The longitude is fixed, so with a fix at 103.77 the distance depends on latitude alone: 1.291 is
 * 0.001 degrees from 1.29, about 111 m.
 */
function busStop(name: string, latitude: number, caption = name) {
  return { name, caption, LongName: name, ShortName: name, latitude, longitude: 103.77 };
}

let store: AppStore;
let sent: SentRequest[];

// Fake timers go in before the store is made and before any creator runs, so that every interval,
// timeout and `Date.now()` of a test uses the fake clock.
beforeEach(() => {
  vi.useFakeTimers();
  store = createAppStore();
  // Every request waits for the test to answer it.
  sent = fakeService(undefined, { settle }).sent;
});

// A test may end with a retry, a poll or an indicator timeout still waiting, and these must not
// run into the next test. The timers are cleared while the fake clock is still installed. The last
// step takes back the request function that one poll test sets.
afterEach(() => {
  cancelLoadRetries();
  vi.clearAllTimers();
  vi.useRealTimers();
  setRequestFunction(null);
});

/**
 * Reads the state anew at each call, so a result kept in a variable is a snapshot of the slice at
 * that moment.
 */
const busstops = () => store.getState().busstops_todos;
/**
 * Pairs of stop code and first arrival time, in the slice's list order. That order matters,
 * because the poll asks for the stops in it.
 */
const heldTimes = () =>
  busstops().selectedBusstopServicesArray.map((entry) => [entry.name, entry.shuttles[0]?.arrivalTime]);
/**
 * The cast holds only once a reply has filled the strip. Before that the field is an empty object
 * without `shuttles`, so tests of an unfilled strip read the field directly.
 */
const strip = () => busstops().selectedBusstopServices as FilteredShuttleServiceResult;

/** Fetches the stops' arrivals as stop rows do, answering each with one arrival time. */
async function fetchRows(times: Record<string, string>) {
  // Each stop is answered before the next is asked, so new stops join the list in the order of the
  // keys, and each call adds one request per key to `sent`.
  for (const [code, time] of Object.entries(times)) {
    void store.dispatch(getShuttleServiceByBusstopcode(code));
    await sent[sent.length - 1].answer(reply(code, [arrival('A1', code, time)]));
  }
}

describe('stop list load', () => {
  const showPage = controlPageVisibility();

  // FAR comes before NEAR, so ordering by distance visibly changes the list. The null and the
  // record without a name stand for entries that must be dropped without losing the rest of the
  // reply.
  const stopsReply = {
    BusStopsResult: {
      busstops: [busStop('FAR', 1.3), null, { caption: 'no code' }, busStop('NEAR', 1.291)],
    },
  };

  it('adds the three fields to every stop and keeps the reply order without a fix', async () => {
    void store.dispatch(getAllBusstops());
    expect(sent[0].requestName).toBe('GetListOfBusStops');
    await sent[0].answer(stopsReply);
    const { busstops: list, searchArrayHolder, busstopsForDropdownMenu } = busstops();
    // Entries that name no stop are left out.
    expect(list).toEqual([
      { ...busStop('FAR', 1.3), shuttles: [], distance: NO_DISTANCE, Buildings: [] },
      { ...busStop('NEAR', 1.291), shuttles: [], distance: NO_DISTANCE, Buildings: [] },
    ]);
    // Identity, not equality: with no search running, both fields hold the same array.
    expect(searchArrayHolder).toBe(list);
    expect(busstopsForDropdownMenu).toHaveLength(list.length + 1);
  });

  // The fix is stored while the list is still empty, so the load itself has to measure. From
  // latitude 1.29, NEAR is 0.001 degrees away (111 m) and FAR 0.01 degrees (1112 m).
  it('orders a load by distance at once when a fix is stored', async () => {
    store.dispatch(setUserLocation({ latitude: 1.29, longitude: 103.77 }));
    void store.dispatch(getAllBusstops());
    await sent[0].answer(stopsReply);
    expect(busstops().busstopsSearchResult.map((entry) => [entry.name, entry.distance])).toEqual([
      ['NEAR', 111],
      ['FAR', 1112],
    ]);
    expect(busstops().sortGroupActivedButton).toBe('nearby');
  });

  // The first case makes the request reject; the other two arrive but yield no list. All three end
  // the load before its first dispatch, hence the same slice object.
  it.each<[string, (request: SentRequest) => Promise<void>]>([
    ['fails', (request) => request.fail()],
    ['has no result record', (request) => request.answer({ busstops: [] })],
    ['has no list', (request) => request.answer({ BusStopsResult: { busstops: 'none' } })],
  ])('changes nothing when the load %s', async (_case, settleRequest) => {
    const before = busstops();
    void store.dispatch(getAllBusstops());
    await settleRequest(sent[0]);
    expect(busstops()).toBe(before);
  });

  // A reply without the list counts as a failure just like a rejected request. The first wait is
  // `FIRST_RETRY_DELAY_MS` and the next one is longer.
  it('tries a failed load again with a growing wait, and at once when the app comes back, until it lands', async () => {
    void store.dispatch(getAllBusstops());
    await sent[0].fail();
    await vi.advanceTimersByTimeAsync(FIRST_RETRY_DELAY_MS);
    expect(sent).toHaveLength(2);
    await sent[1].answer({ BusStopsResult: {} });
    // One millisecond short of the doubled wait, so the third request below can only come from the
    // page becoming visible.
    await vi.advanceTimersByTimeAsync(2 * FIRST_RETRY_DELAY_MS - 1);
    expect(sent).toHaveLength(2);

    showPage('hidden');
    showPage('visible');
    await settle();
    expect(sent).toHaveLength(3);
    await sent[2].answer(stopsReply);
    expect(busstops().busstops.map((entry) => entry.name)).toEqual(['FAR', 'NEAR']);
    // Long enough for a leftover retry to show itself: once the list has landed, neither the old
    // wait nor a new one may send again.
    await vi.advanceTimersByTimeAsync(MAX_RETRY_DELAY_MS);
    expect(sent).toHaveLength(3);
  });

  // Covers `retriesOnceLanded: false`. Both triggers of a retry are tried, the longest wait and
  // the return of the page, and neither sends a third request.
  it('keeps the landed list when a later reload fails, and does not retry that one', async () => {
    void store.dispatch(getAllBusstops());
    await sent[0].answer(stopsReply);
    const loaded = busstops();
    void store.dispatch(getAllBusstops());
    await sent[1].fail();
    await vi.advanceTimersByTimeAsync(MAX_RETRY_DELAY_MS);
    showPage('hidden');
    showPage('visible');
    await settle();
    expect(sent).toHaveLength(2);
    expect(busstops()).toBe(loaded);
  });
});

describe('position', () => {
  // This load uses up `sent[0]` and runs without a fix, so the stops start in reply order with no
  // distance.
  beforeEach(async () => {
    void store.dispatch(getAllBusstops());
    await sent[0].answer({ BusStopsResult: { busstops: [busStop('FAR', 1.3), busStop('NEAR', 1.291)] } });
  });

  it('orders the stop list by every stored fix', () => {
    store.dispatch(setUserLocation({ latitude: 1.29, longitude: 103.77 }));
    expect(busstops().busstopsSearchResult.map((entry) => entry.name)).toEqual(['NEAR', 'FAR']);
    // The new fix is 0.001 degrees from FAR and 0.01 from NEAR, which turns the order round.
    store.dispatch(setUserLocation({ latitude: 1.301, longitude: 103.77 }));
    expect(busstops().busstopsSearchResult.map((entry) => entry.name)).toEqual(['FAR', 'NEAR']);
  });

  // Each case alters just one coordinate, so either value alone is enough to make the position
  // count as no fix. It is stored all the same; only the distance update is skipped.
  it.each([
    ['latitude 1', { latitude: 1, longitude: 103.77 }],
    ['longitude 50', { latitude: 1.29, longitude: 50 }],
  ])('stores a fix at %s but measures nothing from it', (_case, position) => {
    store.dispatch(setUserLocation(position));
    expect(busstops()).toMatchObject({ user_coordinate: position, user_coordinate_loaded: true });
    expect(busstops().busstopsSearchResult.map((entry) => entry.distance)).toEqual([
      NO_DISTANCE,
      NO_DISTANCE,
    ]);
  });
});

describe('arrival fetch of a stop row', () => {
  // COM2 is asked twice and keeps its first place with the newer time, so a refresh does not
  // reorder the poll. A row fetch has an action of its own, which leaves the strip empty when the
  // modal has no stop.
  it('keeps one entry per stop, holding the newer reply, and leaves the modal strip alone', async () => {
    await fetchRows({ COM2: '3', KRB: '4' });
    await fetchRows({ COM2: '9' });
    expect(heldTimes()).toEqual([
      ['COM2', '9'],
      ['KRB', '4'],
    ]);
    expect(busstops().selectedBusstopServices).toEqual({});
  });

  // Of six entries three survive. A2 has no arrival time, which becomes "-", and its numeric 7
  // becomes the text "7". D1 has null and an object as times, and both become "-".
  it('drops what the service did not mean: null and end-of-route entries, and entries naming no service', async () => {
    void store.dispatch(getShuttleServiceByBusstopcode('KRB'));
    await sent[0].answer(
      reply('KRB', [
        null,
        arrival('A1', 'KRB-A1-E'),
        { busstopcode: 'KRB' },
        { name: 'A2', busstopcode: 'KRB-A2-S', nextArrivalTime: 7 },
        arrival('D1', 'KRB', null, { minutes: 3 }),
        { name: 'K', arrivalTime: '6' },
      ]),
    );
    // A missing or unreadable arrival time counts as none; a missing platform code reads as none.
    expect(busstops().selectedBusstopServicesArray[0].shuttles).toEqual([
      arrival('A2', 'KRB-A2-S', '-', '7'),
      arrival('D1', 'KRB', '-', '-'),
      arrival('K', '', '6', '-'),
    ]);
  });

  // KRB is held beforehand, so a reply wrongly accepted would overwrite or empty that entry and
  // change the slice.
  it.each<[string, unknown]>([
    ['no result record', { name: 'KRB', shuttles: [] }],
    ['no stop code', { ShuttleServiceResult: { shuttles: [] } }],
    ['a blank stop code', { ShuttleServiceResult: { name: ' ', shuttles: [] } }],
    ['no list of arrivals', { ShuttleServiceResult: { name: 'KRB', shuttles: null } }],
  ])('drops a reply with %s', async (_case, answer) => {
    await fetchRows({ KRB: '4' });
    const before = busstops();
    void store.dispatch(getShuttleServiceByBusstopcode('KRB'));
    await sent[1].answer(answer);
    expect(busstops()).toBe(before);
  });

  // A single space is the slice's mark for no stop, so the creator has to stop before it asks.
  it('sends nothing for a blank stop code', () => {
    void store.dispatch(getShuttleServiceByBusstopcode(' '));
    expect(sent).toHaveLength(0);
  });

  // The two requests get numbers 0 and 1. Reply 1 lands first and is recorded for COM2; reply 0
  // then finds 1 > 0 and is refused, so "2" stays and "8" is dropped.
  it('drops a reply that comes back after a later request for the same stop was applied', async () => {
    void store.dispatch(getShuttleServiceByBusstopcode('COM2'));
    void store.dispatch(getShuttleServiceByBusstopcode('COM2'));
    await sent[1].answer(reply('COM2', [arrival('A1', 'COM2', '2')]));
    await sent[0].answer(reply('COM2', [arrival('A1', 'COM2', '8')]));
    expect(heldTimes()).toEqual([['COM2', '2']]);
  });
});

describe('arrival fetch of the modal stop', () => {
  const pickupA2 = [{ busstopcode: 'KRB', pickupname: 'Kent Ridge', LongName: 'Kent Ridge', ShortName: '' }];
  const routeA2 = [{ latitude: 1.29, longitude: 103.78, isbusstop: true, busstopcode: 'KRB' }];

  // The modal is opened before its stop is set, because `switchBusStopsModal` resets the stop to "
  // ". In the other order the code would be lost and `getShuttleService` would send nothing.
  beforeEach(() => {
    store.dispatch({ type: FETCH_ALLPICKUPPOINT, payload: { A2: pickupA2 } });
    store.dispatch({ type: FETCH_ALLROUTEPOINT, payload: { A2: routeA2 }, routePointBusstopIndex: {} });
    store.dispatch(switchBusStopsModal(true));
    store.dispatch(setSelectedBusstopCode('KRB'));
  });

  // The arguments false and true are the one combination that also selects a service. The first
  // arrival, A2, then decides the region, the stops and the route line, which come from the
  // reference data and not from the reply.
  it('fills the strip, joins the poll and, from the map, selects the first service with its route', async () => {
    void store.dispatch(getShuttleService(false, true));
    expect(sent[0]).toMatchObject({ requestName: 'GetShuttleService', argument: 'KRB' });
    await sent[0].answer(reply('KRB', [arrival('A2', 'KRB-A2-S'), arrival('D1', 'KRB')]));
    expect(strip().shuttles.map((entry) => entry.name)).toEqual(['A2', 'D1']);
    expect(busstops().selectedBusstopServicesArray).toEqual([strip()]);
    expect(busstops()).toMatchObject({
      serviceListSelectedRoute: 'A2',
      centerRegion: CenterRegion.A2,
      pickuppoint: pickupA2,
      routepoint: routeA2,
    });
    // Copies, so a later change of the reference data does not reach the modal.
    expect(busstops().pickuppoint[0]).not.toBe(pickupA2[0]);
  });

  // "PUB:95" is in none of the reference tables. The region falls back to that of A1, while stops
  // and route become empty lists, so no other service's line is left on the map.
  it('selects a public bus with the "A1" region and no stops or route', async () => {
    void store.dispatch(getShuttleService(false, true));
    await sent[0].answer(reply('KRB', [arrival('PUB:95', 'KRB')]));
    expect(busstops()).toMatchObject({
      serviceListSelectedRoute: 'PUB:95',
      centerRegion: CenterRegion.A1,
      pickuppoint: [],
      routepoint: [],
    });
  });

  // Two separate ways to select nothing: `second` is false, or the reply has no first arrival to
  // take a service from. The strip and the poll list are filled before either is looked at.
  it.each<[string, boolean, unknown[]]>([
    ['an opener that chose the service already', false, [arrival('A2', 'KRB')]],
    ['a stop without arrivals', true, []],
  ])('selects no service for %s, but stores the reply', async (_case, second, shuttles) => {
    void store.dispatch(getShuttleService(false, second));
    await sent[0].answer(reply('KRB', shuttles));
    expect(strip().shuttles).toHaveLength(shuttles.length);
    expect(busstops().selectedBusstopServicesArray).toHaveLength(1);
    expect(busstops().serviceListSelectedRoute).toBe(' ');
  });

  // Only the modal's fetch looks at the app state. The row fetch also puts COM2 in the list,
  // without which the poll would have no stop to ask for and would send nothing.
  it('sends nothing while the app is not active, while a row fetch and the poll still send', async () => {
    store.dispatch(setAppCurrentState('background'));
    void store.dispatch(getShuttleService(false, true));
    expect(sent).toHaveLength(0);
    await fetchRows({ COM2: '1' });
    void store.dispatch(getShuttleServicesArray());
    expect(sent.map((request) => request.requestName)).toEqual([
      'GetShuttleService',
      'GetAllShuttleServices',
    ]);
  });

  // The creator remembers the code it asked for and compares it with the modal's code when the
  // reply lands: KRB against COM2. The arrivals are still good, so they go to the list by the row
  // action, and strip and selection stay untouched.
  it('only feeds the poll when the modal has moved to another stop before the reply', async () => {
    void store.dispatch(getShuttleService(false, true));
    store.dispatch(switchBusStopsModal(false));
    store.dispatch(switchBusStopsModal(true));
    store.dispatch(setSelectedBusstopCode('COM2'));
    await sent[0].answer(reply('KRB', [arrival('A2', 'KRB')]));
    expect(busstops().selectedBusstopServices).toEqual({});
    expect(busstops().serviceListSelectedRoute).toBe(' ');
    expect(heldTimes()).toEqual([['KRB', '5']]);
  });

  // The modal's request is number 0 and the row's is 1. With 1 applied first, the modal's own
  // reply is refused and the strip takes the held arrivals instead. The selection follows what is
  // shown, hence D2 and not A2.
  it('shows the newer arrivals held for the stop when its own reply comes back late', async () => {
    void store.dispatch(getShuttleService(false, true));
    void store.dispatch(getShuttleServiceByBusstopcode('KRB'));
    await sent[1].answer(reply('KRB', [arrival('D2', 'KRB', '1')]));
    await sent[0].answer(reply('KRB', [arrival('A2', 'KRB', '9')]));
    expect(strip().shuttles).toEqual([arrival('D2', 'KRB', '1')]);
    expect(busstops().serviceListSelectedRoute).toBe('D2');
    expect(heldTimes()).toEqual([['KRB', '1']]);
  });
});

describe('six-second poll', () => {
  /** Answers a poll cycle with one arrival time per stop code. */
  const pollReply = (times: Record<string, string>) =>
    Object.entries(times).map(([code, time]) => reply(code, [arrival('A1', code, time)]));

  // Checked one millisecond before and exactly at the period: starting the poll sends nothing at
  // once. The replies are matched to the stops by position, so the order of `items` is part of the
  // contract.
  it('asks for every fetched stop in list order, first 6000 ms after the start', async () => {
    await fetchRows({ COM2: '1', KRB: '2' });
    store.dispatch(getShuttleServiceLoop());
    expect(busstops().fetch_shuttleservices_intervalID).not.toBe(' ');
    await vi.advanceTimersByTimeAsync(5999);
    expect(sent).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent[2]).toMatchObject({ requestName: 'GetAllShuttleServices', items: ['COM2', 'KRB'] });
    await sent[2].answer(pollReply({ COM2: '7', KRB: '8' }));
    expect(heldTimes()).toEqual([
      ['COM2', '7'],
      ['KRB', '8'],
    ]);
  });

  // Three periods pass with an empty list. The snapshot is taken after the start, because starting
  // stores the timer's id in the slice.
  it('sends and dispatches nothing before any stop has been fetched', async () => {
    store.dispatch(getShuttleServiceLoop());
    const before = busstops();
    await vi.advanceTimersByTimeAsync(18000);
    expect(sent).toHaveLength(0);
    expect(busstops()).toBe(before);
  });

  // Request numbers: COM2 0, the cycle 1, UTOWN 2, COM2 again 3. When the cycle lands, 3 > 1 keeps
  // COM2 at "2". UTOWN was not asked for, and stays because the cycle merges into the list and
  // does not replace it.
  it('keeps an entry fetched while the cycle is out, and its newer arrivals', async () => {
    await fetchRows({ COM2: '1' });
    void store.dispatch(getShuttleServicesArray());
    // A row tap while the cycle is out: a new stop, and a newer reply for a polled one.
    await fetchRows({ UTOWN: '3', COM2: '2' });
    await sent[1].answer(pollReply({ COM2: '9' }));
    expect(heldTimes()).toEqual([
      ['COM2', '2'],
      ['UTOWN', '3'],
    ]);
  });

  // What counts is the order of sending, not the kind of request. The second row request is number
  // 1 and the cycle 2, so the cycle's "6" is applied and the row's late "4" is refused.
  it('lets a poll reply replace a row reply that was sent before the cycle', async () => {
    await fetchRows({ COM2: '1' });
    void store.dispatch(getShuttleServiceByBusstopcode('COM2'));
    void store.dispatch(getShuttleServicesArray());
    await sent[2].answer(pollReply({ COM2: '6' }));
    await sent[1].answer(reply('COM2', [arrival('A1', 'COM2', '4')]));
    expect(heldTimes()).toEqual([['COM2', '6']]);
  });

  // A cycle is all or nothing. In the second case four of the five replies are good, yet none is
  // applied, since places in the array tell which stop a reply is for. The five row fetches fill
  // `sent[0]` to `sent[4]`, so the cycle is `sent[5]`.
  it.each<[string, (request: SentRequest) => Promise<void>]>([
    ['one request fails', (request) => request.fail()],
    [
      'one reply lacks its result record',
      (request) =>
        request.answer([...pollReply({ S1: '9', S2: '9' }), {}, ...pollReply({ S4: '9', S5: '9' })]),
    ],
    ['the replies are fewer than the stops', (request) => request.answer(pollReply({ S1: '9', S2: '9' }))],
  ])('changes no entry of five when %s', async (_case, settleCycle) => {
    await fetchRows({ S1: '1', S2: '2', S3: '3', S4: '4', S5: '5' });
    const before = busstops();
    void store.dispatch(getShuttleServicesArray());
    await settleCycle(sent[5]);
    expect(busstops()).toBe(before);
  });

  // The fake clock stands still while a request is answered, so receipt times can be compared
  // exactly: KRB's is 4000 ms after COM2's. A failed cycle must not touch them, or old arrivals
  // would pass for fresh ones.
  it('records when each stop last had a good reply, and a failed cycle leaves those times', async () => {
    await fetchRows({ COM2: '1' });
    const rowReplyAt = Date.now();
    await vi.advanceTimersByTimeAsync(4000);
    await fetchRows({ KRB: '2' });
    expect(busstops().arrivalsReceivedAt).toEqual({ COM2: rowReplyAt, KRB: rowReplyAt + 4000 });

    await vi.advanceTimersByTimeAsync(6000);
    void store.dispatch(getShuttleServicesArray());
    await sent[2].fail();
    expect(busstops().arrivalsReceivedAt).toEqual({ COM2: rowReplyAt, KRB: rowReplyAt + 4000 });

    void store.dispatch(getShuttleServicesArray());
    await sent[3].answer(pollReply({ COM2: '7', KRB: '8' }));
    expect(busstops().arrivalsReceivedAt).toEqual({ COM2: Date.now(), KRB: Date.now() });
  });

  // The tick at 6000 ms sends a cycle and the one at 12000 ms finds it still out and sends
  // nothing. The failure frees the poll, so the tick at 18000 ms sends again. `slice(1)` leaves
  // out the row fetch.
  it('starts no cycle while the previous one is out, and goes on once it has settled', async () => {
    await fetchRows({ COM2: '1' });
    store.dispatch(getShuttleServiceLoop());
    await vi.advanceTimersByTimeAsync(6000);
    await vi.advanceTimersByTimeAsync(6000);
    expect(sent.slice(1)).toHaveLength(1);
    await sent[1].fail();
    await vi.advanceTimersByTimeAsync(6000);
    expect(sent.slice(1)).toHaveLength(2);
  });

  // The cycle sent at 6 s gets no answer. Were it never given up, the poll would wait on it for
  // good, as no cycle starts while one is out.
  it('gives up on a cycle the service never answers after one period, so fresh times come within two', async () => {
    await fetchRows({ COM2: '1' });
    // The real client under the poll, so that its time-out is the one at work.
    vi.mocked(AppUtils.prototype.RequestData).mockRestore();
    let isMended = false;
    let inFlight = 0;
    let mostInFlight = 0;
    setRequestFunction((_address, init) => {
      if (isMended) {
        const body = JSON.stringify(reply('COM2', [arrival('A1', 'COM2', '4')]));
        return Promise.resolve({ status: 200, text: async () => body });
      }
      inFlight += 1;
      mostInFlight = Math.max(mostInFlight, inFlight);
      // This promise settles only by the abort signal, so `inFlight` goes down only when the
      // client itself gives up on the request.
      return new Promise<ReplyLike>((_, reject) =>
        init.signal?.addEventListener('abort', () => {
          inFlight -= 1;
          reject(new DOMException('aborted', 'AbortError'));
        }),
      );
    });
    store.dispatch(getShuttleServiceLoop());
    await vi.advanceTimersByTimeAsync(ARRIVALS_PERIOD_MS);
    expect(inFlight).toBe(1);
    // The service mends just after the cycle went out.
    isMended = true;
    // Two periods and not one, because the tick at 12 s falls about when the hung cycle times out
    // and may still find it out. The tick at 18 s is then the one that brings fresh times.
    await vi.advanceTimersByTimeAsync(2 * ARRIVALS_PERIOD_MS);
    expect(heldTimes()).toEqual([['COM2', '4']]);
    expect(mostInFlight).toBe(1);
  });

  // A new id alone would not prove that the old interval is gone; the timer count does. Two
  // intervals would also be hard to stop, as the slice holds a single id.
  it('replaces a running poll when started again, leaving one timer', async () => {
    await fetchRows({ COM2: '1' });
    store.dispatch(getShuttleServiceLoop());
    const first = busstops().fetch_shuttleservices_intervalID;
    store.dispatch(getShuttleServiceLoop());
    expect(busstops().fetch_shuttleservices_intervalID).not.toBe(first);
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(6000);
    expect(sent.slice(1)).toHaveLength(1);
  });

  // List entries go by the stop's code, KRB, while the modal may hold the code of one platform. A
  // plain comparison of the two would miss the second case and leave the strip with old times.
  it.each([
    ['its stop code', 'KRB'],
    ['a platform of its stop', 'KRB-A1-S'],
  ])("refreshes the modal's strip when the modal holds %s", async (_case, selected) => {
    await fetchRows({ COM2: '1', KRB: '2' });
    store.dispatch(setSelectedBusstopCode(selected));
    void store.dispatch(getShuttleServicesArray());
    await sent[2].answer(pollReply({ COM2: '7', KRB: '8' }));
    expect(strip()).toEqual(busstops().selectedBusstopServicesArray[1]);
    expect(strip().shuttles[0].arrivalTime).toBe('8');
  });

  // The counterpart of the modal's fetch, which is held back in the background: neither the loop
  // nor its cycle reads the app state.
  it('runs while the app is in the background', async () => {
    await fetchRows({ COM2: '1' });
    store.dispatch(setAppCurrentState('background'));
    store.dispatch(getShuttleServiceLoop());
    await vi.advanceTimersByTimeAsync(6000);
    expect(sent[1].requestName).toBe('GetAllShuttleServices');
  });
});

describe('modal selection creators', () => {
  // The expected key differs from the fallback A1 only in the first row, so that row is the one
  // showing that the table is really read.
  it.each([
    ['a code of the table', 'D1', 'D1'],
    ['a code the table lacks', 'PUB:95', 'A1'],
    ['a code in another letter case', 'a1', 'A1'],
    ['the empty text', '', 'A1'],
  ])('moves the route map to the region of %s', (_case, code, key) => {
    store.dispatch(getRouteMapRegion(code));
    expect(busstops().centerRegion).toEqual(CenterRegion[key]);
  });

  // "toString" is found on any plain object through its prototype, so the lookup has to accept own
  // keys only. A1 is in the stops table but not in the route table, and each table is looked up by
  // itself.
  it('gives empty lists for a service the reference data lacks', () => {
    store.dispatch({ type: FETCH_ALLPICKUPPOINT, payload: { A1: [{ busstopcode: 'KRB' }] } });
    store.dispatch(getPickupPoint('toString'));
    store.dispatch(getRoutePoint('A1'));
    expect(busstops()).toMatchObject({ pickuppoint: [], routepoint: [] });
  });
});

describe('live buses of the modal route', () => {
  // The vehicle's plate becomes the bus's title, and the route asked for is added to it. Stopping
  // empties the list as well as the timer id, so no bus of this route stays on the map for the
  // next one.
  it('reach the slice through the creators of this module', async () => {
    store.dispatch(getActiveBusLoop('A1'));
    expect(busstops().fetch_activebus_intervalID).not.toBe(' ');
    void store.dispatch(getActiveBus('A1'));
    await sent[0].answer({ ActiveBusResult: { activebus: [{ vehplate: 'PA1', lat: 1.29, lng: 103.77 }] } });
    expect(busstops().activeBus.map((bus) => [bus.title, bus.routeCode])).toEqual([['PA1', 'A1']]);
    store.dispatch(stopGetActiveBusLoop());
    expect(busstops()).toMatchObject({ activeBus: [], fetch_activebus_intervalID: ' ' });
  });
});

describe('refresh indicator', () => {
  // The first tap's timeout is not cancelled by the second: at 1000 ms it sets -1, although row 3
  // has been shown for only 400 ms. The second timeout, at 1600 ms, sets -1 once more.
  it('ends 1000 ms after the first of two taps 600 ms apart', async () => {
    store.dispatch(setRefreshRowIndex(2));
    await vi.advanceTimersByTimeAsync(600);
    store.dispatch(setRefreshRowIndex(3));
    expect(busstops().refreshRowIndex).toBe(3);
    await vi.advanceTimersByTimeAsync(400);
    expect(busstops().refreshRowIndex).toBe(-1);
  });
});

describe('a reply naming another stop than the one asked about', () => {
  // Each way a stop's arrivals are asked for: the reply names COM2 instead of the stop asked.
  const askings: Array<[string, () => Promise<void>]> = [
    [
      'a stop row',
      async () => {
        void store.dispatch(getShuttleServiceByBusstopcode('KRB'));
        await sent[sent.length - 1].answer(reply('COM2'));
      },
    ],
    [
      'the modal',
      async () => {
        store.dispatch(switchBusStopsModal(true));
        store.dispatch(setSelectedBusstopCode('KRB'));
        void store.dispatch(getShuttleService(false, true));
        await sent[sent.length - 1].answer(reply('COM2'));
      },
    ],
    [
      'a poll cycle',
      async () => {
        void store.dispatch(getShuttleServicesArray());
        await sent[sent.length - 1].answer([reply('COM2')]);
      },
    ],
  ];

  // The names held in the list are what the next cycle asks for, so one wrong name let in would be
  // asked for from then on. The last two lines check this through the items of a further cycle,
  // not only through the list.
  it.each(askings)('from %s is dropped, and the poll does not grow', async (_way, ask) => {
    await fetchRows({ KRB: '1' });
    await ask();
    expect(heldTimes()).toEqual([['KRB', '1']]);
    expect(busstops().selectedBusstopServices).not.toMatchObject({ name: 'COM2' });
    void store.dispatch(getShuttleServicesArray());
    expect(sent[sent.length - 1].items).toEqual(['KRB']);
  });

  // The reply's name differs from the code asked, but KRB is the stop of platform KRB-A1-S. The
  // entry is held under the stop's code, so fetches of several platforms share one entry.
  it('is kept when it names the stop that the asked platform belongs to', async () => {
    void store.dispatch(getShuttleServiceByBusstopcode('KRB-A1-S'));
    await sent[0].answer(reply('KRB'));
    expect(heldTimes()).toEqual([['KRB', '5']]);
  });
});
