import { createLiveBusTracker, type LiveBusState, type LiveBusTrackerParams } from '../core/LiveBusTracker';
import type { AppThunk, RootState } from '../reducers/types';

/**
 * The live-bus thunks of one slice: the bus-stop modal's map, the Bus Services maps and the
 * direction-result modal's map each run one, made from their slice's parameters (in the slice's
 * action-types file); the slice's reducer works from the same parameters
 * (App/reducers/liveBusReducers.ts).
 */
export interface LiveBusPoll {
  /** One fetch of the service's live buses, merged into the list; nothing while the app is not active. */
  readonly getActiveBus: (code: string) => AppThunk<Promise<void>>;
  /** One move step of every live bus; nothing while the app is not active or when nothing moves. */
  readonly moveActiveBus: () => AppThunk;
  /**
   * Fetches the service's live buses every 2000 ms from the next tick on, replacing a poll that runs.
   * Callers stop the running poll and fetch once themselves first.
   */
  readonly getActiveBusLoop: (code: string) => AppThunk;
  /** The 40 ms move tick, for the app's life; a second call while it runs adds nothing. */
  readonly moveActiveBusLoop: () => AppThunk;
  /** Ends the poll, if one runs, and empties the list at once; a reply still under way is dropped. */
  readonly stopGetActiveBusLoop: () => AppThunk;
}

/** Refuses, at compile time, parameters that name fields the store's state does not hold as a tracker's. */
type HeldByTheStore<P extends LiveBusTrackerParams> = RootState extends LiveBusState<P> ? unknown : never;

export function createLiveBusPoll<const P extends LiveBusTrackerParams>(
  params: P & HeldByTheStore<P>,
): LiveBusPoll {
  // The tracker's thunks are typed against the slice its parameters name; the store's state holds
  // that slice (checked above), so they are the app's thunks.
  const tracker = createLiveBusTracker<P>(params) as unknown as LiveBusPoll;
  const { getActiveBus, moveActiveBus, getActiveBusLoop, moveActiveBusLoop, stopGetActiveBusLoop } = tracker;
  return { getActiveBus, moveActiveBus, getActiveBusLoop, moveActiveBusLoop, stopGetActiveBusLoop };
}
