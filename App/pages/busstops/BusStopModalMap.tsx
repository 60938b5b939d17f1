import { StyleSheet, View } from 'react-native';
import { setUserLocation } from '../../actions/BusStopsActions';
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
import type { RootState } from '../../reducers/types';
import {
  StopModalBusMarkers,
  StopModalRouteLine,
  StopModalStopMarkers,
  stopModalPictures,
} from './StopModalMarkers';

const PRELOADED = [...stopModalPictures, userPicture];

/**
 * The route map of the bus-stop modal: the selected service's stops, live buses and line. Where it
 * looks and which buses are polled follow the selection through `StopModalMapFollower`.
 */
export function BusStopModalMap() {
  const dispatch = useAppDispatch();
  const tabIndex = useAppSelector((state) => state.commons_todos.tabIndex);
  const busstopsModalVisible = useAppSelector((state) => state.busstops_todos.busstopsModalVisible);
  const centerRegion = useAppSelector((state) => state.busstops_todos.centerRegion);
  const selectedBusstopCode = useAppSelector((state) => state.busstops_todos.selectedBusstopCode);
  const pickuppoint = useAppSelector((state) => state.busstops_todos.pickuppoint);
  const routepoint = useAppSelector((state) => state.busstops_todos.routepoint);

  const layout = useRouteModalMapLayout();
  // The follower beside it moves the map through the same camera.
  const camera = useMapCamera(centerRegion);
  const view = useCameraView(camera);
  const moveTo = useDelayedMapMoves(camera.moves, ROUTE_MODAL_MOVE_DELAY_MS);

  const answerButton = useDelayedLocationButtonAnswer(
    moveTo,
    layout.campusRegions,
    layout.userSpan,
    // A fix is a reply, not a tap: its update redraws at once.
    (fix) => oneAtATime(dispatch)(setUserLocation(fix)),
  );

  const areOverlaysShown = (tabIndex === 0 || tabIndex === 3) && busstopsModalVisible;
  return (
    <View style={styles.fill} testID="stop-modal-map">
      <RouteMapView ref={view.ref} initialRegion={view.initialRegion}>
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
  fill: { flex: 1 },
});
