/*
 * Checks the life of the favourites map: reading its stored text, completing it with shipped
 * codes, querying and changing it, and writing it back. The map is a list of pairs, so the order
 * of entries matters in nearly every expectation here. Values the app would not write itself must
 * survive the whole path from text to map to text unless that one star is changed.
 */
import { describe, expect, it } from 'vitest';
import { DefaultFavouriteStops } from '../data/DefaultFavouriteStops';
import {
  completeFavouriteMap,
  defaultFavouriteMap,
  favouriteCodesOf,
  favouriteMapToJson,
  isFavourite,
  pollableFavouriteCodes,
  readFavouriteMapText,
  withFavouriteValue,
  type FavouriteMap,
} from './favouriteMap';

describe('readFavouriteMapText', () => {
  it.each([
    [
      'integer-like codes where they are written',
      '{"KRB":1,"12":0,"COM2":1,"3":1}',
      ['KRB', '12', 'COM2', '3'],
    ],
    ['blanks between tokens', ' {\n "B" : 1 ,\t"10": 0 }\n', ['B', '10']],
    [
      'codes with quotes, commas, braces and escapes',
      '{"a\\"b,}":1,"c\\\\":0,"d\\u0041":1}',
      ['a"b,}', 'c\\', 'dA'],
    ],
    [
      'values that are objects, lists and texts',
      '{"x":{"y":[1,{"}":"]"}]},"2":"a,b}","z":null}',
      ['x', '2', 'z'],
    ],
    ['the empty object', '{}', []],
  ])('keeps the written order of %s', (_, text, codes) => {
    // Only the codes are compared, in written order. The keys of the parsed object would not do:
    // for the first case JavaScript lists "3" and "12" before KRB and COM2.
    expect(readFavouriteMapText(text)?.map(([code]) => code)).toEqual(codes);
  });

  // Both entries for A carry 0, because the codes come from walking the text while the values are
  // looked up in the parsed object, which holds only the last one. Dropping the repeat is left to
  // completeFavouriteMap.
  it('gives each member the value JSON gives it, the last one for a code written twice', () => {
    expect(readFavouriteMapText('{"A":1,"9":"x","A":0}')).toEqual([
      ['A', 0],
      ['9', 'x'],
      ['A', 0],
    ]);
  });

  it.each([['{"KRB":1'], ['not json'], [''], ['null'], ['[["KRB",1]]'], ['"{}"'], ['1']])(
    'gives null for %j, which is no stored object',
    (text) => {
      // Some of these texts are valid JSON, such as null, a list, a text or a number, but only an
      // object counts as a stored map.
      expect(readFavouriteMapText(text)).toBeNull();
    },
  );
});

describe('favouriteMapToJson', () => {
  it('writes the compact JSON object of the map, in map order, also for integer-like codes', () => {
    const map: FavouriteMap = [
      ['KRB', 1],
      ['12', 0],
      ['Opp. "U" Hall', 1],
    ];
    const text = favouriteMapToJson(map);
    expect(text).toBe('{"KRB":1,"12":0,"Opp. \\"U\\" Hall":1}');
    expect(readFavouriteMapText(text)).toEqual(map);
  });

  // Both sides list the table's keys in the same order. The texts agree only while the shipped
  // values are 0 or 1, since defaultFavouriteMap turns any other value into 0.
  it('writes the default map exactly as JSON writes the shipped table', () => {
    expect(favouriteMapToJson(defaultFavouriteMap())).toBe(
      JSON.stringify(DefaultFavouriteStops.favouriteBusstops),
    );
  });
});

