/*
 * Checks how URL paths map to files under a root, using path functions alone, so the directory
 * need not exist.
 */
import { describe, expect, it } from 'vitest';
import path from 'node:path';
import { resolveInside } from './static.ts';

describe('resolveInside', () => {
  const root = path.resolve('/srv/app');
  it.each([
    ['/index.html', path.join(root, 'index.html')],
    ['/assets/a.js', path.join(root, 'assets/a.js')],
    ['/', root],
    ['/../etc/passwd', path.join(root, 'etc/passwd')],
    ['/%2e%2e/%2e%2e/etc/passwd', path.join(root, 'etc/passwd')],
  ])('keeps %s inside the root', (url, expected) => {
    expect(resolveInside(root, url)).toBe(expected);
  });

  // In turn: an encoded NUL, encoded back-slashes, and a truncated escape that makes
  // decodeURIComponent throw.
  it.each(['/a%00b', '/..%5c..%5cwin.ini', '/%E0%A4%A'])('refuses %s', (url) => {
    expect(resolveInside(root, url)).toBeNull();
  });
});
