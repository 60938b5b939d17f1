/*
 * Tests the tracker that polls for bus positions and walks each bus from fix to fix in small
 * steps. Two tracker instances share one Redux store, each with a slice and action types of its
 * own. `mergeActiveBusReply` turns a reply into the list of buses and queues the positions of the
 * walk in `points`; a move tick every 40 ms then draws the head of each queue through
 * `moveActiveBusList`. These functions are tested directly, the loops through dispatched thunks
 * under fake timers. Requests end at a fake service or a substituted request function, and a
 * logging middleware records what is dispatched.
 */
import { applyMiddleware, combineReducers, createStore, type Middleware, type UnknownAction } from 'redux';
import { thunk } from 'redux-thunk';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppUtils } from './AppUtils';
import { RequestError, setRequestFunction, type ReplyLike } from './serviceRequests';
import {
  createLiveBusTracker,
  mergeActiveBusReply,
  moveActiveBusList,
  readActiveBusFixes,
  type ActiveBusEntry,
  type LiveBusAction,
  type Position,
  type TimerId,
} from './LiveBusTracker';
import { deepFreeze } from '../../test-support/deepFreeze';
import { fakeService, type FakeService } from '../../test-support/fakeService';

// Tells whether a dispatch happens inside a one-at-a-time redraw.
const redraw = vi.hoisted(() => ({ depth: 0 }));
// Vitest moves this mock above the imports, so the factory can use `redraw` only because
// `vi.hoisted` made it earlier. The work runs inside the call, and `depth` is above 0 for just
// that time; the `finally` brings it back even when the work throws, or later plain dispatches
// would be logged as one at a time.
vi.mock('../platform/redraw', () => ({
  redrawNow: (work: () => void) => {
    redraw.depth += 1;
    try {
      work();
    } finally {
      redraw.depth -= 1;
    }
  },
}));

// Two instances with the parameters of the Bus Services and Directions slices, in one store.
const servicesParams = {
  sliceKey: 'services_todos',
  listField: 'activeBus',
  timerIdField: 'fetch_activebus_intervalID',
  appStateField: 'appCurrentState',
  fetchType: 'FETCH_ACTIVEBUS',
  moveType: 'MOVE_ACTIVEBUS',
  loopStartedType: 'FETCH_ACTIVEBUSLOOP',
  loopStoppedType: 'STOP_FETCH_ACTIVEBUSLOOP',
} as const;
/**
 * Same field names as in `servicesParams`; the slice key and the four action types differ. Both
 * reducers see every action of the shared store, so these types are what keeps one instance's
 * buses out of the other's slice.
 */
const directionsParams = {
  sliceKey: 'directions_todos',
  listField: 'activeBus',
  timerIdField: 'fetch_activebus_intervalID',
  appStateField: 'appCurrentState',
  fetchType: 'FETCH_DIRECTION_ACTIVEBUS',
  moveType: 'MOVE_DIRECTION_ACTIVEBUS',
  loopStartedType: 'FETCH_DIRECTION_ACTIVEBUSLOOP',
  loopStoppedType: 'STOP_FETCH_DIRECTION_ACTIVEBUSLOOP',
} as const;
const services = createLiveBusTracker(servicesParams);
const directions = createLiveBusTracker(directionsParams);

// --- example data ---

const START: Position = { latitude: 1.2964, longitude: 103.7779 };
const NEXT: Position = { latitude: 1.2984, longitude: 103.7811 };

function offset(from: Position, dLat: number, dLng: number): Position {
  return { latitude: from.latitude + dLat, longitude: from.longitude + dLng };
}

/**
 * The 32 positions after `from`: `getPoints32` leaves out the start and ends on `to` itself. That
 * is why expected queues are written with the start in front, 1 + 32 = 33 positions.
 */
function walkOf(from: Position, to: Position): Position[] {
  return new AppUtils().getPoints32([from.latitude, from.longitude], [to.latitude, to.longitude]);
}

function fix(plate: string, at: Position, extra: Record<string, unknown> = {}) {
  return { vehplate: plate, lat: at.latitude, lng: at.longitude, direction: 'N', loadInfo: 'Low', ...extra };
}

function replyOf(...buses: unknown[]) {
  return { ActiveBusResult: { activebus: buses } };
}

