// Native: React Native's idle callback (run when the JavaScript thread has nothing to do, with a
// time limit so that a busy app still gets there), once the rider has left the screen alone for a
// moment: work started just as the rider taps would hold up the answer to the tap. The touches
// come from `IdleTouchWatch`, which the phone entry wraps around the app.
import { createElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { quietIdleRunner } from './quietIdle';
import type { RunWhenIdle } from './types';

export { QUIET_AFTER_INPUT_MS } from './quietIdle';

let lastInputAt = Number.NEGATIVE_INFINITY;
// Asked first of every touch that starts; answering no leaves the touch to the views under it.
const noteTouch = () => {
  lastInputAt = Date.now();
  return false;
};

/** The app's outermost view: notes every touch, on its way to whatever takes it. */
export function IdleTouchWatch({ children }: { children?: ReactNode }) {
  return createElement(View, { style: styles.fill, onStartShouldSetResponderCapture: noteTouch }, children);
}

export const runWhenIdle = quietIdleRunner({
  requestIdle(callback, timeoutMs) {
    const id = requestIdleCallback(callback, { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  },
  lastInputAt: () => lastInputAt,
  now: () => Date.now(),
}) satisfies RunWhenIdle;

const styles = StyleSheet.create({ fill: { flex: 1 } });
