/*
 * Tests the bus-stop modal's live buses at two levels. The first suite hands single actions to the
 * live-bus reducer and compares the slice before and after. The second runs the real thunks in a
 * Redux store, on fake timers, against a request function that answers with one bus whose position
 * the test can change. There, data goes from the fake reply into `activeBus`, and the move tick
 * then carries the bus to its new place. The order of dispatches matters: stop, fetch once, then
 * start the poll.
 */
import { applyMiddleware, combineReducers, createStore, type Middleware, type UnknownAction } from 'redux';
import { thunk } from 'redux-thunk';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setRequestFunction, type ReplyLike } from '../core/AppUtils';
import type { ActiveBusEntry } from '../core/LiveBusTracker';
import { busstopsReducer, initialBusStopsState, type BusStopsState } from '../reducers/busstopsReducer';
import { busStopsLiveBusReducer } from '../reducers/liveBusReducers';
import {
  getActiveBus,
  getActiveBusLoop,
  moveActiveBusLoop,
  stopGetActiveBusLoop,
  type BusStopsLiveBusAction,
} from './BusStopsActions';

const STOP_A = { latitude: 1.2964, longitude: 103.7779 };
const STOP_B = { latitude: 1.2984, longitude: 103.7811 };

const bus: ActiveBusEntry = {
  routeCode: 'A1',
  title: 'PD1',
  key: 'PD1',
  fetch_coordinate: STOP_A,
  direction: 'N',
  loadInfo: 'Low',
  points: [STOP_A],
  coordinate: STOP_A,
};

describe('the busstops slice’s live-bus cases', () => {
  const timer = setInterval(() => {}, 60000);
  clearInterval(timer);
  // Frozen, so a reducer that wrote to a field of the old state would throw here. The freeze is
  // shallow and does not cover the list inside.
  const polling: BusStopsState = Object.freeze({
    ...initialBusStopsState,
    activeBus: [bus],
    fetch_activebus_intervalID: timer,
  });

  it.each<[string, BusStopsState, BusStopsLiveBusAction, Partial<BusStopsState>]>([
    [
      'a merged list',
      initialBusStopsState,
      { type: 'BUSSTOPSPAGE_FETCH_ACTIVEBUS', activeBus: [bus] },
      { activeBus: [bus] },
    ],
    ['a moved list', polling, { type: 'BUSSTOPSPAGE_MOVE_ACTIVEBUS', activeBus: [] }, { activeBus: [] }],
    [
      'a started poll',
      initialBusStopsState,
      { type: 'BUSSTOPSPAGE_FETCH_ACTIVEBUSLOOP', fetch_activebus_intervalID: timer },
      { fetch_activebus_intervalID: timer },
    ],
    [
      'a stopped poll',
      polling,
      { type: 'BUSSTOPSPAGE_STOP_FETCH_ACTIVEBUSLOOP', fetch_activebus_intervalID: ' ' },
      { fetch_activebus_intervalID: ' ', activeBus: [] },
    ],
  ])('stores %s and nothing else', (_name, state, action, change) => {
    expect(busStopsLiveBusReducer(state, action)).toEqual({ ...state, ...change });
  });

  it('returns the same record when nothing changes', () => {
    const stop = { type: 'BUSSTOPSPAGE_STOP_FETCH_ACTIVEBUSLOOP', fetch_activebus_intervalID: ' ' } as const;
    // `toBe` asks for the very same object; an equal copy would pass `toEqual` yet count as a
    // change to anything that compares by reference.
    expect(busStopsLiveBusReducer(initialBusStopsState, stop)).toBe(initialBusStopsState);
    const same = { type: 'BUSSTOPSPAGE_MOVE_ACTIVEBUS', activeBus: polling.activeBus } as const;
    expect(busStopsLiveBusReducer(polling, same)).toBe(polling);
  });

  // These actions carry the same payload fields, so the type alone must decide. The second type is
  // the tail of this slice's own stop type, so matching on the ending would not do.
  it.each(['FETCH_ACTIVEBUS', 'STOP_FETCH_ACTIVEBUSLOOP', 'STOP_FETCH_DIRECTION_ACTIVEBUSLOOP'])(
    'leaves the slice alone on %s of another slice’s tracker',
    (type) => {
      const action = {
        type,
        activeBus: [],
        fetch_activebus_intervalID: ' ',
      } as unknown as BusStopsLiveBusAction;
      expect(busStopsLiveBusReducer(polling, action)).toBe(polling);
    },
  );
});

