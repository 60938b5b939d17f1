import table from './generated/BuildingStopTable.json';
import type { BuildingStopRow } from './types';

/** Every building with the stops near it, one row per pair; a building's rows stand together. */
export const BuildingStopTable: readonly Readonly<BuildingStopRow>[] = table;
