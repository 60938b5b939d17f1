import type { ReactNode, Ref } from 'react';
import { StyleSheet } from 'react-native';
import { MapView, type MapViewHandle, type Region } from '../platform/maps';

/**
 * The map view of the route maps: north-up, zoomable, and with none of the native map's own
 * controls or rider dot, since each screen draws its own location buttons and rider marker.
 */
export function RouteMapView({
  ref,
  initialRegion,
  testID,
  children,
}: {
  ref: Ref<MapViewHandle>;
  initialRegion: Region;
  testID?: string;
  children?: ReactNode;
}) {
  return (
    <MapView
      ref={ref}
      style={styles.map}
      provider="google"
      initialRegion={initialRegion}
      showsUserLocation={false}
      showsMyLocationButton={false}
      followsUserLocation={false}
      showsCompass={false}
      showsTraffic={false}
      loadingEnabled={false}
      toolbarEnabled={false}
      rotateEnabled={false}
      zoomEnabled
      testID={testID}
    >
      {children}
    </MapView>
  );
}

const styles = StyleSheet.create({
  map: { flex: 1 },
});
