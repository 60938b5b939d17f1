import { createLiveBusTracker } from '../core/LiveBusTracker';
import type { AppThunk } from '../reducers/types';
import { directionsLiveBusParams } from './DirectionsActionTypes';

export type { DirectionsLiveBusAction, DirectionsLiveBusSlice } from './DirectionsActionTypes';

// The live buses of the direction-result modal's map: the thunks of one tracker; the slice's reducer
// works from the same parameters (App/reducers/liveBusReducers.ts).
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
