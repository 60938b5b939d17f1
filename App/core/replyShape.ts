// Checks of the shape of what arrives from the web service or storage, so that a reply of the wrong
// shape is caught where it is read and never reaches a reducer.

/** A plain object (not null, not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A number that can be computed with: not NaN, not infinite. */
export function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The list at `reply[outer][inner]`, or null when the reply does not hold one there. */
export function listAt(reply: unknown, outer: string, inner: string): unknown[] | null {
  if (!isRecord(reply)) return null;
  const result = reply[outer];
  if (!isRecord(result)) return null;
  const list = result[inner];
  return Array.isArray(list) ? list : null;
}