/**
 * `points` must hold at least one position, as both its first and its last are read. By default
 * the bus is drawn at the head of its queue, so with one point it is at rest.
 */
function entry(plate: string, points: Position[], coordinate: Position = points[0]): ActiveBusEntry {
  return {
    routeCode: 'A1',
    title: plate,
    key: plate,
    fetch_coordinate: points[points.length - 1],
    direction: 'N',
    loadInfo: 'Low',
    points,
    coordinate,
  };
}

/** The list after each reply, merged one after the other with no move in between. */
function mergeAll(...replies: unknown[]): ActiveBusEntry[] {
  return replies.reduce<ActiveBusEntry[]>(
    (list, reply) => mergeActiveBusReply(list, reply, 'A1') ?? list,
    [],
  );
}

// --- a store with the two instances ---

interface TestSlice {
  activeBus: ActiveBusEntry[];
  /**
   * A single space means that no poll runs; a stop puts it back.
   */
  fetch_activebus_intervalID: TimerId;
  appCurrentState: string;
}

const SET_APP_STATE = 'TEST_SET_APP_STATE';
const initialSlice: TestSlice = { activeBus: [], fetch_activebus_intervalID: ' ', appCurrentState: 'active' };

function setAppState(sliceKey: string, appState: string): UnknownAction {
  return { type: SET_APP_STATE, sliceKey, appState };
}

/**
 * Undefined means the action is not meant for this slice, and the `??` in `setUpStore` then hands
 * it to the tracker's reducer. The slice key in the action lets a test send one slice to the
 * background and leave the other active.
 */
function withAppState(sliceKey: string, state: TestSlice, action: UnknownAction): TestSlice | undefined {
  if (action.type !== SET_APP_STATE || action.sliceKey !== sliceKey) return undefined;
  return { ...state, appCurrentState: action.appState as string };
}

function setUpStore(preload: { services?: Partial<TestSlice>; directions?: Partial<TestSlice> } = {}) {
  const log: Array<{ type: string; isOneAtATime: boolean }> = [];
  // Placed after thunk in the chain, so it sees the plain actions and not the thunks themselves.
  // It reads `depth` at the moment of the dispatch, while a redraw wrapped around it is still
  // open.
  const probe: Middleware = () => (next) => (action) => {
    if (typeof action === 'object' && action !== null && 'type' in action) {
      log.push({ type: String(action.type), isOneAtATime: redraw.depth > 0 });
    }
    return next(action);
  };
  const reducer = combineReducers({
    services_todos: (state: TestSlice = initialSlice, action: UnknownAction) =>
      withAppState('services_todos', state, action) ??
      services.reducer(state, action as LiveBusAction<typeof servicesParams>),
    directions_todos: (state: TestSlice = initialSlice, action: UnknownAction) =>
      withAppState('directions_todos', state, action) ??
      directions.reducer(state, action as LiveBusAction<typeof directionsParams>),
  });
  const store = createStore(
    reducer,
    {
      services_todos: { ...initialSlice, ...preload.services },
      directions_todos: { ...initialSlice, ...preload.directions },
    },
    applyMiddleware(thunk, probe),
  );
  const busesOf = (key: 'services_todos' | 'directions_todos' = 'services_todos') =>
    store.getState()[key].activeBus;
  const countOf = (type: string) => log.filter((logged) => logged.type === type).length;
  return { store, log, busesOf, countOf };
}

// --- the bus information service, at the request boundary ---

/** The service code of every live-bus request sent, in order. */
const codesSent = (service: FakeService) => service.named('GetActiveBus').map((request) => request.argument);

/** Lets replies that have been settled be merged. */
async function settle() {
  // Moving the fake clock by 0 ms lets waiting promise callbacks run without reaching a further 40
  // ms or 2000 ms tick.
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // The pending intervals belong to the fake clock, so they are cleared before the real timers
  // come back.
  vi.clearAllTimers();
  vi.useRealTimers();
  setRequestFunction(null);
});

// ---------------------------------------------------------------------------------------------------

