/*
 * Shows one bundled picture in a full-window modal whose visibility belongs to the caller: the
 * close button only calls onClose, and the caller must then pass visible as false.
 */
import {
  Image,
  Modal,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
  useWindowDimensions,
} from 'react-native';
import Ionicons from 'react-native-vector-icons/Ionicons';
import networkMap from '../../assets/images/QVK_Network_Map.jpeg';
import { pictureSource } from '../../components/pictureSource';
import { useBackPress } from '../../platform/backHandler/useBackPress';

const MAP_SOURCE = pictureSource(networkMap);
/**
 * Only the ratio to the height is used: a window 400 wide gives a picture 400 * 2029 / 1783, about
 * 455, high.
 */
const MAP_WIDTH = 1783;
const MAP_HEIGHT = 2029;

// Only the close button closes the viewer: the back button is taken and does nothing.
const keepOpen = () => true;

/** The network map on black, fitted to the window's width and scrollable, with a close button. */
export function NetworkMapViewer({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const { width } = useWindowDimensions();
  // An open Modal on Android reports the back button through onRequestClose, so the empty handler
  // there has to agree with keepOpen.
  useBackPress(visible, keepOpen);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      onRequestClose={() => undefined}
      accessibilityLabel="Shuttle network map"
    >
      <View style={styles.viewer} testID="network-map-viewer">
        <ScrollView contentContainerStyle={styles.content} maximumZoomScale={4} minimumZoomScale={1}>
          <Image
            source={MAP_SOURCE}
            style={{ width, height: (width * MAP_HEIGHT) / MAP_WIDTH }}
            resizeMode="contain"
            accessibilityLabel="Shuttle network map"
          />
        </ScrollView>
        <TouchableOpacity
          style={styles.close}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close map"
          testID="network-map-close"
        >
          <Ionicons name="close" size={34} color="#ffffff" />
        </TouchableOpacity>
      </View>
    </Modal>
  );
}

/**
 * flexGrow lets the content fill the window, which centres a map shorter than it; a taller one
 * scrolls. The close button is positioned over the map and does not scroll away.
 */
const styles = StyleSheet.create({
  viewer: { flex: 1, backgroundColor: '#000000' },
  content: { flexGrow: 1, justifyContent: 'center' },
  close: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
