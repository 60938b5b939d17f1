import {
  createLiveBusTracker,
  type LiveBusAction,
  type LiveBusSlice,
  type LiveBusTrackerParams,
} from '../core/LiveBusTracker';
import type { AppThunk } from '../reducers/types';

// The live buses of the bus-stop modal's route map. The type strings are written out here rather
// than imported from BusStopsActions, which re-exports these creators: an import both ways would
// read the constants before they are set.
const busStopsLiveBusParams = {
  sliceKey: 'busstops_todos',
  listField: 'activeBus',
  timerIdField: 'fetch_activebus_intervalID',
  appStateField: 'appCurrentState',
  fetchType: 'BUSSTOPSPAGE_FETCH_ACTIVEBUS',
  moveType: 'BUSSTOPSPAGE_MOVE_ACTIVEBUS',
  loopStartedType: 'BUSSTOPSPAGE_FETCH_ACTIVEBUSLOOP',
  loopStoppedType: 'BUSSTOPSPAGE_STOP_FETCH_ACTIVEBUSLOOP',
} as const satisfies LiveBusTrackerParams;

type BusStopsLiveBusParams = typeof busStopsLiveBusParams;

export type BusStopsLiveBusAction = LiveBusAction<BusStopsLiveBusParams>;
export type BusStopsLiveBusSlice = LiveBusSlice<BusStopsLiveBusParams>;

const tracker = createLiveBusTracker(busStopsLiveBusParams);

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

/** Ends the poll, if one runs, and empties `activeBus` at once. */
export const stopGetActiveBusLoop: () => AppThunk = tracker.stopGetActiveBusLoop;

/** The change of `busstops_todos` for the four live-bus action types; the same record when nothing changes. */
export const busStopsLiveBusReducer: <S extends BusStopsLiveBusSlice>(
  state: S,
  action: BusStopsLiveBusAction,
) => S = tracker.reducer;
