/*
 * Exercises the services slice through its action creators, partly by calling the reducer directly
 * and partly through a store from `createAppStore`. Requests end at a fake service that `serve`
 * builds: it picks a body when a request is sent and can hold the reply back, which lets a test
 * place a stop, a tap or another opening between request and reply. Fake timers drive the 10 s
 * poll, so time passes only when a test advances it. Each `setUp` makes a new server and store, so
 * no chosen stop, timer id or list carries over between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestError } from '../core/serviceRequests';
import { getCenterRegion } from '../core/centerRegion';
import type { RouteMinMaxTime, ShuttleArrival } from '../core/serviceTypes';
import { createAppStore } from '../frame/createAppStore';
import { initialServicesState, servicesReducer, type ServicesState } from '../reducers/servicesReducer';
import { FETCH_ALLPICKUPPOINT } from './CommonsActions';
import {
  cleanModal,
  getActiveBus,
  getFirstLastBusTimings,
  getPickupPoint,
  getRouteMinMaxTime,
  getServiceRouteMapRegion,
  getShuttleService,
  getShuttleServiceLoop,
  servicepage_setRouteDirection,
  setAppCurrentState,
  setSelectedBusstopCode,
  setSelectedServiceCode,
  stopGetActiveBusLoop,
  stopGetShuttleServiceLoop,
  type ServicesAction,
  type ServicesArrivalRecord,
} from './ServicesActions';
import { shuttleArrival } from '../../test-support/builders';
import { fakeService, NO_ANSWER } from '../../test-support/fakeService';

/**
 * `name` is the stop the reply claims to be for. The poll accepts a reply only if this equals the
 * canonical code of the stop it asked for, so a request for "COM2-UT" needs "COM2" here.
 */
const stopReply = (name: string, shuttles: unknown[]) => ({
  ShuttleServiceResult: { name, caption: name, shuttles },
});

/**
 * A complete record. The tests vary the type and day to tell records apart, and the first time to
 * tell replies apart.
 */
const timing = (
  ScheduleType: string,
  DayType: string,
  FirstTime = '0715',
  LastTime = '2300',
): RouteMinMaxTime => ({
  ScheduleType,
  DayType,
  FirstTime,
  LastTime,
});

/**
 * `records` is `unknown` so that a test can put null or incomplete entries into the list.
 */
const timingReply = (records: unknown) => ({ RouteMinMaxTimeResult: { RouteMinMaxTime: records } });

/**
 * Answers each request from `answer` by its name and argument (a text stands for a body that is not
 * JSON); while held, the replies wait for `releaseAll`.
 */
function serve(answer: (requestName: string, argument: string) => unknown) {
  // Read when a request comes in, so `hold` affects later requests only.
  let isHeld = false;
  const held: Array<() => Promise<void>> = [];
  const service = fakeService((request) => {
    // The body is fixed at sending time, not at release: a test that changes its reply variable
    // while requests are held does not alter what those will receive.
    const body = answer(request.requestName, request.argument);
    const settle = () =>
      typeof body === 'string'
        ? request.fail(new RequestError('badReply', 'not JSON'))
        : request.answer(body);
    if (isHeld) held.push(settle);
    else void settle();
    // `settle` answers or fails the request itself, now or at release, so the handler has no body
    // to return.
    return NO_ANSWER;
  });
  return {
    sent: service.sent,
    hold: () => (isHeld = true),
    // The flag drops first, so requests sent from here on are answered at once, and a test that
    // wants to hold again must call `hold` again. `splice(0)` empties the list while reading it,
    // so no request is settled twice. Advancing by 0 ms lets thunks that the test did not await
    // run on to their dispatch.
    releaseAll: async () => {
      isHeld = false;
      await Promise.all(held.splice(0).map((settle) => settle()));
      await vi.advanceTimersByTimeAsync(0);
    },
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});
// Some tests leave a poll running; its interval is cleared before the real timers return.
afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
});

