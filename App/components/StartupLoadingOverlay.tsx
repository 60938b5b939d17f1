import { useEffect, useRef } from 'react';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';
import { useAppSelector } from '../frame/storeHooks';
import { useBackPress } from '../platform/backHandler/useBackPress';

// The back button does nothing while the overlay shows: the app has nothing to go back to yet.
const ignoreBackPress = () => true;

export interface StartupLoadingOverlayProps {
  /** Called once, in the update in which the last of the three loads lands. */
  onLoaded: () => void;
}

/**
 * Covers the whole app until the service list and the stops and route lines of every service have
 * loaded, then tells its host once. A modal, so that it stays above the app whichever tab is in
 * front; it dims the app and swallows every touch.
 */
export function StartupLoadingOverlay({ onLoaded }: StartupLoadingOverlayProps) {
  const isServicesLoaded = useAppSelector((state) => state.commons_todos.allServices_isLoaded);
  const isPickupPointLoaded = useAppSelector((state) => state.commons_todos.allPickupPoint_isLoaded);
  const isRoutePointLoaded = useAppSelector((state) => state.commons_todos.allRoutePoint_isLoaded);
  const isLoaded = isServicesLoaded && isPickupPointLoaded && isRoutePointLoaded;

  // The host hears of the update in which the last flag turns true, not of a mount that finds them
  // all set already.
  const previousFlags = useRef([isServicesLoaded, isPickupPointLoaded, isRoutePointLoaded]);
  useEffect(() => {
    const flags = [isServicesLoaded, isPickupPointLoaded, isRoutePointLoaded];
    const hasChanged = flags.some((flag, at) => flag !== previousFlags.current[at]);
    previousFlags.current = flags;
    if (hasChanged && flags.every(Boolean)) onLoaded();
  }, [isServicesLoaded, isPickupPointLoaded, isRoutePointLoaded, onLoaded]);

  useBackPress(!isLoaded, ignoreBackPress);

  return (
    <Modal
      visible={!isLoaded}
      transparent
      animationType="none"
      onRequestClose={ignoreBackPress}
      testID="startup-overlay"
      accessibilityLabel="Loading"
    >
      <View style={styles.dim}>
        <View style={styles.box}>
          <ActivityIndicator size="large" color="#FFFFFF" />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  box: {
    width: 100,
    height: 100,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
  },
});
