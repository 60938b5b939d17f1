import { CanonicalStopCodes } from '../data/CanonicalStopCodes';

/**
 * The stop code under which the service reports a stop or platform code's arrivals. A code that the
 * table lacks stands for itself, so that a stop added to the service before the table still matches
 * its own replies.
 */
export function canonicalStopCode(code: string): string {
  return Object.hasOwn(CanonicalStopCodes, code) ? CanonicalStopCodes[code] : code;
}
