// Search time per keystroke over the two app indexes, against lunr 2.3.9 set to the same rules,
// and what it costs to build an index at start against loading a prebuilt copy.
// Run alone: node --import tsx bench/search.ts
import type lunr from 'lunr';
import { lunrIndex, lunrQuery } from '../test-support/lunrReference.ts';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { BuildingStopTable } from '../App/data/BuildingStopTable.ts';
import { buildingNameRecords } from '../App/search/BuildingNameIndex.ts';
import { BuildingSearchFields } from '../App/search/BuildingSearchIndex.ts';
import { buildIndex, queryIndex, type FullTextIndex } from '../App/search/FullTextIndex.ts';
import { termsOf } from '../App/search/terms.ts';
import { loadIndex, serialiseIndex, type ShippedIndex } from '../test-support/shippedIndex.ts';

export interface KeystrokeRow {
  index: string;
  keystrokes: number;
  oursMedianUs: number;
  oursP95Us: number;
  lunrMedianUs: number;
  lunrP95Us: number;
  /** Our median over lunr's: below 1 means ours is quicker. */
  ratio: number;
}

export interface StartRow {
  index: string;
  buildMs: number;
  loadMs: number;
  jsonBytes: number;
  gzipBytes: number;
}

export interface SplitRow {
  /** Characters of punctuation in each of the text's two runs. */
  runLength: number;
  ms: number;
}

export interface SearchBenchResult {
  keystrokes: KeystrokeRow[];
  start: StartRow[];
  /** The terms of a runaway field text: a run of punctuation inside a piece and one at its end. */
  split: SplitRow[];
}

const SPLIT_RUN_LENGTHS = [10_000, 40_000, 1_000_000];

// What riders type into the two search boxes: stop codes and names, building words and
// abbreviations, in both cases, with and without a second word.
const STOP_QUERIES = ['COM2', 'krb', 'UTown', 'biz 2', 'lt13 opp', 'com3', 'kent ridge', 'opp'];
const BUILDING_QUERIES = [
  'music',
  'hall of music',
  'engineering',
  'science library',
  'lt',
  'block e',
  'arts and social',
  'medicine',
  'sports',
  'cafe',
  'raffles hall',
  'tower',
];

function median(sorted: readonly number[]): number {
  return sorted[Math.floor((sorted.length - 1) / 2)];
}

function percentile95(sorted: readonly number[]): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)];
}

/** Every text that a rider's box holds while typing one of the queries. */
function keystrokesOf(queries: readonly string[]): string[] {
  return queries.flatMap((query) => [...query].map((_, i) => query.slice(0, i + 1)));
}

/** Microseconds per call of each keystroke, each the mean over `repeats` calls. */
function timePerKeystroke(keystrokes: readonly string[], search: (text: string) => unknown, repeats: number) {
  const samples: number[] = [];
  for (const text of keystrokes) {
    const started = performance.now();
    for (let i = 0; i < repeats; i += 1) search(text);
    samples.push(((performance.now() - started) * 1000) / repeats);
  }
  return samples.sort((a, b) => a - b);
}

function lunrSearch(index: lunr.Index, fields: readonly string[], boost: number) {
  return (text: string) => lunrQuery(index, text, fields, boost);
}

function medianMs(run: () => unknown, times: number): number {
  const samples: number[] = [];
  for (let i = 0; i < times; i += 1) {
    const started = performance.now();
    run();
    samples.push(performance.now() - started);
  }
  return median(samples.sort((a, b) => a - b));
}

interface Subject {
  name: string;
  records: readonly object[];
  build: () => FullTextIndex;
  ref: string;
  fields: readonly string[];
  boost: number;
}

export function runSearchBench({ repeats = 20, print = true }: { repeats?: number; print?: boolean } = {}) {
  const nameRecords = buildingNameRecords(BuildingStopTable);
  const subjects: Subject[] = [
    {
      name: 'BuildingSearchIndex',
      records: BuildingStopTable,
      build: () => buildIndex(BuildingStopTable, 'id', [...BuildingSearchFields]),
      ref: 'id',
      fields: BuildingSearchFields,
      boost: 100,
    },
    {
      name: 'BuildingNameIndex',
      records: nameRecords,
      build: () => buildIndex(nameRecords, 'name', ['name']),
      ref: 'name',
      fields: ['name'],
      boost: 1,
    },
  ];
  const keystrokes = keystrokesOf([...STOP_QUERIES, ...BUILDING_QUERIES]);
  const result: SearchBenchResult = { keystrokes: [], start: [], split: [] };

  for (const subject of subjects) {
    const ours = subject.build();
    const theirs = lunrIndex(subject.records, subject.ref, subject.fields);
    const searchOurs = (text: string) => queryIndex(ours, text, subject.fields, subject.boost);
    const searchLunr = lunrSearch(theirs, subject.fields, subject.boost);
    // Warm up both, so that neither pays for the compiler in the measured rounds.
    for (let round = 0; round < 5; round += 1) {
      keystrokes.forEach(searchOurs);
      keystrokes.forEach(searchLunr);
    }
    const oursTimes = timePerKeystroke(keystrokes, searchOurs, repeats);
    const lunrTimes = timePerKeystroke(keystrokes, searchLunr, repeats);
    result.keystrokes.push({
      index: subject.name,
      keystrokes: keystrokes.length,
      oursMedianUs: median(oursTimes),
      oursP95Us: percentile95(oursTimes),
      lunrMedianUs: median(lunrTimes),
      lunrP95Us: percentile95(lunrTimes),
      ratio: median(oursTimes) / median(lunrTimes),
    });

    const json = JSON.stringify(serialiseIndex(ours));
    for (let round = 0; round < 5; round += 1) {
      subject.build();
      loadIndex(JSON.parse(json) as ShippedIndex);
    }
    result.start.push({
      index: subject.name,
      buildMs: medianMs(subject.build, repeats),
      loadMs: medianMs(() => loadIndex(JSON.parse(json) as ShippedIndex), repeats),
      jsonBytes: Buffer.byteLength(json),
      gzipBytes: gzipSync(json, { level: 9 }).length,
    });
  }

  for (const runLength of SPLIT_RUN_LENGTHS) {
    const run = '.,;!?'.repeat(runLength / 5);
    const text = `Hall${run}Music${run}`;
    result.split.push({ runLength, ms: medianMs(() => termsOf(text), 5) });
  }

  if (print) {
    console.log(
      `search per keystroke, microseconds (${keystrokes.length} keystrokes, mean of ${repeats} calls each)`,
    );
    console.table(
      result.keystrokes.map((row) => ({
        index: row.index,
        median: round(row.oursMedianUs, 1),
        p95: round(row.oursP95Us, 1),
        'lunr median': round(row.lunrMedianUs, 1),
        'lunr p95': round(row.lunrP95Us, 1),
        'ours / lunr': round(row.ratio, 2),
      })),
    );
    console.log(
      'start: build from the table against parse + load of the prebuilt JSON, milliseconds (median)',
    );
    console.table(
      result.start.map((row) => ({
        index: row.index,
        build: round(row.buildMs, 2),
        'parse + load': round(row.loadMs, 2),
        'JSON bytes': row.jsonBytes,
        'gzip bytes': row.gzipBytes,
      })),
    );
    console.log('terms of a text with two runs of punctuation, milliseconds (median of 5)');
    console.table(result.split.map((row) => ({ 'run length': row.runLength, ms: round(row.ms, 2) })));
  }
  return result;
}

function round(value: number, decimals: number): number {
  const factor = 10 ** decimals;
  return Math.round(value * factor) / factor;
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  runSearchBench();
}
