/*
 * Holds the favourites slice and works out its next value from each action. The exported reducer
 * lets `changeFavourites` check the payload and build a copy with the new fields, then
 * `keepUnchanged` compares that copy with the old slice and returns the old one if no field
 * differs. A full arrival reply is filtered and sorted by distance, while the refresh of one stop
 * replaces its records where they stand.
 */
import { NO_RECEIVED_AT, mergedReceivedAt, type ReceivedAtByStop } from '../core/arrivalFreshness';
import type { FavouriteMap } from '../core/favouriteMap';
import {
  ADD_FAVOURITEBUSSTOP,
  FAVOURITESPAGE_SETAPPCURRENTSTATE,
  FETCH_FAVOURITEBUSSTOPS,
  FETCH_FAVOURITES_ALLSHUTTLESERVICES,
  FETCH_FAVOURITES_ALLSHUTTLESERVICESLOOP,
  FP_SETREFRESHROWINDEX,
  REFRESHSHUTTLESERVICE,
  REMOVE_FAVOURITEBUSSTOP,
  SETISSORTINGCOMPLETED,
  STOP_FETCH_FAVOURITES_ALLSHUTTLESERVICESLOOP,
} from '../actions/FavouritesActionTypes';
import type { FavouriteArrivals, FavouritesAction } from '../actions/FavouritesActionTypes';

export type { FavouriteArrivals } from '../actions/FavouritesActionTypes';
import { NO_DISTANCE } from '../core/busStopSearch';
import { isRecord } from '../core/replyShape';
import type { TimerId } from '../core/LiveBusTracker';
import type { AppCurrentState } from './busstopsReducer';
import { keepUnchanged } from './keepUnchanged';

export type { FavouriteMap } from '../core/favouriteMap';

export interface FavouritesState {
  /**
   * Only checked to be an array when it is stored; the entries themselves are not inspected here.
   */
  favouriteBusstops: FavouriteMap;
  /** Nearest first. */
  favouriteBusstops_shuttleserviceresult: FavouriteArrivals[];
  /** When each favourite stop's arrivals last came in good, by stop code. */
  favouriteArrivalsReceivedAt: ReceivedAtByStop;
  /**
   * A single blank stands for no timer. The reducer only records the value; it neither starts nor
   * clears a timer.
   */
  fetch_favourite_shuttleservices_intervalID: TimerId;
  appCurrentState: AppCurrentState;
  /** -1: no card shows its refresh spinner. */
  fp_refreshRowIndex: number;
  /**
   * Changed by its own action only: a new arrival list does not reset it.
   */
  isSortingCompleted: boolean;
}

export const initialFavouritesState: FavouritesState = {
  favouriteBusstops: [],
  favouriteBusstops_shuttleserviceresult: [],
  favouriteArrivalsReceivedAt: NO_RECEIVED_AT,
  fetch_favourite_shuttleservices_intervalID: ' ',
  appCurrentState: 'active',
  fp_refreshRowIndex: -1,
  isSortingCompleted: false,
};

/**
 * Number.isFinite does not convert, so NaN, an infinity, a missing distance and a text such as
 * '120' all become NO_DISTANCE. Without this a NaN would reach the comparison, where it counts as
 * equal to everything and spoils the order.
 */
function distanceOf(record: FavouriteArrivals): number {
  return Number.isFinite(record.distance) ? record.distance : NO_DISTANCE;
}

/** A card's record as the cards read it: a stop code and a list of arrivals. */
function isFavouriteArrivals(value: unknown): value is FavouriteArrivals {
  // The distance is not checked here, since `distanceOf` copes with a bad one: such a record keeps
  // its card.
  return isRecord(value) && typeof value.name === 'string' && Array.isArray(value.shuttles);
}

/** Nearest first; the sort is stable, so equal distances keep the list's (request) order. */
function nearestFirst(records: readonly FavouriteArrivals[]): FavouriteArrivals[] {
  // `filter` comes first for two reasons: the comparison never meets an entry that is not a
  // record, and the in-place sort runs on a new array, not on the action's payload.
  return records.filter(isFavouriteArrivals).sort((a, b) => distanceOf(a) - distanceOf(b));
}

function withRefreshed(list: readonly FavouriteArrivals[], record: FavouriteArrivals): FavouriteArrivals[] {
  // Each entry with the record's name is replaced, so a stop listed twice gets the same object
  // twice. A stop that is not listed is not added.
  return list.map((entry) => (entry.name === record.name ? record : entry));
}

export function favouritesReducer(
  state: FavouritesState = initialFavouritesState,
  action: FavouritesAction,
): FavouritesState {
  // Setting `fp_refreshRowIndex` to -1 when it is already -1 builds a copy that is discarded here,
  // and the old slice is returned.
  return keepUnchanged(state, changeFavourites(state, action));
}

function changeFavourites(state: FavouritesState, action: FavouritesAction): FavouritesState {
  // A payload of the wrong form leaves the slice as it was rather than breaking a screen later.
  switch (action.type) {
    // Both actions replace the whole map; an added stop is not appended here, so its payload has
    // to carry the earlier favourites too.
    case FETCH_FAVOURITEBUSSTOPS:
    case ADD_FAVOURITEBUSSTOP:
      if (!Array.isArray(action.payload)) return state;
      return { ...state, favouriteBusstops: action.payload };
    case REMOVE_FAVOURITEBUSSTOP:
      // Both lists are checked before either is stored, so the favourites and their cards change
      // together or not at all.
      if (
        !Array.isArray(action.favouriteBusstops) ||
        !Array.isArray(action.favouriteBusstops_shuttleserviceresult)
      ) {
        return state;
      }
      return {
        ...state,
        favouriteBusstops: action.favouriteBusstops,
        favouriteBusstops_shuttleserviceresult: action.favouriteBusstops_shuttleserviceresult,
      };
    case REFRESHSHUTTLESERVICE:
      if (!isFavouriteArrivals(action.payload)) return state;
      // The list is not sorted again even if the distance changed, so each card keeps its row and
      // `fp_refreshRowIndex` still points at the same one.
      return {
        ...state,
        favouriteBusstops_shuttleserviceresult: withRefreshed(
          state.favouriteBusstops_shuttleserviceresult,
          action.payload,
        ),
        favouriteArrivalsReceivedAt: mergedReceivedAt(state.favouriteArrivalsReceivedAt, action.receivedAt),
      };
    case FETCH_FAVOURITES_ALLSHUTTLESERVICES:
      if (!Array.isArray(action.payload)) return state;
      // An empty payload is valid and clears the cards; the sort order is set anew only here.
      return {
        ...state,
        favouriteBusstops_shuttleserviceresult: nearestFirst(action.payload),
        favouriteArrivalsReceivedAt: mergedReceivedAt(state.favouriteArrivalsReceivedAt, action.receivedAt),
      };
    case FETCH_FAVOURITES_ALLSHUTTLESERVICESLOOP:
      return {
        ...state,
        fetch_favourite_shuttleservices_intervalID: action.fetch_favourite_shuttleservices_intervalID,
      };
    case STOP_FETCH_FAVOURITES_ALLSHUTTLESERVICESLOOP:
      return { ...state, fetch_favourite_shuttleservices_intervalID: ' ' };
    case FAVOURITESPAGE_SETAPPCURRENTSTATE:
      return { ...state, appCurrentState: action.payload };
    case FP_SETREFRESHROWINDEX:
      return { ...state, fp_refreshRowIndex: action.payload };
    case SETISSORTINGCOMPLETED:
      return { ...state, isSortingCompleted: action.payload };
    default:
      return state;
  }
}
