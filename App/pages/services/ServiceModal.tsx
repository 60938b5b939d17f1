import { useCallback } from 'react';
import {
  cleanModal,
  servicepage_setRouteDirection,
  stopGetShuttleServiceLoop,
  switchServicesPageModal,
} from '../../actions/ServicesActions';
import { FullScreenOverlay } from '../../components/FullScreenOverlay';
import { useAppDispatch, useAppSelector } from '../../frame/storeHooks';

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
  }, [dispatch]);

  return (
    <FullScreenOverlay
      visible={isVisible}
      onClose={closeModal}
      title={selectedServiceCode}
      testID="service-modal"
      hasToolbarRule
    />
  );
}
