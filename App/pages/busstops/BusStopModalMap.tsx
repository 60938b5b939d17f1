import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  getActiveBus,
  getActiveBusLoop,
  setUserLocation,
  stopGetActiveBusLoop,
} from '../../actions/BusStopsActions';
import userPicture from '../../assets/images/User.png';
import { DirectionArrows } from '../../components/DirectionArrows';
import { LocationButtons } from '../../components/LocationButtons';
import {
  PreloadedPictures,
  useDelayedLocationButtonAnswer,
  useDelayedMapMoves,
} from '../../components/mapMoves';
import { RouteMapView } from '../../components/RouteMapView';
import { ROUTE_MODAL_MOVE_DELAY_MS, useRouteModalMapLayout } from '../../components/routeModalMapLayout';
import { UserMarker } from '../../components/UserMarker';
import { oneAtATime } from '../../core/oneAtATime';
import type { PickupPoint } from '../../core/serviceTypes';
import type { MapRegion } from '../../data/types';
import { useAppDispatch, useAppSelector } from '../../frame/storeHooks';
import type { MapViewHandle } from '../../platform/maps';
import type { RootState } from '../../reducers/types';
import {
  StopModalBusMarkers,
  StopModalRouteLine,
  StopModalStopMarkers,
  stopModalPictures,
} from './StopModalMarkers';
import { zoomTargetOf } from './stopModalRoute';

const PRELOADED = [...stopModalPictures, userPicture];

interface Watched {
  tabIndex: number;
  busstopsModalVisible: boolean;
  centerRegion: MapRegion;
  selectedBusstopCode: string;
  serviceListSelectedRoute: string;
  pickuppoint: PickupPoint[];
}

/**
 * The route map of the bus-stop modal: the selected service's stops, live buses and line. It follows
 * the selection in a fixed order of reactions, each update compared with the one before.
 */
export function StopModalMap() {
  const dispatch = useAppDispatch();
  const tabIndex = useAppSelector((state) => state.commons_todos.tabIndex);
  const busstopsModalVisible = useAppSelector((state) => state.busstops_todos.busstopsModalVisible);
  const centerRegion = useAppSelector((state) => state.busstops_todos.centerRegion);
  const selectedBusstopCode = useAppSelector((state) => state.busstops_todos.selectedBusstopCode);
  const serviceListSelectedRoute = useAppSelector((state) => state.busstops_todos.serviceListSelectedRoute);
  const pickuppoint = useAppSelector((state) => state.busstops_todos.pickuppoint);
  const routepoint = useAppSelector((state) => state.busstops_todos.routepoint);

  const mapRef = useRef<MapViewHandle>(null);
  const initialRegion = useRef(centerRegion).current;
  const layout = useRouteModalMapLayout();

  const moveTo = useDelayedMapMoves(mapRef, ROUTE_MODAL_MOVE_DELAY_MS);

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

  const answerButton = useDelayedLocationButtonAnswer(
    moveTo,
    layout.campusRegions,
    layout.userSpan,
    // A fix is a reply, not a tap: its update redraws at once.
    (fix) => oneAtATime(dispatch)(setUserLocation(fix)),
  );

  const areOverlaysShown = (tabIndex === 0 || tabIndex === 3) && busstopsModalVisible;
  return (
    <View style={[styles.frame, { height: layout.height }]} testID="stop-modal-map">
      <RouteMapView ref={mapRef} initialRegion={initialRegion}>
        {areOverlaysShown && (
          <>
            <StopModalStopMarkers pickuppoint={pickuppoint} selectedBusstopCode={selectedBusstopCode} />
            <BusStopsBusMarkers />
            <StopModalRouteLine routepoint={routepoint} />
            <DirectionArrows routepoint={routepoint} />
            <UserMarker />
          </>
        )}
      </RouteMapView>
      <LocationButtons locationButtonGroupClickedParentMethod={answerButton} />
      <PreloadedPictures pictures={PRELOADED} />
    </View>
  );
}

/** The live buses read on their own: a move tick redraws them, not the whole map. */
function BusStopsBusMarkers() {
  const route = useAppSelector((state) => state.busstops_todos.serviceListSelectedRoute);
  return <StopModalBusMarkers busesOf={busStopsBuses} serviceListSelectedRoute={route} />;
}

const busStopsBuses = (state: RootState) => state.busstops_todos.activeBus;

const styles = StyleSheet.create({
  frame: {
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: '#cccccc',
  },
});
