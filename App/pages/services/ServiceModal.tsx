import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  cleanModal,
  servicepage_setRouteDirection,
  stopGetShuttleServiceLoop,
  switchServicesPageModal,
} from '../../actions/ServicesActions';
import { FullScreenOverlay } from '../../components/FullScreenOverlay';
import { StarFlash, useStarFlash } from '../../components/StarFlash';
import { TickerBar } from '../../components/TickerBar';
import { useAppDispatch, useAppSelector } from '../../frame/storeHooks';
import { AppEventBus } from '../../platform/eventBus';
import { ServiceStopTimeline } from './ServiceStopTimeline';
import { laterScreen } from '../../components/laterScreen';

/** Sent when the service modal has closed; the Bus Services map then moves to its region again. */
const ServiceModalMap = laterScreen(() =>
  import('./ServiceModalMap').then((module) => module.ServiceModalMap),
);

export const SERVICE_MODAL_CLOSED_EVENT = 'BusStopsModalOnClose';
export const SERVICE_MODAL_CLOSED_DATA = 'Rerender ServicePageMap';

/**
 * The full-screen overlay of one service. Its content is made anew at each opening, so whatever the
 * content starts when it is made runs again every time.
 */
export function ServiceModal() {
  const dispatch = useAppDispatch();
  const isVisible = useAppSelector((state) => state.services_todos.servicesModalVisible);
  const selectedServiceCode = useAppSelector((state) => state.services_todos.selectedServiceCode);

  // The selected service, its stops and its live buses stay: the Bus Services tab goes on
  // showing that service.
  const closeModal = useCallback(() => {
    dispatch(stopGetShuttleServiceLoop());
    dispatch(servicepage_setRouteDirection(''));
    dispatch(cleanModal());
    dispatch(switchServicesPageModal(false));
    AppEventBus.emit(SERVICE_MODAL_CLOSED_EVENT, SERVICE_MODAL_CLOSED_DATA);
  }, [dispatch]);

  return (
    <FullScreenOverlay
      visible={isVisible}
      onClose={closeModal}
      title={selectedServiceCode}
      testID="service-modal"
      hasToolbarRule
    >
      {isVisible && <ServiceModalContent />}
    </FullScreenOverlay>
  );
}

function ServiceModalContent() {
  const { flashRef, showStarMessage } = useStarFlash();
  return (
    <View style={styles.content}>
      <ServiceModalMap />
      <View style={styles.timeline}>
        <ServiceStopTimeline favouriteclicked_parentMethod={showStarMessage} />
        <StarFlash flashRef={flashRef} testID="service-modal-flash" />
      </View>
      <TickerBar />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1 },
  timeline: { flex: 1 },
});
