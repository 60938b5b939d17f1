import { useCallback, useEffect } from 'react';
import { Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Ionicons from 'react-native-vector-icons/Ionicons';
import {
  setSelectedBusstopCode,
  setSelectedRouteItem,
  setSelectedServiceCode,
  stopGetActiveBusLoop,
  stopGetShuttleServiceLoop,
  switchDirectionMapModal,
} from '../../actions/DirectionsActions';
import { useAppDispatch, useAppSelector } from '../../frame/storeHooks';
import { BackHandler } from '../../platform/backHandler';

/**
 * The overlay of one route chosen on the Directions tab. Its content is made anew at each opening,
 * so whatever the content starts when it is made runs again every time.
 */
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
    return true;
  }, [dispatch]);

  useEffect(() => {
    if (!isVisible) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', closeModal);
    return () => subscription.remove();
  }, [isVisible, closeModal]);

  return (
    <Modal visible={isVisible} transparent animationType="none" onRequestClose={closeModal}>
      <SafeAreaView style={styles.safeArea} testID="direction-modal">
        <View style={styles.panel}>
          <View style={styles.toolbar}>
            <TouchableOpacity
              style={styles.back}
              onPress={closeModal}
              accessibilityRole="button"
              accessibilityLabel="Back"
              testID="direction-modal-back"
            >
              <Ionicons name="chevron-back" size={30} color="#ffffff" />
            </TouchableOpacity>
            {/* No title: neither the slice nor the opener names the route's stop. */}
            <Text style={styles.title} testID="direction-modal-title" />
          </View>
          <View style={styles.content} testID="direction-modal-content" />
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
  title: { flex: 1, color: '#ffffff', fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  content: { flex: 1 },
});
