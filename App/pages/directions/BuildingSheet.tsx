import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Dimensions, Easing, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import MaterialIcons from 'react-native-vector-icons/MaterialIcons';
import { useBackPress } from '../../platform/backHandler/useBackPress';

export const BUILDING_SHEET_ANIMATION_MS = 200;

interface BuildingSheetProps {
  isOpen: boolean;
  /** Asked by the close icon and by the back button; the page then closes the sheet. */
  onClose: () => void;
  /** The favourite buildings' list, or null when there are none to show. */
  favourites: ReactNode;
  /** The recent buildings' list, or null when there are none to show. */
  recents: ReactNode;
}

/**
 * The half-height sheet of favourite and recent buildings that rises over the Directions page.
 * Swiping does not close it; it stays drawn while it slides away.
 */
export function BuildingSheet({ isOpen, onClose, favourites, recents }: BuildingSheetProps) {
  const height = Dimensions.get('window').height / 2;
  const progress = useRef(new Animated.Value(0)).current;
  const [isDrawn, setIsDrawn] = useState(isOpen);

  useEffect(() => {
    if (isOpen) setIsDrawn(true);
    const animation = Animated.timing(progress, {
      toValue: isOpen ? 1 : 0,
      duration: BUILDING_SHEET_ANIMATION_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && !isOpen) setIsDrawn(false);
    });
    return () => animation.stop();
  }, [isOpen, progress]);

  const onBackPressed = useCallback(() => {
    onClose();
    return true;
  }, [onClose]);
  useBackPress(isOpen, onBackPressed);

  if (!isDrawn) return null;
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
  const dim = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 0.3] });
  return (
    <View style={StyleSheet.absoluteFill} testID="building-sheet">
      {/* The dimmed page behind takes taps, so nothing under the sheet reacts while it is open. */}
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: dim }]} />
      <Animated.View style={[styles.sheet, { height, transform: [{ translateY }] }]}>
        <View style={styles.header}>
          <Text style={styles.title}>Favourite / Recent Buildings</Text>
          <TouchableOpacity
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Close"
            testID="building-sheet-close"
          >
            <MaterialIcons name="close" size={36} color="#ffffff" />
          </TouchableOpacity>
        </View>
        {favourites !== null && (
          <Section title="Favourite Buildings" testID="building-sheet-favourites">
            {favourites}
          </Section>
        )}
        {recents !== null && (
          <Section title="Recent Buildings" testID="building-sheet-recents">
            {recents}
          </Section>
        )}
      </Animated.View>
    </View>
  );
}

function Section({ title, testID, children }: { title: string; testID: string; children: ReactNode }) {
  return (
    <View style={styles.section} testID={testID}>
      <Text style={styles.sectionTitle}>{title}</Text>
      <View style={styles.sectionBody}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: '#000000' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    overflow: 'hidden',
  },
  header: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#3A68BE',
    paddingLeft: 12,
    paddingRight: 4,
  },
  title: { color: '#ffffff', fontWeight: 'bold', fontSize: 18 },
  // Two sections share the sheet's height equally.
  section: { flex: 1, backgroundColor: '#ffffff', borderRadius: 8, overflow: 'hidden' },
  sectionTitle: {
    backgroundColor: '#f0f0f0',
    paddingHorizontal: 10,
    paddingVertical: 6,
    fontWeight: 'bold',
    fontSize: 15,
    color: '#4a4a4a',
  },
  sectionBody: { flex: 1 },
});
