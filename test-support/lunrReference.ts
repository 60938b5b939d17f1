// lunr 2.3.9 set to the same rules as our index, for the differential test and the benchmark only
// (the app never imports it): trimmer only at build time, lunr's own separators (white space and
// "-"), BM25 with k1 1.2 and b 0.75, and every query made through the query builder with leading
// and trailing wildcards and required presence, never through its query parser.
import lunr from 'lunr';

export function lunrIndex(records: readonly object[], ref: string, fields: readonly string[]): lunr.Index {
  return lunr(function () {
    this.pipeline.reset();
    this.pipeline.add(lunr.trimmer);
    this.ref(ref);
    fields.forEach((field) => this.field(field));
    this.k1(1.2);
    this.b(0.75);
    records.forEach((record) => this.add(record));
  });
}

export function lunrQuery(
  index: lunr.Index,
  text: string,
  fields: readonly string[],
  boost: number,
): lunr.Index.Result[] {
  const tokens = lunr.tokenizer(text).map((token) => token.toString());
  return index.query((query) => {
    for (const token of tokens) {
      query.term(token, {
        fields: [...fields],
        boost,
        wildcard: lunr.Query.wildcard.LEADING | lunr.Query.wildcard.TRAILING,
        presence: lunr.Query.presence.REQUIRED,
        usePipeline: false,
      });
    }
  });
}
