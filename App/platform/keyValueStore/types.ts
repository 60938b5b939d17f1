/** The persistent key-value store of strings, in the shape of the usual React Native storage library. */
export interface KeyValueStoreApi {
  /** The stored text, or null when the key is absent; rejects when the store cannot be read. */
  getItem(key: string): Promise<string | null>;
  /** Rejects when the store cannot be written. */
  setItem(key: string, value: string): Promise<void>;
}