describe('the walk from one fix to the next', () => {
  it('queues 33 positions, shows the start once more, and reaches the fix on the 33rd tick', async () => {
    const service = fakeService();
    const { store, busesOf, countOf } = setUpStore();
    service.answerWith(() => replyOf(fix('PD1', START)));
    await store.dispatch(services.getActiveBus('A1'));
    // The ticks start while the bus rests at START. Awaiting the next dispatch takes no fake time,
    // so the first tick after the second reply comes a full 40 ms later.
    store.dispatch(services.moveActiveBusLoop());
    service.answerWith(() => replyOf(fix('PD1', NEXT)));
    await store.dispatch(services.getActiveBus('A1'));

    const [bus] = busesOf();
    const onTheWay = walkOf(START, NEXT).slice(0, 31);
    // The start and the 32 queued: 31 on the way, then the fix itself.
    expect(bus.points).toEqual([START, ...onTheWay, NEXT]);
    expect(bus.coordinate).toEqual(START);

    // Counted from the reply: tick 1 shows the start again, ticks 2 to 32 the 31 positions on the
    // way, tick 33 the fix (the 32nd tick after the first), 1320 ms after the reply.
    const shown: Position[] = [];
    for (let tick = 1; tick <= 40; tick += 1) {
      vi.advanceTimersByTime(40);
      shown.push(busesOf()[0].coordinate);
    }
    expect(shown.slice(0, 33)).toEqual([START, ...onTheWay, NEXT]);
    expect(shown[31]).not.toEqual(NEXT);
    expect(shown.slice(33)).toEqual(Array(7).fill(NEXT));
    expect(busesOf()[0].points).toEqual([NEXT]);
    // Resting at the fix, the ticks publish nothing.
    expect(countOf('MOVE_ACTIVEBUS')).toBe(33);
  });

  it('walks a fix that comes before the queue has drained on from where the queue ends', () => {
    let list = mergeAll(replyOf(fix('PD1', START)), replyOf(fix('PD1', NEXT)));
    // Ten ticks take ten heads off the 33, which leaves 23; the bus is then drawn 9/32 of the way,
    // as the first tick showed the start.
    for (let tick = 0; tick < 10; tick += 1) list = moveActiveBusList(list) ?? list;
    const shownNow = list[0].coordinate;
    const later = offset(NEXT, 0.001, 0.001);
    const [bus] = mergeActiveBusReply(list, replyOf(fix('PD1', later)), 'A1') ?? [];
    // A merge draws the bus at the head of its queue, here the position at 10/32, one step ahead
    // of `shownNow`. The next tick shows that head again before the walk goes on.
    expect(bus.coordinate).toEqual(list[0].points[0]);
    expect(bus.points).toEqual([...list[0].points, ...walkOf(NEXT, later)]);
    expect(bus.points).toHaveLength(23 + 32);
    expect(shownNow).not.toEqual(NEXT);
  });
});

