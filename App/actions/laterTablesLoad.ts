import { loadLaterTables } from '../core/laterTables';
import { oneAtATime } from '../core/oneAtATime';
import type { AppThunk } from '../reducers/types';
import { LATER_TABLES_LOADED } from './CommonsActionTypes';

/**
 * Fetches the building and route tables if they are not in yet, then tells the slices that they
 * are; asking again costs nothing. Resolves once they have arrived.
 */
export function fetchLaterTables(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    await loadLaterTables();
    oneAtATime(dispatch)({ type: LATER_TABLES_LOADED });
  };
}
