import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Dimensions, Easing, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import MaterialIcons from 'react-native-vector-icons/MaterialIcons';
import { useBackPress } from '../../platform/backHandler/useBackPress';
import { FlashMessage, type FlashMessageHandle } from '../../platform/flashMessage';
import { AddFavouritesList, type FavouriteVerb } from './AddFavouritesList';

export const SHEET_ANIMATION_MS = 200;

interface AddFavouritesSheetProps {
  isOpen: boolean;
  /** Asked by the close button and by the back button; the page then closes the sheet. */
  onClose: () => void;
}

/**
 * The half-height sheet that rises over the page with the list of every stop. Its list is created on
 * each opening, so the favourite map is read again then; it stays drawn while it slides away.
 */
export function AddFavouritesSheet({ isOpen, onClose }: AddFavouritesSheetProps) {
  const height = Dimensions.get('window').height / 2;
  const progress = useRef(new Animated.Value(0)).current;
  const [isDrawn, setIsDrawn] = useState(isOpen);
  const flash = useRef<FlashMessageHandle>(null);

  useEffect(() => {
    if (isOpen) setIsDrawn(true);
    const animation = Animated.timing(progress, {
      toValue: isOpen ? 1 : 0,
      duration: SHEET_ANIMATION_MS,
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

  const showMessage = useCallback((caption: string, verb: FavouriteVerb) => {
    flash.current?.showMessage({ message: `Bus Stop ${caption} ${verb} Successfully!` });
  }, []);

  if (!isDrawn) return null;
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
  const dim = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 0.3] });
  return (
    <View style={StyleSheet.absoluteFill} testID="add-favourites-sheet">
      {/* The dimmed page behind takes taps, so nothing under the sheet reacts while it is open. */}
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: dim }]} />
      <Animated.View
        style={[styles.sheet, { height, transform: [{ translateY }] }]}
        testID="add-favourites-panel"
      >
        <View style={styles.header}>
          <Text style={styles.title}>Add Favourites</Text>
          <TouchableOpacity
            onPress={onClose}
            style={styles.close}
            accessibilityRole="button"
            accessibilityLabel="Close"
            testID="add-favourites-close"
          >
            <MaterialIcons name="close" size={24} color="#ffffff" />
          </TouchableOpacity>
        </View>
        <View style={styles.body}>
          {isOpen && <AddFavouritesList favouriteclicked_parentMethod={showMessage} />}
          <FlashMessage
            ref={flash}
            position="bottom"
            icon="info"
            canRegisterAsDefault={false}
            testID="add-favourites-flash"
          />
        </View>
      </Animated.View>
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
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
  },
  header: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#376DCD',
    paddingLeft: 16,
  },
  title: { flex: 1, fontFamily: 'Roboto-Bold', fontSize: 16, color: '#ffffff' },
  close: { width: 44, height: 40, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
});
