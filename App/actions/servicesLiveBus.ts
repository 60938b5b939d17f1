import { createLiveBusTracker } from '../core/LiveBusTracker';
import type { AppThunk } from '../reducers/types';
import { servicesLiveBusParams } from './ServicesActionTypes';

export type { ServicesLiveBusAction, ServicesLiveBusSlice } from './ServicesActionTypes';

// The live buses of the Bus Services map and the service modal's map: the thunks of one tracker;
// the slice's reducer works from the same parameters (App/reducers/liveBusReducers.ts).
const tracker = createLiveBusTracker(servicesLiveBusParams);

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
