import { useCallback, useState } from 'react';
import { useStore } from 'react-redux';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import {
  cleanModal,
  servicepage_setRouteDirection,
  stopGetShuttleServiceLoop,
  switchServicesPageModal,
} from '../../actions/ServicesActions';
import { FullScreenOverlay } from '../../components/FullScreenOverlay';
import { MapArea } from '../../components/MapArea';
import { MapCameraScope } from '../../components/mapCamera';
import { StarFlash, useStarFlash } from '../../components/StarFlash';
import { TickerBar } from '../../components/TickerBar';
import { useAppDispatch, useAppSelector } from '../../frame/storeHooks';
import { AppEventBus } from '../../platform/eventBus';
import type { RootState } from '../../reducers/types';
import { SERVICE_MODAL_CLOSED_DATA, SERVICE_MODAL_CLOSED_EVENT } from './serviceModalEvents';
import { ServiceModalMapFollower } from './ServiceModalMapFollower';
import { ServiceStopTimeline } from './ServiceStopTimeline';
import { laterScreen } from '../../components/laterScreen';

const ServiceModalMap = laterScreen(() =>
  import('./ServiceModalMap').then((module) => module.ServiceModalMap),
);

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
  // The map opens on the service's region as the page left it; its follower runs from here on,
  // whether or not the map's code is in yet.
  const store = useStore<RootState>();
  const [openingRegion] = useState(() => store.getState().services_todos.mapCenterRegion);
  const { height: windowHeight } = useWindowDimensions();
  return (
    <View style={styles.content}>
      <MapCameraScope initialRegion={openingRegion}>
        <ServiceModalMapFollower />
        <MapArea style={{ height: windowHeight * 0.4 }}>
          <ServiceModalMap />
        </MapArea>
      </MapCameraScope>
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
