// Checks of the shape of what arrives from the web service or storage, so that a reply of the wrong
// shape is caught where it is read and never reaches a reducer. The one copy of each: the readers of
// the replies (replyRecords.ts), of storage and of actions all use these.

/** A plain object (not null, not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A number that can be computed with: not NaN, not infinite. */
export function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}
