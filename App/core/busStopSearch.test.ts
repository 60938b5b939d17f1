/*
 * Checks the stop and building searches and the distance chip's text. The building searches run
 * over a real index built from the sample rows, so tokenising, ranking and the mapping of platform
 * codes to stops are exercised together. Expected results follow the holder's order for stops and
 * the match order for the buildings inside each stop.
 */
import { describe, expect, it } from 'vitest';
import { buildIndex } from '../search/FullTextIndex';
import { sampleBuildingRows } from '../../test-support/sampleBuildingRows';
import {
  distanceChipText,
  NO_DISTANCE,
  searchBuildings,
  searchStops,
  type BuildingSearch,
  type ListedStop,
} from './busStopSearch';

// The sample rows: "Hall of Music & Arts (HM2)" at KRB-A1-S (id 0) and KRB (id 1), "Ahm Tower" at
// COM2, "H-M Lab 4.0" at UTOWN and UTOWN-E-S, "Music Office" at BIZ2, "Hall Annexe" (long name
// "Annexe of Music") at COM3, "Block 1,2 & Court" at LT13-OPP.
const buildings: BuildingSearch = {
  index: buildIndex(sampleBuildingRows, 'id', ['BuildingName', 'BuildingLongName']),
  rows: sampleBuildingRows,
};

function stop(name: string, caption = name): ListedStop {
  return { name, caption, distance: NO_DISTANCE, Buildings: [] };
}

/**
 * The order is deliberately neither alphabetical nor that of the sample rows, so a result in
 * holder order can be told from one in row or rank order.
 */
const holder = ['COM3', 'KRB', 'BIZ2', 'COM2', 'UTOWN', 'LT13-OPP'].map((name) => stop(name));

function found(text: string) {
  return searchBuildings(holder, text, buildings).map((entry) => [
    entry.name,
    entry.Buildings.map((row) => `${row.BuildingName} #${row.id}`),
  ]);
}

describe('searchBuildings', () => {
  it('lists each stop near a matching building in holder order, with its buildings best match first', () => {
    expect(found('music')).toEqual([
      ['COM3', ['Hall Annexe #6']],
      ['KRB', ['Hall of Music & Arts (HM2) #0']],
      ['BIZ2', ['Music Office #5']],
    ]);
  });

  // Rows 0 and 1 carry the same building name and both lead to KRB, one through its platform code.
  // The first hit for a name is kept and later ones are skipped, so the chip's distance is that of
  // row 0.
  it('lists a building whose rows name two platforms of one stop once, with its lower id row', () => {
    const [krb] = searchBuildings(holder, 'hm2', buildings);
    expect(krb.name).toBe('KRB');
    expect(krb.Buildings).toEqual([sampleBuildingRows[0]]);
    expect(krb.Buildings[0].distance).toBe(40);
  });

  it.each<[string, string, string[]]>([
    ['matches inside terms, not across a hyphen', 'hm', ['KRB', 'COM2']],
    ['needs every token, in either name field', 'annexe music', ['COM3']],
    ['takes a token with a comma as text', '1,2', ['LT13-OPP']],
    ['finds nothing for a token no term holds', 'zoo', []],
  ])('%s', (_case, text, stops) => {
    expect(searchBuildings(holder, text, buildings).map((entry) => entry.name)).toEqual(stops);
  });

  it('gives copies and leaves the holder alone', () => {
    const [com3] = searchBuildings(holder, 'annexe', buildings);
    // A found stop is a spread copy with its own Buildings list, so the holder's entry must keep
    // its empty one.
    expect(com3).not.toBe(holder[0]);
    expect(holder[0].Buildings).toEqual([]);
  });
});

describe('searchStops', () => {
  it('lists every stop with the same code once a hit names it, and each stop only once', () => {
    const twins = [stop('KRB', 'Kent Ridge'), stop('COM2', 'Computing'), stop('KRB', 'Kent Ridge again')];
    // Hits are reduced to a set of stop codes and the holder is filtered by it. The hit on KRB
    // therefore brings in both entries with that code, each once.
    expect(searchStops(twins, 'kent')).toEqual([twins[0], twins[2]]);
  });

  it('builds the index afresh for a new holder', () => {
    // The stop index is cached by the identity of the holder array, so a different array gets an
    // index of its own.
    const first = [stop('KRB', 'Kent Ridge')];
    expect(searchStops(first, 'kent')).toHaveLength(1);
    expect(searchStops([stop('UTOWN', 'University Town')], 'kent')).toEqual([]);
  });
});

describe('distanceChipText', () => {
  // The stop list's rows and the favourites' cards draw the same chip; a favourite's record may
  // carry no distance at all.
  it.each([
    [NO_DISTANCE, ' '],
    [0, ' 0m '],
    [345, ' 345m '],
    [345.9, ' 345m '],
    [1546.5, ' 1546m '],
    [Number.NaN, ' '],
    [Number.POSITIVE_INFINITY, ' '],
    [undefined, ' '],
    ['345', ' '],
  ])('distance %s shows the chip %j', (distance, chip) => {
    // Fractions are cut off, not rounded: 345.9 gives 345. NO_DISTANCE is a finite number, so it
    // needs its own case beside NaN and infinity.
    expect(distanceChipText(distance)).toBe(chip);
  });
});
