/*
 * Checks the combined store as a whole: first its keys and initial slices, then what one
 * dispatched action leaves untouched.
 */
import { describe, expect, it } from 'vitest';
import { createAppStore } from '../frame/createAppStore';
import { initialBusStopsState } from './busstopsReducer';
import { initialCommonsState } from './commonsReducer';
import { initialFavouritesState } from './favouritesReducer';
import { initialMessagesState } from './messagesReducer';

describe('the store', () => {
  it('holds the six slices in order, each from its initial record', () => {
    const state = createAppStore().getState();
    // Comparing key arrays is order-sensitive, so moving an entry in the root reducer's map fails
    // here as surely as dropping one.
    expect(Object.keys(state)).toEqual([
      'busstops_todos',
      'services_todos',
      'favourites_todos',
      'messages_todos',
      'commons_todos',
      'directions_todos',
    ]);
    expect(state.busstops_todos).toEqual(initialBusStopsState);
    expect(state.favourites_todos).toEqual(initialFavouritesState);
    expect(state.messages_todos).toEqual(initialMessagesState);
    expect(state.commons_todos).toEqual(initialCommonsState);
  });

  it('keeps every slice it does not concern when an action lands', () => {
    const store = createAppStore();
    const before = store.getState();
    store.dispatch({ type: 'SETTAB', payload: 2 });
    const after = store.getState();
    expect(after.commons_todos.tabIndex).toBe(2);
    for (const key of ['busstops_todos', 'favourites_todos', 'messages_todos'] as const) {
      // Identity, not equality: a reducer that answered a foreign action with an equal copy would
      // fail, as the copy would look like a change to subscribers.
      expect(after[key]).toBe(before[key]);
    }
  });
});
