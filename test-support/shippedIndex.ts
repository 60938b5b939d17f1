// The shipped form of a full-text index, as lunr 2.3.9 writes it, and its loading. The app builds
// its indexes at start instead of shipping them; the differential test against lunr and the search
// benchmark (build against load) use this form.
import { isRecord } from '../App/core/replyShape';
import type { FieldVector, FullTextIndex } from '../App/search/FullTextIndex';

/** A term's entry in the shipped form: its number, and per field the references holding it. */
export interface ShippedPosting {
  readonly _index: number;
  readonly [field: string]: number | Readonly<Record<string, Readonly<Record<string, never>>>>;
}

/** The serialised form in which an index could ship. */
export interface ShippedIndex {
  readonly fields: readonly string[];
  /** Field name + "/" + reference, with a flat list of term number, weight pairs. */
  readonly fieldVectors: readonly (readonly [string, readonly number[]])[];
  /** Terms in ascending text order. */
  readonly invertedIndex: readonly (readonly [string, ShippedPosting])[];
  /** Query-time processing; every query pattern ends in "*", which the stemmer leaves alone. */
  readonly pipeline: readonly string[];
}

/** The shipped form of an index. */
export function serialiseIndex(index: FullTextIndex): ShippedIndex {
  const fieldVectors: [string, number[]][] = [];
  index.refs.forEach((ref, doc) => {
    index.fields.forEach((field, f) => {
      const { termNumbers, weights } = index.vectors[doc][f];
      fieldVectors.push([`${field}/${ref}`, termNumbers.flatMap((number, i) => [number, weights[i]])]);
    });
  });
  const byText = index.terms.map((term, number) => ({ term, number }));
  byText.sort((a, b) => (a.term < b.term ? -1 : a.term > b.term ? 1 : 0));
  const invertedIndex = byText.map(({ term, number }): [string, ShippedPosting] => {
    // Null-prototype records, so that a reference or a field such as "__proto__" stays a plain key.
    const posting: Record<string, unknown> = Object.create(null);
    posting._index = number;
    index.fields.forEach((field, f) => {
      const holders: Record<string, Record<string, never>> = Object.create(null);
      for (const doc of index.postings[number][f]) holders[index.refs[doc]] = Object.create(null);
      posting[field] = holders;
    });
    return [term, posting as ShippedPosting];
  });
  return { fields: [...index.fields], fieldVectors, invertedIndex, pipeline: ['stemmer'] };
}

function fail(reason: string): never {
  throw new TypeError(`Not a shipped index: ${reason}`);
}

/**
 * The index that a shipped record describes. A record that does not hold together (a term number
 * without a term, a reference without a document) is refused with a TypeError rather than giving an
 * index that answers wrongly.
 */
export function loadIndex(shipped: ShippedIndex): FullTextIndex {
  const raw: unknown = shipped;
  if (!isRecord(raw)) fail('not a record');
  const { fields, fieldVectors, invertedIndex } = raw;
  if (!Array.isArray(fields) || fields.length === 0 || !fields.every((f) => typeof f === 'string')) {
    fail('fields');
  }
  if (!Array.isArray(fieldVectors) || fieldVectors.length % fields.length !== 0) fail('fieldVectors');
  if (!Array.isArray(invertedIndex)) fail('invertedIndex');

  const refs: string[] = [];
  const docOfRef = new Map<string, number>();
  const flatVectors: unknown[] = [];
  fieldVectors.forEach((entry: unknown, i) => {
    if (!Array.isArray(entry) || entry.length !== 2 || typeof entry[0] !== 'string')
      fail(`field vector ${i}`);
    const field: string = fields[i % fields.length];
    const key: string = entry[0];
    if (!key.startsWith(`${field}/`)) fail(`field vector ${key}`);
    const ref = key.slice(field.length + 1);
    if (i % fields.length === 0) {
      if (docOfRef.has(ref)) fail(`reference ${ref} twice`);
      docOfRef.set(ref, refs.length);
      refs.push(ref);
    } else if (ref !== refs[refs.length - 1]) {
      fail(`field vector ${key} out of order`);
    }
    flatVectors.push(entry[1]);
  });

  const terms: string[] = new Array<string>(invertedIndex.length);
  const postings: number[][][] = new Array<number[][]>(invertedIndex.length);
  invertedIndex.forEach((entry: unknown) => {
    if (!Array.isArray(entry) || entry.length !== 2 || typeof entry[0] !== 'string' || !isRecord(entry[1])) {
      fail('inverted index entry');
    }
    const [term, posting] = entry as [string, Record<string, unknown>];
    const number = posting._index;
    if (!Number.isInteger(number) || typeof number !== 'number') fail(`term ${term} has no number`);
    if (number < 0 || number >= invertedIndex.length || terms[number] !== undefined) {
      fail(`term number ${number}`);
    }
    terms[number] = term;
    postings[number] = fields.map((field: string) => {
      const holders = posting[field];
      if (!isRecord(holders)) fail(`term ${term} lacks field ${field}`);
      return Object.keys(holders)
        .map((ref) => docOfRef.get(ref) ?? fail(`term ${term} names unknown reference ${ref}`))
        .sort((a, b) => a - b);
    });
  });

  const vectors: FieldVector[][] = refs.map((_, doc) =>
    fields.map((_field: string, f): FieldVector => {
      const flat = flatVectors[doc * fields.length + f];
      if (!Array.isArray(flat) || flat.length % 2 !== 0) fail(`vector of ${refs[doc]}`);
      const termNumbers: number[] = [];
      const weights: number[] = [];
      for (let i = 0; i < flat.length; i += 2) {
        const number: unknown = flat[i];
        const weight: unknown = flat[i + 1];
        if (typeof number !== 'number' || terms[number] === undefined || typeof weight !== 'number') {
          fail(`vector of ${refs[doc]}`);
        }
        if (termNumbers.length > 0 && number <= termNumbers[termNumbers.length - 1]) {
          fail(`vector of ${refs[doc]} out of order`);
        }
        termNumbers.push(number);
        weights.push(weight);
      }
      return { termNumbers, weights };
    }),
  );

  return { fields: [...fields], refs, terms, postings, vectors };
}
