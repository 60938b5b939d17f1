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
