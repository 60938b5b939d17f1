// Native: React Native's own device event emitter.
import { DeviceEventEmitter } from 'react-native';
import type { EventBusApi } from './types';

export const AppEventBus: EventBusApi = {
  emit: (eventName, data) => DeviceEventEmitter.emit(eventName, data),
  addListener: (eventName, listener) => DeviceEventEmitter.addListener(eventName, listener),
};

export type { EventBusApi, EventSubscription } from './types';
