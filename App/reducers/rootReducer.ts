/*
 * Merges six slice reducers into one. Every action reaches each of them, and the keys used here
 * become the keys of the store's state, in this order.
 */
import { combineReducers } from 'redux';
import { busstopsReducer } from './busstopsReducer';
import { commonsReducer } from './commonsReducer';
import { directionsReducer } from './directionsReducer';
import { favouritesReducer } from './favouritesReducer';
import { messagesReducer } from './messagesReducer';
import { servicesReducer } from './servicesReducer';

export const rootReducer = combineReducers({
  busstops_todos: busstopsReducer,
  services_todos: servicesReducer,
  favourites_todos: favouritesReducer,
  messages_todos: messagesReducer,
  commons_todos: commonsReducer,
  directions_todos: directionsReducer,
});
