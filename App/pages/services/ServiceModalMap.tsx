import { useMemo } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { setUserLocation } from '../../actions/BusStopsActions';
import busPicture from '../../assets/images/BusStopOrange.png';
import userPicture from '../../assets/images/User.png';
import { DirectionArrows } from '../../components/DirectionArrows';
import { LocationButtons } from '../../components/LocationButtons';
import { useCameraView, useMapCamera } from '../../components/mapCamera';
import { spanOf, useDelayedMapMoves, useDelayedLocationButtonAnswer } from '../../components/mapMoves';
import { PreloadedPictures } from '../../components/PreloadedPictures';
import { RouteMapView } from '../../components/RouteMapView';
import { UserMarker } from '../../components/UserMarker';
import { oneAtATime } from '../../core/oneAtATime';
import { useAppDispatch, useAppSelector } from '../../frame/storeHooks';
import type { Region } from '../../platform/maps';
import { ServiceBusMarkers } from './ServiceBusMarkers';
import { ServiceModalStopMarkers } from './ServiceModalStopMarkers';
import { ServiceRouteLine } from './ServiceRouteLine';
import { STOP_MARKER_PICTURES } from '../../components/StopMarkerContent';
import { SERVICE_MODAL_MOVE_DELAY_MS } from './ServiceModalMapFollower';

/** The map's regions for a window of this ratio (its width over half its height). */
function regionsFor(ratio: number) {
  const span = spanOf(ratio);
  const campus: Record<'KRC' | 'BTC', Region> = {
    KRC: { latitude: 1.2964, longitude: 103.7776, ...span(0.0111) },
    BTC: { latitude: 1.3205, longitude: 103.8162, ...span(0.0154) },
  };
  return { campus, userSpan: span(0.0111) };
}

const PRELOADED = [...STOP_MARKER_PICTURES, busPicture, userPicture];

/**
 * The service modal's map of the selected service: its stops, route, live buses and the rider. Made
 * anew at each opening, it starts on the service's region and follows the chosen stop through
 * `ServiceModalMapFollower`.
 */
export function ServiceModalMap() {
  const dispatch = useAppDispatch();
  const tabIndex = useAppSelector((state) => state.commons_todos.tabIndex);
  const servicesModalVisible = useAppSelector((state) => state.services_todos.servicesModalVisible);
  const mapCenterRegion = useAppSelector((state) => state.services_todos.mapCenterRegion);
  const routepoint = useAppSelector((state) => state.services_todos.routepoint);

  // The window as it is now: a turn of the phone resizes the map, and the longitude spans follow
  // its new shape.
  const window = useWindowDimensions();
  const ratio = window.width / (window.height / 2);
  const regions = useMemo(() => regionsFor(ratio), [ratio]);
  const camera = useMapCamera(mapCenterRegion);
  const view = useCameraView(camera);
  const setRegion = useDelayedMapMoves(camera.moves, SERVICE_MODAL_MOVE_DELAY_MS);

  // A fix is a reply, not a tap: its update redraws at once.
  const locationButtonGroupClicked = useDelayedLocationButtonAnswer(
    setRegion,
    regions.campus,
    regions.userSpan,
    (fix) => oneAtATime(dispatch)(setUserLocation(fix)),
  );

  const areLayersShown = tabIndex === 1 && servicesModalVisible;
  return (
    <View style={styles.fill} testID="service-modal-map">
      <RouteMapView ref={view.ref} initialRegion={view.initialRegion}>
        {areLayersShown && (
          <>
            <ServiceModalStopMarkers />
            <ServiceBusMarkers />
            <ServiceRouteLine />
            <UserMarker />
            <DirectionArrows routepoint={routepoint} />
          </>
        )}
      </RouteMapView>
      <LocationButtons locationButtonGroupClickedParentMethod={locationButtonGroupClicked} />
      <PreloadedPictures pictures={PRELOADED} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
