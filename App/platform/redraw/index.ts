// Native: React Native's renderer has no flushSync, and React merges the updates of one reply or
// timer callback there. Screens whose reactions depend on the order keep them correct for a merged
// update too (see ARCHITECTURE.md); this plain call keeps the shared code the same.
import type { RedrawNow } from './types';

export const redrawNow = ((work) => work()) satisfies RedrawNow;
