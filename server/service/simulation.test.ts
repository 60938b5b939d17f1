/*
 * Checks the timetable arithmetic and the stop code lookup against the sample campus, passing the
 * moment in as an argument so that no real clock is involved. Variants of the sample services are
 * made by spreading into new objects, which leaves the shared data unchanged for the other tests.
 */
import { describe, expect, it } from 'vitest';
import { createCampus } from './campus.ts';
import { sampleCampus } from './sampleCampus.ts';
import { arrivalsAt, arrivalText, busesOnRoad } from './simulation.ts';
import type { ServiceRun } from './serviceData.ts';

/**
 * A date and time without an offset is parsed as local time, which matches timetables counted from
 * local midnight in whatever zone the tests run.
 */
const local = (iso: string) => new Date(iso).getTime();

describe('arrivalText', () => {
  const now = local('2030-03-04T08:00:00');
  it.each([
    [undefined, '-'],
    [0, 'Arr'],
    [59_999, 'Arr'],
    [60_000, '1'],
    [179_999, '2'],
    [180_000, '3'],
    [45 * 60_000, '45'],
  ])('a bus %s ms away reads %s', (ms, text) => {
    expect(arrivalText(ms === undefined ? undefined : { at: now + ms }, now)).toBe(text);
  });
});

describe('a service that runs past midnight', () => {
  const a1 = sampleCampus.services[0];
  // With A1's headway of 10 minutes this gives six departures, 23:00 to 23:50, with indices 0 to
  // 5.
  const late: ServiceRun = { ...a1, code: 'N', firstDeparture: 23 * 60, lastDeparture: 23 * 60 + 50 };

  it("keeps yesterday's last bus on the road and announces it", () => {
    // The 23:50 bus reaches COM2 (10 minutes) at 00:00 and the end (14 minutes) at 00:04.
    const now = local('2030-03-05T00:02:00');
    // Only index 5 is left: the 23:40 bus ended its 14 minutes at 23:54.
    expect(busesOnRoad(late, now)).toEqual([expect.objectContaining({ departureIndex: 5 })]);
    expect(arrivalsAt(late, [4], now).map((a) => a.at)).toEqual([local('2030-03-05T00:04:00')]);
    expect(arrivalsAt(late, [3], now)).toEqual([]);
  });

  it("announces tonight's first bus once it is within the hour", () => {
    // At 21:59 the 23:00 bus is 61 minutes away; at 22:00 it is exactly 60, and the limit is
    // inclusive.
    expect(arrivalsAt(late, [0], local('2030-03-04T21:59:00'))).toEqual([]);
    expect(arrivalsAt(late, [0], local('2030-03-04T22:00:00'))[0].at).toBe(local('2030-03-04T23:00:00'));
  });
});

describe('canonical stop codes', () => {
  // Only D1's pickup point is respelled; the stop list keeps UTOWN and the coordinates stay equal.
  const mixedCase = {
    ...sampleCampus,
    services: sampleCampus.services.map((run) =>
      run.code !== 'D1'
        ? run
        : {
            ...run,
            pickupPoints: run.pickupPoints.map((p) =>
              p.busstopcode === 'UTOWN' ? { ...p, busstopcode: 'UTown' } : p,
            ),
          },
    ),
  };
  const campus = createCampus(mixedCase);

  it.each([
    ['COM2', 'COM2'],
    ['COM2-UT', 'COM2'],
    ['KRB-A1-E', 'KRB'],
    ['LT13-OPP', 'LT13-OPP'],
    ['COM3-D1-S', 'COM3'],
    // A pickup code that does not spell its stop's code is placed by where it is.
    ['UTown', 'UTOWN'],
    ['KRB-X9-S', 'KRB'],
    ['NOWHERE', undefined],
    ['krb', undefined],
  ])('%s is reported under %s', (code, stop) => {
    expect(campus.canonical(code)).toBe(stop);
  });
});
