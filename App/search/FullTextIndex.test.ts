/*
 * Tests the search from the bottom up: how text becomes terms, how query tokens become wildcard
 * patterns, which documents a query finds and in what order, the exact scores, the building rules
 * and the serialised form. Most query tests share one index over the sample buildings, while small
 * indexes are built on the spot where numbers or ties have to be worked out by hand. Indexed words
 * are trimmed of outer punctuation but query tokens are not, which explains several of the empty
 * results.
 */
import { describe, expect, it } from 'vitest';
import { buildIndex, queryIndex } from './FullTextIndex';
import { sampleBuildingRows } from '../../test-support/sampleBuildingRows';
import { loadIndex, serialiseIndex, type ShippedIndex } from '../../test-support/shippedIndex';
import { termsOf } from './terms';
import { compilePattern, tokenPattern } from './wildcard';

const FIELDS = ['BuildingName', 'BuildingLongName'] as const;
const buildings = buildIndex(sampleBuildingRows, 'id', [...FIELDS]);

/**
 * Keeps the ranking order of the hits, so callers that care only about membership sort the result.
 */
function refsOf(text: string): string[] {
  return queryIndex(buildings, text).map((hit) => hit.ref);
}

describe('term rule', () => {
  // Blanks and hyphens separate, and the pieces between them are trimmed at both ends. A piece
  // made of punctuation alone, such as "&", stays as the empty term, whereas a text of separators
  // alone gives no term at all.
  it.each([
    ['Hall of Music & Arts (HM2)', ['hall', 'of', 'music', '', 'arts', 'hm2']],
    ['H-M Lab 4.0', ['h', 'm', 'lab', '4.0']],
    ["St. John's (SJ)", ['st', "john's", 'sj']],
    ['  Two\tblanks  -- and\u00a0more ', ['two', 'blanks', 'and', 'more']],
    ['Arts/Social, Block', ['arts/social', 'block']],
    ['_under_ (X1).', ['_under_', 'x1']],
    ['- -', []],
    ['', []],
  ])('%j gives %j', (text, expected) => {
    expect(termsOf(text)).toEqual(expected);
  });
  it('trims runs of a million punctuation characters as it trims short ones', () => {
    // Five characters repeated 200,000 times make a million. The run between Hall and Music is the
    // hard one: a pattern such as \W+$ would try it again from each of its characters, taking time
    // that grows with the square of its length. The last run is a piece of its own and trims to
    // the empty term.
    const run = '.,;!?'.repeat(200_000);
    expect(termsOf(`(Hall${run}Music${run}) ${run}`)).toEqual([`hall${run}music`, '']);
  });
});

describe('wildcard patterns', () => {
  // A star is added at each end unless one is already there, so a token is found anywhere inside a
  // term and a lone star is not doubled.
  it.each([
    ['hm', '*hm*'],
    ['*hm', '*hm*'],
    ['hm*', '*hm*'],
    ['*', '*'],
    ['h*m', '*h*m*'],
  ])('token %j becomes %j', (token, pattern) => {
    expect(tokenPattern(token)).toBe(pattern);
  });

  // A pattern has to cover the whole term, and characters other than the star stand for
  // themselves, hence "a.b" does not match axb. The pieces around a star may not overlap: "ab*bc"
  // needs two letters b, so abc fails and abbc passes.
  it.each([
    ['*hm*', 'hm2', true],
    ['*hm*', 'ahm', true],
    ['*hm*', 'h', false],
    ['*', '', true],
    ['**', '', true],
    ['*h*2*', 'hm2', true],
    ['*h*2*', '2h', false],
    ['*a.b*', 'axb', false],
    ['*(hm2)*', 'hm2', false],
    ['hm*', 'hm2', true],
    ['hm*', 'ahm', false],
    ['*m2', 'hm2', true],
    ['ab*bc', 'abc', false],
    ['ab*bc', 'abbc', true],
    ['a*b*a', 'aba', true],
    ['a*b*a', 'ab', false],
    ['plain', 'plain', true],
    ['plain', 'plains', false],
  ])('%j against %j: %s', (pattern, term, expected) => {
    expect(compilePattern(pattern)(term)).toBe(expected);
  });
});

