/*
 * Checks the encoder against fixed pairs, against Node's Buffer over the whole one-byte range, and
 * for null on characters that do not fit in a byte.
 */
import { describe, expect, it } from 'vitest';
import { encodeBase64 } from './base64';

describe('encodeBase64', () => {
  it.each([
    ['', ''],
    [' ', 'IA=='],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foobar', 'Zm9vYmFy'],
    ['user:pass', 'dXNlcjpwYXNz'],
    ['\u00ff\u00fe\u00fd', '//79'],
  ])('encodes %j as %j', (text, encoded) => {
    expect(encodeBase64(text)).toBe(encoded);
  });

  it('takes each character below 256 as one byte', () => {
    let text = '';
    for (let code = 0; code < 256; code += 1) text += String.fromCharCode(code);
    // Steps of 17 run from 0 to 255, and lengths 0 to 5 meet each padding case: none, "=" and
    // "==".
    for (let offset = 0; offset < 256; offset += 17) {
      for (let length = 0; length <= 5; length += 1) {
        const slice = text.slice(offset, offset + length);
        expect(encodeBase64(slice)).toBe(Buffer.from(slice, 'latin1').toString('base64'));
      }
    }
  });

  it.each(['€', 'kelvo:sh€ttle', 'pass\u0100', '😀'])(
    'refuses %j, which has a character at or above 256',
    (text) => {
      expect(encodeBase64(text)).toBeNull();
    },
  );
});
