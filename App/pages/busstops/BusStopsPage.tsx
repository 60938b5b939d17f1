import { StyleSheet, View } from 'react-native';
import { StartupLoadingOverlay } from '../../components/StartupLoadingOverlay';

/** The Bus Stops tab. It hosts the start-up overlay, which covers the app until the reference data is in. */
export function BusStopsPage() {
  return (
    <View style={styles.page} testID="page-busstopspage">
      <StartupLoadingOverlay />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
