/*
 * Checks the map's regions over several window shapes: they keep the window's ratio, each campus
 * stop fits from north to south, and neither campus's view reaches the other's centre. The rider's
 * close-up is held against both campuses.
 */
import { describe, expect, it } from 'vitest';
import { campus } from '../../../scripts/campus';
import type { Region } from '../../platform/maps';
import { campusRegion, userRegion, type RegionName } from './busStopsMapRegions';

const CAMPUSES: RegionName[] = ['KRC', 'BTC'];
// A tall phone, a square window and a landscape one: width over height.
const RATIOS = [9 / 19.5, 360 / 640, 1, 16 / 9];

/**
 * A delta is the full span, so a point may lie half of it from the centre: a span of 0.0224
 * reaches 0.0112 each way, edges included.
 */
const holds = (region: Region, latitude: number, longitude: number) =>
  Math.abs(latitude - region.latitude) <= region.latitudeDelta / 2 &&
  Math.abs(longitude - region.longitude) <= region.longitudeDelta / 2;

describe('the Bus Stops map’s regions', () => {
  it.each(RATIOS)('keep the window’s shape at a width-to-height ratio of %f', (ratio) => {
    const regions = [
      ...CAMPUSES.map((name) => campusRegion(name, ratio)),
      userRegion({ latitude: 1.3, longitude: 103.78 }, ratio),
    ];
    for (const region of regions) expect(region.longitudeDelta / region.latitudeDelta).toBeCloseTo(ratio, 12);
  });

  it('show each campus from north to south on any phone, and not the other campus', () => {
    // Assigns a stop to the campus with the closer centre. The ratio of 1 is arbitrary, since the
    // centre does not depend on it.
    const nearest = (latitude: number, longitude: number) =>
      CAMPUSES.reduce((a, b) => {
        const da = Math.hypot(
          campusRegion(a, 1).latitude - latitude,
          campusRegion(a, 1).longitude - longitude,
        );
        const db = Math.hypot(
          campusRegion(b, 1).latitude - latitude,
          campusRegion(b, 1).longitude - longitude,
        );
        return da <= db ? a : b;
      });
    for (const stop of campus.stops) {
      // Only latitude is checked, and its span is the same for every ratio, so one ratio is
      // enough.
      const region = campusRegion(nearest(stop.lat, stop.lng), RATIOS[0]);
      expect(Math.abs(stop.lat - region.latitude), stop.code).toBeLessThanOrEqual(region.latitudeDelta / 2);
    }
    for (const ratio of RATIOS) {
      const [krc, btc] = CAMPUSES.map((name) => campusRegion(name, ratio));
      expect(holds(krc, btc.latitude, btc.longitude)).toBe(false);
      expect(holds(btc, krc.latitude, krc.longitude)).toBe(false);
    }
  });

  it('centre on the rider, closer in than either campus', () => {
    const rider = { latitude: 1.3001, longitude: 103.7802 };
    const region = userRegion(rider, 360 / 640);
    expect({ latitude: region.latitude, longitude: region.longitude }).toEqual(rider);
    for (const name of CAMPUSES) {
      // The rider's span of 0.0054 must stay under half the smaller campus span, 0.0154 / 2 =
      // 0.0077.
      expect(region.latitudeDelta).toBeLessThan(campusRegion(name, 360 / 640).latitudeDelta / 2);
    }
  });
});
