import table from './generated/DefaultFavouriteStops.json';
import type { FavouriteStopsRecord } from './types';

/** The favourite map of a first run: every known code, none set, in the order the poll asks for them. */
export const DefaultFavouriteStops: Readonly<FavouriteStopsRecord> = table;
