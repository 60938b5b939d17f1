import { applyMiddleware, createStore } from 'redux';
import { thunk } from 'redux-thunk';
import { rootReducer } from '../reducers/rootReducer';

/** Makes the app's store; each slice starts from its reducer's initial record. */
export function createAppStore() {
  return createStore(rootReducer, undefined, applyMiddleware(thunk));
}

/**
 * The store's type, for the tests that hold one.
 * @internal
 */
export type AppStore = ReturnType<typeof createAppStore>;
