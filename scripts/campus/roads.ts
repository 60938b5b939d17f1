import type { RoadDef } from './types.ts';

// The names of the roads the buses run on, each through the junctions (or stops) it passes. The
// roads themselves come from the services' routes; these only name them on the base map.
export const roads: readonly RoadDef[] = [
  { name: 'Kestrel Ridge Road', through: ['stem', 'as5w', 'com2s', 'bizE', 'engE', 'pgrE', 'mrtN'] },
  { name: 'Hospital Drive', through: ['mrtN', 'medN'] },
  { name: 'College Avenue', through: ['medN', 'sciE', 'cenW', 'clbN', 'lt13E', 'stem'] },
  { name: 'Computing Drive', through: ['CLB', 'com3e', 'com2s'] },
  { name: 'Museum Road', through: ['clbN', 'itN', 'utS'] },
  { name: 'Town Link', through: ['utS', 'consW', 'vhN', 'srcN', 'cenW'] },
  { name: 'Ridgeview Road', through: ['consW', 'rvrW', 'kvhN', 'sciE'] },
  { name: 'Stadium Lane', through: ['sciE', 'srcE', 'srcN'] },
  { name: 'Bellmont Expressway', through: ['kvhN', 'hw1', 'hw2', 'hw3', 'btW'] },
  { name: 'Terrace Road', through: ['btW', 'LAW', 'BTA', 'MLH', 'BSH', 'BTG'] },
];
