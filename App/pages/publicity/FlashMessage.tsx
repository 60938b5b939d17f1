/*
 * Shows one short text along the bottom of its host when a parent calls show through the ref, then
 * takes it away by itself. The call stores the text in state and starts a timer; when that fires,
 * the state goes back to null and nothing is drawn.
 */
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Ionicons from 'react-native-vector-icons/Ionicons';

export interface FlashMessageHandle {
  show(message: string): void;
}

const SHOWN_MS = 1850;

/** A message at the bottom of its host that hides by itself, with an information icon. */
export const FlashMessage = forwardRef<FlashMessageHandle, { testID?: string }>(function FlashMessage(
  { testID },
  ref,
) {
  const [message, setMessage] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const show = useCallback((next: string) => {
    // Without this, a message sent 1000 ms after another would vanish at 1850 ms, when the older
    // timer fires, not at 2850 ms.
    clearTimeout(timer.current);
    setMessage(next);
    timer.current = setTimeout(() => setMessage(null), SHOWN_MS);
  }, []);
  useImperativeHandle(ref, () => ({ show }), [show]);
  // Unmounting cancels a pending timer, so it cannot set state afterwards.
  useEffect(() => () => clearTimeout(timer.current), []);
  if (message === null) return null;
  return (
    <View style={styles.flash} testID={testID} pointerEvents="none" role="status">
      <Ionicons name="information-circle" size={22} color="#ffffff" />
      <Text style={styles.text}>{message}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  flash: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: '#696969',
  },
  text: { marginLeft: 10, color: '#ffffff', fontFamily: 'Roboto-Regular', fontSize: 15 },
});
