// Both platforms: a hook over whichever BackHandler this platform loads.
import { useEffect } from 'react';
import { BackHandler } from '.';
import type { BackPressHandler } from './types';

/**
 * Registers `handler` with the back button while `isActive`, and removes it when `isActive` turns
 * false or the component goes away.
 *
 * A new `handler` is registered anew, as the newest one: pass one that keeps its identity (a
 * module constant, a `useCallback`) unless moving to the front of the chain is what a change means,
 * as when a new alert replaces the one shown.
 */
export function useBackPress(isActive: boolean, handler: BackPressHandler): void {
  useEffect(() => {
    if (!isActive) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  }, [isActive, handler]);
}