describe('the services slice', () => {
  // Frozen so that a reducer writing into its input throws instead of passing unnoticed. The
  // freeze is shallow: nested lists and records are not covered.
  const frozen: ServicesState = Object.freeze({ ...initialServicesState });

  // `toBe` checks identity, not equal content: a fresh but equal record would count as a change
  // for whatever compares states by reference. The foreign type differs from this slice's own stop
  // action only by the missing "SERVICESPAGE_" prefix.
  it('returns the same record for an action of another slice and for a change to the same value', () => {
    const foreign = { type: 'SET_SELECTEDBUSSTOPCODE', payload: 'COM2' } as unknown as ServicesAction;
    expect(servicesReducer(frozen, foreign)).toBe(frozen);
    expect(servicesReducer(frozen, setAppCurrentState('active'))).toBe(frozen);
    expect(servicesReducer(frozen, cleanModal())).toBe(frozen);
  });

  it('gives "A1" and a code without a region of its own the very same region', () => {
    const a1 = servicesReducer(frozen, getServiceRouteMapRegion('A1')).mapCenterRegion;
    const unknown = servicesReducer(frozen, getServiceRouteMapRegion('NO-SUCH')).mapCenterRegion;
    expect(unknown).toBe(a1);
    expect(a1).toBe(getCenterRegion('A1'));
  });

  // In the first row both entries are for D1, and the BIZ2 platform comes first with "1"; the
  // direction must lead to the UT platform with "4". The second row reverses this: without a
  // direction the plain "COM2" entry with "7" wins over "COM2-UT" with "1".
  it.each<[string, string, string, unknown[], Partial<ShuttleArrival>]>([
    [
      'the platform of the chosen direction, stored under the stop code',
      'D1',
      '(TO UTOWN)',
      [shuttleArrival('D1', 'COM2-BIZ2', '1'), shuttleArrival('D1', 'COM2-UT', '4')],
      { name: 'D1', busstopcode: 'COM2', arrivalTime: '4', nextArrivalTime: '12' },
    ],
    [
      'with no direction, the entry whose platform carries none',
      'D1',
      '',
      [shuttleArrival('D1', 'COM2-UT', '1'), shuttleArrival('D1', 'COM2', '7')],
      { name: 'D1', busstopcode: 'COM2', arrivalTime: '7', nextArrivalTime: '12' },
    ],
    ['the empty record when the service is not listed', 'A2', '', [shuttleArrival('D1', 'COM2')], {}],
    ['the empty record past entries of the wrong shape', 'D1', '', [null, 7, { name: 'D1' }], {}],
  ])('stores %s', (_name, service, direction, shuttles, expected) => {
    // Service and direction go in before the reply, because the action carries only the arrival
    // record and the reducer has to pick the entry by what the state already holds.
    let state = servicesReducer(frozen, setSelectedServiceCode(service));
    state = servicesReducer(state, servicepage_setRouteDirection(direction));
    const result = { name: 'COM2', caption: '', shuttles } as unknown as ServicesArrivalRecord;
    state = servicesReducer(state, {
      type: 'SERVICESPAGE_FETCH_SHUTTLESERVICES_SUCCESS',
      ShuttleServiceResult: result,
    });
    expect(state.selectedBusstopServiceWithServiceCode).toEqual(expected);
  });
});