describe('completeFavouriteMap', () => {
  // Passed in explicitly, so that these cases do not depend on the real shipped table.
  const shipped: FavouriteMap = [
    ['KRB', 0],
    ['COM2', 0],
    ['COM3', 0],
  ];

  // The last column is isChanged, which is true when a shipped code was appended or a repeated
  // code was dropped. An odd value alone does not set it, so such a map is not rewritten.
  it.each<[string, Array<[string, unknown]>, FavouriteMap, boolean]>([
    [
      'a complete map is kept as stored and not written back',
      [
        ['COM2', 1],
        ['COM3', 0],
        ['KRB', 1],
      ],
      [
        ['COM2', 1],
        ['COM3', 0],
        ['KRB', 1],
      ],
      false,
    ],
    [
      'a map without COM3 gains it last, with 0',
      [
        ['KRB', 1],
        ['COM2', 0],
      ],
      [
        ['KRB', 1],
        ['COM2', 0],
        ['COM3', 0],
      ],
      true,
    ],
    [
      'every missing shipped code is appended with 0, in shipped order',
      [['COM2', 1]],
      [
        ['COM2', 1],
        ['KRB', 0],
        ['COM3', 0],
      ],
      true,
    ],
    [
      'values the app never writes are kept as stored, with nothing to write back',
      [
        ['KRB', '1'],
        ['COM2', true],
        ['COM3', 2],
      ],
      [
        ['KRB', '1'],
        ['COM2', true],
        ['COM3', 2],
      ],
      false,
    ],
    [
      'codes no longer shipped keep their place and value',
      [
        ['OLD', 1],
        ['KRB', 0],
        ['7', 1],
        ['COM2', 0],
        ['COM3', 0],
      ],
      [
        ['OLD', 1],
        ['KRB', 0],
        ['7', 1],
        ['COM2', 0],
        ['COM3', 0],
      ],
      false,
    ],
    [
      'a code written twice keeps its first place',
      [
        ['COM2', 1],
        ['KRB', 0],
        ['COM2', 1],
        ['COM3', 0],
      ],
      [
        ['COM2', 1],
        ['KRB', 0],
        ['COM3', 0],
      ],
      true,
    ],
  ])('%s', (_, members, map, isChanged) => {
    expect(completeFavouriteMap(members, shipped)).toEqual({ map, isChanged });
  });
});

describe('the map operations', () => {
  const map: FavouriteMap = [
    ['B', 1],
    ['10', 0],
    ['A', 1],
  ];

  it('lists the favourites in map order, not by code', () => {
    expect(favouriteCodesOf(map)).toEqual(['B', 'A']);
    // The newly marked "10" appears between B and A, where its entry stands, not at the front or
    // the end.
    expect(favouriteCodesOf(withFavouriteValue(map, '10', 1))).toEqual(['B', '10', 'A']);
  });

  it('changes values in a copy and never adds a code', () => {
    // Both the list and its pairs are frozen, so a change made in place would throw instead of
    // passing unnoticed.
    const frozen = Object.freeze(map.map((entry) => Object.freeze(entry)));
    expect(withFavouriteValue(frozen, 'C', 1)).toEqual(map);
    expect(withFavouriteValue(frozen, 'B', 0)).toEqual([
      ['B', 0],
      ['10', 0],
      ['A', 1],
    ]);
  });
});

describe('stored values the app never writes', () => {
  const stored =
    '{"KRB":"1","COM2":true,"COM3":2,"A":"","B":null,"C":0,"D":"0","E":false,"F":"yes","G":1,"H":{}}';
  // The empty shipped list keeps codes from being appended, so the map holds just the stored
  // members and can be compared with the stored text below.
  const map = completeFavouriteMap(readFavouriteMapText(stored) ?? [], []).map;

  it.each([
    ['KRB', '"1"', true],
    ['COM2', 'true', true],
    ['G', '1', true],
    ['COM3', '2', false],
    ['A', 'the empty text', false],
    ['B', 'null', false],
    ['C', '0', false],
    ['D', '"0"', false],
    ['E', 'false', false],
    ['F', 'another text', false],
    ['H', 'an object', false],
  ])('%s, stored as %s, is a favourite: %s', (code, _stored, isMarked) => {
    // The two functions must agree: isFavourite answers from a set cached per map, which is filled
    // from favouriteCodesOf.
    expect(isFavourite(map, code)).toBe(isMarked);
    expect(favouriteCodesOf(map).includes(code)).toBe(isMarked);
  });

  it('are written back as stored, except the star the rider changed', () => {
    expect(favouriteMapToJson(map)).toBe(stored);
    // Only COM2 turns into a number; the neighbours "1", null and {} are written exactly as they
    // were read.
    expect(favouriteMapToJson(withFavouriteValue(map, 'COM2', 0))).toBe(
      stored.replace('"COM2":true', '"COM2":0'),
    );
  });
});

describe('pollableFavouriteCodes', () => {
  it('keeps, in map order, the favourites that are listed or shipped stops', () => {
    const map: FavouriteMap = [
      ['GONE', 1],
      ['NEW', 1],
      ['COM2', 1],
      ['KRB', 0],
      ['OTHER', 0],
    ];
    // GONE is marked but neither listed nor shipped, so it is left out. OTHER is listed but holds
    // 0, and COM2 passes as a shipped code even with an empty stop list.
    expect(pollableFavouriteCodes(map, [{ name: 'NEW' }, { name: 'OTHER' }])).toEqual(['NEW', 'COM2']);
    expect(pollableFavouriteCodes(map, [])).toEqual(['COM2']);
  });
});