describe('merging a reply', () => {
  it('makes a new bus from the fix and draws it there without motion', () => {
    const [bus] = mergeActiveBusReply(
      [],
      replyOf(fix('PD1', START, { direction: 'S', loadInfo: 'High' })),
      'D2',
    )!;
    expect(bus).toEqual({
      routeCode: 'D2',
      title: 'PD1',
      key: 'PD1',
      fetch_coordinate: START,
      direction: 'S',
      loadInfo: 'High',
      points: [START],
      coordinate: START,
    });
  });

  it('keeps the reply’s order, drops a bus the reply does not list and updates what a fix carries', () => {
    const known = deepFreeze([entry('PD1', [START]), entry('PD2', [NEXT])]);
    const elsewhere = offset(START, 0.002, 0.002);
    const list = mergeActiveBusReply(
      known,
      replyOf(fix('PD3', elsewhere), fix('PD1', START, { direction: 'S', loadInfo: 'High' })),
      'A1',
    )!;
    expect(list.map((bus) => bus.title)).toEqual(['PD3', 'PD1']);
    expect(list[1]).toMatchObject({ direction: 'S', loadInfo: 'High', fetch_coordinate: START });
    expect(known.map((bus) => bus.title)).toEqual(['PD1', 'PD2']);
  });

  it('keeps one bus per plate, the one listed last, at its own place', () => {
    const later = offset(START, 0.001, 0.001);
    // PD1 comes first and third in the reply. The first is dropped, so the order is PD2, PD1 and
    // not PD1, PD2.
    const list = mergeActiveBusReply(
      [],
      replyOf(fix('PD1', START), fix('PD2', NEXT), fix('PD1', later)),
      'A1',
    )!;
    expect(list.map((bus) => [bus.title, bus.fetch_coordinate])).toEqual([
      ['PD2', NEXT],
      ['PD1', later],
    ]);
  });

  it('walks from the last entry of a plate that the list holds twice', () => {
    // The two entries of PD1 end at different positions, so the start of the walk shows which one
    // was taken: START, from the second.
    const known = [entry('PD1', [NEXT]), entry('PD1', [START])];
    const target = offset(START, 0.001, 0.001);
    const [bus] = mergeActiveBusReply(known, replyOf(fix('PD1', target)), 'A1')!;
    expect(bus.points).toEqual([START, ...walkOf(START, target)]);
  });

  it.each<[string, unknown]>([
    ['without a plate', { lat: 1.3, lng: 103.78 }],
    ['with an empty plate', fix('', START)],
    ['with a blank plate', fix('  ', START)],
    ['with a plate that is not text', { ...fix('x', START), vehplate: 42 }],
    ['with a latitude given as text', { ...fix('PX', START), lat: '1.2964' }],
    ['without a longitude', { ...fix('PX', START), lng: undefined }],
    ['with a null latitude', { ...fix('PX', START), lat: null }],
    ['with an infinite longitude', { ...fix('PX', START), lng: Infinity }],
    ['that is null', null],
    ['that is a list', [1.3, 103.78]],
  ])('skips an element %s and keeps the others', (_name, bad) => {
    const list = mergeActiveBusReply([], replyOf(fix('PD1', START), bad, fix('PD2', NEXT)), 'A1')!;
    expect(list.map((bus) => bus.title)).toEqual(['PD1', 'PD2']);
  });

  it('reads an infinite position from the reply text as not finite', () => {
    // 1e999 is beyond the range of a double and `JSON.parse` gives Infinity for it, which is still
    // of type number; only a check for finite values drops it. The result is an empty list, not
    // null, as the reply itself has the right shape.
    const reply = JSON.parse('{"ActiveBusResult":{"activebus":[{"vehplate":"PX","lat":1e999,"lng":103.7}]}}');
    expect(readActiveBusFixes(reply)).toEqual([]);
  });

  it('empties the list on a reply that lists no bus', () => {
    // An empty `activebus` is a good answer that lists no bus, so the known buses go. The wrong
    // shapes below give null instead, which keeps them.
    expect(mergeActiveBusReply([entry('PD1', [START])], replyOf(), 'A1')).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['a list', [fix('PD1', START)]],
    ['a record without ActiveBusResult', { activebus: [fix('PD1', START)] }],
    ['an ActiveBusResult without its list', { ActiveBusResult: {} }],
    ['an ActiveBusResult that is null', { ActiveBusResult: null }],
    ['a list that is not a list', { ActiveBusResult: { activebus: { 0: fix('PD1', START) } } }],
  ])('reads a reply that is %s as a failed request', (_name, reply) => {
    // Null, not an empty list: an empty one would wipe the known buses on a broken reply, while
    // null makes `getActiveBus` leave the slice alone.
    expect(readActiveBusFixes(reply)).toBeNull();
    expect(mergeActiveBusReply([entry('PD1', [START])], reply, 'A1')).toBeNull();
  });
});

describe('which fix is queued', () => {
  it.each<[string, Position, boolean]>([
    ['the same position is not queued', START, false],
    ['a move due north (latitude only) is queued', offset(START, 0.001, 0), true],
    ['a move due east (longitude only) is queued', offset(START, 0, 0.001), true],
    ['a move in both coordinates is queued', offset(START, 0.001, 0.001), true],
  ])('%s', (_name, target, isQueued) => {
    // The bus rests at START with one queued position. A fix that differs in one coordinate is
    // enough to queue a walk, giving 33 positions; an equal one leaves the single position, though
    // `fetch_coordinate` is set in both cases.
    const known = deepFreeze([entry('PD1', [START])]);
    const [bus] = mergeActiveBusReply(known, replyOf(fix('PD1', target)), 'A1')!;
    expect(bus.fetch_coordinate).toEqual(target);
    expect(bus.coordinate).toEqual(START);
    expect(bus.points).toEqual(isQueued ? [START, ...walkOf(START, target)] : [START]);
  });

  it('walks a bus running due north along its meridian', () => {
    const [bus] = mergeAll(replyOf(fix('PD1', START)), replyOf(fix('PD1', offset(START, 0.002, 0))));
    expect(new Set(bus.points.map((point) => point.longitude))).toEqual(new Set([START.longitude]));
    for (let k = 1; k < bus.points.length; k += 1) {
      expect(bus.points[k].latitude).toBeGreaterThan(bus.points[k - 1].latitude);
    }
  });

  it('compares with the last queued position, not with the position shown', () => {
    let list = mergeAll(replyOf(fix('PD1', START)), replyOf(fix('PD1', NEXT)));
    // Two ticks draw the bus at 1/32 of the way with 31 positions left, the last of them NEXT. The
    // same fix again must add nothing; measured against the drawn position it would queue a second
    // walk to NEXT.
    list = moveActiveBusList(moveActiveBusList(list)!)!;
    const [bus] = mergeActiveBusReply(list, replyOf(fix('PD1', NEXT)), 'A1')!;
    expect(bus.points).toBe(list[0].points);
  });
});

