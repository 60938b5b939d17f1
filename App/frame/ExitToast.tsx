import { forwardRef, useImperativeHandle, useRef } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

const EXIT_TOAST_TEXT = 'Press Back Again To Exit KelvoVintrel';

/** Offset of the toast below its resting place while out of sight. */
const HIDDEN_OFFSET = 100;

export interface ExitToastHandle {
  /** Springs the toast in and slides it out again; `onDone` runs once it is out of sight. */
  show(onDone: () => void): void;
}

export const ExitToast = forwardRef<ExitToastHandle>(function ExitToast(_props, ref) {
  const offset = useRef(new Animated.Value(HIDDEN_OFFSET)).current;

  useImperativeHandle(
    ref,
    () => ({
      show(onDone) {
        offset.setValue(HIDDEN_OFFSET);
        Animated.sequence([
          Animated.spring(offset, { toValue: -1, friction: 7, useNativeDriver: false }),
          Animated.timing(offset, { toValue: HIDDEN_OFFSET, duration: 300, useNativeDriver: false }),
        ]).start(() => onDone());
      },
    }),
    [offset],
  );

  // The strip clips the toast while it waits below the screen, so that nothing of it lies outside
  // the app's frame for a scroll into view to reach.
  return (
    <View pointerEvents="none" style={styles.strip}>
      <Animated.View style={[styles.toast, { transform: [{ translateY: offset }] }]}>
        <Text style={styles.text}>{EXIT_TOAST_TEXT}</Text>
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  strip: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 60, overflow: 'hidden' },
  toast: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 50,
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
  },
  text: { color: '#ffffff', fontSize: 16, textAlign: 'center', fontFamily: 'Roboto-Regular' },
});