describe('the bus-stop modal’s live buses', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Nothing in the tests stops the move tick, so its interval is cleared here, while the fake
    // timers are still installed.
    vi.clearAllTimers();
    vi.useRealTimers();
    setRequestFunction(null);
  });

  // Builds a store around a fake request function. The reply reads `position` when a request is
  // made, so `moveTo` affects the next fetch and not the buses already in the slice.
  function setUp() {
    const sent: string[] = [];
    let position = STOP_A;
    setRequestFunction(async (address): Promise<ReplyLike> => {
      sent.push(address);
      const reply = {
        ActiveBusResult: {
          activebus: [{ vehplate: 'PD1', lat: position.latitude, lng: position.longitude }],
        },
      };
      return { status: 200, text: async () => JSON.stringify(reply) };
    });
    const types: string[] = [];
    // Sits after `thunk`, so functions have been taken out and plain actions are what it records.
    const probe: Middleware = () => (next) => (action) => {
      if (typeof action === 'object' && action !== null && 'type' in action) types.push(String(action.type));
      return next(action);
    };
    // The slice's own reducer first, so that the live-bus cases are here whether or not it hands
    // them on yet; applying them twice changes nothing.
    const store = createStore(
      combineReducers({
        busstops_todos: (state: BusStopsState | undefined, action: UnknownAction) =>
          busStopsLiveBusReducer(
            busstopsReducer(state, action as Parameters<typeof busstopsReducer>[1]),
            action as BusStopsLiveBusAction,
          ),
      }),
      applyMiddleware(thunk, probe),
    );
    return {
      store,
      sent,
      types,
      moveTo: (next: typeof position) => (position = next),
      slice: () => store.getState().busstops_todos,
    };
  }

  it('polls the chosen service as the modal’s openers start it, moves its buses and ends with the close', async () => {
    const { store, sent, types, moveTo, slice } = setUp();
    store.dispatch(moveActiveBusLoop());
    store.dispatch(stopGetActiveBusLoop());
    await store.dispatch(getActiveBus('A1'));
    store.dispatch(getActiveBusLoop('A1'));
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatch(/ActiveBus\?token=[^&]*&route_code=A1$/);
    expect(slice().activeBus).toMatchObject([{ title: 'PD1', routeCode: 'A1', coordinate: STOP_A }]);

    moveTo(STOP_B);
    // The poll fires at 2000 ms and brings the new position; 33 ticks of 40 ms add 1320 ms for the
    // move. The sum, 3320 ms, stays short of the next poll at 4000 ms, hence two requests in all.
    await vi.advanceTimersByTimeAsync(2000 + 33 * 40);
    expect(sent).toHaveLength(2);
    expect(slice().activeBus[0].coordinate).toEqual(STOP_B);

    store.dispatch(stopGetActiveBusLoop());
    expect(slice()).toMatchObject({ activeBus: [], fetch_activebus_intervalID: ' ' });
    // A set keeps the order of first appearance. The move type comes last although its tick was
    // started first, as nothing had moved until the second reply.
    expect([...new Set(types)]).toEqual([
      'BUSSTOPSPAGE_STOP_FETCH_ACTIVEBUSLOOP',
      'BUSSTOPSPAGE_FETCH_ACTIVEBUS',
      'BUSSTOPSPAGE_FETCH_ACTIVEBUSLOOP',
      'BUSSTOPSPAGE_MOVE_ACTIVEBUS',
    ]);
  });

  it('sends nothing and moves nothing while the slice’s app state is not active', async () => {
    const { store, sent, slice } = setUp();
    store.dispatch({ type: 'SETAPPCURRENTSTATE', payload: 'background' });
    const before = slice();
    store.dispatch(moveActiveBusLoop());
    await store.dispatch(getActiveBus('A1'));
    store.dispatch(getActiveBusLoop('A1'));
    // Long enough for three poll periods and 150 move ticks.
    await vi.advanceTimersByTimeAsync(6000);
    expect(sent).toEqual([]);
    expect(slice().activeBus).toBe(before.activeBus);
  });
});
