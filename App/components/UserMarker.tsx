import { memo, useRef } from 'react';
import { Image, Platform, StyleSheet } from 'react-native';
import userPin from '../assets/images/User.png';
import { useAppSelector } from '../frame/storeHooks';
import { Marker, type MarkerHandle } from '../platform/maps';
import { pictureSource } from './pictureSource';

const USER_PIN = pictureSource(userPin);

/** Above every other marker of every map. */
const USER_MARKER_Z_INDEX = 11000;

// Only iOS tracks marker content cheaply; elsewhere the marker keeps the picture it was made with.
const tracksViewChanges = Platform.OS === 'ios';

/**
 * The rider's position on a map, centred on the stored position. Before the first fix that is the
 * placeholder far off every campus view, so the marker is then simply out of sight.
 */
export const UserMarker = memo(function UserMarker() {
  const { latitude, longitude } = useAppSelector((state) => state.busstops_todos.user_coordinate);
  const marker = useRef<MarkerHandle>(null);
  return (
    <Marker
      // A new position makes a new marker rather than moving the old one.
      key={`${latitude},${longitude}`}
      ref={marker}
      testID="user-marker"
      coordinate={{ latitude, longitude }}
      anchor={{ x: 0.5, y: 0.5 }}
      zIndex={USER_MARKER_Z_INDEX}
      tracksViewChanges={tracksViewChanges}
    >
      <Image
        source={USER_PIN}
        style={styles.pin}
        // An untracked marker made before its picture loaded would stay blank without a redraw.
        onLoad={tracksViewChanges ? undefined : () => marker.current?.redraw()}
      />
    </Marker>
  );
});

const styles = StyleSheet.create({
  pin: { width: 30, height: 34 },
});
