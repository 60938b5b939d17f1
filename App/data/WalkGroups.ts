import table from './generated/WalkGroups.json';

/** Lists of buildings close enough to walk between; names as in BuildingDirectory. */
export const WalkGroups: readonly (readonly string[])[] = table;
