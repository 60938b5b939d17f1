/*
 * Holds the bus stops and the road corners between them as literal data in degrees. `stops` is
 * built when the module loads, by one `stop` call per row, and keeps the order written here;
 * `junctions` is looked up by key. The road list in roads.ts mixes names from both tables in one
 * `through` array: Computing Drive runs through 'CLB', a stop, and then 'com3e', a junction. Stop
 * codes are upper case and junction keys begin in lower case, so no name stands for both. The
 * names are typed as plain strings, so a key renamed here must be renamed there by hand.
 */
import type { StopDef } from './types.ts';

// Kestrel Ridge Campus (KRC) in the west, Bellmont Terrace Campus (BTC) about 4.5 km to the north-east.
export const stops: readonly StopDef[] = [
  // KRC, west: the bus terminal, arts, computing and business
  stop('KRB', 'KR Bus Terminal', 'Kestrel Ridge Bus Terminal', 'KR Bus Ter', 1.2944, 103.7694, [
    'KR Bus Ter.',
  ]),
  stop('LT13', 'LT13', 'Lecture Theatre 13', 'LT13', 1.295, 103.7707),
  stop('LT13-OPP', 'Opp LT13', 'Opposite Lecture Theatre 13', 'Opp LT13', 1.29518, 103.77085, ['Opp. LT13']),
  stop('AS5', 'AS5', 'Arts Block 5', 'AS5', 1.2934, 103.772),
  stop('COM3', 'COM3', 'School of Computing 3', 'COM3', 1.2948, 103.7727),
  stop('COM2', 'COM2', 'School of Computing 2', 'COM2', 1.2942, 103.7738, ['COM 2']),
  stop('BIZ2', 'BIZ2', 'Business School 2', 'BIZ2', 1.2931, 103.7752, ['BIZ 2']),
  stop('CLB', 'Central Library', 'Central Library', 'Central Lib', 1.2964, 103.7725, ['Central Lib.']),
  stop('IT', 'IT Centre', 'Information Technology Centre', 'IT', 1.2974, 103.7734),
  // KRC, centre: student commons, sports, the hall and science
  stop('SCC', 'Student Commons', 'Student Commons Centre', 'SCC', 1.2979, 103.7752),
  stop('SCC-OPP', 'Opp Student Commons', 'Opposite Student Commons Centre', 'Opp SCC', 1.29805, 103.77505),
  stop('SRC', 'Sports Centre', 'Sports and Recreation Centre', 'SRC', 1.2996, 103.7764),
  stop('UHALL', 'University Hall', 'University Hall', 'UHall', 1.2972, 103.7782, ['U Hall']),
  stop('UHALL-OPP', 'Opp University Hall', 'Opposite University Hall', 'Opp UHall', 1.297, 103.77835, [
    'Opp. U Hall',
  ]),
  stop('LT27', 'LT27', 'Lecture Theatre 27', 'LT27', 1.2975, 103.7806, ['LT 27']),
  stop('S17', 'S17', 'Science Block 17', 'S17', 1.297, 103.7814, ['S 17']),
  // KRC, north: museum, University Town and the residences
  stop('MUSEUM', 'University Museum', 'University Museum', 'Museum', 1.301, 103.7737, ['Univ. Museum']),
  stop('UTOWN', 'University Town', 'University Town', 'UTown', 1.3036, 103.7743, ['UTown']),
  stop('CONS', 'Conservatory', 'Conservatory of Music', 'Conservatory', 1.304, 103.7762),
  stop('VH', 'Ventus Hall', 'Ventus Hall', 'Ventus', 1.302, 103.777),
  stop('RVR', 'Ridgeview Residences', 'Ridgeview Residences', 'Ridgeview', 1.3059, 103.778),
  // KRC, east: halls, medicine, the hospital and the MRT station
  stop('KVH', 'Kingsvale Hall', 'Kingsvale Hall', 'Kingsvale', 1.2993, 103.782, ['Kingsvale (KVH)']),
  stop('KVH-OPP', 'Opp Kingsvale Hall', 'Opposite Kingsvale Hall', 'Opp Kingsvale', 1.2995, 103.7818, [
    'Opp. Kingsvale',
  ]),
  stop('MD6', 'Medicine', 'Medicine Block 6', 'MD6', 1.2958, 103.7816),
  stop('KRH', 'KR Hospital', 'Kestrel Ridge Hospital', 'KR Hosp', 1.2944, 103.783, ['Hospital (KRH)']),
  stop('KRH-OPP', 'Opp KR Hospital', 'Opposite Kestrel Ridge Hospital', 'Opp KR Hosp', 1.29455, 103.78325, [
    'Opp. Hospital',
  ]),
  stop('KRMRT', 'KR MRT', 'Kestrel Ridge MRT Station', 'KR MRT', 1.2932, 103.7848, ['KR MRT']),
  // KRC, south: graduate residences and engineering
  stop('PGR', 'Pioneer Residences', 'Pioneer Graduate Residences', 'PGR', 1.2915, 103.7807, [
    'PGR (Pioneer)',
  ]),
  stop(
    'PGR-OPP',
    'Opp Pioneer Residences',
    'Opposite Pioneer Graduate Residences',
    'Opp PGR',
    1.29135,
    103.7809,
    ['Opp. PGR'],
  ),
  stop('EA', 'Engineering', 'Engineering Auditorium', 'EA', 1.292, 103.777),
  stop('EA-OPP', 'Opp Engineering', 'Opposite Engineering Auditorium', 'Opp EA', 1.29185, 103.7772),
  // BTC
  stop('BTG', 'BTC Gate', 'Bellmont Terrace Campus Gate', 'BTC Gate', 1.3198, 103.817),
  stop('LAW', 'Law Faculty', 'Faculty of Law', 'Law', 1.3208, 103.8154),
  stop('BTA', 'BTC Auditorium', 'Bellmont Terrace Auditorium', 'Auditorium', 1.3218, 103.8162),
  stop('MLH', 'Maple Lodge', 'Maple Lodge Hall', 'Maple Lodge', 1.3215, 103.818),
  stop('BSH', 'BTC Sports Hall', 'Bellmont Terrace Sports Hall', 'Sports Hall', 1.3204, 103.8186),
];

