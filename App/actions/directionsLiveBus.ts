import {
  createLiveBusTracker,
  type LiveBusAction,
  type LiveBusSlice,
  type LiveBusTrackerParams,
} from '../core/LiveBusTracker';
import type { AppThunk } from '../reducers/types';

// The live buses of the direction-result modal's map. The type strings are written out here rather
// than imported from DirectionsActions, which re-exports these creators: an import both ways would
// read the constants before they are set.
const directionsLiveBusParams = {
  sliceKey: 'directions_todos',
  listField: 'activeBus',
  timerIdField: 'fetch_activebus_intervalID',
  appStateField: 'appCurrentState',
  fetchType: 'FETCH_DIRECTION_ACTIVEBUS',
  moveType: 'MOVE_DIRECTION_ACTIVEBUS',
  loopStartedType: 'FETCH_DIRECTION_ACTIVEBUSLOOP',
  loopStoppedType: 'STOP_FETCH_DIRECTION_ACTIVEBUSLOOP',
} as const satisfies LiveBusTrackerParams;

type DirectionsLiveBusParams = typeof directionsLiveBusParams;

export type DirectionsLiveBusAction = LiveBusAction<DirectionsLiveBusParams>;
export type DirectionsLiveBusSlice = LiveBusSlice<DirectionsLiveBusParams>;

const tracker = createLiveBusTracker(directionsLiveBusParams);

/** One fetch of the service's live buses, merged into `activeBus`; nothing while the app is not active. */
export const getActiveBus: (code: string) => AppThunk<Promise<void>> = tracker.getActiveBus;

/** One move step of every live bus; nothing while the app is not active or when nothing moves. */
export const moveActiveBus: () => AppThunk = tracker.moveActiveBus;

/**
 * Fetches the service's live buses every 2000 ms from the next tick on, replacing a poll that runs.
 * Callers stop the running poll and fetch once themselves first.
 */
export const getActiveBusLoop: (code: string) => AppThunk = tracker.getActiveBusLoop;

/** The 40 ms move tick, for the app's life; a second call while it runs adds nothing. */
export const moveActiveBusLoop: () => AppThunk = tracker.moveActiveBusLoop;

/** Ends the poll, if one runs, and empties `activeBus` at once; a reply still under way is dropped. */
export const stopGetActiveBusLoop: () => AppThunk = tracker.stopGetActiveBusLoop;

/** The change of `directions_todos` for the four live-bus action types; the same record when nothing changes. */
export const directionsLiveBusReducer: <S extends DirectionsLiveBusSlice>(
  state: S,
  action: DirectionsLiveBusAction,
) => S = tracker.reducer;
