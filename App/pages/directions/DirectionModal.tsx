import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  setSelectedBusstopCode,
  setSelectedRouteItem,
  setSelectedServiceCode,
  stopGetActiveBusLoop,
  stopGetShuttleServiceLoop,
  switchDirectionMapModal,
} from '../../actions/DirectionsActions';
import { FullScreenOverlay } from '../../components/FullScreenOverlay';
import { MapArea } from '../../components/MapArea';
import { MapCameraScope } from '../../components/mapCamera';
import { ROUTE_MODAL_MAP_FRAME, useRouteModalMapLayout } from '../../components/routeModalMapLayout';
import { StarFlash, useStarFlash } from '../../components/StarFlash';
import { TickerBar } from '../../components/TickerBar';
import { useAppDispatch, useAppSelector } from '../../frame/storeHooks';
import { DirectionArrivalRow } from './DirectionArrivalRow';
import { DirectionMapFollower } from './DirectionMapFollower';
import { DirectionStopList } from './DirectionStopList';
import { laterScreen } from '../../components/laterScreen';

/**
 * The overlay of one route chosen on the Directions tab. Its content is made anew at each opening,
 * so whatever the content starts when it is made runs again every time.
 */
const DirectionResultMap = laterScreen(() =>
  import('./DirectionResultMap').then((module) => module.DirectionResultMap),
);

export function DirectionModal() {
  const dispatch = useAppDispatch();
  const isVisible = useAppSelector((state) => state.directions_todos.directionResultMapVisible);

  // The polls stop before the selection goes, so no tick asks for a stop that is no longer chosen.
  // The stop code is a shared action: the Bus Stops tab's selected stop is cleared too.
  const closeModal = useCallback(() => {
    dispatch(stopGetActiveBusLoop());
    dispatch(stopGetShuttleServiceLoop());
    dispatch(setSelectedBusstopCode(' '));
    dispatch(setSelectedServiceCode(' '));
    dispatch(setSelectedRouteItem({}));
    dispatch(switchDirectionMapModal(false));
  }, [dispatch]);

  // No title: neither the slice nor the opener names the route's stop.
  return (
    <FullScreenOverlay
      visible={isVisible}
      onClose={closeModal}
      testID="direction-modal"
      accessibilityLabel="Route"
      isTitleCentered
    >
      {isVisible && <DirectionModalContent />}
    </FullScreenOverlay>
  );
}

function DirectionModalContent() {
  const { flashRef, showStarMessage } = useStarFlash();
  // The map opens on the campus as the window is when the modal opens.
  const layout = useRouteModalMapLayout();
  return (
    <View style={styles.content}>
      <DirectionArrivalRow />
      {/* The follower runs from the opening on, whether or not the map's code is in yet. */}
      <MapCameraScope initialRegion={layout.campusRegions.KRC}>
        <DirectionMapFollower />
        <MapArea style={[ROUTE_MODAL_MAP_FRAME, { height: layout.height }]}>
          <DirectionResultMap />
        </MapArea>
      </MapCameraScope>
      <View style={styles.stops}>
        <DirectionStopList favouriteclicked_parentMethod={showStarMessage} />
        <StarFlash flashRef={flashRef} testID="direction-modal-flash" />
      </View>
      <TickerBar />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1 },
  stops: { flex: 1 },
});
