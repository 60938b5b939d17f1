/*
 * Checks the event bus by name, by subscription and during a running emit. The emitter behind it
 * is shared by the whole module, so each test removes its listeners, or they would hear the next
 * test's 'closed'.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppEventBus, type EventSubscription } from '.';

describe('AppEventBus', () => {
  it('hands the data to every listener of the name, and to none of another name', () => {
    const first = vi.fn();
    const second = vi.fn();
    const other = vi.fn();
    const subscriptions = [
      AppEventBus.addListener('closed', first),
      AppEventBus.addListener('closed', second),
      AppEventBus.addListener('opened', other),
    ];
    AppEventBus.emit('closed', 'Rerender map');
    expect(first).toHaveBeenCalledWith('Rerender map');
    expect(second).toHaveBeenCalledWith('Rerender map');
    expect(other).not.toHaveBeenCalled();
    subscriptions.forEach((subscription) => subscription.remove());
  });

  it('stops calling a removed listener, once per subscription of the same function', () => {
    const listener = vi.fn();
    const once = AppEventBus.addListener('closed', listener);
    const twice = AppEventBus.addListener('closed', listener);
    // Ends one subscription only: the first emit still reaches the function through the other, and
    // the second emit adds nothing, so the count stays at 1.
    once.remove();
    AppEventBus.emit('closed');
    expect(listener).toHaveBeenCalledTimes(1);
    twice.remove();
    AppEventBus.emit('closed');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('skips a listener that an earlier one removed during the same emit', () => {
    const late = vi.fn();
    // A placeholder until the real subscription exists. The early listener reads the variable when
    // the event arrives, so it removes the real one; it has to be added first to be called first.
    let lateSubscription: EventSubscription = { remove: () => undefined };
    const early = AppEventBus.addListener('closed', () => lateSubscription.remove());
    lateSubscription = AppEventBus.addListener('closed', late);
    AppEventBus.emit('closed');
    expect(late).not.toHaveBeenCalled();
    early.remove();
  });

  it('emits a name nobody listens to without failing', () => {
    expect(() => AppEventBus.emit('nobody-listens', 1)).not.toThrow();
  });
});
