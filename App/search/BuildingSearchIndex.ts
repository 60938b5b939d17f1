import { BuildingStopTable } from '../data/BuildingStopTable';
import { buildIndex } from './FullTextIndex';

/** The fields that the building search of the Bus Stops tab queries. */
export const BuildingSearchFields = ['BuildingName', 'BuildingLongName'] as const;

/**
 * The index over the building-stop table, one document per row, referenced by the row's `id`.
 * Built once when the app loads it: over the shipped table that takes about as long as parsing and
 * loading a prebuilt copy (a few milliseconds either way), which would cost some 17 KB of gzipped
 * bundle and could fall out of step with the table.
 */
export const BuildingSearchIndex = buildIndex(BuildingStopTable, 'id', [...BuildingSearchFields]);
