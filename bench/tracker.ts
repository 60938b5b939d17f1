// What the live-bus tracker's two steps cost for 1, 10 and 50 buses: one merge of a reply in which
// every bus has moved (32 positions worked out per bus), and one move tick with every bus mid-walk.
// "Of its period" is the step's share of the time between two of its runs: 2000 ms for a merge,
// 40 ms for a move tick.
// Run alone: node --import tsx bench/tracker.ts
import { register } from 'node:module';
import { pathToFileURL } from 'node:url';
import type { ActiveBusEntry, Position } from '../App/core/LiveBusTracker.ts';

export interface TrackerBenchRow {
  step: 'merge' | 'move';
  buses: number;
  medianUs: number;
  p95Us: number;
}

const BUS_COUNTS = [1, 10, 50];
const CALLS_PER_SAMPLE = 20;
const WARM_UP_CALLS = 2000;
const PERIOD_US = { merge: 2_000_000, move: 40_000 } as const;

// The tracker reaches the geometry through AppUtils, which imports the React Native API and its
// storage module at load. Under Node neither is there, and the tracker uses neither: stand-ins
// answer those two imports so that the app's own code is what is measured.
const STAND_INS: Record<string, string> = {
  'react-native':
    'export const Platform = { OS: "web" }; export const NativeModules = {};' +
    ' export const TurboModuleRegistry = { get: () => null };',
  '@react-native-async-storage/async-storage':
    'export default { getItem: async () => null, setItem: async () => {} };',
};

let isRegistered = false;

function registerStandIns(): void {
  if (isRegistered) return;
  isRegistered = true;
  const urls = Object.fromEntries(
    Object.entries(STAND_INS).map(([name, code]) => [
      name,
      `data:text/javascript,${encodeURIComponent(code)}`,
    ]),
  );
  const hooks = `const urls = ${JSON.stringify(urls)};
export async function resolve(specifier, context, next) {
  return Object.hasOwn(urls, specifier) ? { url: urls[specifier], shortCircuit: true } : next(specifier, context);
}`;
  register(`data:text/javascript,${encodeURIComponent(hooks)}`);
}

function median(sorted: readonly number[]): number {
  return sorted[Math.floor((sorted.length - 1) / 2)];
}

function percentile95(sorted: readonly number[]): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)];
}

/** Microseconds per call, one sample per batch of calls, sorted. */
function timeCalls(run: () => unknown, samples: number): number[] {
  for (let i = 0; i < WARM_UP_CALLS; i += 1) run();
  const times: number[] = [];
  for (let sample = 0; sample < samples; sample += 1) {
    const started = performance.now();
    for (let i = 0; i < CALLS_PER_SAMPLE; i += 1) run();
    times.push(((performance.now() - started) * 1000) / CALLS_PER_SAMPLE);
  }
  return times.sort((a, b) => a - b);
}

/** Buses spread over the campus, each a little way on from the one before. */
function positionOf(bus: number, step: number): Position {
  return {
    latitude: 1.2964 + bus * 0.0004 + step * 0.0002,
    longitude: 103.7779 + bus * 0.0003 + step * 0.0001,
  };
}

function replyOf(buses: number, step: number) {
  return {
    ActiveBusResult: {
      activebus: Array.from({ length: buses }, (_, bus) => {
        const { latitude, longitude } = positionOf(bus, step);
        return { vehplate: `PD${bus}`, lat: latitude, lng: longitude, direction: 'N', loadInfo: 'Low' };
      }),
    },
  };
}

function round(value: number, decimals: number): number {
  const factor = 10 ** decimals;
  return Math.round(value * factor) / factor;
}

export async function runTrackerBench({
  samples = 500,
  print = true,
}: { samples?: number; print?: boolean } = {}): Promise<TrackerBenchRow[]> {
  registerStandIns();
  const { mergeActiveBusReply, moveActiveBusList } = await import('../App/core/LiveBusTracker.ts');
  const rows: TrackerBenchRow[] = [];

  for (const buses of BUS_COUNTS) {
    // Every bus at rest on its last fix, and a reply in which all of them have moved on.
    const resting = mergeActiveBusReply([], replyOf(buses, 0), 'A1') as ActiveBusEntry[];
    const reply = replyOf(buses, 1);
    const mergeTimes = timeCalls(() => mergeActiveBusReply(resting, reply, 'A1'), samples);
    rows.push({ step: 'merge', buses, medianUs: median(mergeTimes), p95Us: percentile95(mergeTimes) });

    // Every bus with a full walk ahead of it: the tick copies each entry and its queue.
    const walking = mergeActiveBusReply(resting, reply, 'A1') as ActiveBusEntry[];
    const moveTimes = timeCalls(() => moveActiveBusList(walking), samples);
    rows.push({ step: 'move', buses, medianUs: median(moveTimes), p95Us: percentile95(moveTimes) });
  }

  if (print) {
    console.log(
      `live-bus tracker, microseconds per step (${samples} samples of ${CALLS_PER_SAMPLE} calls, after ${WARM_UP_CALLS} warm-up calls)`,
    );
    console.table(
      rows.map((row) => ({
        step: row.step,
        buses: row.buses,
        median: round(row.medianUs, 2),
        p95: round(row.p95Us, 2),
        'of its period': `${((row.medianUs / PERIOD_US[row.step]) * 100).toPrecision(2)} %`,
      })),
    );
  }
  return rows;
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await runTrackerBench();
}
