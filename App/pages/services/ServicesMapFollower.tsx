import { useEffect, useRef } from 'react';
import { getServiceRouteMapRegion } from '../../actions/ServicesActions';
import { useMapCamera } from '../../components/mapCamera';
import { useDelayedMapMoves } from '../../components/mapMoves';
import { useAppDispatch, useAppSelector } from '../../frame/storeHooks';
import { AppEventBus } from '../../platform/eventBus';
import type { Region } from '../../platform/maps';
import { SERVICE_MODAL_CLOSED_EVENT } from './serviceModalEvents';

/** The Bus Services map's "KRC" region, also where it starts. */
export const SERVICES_MAP_KRC: Region = {
  latitude: 1.2984,
  longitude: 103.7779,
  latitudeDelta: 0.0164,
  longitudeDelta: 0.00333,
};

const NUDGE_STEP = 0.000001;

// The delays let a move follow the markers drawn in the same update.
const FOLLOW_DELAY_MS = 1;
const NUDGE_DELAY_MS = 10;

/**
 * Where the Bus Services map looks: the selected service's region, asked for again when the tab
 * comes to the front or the service modal opens or closes. Made with the page, so that it follows
 * every change from the start, also before the map's body and code are there; it draws nothing.
 */
export function ServicesMapFollower() {
  const dispatch = useAppDispatch();
  const mapCenterRegion = useAppSelector((state) => state.services_todos.mapCenterRegion);
  const servicesModalVisible = useAppSelector((state) => state.services_todos.servicesModalVisible);
  const tabIndex = useAppSelector((state) => state.commons_todos.tabIndex);

  const setRegion = useDelayedMapMoves(useMapCamera(SERVICES_MAP_KRC).moves, 0);

  // A new region entry, the tab coming to the front or the modal opening or closing: back to the
  // selected service's region. Not at mount: the map starts on its own region.
  const followed = useRef({ mapCenterRegion, tabIndex, servicesModalVisible });
  useEffect(() => {
    const before = followed.current;
    followed.current = { mapCenterRegion, tabIndex, servicesModalVisible };
    if (
      before.mapCenterRegion !== mapCenterRegion ||
      before.tabIndex !== tabIndex ||
      before.servicesModalVisible !== servicesModalVisible
    ) {
      setRegion(mapCenterRegion, FOLLOW_DELAY_MS);
    }
  }, [mapCenterRegion, tabIndex, servicesModalVisible, setRegion]);

  // After the modal closes the native map may keep the modal's view although the region asked
  // for is unchanged; each nudge asks for a region a little different from the one before.
  const regionRef = useRef(mapCenterRegion);
  regionRef.current = mapCenterRegion;
  useEffect(() => {
    dispatch(getServiceRouteMapRegion('A1'));
    let offset = NUDGE_STEP;
    const subscription = AppEventBus.addListener(SERVICE_MODAL_CLOSED_EVENT, () => {
      offset += NUDGE_STEP;
      const region = regionRef.current;
      setRegion(
        { ...region, latitude: region.latitude + offset, longitude: region.longitude + offset },
        NUDGE_DELAY_MS,
      );
    });
    return () => subscription.remove();
  }, [dispatch, setRegion]);
  return null;
}
