import { useEffect, useRef } from 'react';
import { useStore } from 'react-redux';
import { StyleSheet, View } from 'react-native';
import { setUserLocation } from '../../actions/BusStopsActions';
import { getDirectionRouteMapRegion } from '../../actions/DirectionsActions';
import busPicture from '../../assets/images/BusStopOrange.png';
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
import { DirectionBusMarkers, DirectionRouteLines, DirectionStopMarkers } from './DirectionMapLayers';
import { STOP_MARKER_PICTURES } from '../../components/StopMarkerContent';

const PRELOADED = [...STOP_MARKER_PICTURES, busPicture, userPicture];

/** The Directions tab's index in the tab bar; the layers show only while it is the current tab. */
const DIRECTIONS_TAB = 2;

/**
 * The direction-result modal's map: the selected service's route cut at the ride, its stops, live
 * buses and the rider. Made anew at each opening, it moves to the selected service's region, and
 * again whenever the stop list brings another service's stops.
 */
export function DirectionMap() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const tabIndex = useAppSelector((state) => state.commons_todos.tabIndex);
  const isVisible = useAppSelector((state) => state.directions_todos.directionResultMapVisible);
  const pickuppoint = useAppSelector((state) => state.directions_todos.pickuppoint);
  const region = useAppSelector((state) => state.directions_todos.routeResultCenterRegion);
  const ride = useAppSelector((state) => state.directions_todos.directionSearchServicePath);

  const mapRef = useRef<MapViewHandle>(null);
  const layout = useRouteModalMapLayout();
  // The map opens where it was made; later window changes reshape only the moves.
  const initialRegion = useRef(layout.campusRegions.KRC).current;

  const setRegion = useDelayedMapMoves(mapRef, ROUTE_MODAL_MOVE_DELAY_MS);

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

  const locationButtonGroupClicked = useDelayedLocationButtonAnswer(
    setRegion,
    layout.campusRegions,
    layout.userSpan,
    // A fix is a reply, not a tap: its update redraws at once.
    (fix) => oneAtATime(dispatch)(setUserLocation(fix)),
  );

  const areLayersShown = tabIndex === DIRECTIONS_TAB && isVisible;
  return (
    <View style={[styles.frame, { height: layout.height }]} testID="direction-map">
      <PreloadedPictures pictures={PRELOADED} />
      <RouteMapView ref={mapRef} initialRegion={initialRegion}>
        {areLayersShown && (
          <>
            <DirectionRouteLines />
            <DirectionStopMarkers />
            <DirectionArrows routepoint={ride} />
            <DirectionBusMarkers />
            <UserMarker />
          </>
        )}
      </RouteMapView>
      <LocationButtons locationButtonGroupClickedParentMethod={locationButtonGroupClicked} />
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
