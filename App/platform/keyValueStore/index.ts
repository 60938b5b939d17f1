// Native (Android, iOS): the React Native storage library.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueStoreApi } from './types';

export const KeyValueStore: KeyValueStoreApi = AsyncStorage;
