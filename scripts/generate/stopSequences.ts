// Stop codes and stop sequences.
import type { StopSequenceEntry } from '../../App/data/types.ts';
import { sortedRecord } from './numbers.ts';
import { type Stop, type Run, serviceOrder } from './resolve.ts';

export function canonicalStopCodes(stops: Map<string, Stop>, runs: Run[]): Record<string, string> {
  const pairs = new Map<string, string>();
  // Each stop stands for itself, even when no service calls there. Platform codes come from the
  // runs, so a platform without a call has no entry.
  for (const code of stops.keys()) pairs.set(code, code);
  for (const run of runs) for (const call of run.calls) pairs.set(call.code, call.stop.def.code);
  return sortedRecord(pairs);
}

/** Every arrival code with the services that call there, in priority order. */
export function fullStopSequences(runs: Run[]): Map<string, StopSequenceEntry[]> {
  const table = new Map<string, StopSequenceEntry[]>();
  // Walking the runs in priority order is what puts each code's entries in that order; nothing
  // sorts them later.
  for (const run of serviceOrder(runs)) {
    run.calls.forEach((call, i) => {
      const entries = table.get(call.code) ?? [];
      // stopIndex counts from 1, and laterCalls in the transfer search relies on that.
      entries.push({
        service: run.def.code,
        stopIndex: i + 1,
        pickupName: call.stop.def.caption,
        busstopCode: call.code,
        intervalTime: call.minute,
        peakStatus: run.def.peakOnly ? 1 : 0,
      });
      table.set(call.code, entries);
    });
  }
  return table;
}
