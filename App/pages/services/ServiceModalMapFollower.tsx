import { useEffect, useRef } from 'react';
import { useWindowDimensions } from 'react-native';
import { useMapCamera } from '../../components/mapCamera';
import { useDelayedMapMoves } from '../../components/mapMoves';
import type { PickupPoint } from '../../core/serviceTypes';
import type { MapRegion } from '../../data/types';
import { useAppSelector } from '../../frame/storeHooks';
import { selectedStopRegion } from './serviceStops';

/** How long after it is asked for a move starts: after the markers of the same update are drawn. */
export const SERVICE_MODAL_MOVE_DELAY_MS = 10;

interface Watched {
  pickuppoint: PickupPoint[];
  selectedBusstopCode: string;
  mapCenterRegion: MapRegion;
}

/**
 * Where the service modal's map looks: new stops bring it back to the region it held, else a new
 * choice of stop takes it to the stop. Made with the modal's content, so that it follows every
 * change from the opening on, also before the map's own code has arrived; it draws nothing.
 */
export function ServiceModalMapFollower() {
  const mapCenterRegion = useAppSelector((state) => state.services_todos.mapCenterRegion);
  const pickuppoint = useAppSelector((state) => state.services_todos.pickuppoint);
  const selectedBusstopCode = useAppSelector((state) => state.services_todos.selectedBusstopCode);

  // The window as it is now: the longitude spans follow the map's shape, its width over half the
  // window's height.
  const window = useWindowDimensions();
  const ratio = window.width / (window.height / 2);
  const setRegion = useDelayedMapMoves(useMapCamera(mapCenterRegion).moves, SERVICE_MODAL_MOVE_DELAY_MS);

  const watched: Watched = { pickuppoint, selectedBusstopCode, mapCenterRegion };
  const previous = useRef(watched);
  useEffect(() => {
    const before = previous.current;
    previous.current = watched;
    if (before.pickuppoint !== watched.pickuppoint) setRegion(before.mapCenterRegion);
    else if (before.selectedBusstopCode !== watched.selectedBusstopCode)
      setRegion(selectedStopRegion(watched.pickuppoint, watched.selectedBusstopCode, ratio));
  });
  return null;
}
