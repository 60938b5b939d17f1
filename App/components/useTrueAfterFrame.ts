import { useEffect, useState } from 'react';
import { afterNextFrame } from '../platform/frames';

/**
 * `flag` as it is, except that it turns true (also at the first draw) only once the frame drawn
 * with it true is on the screen: what the rider does not need in that frame (a modal's map, the
 * markers that an overlay has just covered) waits for the next. It turns false at once.
 */
export function useTrueAfterFrame(flag: boolean): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!flag) return;
    return afterNextFrame(() => setShown(true));
  }, [flag]);
  if (!flag && shown) setShown(false);
  return flag && shown;
}
