/*
 * Checks three small lookups by code: the colour of a service, the map region of a service and the
 * stop that a platform code belongs to. The services come from the keys of CenterRegion, so one
 * added there without a colour fails here. The two code lookups treat an unknown code differently:
 * the region falls back to that of A1, while the stop lookup hands the code back as it came.
 */
import { describe, expect, it } from 'vitest';
import { CenterRegion } from '../data/CenterRegion';
import { canonicalStopCode } from './canonicalStopCode';
import { getCenterRegion } from './centerRegion';
import { ServiceColors } from './ServiceColors';

describe('ServiceColors', () => {
  const services = Object.keys(CenterRegion);

  it('gives every service the campus runs a colour of its own', () => {
    const colours = services.map((code) => ServiceColors[code]);
    for (const colour of colours) expect(colour).toMatch(/^#[0-9a-fA-F]{6}$/);
    expect(new Set(colours).size).toBe(services.length);
  });

  it.each(['E', 'K', 'L'])('colours the arrival name "Service %s" as the service itself', (code) => {
    expect(ServiceColors[`Service ${code}`]).toBe(ServiceColors[code]);
  });

  it('names no colour but for a whole, exactly written name', () => {
    for (const name of ['a1', 'A1 ', 'A1 (Weekdays)', 'PUB:95', 'Service A1']) {
      expect(Object.hasOwn(ServiceColors, name), name).toBe(false);
    }
  });
});

describe('getCenterRegion', () => {
  it("gives the table's own region of a code that is a key, the same object every time", () => {
    expect(getCenterRegion('A1')).toBe(CenterRegion.A1);
    for (const code of Object.keys(CenterRegion)) expect(getCenterRegion(code)).toBe(CenterRegion[code]);
  });

  // "toString" and "__proto__" can be read from a plain object through its prototype, so these
  // cases hold only while the lookup tells the table's own keys from inherited ones.
  it.each(['a1', 'A1 ', '', ' ', 'ZZ', 'toString', '__proto__'])(
    'falls back to the region of "A1" for %j',
    (code) => {
      expect(getCenterRegion(code)).toBe(CenterRegion.A1);
    },
  );
});

describe('canonicalStopCode', () => {
  it.each([
    ['COM2-UT', 'COM2'],
    ['COM2', 'COM2'],
    ['KRB-A2-S', 'KRB'],
    ['UTOWN-E-E', 'UTOWN'],
    ['LT13-OPP', 'LT13-OPP'],
  ])('folds %s into %s', (code, stop) => {
    expect(canonicalStopCode(code)).toBe(stop);
  });

  it.each(['NEWSTOP', 'com2-ut', '', 'constructor', 'hasOwnProperty'])(
    'lets %j, which the table lacks, stand for itself',
    (code) => {
      expect(canonicalStopCode(code)).toBe(code);
    },
  );
});
