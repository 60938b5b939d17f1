import { CenterRegion } from '../data/CenterRegion';
import type { MapRegion } from '../data/types';

const FALLBACK_SERVICE = 'A1';

/**
 * The map region that shows a service's route: the table's own entry when the code is exactly one of
 * its keys, else the region of "A1". Always the table's own object, so a map can tell an unchanged
 * region by identity.
 */
export function getCenterRegion(serviceCode: string): MapRegion {
  const key =
    typeof serviceCode === 'string' && Object.hasOwn(CenterRegion, serviceCode)
      ? serviceCode
      : FALLBACK_SERVICE;
  return CenterRegion[key];
}
