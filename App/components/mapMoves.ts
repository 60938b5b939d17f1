import { useCallback, useEffect, useMemo, useRef, type RefObject } from 'react';
import type { MapViewHandle, Region } from '../platform/maps';
import { answerLocationButton, type LocationButtonValue, type UserFix } from './LocationButtons';

/**
 * The spans of a region for a map whose width over height is `ratio`: the longitude span is widened
 * by it, so that the area shown looks square.
 */
export function spanOf(ratio: number) {
  return (delta: number) => ({ latitudeDelta: delta, longitudeDelta: delta * ratio });
}

/** Moves `region` (no move for none) after `delayMs`. */
export type DelayedMove = (region: Region | undefined | null, delayMs?: number) => void;

/**
 * The map moves of a route map, each started a little after it is asked for, so that it follows the
 * markers drawn in the same update. A move asked for just before the map goes away never reaches it.
 */
export function useDelayedMapMoves(
  mapRef: RefObject<MapViewHandle | null>,
  defaultDelayMs: number,
): DelayedMove {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const moveTo = useCallback<DelayedMove>(
    (region, delayMs = defaultDelayMs) => {
      if (region === undefined || region === null) return;
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        mapRef.current?.animateToRegion(region);
      }, delayMs);
      timers.current.add(timer);
    },
    [mapRef, defaultDelayMs],
  );
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);
  return moveTo;
}

/**
 * The answer of a map to its location buttons. `mapFor` gives the map that a button moves: the map
 * itself, or one that moves it through `useDelayedMapMoves`; it is read for each press. `onUserFix`
 * is the host's, as it stands when the fix arrives; the answer stays the same function while the
 * map, regions and span do, so that the buttons are not drawn again.
 */
export function useLocationButtonAnswer(
  mapFor: (value: LocationButtonValue) => RefObject<MapViewHandle | null>,
  regions: Record<'KRC' | 'BTC', Region>,
  userSpan: Pick<Region, 'latitudeDelta' | 'longitudeDelta'>,
  onUserFix: (fix: UserFix) => void,
): (value: LocationButtonValue) => void {
  const latestOnUserFix = useRef(onUserFix);
  useEffect(() => {
    latestOnUserFix.current = onUserFix;
  });
  return useCallback(
    (value: LocationButtonValue) =>
      answerLocationButton(value, {
        map: mapFor(value),
        regions,
        userSpan,
        onUserFix: (fix) => latestOnUserFix.current(fix),
      }),
    [mapFor, regions, userSpan],
  );
}

/**
 * The answer to the location buttons of a map whose every move goes through `moveTo`: the buttons
 * move it a little after the press (or the fix), as its other moves do.
 */
export function useDelayedLocationButtonAnswer(
  moveTo: DelayedMove,
  regions: Record<'KRC' | 'BTC', Region>,
  userSpan: Pick<Region, 'latitudeDelta' | 'longitudeDelta'>,
  onUserFix: (fix: UserFix) => void,
): (value: LocationButtonValue) => void {
  const mapFor = useMemo(() => {
    const delayedMap = { current: { animateToRegion: (region: Region) => moveTo(region) } };
    return () => delayedMap;
  }, [moveTo]);
  return useLocationButtonAnswer(mapFor, regions, userSpan, onUserFix);
}
