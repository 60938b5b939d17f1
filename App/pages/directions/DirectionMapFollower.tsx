import { useEffect, useRef } from 'react';
import { useStore } from 'react-redux';
import { getDirectionRouteMapRegion } from '../../actions/DirectionsActions';
import { useMapCamera } from '../../components/mapCamera';
import { useDelayedMapMoves } from '../../components/mapMoves';
import { ROUTE_MODAL_MOVE_DELAY_MS, useRouteModalMapLayout } from '../../components/routeModalMapLayout';
import type { PickupPoint } from '../../core/serviceTypes';
import type { MapRegion } from '../../data/types';
import { useAppDispatch, useAppSelector } from '../../frame/storeHooks';
import type { RootState } from '../../reducers/types';

/**
 * Where the direction-result modal's map looks: at every opening it goes to the selected service's
 * region, and again whenever the stop list brings another service's stops. Made with the modal's
 * content, so that it follows every change from the opening on, also before the map's own code has
 * arrived; it draws nothing.
 */
export function DirectionMapFollower() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const pickuppoint = useAppSelector((state) => state.directions_todos.pickuppoint);
  const region = useAppSelector((state) => state.directions_todos.routeResultCenterRegion);

  const layout = useRouteModalMapLayout();
  const setRegion = useDelayedMapMoves(
    useMapCamera(layout.campusRegions.KRC).moves,
    ROUTE_MODAL_MOVE_DELAY_MS,
  );

  // At every opening the map goes to the selected service, also when the slice already holds that
  // service's region from the last opening and so sees no change of it. Later, another service's
  // stops bring that service's region, and a new region moves the map.
  const previous = useRef<{ pickuppoint: PickupPoint[]; region: MapRegion } | null>(null);
  useEffect(() => {
    const before = previous.current;
    if (before === null) {
      dispatch(getDirectionRouteMapRegion());
      const now = store.getState().directions_todos;
      previous.current = { pickuppoint: now.pickuppoint, region: now.routeResultCenterRegion };
      setRegion(now.routeResultCenterRegion);
      return;
    }
    previous.current = { pickuppoint, region };
    if (before.pickuppoint !== pickuppoint) dispatch(getDirectionRouteMapRegion());
    if (before.region !== region) setRegion(region);
  });
  return null;
}
