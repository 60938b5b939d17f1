import { describe, expect, it } from 'vitest';
import { timelineScrollRow } from '../components/stopTimeline';
import { entryAtPlatform, firstRowOfStop, rowDirectionOf, rowsOfStop } from './stopPlaces';

const row = (busstopcode: string, direction = ' ') => ({ busstopcode, direction });

// D1 as the service's pickup list writes it: COM2 at both calls, told apart by the labels; the route
// tables and replies name the platforms COM2-UT and COM2-BIZ2.
const d1 = [
  row('COM3-D1-S'),
  row('COM2', 'D1(To UTown)'),
  row('UTOWN'),
  row('COM2', 'D1(To BIZ2)'),
  row('AS5'),
  row('COM3-D1-E'),
];
// A2 passes COM2 once, written as the stop; its platform there is COM2-KRB.
const a2 = [row('KRB-A2-S'), row('BIZ2'), row('COM2'), row('AS5'), row('KRB-A2-E')];
// A loop written by its platforms, and a terminal's start and end platforms.
const loop = [row('KR-MRT'), row('COM2-UT'), row('UTOWN'), row('COM2-BIZ2'), row('COM2-UT')];
const terminal = [row('KRB-A1-S'), row('LT13'), row('KRB-A1-E')];

describe('rowDirectionOf', () => {
  it.each([
    ['COM2-UT', ' ', '(TO UTOWN)'],
    ['COM2-BIZ2', ' ', '(TO BIZ2)'],
    ['COM2', 'D1(To UTown)', '(TO UTOWN)'],
    ['COM2', 'D1(To BIZ2)', '(TO BIZ2)'],
    ['COM2', 'CC (To UTown)', '(TO UTOWN)'],
    ['COM2', 'CC (To KR MRT)', ''],
    ['UTown', 'C(To FOS)', ''],
    ['COM2', ' ', ''],
    ['BIZ2', ' ', ''],
    ['COM2-KRB', ' ', ''],
  ])('%s labelled %j stands for %j', (code, direction, expected) => {
    expect(rowDirectionOf({ busstopcode: code, direction })).toBe(expected);
  });

  it('reads a row without a label by its code alone', () => {
    expect(rowDirectionOf({ busstopcode: 'COM2' })).toBe('');
  });
});

describe('rowsOfStop', () => {
  it.each<[string, ReadonlyArray<{ busstopcode: string }>, string, string | undefined, number[]]>([
    // A platform code on a list that writes the stop: the call of the platform's direction.
    ['D1 boarding at COM2-UT', d1, 'COM2-UT', undefined, [1]],
    ['D1 alighting at COM2-BIZ2', d1, 'COM2-BIZ2', undefined, [3]],
    ['A2 at its platform without a direction', a2, 'COM2-KRB', undefined, [2]],
    ['D1 at the platform of another service’s direction', d1, 'COM2-KRB', undefined, []],
    // The stop's own code with a chosen direction (the service modal, the bus-stop modal).
    ['the stop in the first direction', d1, 'COM2', '(TO UTOWN)', [1]],
    ['the stop in the later direction', d1, 'COM2', '(TO BIZ2)', [3]],
    ['the stop with no direction: both calls, as written', d1, 'COM2', '', [1, 3]],
    ['the stop of a list written by platforms, with no direction', loop, 'COM2', '', []],
    ['the stop of a list written by platforms, in a direction', loop, 'COM2', '(TO UTOWN)', [1, 4]],
    // Codes the list writes as they are asked.
    ['a platform on a list of platforms', loop, 'COM2-UT', undefined, [1, 4]],
    ['a platform with a direction other than its own', loop, 'COM2-UT', '(TO BIZ2)', [1, 4]],
    ['a start platform, not its end platform', terminal, 'KRB-A1-S', undefined, [0]],
    ['an end platform, not its start platform', terminal, 'KRB-A1-E', undefined, [2]],
    ['a terminal asked by its stop: both platforms', terminal, 'KRB', '', [0, 2]],
    ['another service’s platform of the terminal', terminal, 'KRB-A2-E', undefined, []],
    ['a code in another letter case', loop, 'com2-ut', undefined, []],
    ['none', d1, ' ', undefined, []],
  ])('%s', (_case, points, code, direction, rows) => {
    expect(rowsOfStop(points, code, direction)).toEqual(rows);
  });

  it('gives the first row, or -1, and the list scrolls to the row before it', () => {
    expect([
      firstRowOfStop(d1, 'COM2-BIZ2'),
      firstRowOfStop(d1, 'COM2-UT'),
      firstRowOfStop(d1, 'LT13'),
    ]).toEqual([3, 1, -1]);
    expect([3, 1, 0, -1].map(timelineScrollRow)).toEqual([2, 0, 0, 0]);
  });
});

describe('entryAtPlatform', () => {
  const entry = (name: string, busstopcode: string) => ({ name, busstopcode });
  // COM2's reply lists D1's later direction first.
  const com2 = [entry('A2', 'COM2-KRB'), entry('D1', 'COM2-BIZ2'), entry('D1', 'COM2-UT')];

  it.each([
    ['D1', 'COM2-UT', com2[2]],
    ['D1', 'COM2-BIZ2', com2[1]],
    ['A2', 'COM2-KRB', com2[0]],
    // A code that no entry carries (the stop's own code): the service's first entry.
    ['D1', 'COM2', com2[1]],
    ['K', 'COM2-KRB', undefined],
  ])('%s at %s', (service, code, expected) => {
    expect(entryAtPlatform(com2, service, code)).toBe(expected);
  });
});
