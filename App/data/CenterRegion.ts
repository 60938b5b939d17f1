import table from './generated/CenterRegion.json';
import type { MapRegion } from './types';

/** Service code to the map region that shows its route; "A1" is always present. */
export const CenterRegion: Readonly<Record<string, MapRegion>> = table;
