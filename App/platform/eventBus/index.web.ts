// Web: react-native-web's device event emitter, the same emitter React Native has.
import { DeviceEventEmitter } from 'react-native';
import type { EventBusApi } from './types';

export const AppEventBus: EventBusApi = {
  emit: (eventName, data) => DeviceEventEmitter.emit(eventName, data),
  addListener(eventName, listener) {
    // The emitter calls every listener it held when the emit began; one that an earlier listener
    // removed meanwhile (a screen closed by the same event) must not be called on its way out.
    let isRemoved = false;
    const subscription = DeviceEventEmitter.addListener(eventName, (data: unknown) => {
      if (!isRemoved) listener(data);
    });
    return {
      remove() {
        isRemoved = true;
        subscription.remove();
      },
    };
  },
};

export type { EventBusApi, EventSubscription } from './types';
