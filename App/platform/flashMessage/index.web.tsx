// Web: no flash-message library runs here, so each host draws its own banner over its parent.
import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { StyleSheet, Text, TouchableWithoutFeedback, View } from 'react-native';
import Ionicons from 'react-native-vector-icons/Ionicons';
import type {
  FlashMessageApi,
  FlashMessageHandle,
  FlashMessageProps,
  MessageIcon,
  MessageOptions,
  MessageType,
} from './types';

export const DEFAULT_DURATION_MS = 1850;

const GROUNDS: Record<Exclude<MessageType, 'none'>, string> = {
  default: '#696969',
  info: '#2B73B6',
  success: '#5CB85C',
  danger: '#D9534F',
  warning: '#F0AD4E',
};

const ICONS: Record<Exclude<MessageIcon, 'none' | 'auto'>, string> = {
  info: 'information-circle-outline',
  success: 'checkmark-circle-outline',
  danger: 'close-circle-outline',
  warning: 'warning-outline',
};

/** The glyph of a message's icon, or null for none; "auto" takes the type's own, where it has one. */
function iconGlyph(icon: MessageIcon, type: MessageType): string | null {
  if (icon === 'none') return null;
  if (icon === 'auto') return type === 'none' || type === 'default' ? null : ICONS[type];
  return ICONS[icon] ?? null;
}

// Hosts in mount order; the module's `showMessage` reaches the newest one that may take it.
const defaultHosts: FlashMessageHandle[] = [];

function FlashMessageHost({
  position = 'bottom',
  type = 'default',
  icon = 'none',
  duration = DEFAULT_DURATION_MS,
  autoHide = true,
  canRegisterAsDefault = true,
  testID = 'flash-message',
  ref,
}: FlashMessageProps & { ref?: Ref<FlashMessageHandle> }) {
  const [shown, setShown] = useState<MessageOptions | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const clearTimer = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const hideMessage = useCallback(() => {
    clearTimer();
    setShown(null);
  }, [clearTimer]);

  // A new message replaces the one shown and gets its full time.
  const showMessage = useCallback(
    (options: MessageOptions) => {
      clearTimer();
      setShown(options);
      if (options.autoHide ?? autoHide) {
        timer.current = setTimeout(() => {
          timer.current = null;
          setShown(null);
        }, options.duration ?? duration);
      }
    },
    [autoHide, clearTimer, duration],
  );

  const handle = useRef<FlashMessageHandle>({ showMessage, hideMessage });
  handle.current.showMessage = showMessage;
  handle.current.hideMessage = hideMessage;
  useImperativeHandle(ref, () => handle.current, []);

  useEffect(() => {
    if (!canRegisterAsDefault) return;
    const registered = handle.current;
    defaultHosts.push(registered);
    return () => {
      const at = defaultHosts.lastIndexOf(registered);
      if (at >= 0) defaultHosts.splice(at, 1);
    };
  }, [canRegisterAsDefault]);

  useEffect(() => clearTimer, [clearTimer]);

  if (shown === null) return null;
  const messageType = shown.type ?? type;
  const glyph = iconGlyph(shown.icon ?? icon, messageType);
  const ground =
    shown.backgroundColor ??
    (messageType === 'none' ? 'transparent' : (GROUNDS[messageType] ?? GROUNDS.default));
  const colour = shown.color ?? '#FFFFFF';
  const hideOnPress = shown.hideOnPress ?? true;

  return (
    <View
      pointerEvents="box-none"
      style={[styles.layer, position === 'top' ? styles.top : styles.bottom]}
      testID={testID}
    >
      <TouchableWithoutFeedback onPress={hideOnPress ? hideMessage : undefined}>
        <View style={[styles.banner, { backgroundColor: ground }, shown.style]} role="status">
          {glyph !== null && <Ionicons name={glyph} size={21} color={colour} style={styles.icon} />}
          <View style={styles.texts}>
            <Text style={[styles.title, { color: colour }, shown.titleStyle]}>{shown.message}</Text>
            {shown.description !== undefined && shown.description !== '' && (
              <Text style={[styles.description, { color: colour }]}>{shown.description}</Text>
            )}
          </View>
        </View>
      </TouchableWithoutFeedback>
    </View>
  );
}

export const FlashMessage: FlashMessageApi['FlashMessage'] = FlashMessageHost;

export function showMessage(options: MessageOptions): void {
  defaultHosts[defaultHosts.length - 1]?.showMessage(options);
}

export function hideMessage(): void {
  defaultHosts[defaultHosts.length - 1]?.hideMessage();
}

export type * from './types';

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, zIndex: 900, elevation: 12 },
  top: { top: 0 },
  bottom: { bottom: 0 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -1 },
  },
  icon: { marginRight: 10 },
  texts: { flex: 1 },
  title: { fontFamily: 'Roboto-Bold', fontSize: 14 },
  description: { fontFamily: 'Roboto-Regular', fontSize: 13, marginTop: 2 },
});
