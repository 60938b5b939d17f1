/*
 * Checks the geometry helpers of AppUtils against worked values around one fixed position:
 * distance, bearing, midpoint and the 32-step walk between two positions, and also the guard that
 * tells a usable position from other values. The walk is measured with the distance helper itself,
 * so a fault there can show up in both groups. Results that are rounded or computed through
 * trigonometry are compared with a tolerance, while equal positions and the end of a walk must
 * match exactly.
 */
import { describe, expect, it } from 'vitest';
import { AppUtils } from './AppUtils';
import type { Position } from './AppUtils';
import { isPosition } from './geometry';

const utils = new AppUtils();
const KENT = [1.2964, 103.7779] as const;

describe('distance', () => {
  it.each([
    ['222 m due north', 1.2984, 103.7779, 222],
    ['5031 m to the north-east', 1.3205, 103.8162, 5031],
    ['1 m for 0.00001 degrees of latitude', 1.29641, 103.7779, 1],
    ['11 m for 0.0001 degrees of latitude', 1.2965, 103.7779, 11],
  ])('gives %s with "K"', (_, lat2, lon2, metres) => {
    // With "K" the result is a whole number of metres, hence the exact comparison.
    expect(utils.distance(KENT[0], KENT[1], lat2, lon2, 'K')).toBe(metres);
  });

  it.each([
    [1.2964, 103.7779],
    [1.29641, 103.7779], // rounding gives a cosine just above 1 here
    [5.7611, 117.8524],
    [0.1, 0.1],
    [-33.8688, 151.2093],
    [51.5007, -0.1246],
  ])('gives 0 for two equal positions at %f, %f with every unit', (lat, lon) => {
    // Math.acos gives NaN for an argument above 1, which toBe(0) would catch. The empty text
    // stands among the units because an unrecognised unit must still give 0 here.
    for (const unit of ['K', 'N', 'M', '']) expect(utils.distance(lat, lon, lat, lon, unit)).toBe(0);
  });

  it('gives thousandths of a nautical mile with "N" and of a statute mile with any other unit', () => {
    const metres = utils.distance(KENT[0], KENT[1], 1.3205, 103.8162, 'K');
    const statute = utils.distance(KENT[0], KENT[1], 1.3205, 103.8162, 'M');
    // The unit is case-sensitive: a small "k" is treated like any other unit and gives statute
    // miles.
    expect(utils.distance(KENT[0], KENT[1], 1.3205, 103.8162, 'k')).toBe(statute);
    // 5031 m / 1.609344 is about 3126 thousandths of a mile. Both sides come from rounded figures,
    // so they may differ by up to 1.
    expect(Math.abs(statute - metres / 1.609344)).toBeLessThanOrEqual(1);
    expect(
      Math.abs(utils.distance(KENT[0], KENT[1], 1.3205, 103.8162, 'N') - statute * 0.8684),
    ).toBeLessThanOrEqual(1);
  });
});

describe('angle', () => {
  it.each([
    ['north', 1.2984, 103.7779, 0],
    ['south', 1.2944, 103.7779, 180],
    ['east', 1.2964, 103.7799, 90],
    ['west', 1.2964, 103.7759, 270],
    ['the same position', 1.2964, 103.7779, 0],
  ])('gives the bearing to %s', (_, lat2, lon2, degrees) => {
    // The shortest path to a point on the same latitude starts very slightly off due east or west,
    // so the bearing is compared to within 0.005 degrees.
    expect(utils.angle(KENT[0], KENT[1], lat2, lon2)).toBeCloseTo(degrees, 2);
  });

  it('gives about 57.813 degrees for the worked pair', () => {
    expect(utils.angle(KENT[0], KENT[1], 1.3205, 103.8162)).toBeCloseTo(57.813, 3);
  });

  // Just below 360, neighbouring doubles lie about 5.7e-14 apart. A bearing closer to north than
  // that, as with 1e-17, would round to 360 itself, so it has to come out as 0.
  it.each([1e-9, 1e-13, 1e-15, 1e-17])('never gives 360 for a bearing %f degrees west of north', (west) => {
    const bearing = utils.angle(0, 0, 1, -west);
    expect(bearing).toBeGreaterThanOrEqual(0);
    expect(bearing).toBeLessThan(360);
    expect(bearing === 0 || bearing > 359.99).toBe(true);
  });
});

