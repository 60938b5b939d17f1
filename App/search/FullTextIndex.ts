import { splitText, termsOf } from './terms';
import { compilePattern, tokenPattern } from './wildcard';

// BM25 parameters of every index of the app.
const K1 = 1.2;
const B = 0.75;

/** The weights of one field of one document, by ascending term number. */
export interface FieldVector {
  readonly termNumbers: readonly number[];
  readonly weights: readonly number[];
}

/**
 * A built or loaded index. Documents are numbered in the order they were added, terms in the order
 * of their first appearance (documents in order, fields in order, terms in order within a field).
 */
export interface FullTextIndex {
  readonly fields: readonly string[];
  /** The reference of each document, in document order. */
  readonly refs: readonly string[];
  /** Each term, by term number. */
  readonly terms: readonly string[];
  /** For each term number and field number: the documents that hold the term there, ascending. */
  readonly postings: readonly (readonly (readonly number[])[])[];
  /** For each document and field number: the field's terms with their weights. */
  readonly vectors: readonly (readonly FieldVector[])[];
}

export interface SearchHit {
  readonly ref: string;
  readonly score: number;
}

function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  return '';
}

function referenceOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  return undefined;
}

/** Rounds to 3 decimals, halves upward, the same before and after serialising. */
function roundWeight(weight: number): number {
  return Math.round(weight * 1000) / 1000;
}

/**
 * Builds an index over the records in list order. A record without a usable reference, or with a
 * reference that an earlier record already has, is left out: two documents under one reference
 * could not be told apart in the hits nor in the shipped form.
 */
export function buildIndex<R extends object>(
  records: readonly R[],
  refField: keyof R & string,
  fields: readonly (keyof R & string)[],
): FullTextIndex {
  if (fields.length === 0) throw new Error('An index needs at least one field');
  const refs: string[] = [];
  const seenRefs = new Set<string>();
  const termNumbers = new Map<string, number>();
  const terms: string[] = [];
  const postings: number[][][] = [];
  // For each document and field: term number -> occurrences, and the field's length in terms.
  const frequencies: Map<number, number>[][] = [];
  const lengths: number[][] = [];
  const totalLengths = fields.map(() => 0);

  for (const record of records) {
    const ref = referenceOf(record[refField]);
    if (ref === undefined || seenRefs.has(ref)) continue;
    seenRefs.add(ref);
    const doc = refs.length;
    refs.push(ref);
    const docFrequencies: Map<number, number>[] = [];
    const docLengths: number[] = [];
    fields.forEach((field, f) => {
      const fieldTerms = termsOf(fieldText(record[field]));
      const counts = new Map<number, number>();
      for (const term of fieldTerms) {
        let number = termNumbers.get(term);
        if (number === undefined) {
          number = terms.length;
          termNumbers.set(term, number);
          terms.push(term);
          postings.push(fields.map(() => []));
        }
        const count = counts.get(number) ?? 0;
        if (count === 0) postings[number][f].push(doc);
        counts.set(number, count + 1);
      }
      docFrequencies.push(counts);
      docLengths.push(fieldTerms.length);
      totalLengths[f] += fieldTerms.length;
    });
    frequencies.push(docFrequencies);
    lengths.push(docLengths);
  }

  const documentCount = refs.length;
  const averageLengths = totalLengths.map((total) => total / documentCount);
  const idfs = postings.map((byField) => {
    // A term in two fields of one document counts twice.
    const holders = byField.reduce((sum, docs) => sum + docs.length, 0);
    return Math.log(1 + Math.abs((documentCount - holders + 0.5) / (holders + 0.5)));
  });
  const vectors = frequencies.map((docFrequencies, doc) =>
    docFrequencies.map((counts, f): FieldVector => {
      const relativeLength = lengths[doc][f] / averageLengths[f];
      const numbers = [...counts.keys()].sort((a, b) => a - b);
      const weights = numbers.map((number) => {
        const tf = counts.get(number) ?? 0;
        return roundWeight((idfs[number] * ((K1 + 1) * tf)) / (K1 * (1 - B + B * relativeLength) + tf));
      });
      return { termNumbers: numbers, weights };
    }),
  );

  return { fields: [...fields], refs, terms, postings, vectors };
}

/**
 * Queries an index with a typed text: one required clause per token over the given fields, each
 * matching every term that contains the token ("*" inside a token bridges any run). Hits come best
 * score first; equal scores keep document order. A text without tokens gives every document with
 * score 0, in document order.
 *
 * Every clause carries the same boost, and a boost common to all clauses cancels out of each score
 * (it scales both the sum and the root). Scores are therefore worked out with unit boosts: they come
 * out exactly equal whatever boost a caller passes, and a zero, negative or NaN boost cannot spoil them.
 */
export function queryIndex(
  index: FullTextIndex,
  text: string,
  fields: readonly string[] = index.fields,
  _boost = 1,
): SearchHit[] {
  const tokens = splitText(text);
  if (tokens.length === 0) return index.refs.map((ref) => ({ ref, score: 0 }));

  const fieldNumbers = [...new Set(fields)].map((field) => index.fields.indexOf(field)).filter((f) => f >= 0);

  const termsByPattern = new Map<string, number[]>();
  const clauses: number[][] = [];
  for (const token of tokens) {
    const pattern = tokenPattern(token);
    let matched = termsByPattern.get(pattern);
    if (matched === undefined) {
      const matches = compilePattern(pattern);
      matched = [];
      index.terms.forEach((term, number) => {
        if (matches(term)) matched?.push(number);
      });
      termsByPattern.set(pattern, matched);
    }
    if (matched.length === 0) return [];
    clauses.push(matched);
  }

  const documentCount = index.refs.length;
  const clausesMet = new Uint32Array(documentCount);
  const lastClause = new Int32Array(documentCount).fill(-1);
  const queryWeights = new Float64Array(index.terms.length);
  clauses.forEach((matched, c) => {
    for (const number of matched) {
      queryWeights[number] += 1;
      for (const f of fieldNumbers) {
        for (const doc of index.postings[number][f]) {
          if (lastClause[doc] === c) continue;
          lastClause[doc] = c;
          clausesMet[doc] += 1;
        }
      }
    }
  });

  let sumOfSquares = 0;
  for (const weight of queryWeights) sumOfSquares += weight * weight;
  const magnitude = Math.sqrt(sumOfSquares);

  const hits: SearchHit[] = [];
  for (let doc = 0; doc < documentCount; doc += 1) {
    if (clausesMet[doc] !== clauses.length) continue;
    let score = 0;
    for (const f of fieldNumbers) {
      const { termNumbers, weights } = index.vectors[doc][f];
      let dot = 0;
      termNumbers.forEach((number, i) => {
        if (queryWeights[number] > 0) dot += queryWeights[number] * weights[i];
      });
      score += dot / magnitude;
    }
    hits.push({ ref: index.refs[doc], score });
  }
  // Array sort is stable, so equal scores stay in document order.
  return hits.sort((a, b) => b.score - a.score);
}
