// Compressed replies: the built app's text and font files, compressed once per file and kept, and the
// service's larger JSON replies, compressed as they are sent.
import { readdir, readFile, stat } from 'node:fs/promises';
import type { IncomingHttpHeaders } from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

export type Encoding = 'br' | 'gzip';

/** Bodies smaller than this go out as they are: compressing them saves less than it costs. */
const MIN_COMPRESSED_BYTES = 1024;

/** File types worth compressing; pictures, woff and woff2 fonts are compressed already. */
const COMPRESSIBLE_EXTENSIONS = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.ttf',
  '.otf',
]);

export function isCompressibleFile(file: string): boolean {
  return COMPRESSIBLE_EXTENSIONS.has(path.extname(file).toLowerCase());
}

/**
 * The encoding to answer with for an Accept-Encoding header: brotli where the client takes it, else
 * gzip, else none. A coding with q=0 is refused; "*" stands for every coding not named.
 */
export function chooseEncoding(accept: IncomingHttpHeaders['accept-encoding']): Encoding | null {
  const text = Array.isArray(accept) ? accept.join(',') : (accept ?? '');
  const weights = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (name === '') continue;
    let weight = 1;
    for (const param of params) {
      const match = /^\s*q\s*=\s*([0-9.]+)\s*$/.exec(param);
      if (match) weight = Number(match[1]);
    }
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  const br = weightOf('br');
  const gzip = Math.max(weightOf('gzip'), weights.get('x-gzip') ?? 0);
  if (br > 0 && br >= gzip) return 'br';
  if (gzip > 0) return 'gzip';
  return null;
}

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

// Files: brotli 9 takes about 0.1 s a megabyte against 2 s for 11, and its output is some 10 % larger;
// the server compresses at start, so the first page after a start must not wait seconds for it.
function compressFile(body: Buffer, encoding: Encoding): Promise<Buffer> {
  if (encoding === 'gzip') return gzip(body, { level: 9 });
  return brotli(body, {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
}

/** Service replies are compressed as they are sent, with quick settings: they are a few kilobytes. */
function compressReplyBody(body: Buffer, encoding: Encoding): Buffer {
  if (encoding === 'gzip') return zlib.gzipSync(body, { level: 6 });
  return zlib.brotliCompressSync(body, {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: 5,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
}

export interface EncodedBody {
  body: Buffer | string;
  /** Content-Encoding and Vary, as far as they apply. */
  headers: Record<string, string>;
}

/**
 * A JSON reply as it goes to this client: compressed when the client takes a coding and the body is
 * large enough. Vary is set either way, since the same address may be answered both ways.
 */
export function encodeReply(accept: IncomingHttpHeaders['accept-encoding'], text: string): EncodedBody {
  const vary = { Vary: 'Accept-Encoding' };
  const body = Buffer.from(text, 'utf8');
  const encoding = chooseEncoding(accept);
  if (encoding === null || body.length < MIN_COMPRESSED_BYTES) return { body: text, headers: vary };
  return { body: compressReplyBody(body, encoding), headers: { ...vary, 'Content-Encoding': encoding } };
}

interface CachedFile {
  size: number;
  mtimeMs: number;
  /** Per coding: the compressed file, or null when compressing gains nothing or failed. */
  variants: Map<Encoding, Promise<Buffer | null>>;
}

export interface FileCompression {
  /**
   * The file compressed with `encoding`, made once and kept while the file stays as it is; null when
   * the file is not worth compressing or cannot be read.
   */
  compressed(file: string, encoding: Encoding): Promise<Buffer | null>;
  /** Compresses every compressible file below `root` in both codings, so that no client waits for it. */
  warm(root: string): Promise<void>;
}

export function createFileCompression(): FileCompression {
  const cache = new Map<string, CachedFile>();

  async function compressed(file: string, encoding: Encoding): Promise<Buffer | null> {
    if (!isCompressibleFile(file)) return null;
    let info;
    try {
      info = await stat(file);
    } catch {
      return null;
    }
    let entry = cache.get(file);
    // A rebuilt file has another size or time: its old variants are dropped.
    if (entry === undefined || entry.size !== info.size || entry.mtimeMs !== info.mtimeMs) {
      entry = { size: info.size, mtimeMs: info.mtimeMs, variants: new Map() };
      cache.set(file, entry);
    }
    let variant = entry.variants.get(encoding);
    if (variant === undefined) {
      variant = readFile(file)
        .then(async (body) => {
          if (body.length < MIN_COMPRESSED_BYTES) return null;
          const packed = await compressFile(body, encoding);
          return packed.length < body.length ? packed : null;
        })
        .catch(() => null);
      entry.variants.set(encoding, variant);
    }
    return variant;
  }

  async function listFiles(dir: string): Promise<string[]> {
    let entries;
    try {
      entries = await readdir(dir, { withFileTypes: true });
    } catch {
      return [];
    }
    const nested = await Promise.all(
      entries.map((entry) => {
        const full = path.join(dir, entry.name);
        if (entry.isDirectory()) return listFiles(full);
        return Promise.resolve(entry.isFile() && isCompressibleFile(full) ? [full] : []);
      }),
    );
    return nested.flat();
  }

  async function warm(root: string): Promise<void> {
    const files = await listFiles(root);
    await Promise.all(files.flatMap((file) => [compressed(file, 'br'), compressed(file, 'gzip')]));
  }

  return { compressed, warm };
}