describe('the bound of the queue', () => {
  it('appends behind one pending interval, and starts from the position shown once more is pending', () => {
    const third = offset(NEXT, 0.002, 0.001);
    const fourth = offset(third, 0.002, 0.001);
    let list = mergeAll(replyOf(fix('PD1', START)), replyOf(fix('PD1', NEXT)));
    expect(list[0].points).toHaveLength(33);

    // Exactly one interval pending: the new fix is queued behind it.
    list = mergeActiveBusReply(list, replyOf(fix('PD1', third)), 'A1')!;
    expect(list[0].points).toHaveLength(65);

    for (let tick = 0; tick < 5; tick += 1) list = moveActiveBusList(list)!;
    const shownNow = list[0].coordinate;
    expect(list[0].points).toHaveLength(60);

    // More than one interval pending: the bus heads for the new fix from where it is drawn.
    const [bus] = mergeActiveBusReply(list, replyOf(fix('PD1', fourth)), 'A1')!;
    // The 60 pending positions are dropped and 1 + 32 take their place. Starting at `shownNow`
    // instead of at the old end avoids a jump and keeps the bus from falling ever further behind
    // the newest fix.
    expect(bus.points).toEqual([shownNow, ...walkOf(shownNow, fourth)]);
    expect(bus.coordinate).toEqual(shownNow);
  });

  it('keeps the queue bounded when the ticks do not run at all', () => {
    let list: ActiveBusEntry[] = [];
    let longest = 0;
    // With no ticks the queue grows 1, 33, 65, and step 3 cuts it back to 33, starting from the
    // position drawn; from there 65 and 33 take turns. It never passes 65, and the last fix, that
    // of step 39, is still the end of it.
    for (let step = 0; step < 40; step += 1) {
      list = mergeActiveBusReply(
        list,
        replyOf(fix('PD1', offset(START, step * 0.0005, step * 0.0003))),
        'A1',
      )!;
      longest = Math.max(longest, list[0].points.length);
    }
    expect(longest).toBe(65);
    expect(list[0].points[list[0].points.length - 1]).toEqual(offset(START, 39 * 0.0005, 39 * 0.0003));
  });
});

describe('one move step', () => {
  it('draws each bus at the head of its queue and drops the head, keeping the last position', () => {
    const [a, b, c] = walkOf(START, NEXT);
    // PD2 has one position left but is drawn elsewhere, so it still has a move to make: to NEXT,
    // which stays in the queue. An empty queue would leave the next merge without a position to
    // walk from.
    const list = deepFreeze([entry('PD1', [a, b, c], START), entry('PD2', [NEXT], START)]);
    const moved = moveActiveBusList(list)!;
    expect(moved.map((bus) => [bus.coordinate, bus.points])).toEqual([
      [a, [b, c]],
      [NEXT, [NEXT]],
    ]);
  });

  it('keeps a resting bus as it is and reports no change when nothing moves', () => {
    const resting = entry('PD2', [NEXT]);
    const list = deepFreeze([entry('PD1', [START, NEXT]), resting]);
    const moved = moveActiveBusList(list)!;
    // The same object comes back for a bus at rest, so its identity tells that nothing about it
    // changed.
    expect(moved[1]).toBe(resting);
    expect(moveActiveBusList([resting])).toBeNull();
    expect(moveActiveBusList([])).toBeNull();
  });
});

