import { useEffect, useState } from 'react';
import { afterNextFrame } from '../platform/frames';

/**
 * False in the first frame of the component that asks, true from the draw after it: what the rider
 * does not need at once (a map and its markers) is made after the frame that
 * answers a tap, not in it.
 */
export function useIsPastFirstFrame(): boolean {
  const [isPast, setPast] = useState(false);
  useEffect(() => afterNextFrame(() => setPast(true)), []);
  return isPast;
}

/**
 * `flag` as it is, except that a change to true takes effect one frame later: a page's map that
 * an overlay has just covered keeps its layers through the frame that draws the overlay, and
 * takes them off once that frame is on the screen. A change back to false takes effect at once.
 */
export function useTrueAfterFrame(flag: boolean): boolean {
  const [shown, setShown] = useState(flag);
  useEffect(() => {
    if (!flag) return;
    return afterNextFrame(() => setShown(true));
  }, [flag]);
  if (!flag && shown) setShown(false);
  return flag && shown;
}
