import { isDeepStrictEqual } from 'node:util';
import { describe, expect, it } from 'vitest';

// The check every slice's reducer table runs: an action that changes no field of the slice hands
// back the very same slice. Screens compare fields by identity and react-redux compares the slice,
// so a copy of an unchanged slice is a change that never happened.

type Action = { type: string };

/** One or more example actions for every type of a slice's action union, checked by the compiler. */
export type ActionSamples<A extends Action> = { [T in A['type']]: readonly (A & { type: T })[] };

/** A timer id for the samples that record one; the timer itself never runs. */
export function stoppedTimer(): ReturnType<typeof setInterval> {
  const id = setInterval(() => undefined, 60_000);
  clearInterval(id);
  return id;
}

function changedFields(before: object, after: object): string[] {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...keys].filter(
    (key) => !Object.is((before as Record<string, unknown>)[key], (after as Record<string, unknown>)[key]),
  );
}

/**
 * Applies every sample to the initial slice and to the slice that all samples in a row leave, and
 * each once more to its own outcome, where the action carries a reply equal to what the slice now
 * holds: wherever no field changed, the very same slice must come back, and a field whose value
 * the second run leaves equal must keep its identity. Only the fields in `derived`, which the
 * slice filters, sorts or searches afresh from what it holds (a new list on every action that
 * derives them, which the screens showing them take as new), may come back equal but new.
 */
export function describeUnchangedSlice<S extends object, A extends Action>(
  reducer: (state: S | undefined, action: A) => S,
  derived: readonly (keyof S)[],
  samples: ActionSamples<A>,
): void {
  const actions = (Object.values(samples) as A[][]).flat();
  const isDerived = new Set<unknown>(derived);
  const rebuiltEqual = (before: S, after: S) =>
    changedFields(before, after).filter(
      (key) =>
        !isDerived.has(key) &&
        isDeepStrictEqual((before as Record<string, unknown>)[key], (after as Record<string, unknown>)[key]),
    );
  describe('an action that changes nothing', () => {
    const initial = reducer(undefined, { type: '@@INIT' } as A);
    const filled = actions.reduce(reducer, initial);
    it.each(actions.map((action) => [action.type, action] as const))(
      '%s returns the same slice when it changes no field',
      (_type, action) => {
        for (const state of [initial, filled]) {
          const once = reducer(state, action);
          if (changedFields(state, once).length === 0) expect(once).toBe(state);
          const twice = reducer(once, action);
          expect(rebuiltEqual(once, twice), 'fields rebuilt to an equal value').toEqual([]);
          if (changedFields(once, twice).length === 0) expect(twice).toBe(once);
        }
      },
    );
  });
}
