// What the base map is drawn from.
import type { BaseMapInput } from '../campus/baseMap.ts';
import type { LatLng } from '../campus/geo.ts';
import type { CampusDescription } from '../campus/types.ts';
import { type Stop, type Run, type Building, fail } from './resolve.ts';

/** What the base map is drawn from: stops, the routes as driven, buildings and the named roads. */
export function baseMapInput(
  description: CampusDescription,
  stops: Map<string, Stop>,
  runs: Run[],
  buildings: Building[],
): BaseMapInput {
  // Landmarks are matched by building name, not by code.
  const landmarks = new Set(description.transferLandmarks);
  // A road may pass junctions and stops. A junction wins when a stop has the same name, and the
  // own-property check keeps inherited object names from passing as junctions.
  const place = (name: string): LatLng =>
    Object.hasOwn(description.junctions, name)
      ? description.junctions[name]
      : (stops.get(name)?.pos ?? fail(`road passes unknown junction or stop ${name}`));
  // The first call gives just its stop's position, so junctions listed on it are not drawn; later
  // calls put their junctions before their stop.
  return {
    stops: description.stops.map((s) => ({ code: s.code, name: s.caption, pos: [s.lat, s.lng] })),
    routes: runs.map((run) => [
      run.calls[0].stop.pos,
      ...run.calls.slice(1).flatMap((c) => [...c.via, c.stop.pos]),
    ]),
    buildings: buildings.map((b) => ({
      name: b.def.name,
      code: b.code,
      pos: b.pos,
      landmark: landmarks.has(b.def.name),
    })),
    roads: description.roads.map((road) => {
      // One place alone makes no line to draw.
      if (road.through.length < 2) fail(`road ${road.name} needs two places or more`);
      return { name: road.name, through: road.through.map(place) };
    }),
  };
}