describe('query', () => {
  // Because query tokens keep their punctuation, "(hm2)" looks for brackets that trimming has
  // removed from the terms, and "1," finds only a term with a comma inside it. Hyphens do split a
  // query, so "lab-4" asks for both lab and 4.
  it.each([
    ['hm matches hm2 and ahm, not the pieces of h-m', 'hm', ['0', '1', '2']],
    ['upper case is lower-cased', 'HM', ['0', '1', '2']],
    ['a common word also finds longer terms that contain it', 'of', ['0', '1', '5', '6']],
    ['a token ending in a comma matches only terms with a comma inside', '1,', ['7']],
    ['a comma at the end of a name is not in its term', 'court,', []],
    ['a bracket is never part of a term', '(hm2)', []],
    ['the abbreviation alone finds the building', 'hm2', ['0', '1']],
    ['"&" is not part of any term', '&', []],
    ['an inner "*" bridges any run', 'h*2', ['0', '1']],
    ['every token must match', 'music zzz', []],
    ['a hyphenated text needs both halves', 'lab-4', ['3', '4']],
  ])('%s', (_, text, expected) => {
    expect(refsOf(text).sort()).toEqual(expected);
  });

  it('finds the same documents with the same scores whatever the word order', () => {
    const forward = queryIndex(buildings, 'music hall');
    // Whole hit lists are compared, so order and scores must agree too. Tokens are required per
    // document and not per field, which is how a row with one word in each field is found.
    expect(queryIndex(buildings, 'hall music')).toEqual(forward);
    // "Hall Annexe" holds hall only in its name and music only in its long name.
    expect(forward.map((hit) => hit.ref).sort()).toEqual(['0', '1', '6']);
  });

  it('lets "*" match every term, the empty one included', () => {
    const onlyPunctuation = buildIndex(
      [
        { ref: 'a', text: '&' },
        { ref: 'b', text: 'word' },
      ],
      'ref',
      ['text'],
    );
    // Trimming leaves document a with the empty term alone. The pattern "*" matches that term, but
    // "*w*" needs a letter and so finds only b.
    expect(queryIndex(onlyPunctuation, '*').map((hit) => hit.ref)).toEqual(['a', 'b']);
    expect(queryIndex(onlyPunctuation, 'w').map((hit) => hit.ref)).toEqual(['b']);
  });

  it('gives rows with identical texts equal scores, in ascending id', () => {
    const hits = queryIndex(buildings, 'lab');
    expect(hits.map((hit) => hit.ref)).toEqual(['3', '4']);
    expect(hits[0].score).toBe(hits[1].score);
  });

  it.each(['', '   ', ' - -- ', '\t'])(
    'lists every document with score 0 for the tokenless text %j',
    (text) => {
      // References come back as strings even where the rows hold numbers, and the hits follow the
      // table's order as there is no score to rank by.
      expect(queryIndex(buildings, text)).toEqual(
        sampleBuildingRows.map((row) => ({ ref: String(row.id), score: 0 })),
      );
    },
  );

  it.each(['', 'hm', '*'])('finds nothing in an empty index for %j', (text) => {
    expect(queryIndex(buildIndex([], 'id', ['name']), text)).toEqual([]);
  });

  it('keeps document order among equal scores that are not of identical texts', () => {
    const index = buildIndex(
      [
        { id: 'z', name: 'North Gate' },
        { id: 'a', name: 'South Gate' },
      ],
      'id',
      ['name'],
    );
    // Both names have two terms and share gate, so the scores tie. The earlier document comes
    // first, although its reference z sorts after a.
    expect(queryIndex(index, 'gate').map((hit) => hit.ref)).toEqual(['z', 'a']);
  });

  it('searches only the given fields', () => {
    expect(queryIndex(buildings, 'music', ['BuildingName']).map((hit) => hit.ref)).toEqual(['5', '0', '1']);
    expect(queryIndex(buildings, 'music', ['NoSuchField'])).toEqual([]);
    // An unknown field can match no term, but a text without tokens is never matched against
    // fields and still lists all rows.
    expect(queryIndex(buildings, '', ['NoSuchField'])).toHaveLength(sampleBuildingRows.length);
  });

  // Zero, a negative number and NaN would each show up in the scores if the boost were multiplied
  // in, so equal results prove that it has no influence.
  it.each([100, 0, -1, Number.NaN])('gives the same scores with boost %s', (boost) => {
    expect(queryIndex(buildings, 'music hall', [...FIELDS], boost)).toEqual(
      queryIndex(buildings, 'music hall'),
    );
  });
});

