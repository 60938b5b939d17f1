// Our index against lunr 2.3.9 set to the same rules: trimmer only at build time, the same
// separators, BM25 with k1 1.2 and b 0.75, and every query made through the query builder.
import type lunr from 'lunr';
import { describe, expect, it } from 'vitest';
import { queryIndex, type FullTextIndex, type SearchHit } from './FullTextIndex';
import { loadIndex, serialiseIndex, type ShippedIndex } from '../../test-support/shippedIndex';
import { BuildingNameIndex, buildingNameRecords } from './BuildingNameIndex';
import { BuildingSearchIndex } from './BuildingSearchIndex';
import { BuildingStopTable } from '../data/BuildingStopTable';
import { lunrIndex, lunrQuery as lunrResults } from '../../test-support/lunrReference';

function lunrQuery(index: lunr.Index, text: string, fields: readonly string[], boost: number): SearchHit[] {
  return lunrResults(index, text, fields, boost).map(({ ref, score }) => ({ ref, score }));
}

// Scores that agree this closely are the same score computed in another order.
const SAME_SCORE = 1e-9;

/** The hits as runs of equal score, each run as a sorted set of references. */
function scoreRuns(hits: readonly SearchHit[]): string[][] {
  const runs: { score: number; refs: string[] }[] = [];
  for (const hit of hits) {
    const last = runs[runs.length - 1];
    if (last !== undefined && Math.abs(last.score - hit.score) <= SAME_SCORE) last.refs.push(hit.ref);
    else runs.push({ score: hit.score, refs: [hit.ref] });
  }
  return runs.map((run) => run.refs.sort());
}

/** What differs between the two answers to one text, or undefined when they agree. */
function difference(ours: readonly SearchHit[], theirs: readonly SearchHit[]): string | undefined {
  const ourScores = new Map(ours.map((hit) => [hit.ref, hit.score]));
  const theirScores = new Map(theirs.map((hit) => [hit.ref, hit.score]));
  const ourRefs = [...ourScores.keys()].sort();
  const theirRefs = [...theirScores.keys()].sort();
  if (ourRefs.length !== ours.length) return 'a reference listed twice';
  if (JSON.stringify(ourRefs) !== JSON.stringify(theirRefs)) {
    return `hits ${JSON.stringify(ourRefs)} against ${JSON.stringify(theirRefs)}`;
  }
  for (const [ref, score] of ourScores) {
    const theirs = theirScores.get(ref) ?? Number.NaN;
    if (!(Math.abs(score - theirs) < 0.0005)) return `score of ${ref}: ${score} against ${theirs}`;
  }
  if (JSON.stringify(scoreRuns(ours)) !== JSON.stringify(scoreRuns(theirs))) return 'order';
  return undefined;
}

function distinct(texts: Iterable<string>): string[] {
  return [...new Set(texts)].filter((text) => text.trim().length > 0);
}

/** Queries on which the two engines must agree, drawn from the indexed texts themselves. */
function queriesFrom(texts: readonly string[], index: FullTextIndex) {
  const words = index.terms.filter((term) => term.length > 0);
  const letters = [...'abcdefghijklmnopqrstuvwxyz0123456789'];
  const prefixes = words.flatMap((word) => [...word].map((_, i) => word.slice(0, i + 1)));
  const abbreviations = texts.flatMap((text) =>
    [...text.matchAll(/\(([^()]*)\)/g)].map((match) => match[1]).filter((inner) => inner.trim() !== ''),
  );
  const multiWord = texts.flatMap((text) => {
    const pieces = text.split(/\s+/).filter((piece) => piece !== '');
    return pieces.length < 2
      ? []
      : [
          text,
          text.toUpperCase(),
          `${pieces[1]} ${pieces[0]}`,
          pieces.slice(0, 2).join(' '),
          `${pieces[0].slice(0, 3)} ${pieces[pieces.length - 1].slice(0, 2)}`,
          `${pieces[0]} zzqx`,
        ];
  });
  const typing = texts
    .filter((_, i) => i % 7 === 0)
    .flatMap((text) => [...text].map((_, i) => text.slice(0, i + 1)));
  return {
    letters,
    words,
    prefixes: distinct(prefixes),
    abbreviations: distinct(abbreviations),
    'multi-word': distinct(multiWord),
    'typed prefixes of names': distinct(typing),
    'inner wildcards and misses': ['h*l', 'c*t*r', 'zzqx', 'qqq', '(', ')', '&', ',', "'", '.'],
  };
}

