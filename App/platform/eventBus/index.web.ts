// Web: a plain in-page emitter with the device event emitter's shape.
import type { EventBusApi } from './types';

type Listener = (data: unknown) => void;

// One entry per addListener call, so that the same function added twice is removed once per remove().
const listenersByName = new Map<string, Set<{ listener: Listener }>>();

export const AppEventBus: EventBusApi = {
  emit(eventName, data) {
    const entries = listenersByName.get(eventName);
    if (entries === undefined) return;
    // A listener that removes another during the emit keeps that one from being called.
    for (const entry of [...entries]) {
      if (entries.has(entry)) entry.listener(data);
    }
  },
  addListener(eventName, listener) {
    let entries = listenersByName.get(eventName);
    if (entries === undefined) {
      entries = new Set();
      listenersByName.set(eventName, entries);
    }
    const entry = { listener };
    entries.add(entry);
    const owner = entries;
    return { remove: () => void owner.delete(entry) };
  },
};

export type { EventBusApi, EventSubscription } from './types';
