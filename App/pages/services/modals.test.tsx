/*
 * Describes two overlays of the services page as data for a shared overlay suite. Each entry gives
 * the component, its test ids, the dispatches that open it and the part of the store to compare
 * once it has closed.
 */
import {
  servicepage_setRouteDirection,
  setSelectedServiceCode,
  switchServicesPageModal,
  switchServicesTimingModal,
} from '../../actions/ServicesActions';
import { describeOverlays } from '../../../test-support/describeOverlays';
import { FirstLastBusModal } from './FirstLastBusModal';
import { ServiceModal } from './ServiceModal';

describeOverlays({
  ServiceModal: {
    Overlay: ServiceModal,
    testID: 'service-modal',
    closeID: 'service-modal-back',
    // Service and direction are set before the modal is made visible. Closing is expected to empty
    // the direction but keep D1.
    open: (store) => {
      store.dispatch(setSelectedServiceCode('D1'));
      store.dispatch(servicepage_setRouteDirection('(TO UTOWN)'));
      store.dispatch(switchServicesPageModal(true));
    },
    // The Bus Services tab goes on showing the service.
    closed: ({ services_todos: s }) => [s.servicesModalVisible, s.routeDirection, s.selectedServiceCode],
    closedState: [false, '', 'D1'],
    // The selected service.
    title: 'D1',
  },
  FirstLastBusModal: {
    Overlay: FirstLastBusModal,
    testID: 'first-last-bus-modal',
    closeID: 'first-last-bus-modal-close',
    // Void drops the dispatch result, so open returns nothing.
    open: (store) => void store.dispatch(switchServicesTimingModal(true)),
    closed: ({ services_todos: s }) => s.servicesTimingModalVisible,
    closedState: false,
    slidesOut: true,
  },
});
