import type { MapRegion } from './types';

// Placeholder until the campus generator writes one region per service.
export const CenterRegion: Readonly<Record<string, MapRegion>> = {
  A1: { latitude: 1.2964, longitude: 103.7779, latitudeDelta: 0.02, longitudeDelta: 0.015 },
};
