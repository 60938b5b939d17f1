import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { ErrorBoundary } from './ErrorBoundary';
import { useBackPress } from '../platform/backHandler/useBackPress';

export const SHEET_ANIMATION_MS = 200;

interface BottomSheetProps {
  isOpen: boolean;
  /**
   * Asked by the back button while the sheet is open; the owner then closes it. Without it the
   * sheet leaves the back button to the screen beneath.
   */
  onClose?: () => void;
  /** The share of the window's height that the sheet takes. */
  heightShare?: number;
  /** Looks of the sheet's panel beyond its shape, such as a see-through ground. */
  panelStyle?: StyleProp<ViewStyle>;
  /** The sheet's own header, close control included. */
  header: ReactNode;
  children: ReactNode;
  /** Corner radius of the sheet's top edge. */
  cornerRadius: number;
  testID: string;
  panelTestID?: string;
}

/**
 * A sheet (half the window high unless told otherwise) that rises over its page in 200 ms above a
 * backdrop dimmed to 30 %. Swiping and taps beside it do not close it; it takes the back button
 * while open when its owner closes it on back, and stays drawn while it slides away.
 */
export function BottomSheet({
  isOpen,
  onClose,
  header,
  children,
  cornerRadius,
  testID,
  panelTestID,
  heightShare = 1 / 2,
  panelStyle,
}: BottomSheetProps) {
  // The window as it is now: a turn of the phone resizes an open sheet.
  const height = useWindowDimensions().height * heightShare;
  const progress = useRef(new Animated.Value(0)).current;
  const [isDrawn, setIsDrawn] = useState(isOpen);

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
    onClose?.();
    return true;
  }, [onClose]);
  useBackPress(isOpen && onClose !== undefined, onBackPressed);

  if (!isDrawn) return null;
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
  const dim = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 0.3] });
  const corners = { borderTopLeftRadius: cornerRadius, borderTopRightRadius: cornerRadius };
  return (
    <View style={StyleSheet.absoluteFill} testID={testID}>
      {/* The dimmed page behind takes taps, so nothing under the sheet reacts while it is open. */}
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: dim }]} />
      <Animated.View
        style={[styles.sheet, panelStyle, corners, { height, transform: [{ translateY }] }]}
        testID={panelTestID}
      >
        {header}
        <ErrorBoundary testID={`${testID}-failed`}>{children}</ErrorBoundary>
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
    overflow: 'hidden',
  },
});
