import { useCallback, useEffect } from 'react';
import { Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Ionicons from 'react-native-vector-icons/Ionicons';
import { searchBuildingBusstop, switchDirectionSearchModal } from '../../actions/DirectionsActions';
import { useAppDispatch, useAppSelector } from '../../frame/storeHooks';
import { BackHandler } from '../../platform/backHandler';

/** The overlay in which the rider finds the start or the end building of a Directions search. */
export function BuildingSearchModal() {
  const dispatch = useAppDispatch();
  const isVisible = useAppSelector((state) => state.directions_todos.directionSearchModalVisible);

  // Hiding also clears the search mode; the emptied text makes the next opening start afresh.
  const closeModal = useCallback(() => {
    dispatch(switchDirectionSearchModal(false));
    dispatch(searchBuildingBusstop(''));
    return true;
  }, [dispatch]);

  useEffect(() => {
    if (!isVisible) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', closeModal);
    return () => subscription.remove();
  }, [isVisible, closeModal]);

  return (
    <Modal visible={isVisible} transparent animationType="none" onRequestClose={closeModal}>
      <SafeAreaView style={styles.safeArea} testID="building-search-modal">
        <View style={styles.panel}>
          <View style={styles.toolbar}>
            <TouchableOpacity
              style={styles.back}
              onPress={closeModal}
              accessibilityRole="button"
              accessibilityLabel="Back"
              testID="building-search-modal-back"
            >
              <Ionicons name="chevron-back" size={30} color="#ffffff" />
            </TouchableOpacity>
            <Text style={styles.title}>Search Building</Text>
          </View>
          <View style={styles.content} testID="building-search-modal-content" />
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
  content: { flex: 1 },
});