describe('scores', () => {
  // Two documents "a b" and "a": N = 2, mean length 1.5.
  // idf(a) = ln 1.2, idf(b) = ln 2; weights a/0 = 0.160, b/0 = 0.610, a/1 = 0.211.
  const small = buildIndex(
    [
      { id: '0', text: 'a b' },
      { id: '1', text: 'A' },
    ],
    'id',
    ['text'],
  );

  // With k1 1.2 and b 0.75, document 0 has length 2 against a mean of 1.5, giving a factor of 2.2
  // / 2.5 = 0.88 and weights of 0.160 and 0.610. Document 1 has length 1 and the factor 2.2 / 1.9,
  // so its a weighs 0.211. Two matched terms are summed and divided by the root of 2; a repeated
  // token counts once.
  it.each([
    [
      'a',
      [
        ['1', 0.211],
        ['0', 0.16],
      ],
    ],
    ['b', [['0', 0.61]]],
    ['a b', [['0', (0.16 + 0.61) / Math.SQRT2]]],
    [
      'a a',
      [
        ['1', 0.211],
        ['0', 0.16],
      ],
    ],
  ] as const)('%j scores %j', (text, expected) => {
    const hits = queryIndex(small, text);
    expect(hits.map((hit) => hit.ref)).toEqual(expected.map(([ref]) => ref));
    // Twelve digits can be asked for because the weights are rounded to three decimals before they
    // are added up.
    hits.forEach((hit, i) => expect(hit.score).toBeCloseTo(expected[i][1], 12));
  });

  it('counts a term held in two fields of one document twice in its idf, and adds up the field scores', () => {
    // n(x) = 2 of N = 2: idf = ln 1.2 = 0.182 in each field; counted once it would be ln 2.
    const twoFields = buildIndex(
      [
        { id: 'd0', first: 'x', second: 'x' },
        { id: 'd1', first: 'y', second: 'z' },
      ],
      'id',
      ['first', 'second'],
    );
    // Each field holds a single term, which is also the mean length, so the length factor is 2.2 /
    // 2.2 = 1 and the weight is the bare idf. The two fields together give 0.364.
    expect(queryIndex(twoFields, 'x')).toEqual([{ ref: 'd0', score: 0.182 + 0.182 }]);
  });
});

describe('building', () => {
  it('leaves out records without a reference and repeats of a reference', () => {
    const index = buildIndex(
      [
        { code: 'A', caption: 'First' },
        { code: undefined, caption: 'No code' },
        { code: 'A', caption: 'Second' },
        { code: 'B', caption: undefined },
      ],
      'code',
      ['caption'],
    );
    // The first record with a reference wins, so the text of the second A is not searchable. B has
    // no caption but still counts as a document.
    expect(index.refs).toEqual(['A', 'B']);
    expect(queryIndex(index, 'second')).toEqual([]);
    expect(queryIndex(index, 'first').map((hit) => hit.ref)).toEqual(['A']);
  });

  it('refuses an index without fields', () => {
    expect(() => buildIndex([{ id: 1 }], 'id', [])).toThrow();
  });
});

