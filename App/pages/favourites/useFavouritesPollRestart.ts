import { useEffect, useRef } from 'react';
import {
  favourites_getAllShuttleServices,
  favourites_getAllShuttleServicesLoop,
  favourites_stopGetAllShuttleServicesLoop,
} from '../../actions/FavouritesActions';
import { useAppDispatch, useAppSelector } from '../../frame/storeHooks';

/**
 * Restarts the favourites poll whenever the favourite map or the stop list is a new value, wherever
 * the change came from: a toggle on any screen, a load of the map, a stop-list load, distance update
 * or sort. The values the page was first drawn with do not restart it; only a change does.
 */
export function useFavouritesPollRestart(): void {
  const dispatch = useAppDispatch();
  const map = useAppSelector((state) => state.favourites_todos.favouriteBusstops);
  const stops = useAppSelector((state) => state.busstops_todos.searchArrayHolder);
  const seen = useRef({ map, stops });

  useEffect(() => {
    if (seen.current.map === map && seen.current.stops === stops) return;
    seen.current = { map, stops };
    dispatch(favourites_stopGetAllShuttleServicesLoop());
    // Also with no favourite: a cycle with no codes empties the cards of the last one removed.
    void dispatch(favourites_getAllShuttleServices());
    dispatch(favourites_getAllShuttleServicesLoop());
  }, [dispatch, map, stops]);
}
