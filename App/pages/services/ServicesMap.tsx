import { useCallback, useMemo } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { setUserLocation } from '../../actions/BusStopsActions';
import busPicture from '../../assets/images/BusStopOrange.png';
import userPicture from '../../assets/images/User.png';
import { DirectionArrows } from '../../components/DirectionArrows';
import { LocationButtons, type LocationButtonValue } from '../../components/LocationButtons';
import { useCameraView, useMapCamera } from '../../components/mapCamera';
import { useDelayedMapMoves, useLocationButtonAnswer } from '../../components/mapMoves';
import { PreloadedPictures } from '../../components/PreloadedPictures';
import { RouteMapView } from '../../components/RouteMapView';
import { UserMarker } from '../../components/UserMarker';
import { oneAtATime } from '../../core/oneAtATime';
import { useAppDispatch, useAppSelector } from '../../frame/storeHooks';
import type { Region } from '../../platform/maps';
import { ServiceBusMarkers } from './ServiceBusMarkers';
import { SERVICES_MAP_KRC } from './ServicesMapFollower';
import { ServiceRouteLine } from './ServiceRouteLine';
import { STOP_MARKER_PICTURES } from '../../components/StopMarkerContent';
import { ServiceStopMarkers } from './ServiceStopMarkers';

const SERVICES_MAP_REGIONS: Record<'KRC' | 'BTC', Region> = {
  KRC: SERVICES_MAP_KRC,
  BTC: { latitude: 1.3105, longitude: 103.7935, latitudeDelta: 0.047, longitudeDelta: 0.01 },
};

/** The span of the rider's region: its longitude follows the window's width over half its height. */
function userSpanOf(windowWidth: number, windowHeight: number) {
  return { latitudeDelta: 0.0164, longitudeDelta: 0.0164 * (windowWidth / (windowHeight / 2)) };
}

// Each location button moves the map after its own delay.
const BUTTON_DELAY_MS: Record<LocationButtonValue, number> = { KRC: 10, BTC: 0, USER: 0 };

const PRELOADED = [...STOP_MARKER_PICTURES, busPicture, userPicture];

/**
 * The Bus Services map of the selected service: its stops, route, arrows, live buses and the rider.
 * Mounted for the app's life, it draws them only while its tab is in front and the service modal
 * is closed; where it looks follows the selected service through `ServicesMapFollower`.
 */
export function ServicesMap() {
  const dispatch = useAppDispatch();
  const servicesModalVisible = useAppSelector((state) => state.services_todos.servicesModalVisible);
  const routepoint = useAppSelector((state) => state.services_todos.routepoint);
  const tabIndex = useAppSelector((state) => state.commons_todos.tabIndex);

  // The window as it is now: a turn of the phone resizes the map and reshapes the rider's region.
  const window = useWindowDimensions();
  const userSpan = useMemo(() => userSpanOf(window.width, window.height), [window.width, window.height]);

  const camera = useMapCamera(SERVICES_MAP_KRC);
  const view = useCameraView(camera);
  const setRegion = useDelayedMapMoves(camera.moves, 0);

  // Each button moves the map after its own delay, read at the press.
  const delayedMapFor = useCallback(
    (value: LocationButtonValue) => ({
      current: { animateToRegion: (region: Region) => setRegion(region, BUTTON_DELAY_MS[value]) },
    }),
    [setRegion],
  );
  // A fix is a reply, not a tap: its update redraws at once.
  const locationButtonGroupClicked = useLocationButtonAnswer(
    delayedMapFor,
    SERVICES_MAP_REGIONS,
    userSpan,
    (fix) => oneAtATime(dispatch)(setUserLocation(fix)),
  );

  const areLayersShown = tabIndex === 1 && !servicesModalVisible;
  return (
    <View style={[styles.frame, { height: window.height * 0.4 }]} testID="services-map">
      <RouteMapView ref={view.ref} initialRegion={view.initialRegion} testID="services-map-view">
        {areLayersShown && (
          <>
            <ServiceStopMarkers />
            <UserMarker />
            <ServiceRouteLine />
            <DirectionArrows routepoint={routepoint} />
            <ServiceBusMarkers />
          </>
        )}
      </RouteMapView>
      <LocationButtons locationButtonGroupClickedParentMethod={locationButtonGroupClicked} />
      <PreloadedPictures pictures={PRELOADED} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: '#cccccc',
  },
});
