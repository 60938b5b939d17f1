/*
 * Compares each drawn picture's file in the assets folder, byte for byte, with the buffer its
 * drawing encodes to.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { drawnPictures, imagesDir } from './generate-images';

describe('the drawn pictures', () => {
  it.each(Object.keys(drawnPictures))('%s is as the drawing makes it (npm run gen:images)', (name) => {
    expect(readFileSync(path.join(imagesDir, name)).equals(drawnPictures[name])).toBe(true);
  });
});
