import { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { setUserLocation } from '../../actions/BusStopsActions';
import { getServiceRouteMapRegion } from '../../actions/ServicesActions';
import busPicture from '../../assets/images/BusStopOrange.png';
import userPicture from '../../assets/images/User.png';
import { DirectionArrows } from '../../components/DirectionArrows';
import { LocationButtons, type LocationButtonValue } from '../../components/LocationButtons';
import { PreloadedPictures, useDelayedMapMoves, useLocationButtonAnswer } from '../../components/mapMoves';
import { RouteMapView } from '../../components/RouteMapView';
import { UserMarker } from '../../components/UserMarker';
import { oneAtATime } from '../../core/oneAtATime';
import { useAppDispatch, useAppSelector } from '../../frame/storeHooks';
import { AppEventBus } from '../../platform/eventBus';
import type { MapViewHandle, Region } from '../../platform/maps';
import { ServiceBusMarkers } from './ServiceBusMarkers';
import { ServiceRouteLine } from './ServiceRouteLine';
import { STOP_MARKER_PICTURES } from '../../components/StopMarkerContent';
import { ServiceStopMarkers } from './ServiceStopMarkers';

export const SERVICES_MAP_REGIONS: Record<'KRC' | 'BTC', Region> = {
  KRC: { latitude: 1.2984, longitude: 103.7779, latitudeDelta: 0.0164, longitudeDelta: 0.00333 },
  BTC: { latitude: 1.3105, longitude: 103.7935, latitudeDelta: 0.047, longitudeDelta: 0.01 },
};

/** The span of the rider's region: its longitude follows the window's width over half its height. */
function userSpanOf(windowWidth: number, windowHeight: number) {
  return { latitudeDelta: 0.0164, longitudeDelta: 0.0164 * (windowWidth / (windowHeight / 2)) };
}

/** What the service modal sends as it closes; the map then asks again for the region it holds. */
const MODAL_CLOSED_EVENT = 'BusStopsModalOnClose';
const NUDGE_STEP = 0.000001;

// The delays let a move follow the markers drawn in the same update.
const FOLLOW_DELAY_MS = 1;
const NUDGE_DELAY_MS = 10;
const BUTTON_DELAY_MS: Record<LocationButtonValue, number> = { KRC: 10, BTC: 0, USER: 0 };

const PRELOADED = [...STOP_MARKER_PICTURES, busPicture, userPicture];

/**
 * The Bus Services map of the selected service: its stops, route, arrows, live buses and the rider.
 * Mounted for the app's life, it draws them only while its tab is in front and the service modal
 * is closed, and follows the selected service's region.
 */
export function ServicesMap() {
  const dispatch = useAppDispatch();
  const mapCenterRegion = useAppSelector((state) => state.services_todos.mapCenterRegion);
  const servicesModalVisible = useAppSelector((state) => state.services_todos.servicesModalVisible);
  const routepoint = useAppSelector((state) => state.services_todos.routepoint);
  const tabIndex = useAppSelector((state) => state.commons_todos.tabIndex);

  const mapRef = useRef<MapViewHandle>(null);
  // The window as it is now: a turn of the phone resizes the map and reshapes the rider's region.
  const window = useWindowDimensions();
  const userSpan = useMemo(() => userSpanOf(window.width, window.height), [window.width, window.height]);

  const setRegion = useDelayedMapMoves(mapRef, 0);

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
    const subscription = AppEventBus.addListener(MODAL_CLOSED_EVENT, () => {
      offset += NUDGE_STEP;
      const region = regionRef.current;
      setRegion(
        { ...region, latitude: region.latitude + offset, longitude: region.longitude + offset },
        NUDGE_DELAY_MS,
      );
    });
    return () => subscription.remove();
  }, [dispatch, setRegion]);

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
      <RouteMapView ref={mapRef} initialRegion={SERVICES_MAP_REGIONS.KRC} testID="services-map-view">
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
