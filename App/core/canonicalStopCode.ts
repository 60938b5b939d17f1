import { CanonicalStopCodes } from '../data/CanonicalStopCodes';

/**
 * The stop code under which the service reports a stop or platform code's arrivals. A code that the
 * table lacks stands for itself, so that a stop added to the service before the table still matches
 * its own replies.
 */
export function canonicalStopCode(code: string): string {
  return Object.hasOwn(CanonicalStopCodes, code) ? CanonicalStopCodes[code] : code;
}

/**
 * Whether an arrivals reply naming `replyName` answers the question about `askedCode`: the service
 * names the stop a platform belongs to, and some deployments echo the platform code itself. A reply
 * is read only for what was asked; one naming any other stop is dropped.
 */
export function isReplyForStop(replyName: string, askedCode: string): boolean {
  return replyName === askedCode || replyName === canonicalStopCode(askedCode);
}
