export interface StorageChangeSubscription {
  remove(): void;
}

/**
 * Changes of the key-value store made by another copy of the app on the same store: on the web, by
 * another tab. The listener gets the key that changed, or null when the whole store was cleared.
 */
export interface StorageChangesApi {
  addListener(listener: (key: string | null) => void): StorageChangeSubscription;
}
