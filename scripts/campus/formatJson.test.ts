/*
 * Checks formatJson against Prettier itself: each value is printed, parsed back to prove nothing
 * was lost, then run through Prettier, which must leave the text unchanged.
 */
import { format, resolveConfig } from 'prettier';
import { describe, expect, it } from 'vitest';

import { formatJson } from './formatJson.ts';

/**
 * The JSON path only steers the config lookup; `parser` comes last so that it overrides any parser
 * the config names.
 */
async function formatted(text: string): Promise<string> {
  const options = await resolveConfig(new URL('../../x.json', import.meta.url));
  return format(text, { ...options, parser: 'json' });
}

/**
 * 60 numbers take 328 characters with brackets and separators, far past the 110 columns, so the
 * list must wrap.
 */
const longNumbers = Array.from({ length: 60 }, (_, i) => i * 37);
const longWords = Array.from({ length: 14 }, (_, i) => `word number ${i}`);

describe('formatJson', () => {
  it.each([
    ['nested records', { a: { b: { c: 1 } }, empty: {}, none: [], flag: true, nothing: null }],
    ['short lists on one line', { codes: ['KRB', 'LT13'], minutes: [0, 2, 4] }],
    ['a list of numbers too long for one line', { values: longNumbers }],
    ['a list of texts too long for one line', { names: longWords }],
    ['records in a list', { rows: [{ x: 1.25, y: -0.5 }, { x: 3 }] }],
    ['lists of lists', [['a', 'b'], ['c', 'd', 'e'], longWords]],
    ['a lone list of one record', { only: [{ x: 1 }] }],
    ['texts that need escapes', { text: 'say "hi"\\ \u00e9\n', 'key "q"': 'x' }],
    ['a line that ends exactly at the margin', { k: ['x'.repeat(95)], kk: ['y'.repeat(96)] }],
  ])('lays out %s as the repository formatter does', async (_, value) => {
    const text = formatJson(value);
    expect(JSON.parse(text)).toEqual(value);
    expect(text).toBe(await formatted(text));
  });

  // JSON.stringify would silently turn NaN into null.
  it('refuses numbers that JSON cannot hold', () => {
    expect(() => formatJson({ x: Number.NaN })).toThrow(/not a JSON number/);
  });
});
