import type { UnknownAction } from 'redux';
import { AppUtils, pollRequestTimeoutMs } from '../core/AppUtils';
import { canonicalStopCode } from '../core/canonicalStopCode';
import type { TimerId } from '../core/LiveBusTracker';
import { oneAtATime } from '../core/oneAtATime';
import type { AppDispatch, AppThunk, RootState } from '../reducers/types';

/**
 * The 10 s poll of one chosen stop's arrivals. One mechanism; each slice that shows a chosen stop's
 * arrivals runs its own instance, configured by where it keeps the stop and the timer, how it reads a
 * reply and what it dispatches, and instances share nothing but code.
 */

/** The period of a route modal's arrival poll (the service modal's, the direction result's). */
export const MODAL_ARRIVAL_POLL_MS = 10000;

// Every fetch of the poll, the one at an opening or a tap too: a tick skips while any is out.
const POLL_REQUESTS = { timeoutMs: pollRequestTimeoutMs(MODAL_ARRIVAL_POLL_MS) };

/** The slice fields that the poll reads. */
export interface ArrivalPollSlice {
  readonly appCurrentState: string;
  readonly selectedBusstopCode: string;
  readonly fetch_shuttleservices_intervalID: TimerId;
}

/** What differs between instances. */
export interface ArrivalPollParams<R extends { name: string }> {
  /** The slice holding the chosen stop, the timer and the app's life-cycle state. */
  readonly sliceOf: (state: RootState) => ArrivalPollSlice;
  /** The usable record of a "GetShuttleService" reply, or null. */
  readonly readReply: (reply: unknown) => R | null;
  /** What stores an accepted record, received at `receivedAt` (ms of the phone's clock). */
  readonly success: (record: R, receivedAt: number) => UnknownAction | AppThunk;
  /** Carries the id of a poll timer just started. */
  readonly loopStartedType: string;
  /** Carries " " when the poll ends. */
  readonly loopStoppedType: string;
  /** Whether starting the poll fetches at once, rather than at its first tick only. */
  readonly fetchesAtStart: boolean;
}

export interface ArrivalPoll {
  /** One fetch of the chosen stop's arrivals; nothing while the app is not active. */
  fetchOnce: () => AppThunk<Promise<void>>;
  /** Starts the poll, replacing one that runs; each fetch reads the stop chosen at that moment. */
  startLoop: () => AppThunk;
  /** Ends the poll, if one runs; a reply still under way is dropped. */
  stopLoop: () => AppThunk;
}

/** What the arrival poll keeps per store beside the slice. */
interface ArrivalRun {
  /** Counts the requests sent and the stops: only a reply to the latest request is applied. */
  latest: number;
  isOutstanding: boolean;
}

const appUtils = new AppUtils();

export function createArrivalPoll<R extends { name: string }>(params: ArrivalPollParams<R>): ArrivalPoll {
  // Keyed by the store's state reader, which the thunk middleware hands every thunk of one store.
  const arrivalRuns = new WeakMap<() => RootState, ArrivalRun>();

  function arrivalRunOf(getState: () => RootState): ArrivalRun {
    let run = arrivalRuns.get(getState);
    if (run === undefined) {
      run = { latest: 0, isOutstanding: false };
      arrivalRuns.set(getState, run);
    }
    return run;
  }

  async function fetchArrivals(
    dispatch: AppDispatch,
    getState: () => RootState,
    isTick: boolean,
  ): Promise<void> {
    const slice = params.sliceOf(getState());
    if (slice.appCurrentState !== 'active') return;
    const run = arrivalRunOf(getState);
    // A tick skips while a reply is awaited, so that a slow link never piles up requests; a tap or
    // an opening always asks, and its reply supersedes the one awaited.
    if (isTick && run.isOutstanding) return;
    run.latest += 1;
    const sent = run.latest;
    run.isOutstanding = true;
    const stopCode = slice.selectedBusstopCode;
    let reply: unknown;
    try {
      reply = await appUtils.RequestData(stopCode, 'GetShuttleService', undefined, POLL_REQUESTS);
    } catch {
      return;
    } finally {
      if (run.latest === sent) run.isOutstanding = false;
    }
    if (run.latest !== sent) return;
    const record = params.readReply(reply);
    if (record === null || record.name !== canonicalStopCode(stopCode)) return;
    oneAtATime(dispatch)(params.success(record, Date.now()));
  }

  return {
    fetchOnce: () => (dispatch, getState) => fetchArrivals(dispatch, getState, false),
    startLoop: () => (dispatch, getState) => {
      const running = params.sliceOf(getState()).fetch_shuttleservices_intervalID;
      if (running !== ' ') clearInterval(running);
      if (params.fetchesAtStart) void fetchArrivals(dispatch, getState, false);
      const id = setInterval(() => void fetchArrivals(dispatch, getState, true), MODAL_ARRIVAL_POLL_MS);
      dispatch({ type: params.loopStartedType, fetch_shuttleservices_intervalID: id });
    },
    stopLoop: () => (dispatch, getState) => {
      const id = params.sliceOf(getState()).fetch_shuttleservices_intervalID;
      if (id !== ' ') clearInterval(id);
      const run = arrivalRunOf(getState);
      run.latest += 1;
      run.isOutstanding = false;
      dispatch({ type: params.loopStoppedType, fetch_shuttleservices_intervalID: ' ' });
    },
  };
}