describe('midpoint', () => {
  it('gives the worked midpoint in both shapes', () => {
    const mid = utils.midpoint(KENT[0], KENT[1], 1.3205, 103.8162);
    expect(mid.latitude).toBeCloseTo(1.3084501, 7);
    expect(mid.longitude).toBeCloseTo(103.7970499, 7);
    // The second shape takes and returns latitude and longitude pairs; it must give exactly the
    // same numbers, not just close ones.
    expect(utils.middlePoint2(KENT, [1.3205, 103.8162])).toEqual([mid.latitude, mid.longitude]);
  });

  it('leaves a longitude beyond 180 when the positions lie on either side of it', () => {
    // The short way from 179.5 to -178.5 is 2 degrees across the 180 line, so the middle is 179.5
    // + 1 = 180.5. It is not folded back to -179.5, and callers must accept such values.
    const mid = utils.midpoint(0, 179.5, 0, -178.5);
    expect(mid.latitude).toBeCloseTo(0, 9);
    expect(mid.longitude).toBeCloseTo(180.5, 9);
  });
});

describe('getPoints32', () => {
  const end = [1.2984, 103.7811] as const;
  const walk = utils.getPoints32(KENT, end);

  it('gives 32 records, the worked ones among them, without the start', () => {
    expect(walk).toHaveLength(32);
    const at = (i: number) => [walk[i].latitude, walk[i].longitude];
    // Each step adds 0.002 / 32 = 0.0000625 degrees of latitude and 0.0032 / 32 = 0.0001 of
    // longitude. Index 0 is one step past the start, and index 15, after 16 steps, is the halfway
    // point.
    for (const [i, lat, lon] of [
      [0, 1.2964625, 103.778],
      [15, 1.2974, 103.7795],
      [30, 1.2983375, 103.781],
    ]) {
      expect(at(i)[0]).toBeCloseTo(lat, 7);
      expect(at(i)[1]).toBeCloseTo(lon, 7);
    }
  });

  it('ends exactly at the end, also where halving would drift', () => {
    // The last record is compared without tolerance, so it must carry the very numbers of the end
    // position.
    expect(walk[31]).toEqual({ latitude: 1.2984, longitude: 103.7811 });
    const far = utils.getPoints32([-33.8688, 151.2093], [51.5007, -0.1246]);
    expect(far[31]).toEqual({ latitude: 51.5007, longitude: -0.1246 });
  });

  it('walks evenly: every step covers a thirty-second of the way', () => {
    const total = utils.distance(KENT[0], KENT[1], end[0], end[1], 'K');
    let previous: Position = { latitude: KENT[0], longitude: KENT[1] };
    for (const point of walk) {
      const step = utils.distance(
        previous.latitude,
        previous.longitude,
        point.latitude,
        point.longitude,
        'K',
      );
      // The whole way is about 420 m, so a step is about 13 m. Each measured step is rounded to
      // whole metres, which the tolerance of 1 absorbs.
      expect(Math.abs(step - total / 32)).toBeLessThanOrEqual(1);
      previous = point;
    }
  });

  it('gives 32 copies of a position that does not move', () => {
    const still = utils.getPoints32(KENT, KENT);
    expect(still).toHaveLength(32);
    for (const point of still) {
      expect(point.latitude).toBeCloseTo(KENT[0], 12);
      expect(point.longitude).toBeCloseTo(KENT[1], 12);
    }
  });
});

// Both coordinates must be real numbers: numeric text, NaN, a missing field and a pair in a list
// all fail, while extra fields such as accuracy do no harm.
describe('isPosition', () => {
  it.each([
    [{ latitude: 1.3, longitude: 103.8 }, true],
    [{ latitude: 0, longitude: 0, accuracy: 5 }, true],
    [{ latitude: '1.3', longitude: 103.8 }, false],
    [{ latitude: Number.NaN, longitude: 103.8 }, false],
    [{ latitude: 1.3 }, false],
    [[1.3, 103.8], false],
    [null, false],
    [undefined, false],
  ])('%j is a position: %s', (value, expected) => {
    expect(isPosition(value)).toBe(expected);
  });
});
