// The star handler of the three route stop lists, beside the store hooks: the widgets that draw the
// stars never dispatch, so the tabs' pages bind it.
import { useCallback } from 'react';
import { useStore } from 'react-redux';
import {
  addFavourite,
  favourites_stopGetAllShuttleServicesLoop,
  removeFavourite,
} from '../actions/FavouritesActions';
import type { FavouriteToggled, FavouriteVerb } from '../components/StarFlash';
import { canonicalStopCode } from '../core/canonicalStopCode';
import type { PickupPoint } from '../core/serviceTypes';
import type { RootState } from '../reducers/types';
import { useAppDispatch } from './storeHooks';

/**
 * The handler of a stop list's star: adds or removes the row's stop among the favourites and tells
 * `onToggled`. The favourites' own poll stops first, so that its next reply cannot bring back the
 * list as it was before the toggle.
 */
export function useFavouriteStopToggle(
  onToggled: FavouriteToggled,
): (point: PickupPoint, wasFavourite: boolean) => void {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  return useCallback(
    (point: PickupPoint, wasFavourite: boolean) => {
      const code = canonicalStopCode(point.busstopcode);
      const { favouriteBusstops: map, favouriteBusstops_shuttleserviceresult: arrivals } =
        store.getState().favourites_todos;
      dispatch(favourites_stopGetAllShuttleServicesLoop());
      const verb: FavouriteVerb = wasFavourite ? 'Removed' : 'Added';
      const written = wasFavourite
        ? dispatch(removeFavourite(code, map, arrivals))
        : dispatch(addFavourite(code, map));
      void written.then((isStored) => onToggled(point.pickupname, verb, isStored));
    },
    [dispatch, store, onToggled],
  );
}
