// The phone's idle layer, with React Native's idle callback played by a timer: the runtime calls
// it when the JavaScript thread has nothing to do.
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunWhenIdle } from './types';

type TouchWatch = ReactElement<{ onStartShouldSetResponderCapture: () => boolean }>;

// The web type-check resolves the folder to its web twin; this is the phone's file.
interface PhoneIdle {
  runWhenIdle: RunWhenIdle;
  IdleTouchWatch: (props: object) => TouchWatch;
  QUIET_AFTER_INPUT_MS: number;
}

vi.mock('react-native', () => ({ View: 'View', StyleSheet: { create: <T>(styles: T) => styles } }));

async function load() {
  vi.resetModules();
  return (await import('./index.ts')) as unknown as PhoneIdle;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('requestIdleCallback', (callback: () => void) => setTimeout(callback, 50));
  vi.stubGlobal('cancelIdleCallback', (id: ReturnType<typeof setTimeout>) => clearTimeout(id));
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** A touch as the app's outer view is asked of it; it must leave the touch to the views under it. */
function touch(watch: TouchWatch) {
  expect(watch.props.onStartShouldSetResponderCapture()).toBe(false);
}

describe('phone work in idle time', () => {
  it('runs in idle time once a second has passed without a touch', async () => {
    const { runWhenIdle, IdleTouchWatch, QUIET_AFTER_INPUT_MS } = await load();
    const watch = IdleTouchWatch({});
    const untouched = vi.fn();
    runWhenIdle(untouched);
    await vi.advanceTimersByTimeAsync(60);
    expect(untouched).toHaveBeenCalledTimes(1);

    const task = vi.fn();
    touch(watch);
    runWhenIdle(task);
    await vi.advanceTimersByTimeAsync(QUIET_AFTER_INPUT_MS - 100);
    touch(watch);
    await vi.advanceTimersByTimeAsync(QUIET_AFTER_INPUT_MS - 100);
    expect(task).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(QUIET_AFTER_INPUT_MS);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('is called off by the function it returns, before idle time and while it waits out a touch', async () => {
    const { runWhenIdle, IdleTouchWatch } = await load();
    const early = vi.fn();
    runWhenIdle(early)();
    touch(IdleTouchWatch({}));
    const waiting = vi.fn();
    const cancel = runWhenIdle(waiting);
    await vi.advanceTimersByTimeAsync(300);
    cancel();
    await vi.advanceTimersByTimeAsync(5000);
    expect(early).not.toHaveBeenCalled();
    expect(waiting).not.toHaveBeenCalled();
  });
});
