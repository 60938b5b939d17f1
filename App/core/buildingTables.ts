// Loaded only through `loadLaterTables` (./laterTables), so that it is a part of the bundle of its
// own: the tables are parsed and the indexes built when it arrives, not at start-up.
import { BuildingDirectory } from '../data/BuildingDirectory';
import { BuildingStopTable } from '../data/BuildingStopTable';
import { ServicePriorities } from '../data/ServicePriorities';
import { StopSequences } from '../data/StopSequences';
import { TransferRoutes } from '../data/TransferRoutes';
import { WalkGroups } from '../data/WalkGroups';
import { BuildingNameIndex } from '../search/BuildingNameIndex';
import { BuildingSearchIndex } from '../search/BuildingSearchIndex';
import type { LaterTables } from './laterTables';
import type { RouteTables } from './routeSearch';

export const shippedRouteTables: RouteTables = {
  stopSequences: StopSequences,
  transferRoutes: TransferRoutes,
  walkGroups: WalkGroups,
  servicePriorities: ServicePriorities,
  buildingDirectory: BuildingDirectory,
};

export const buildingTables: LaterTables = {
  buildingDirectory: BuildingDirectory,
  buildingStops: { index: BuildingSearchIndex, rows: BuildingStopTable },
  buildingNames: BuildingNameIndex,
  routeTables: shippedRouteTables,
};
