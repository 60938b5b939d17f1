// Web: react-native-web's Alert draws nothing, so alerts wait in a queue here and AlertHost draws
// the first of them above everything else, overlays included.
import { useCallback, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { Pressable, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useBackPress } from '../backHandler/useBackPress';
import type { AlertApi, AlertButton, AlertHostComponent } from './types';

interface QueuedAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
  isCancelable: boolean;
  onDismiss?: () => void;
}

// One at a time, in the order raised, so that an alert raised while another shows is not lost.
let queue: readonly QueuedAlert[] = [];
const listeners = new Set<() => void>();

function setQueue(next: readonly QueuedAlert[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Takes the alert away; false when it had gone already (a second tap before the redraw). */
function close(alert: QueuedAlert): boolean {
  if (!queue.includes(alert)) return false;
  setQueue(queue.filter((queued) => queued !== alert));
  return true;
}

function press(alert: QueuedAlert, button: AlertButton): void {
  if (close(alert)) button.onPress?.();
}

function dismiss(alert: QueuedAlert): void {
  if (alert.isCancelable && close(alert)) alert.onDismiss?.();
}

export const Alert = {
  alert(title, message, buttons, options) {
    setQueue([
      ...queue,
      {
        title,
        message,
        buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }],
        isCancelable: options?.cancelable === true,
        onDismiss: options?.onDismiss,
      },
    ]);
  },
} satisfies AlertApi;

export const AlertHost: AlertHostComponent = () => {
  const alert = useSyncExternalStore(subscribe, () => queue[0]);
  // A layer of its own on the page's body: react-native-web's modals are appended there too, and
  // an alert raised under one of them must still lie above it.
  const [layer] = useState(() => {
    const element = document.createElement('div');
    element.style.cssText = 'position:fixed;inset:0;z-index:1000;display:none;';
    return element;
  });

  useLayoutEffect(() => {
    document.body.appendChild(layer);
    return () => layer.remove();
  }, [layer]);

  useLayoutEffect(() => {
    layer.style.display = alert ? 'flex' : 'none';
  }, [layer, alert]);

  // While shown it takes the back button; a non-cancelable alert takes it and stays. Each alert
  // in turn registers anew, as the newest handler.
  const dismissOnBackPress = useCallback(() => {
    if (alert) dismiss(alert);
    return true;
  }, [alert]);
  useBackPress(alert !== undefined, dismissOnBackPress);

  if (!alert) return null;
  return createPortal(
    <View style={styles.layer}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={() => dismiss(alert)}
        aria-label="Close"
        tabIndex={-1}
      />
      <View style={styles.box} role="alertdialog" aria-modal aria-label={alert.title}>
        {alert.title !== '' && <Text style={styles.title}>{alert.title}</Text>}
        {alert.message !== undefined && alert.message !== '' && (
          <ScrollView style={styles.messageScroll}>
            <Text style={styles.message}>{alert.message}</Text>
          </ScrollView>
        )}
        <View style={styles.buttons}>
          {alert.buttons.map((button, at) => (
            <TouchableOpacity
              key={at}
              style={styles.button}
              role="button"
              onPress={() => press(alert, button)}
            >
              <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                {button.text ?? 'OK'}
              </Text>
            </TouchableOpacity>
          ))}
        </View>
      </View>
    </View>,
    layer,
  );
};

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  box: {
    width: '85%',
    maxWidth: 400,
    maxHeight: '80%',
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
    borderRadius: 4,
    backgroundColor: '#ffffff',
  },
  title: { fontSize: 18, fontWeight: 'bold', color: '#212121', marginBottom: 12 },
  messageScroll: { flexShrink: 1 },
  message: { fontSize: 15, lineHeight: 21, color: '#5f5f5f' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: { paddingVertical: 10, paddingHorizontal: 12, marginLeft: 8 },
  buttonText: { fontSize: 15, fontWeight: 'bold', color: '#376DCD' },
  destructive: { color: '#D32F2F' },
});

export type * from './types';