/** Road corners the buses pass between stops. */
export const junctions: Readonly<Record<string, readonly [number, number]>> = {
  stem: [1.2947, 103.76995],
  as5w: [1.294, 103.7713],
  com2s: [1.2933, 103.7738],
  com3e: [1.2946, 103.7732],
  bizE: [1.2926, 103.7761],
  engE: [1.2917, 103.7788],
  pgrE: [1.2918, 103.7833],
  mrtN: [1.2938, 103.7842],
  medN: [1.2966, 103.7821],
  sciE: [1.2979, 103.7812],
  cenW: [1.2977, 103.7766],
  clbN: [1.2972, 103.7731],
  lt13E: [1.2958, 103.7713],
  itN: [1.299, 103.7737],
  utS: [1.3026, 103.774],
  consW: [1.3042, 103.7753],
  vhN: [1.3031, 103.7769],
  srcN: [1.3008, 103.7767],
  srcE: [1.2986, 103.7788],
  rvrW: [1.3056, 103.777],
  kvhN: [1.3015, 103.7815],
  hw1: [1.3025, 103.787],
  hw2: [1.3105, 103.8005],
  hw3: [1.3165, 103.8115],
  btW: [1.3195, 103.8152],
};

/**
 * Turns one row of positional arguments into a `StopDef`. It has to stay a function declaration:
 * `stops` calls it further up, while the module loads, and a `const` arrow function would not be
 * set by then and would throw. The four names are neighbouring strings and the position is two
 * neighbouring numbers, so the compiler accepts a swapped pair. In this table the latitudes run
 * from 1.29135 to 1.3218 and the longitudes from 103.7694 to 103.8186. Nothing here checks that a
 * code is used once.
 */
function stop(
  code: string,
  caption: string,
  longName: string,
  shortName: string,
  lat: number,
  lng: number,
  legacyCodes?: readonly string[],
): StopDef {
  // Without older spellings the key is left out, not set to `undefined`: the COM3 row gives an
  // object of six keys, while COM2 gets a seventh, `legacyCodes: ['COM 2']`. An empty list would
  // count as given and be kept, since an empty array is truthy.
  return legacyCodes
    ? { code, caption, longName, shortName, lat, lng, legacyCodes }
    : { code, caption, longName, shortName, lat, lng };
}
