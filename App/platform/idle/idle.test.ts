/*
 * Drives `runWhenIdle` and `runAfterStartUp` with fake timers and made-up touches. The first group
 * holds a task back until the touches have stopped for long enough, the second until
 * `markStartUpLanded` is called and a delay has passed. Both also check that the returned function
 * calls a task off at different stages of its wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Each test loads the layers afresh: the start-up gate is made once per page load.
async function load() {
  // The reset must come before both imports, so that they share one fresh set of modules;
  // otherwise a landing or touch from one test would carry over into the next.
  vi.resetModules();
  const idle = await import('.');
  const later = await import('../../components/laterScreen');
  return { ...idle, ...later };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

const tap = () => window.dispatchEvent(new Event('pointerdown'));

describe('work in idle time', () => {
  it('waits until a second has passed without a touch', async () => {
    const { runWhenIdle, QUIET_AFTER_INPUT_MS } = await load();
    const task = vi.fn();
    tap();
    runWhenIdle(task);
    // With a quiet time of 1000, the taps fall at 0 and 900. The check at 1800 is past the first
    // tap's wait but only 900 after the second, so it shows that a new touch restarts the wait.
    await vi.advanceTimersByTimeAsync(QUIET_AFTER_INPUT_MS - 100);
    tap();
    await vi.advanceTimersByTimeAsync(QUIET_AFTER_INPUT_MS - 100);
    expect(task).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(QUIET_AFTER_INPUT_MS);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('is called off by the function it returns, also while it waits out a touch', async () => {
    const { runWhenIdle } = await load();
    const early = vi.fn();
    runWhenIdle(early)();
    tap();
    const waiting = vi.fn();
    const cancel = runWhenIdle(waiting);
    await vi.advanceTimersByTimeAsync(300);
    cancel();
    await vi.advanceTimersByTimeAsync(5000);
    expect(early).not.toHaveBeenCalled();
    expect(waiting).not.toHaveBeenCalled();
  });
});

describe('work after start-up', () => {
  it('starts only once the start-up loads have landed and a moment has passed', async () => {
    const { runAfterStartUp, markStartUpLanded } = await load();
    const task = vi.fn();
    runAfterStartUp(task);
    // Ten seconds without a landing show that time alone does not open the gate within that span.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(task).not.toHaveBeenCalled();

    markStartUpLanded();
    // These two steps bracket the start: not yet at 500 ms after the landing, but once by 1500.
    await vi.advanceTimersByTimeAsync(500);
    expect(task).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs nothing that was called off, before or after the landing', async () => {
    const { runAfterStartUp, markStartUpLanded } = await load();
    const before = vi.fn();
    runAfterStartUp(before)();
    const during = vi.fn();
    const cancelDuring = runAfterStartUp(during);
    markStartUpLanded();
    // Calls the task off late in its wait; had it already started by 1100 ms, the last check would
    // fail.
    await vi.advanceTimersByTimeAsync(1100);
    cancelDuring();
    await vi.advanceTimersByTimeAsync(5000);
    expect(before).not.toHaveBeenCalled();
    expect(during).not.toHaveBeenCalled();
  });
});
