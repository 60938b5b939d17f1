import { createHash } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { chooseEncoding, createFileCompression, isCompressibleFile } from './compression.ts';
import { sendText } from './replies.ts';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
};

/**
 * Resolves a URL path inside `root`, or null when it would leave it (encoded dots, back-slashes,
 * NUL bytes and the like are all refused here rather than trusted to the file system).
 */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const full = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  const rel = path.relative(root, full);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  return full;
}

/** The hash source of each inline script of a page (one without `src`), as CSP writes it. */
function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/i.test(match[1]) || match[2] === '') continue;
    hashes.push(`'sha256-${createHash('sha256').update(match[2], 'utf8').digest('base64')}'`);
  }
  return hashes;
}

/**
 * The Content-Security-Policy of a page of the app: scripts only from this origin (and the page's own
 * inline ones, by hash), styles and fonts from this origin, requests only to this origin (the
 * service and the credential), pictures from http(s) and data addresses (banners, map tiles).
 * Styles may also be inline: react-native-web and the app's font faces write their rules into style
 * elements at run time. Nothing may frame the app, and it loads no plug-ins.
 */
function contentSecurityPolicy(html: string): string {
  return [
    "default-src 'self'",
    ["script-src 'self'", ...inlineScriptHashes(html)].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    'img-src http: https: data:',
    "connect-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/**
 * Serves the built app from `root`; any path that is not a file gets index.html, so the app's
 * own routing (and a reload on any address) works. Text and font files go out compressed to
 * clients that take brotli or gzip; they are compressed at start, so no client waits for it.
 */
export function createStaticHandler(root: string) {
  const absRoot = path.resolve(root);
  const compression = createFileCompression();
  void compression.warm(absRoot);
  return async function serveStatic(
    req: IncomingMessage,
    res: ServerResponse,
    urlPath: string,
  ): Promise<void> {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendText(res, 405, 'Method Not Allowed', { Allow: 'GET, HEAD' });
      return;
    }
    const target = resolveInside(absRoot, urlPath);
    if (target === null) {
      sendText(res, 400, 'Bad Request');
      return;
    }
    let file = target;
    if (!(await isFile(file))) {
      file = path.join(absRoot, 'index.html');
      if (!(await isFile(file))) {
        sendText(res, 503, 'The app is not built: run `npm run build`.');
        return;
      }
    }
    const ext = path.extname(file).toLowerCase();
    const immutable = file.includes(`${path.sep}assets${path.sep}`);
    const headers: Record<string, string> = {
      'Content-Type': CONTENT_TYPES[ext] ?? 'application/octet-stream',
      'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      'X-Content-Type-Options': 'nosniff',
    };
    let html: Buffer | null = null;
    if (ext === '.html') {
      // A page is small: read whole, so that its policy can name its own inline scripts.
      try {
        html = await readFile(file);
      } catch {
        sendText(res, 503, 'The app cannot be read.');
        return;
      }
      headers['Content-Security-Policy'] = contentSecurityPolicy(html.toString('utf8'));
    }
    if (isCompressibleFile(file)) {
      headers.Vary = 'Accept-Encoding';
      const encoding = chooseEncoding(req.headers['accept-encoding']);
      const packed = encoding === null ? null : await compression.compressed(file, encoding);
      if (encoding !== null && packed !== null) {
        res.writeHead(200, {
          ...headers,
          'Content-Encoding': encoding,
          'Content-Length': String(packed.length),
        });
        res.end(req.method === 'HEAD' ? undefined : packed);
        return;
      }
    }
    if (html !== null) {
      res.writeHead(200, headers);
      res.end(req.method === 'HEAD' ? undefined : html);
      return;
    }
    res.writeHead(200, headers);
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
  };
}
