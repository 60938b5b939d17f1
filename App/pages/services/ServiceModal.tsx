import { useCallback, useEffect } from 'react';
import { Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Ionicons from 'react-native-vector-icons/Ionicons';
import {
  cleanModal,
  servicepage_setRouteDirection,
  stopGetShuttleServiceLoop,
  switchServicesPageModal,
} from '../../actions/ServicesActions';
import { useAppDispatch, useAppSelector } from '../../frame/storeHooks';
import { BackHandler } from '../../platform/backHandler';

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
    return true;
  }, [dispatch]);

  useEffect(() => {
    if (!isVisible) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', closeModal);
    return () => subscription.remove();
  }, [isVisible, closeModal]);

  return (
    <Modal visible={isVisible} transparent animationType="none" onRequestClose={closeModal}>
      <SafeAreaView style={styles.safeArea} testID="service-modal">
        <View style={styles.panel}>
          <View style={styles.toolbar}>
            <TouchableOpacity
              style={styles.back}
              onPress={closeModal}
              accessibilityRole="button"
              accessibilityLabel="Back"
              testID="service-modal-back"
            >
              <Ionicons name="chevron-back" size={30} color="#ffffff" />
            </TouchableOpacity>
            <Text style={styles.title} testID="service-modal-title">
              {selectedServiceCode}
            </Text>
          </View>
          <View style={styles.separator} />
          <View style={styles.content} testID="service-modal-content" />
        </View>
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: '#376DCD' },
  panel: { flex: 1, backgroundColor: '#ffffff' },
  toolbar: { height: 40, flexDirection: 'row', alignItems: 'center', backgroundColor: '#376DCD' },
  back: { width: 60, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { color: '#ffffff', fontSize: 18, fontWeight: 'bold' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0, 0, 0, 0.2)' },
  content: { flex: 1 },
});
