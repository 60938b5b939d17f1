import { BuildingStopTable } from '../data/BuildingStopTable';
import { buildIndex } from './FullTextIndex';

export interface BuildingNameRecord {
  readonly name: string;
}

/** One record per building, in the order of the building's first row in the table. */
export function buildingNameRecords(
  rows: readonly { readonly BuildingName: string }[],
): BuildingNameRecord[] {
  const names = new Set<string>();
  for (const row of rows) names.add(row.BuildingName);
  return [...names].map((name) => ({ name }));
}

/**
 * The index over the building names of the Directions tab, referenced by the name itself. Built once
 * when the app loads it, like the building-stop index.
 */
export const BuildingNameIndex = buildIndex(buildingNameRecords(BuildingStopTable), 'name', ['name']);