describe('the service modal’s arrival poll', () => {
  // D1 towards UTOWN is preselected, which matches the "-UT" platforms used below. `slice` reads
  // the store at each call, so it does not go stale after a dispatch.
  function setUp(answer: (stop: string) => unknown) {
    const server = serve((requestName, stop) => (requestName === 'GetShuttleService' ? answer(stop) : {}));
    const store = createAppStore();
    store.dispatch(setSelectedServiceCode('D1'));
    store.dispatch(servicepage_setRouteDirection('(TO UTOWN)'));
    const slice = () => store.getState().services_todos;
    return { ...server, store, slice };
  }

  const UT = '(TO UTOWN)';
  // The code is sent as chosen, platform suffix included, while the reply is named by the bare
  // stop. A COM3 reply to a COM2-UT request is therefore refused even though it holds a D1 entry.
  // The last two replies are unusable as a whole, whereas a null entry costs only itself.
  it.each<[string, string, string, unknown, string]>([
    [
      'a platform code answered for its stop',
      'COM2-UT',
      UT,
      stopReply('COM2', [shuttleArrival('D1', 'COM2-UT')]),
      '3',
    ],
    [
      'an end platform’s entry',
      'COM3-D1-E',
      '',
      stopReply('COM3', [shuttleArrival('D1', 'COM3-D1-E', '5')]),
      '5',
    ],
    ['a reply for another stop', 'COM2-UT', UT, stopReply('COM3', [shuttleArrival('D1', 'COM3-UT')]), ''],
    [
      'a reply with a null entry',
      'COM2-UT',
      UT,
      stopReply('COM2', [null, shuttleArrival('D1', 'COM2-UT')]),
      '3',
    ],
    ['a reply without its list', 'COM2-UT', UT, { ShuttleServiceResult: { name: 'COM2' } }, ''],
    ['a body that is not JSON', 'COM2-UT', UT, 'not json', ''],
  ])('for %s stores the arrival time %j', async (_name, stop, direction, reply, expected) => {
    const { store, slice, sent } = setUp(() => reply);
    store.dispatch(servicepage_setRouteDirection(direction));
    store.dispatch(setSelectedBusstopCode(stop));
    await store.dispatch(getShuttleService());
    expect(sent[0]).toMatchObject({ requestName: 'GetShuttleService', argument: stop });
    // The empty record has no `arrivalTime`, so "nothing stored" reads as the empty text.
    expect(slice().selectedBusstopServiceWithServiceCode.arrivalTime ?? '').toBe(expected);
  });

  // Starting sends nothing; the requests go out at 10 s and 20 s. The second start must clear the
  // first timer: the slice remembers only one id, so a leftover timer would survive the stop and
  // send during the final 30 s.
  it('asks every 10 s for the stop chosen at each tick, with one timer however often it starts', async () => {
    const { store, slice, sent } = setUp((stop) => stopReply(stop, [shuttleArrival('D1', stop + '-UT')]));
    store.dispatch(setSelectedBusstopCode('COM2'));
    store.dispatch(getShuttleServiceLoop());
    store.dispatch(getShuttleServiceLoop());
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(10000);
    expect(sent).toHaveLength(1);
    store.dispatch(setSelectedBusstopCode('COM3'));
    await vi.advanceTimersByTimeAsync(10000);
    expect(sent).toHaveLength(2);
    expect(sent[1]).toMatchObject({ requestName: 'GetShuttleService', argument: 'COM3' });
    expect(slice().selectedBusstopServiceWithServiceCode).toMatchObject({ busstopcode: 'COM3' });

    store.dispatch(stopGetShuttleServiceLoop());
    expect(slice().fetch_shuttleservices_intervalID).toBe(' ');
    await vi.advanceTimersByTimeAsync(30000);
    expect(sent).toHaveLength(2);
  });

  // The poll starts at 0 s, a fetch goes out at 5 s and stays open, so the tick at 10 s is skipped
  // and one request is counted at 12 s. The COM3 fetch then becomes the latest, which makes the
  // COM2 reply outdated whatever it holds.
  it('lets no tick overlap an awaited reply, and drops a reply that a newer request or a close outdated', async () => {
    const { store, slice, sent, hold, releaseAll } = setUp((stop) =>
      stopReply(stop, [shuttleArrival('D1', stop + '-UT')]),
    );
    hold();
    store.dispatch(setSelectedBusstopCode('COM2'));
    store.dispatch(getShuttleServiceLoop());
    await vi.advanceTimersByTimeAsync(5000);
    void store.dispatch(getShuttleService());
    // The tick at 10 s comes while that reply is still awaited, short of its time-out.
    await vi.advanceTimersByTimeAsync(7000);
    expect(sent).toHaveLength(1);

    // A tap on another stop asks at once; the first stop's reply, arriving after, is not shown.
    store.dispatch(setSelectedBusstopCode('COM3'));
    void store.dispatch(getShuttleService());
    expect(sent).toHaveLength(2);
    await releaseAll();
    expect(slice().selectedBusstopServiceWithServiceCode).toMatchObject({ busstopcode: 'COM3' });

    // The tick at 20 s sends a third request for COM3. Its reply would match the stop it asked
    // for, so only the counter raised by the stop keeps it from refilling the cleared modal.
    hold();
    await vi.advanceTimersByTimeAsync(10000);
    store.dispatch(stopGetShuttleServiceLoop());
    store.dispatch(cleanModal());
    await releaseAll();
    expect(slice().selectedBusstopServiceWithServiceCode).toEqual({});
  });

  // The timer itself does run here: two ticks pass in 20 s, and each returns on reading the state
  // before it sends anything.
  it('sends nothing while the app is not active', async () => {
    const { store, sent } = setUp(() => stopReply('COM2', []));
    store.dispatch(setSelectedBusstopCode('COM2'));
    store.dispatch(setAppCurrentState('background'));
    await store.dispatch(getShuttleService());
    store.dispatch(getShuttleServiceLoop());
    await vi.advanceTimersByTimeAsync(20000);
    expect(sent).toEqual([]);
  });
});

describe('copies of the reference data', () => {
  it('copies the service’s stops, so that changing the copy leaves the reference data as it is', () => {
    const store = createAppStore();
    store.dispatch(getPickupPoint('A1'));
    expect(store.getState().services_todos.pickuppoint).toEqual([]);

    const stop = {
      busstopcode: 'COM2',
      pickupname: 'COM2',
      LongName: 'COM2',
      ShortName: '',
      routeid: 1,
      lat: 1,
      lng: 2,
    };
    store.dispatch({ type: FETCH_ALLPICKUPPOINT, payload: { A1: [stop] } });
    store.dispatch(getPickupPoint('A1'));
    const copy = store.getState().services_todos.pickuppoint;
    expect(copy).toEqual([stop]);
    // The stop object itself must be a clone; a new list around the same objects would still let a
    // change reach the reference data.
    expect(copy[0]).not.toBe(store.getState().commons_todos.allPickupPoint.A1[0]);
    // The same action type replaces the Directions tab's copy too.
    expect(store.getState().directions_todos.pickuppoint).toEqual([stop]);
    // "toString" is inherited by ordinary objects but is no service of the table, so the lookup
    // must count it as absent. The A1 stops copied before give way to the empty list.
    store.dispatch(getPickupPoint('toString'));
    expect(store.getState().services_todos.pickuppoint).toEqual([]);
  });
});

