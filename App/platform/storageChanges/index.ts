// Native: one copy of the app owns its store, so nothing else ever changes it.
import type { StorageChangesApi } from './types';

export const StorageChanges = {
  addListener: (_listener) => ({ remove: () => undefined }),
} satisfies StorageChangesApi;

export type { StorageChangesApi, StorageChangeSubscription } from './types';