const indexes = [
  {
    name: 'BuildingSearchIndex',
    ours: BuildingSearchIndex,
    theirs: lunrIndex(BuildingStopTable, 'id', ['BuildingName', 'BuildingLongName']),
    fields: ['BuildingName', 'BuildingLongName'],
    boost: 100,
    texts: distinct(BuildingStopTable.flatMap((row) => [row.BuildingName, row.BuildingLongName])),
    documents: BuildingStopTable.map((row) => String(row.id)),
  },
  {
    name: 'BuildingNameIndex',
    ours: BuildingNameIndex,
    theirs: lunrIndex(buildingNameRecords(BuildingStopTable), 'name', ['name']),
    fields: ['name'],
    boost: 1,
    texts: buildingNameRecords(BuildingStopTable).map((record) => record.name),
    documents: [...new Set(BuildingStopTable.map((row) => row.BuildingName))],
  },
];

describe.each(indexes)('$name against lunr', ({ ours, theirs, fields, boost, texts }) => {
  it('ships the same serialised form', () => {
    const lunrForm = JSON.parse(JSON.stringify(theirs)) as Record<string, unknown>;
    delete lunrForm.version;
    expect(JSON.parse(JSON.stringify(serialiseIndex(ours)))).toEqual(lunrForm);
  });

  it.each(Object.entries(queriesFrom(texts, ours)))('agrees on %s', (_, queries) => {
    expect(queries.length).toBeGreaterThan(0);
    const disagreements = queries.flatMap((text) => {
      const found = difference(queryIndex(ours, text, fields, boost), lunrQuery(theirs, text, fields, boost));
      return found === undefined ? [] : [`${JSON.stringify(text)}: ${found}`];
    });
    expect(disagreements).toEqual([]);
  });
});

// Checks against our own rules alone, also where lunr is known to differ: lunr leaves the empty term
// out of every wildcard match, while our "*" matches it like any other term.
describe.each(indexes)('$name over the campus table', ({ ours, documents }) => {
  it('holds one document per record, in table order, and the empty term', () => {
    expect(ours.refs).toEqual(documents);
    expect(ours.terms).toContain('');
  });

  it('finds for a single letter every document with a term that contains it', () => {
    for (const letter of 'aeiouxyz') {
      const expected = ours.refs.filter((_, doc) =>
        ours.vectors[doc].some((vector) => vector.termNumbers.some((t) => ours.terms[t].includes(letter))),
      );
      expect(new Set(queryIndex(ours, letter.toUpperCase()).map((hit) => hit.ref))).toEqual(
        new Set(expected),
      );
    }
  });

  it('loads what it serialises', () => {
    const shipped = JSON.parse(JSON.stringify(serialiseIndex(ours))) as ShippedIndex;
    expect(loadIndex(shipped)).toEqual(ours);
  });

  it.each(['*', '**', '* -'])('%j lists every document, each scored over all of its terms', (text) => {
    const hits = queryIndex(ours, text);
    expect(hits.map((hit) => hit.ref).sort()).toEqual([...ours.refs].sort());
    // Every term is matched once, so a document scores the sum of its weights over the root of the
    // number of terms.
    const root = Math.sqrt(ours.terms.length);
    for (const hit of hits) {
      const doc = ours.refs.indexOf(hit.ref);
      const sum = ours.vectors[doc].reduce(
        (total, vector) => total + vector.weights.reduce((a, w) => a + w, 0),
        0,
      );
      expect(hit.score).toBeCloseTo(sum / root, 9);
    }
  });
});
