import { redrawNow } from '../platform/redraw';

/**
 * Wraps a store's dispatch for use in a reply or a timer callback: each action takes effect and is
 * drawn before the next one is dispatched. Never use it in code that runs during a tap handler or a
 * component's render, update or effect: there the plain dispatch is right.
 */
export function oneAtATime<A, R>(dispatch: (action: A) => R): (action: A) => R {
  return (action) => {
    let result!: R;
    redrawNow(() => {
      result = dispatch(action);
    });
    return result;
  };
}
