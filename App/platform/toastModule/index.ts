// Native (Android, iOS): the app's own native module.
import { NativeModules } from 'react-native';
import { warnMissingModule } from '../nativeModules';
import type { ToastModuleApi } from './types';

// A build without the module linked keeps the placeholder credential instead of crashing at start.
function notLinkedError(): Error {
  warnMissingModule('ToastModule', 'requests carry the placeholder credential');
  return new Error('ToastModule is not linked');
}

const notLinked = {
  sayHi: (onError) => onError(notLinkedError()),
  getAllTasks: (callback) => callback(notLinkedError(), ''),
} satisfies ToastModuleApi;

export const ToastModule = (NativeModules.ToastModule as ToastModuleApi | undefined) ?? notLinked;
