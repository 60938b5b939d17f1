import { StyleSheet, View } from 'react-native';
import { setUserLocation } from '../../actions/BusStopsActions';
import busPicture from '../../assets/images/BusStopOrange.png';
import userPicture from '../../assets/images/User.png';
import { DirectionArrows } from '../../components/DirectionArrows';
import { LocationButtons } from '../../components/LocationButtons';
import { useCameraView, useMapCamera } from '../../components/mapCamera';
import { useDelayedLocationButtonAnswer, useDelayedMapMoves } from '../../components/mapMoves';
import { PreloadedPictures } from '../../components/PreloadedPictures';
import { RouteMapView } from '../../components/RouteMapView';
import { ROUTE_MODAL_MOVE_DELAY_MS, useRouteModalMapLayout } from '../../components/routeModalMapLayout';
import { UserMarker } from '../../components/UserMarker';
import { oneAtATime } from '../../core/oneAtATime';
import { useAppDispatch, useAppSelector } from '../../frame/storeHooks';
import { DirectionBusMarkers, DirectionRouteLines, DirectionStopMarkers } from './DirectionMapLayers';
import { STOP_MARKER_PICTURES } from '../../components/StopMarkerContent';

const PRELOADED = [...STOP_MARKER_PICTURES, busPicture, userPicture];

/** The Directions tab's index in the tab bar; the layers show only while it is the current tab. */
const DIRECTIONS_TAB = 2;

/**
 * The direction-result modal's map: the selected service's route cut at the ride, its stops, live
 * buses and the rider. Made anew at each opening; where it looks follows the selected service
 * through `DirectionMapFollower`.
 */
export function DirectionResultMap() {
  const dispatch = useAppDispatch();
  const tabIndex = useAppSelector((state) => state.commons_todos.tabIndex);
  const isVisible = useAppSelector((state) => state.directions_todos.directionResultMapVisible);
  const ride = useAppSelector((state) => state.directions_todos.directionSearchServicePath);

  const layout = useRouteModalMapLayout();
  const camera = useMapCamera(layout.campusRegions.KRC);
  const view = useCameraView(camera);
  const setRegion = useDelayedMapMoves(camera.moves, ROUTE_MODAL_MOVE_DELAY_MS);

  const locationButtonGroupClicked = useDelayedLocationButtonAnswer(
    setRegion,
    layout.campusRegions,
    layout.userSpan,
    // A fix is a reply, not a tap: its update redraws at once.
    (fix) => oneAtATime(dispatch)(setUserLocation(fix)),
  );

  const areLayersShown = tabIndex === DIRECTIONS_TAB && isVisible;
  return (
    <View style={styles.fill} testID="direction-map">
      <PreloadedPictures pictures={PRELOADED} />
      <RouteMapView ref={view.ref} initialRegion={view.initialRegion}>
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
  fill: { flex: 1 },
});