describe('the services live buses', () => {
  // The Bus Stops slice stays empty because each live bus poll dispatches the type strings of its
  // own slice. The first fetch left PD1 in the list, so the final empty list requires both that
  // stopping clears it and that the held reply does not put it back.
  it('polls under the slice’s own types and drops a reply that arrives after the stop', async () => {
    const server = serve(() => ({
      ActiveBusResult: { activebus: [{ vehplate: 'PD1', lat: 1.3, lng: 103.7 }] },
    }));
    const store = createAppStore();
    await store.dispatch(getActiveBus('A1'));
    expect(store.getState().services_todos.activeBus).toMatchObject([{ title: 'PD1', routeCode: 'A1' }]);
    expect(store.getState().busstops_todos.activeBus).toEqual([]);

    server.hold();
    void store.dispatch(getActiveBus('A1'));
    store.dispatch(stopGetActiveBusLoop());
    await server.releaseAll();
    expect(store.getState().services_todos).toMatchObject({ activeBus: [], fetch_activebus_intervalID: ' ' });
  });
});

describe('first and last bus times', () => {
  function setUp(answer: (code: string) => unknown) {
    const server = serve((_requestName, code) => answer(code));
    const store = createAppStore();
    // The code is recorded before the request, since a reply is kept only if its `routeCode` is
    // the service the modal now names.
    const open = (code: string) => {
      store.dispatch(getFirstLastBusTimings(code));
      return store.dispatch(getRouteMinMaxTime(code));
    };
    return { ...server, store, open, slice: () => store.getState().services_todos };
  }

  it('stores the records in reply order, leaving out those of the wrong shape', async () => {
    const { open, slice, sent } = setUp(() =>
      timingReply([
        timing('Term', 'Weekdays'),
        null,
        { ScheduleType: 'Term' },
        timing('Vacation', 'Saturday'),
      ]),
    );
    await open('A1');
    expect(sent[0]).toMatchObject({ requestName: 'GetRouteMinMaxTime', argument: 'A1' });
    expect(slice().routeMinMaxTime).toEqual([timing('Term', 'Weekdays'), timing('Vacation', 'Saturday')]);
  });

  // Neither failure leads to a dispatch: a missing list is read as null and a failed request is
  // caught. Opening the same service again must not clear its times either, or the failure would
  // leave the modal empty.
  it.each([
    ['a reply without its list', { RouteMinMaxTimeResult: {} }],
    ['a body that is not JSON', '<html>'],
  ])('keeps the times of the same service after %s', async (_name, failure) => {
    let reply: unknown = timingReply([timing('Term', 'Weekdays')]);
    const { open, slice } = setUp(() => reply);
    await open('A1');
    reply = failure;
    await open('A1');
    expect(slice().routeMinMaxTime).toEqual([timing('Term', 'Weekdays')]);
  });

  it('never shows one service’s times under another’s title', async () => {
    let reply: unknown = timingReply([timing('Term', 'Weekdays', '0700')]);
    const { open, slice, hold, releaseAll } = setUp(() => reply);
    await open('A1');
    // A text body makes the A2 request fail, so the empty list can only come from the change of
    // service, not from a reply.
    reply = 'down';
    await open('A2');
    expect(slice()).toMatchObject({ servicesTimingModal_selectedRouteCode: 'A2', routeMinMaxTime: [] });

    // Two openings in quick succession: the first service's late reply is dropped.
    hold();
    reply = timingReply([timing('Term', 'Weekdays', '0800')]);
    // Both requests go out, as this fetch keeps no count of the latest one; the `routeCode` in the
    // action is what tells D1's reply from D2's.
    void open('D1');
    void open('D2');
    await releaseAll();
    expect(slice().servicesTimingModal_selectedRouteCode).toBe('D2');
    expect(slice().routeMinMaxTime).toEqual([timing('Term', 'Weekdays', '0800')]);
  });

  // Unlike the arrival poll, this is a single request made for an opening, and its thunk does not
  // read the app state.
  it('asks also while the app is not active', async () => {
    const { store, open, slice } = setUp(() => timingReply([timing('Term', 'Weekdays')]));
    store.dispatch(setAppCurrentState('background'));
    await open('A1');
    expect(slice().routeMinMaxTime).toHaveLength(1);
  });
});
