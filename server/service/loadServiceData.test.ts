/*
 * Tests the check of the campus data file in two layers. The first feeds the hand-made sample
 * campus and broken variants of it to the check; the second takes the generated file, if there is
 * one, and tests what the shape check cannot see: that stops refer to known stops and that plates
 * do not clash on the road.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { createCampus } from './campus.ts';
import { checkServiceData, loadServiceData, SERVICE_DATA_FILE } from './loadServiceData.ts';
import { sampleCampus } from './sampleCampus.ts';
import { busesOnRoad } from './simulation.ts';
import type { ServiceData } from './serviceData.ts';

/**
 * Keeps the rest of the sample valid, so the check gets as far as the changed field and the
 * message can be tied to it.
 */
const withRun = (change: Record<string, unknown>) => ({
  ...sampleCampus,
  services: [{ ...sampleCampus.services[0], ...change }],
});

describe('checkServiceData', () => {
  it('takes the sample campus, and a file without public buses', () => {
    expect(checkServiceData(sampleCampus)).toEqual(sampleCampus);
    expect(checkServiceData({ ...sampleCampus, publicBuses: undefined }).publicBuses).toEqual([]);
  });

  it.each([
    ['a list', [], /not a JSON object/],
    ['stops without positions', { ...sampleCampus, busStops: [{ name: 'X' }] }, /busStops\[0\]/],
    ['arrival codes of another length', withRun({ arrivalCodeAtStop: ['KRB'] }), /arrivalCodeAtStop/],
    ['minutes that go back', withRun({ minutesAtStop: [0, 3, 2, 10, 14] }), /never-decreasing/],
    ['a headway of 0', withRun({ headwayMinutes: 0 }), /headwayMinutes/],
    ['no plates', withRun({ plates: [] }), /plate/],
    ['a last departure before the first', withRun({ lastDeparture: 60 }), /firstDeparture/],
  ])('refuses %s', (_case, value, message) => {
    // The pattern need only match part of the message, here mostly the field name.
    expect(() => checkServiceData(value)).toThrow(message);
  });
});

describe.skipIf(!existsSync(SERVICE_DATA_FILE))('the generated campus data', () => {
  const data = loadServiceData() as ServiceData;
  const campus = createCampus(data);
  const stopCodes = new Set(data.busStops.map((s) => s.name));

  it('places every pickup point and public-bus stop at a known stop', () => {
    for (const run of data.services) {
      for (const stop of campus.stopOfPickup(run)) expect(stopCodes, `${run.code} ${stop}`).toContain(stop);
    }
    for (const line of data.publicBuses) {
      for (const stop of line.stops) expect(stopCodes, `PUB:${line.number} ${stop}`).toContain(stop);
    }
  });

  it('never has two buses of one service on the road under the same plate', () => {
    // Months count from 0, so this is local midnight on 4 March. Steps of two minutes give 720
    // looks at each service over the day.
    const day = new Date(2030, 2, 4).getTime();
    for (let minute = 0; minute < 24 * 60; minute += 2) {
      for (const run of data.services) {
        const plates = busesOnRoad(run, day + minute * 60_000).map((b) => b.plate);
        // A set drops repeats, so its size falls below the list's length as soon as two buses
        // share a plate.
        expect(new Set(plates).size, `${run.code} at minute ${minute}`).toBe(plates.length);
      }
    }
  });
});
