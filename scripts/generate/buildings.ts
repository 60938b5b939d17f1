// Buildings: their positions, nearest stops and walking distances, their directory and walk groups.
import type { BuildingRecord, BuildingStopRow, NearestBusstop } from '../../App/data/types.ts';
import { greatCircleMetres, offsetMetres, type LatLng } from '../campus/geo.ts';
import type { CampusDescription } from '../campus/types.ts';
import { degrees, metres, byText } from './numbers.ts';
import { type Stop, type Building, fail, stopOfCode } from './resolve.ts';

/** Buildings stand in one walk group when every two of them are at most this far apart on foot. */
const WALK_GROUP_SPAN_M = 300;

const MAX_NEAR_STOPS = 9;

const MIN_NEAR_STOPS = 2;

/** A stop this far on foot, or nearer, is one of a building's nearest stops. */
const NEAR_STOP_WALK_M = 360;

/** Paths wind round buildings and follow the roads: walking is this much longer than the straight line. */
export const WALK_FACTOR = 1.3;

// Buildings

const TRAILING_ABBREVIATION = /\(([^()]+)\)$/;

/** A name whose abbreviation has a letter followed by a digit is also found with them spaced apart. */
export function buildingLongName(name: string): string {
  const abbreviation = TRAILING_ABBREVIATION.exec(name)?.[1];
  if (!abbreviation || !/[A-Za-z]\d/.test(abbreviation)) return name;
  return `${name} (${abbreviation.replace(/([A-Za-z])(?=\d)/g, '$1 ')})`;
}

export function resolveBuildings(
  description: CampusDescription,
  stops: Map<string, Stop>,
  arrivalCodes: readonly string[],
): Building[] {
  const names = new Set<string>();
  const codes = new Set<string>();
  const buildings = description.buildings.map((def): Building => {
    if (names.has(def.name)) fail(`building "${def.name}" is listed twice`);
    names.add(def.name);
    // Names key the directory, whose order must survive (integer-like keys would jump to the front),
    // and stored building lists join names with commas.
    if (!/^[A-Za-z0-9 ()'&\-./]{6,57}$/.test(def.name) || /\s\s|^\s|\s$|^\d+$/.test(def.name))
      fail(`building name "${def.name}" has characters, blanks or a length the app cannot keep`);
    const code =
      def.code ?? TRAILING_ABBREVIATION.exec(def.name)?.[1] ?? fail(`building "${def.name}" needs a code`);
    // Codes are joined with ":" into transfer keys.
    if (code.includes(':') || codes.has(code)) fail(`building code "${code}" is not unique or holds ":"`);
    codes.add(code);
    const anchor =
      stops.get(def.near) ?? fail(`building "${def.name}" is placed near unknown stop ${def.near}`);
    const [lat, lng] = offsetMetres(anchor.pos, def.north, def.east);
    const pos: LatLng = [degrees(lat), degrees(lng)];
    return {
      def,
      pos,
      code,
      longName: buildingLongName(def.name),
      nearest: nearestStops(pos, stops, arrivalCodes),
    };
  });
  // Directory order is alphabetical: it is the order of the full building list the rider scrolls.
  return buildings.sort(
    (a, b) => byText(a.def.name.toLowerCase(), b.def.name.toLowerCase()) || byText(a.def.name, b.def.name),
  );
}

function nearestStops(
  pos: LatLng,
  stops: Map<string, Stop>,
  arrivalCodes: readonly string[],
): { code: string; distance: number }[] {
  const all = arrivalCodes
    .map((code) => {
      const stop = stopOfCode(stops, code) ?? fail(`unknown code ${code}`);
      return { code, stop: stop.def.code, distance: metres(greatCircleMetres(pos, stop.pos) * WALK_FACTOR) };
    })
    .sort((a, b) => a.distance - b.distance || byText(a.code, b.code));
  let chosen = all.filter((c, i) => i < MIN_NEAR_STOPS || c.distance <= NEAR_STOP_WALK_M);
  // Too many: drop the farthest stops with all their platforms, so that no stop is half listed.
  while (chosen.length > MAX_NEAR_STOPS) {
    const farthest = chosen[chosen.length - 1].stop;
    const kept = chosen.filter((c) => c.stop !== farthest);
    chosen = kept.length >= MIN_NEAR_STOPS ? kept : chosen.slice(0, MAX_NEAR_STOPS);
  }
  return chosen.map(({ code, distance }) => ({ code, distance }));
}

/** Rank from 1; codes at one distance (the platforms of a stop) share a rank, and the next rank skips. */
function stopPriorities(distances: readonly number[]): number[] {
  return distances.map((d) => 1 + distances.filter((other) => other < d).length);
}

export function buildingStopTable(buildings: Building[]): BuildingStopRow[] {
  const rows: BuildingStopRow[] = [];
  for (const b of buildings) {
    for (const near of b.nearest) {
      rows.push({
        BuildingName: b.def.name,
        id: rows.length,
        BusstopCode: near.code,
        distance: near.distance,
        BuildingLongName: b.longName,
      });
    }
  }
  return rows;
}

export function buildingDirectory(
  buildings: Building[],
  stops: Map<string, Stop>,
): Record<string, BuildingRecord> {
  const out: Record<string, BuildingRecord> = {};
  for (const b of buildings) {
    const priorities = stopPriorities(b.nearest.map((n) => n.distance));
    out[b.def.name] = {
      name: b.def.name,
      latitude: b.pos[0],
      longitude: b.pos[1],
      buildingCode: b.code,
      nearestBusstop: b.nearest.map((near, i): NearestBusstop => {
        const stop = stopOfCode(stops, near.code) ?? fail(`unknown code ${near.code}`);
        return {
          stopCode: near.code,
          stopName: stop.def.caption,
          stopDistance: near.distance,
          stopPriority: priorities[i],
          lat: stop.def.lat,
          lng: stop.def.lng,
        };
      }),
    };
  }
  return out;
}

/**
 * Complete-linkage clusters: groups in which every two buildings are within the walking span.
 * Ties between equally close clusters go to the pair that comes first in directory order.
 */
export function walkGroups(buildings: Building[]): string[][] {
  const walk = buildings.map((a) => buildings.map((b) => greatCircleMetres(a.pos, b.pos) * WALK_FACTOR));
  let clusters = buildings.map((_, i) => [i]);
  for (;;) {
    let best: { i: number; j: number; span: number } | undefined;
    for (let i = 0; i < clusters.length; i++) {
      for (let j = i + 1; j < clusters.length; j++) {
        let span = 0;
        for (const a of clusters[i]) for (const b of clusters[j]) span = Math.max(span, walk[a][b]);
        if (span <= WALK_GROUP_SPAN_M && (!best || span < best.span)) best = { i, j, span };
      }
    }
    if (!best) break;
    const merged = [...clusters[best.i], ...clusters[best.j]].sort((a, b) => a - b);
    const { i, j } = best;
    clusters = clusters.filter((_, k) => k !== i && k !== j);
    clusters.push(merged);
  }
  return clusters
    .filter((c) => c.length > 1)
    .sort((a, b) => a[0] - b[0])
    .map((c) => c.map((i) => buildings[i].def.name));
}
