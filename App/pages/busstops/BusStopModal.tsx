import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  setBusStopsModalForm,
  setRouteDirection,
  stopGetActiveBusLoop,
  switchBusStopsModal,
} from '../../actions/BusStopsActions';
import { FullScreenOverlay } from '../../components/FullScreenOverlay';
import { StarFlash, useStarFlash } from '../../components/StarFlash';
import { TickerBar } from '../../components/TickerBar';
import { useAppDispatch, useAppSelector } from '../../frame/storeHooks';
import { StopModalArrivalRow } from './StopModalArrivalRow';
import { StopModalStopList } from './StopModalStopList';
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
  return (
    <View style={styles.content}>
      <StopModalArrivalRow />
      <BusStopModalMap />
      <StopModalStopList onFavouriteToggled={showStarMessage} />
      <TickerBar />
      <StarFlash flashRef={flashRef} testID="bus-stop-modal-flash" />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1 },
});
