// The service's date-time reader, run on a Hermes engine as the phones run it: V8, under every other
// test, reads texts with its own `Date` parser that Hermes does not read (it reads only ISO texts).
// The reader is bundled into a plain script, run by the `hermes` of hermes-engine-cli, and what it
// reads is held against the same moments built from their numbers here:
// node --import tsx --test scripts/phone/hermesDates.check.ts
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { bundleForHermes, runOnHermes } from './hermes.ts';

const root = path.resolve(import.meta.dirname, '../..');
// A zone away from UTC, with clock changes, so that a text read as UTC or as the wrong side of a
// change shows; both engines are handed it.
const TIME_ZONE = 'America/New_York';
process.env.TZ = TIME_ZONE;

/** Texts, and the local moment each means (year, month from 1, day, hours, minutes, seconds, ms). */
const SERVICE_TEXTS: [string, number[] | null][] = [
  ['2019-04-10T00:00:00', [2019, 4, 10, 0, 0, 0, 0]],
  ['2019-04-10T08:30:05.250', [2019, 4, 10, 8, 30, 5, 250]],
  ['8/11/2018 6:10:20 PM', [2018, 8, 11, 18, 10, 20, 0]],
  ['12/31/2018 12:00:00 AM', [2018, 12, 31, 0, 0, 0, 0]],
  ['08/01/2018 06:10:20 PM', [2018, 8, 1, 18, 10, 20, 0]],
  ['2019-02-30T00:00:00', null],
  ['8/11/2018 6:10 PM', null],
];
/** Texts only the general reader takes, with the moment each means in milliseconds since the epoch. */
const OTHER_TEXTS: [string, number | null][] = [
  ['2019-04-10', new Date(2019, 3, 10).getTime()],
  ['2019-04-10T08:30', new Date(2019, 3, 10, 8, 30).getTime()],
  ['2019-04-10T00:00:00Z', Date.UTC(2019, 3, 10)],
  ['2019-04-10T08:00:00+08:00', Date.UTC(2019, 3, 10)],
  ['Apr 10 2019', null],
];

interface Reading {
  text: string;
  service: number | null;
  any: number | null;
  engine: number | null;
}

// The script Hermes runs: the two readers, and the engine's own reading of each text beside them.
const DRIVER = `
import { parseAnyDateTime, parseServiceDateTime } from ${JSON.stringify(path.join(root, 'App/core/serviceDateTime.ts'))};
const texts = ${JSON.stringify([...SERVICE_TEXTS, ...OTHER_TEXTS].map(([text]) => text))};
print(JSON.stringify(texts.map((text) => ({
  text,
  service: parseServiceDateTime(text),
  any: parseAnyDateTime(text),
  engine: new Date(text).getTime(),
}))));
`;

let workDir: string;
let readings: Map<string, Reading>;

before(async () => {
  workDir = mkdtempSync(path.join(tmpdir(), 'hermes-dates-'));
  const entry = path.join(workDir, 'driver.ts');
  writeFileSync(entry, DRIVER);
  const script = path.join(workDir, 'driver.js');
  writeFileSync(script, await bundleForHermes(entry));
  const list = JSON.parse(runOnHermes(script, { TZ: TIME_ZONE })) as Reading[];
  readings = new Map(list.map((reading) => [reading.text, reading]));
});

after(() => rmSync(workDir, { recursive: true, force: true }));

function localMoment(parts: number[] | null): number | null {
  if (parts === null) return null;
  const [year, month, ...rest] = parts as [number, number, ...number[]];
  return new Date(year, month - 1, ...(rest as [number, number, number, number, number])).getTime();
}

test('the engine reads dates as the phones do: ISO texts only', () => {
  assert.ok(Number.isNaN(readings.get('8/11/2018 6:10:20 PM')!.engine ?? NaN));
  assert.equal(readings.get('2019-04-10T00:00:00Z')!.engine, Date.UTC(2019, 3, 10));
});

test('both service forms read to the same moment as here, with both readers', () => {
  for (const [text, parts] of SERVICE_TEXTS) {
    const expected = localMoment(parts);
    const reading = readings.get(text)!;
    assert.deepEqual([reading.service, reading.any], [expected, expected], text);
  }
});

test('the general reader reads the other ISO forms, and nothing else', () => {
  for (const [text, expected] of OTHER_TEXTS) {
    assert.equal(readings.get(text)!.any, expected, text);
  }
});
