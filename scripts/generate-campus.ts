// Writes the app's campus tables and the simulated service's data from the one campus description in
// scripts/campus/. Run: node --import tsx scripts/generate-campus.ts
//
// Everything that follows from the description (positions of buildings, nearest stops and walking
// distances, stop sequences, walk groups, transfer routes, map regions, route lines, timetables and
// plates) is worked out here, so the tables cannot drift apart. The output depends on the description
// alone: keys are sorted wherever their order means nothing, and numbers are rounded before printing.

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { baseMap } from './campus/baseMap.ts';
import { formatJson } from './campus/formatJson.ts';
import type { LatLng } from './campus/geo.ts';
import { campus } from './campus/index.ts';
import type { CampusDescription } from './campus/types.ts';
import { byText, sortedRecord } from './generate/numbers.ts';
import { fail, resolveStops, stopOfCode, resolveRuns } from './generate/resolve.ts';
import { canonicalStopCodes, fullStopSequences } from './generate/stopSequences.ts';
import { resolveBuildings, buildingStopTable, buildingDirectory, walkGroups } from './generate/buildings.ts';
import { type Network, transferRoutes } from './generate/transferRoutes.ts';
import { centerRegion, serviceData } from './generate/serviceRecords.ts';
import { defaultFavouriteStops } from './generate/favouriteStops.ts';
import { baseMapInput } from './generate/baseMapInput.ts';

export { buildingLongName } from './generate/buildings.ts';

const OUTPUT = {
  canonicalStopCodes: 'App/data/generated/CanonicalStopCodes.json',
  centerRegion: 'App/data/generated/CenterRegion.json',
  baseMap: 'App/data/generated/BaseMap.json',
  buildingStopTable: 'App/data/generated/BuildingStopTable.json',
  defaultFavouriteStops: 'App/data/generated/DefaultFavouriteStops.json',
  buildingDirectory: 'App/data/generated/BuildingDirectory.json',
  stopSequences: 'App/data/generated/StopSequences.json',
  transferRoutes: 'App/data/generated/TransferRoutes.json',
  walkGroups: 'App/data/generated/WalkGroups.json',
  serviceData: 'server/data/service-data.json',
} as const;

/** All generated files: repository-relative path to file text. */
export function generateCampus(description: CampusDescription): Record<string, string> {
  const stops = resolveStops(description);
  const runs = resolveRuns(description, stops);
  const canonical = canonicalStopCodes(stops, runs);
  const fullSequences = fullStopSequences(runs);
  const buildings = resolveBuildings(description, stops, [...fullSequences.keys()].sort(byText));

  // The app's stop sequences hold exactly the codes that buildings name as nearest stops.
  const named = new Set(buildings.flatMap((b) => b.nearest.map((n) => n.code)));
  const sequences = new Map([...fullSequences].filter(([code]) => named.has(code)));

  const position = (code: string): LatLng => (stopOfCode(stops, code) ?? fail(`unknown code ${code}`)).pos;
  const stopName = (code: string): string =>
    (stopOfCode(stops, code) ?? fail(`unknown code ${code}`)).def.caption;
  const net: Network = { sequences, position, stopName, runs: new Map(runs.map((r) => [r.def.code, r])) };

  const groups = walkGroups(buildings);
  const data = serviceData(description, stops, runs);
  const regions = sortedRecord(data.services.map((s) => [s.code, centerRegion(s.checkpoints)] as const));

  return {
    [OUTPUT.canonicalStopCodes]: formatJson(canonical),
    [OUTPUT.centerRegion]: formatJson(regions),
    [OUTPUT.buildingStopTable]: formatJson(buildingStopTable(buildings)),
    [OUTPUT.defaultFavouriteStops]: formatJson(defaultFavouriteStops(description, canonical)),
    [OUTPUT.buildingDirectory]: formatJson(buildingDirectory(buildings, stops)),
    [OUTPUT.stopSequences]: formatJson(sortedRecord(sequences)),
    [OUTPUT.transferRoutes]: formatJson(
      transferRoutes(net, buildings, description.transferLandmarks, groups),
    ),
    [OUTPUT.walkGroups]: formatJson(groups),
    [OUTPUT.serviceData]: formatJson(data),
    // Compact: the app loads it as it stands when the first map shows.
    [OUTPUT.baseMap]: JSON.stringify(baseMap(baseMapInput(description, stops, runs, buildings))) + '\n',
  };
}

export const repositoryRoot = fileURLToPath(new URL('..', import.meta.url));

function main(): void {
  const files = generateCampus(campus);
  for (const [path, text] of Object.entries(files)) {
    const target = join(repositoryRoot, path);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, text);
    console.log(`${path}: ${text.length} bytes`);
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
