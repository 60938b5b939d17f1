// Native (Android, iOS): the app's own native module.
import { NativeModules } from 'react-native';
import type { ToastModuleApi } from './types';

// A build without the module linked keeps the placeholder credential instead of crashing at start.
const notLinked: ToastModuleApi = {
  sayHi: (onError) => onError(new Error('ToastModule is not linked')),
  getAllTasks: (callback) => callback(new Error('ToastModule is not linked'), ''),
};

export const ToastModule: ToastModuleApi =
  (NativeModules.ToastModule as ToastModuleApi | undefined) ?? notLinked;
