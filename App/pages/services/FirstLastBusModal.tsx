import { useCallback, useEffect } from 'react';
import { Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Ionicons from 'react-native-vector-icons/Ionicons';
import { switchServicesTimingModal } from '../../actions/ServicesActions';
import { useAppDispatch, useAppSelector } from '../../frame/storeHooks';
import { BackHandler } from '../../platform/backHandler';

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
    return true;
  }, [dispatch]);

  useEffect(() => {
    if (!isVisible) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', closeModal);
    return () => subscription.remove();
  }, [isVisible, closeModal]);

  return (
    <Modal visible={isVisible} transparent animationType="slide" onRequestClose={closeModal}>
      <SafeAreaView style={styles.dim} testID="first-last-bus-modal">
        <View style={styles.card}>
          <View style={styles.header}>
            <Text style={styles.title} testID="first-last-bus-modal-title">
              {'Service ' + routeCode}
            </Text>
            <TouchableOpacity
              style={styles.close}
              onPress={closeModal}
              accessibilityRole="button"
              accessibilityLabel="Close"
              testID="first-last-bus-modal-close"
            >
              <Ionicons name="close" size={36} color="#ffffff" />
            </TouchableOpacity>
          </View>
          <View style={styles.body}>
            <View style={styles.band}>
              <Text style={styles.bandText}>First And Last Bus</Text>
            </View>
          </View>
        </View>
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(26, 26, 26, 0.7)' },
  card: {
    flex: 1,
    marginTop: 40,
    marginBottom: 48,
    marginHorizontal: 30,
    borderRadius: 10,
    backgroundColor: '#ffffff',
  },
  header: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 10,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    backgroundColor: '#3A68BE',
  },
  title: { color: '#ffffff', fontSize: 18, fontWeight: 'bold' },
  close: { width: 50, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 14, justifyContent: 'center' },
  band: { height: 40, alignItems: 'center', justifyContent: 'center', backgroundColor: '#2E57A6' },
  bandText: { color: '#ffffff', fontSize: 16, fontWeight: 'bold' },
});
