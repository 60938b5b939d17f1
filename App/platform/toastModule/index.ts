// Native (Android, iOS): the app's own native module.
import { NativeModules } from 'react-native';
import { warnMissingModule } from '../nativeModules';
import type { ToastModuleApi } from './types';

// A build without the module linked keeps the placeholder credential instead of crashing at start.
const notLinked = {
  sayHi: (onError) => {
    warnMissingModule('ToastModule', 'requests carry the placeholder credential');
    onError(new Error('ToastModule is not linked'));
  },
  getAllTasks: (callback) => {
    warnMissingModule('ToastModule', 'requests carry the placeholder credential');
    callback(new Error('ToastModule is not linked'), '');
  },
} satisfies ToastModuleApi;

export const ToastModule = (NativeModules.ToastModule as ToastModuleApi | undefined) ?? notLinked;
