import table from './generated/TransferRoutes.json';
import type { TransferRouteEntry } from './types';

/**
 * "startBuildingCode:destinationBuildingCode" to a two-bus route. Entries are handed out by reference
 * and stay mutable: the route search writes the leg indices, stop counts and minutes into them.
 */
export const TransferRoutes: Record<string, TransferRouteEntry> = table;
