/**
 * Freezes a value and everything it holds, so that a reducer or a pure step that changes its input
 * in place throws in the test instead of passing.
 */
export function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  return value;
}
