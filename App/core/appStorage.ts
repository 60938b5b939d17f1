// The app's key-value storage (AsyncStorage): reads that tell "none" from "failed", writes that never fail.
import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * Result of a storage read:
 * - the value when there is one;
 * - `null` when there is none: the key is absent (for `getData` also a stored text that is not JSON,
 *   or the JSON text null);
 * - `undefined` when the store failed to answer.
 * A caller that writes a first-start value when there is none must do so only on `null`: after a
 * failed read the stored value is still there and must not be overwritten.
 */
export type StoredRead<T> = T | null | undefined;

export async function getData(key: string): Promise<StoredRead<unknown>> {
  let text: string | null;
  try {
    text = await AsyncStorage.getItem(key);
  } catch {
    return undefined;
  }
  if (typeof text !== 'string') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

export async function getStringData(key: string): Promise<StoredRead<string>> {
  try {
    const text = await AsyncStorage.getItem(key);
    return typeof text === 'string' ? text : null;
  } catch {
    return undefined;
  }
}

/** Writes the value; false when the store refused, the stored value then staying as it was. */
export async function storeDataReporting(key: string, value: string): Promise<boolean> {
  try {
    await AsyncStorage.setItem(key, value);
    return true;
  } catch {
    return false;
  }
}

export async function storeData(key: string, value: string): Promise<void> {
  // A failed write is dropped: the stored value stays as it was.
  await storeDataReporting(key, value);
}