describe('shipped form', () => {
  const tiny = buildIndex(
    [
      { id: 0, name: 'Music Hall', long: 'Music Hall (MH1) (MH 1)' },
      { id: 1, name: 'Arts & Music', long: 'Arts & Music' },
    ],
    'id',
    ['name', 'long'],
  );

  it('numbers terms by first appearance and lists them in text order', () => {
    // Each vector is a flat list of term number and weight in turn. The weight of music shows a
    // special case: it is counted four times, twice in each of two documents, so (2 - 4 + 0.5) /
    // 4.5 is -1/3. Its absolute value is used, which gives ln 1.333 = 0.288 and, with the length
    // factor 2.2 / 2.02, the 0.313 of name/0.
    const shipped = JSON.parse(JSON.stringify(serialiseIndex(tiny))) as ShippedIndex;
    // Terms by number: music 0, hall 1, mh1 2, mh 3, "1" 4, arts 5, "" 6.
    expect(shipped).toEqual({
      fields: ['name', 'long'],
      fieldVectors: [
        ['name/0', [0, 0.313, 1, 0.199]],
        ['long/0', [0, 0.261, 1, 0.165, 2, 0.629, 3, 0.629, 4, 0.629]],
        ['name/1', [0, 0.266, 5, 0.169, 6, 0.169]],
        ['long/1', [0, 0.32, 5, 0.203, 6, 0.203]],
      ],
      invertedIndex: [
        ['', { _index: 6, name: { 1: {} }, long: { 1: {} } }],
        ['1', { _index: 4, name: {}, long: { 0: {} } }],
        ['arts', { _index: 5, name: { 1: {} }, long: { 1: {} } }],
        ['hall', { _index: 1, name: { 0: {} }, long: { 0: {} } }],
        ['mh', { _index: 3, name: {}, long: { 0: {} } }],
        ['mh1', { _index: 2, name: {}, long: { 0: {} } }],
        ['music', { _index: 0, name: { 0: {}, 1: {} }, long: { 0: {}, 1: {} } }],
      ],
      pipeline: ['stemmer'],
    });
  });

  // The last case guards against plain objects used as lookup tables, where names such as
  // constructor or __proto__ would meet inherited members.
  it.each([
    ['the sample buildings', buildings],
    ['two fields', tiny],
    ['an empty list', buildIndex([], 'id', ['name'])],
    [
      'references that look like object keys',
      buildIndex(
        [
          { ref: '__proto__', text: 'constructor toString' },
          { ref: 'constructor', text: '__proto__ hasOwnProperty' },
        ],
        'ref',
        ['text'],
      ),
    ],
  ])('loads what it serialised: %s', (_, index) => {
    // The detour through JSON text shows that the form holds nothing that JSON would drop or
    // alter.
    const shipped = JSON.parse(JSON.stringify(serialiseIndex(index))) as ShippedIndex;
    expect(loadIndex(shipped)).toEqual(index);
  });

  it('answers queries the same after loading', () => {
    const loaded = loadIndex(JSON.parse(JSON.stringify(serialiseIndex(buildings))) as ShippedIndex);
    for (const text of ['hm', 'music hall', '*', '', 'of', 'zzz']) {
      expect(queryIndex(loaded, text)).toEqual(queryIndex(buildings, text));
    }
  });

  // A function rather than a constant, so every case below spoils a fresh copy.
  const good = (): Record<string, unknown> =>
    JSON.parse(JSON.stringify(serialiseIndex(tiny))) as Record<string, unknown>;
  // Each case breaks one link between the parts. The added term x reuses number 0, which belongs
  // to music; reference 9 is no document; and keeping only the first term leaves vectors that
  // point at numbers no longer listed.
  it.each<[string, (shipped: Record<string, unknown>) => unknown]>([
    ['not a record', () => null],
    ['no fields', (s) => ({ ...s, fields: [] })],
    ['a vector missing', (s) => ({ ...s, fieldVectors: (s.fieldVectors as unknown[]).slice(1) })],
    ['vectors out of field order', (s) => ({ ...s, fields: ['long', 'name'] })],
    [
      'a term number twice',
      (s) => ({
        ...s,
        invertedIndex: [...(s.invertedIndex as unknown[]), ['x', { _index: 0, name: {}, long: {} }]],
      }),
    ],
    [
      'an unknown reference',
      (s) => ({ ...s, invertedIndex: [['', { _index: 0, name: { 9: {} }, long: {} }]] }),
    ],
    [
      'a vector naming an unknown term',
      (s) => ({ ...s, invertedIndex: (s.invertedIndex as unknown[]).slice(0, 1) }),
    ],
  ])('refuses a shipped index with %s', (_, spoil) => {
    expect(() => loadIndex(spoil(good()) as ShippedIndex)).toThrow(TypeError);
  });
});
