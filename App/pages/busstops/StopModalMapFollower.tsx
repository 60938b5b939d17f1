import { useEffect, useRef } from 'react';
import { getActiveBus, getActiveBusLoop, stopGetActiveBusLoop } from '../../actions/BusStopsActions';
import { useMapCamera } from '../../components/mapCamera';
import { useDelayedMapMoves } from '../../components/mapMoves';
import { ROUTE_MODAL_MOVE_DELAY_MS, useRouteModalMapLayout } from '../../components/routeModalMapLayout';
import type { PickupPoint } from '../../core/serviceTypes';
import type { MapRegion } from '../../data/types';
import { useAppDispatch, useAppSelector } from '../../frame/storeHooks';
import { zoomTargetOf } from './stopModalRoute';

interface Watched {
  tabIndex: number;
  busstopsModalVisible: boolean;
  centerRegion: MapRegion;
  selectedBusstopCode: string;
  serviceListSelectedRoute: string;
  pickuppoint: PickupPoint[];
}

/**
 * What the bus-stop modal's map does as the selection changes: it moves to the service's region and
 * to the chosen stop, and polls the live buses of the chosen service. Made with the modal's content,
 * so that it follows every change from the opening on, also before the map's own code has arrived;
 * it draws nothing.
 */
export function StopModalMapFollower() {
  const dispatch = useAppDispatch();
  const tabIndex = useAppSelector((state) => state.commons_todos.tabIndex);
  const busstopsModalVisible = useAppSelector((state) => state.busstops_todos.busstopsModalVisible);
  const centerRegion = useAppSelector((state) => state.busstops_todos.centerRegion);
  const selectedBusstopCode = useAppSelector((state) => state.busstops_todos.selectedBusstopCode);
  const serviceListSelectedRoute = useAppSelector((state) => state.busstops_todos.serviceListSelectedRoute);
  const pickuppoint = useAppSelector((state) => state.busstops_todos.pickuppoint);

  const layout = useRouteModalMapLayout();
  const moveTo = useDelayedMapMoves(useMapCamera(centerRegion).moves, ROUTE_MODAL_MOVE_DELAY_MS);

  // Each update is compared with the one before, in a fixed order of reactions.
  const watched: Watched = {
    tabIndex,
    busstopsModalVisible,
    centerRegion,
    selectedBusstopCode,
    serviceListSelectedRoute,
    pickuppoint,
  };
  const previous = useRef(watched);
  useEffect(() => {
    const before = previous.current;
    previous.current = watched;
    if (before.tabIndex !== watched.tabIndex || before.busstopsModalVisible !== watched.busstopsModalVisible)
      return;
    if (before.centerRegion !== watched.centerRegion) moveTo(watched.centerRegion);
    if (before.selectedBusstopCode !== watched.selectedBusstopCode && before.pickuppoint.length > 0) {
      const stop = zoomTargetOf(before.pickuppoint, watched.selectedBusstopCode);
      moveTo(stop && { latitude: stop.lat, longitude: stop.lng, ...layout.span(0.0124) });
    }
    if (before.serviceListSelectedRoute !== watched.serviceListSelectedRoute) {
      dispatch(stopGetActiveBusLoop());
      // No service, no buses to poll for.
      if (watched.serviceListSelectedRoute === ' ') return;
      void dispatch(getActiveBus(watched.serviceListSelectedRoute));
      dispatch(getActiveBusLoop(watched.serviceListSelectedRoute));
    }
  });
  return null;
}
