// Native: React Native's own device event emitter.
import { DeviceEventEmitter } from 'react-native';
import type { EventBusApi } from './types';

/**
 * Hands both calls straight to React Native's global emitter, so names are shared with anything
 * else that uses it.
 */
export const AppEventBus = {
  emit: (eventName, data) => DeviceEventEmitter.emit(eventName, data),
  addListener: (eventName, listener) => DeviceEventEmitter.addListener(eventName, listener),
} satisfies EventBusApi;

export type { EventBusApi, EventSubscription } from './types';
