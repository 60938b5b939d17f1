import type { ReceivedAtByStop } from '../core/arrivalFreshness';
import type { FavouriteMap } from '../core/favouriteMap';
import type { TimerId } from '../core/LiveBusTracker';
import type { FilteredShuttleServiceResult } from '../core/serviceTypes';
import type { AppCurrentState } from './BusStopsActionTypes';

// The type strings of the favourites slice's actions. A module of its own, importing nothing at run time:
// the action creators and the reducers both read it, so neither has to import the other.

export const FETCH_FAVOURITEBUSSTOPS = 'FETCH_FAVOURITEBUSSTOPS';
export const ADD_FAVOURITEBUSSTOP = 'ADD_FAVOURITEBUSSTOP';
export const REMOVE_FAVOURITEBUSSTOP = 'REMOVE_FAVOURITEBUSSTOP';
export const REFRESHSHUTTLESERVICE = 'REFRESHSHUTTLESERVICE';
export const FETCH_FAVOURITES_ALLSHUTTLESERVICES = 'FETCH_FAVOURITES_ALLSHUTTLESERVICES';
export const FETCH_FAVOURITES_ALLSHUTTLESERVICESLOOP = 'FETCH_FAVOURITES_ALLSHUTTLESERVICESLOOP';
export const STOP_FETCH_FAVOURITES_ALLSHUTTLESERVICESLOOP = 'STOP_FETCH_FAVOURITES_ALLSHUTTLESERVICESLOOP';
export const FAVOURITESPAGE_SETAPPCURRENTSTATE = 'FAVOURITESPAGE_SETAPPCURRENTSTATE';
export const FP_SETREFRESHROWINDEX = 'FP_SETREFRESHROWINDEX';
export const SETISSORTINGCOMPLETED = 'SETISSORTINGCOMPLETED';

/** The arrivals of one favourite stop, with its distance from the stop list. */
export interface FavouriteArrivals extends FilteredShuttleServiceResult {
  /** Whole metres; 40075701 when the stop list has no distance for the stop. */
  distance: number;
}

/** Every action the favourites slice takes. */
export type FavouritesAction =
  | { type: typeof FETCH_FAVOURITEBUSSTOPS; payload: FavouriteMap }
  | { type: typeof ADD_FAVOURITEBUSSTOP; payload: FavouriteMap }
  | {
      type: typeof REMOVE_FAVOURITEBUSSTOP;
      favouriteBusstops: FavouriteMap;
      favouriteBusstops_shuttleserviceresult: FavouriteArrivals[];
    }
  // `receivedAt`: when the stops whose replies came in good got them.
  | { type: typeof REFRESHSHUTTLESERVICE; payload: FavouriteArrivals; receivedAt?: ReceivedAtByStop }
  | {
      type: typeof FETCH_FAVOURITES_ALLSHUTTLESERVICES;
      payload: FavouriteArrivals[];
      receivedAt?: ReceivedAtByStop;
    }
  | {
      type: typeof FETCH_FAVOURITES_ALLSHUTTLESERVICESLOOP;
      fetch_favourite_shuttleservices_intervalID: TimerId;
    }
  | { type: typeof STOP_FETCH_FAVOURITES_ALLSHUTTLESERVICESLOOP }
  | { type: typeof FAVOURITESPAGE_SETAPPCURRENTSTATE; payload: AppCurrentState }
  | { type: typeof FP_SETREFRESHROWINDEX; payload: number }
  | { type: typeof SETISSORTINGCOMPLETED; payload: boolean };
