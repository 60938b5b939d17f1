// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { createServer, request, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createRequestHandler } from './app.ts';
import { chooseEncoding } from './compression.ts';
import { loadServiceData } from './service/loadServiceData.ts';
import { AUTH, TEST_CREDENTIAL } from './testServer.ts';

describe('chooseEncoding', () => {
  it.each<[string | undefined, string | null]>([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['x-gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['identity', null],
    ['deflate', null],
    ['gzip;q=0, br;q=0', null],
    ['', null],
    [undefined, null],
  ])('answers %j with %s', (accept, expected) => {
    expect(chooseEncoding(accept)).toBe(expected);
  });
});

interface RawReply {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

function decoded(reply: RawReply): string {
  const encoding = reply.headers['content-encoding'];
  if (encoding === 'br') return zlib.brotliDecompressSync(reply.body).toString('utf8');
  if (encoding === 'gzip') return zlib.gunzipSync(reply.body).toString('utf8');
  return reply.body.toString('utf8');
}

describe('compressed replies', () => {
  let dist: string;
  let server: Server;
  let port: number;
  // Large and repetitive, as a bundle is; the small file stays under the size worth compressing.
  const script = 'export const stops = ["KRB", "COM2", "UTown"];\n'.repeat(400);
  const small = 'body{margin:0}';

  beforeAll(async () => {
    dist = mkdtempSync(path.join(tmpdir(), 'kelvo-dist-'));
    mkdirSync(path.join(dist, 'assets'));
    writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(path.join(dist, 'assets', 'index.js'), script);
    writeFileSync(path.join(dist, 'assets', 'small.css'), small);
    writeFileSync(path.join(dist, 'assets', 'face.woff2'), Buffer.alloc(4096, 7));
    server = createServer(
      // The generated campus: its stop list is several kilobytes, as a real one is.
      createRequestHandler({ distDir: dist, data: loadServiceData()!, credential: TEST_CREDENTIAL }),
    );
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    port = (server.address() as AddressInfo).port;
  });

  afterAll(async () => {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
    rmSync(dist, { recursive: true, force: true });
  });

  function get(target: string, headers: Record<string, string> = {}, method = 'GET'): Promise<RawReply> {
    return new Promise((resolve, reject) => {
      const req = request({ host: '127.0.0.1', port, path: target, method, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
        res.on('error', reject);
      });
      req.on('error', reject);
      req.end();
    });
  }

  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
  ])('sends the bundle to a client taking %j as %s, with its cache headers', async (accept, encoding) => {
    const reply = await get('/assets/index.js', { 'Accept-Encoding': accept });
    expect(reply.status).toBe(200);
    expect(reply.headers).toMatchObject({
      'content-encoding': encoding,
      vary: 'Accept-Encoding',
      'content-type': 'text/javascript; charset=utf-8',
      'cache-control': 'public, max-age=31536000, immutable',
      'content-length': String(reply.body.length),
    });
    expect(reply.body.length).toBeLessThan(script.length / 10);
    expect(decoded(reply)).toBe(script);
  });

  it('sends the file as it is to a client that takes no coding, still saying that it varies', async () => {
    const reply = await get('/assets/index.js');
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(reply.body.toString('utf8')).toBe(script);
  });

  it('answers HEAD with the compressed length and no body', async () => {
    const full = await get('/assets/index.js', { 'Accept-Encoding': 'br' });
    const head = await get('/assets/index.js', { 'Accept-Encoding': 'br' }, 'HEAD');
    expect(head.headers['content-encoding']).toBe('br');
    expect(head.headers['content-length']).toBe(String(full.body.length));
    expect(head.body.length).toBe(0);
  });

  it.each([
    ['a file too small to gain', '/assets/small.css', small, 'Accept-Encoding'],
    ['a font compressed already', '/assets/face.woff2', Buffer.alloc(4096, 7).toString('utf8'), undefined],
  ])('leaves %s uncompressed', async (_case, target, body, vary) => {
    const reply = await get(target, { 'Accept-Encoding': 'br, gzip' });
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.headers.vary).toBe(vary);
    expect(reply.body.toString('utf8')).toBe(body);
  });

  it('compresses a rebuilt file afresh rather than sending the old one', async () => {
    const file = path.join(dist, 'assets', 'rebuilt.js');
    writeFileSync(file, script);
    await get('/assets/rebuilt.js', { 'Accept-Encoding': 'br' });
    const changed = script.replace(/KRB/g, 'KRT');
    writeFileSync(file, changed);
    utimesSync(file, new Date(), new Date(Date.now() + 5000));
    expect(decoded(await get('/assets/rebuilt.js', { 'Accept-Encoding': 'br' }))).toBe(changed);
  });

  it('still refuses a path out of the build folder to a client taking a coding', async () => {
    const reply = await get('/..%5c..%5cetc%5cpasswd', { 'Accept-Encoding': 'br' });
    expect(reply.status).toBe(400);
    expect(reply.headers['content-encoding']).toBeUndefined();
  });

  it('compresses a large service reply and leaves a small one as it is', async () => {
    const stops = await get('/service/BusStops?token=', { ...AUTH, 'Accept-Encoding': 'gzip, br' });
    expect(stops.status).toBe(200);
    expect(stops.headers).toMatchObject({
      'content-encoding': 'br',
      vary: 'Accept-Encoding',
      'cache-control': 'no-store',
    });
    // The same stops as the plain reply (its time stamp may have ticked on by a second).
    const plain = await get('/service/BusStops?token=', AUTH);
    expect(JSON.parse(decoded(stops)).BusStopsResult.busstops).toEqual(
      JSON.parse(plain.body.toString('utf8')).BusStopsResult.busstops,
    );

    const refused = await get('/service/BusStops?token=', { 'Accept-Encoding': 'gzip, br' });
    expect(refused.status).toBe(401);
    expect(refused.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(refused.body.toString('utf8'))).toMatchObject({ error: 'Unauthorized' });
  });
});
