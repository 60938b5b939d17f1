import table from './generated/BuildingDirectory.json';
import type { BuildingRecord } from './types';

/**
 * Building name to its record. Not frozen: the Directions tab writes each building's distance to the
 * rider into its record.
 */
export const BuildingDirectory: Record<string, BuildingRecord> = table;
