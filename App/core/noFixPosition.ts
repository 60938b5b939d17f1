import type { Position } from './AppUtils';

/** The position that stands for "no fix yet". */
export const NO_FIX: Position = { latitude: 1, longitude: 50 };

/**
 * Whether a position counts as the no-fix value: either coordinate equal to it is enough, so nothing
 * is measured from a half-stored placeholder.
 */
export function isNoFixPosition({ latitude, longitude }: Position): boolean {
  return latitude === NO_FIX.latitude || longitude === NO_FIX.longitude;
}
