/*
 * Gathers the tables of the sibling modules into one object, which holds references to them, not
 * copies.
 */
import { buildings, transferLandmarks } from './buildings.ts';
import { roads } from './roads.ts';
import { publicBuses, services } from './services.ts';
import { junctions, stops } from './stops.ts';
import type { CampusDescription } from './types.ts';

export const campus: CampusDescription = {
  stops,
  junctions,
  services,
  buildings,
  transferLandmarks,
  publicBuses,
  roads,
};
