// Native: React Native's renderer has no flushSync, and React draws the updates of one reply or
// timer callback together there. No screen's reactions need them one at a time (ARCHITECTURE.md,
// "Redraw model"), so the phone build needs no flushing renderer; this plain call keeps the shared
// code the same.
import type { RedrawNow } from './types';

export const redrawNow = ((work) => work()) satisfies RedrawNow;
