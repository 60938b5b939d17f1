import table from './generated/StopSequences.json';
import type { StopSequenceEntry } from './types';

/** Stop or platform code to where it lies on each service's run, services in a fixed order. */
export const StopSequences: Readonly<Record<string, readonly Readonly<StopSequenceEntry>[]>> = table;
