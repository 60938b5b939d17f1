import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { switchServicesTimingModal } from '../../actions/ServicesActions';
import { FullScreenOverlay } from '../../components/FullScreenOverlay';
import { useAppDispatch, useAppSelector } from '../../frame/storeHooks';

/**
 * The card with a service's first and last buses. It opens over whichever tab is in front, since
 * both the Bus Services and the Directions tab open it.
 */
export function FirstLastBusModal() {
  const dispatch = useAppDispatch();
  const isVisible = useAppSelector((state) => state.services_todos.servicesTimingModalVisible);
  const routeCode = useAppSelector((state) => state.services_todos.servicesTimingModal_selectedRouteCode);

  // The code and the times stay in the slice: the next opening replaces them.
  const closeModal = useCallback(() => {
    dispatch(switchServicesTimingModal(false));
  }, [dispatch]);

  return (
    <FullScreenOverlay
      visible={isVisible}
      onClose={closeModal}
      title={'Service ' + routeCode}
      testID="first-last-bus-modal"
      animationType="slide"
      variant="card"
    >
      <View style={styles.band}>
        <Text style={styles.bandText}>First And Last Bus</Text>
      </View>
    </FullScreenOverlay>
  );
}

const styles = StyleSheet.create({
  band: { height: 40, alignItems: 'center', justifyContent: 'center', backgroundColor: '#2E57A6' },
  bandText: { color: '#ffffff', fontSize: 16, fontWeight: 'bold' },
});
