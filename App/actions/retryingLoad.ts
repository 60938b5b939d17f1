import type { UnknownAction } from 'redux';
import { oneAtATime } from '../core/oneAtATime';
import { AppState, type AppStateSubscription } from '../platform/appState';
import type { AppThunk, RootState } from '../reducers/types';

/** The wait before the first retry of a failed load; it doubles with each failure up to the cap. */
export const FIRST_RETRY_DELAY_MS = 1000;
export const MAX_RETRY_DELAY_MS = 30000;

/**
 * One try of a load. Resolves true when the load has landed (its action is dispatched), false when it
 * failed and should be tried again; it never rejects. `dispatchNow` is the dispatch for what the try
 * dispatches before its first await: the plain one when a screen asked, one at a time when a retry
 * timer or a life-cycle event started it.
 */
export type LoadAttempt = (
  dispatch: PlainDispatch,
  getState: () => RootState,
  dispatchNow: PlainDispatch,
) => Promise<boolean>;

/** Loads dispatch plain actions only. */
export type PlainDispatch = (action: UnknownAction) => void;

interface LoadRun {
  dispatch: PlainDispatch;
  getState: () => RootState;
  isInFlight: boolean;
  /** A screen asked again while a try was under way: try once more when it settles. */
  isRerunWanted: boolean;
  retryTimer: ReturnType<typeof setTimeout> | null;
  nextDelayMs: number;
  appStateSubscription: AppStateSubscription | null;
  /** Set by `cancelLoadRetries`: the run is forgotten, and a try still under way changes nothing. */
  isCancelled: boolean;
  /** The load has landed at least once in this store. */
  hasLanded: boolean;
}

export interface RetryingLoadOptions {
  /**
   * Whether a call after the load has landed once is retried too (the default). False: once the
   * store holds a landed load, a later failed call keeps what it holds and is not tried again.
   */
  readonly retriesOnceLanded?: boolean;
}

/** The runs that may still retry, so that `cancelLoadRetries` can reach them. */
const liveRuns = new Set<LoadRun>();

function clearRetryTimer(run: LoadRun): void {
  if (run.retryTimer !== null) clearTimeout(run.retryTimer);
  run.retryTimer = null;
}

function stopWatchingAppState(run: LoadRun): void {
  run.appStateSubscription?.remove();
  run.appStateSubscription = null;
}

/**
 * Ends the retrying of every load of every store: waiting retries are cancelled, and a try under way
 * is dropped when it settles. For tearing stores down, as tests do; the next call of a load starts
 * afresh.
 * @internal
 */
export function cancelLoadRetries(): void {
  for (const run of liveRuns) {
    run.isCancelled = true;
    clearRetryTimer(run);
    stopWatchingAppState(run);
  }
  liveRuns.clear();
}

/**
 * Makes the action creator of a load that retries until it lands: after a failure it tries again with
 * a growing delay, and at once when the app comes back to the front. A load has at most one try under
 * way and one retry timer at a time, per store. Once landed it stops retrying; a later call loads
 * again.
 *
 * The retry state lives beside the store rather than in a slice: it is no one's business but the
 * load's. It is keyed by the store's state reader, which redux hands every thunk of one store.
 */
export function retryingLoad(attempt: LoadAttempt, options: RetryingLoadOptions = {}): () => AppThunk {
  const retriesOnceLanded = options.retriesOnceLanded ?? true;
  const runs = new WeakMap<() => RootState, LoadRun>();

  function watchAppState(run: LoadRun): void {
    if (run.appStateSubscription !== null) return;
    run.appStateSubscription = AppState.addEventListener('change', (state) => {
      // Only a waiting retry is brought forward: a try under way is left to finish.
      if (state === 'active' && run.retryTimer !== null) {
        clearRetryTimer(run);
        tryLoad(run, oneAtATime(run.dispatch));
      }
    });
  }

  function scheduleRetry(run: LoadRun): void {
    const delay = run.nextDelayMs;
    run.nextDelayMs = Math.min(delay * 2, MAX_RETRY_DELAY_MS);
    run.retryTimer = setTimeout(() => {
      run.retryTimer = null;
      tryLoad(run, oneAtATime(run.dispatch));
    }, delay);
    watchAppState(run);
  }

  function settle(run: LoadRun, hasLanded: boolean): void {
    run.isInFlight = false;
    if (run.isCancelled) return;
    if (run.isRerunWanted) {
      run.isRerunWanted = false;
      tryLoad(run, oneAtATime(run.dispatch));
      return;
    }
    if (hasLanded || (run.hasLanded && !retriesOnceLanded)) {
      run.hasLanded ||= hasLanded;
      run.nextDelayMs = FIRST_RETRY_DELAY_MS;
      stopWatchingAppState(run);
      liveRuns.delete(run);
      return;
    }
    scheduleRetry(run);
  }

  function tryLoad(run: LoadRun, dispatchNow: PlainDispatch): void {
    if (run.isInFlight) {
      run.isRerunWanted = true;
      return;
    }
    clearRetryTimer(run);
    run.isInFlight = true;
    liveRuns.add(run);
    let outcome: Promise<boolean>;
    try {
      outcome = attempt(run.dispatch, run.getState, dispatchNow);
    } catch {
      outcome = Promise.resolve(false);
    }
    outcome.then(
      (hasLanded) => settle(run, hasLanded),
      () => settle(run, false),
    );
  }

  return () => (dispatch, getState) => {
    let run = runs.get(getState);
    if (run === undefined || run.isCancelled) {
      run = {
        dispatch,
        getState,
        isInFlight: false,
        isRerunWanted: false,
        retryTimer: null,
        nextDelayMs: FIRST_RETRY_DELAY_MS,
        appStateSubscription: null,
        isCancelled: false,
        hasLanded: false,
      };
      runs.set(getState, run);
    }
    tryLoad(run, dispatch);
  };
}
