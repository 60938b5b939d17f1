// What one route search costs over the shipped campus tables: every ordered pair of buildings,
// each searched a few times in a row, after a warm-up pass over all of them. The search runs
// inside the directions reducer on every start or end change, so it must stay far below a frame.
// Run alone: node --import tsx bench/routeSearch.ts
import { pathToFileURL } from 'node:url';
import { BuildingDirectory } from '../App/data/BuildingDirectory.ts';
import { shippedRouteTables } from '../App/core/buildingTables.ts';
import { routeSearch, type RouteSearchInput } from '../App/core/routeSearch.ts';

export interface RouteSearchBenchResult {
  pairs: number;
  /** Pairs answered with at least one direct route. */
  directPairs: number;
  /** Pairs answered with a transfer route. */
  transferPairs: number;
  medianUs: number;
  p95Us: number;
  maxUs: number;
}

const CALLS_PER_PAIR = 5;
const FRAME_US = 16_667;

function inputsOfAllPairs(): RouteSearchInput[] {
  const names = Object.keys(BuildingDirectory);
  return names.flatMap((from) =>
    names.map((to) => ({
      sourceBuilding: from,
      destinationBuilding: to,
      startBuildingBusstops: BuildingDirectory[from].nearestBusstop,
      endBuildingBusstops: BuildingDirectory[to].nearestBusstop,
    })),
  );
}

function round(value: number, decimals: number): number {
  const factor = 10 ** decimals;
  return Math.round(value * factor) / factor;
}

export function runRouteSearchBench({ print = true }: { print?: boolean } = {}): RouteSearchBenchResult {
  const inputs = inputsOfAllPairs();
  let directPairs = 0;
  let transferPairs = 0;
  for (const input of inputs) {
    const { routeServiceInfo, routeTransferInfo } = routeSearch(input, shippedRouteTables);
    if (routeServiceInfo[0] !== null) directPairs += 1;
    const transfer = routeTransferInfo[0];
    if (transfer !== null && 'start' in transfer) transferPairs += 1;
  }

  const times = inputs.map((input) => {
    const started = performance.now();
    for (let call = 0; call < CALLS_PER_PAIR; call += 1) routeSearch(input, shippedRouteTables);
    return ((performance.now() - started) * 1000) / CALLS_PER_PAIR;
  });
  times.sort((a, b) => a - b);
  const result: RouteSearchBenchResult = {
    pairs: inputs.length,
    directPairs,
    transferPairs,
    medianUs: times[Math.floor((times.length - 1) / 2)],
    p95Us: times[Math.min(times.length - 1, Math.ceil(times.length * 0.95) - 1)],
    maxUs: times[times.length - 1],
  };

  if (print) {
    console.log(
      `route search, microseconds per search (${result.pairs} building pairs, ${CALLS_PER_PAIR} calls each, after one warm-up pass; ` +
        `${directPairs} pairs with a direct route, ${transferPairs} with a transfer route)`,
    );
    console.table([
      {
        median: round(result.medianUs, 2),
        p95: round(result.p95Us, 2),
        max: round(result.maxUs, 2),
        'of a frame (median)': `${((result.medianUs / FRAME_US) * 100).toPrecision(2)} %`,
      },
    ]);
  }
  return result;
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  runRouteSearchBench();
}
