import { describe, expect, it } from 'vitest';
import { parseBusCount } from '../config';
import { withBusesPerService } from './busesPerService';
import { sampleCampus } from './sampleCampus';
import { busesOnRoad } from './simulation';

describe('buses per service', () => {
  it('puts that many buses with distinct plates on every service at any hour', () => {
    const data = withBusesPerService(sampleCampus, 50);
    for (const hour of [0, 7, 13, 23.5]) {
      const now = new Date(2027, 0, 4, 0, hour * 60).getTime();
      for (const run of data.services) {
        const plates = busesOnRoad(run, now).map((bus) => bus.plate);
        expect(plates.length).toBeGreaterThanOrEqual(48);
        expect(plates.length).toBeLessThanOrEqual(52);
        expect(new Set(plates).size).toBe(plates.length);
      }
    }
  });

  it.each(['0', '201', '2.5', 'ten', '-3'])('refuses the setting %s', (value) => {
    expect(() => parseBusCount(value)).toThrow('SERVICE_BUSES');
  });
});
