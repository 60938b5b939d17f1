import { useCallback, useState } from 'react';
import { useStore } from 'react-redux';
import { StyleSheet, View } from 'react-native';
import {
  setBusStopsModalForm,
  setRouteDirection,
  stopGetActiveBusLoop,
  switchBusStopsModal,
} from '../../actions/BusStopsActions';
import { FullScreenOverlay } from '../../components/FullScreenOverlay';
import { MapArea } from '../../components/MapArea';
import { MapCameraScope } from '../../components/mapCamera';
import { ROUTE_MODAL_MAP_FRAME, useRouteModalMapLayout } from '../../components/routeModalMapLayout';
import { StarFlash, useStarFlash } from '../../components/StarFlash';
import { TickerBar } from '../../components/TickerBar';
import { useAppDispatch, useAppSelector } from '../../frame/storeHooks';
import { StopModalArrivalRow } from './StopModalArrivalRow';
import { StopModalMapFollower } from './StopModalMapFollower';
import { StopModalStopList } from './StopModalStopList';
import type { RootState } from '../../reducers/types';
import { laterScreen } from '../../components/laterScreen';

/**
 * The full-screen overlay of one stop: the arrivals of its services, the route of one of them on
 * a map and that route's stops. Its content is made anew at each opening, after the opener's
 * steps, and reads the selection they left.
 */
const BusStopModalMap = laterScreen(() =>
  import('./BusStopModalMap').then((module) => module.BusStopModalMap),
);

export function BusStopModal() {
  const dispatch = useAppDispatch();
  const isVisible = useAppSelector((state) => state.busstops_todos.busstopsModalVisible);
  const selectedBusstopName = useAppSelector((state) => state.busstops_todos.selectedBusstopName);

  // The arrival poll goes on: it keeps refreshing the stop for the lists behind the modal.
  const closeModal = useCallback(() => {
    dispatch(stopGetActiveBusLoop());
    dispatch(setRouteDirection(' '));
    dispatch(switchBusStopsModal(false));
    dispatch(setBusStopsModalForm(' ', ' ', ' '));
  }, [dispatch]);

  return (
    <FullScreenOverlay
      visible={isVisible}
      onClose={closeModal}
      title={selectedBusstopName}
      testID="bus-stop-modal"
    >
      {isVisible && <BusStopModalContent />}
    </FullScreenOverlay>
  );
}

function BusStopModalContent() {
  const { flashRef, showStarMessage } = useStarFlash();
  // The map opens on the region that the opener left; its follower runs from here on, whether or
  // not the map's code is in yet.
  const store = useStore<RootState>();
  const [openingRegion] = useState(() => store.getState().busstops_todos.centerRegion);
  const layout = useRouteModalMapLayout();
  return (
    <View style={styles.content}>
      <StopModalArrivalRow />
      <MapCameraScope initialRegion={openingRegion}>
        <StopModalMapFollower />
        <MapArea style={[ROUTE_MODAL_MAP_FRAME, { height: layout.height }]}>
          <BusStopModalMap />
        </MapArea>
      </MapCameraScope>
      <StopModalStopList onFavouriteToggled={showStarMessage} />
      <TickerBar />
      <StarFlash flashRef={flashRef} testID="bus-stop-modal-flash" />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1 },
});
