import type { FilteredShuttleServiceResult } from '../core/serviceTypes';
import type { FavouritesAction } from '../actions/FavouritesActions';
import type { AppCurrentState, TimerId } from './busstopsReducer';

/**
 * Stop code → 1 for a favourite, 0 otherwise. Its entry order is the request order of the poll
 * and the tie-break of its sort, so it is never re-ordered by key.
 */
export type FavouriteMap = Record<string, 0 | 1>;

/** The arrivals of one favourite stop, with its distance from the stop list. */
export interface FavouriteArrivals extends FilteredShuttleServiceResult {
  /** Whole metres; 40075701 when the stop list has no distance for the stop. */
  distance: number;
}

export interface FavouritesState {
  favouriteBusstops: FavouriteMap;
  /** Nearest first. */
  favouriteBusstops_shuttleserviceresult: FavouriteArrivals[];
  fetch_favourite_shuttleservices_intervalID: TimerId;
  appCurrentState: AppCurrentState;
  /** -1: no card shows its refresh spinner. */
  fp_refreshRowIndex: number;
  isSortingCompleted: boolean;
}

export const initialFavouritesState: FavouritesState = {
  favouriteBusstops: {},
  favouriteBusstops_shuttleserviceresult: [],
  fetch_favourite_shuttleservices_intervalID: ' ',
  appCurrentState: 'active',
  fp_refreshRowIndex: -1,
  isSortingCompleted: false,
};

export function favouritesReducer(
  state: FavouritesState = initialFavouritesState,
  _action: FavouritesAction | { type: string },
): FavouritesState {
  return state;
}