describe('the fetch loop', () => {
  it('fetches nothing at once, then the service every 2000 ms, and stores its timer', async () => {
    const service = fakeService();
    service.answerWith(() => replyOf(fix('PD1', START)));
    const { store, busesOf } = setUpStore();
    store.dispatch(services.getActiveBusLoop('A1'));
    expect(codesSent(service)).toEqual([]);
    expect(store.getState().services_todos.fetch_activebus_intervalID).not.toBe(' ');
    await vi.advanceTimersByTimeAsync(6000);
    expect(codesSent(service)).toEqual(['A1', 'A1', 'A1']);
    expect(busesOf()[0]).toMatchObject({ title: 'PD1', routeCode: 'A1' });
  });

  it('replaces a loop that runs: one timer, asking for the new service only', async () => {
    const service = fakeService();
    service.answerWith(() => replyOf());
    const { store } = setUpStore();
    store.dispatch(services.getActiveBusLoop('A1'));
    const first = store.getState().services_todos.fetch_activebus_intervalID;
    store.dispatch(services.getActiveBusLoop('B2'));
    expect(store.getState().services_todos.fetch_activebus_intervalID).not.toBe(first);
    await vi.advanceTimersByTimeAsync(6000);
    expect(codesSent(service)).toEqual(['B2', 'B2', 'B2']);
  });

  it('sends no request while the previous one is still out, and asks again once it has settled', async () => {
    const service = fakeService();
    const { store, busesOf } = setUpStore();
    store.dispatch(services.getActiveBusLoop('A1'));
    await vi.advanceTimersByTimeAsync(2000);
    // Asked for by hand while the request of the 2000 ms tick is out; it is dropped like the ticks
    // at 4000 and 6000 ms. Without this rule a slow service would collect overlapping requests,
    // and their replies could arrive out of order.
    void store.dispatch(services.getActiveBus('A1'));
    await vi.advanceTimersByTimeAsync(4000);
    expect(codesSent(service)).toEqual(['A1']);

    void service.sent[0].answer(replyOf(fix('PD1', START)));
    await settle();
    expect(busesOf()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(2000);
    expect(codesSent(service)).toEqual(['A1', 'A1']);

    // A failure has to end the wait just as a reply does, or one bad request would stop the poll
    // for good.
    void service.sent[1].fail();
    await vi.advanceTimersByTimeAsync(2000);
    expect(codesSent(service)).toEqual(['A1', 'A1', 'A1']);
  });

  it('gives up on a hung fetch after 5 s, so that a tick soon after brings the buses back', async () => {
    // The real client under the tracker, so that its time-out is the one at work.
    const sent: string[] = [];
    let isMended = false;
    setRequestFunction((address) => {
      sent.push(address);
      // Never settles, so only the client's own time-out can end the first request.
      if (!isMended) return new Promise<ReplyLike>(() => {});
      const body = JSON.stringify(replyOf(fix('PD1', START)));
      return Promise.resolve({ status: 200, text: async () => body });
    });
    const { store, busesOf } = setUpStore();
    store.dispatch(services.getActiveBusLoop('A1'));
    // Sent at 2 s and never answered: the ticks at 4 s and 6 s find it still out.
    await vi.advanceTimersByTimeAsync(6999);
    expect(sent).toHaveLength(1);
    isMended = true;
    // 6999 + 1001 = 8000 ms: the request of 2000 ms timed out at 7000, so the tick at 8000 is the
    // first that may send again, and this one gets an answer.
    await vi.advanceTimersByTimeAsync(1001);
    expect(sent).toHaveLength(2);
    expect(sent[1]).toContain('ActiveBus?');
    expect(busesOf()[0]).toMatchObject({ title: 'PD1' });
  });

  it('stops at once: timer cleared, id " ", list emptied', async () => {
    const service = fakeService();
    service.answerWith(() => replyOf(fix('PD1', START)));
    const { store, busesOf } = setUpStore();
    await store.dispatch(services.getActiveBus('A1'));
    store.dispatch(services.getActiveBusLoop('A1'));
    store.dispatch(services.stopGetActiveBusLoop());
    // The list is emptied by the stop itself, before the clock moves. The one request counted
    // below is the direct fetch, as the loop was stopped before its first tick.
    expect(store.getState().services_todos).toMatchObject({ fetch_activebus_intervalID: ' ', activeBus: [] });
    await vi.advanceTimersByTimeAsync(10000);
    expect(codesSent(service)).toEqual(['A1']);
    expect(busesOf()).toEqual([]);
  });

  it('stops when no poll runs without clearing a timer or changing the slice', () => {
    const { store } = setUpStore();
    const clearInterval = vi.spyOn(globalThis, 'clearInterval');
    const before = store.getState().services_todos;
    store.dispatch(services.stopGetActiveBusLoop());
    expect(clearInterval).not.toHaveBeenCalled();
    expect(store.getState().services_todos).toBe(before);
  });

  it('drops a reply to a request sent before a stop, and the new poll fetches at once', async () => {
    const service = fakeService();
    const { store, busesOf } = setUpStore();
    void store.dispatch(services.getActiveBus('A1'));
    store.dispatch(services.stopGetActiveBusLoop());
    // A1 is still out, yet B2 is sent: the stop also ends the wait for the old request.
    void store.dispatch(services.getActiveBus('B2'));
    expect(codesSent(service)).toEqual(['A1', 'B2']);

    // The replies come in reverse order. The late A1 reply must not replace the B2 bus, which it
    // would if replies were merged without regard to the stop in between.
    void service.sent[1].answer(replyOf(fix('PB2', NEXT)));
    await settle();
    void service.sent[0].answer(replyOf(fix('PA1', START)));
    await settle();
    expect(busesOf().map((bus) => [bus.title, bus.routeCode])).toEqual([['PB2', 'B2']]);
  });

  it.each<[string, () => unknown]>([
    [
      'a reply that is not JSON',
      () => {
        throw new RequestError('badReply', 'not JSON');
      },
    ],
    [
      'an HTTP error',
      () => {
        throw new RequestError('http', 'busy', { status: 503 });
      },
    ],
    ['a reply without its list', () => ({ ActiveBusResult: {} })],
  ])('keeps the list and dispatches nothing on %s', async (_name, reply) => {
    const service = fakeService();
    const known = [entry('PD1', [START, NEXT])];
    const { store, countOf } = setUpStore({ services: { activeBus: known } });
    service.answerWith(reply);
    await store.dispatch(services.getActiveBus('A1'));
    expect(store.getState().services_todos.activeBus).toBe(known);
    expect(countOf('FETCH_ACTIVEBUS')).toBe(0);
  });
});

describe('the move tick', () => {
  it('runs once per instance however often it is started', () => {
    const queue = [START, ...walkOf(START, NEXT)];
    const { store, busesOf, countOf } = setUpStore({
      services: { activeBus: [entry('PD1', queue)] },
      directions: { activeBus: [entry('PD9', queue)] },
    });
    store.dispatch(services.moveActiveBusLoop());
    store.dispatch(services.moveActiveBusLoop());
    store.dispatch(directions.moveActiveBusLoop());
    // Five ticks draw queue positions 0 to 4. A second timer from the repeated start would count
    // 10 moves and stand at position 9.
    vi.advanceTimersByTime(5 * 40);
    expect(countOf('MOVE_ACTIVEBUS')).toBe(5);
    expect(countOf('MOVE_DIRECTION_ACTIVEBUS')).toBe(5);
    expect(busesOf('services_todos')[0].coordinate).toEqual(queue[4]);
    expect(busesOf('directions_todos')[0].coordinate).toEqual(queue[4]);
  });

  it('dispatches nothing while no bus moves, even with an empty list', () => {
    const { store, countOf } = setUpStore({ services: { activeBus: [entry('PD1', [START])] } });
    store.dispatch(services.moveActiveBusLoop());
    store.dispatch(directions.moveActiveBusLoop());
    vi.advanceTimersByTime(1000);
    expect(countOf('MOVE_ACTIVEBUS')).toBe(0);
    expect(countOf('MOVE_DIRECTION_ACTIVEBUS')).toBe(0);
  });
});

describe('instances', () => {
  it('keep to their own slice: a stop of one leaves the other’s buses and poll alone', async () => {
    const service = fakeService();
    service.answerWith((request) => replyOf(fix(`P-${request.argument}`, START)));
    const { store, busesOf } = setUpStore();
    await store.dispatch(services.getActiveBus('A1'));
    await store.dispatch(directions.getActiveBus('D2'));
    store.dispatch(directions.getActiveBusLoop('D2'));
    store.dispatch(services.stopGetActiveBusLoop());
    expect(busesOf('directions_todos').map((bus) => bus.title)).toEqual(['P-D2']);
    // The Directions poll lives on and has its first tick at 2000 ms, the second D2 in the list;
    // the Bus Services poll was never started.
    await vi.advanceTimersByTimeAsync(2000);
    expect(codesSent(service)).toEqual(['A1', 'D2', 'D2']);
    expect(busesOf('services_todos')).toEqual([]);
  });
});

describe('the app-state gate', () => {
  it.each(['background', 'inactive'])(
    'while %s: no request, no move; back to active, the walk goes on where it stood',
    async (appState) => {
      const service = fakeService();
      service.answerWith(() => replyOf(fix('PD1', NEXT)));
      const queue = [START, ...walkOf(START, NEXT)];
      const { store, busesOf, countOf } = setUpStore({ services: { activeBus: [entry('PD1', queue)] } });
      store.dispatch(services.moveActiveBusLoop());
      store.dispatch(services.getActiveBusLoop('A1'));
      // Three ticks draw `queue[0]` to `queue[2]`, so `queue[3]` is the next one due after the
      // pause.
      vi.advanceTimersByTime(3 * 40);
      store.dispatch(setAppState('services_todos', appState));
      const frozen = busesOf();

      // A direct fetch is held back as well as the poll, whose ticks at 2000 and 4000 ms fall into
      // the pause.
      await store.dispatch(services.getActiveBus('A1'));
      await vi.advanceTimersByTimeAsync(4000);
      expect(codesSent(service)).toEqual([]);
      expect(busesOf()).toBe(frozen);
      expect(countOf('MOVE_ACTIVEBUS')).toBe(3);

      store.dispatch(setAppState('services_todos', 'active'));
      vi.advanceTimersByTime(40);
      expect(busesOf()[0].coordinate).toEqual(queue[3]);
      // From 4160 to 6160 ms the poll, counted from its start, has one tick, at 6000 ms. Nothing
      // is fetched to make up for the two skipped.
      await vi.advanceTimersByTimeAsync(2000);
      expect(codesSent(service)).toEqual(['A1']);
    },
  );

  it('reads the app state of its own slice', () => {
    const queue = [START, NEXT];
    const { store, countOf } = setUpStore({
      services: { activeBus: [entry('PD1', queue)] },
      directions: { activeBus: [entry('PD9', queue)], appCurrentState: 'background' },
    });
    store.dispatch(services.moveActiveBusLoop());
    store.dispatch(directions.moveActiveBusLoop());
    vi.advanceTimersByTime(40);
    expect(countOf('MOVE_ACTIVEBUS')).toBe(1);
    expect(countOf('MOVE_DIRECTION_ACTIVEBUS')).toBe(0);
  });
});

describe('dispatches from replies and timers', () => {
  it('take effect one at a time; the loop starts and stops use the plain dispatch', async () => {
    const service = fakeService();
    service.answerWith(() => replyOf(fix('PD1', START)));
    const { store, log } = setUpStore();
    await store.dispatch(services.getActiveBus('A1'));
    store.dispatch(services.getActiveBusLoop('A1'));
    store.dispatch(services.moveActiveBusLoop());
    service.answerWith(() => replyOf(fix('PD1', NEXT)));
    // At 2000 ms the poll asks and the reply queues the walk to NEXT; the extra 40 ms make sure
    // that a move follows the merge. Earlier ticks found the bus at rest and logged nothing.
    await vi.advanceTimersByTimeAsync(2000 + 40);
    store.dispatch(services.stopGetActiveBusLoop());
    // Runs of equal lines are folded into one, so the test fixes the order of the actions and not
    // the number of moves. The first line stays, as the one before it is undefined.
    const seen = log
      .map(({ type, isOneAtATime }) => `${type} ${isOneAtATime ? 'one at a time' : 'plain'}`)
      .filter((line, index, lines) => line !== lines[index - 1]);
    expect(seen).toEqual([
      'FETCH_ACTIVEBUS one at a time',
      'FETCH_ACTIVEBUSLOOP plain',
      'FETCH_ACTIVEBUS one at a time',
      'MOVE_ACTIVEBUS one at a time',
      'STOP_FETCH_ACTIVEBUSLOOP plain',
    ]);
  });
});
