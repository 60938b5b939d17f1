// @vitest-environment node
import { createServer, request as httpRequest, type Server } from 'node:http';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { configFromEnv } from './config.ts';
import { UPSTREAM_REPLY_LIMIT } from './service/proxy.ts';
import { startTestServer, type TestServer } from './testServer.ts';

const INLINE_SCRIPT = "document.documentElement.dataset.booted = '1';";

describe('the server on its own origin', () => {
  let server: TestServer;
  let dist: string;

  beforeAll(async () => {
    dist = mkdtempSync(path.join(tmpdir(), 'dist-'));
    writeFileSync(
      path.join(dist, 'index.html'),
      `<html><head><style>body{margin:0}</style><script>${INLINE_SCRIPT}</script>` +
        '<script type="module" src="/assets/index.js"></script></head><body></body></html>',
    );
    server = await startTestServer({ distDir: dist, testControls: true });
  });
  afterAll(async () => {
    await server.close();
    rmSync(dist, { recursive: true, force: true });
  });

  it.each([
    ['OPTIONS', '*'],
    ['GET', 'ftp://127.0.0.1/native/credential'],
  ])('answers %s %s, a target that is no path, with 400 and JSON', async (method, target) => {
    const reply = await server.request(target, { method });
    expect(reply.status).toBe(400);
    expect(reply.json()).toEqual({ error: 'the request target is not a path' });
  });

  it('still reads an absolute http address for its path', async () => {
    const reply = await server.request(`${server.url}/native/credential`);
    expect(reply.status).toBe(200);
  });

  it.each([
    ['the service', '/service/BusStops?token='],
    ['the service refusing a request', '/service/Nothing'],
    ['the credential', '/native/credential'],
    ['the test controls', '/__test/clock'],
    ['a banner picture that does not exist', '/service-assets/none.svg'],
    ['the app page', '/'],
    ['a target that is no path', '*'],
  ])('marks every reply nosniff: %s', async (_what, target) => {
    const reply = await server.request(target);
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
  });

  it('gives the app page a policy that allows only its own scripts, styles, fonts and service', async () => {
    const reply = await server.request('/some/deep/link');
    const policy = String(reply.headers['content-security-policy']);
    const directives = Object.fromEntries(
      policy.split('; ').map((directive) => [directive.split(' ')[0], directive.split(' ').slice(1)]),
    );
    const { createHash } = await import('node:crypto');
    const hash = createHash('sha256').update(INLINE_SCRIPT).digest('base64');
    expect(directives['script-src']).toEqual(["'self'", `'sha256-${hash}'`]);
    expect(directives['default-src']).toEqual(["'self'"]);
    expect(directives['connect-src']).toEqual(["'self'"]);
    expect(directives['font-src']).toEqual(["'self'", 'data:']);
    expect(directives['img-src']).toEqual(['http:', 'https:', 'data:']);
    expect(directives['object-src']).toEqual(["'none'"]);
    expect(directives['frame-ancestors']).toEqual(["'none'"]);
  });

  it('refuses a declared body length over the limit before any of the body is sent', async () => {
    const url = new URL(server.url);
    const reply = await new Promise<{ status: number; text: string }>((resolve, reject) => {
      const req = httpRequest(
        {
          host: url.hostname,
          port: url.port,
          path: '/service/publicity/campaign',
          method: 'POST',
          headers: {
            Authorization: 'Basic cmlkZXItYXBwOmNvcnJlY3QgaG9yc2U=',
            'Content-Length': '1000000000',
          },
        },
        (res) => {
          let text = '';
          res.on('data', (chunk: Buffer) => (text += chunk.toString()));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
        },
      );
      req.on('error', reject);
      // Headers only: the answer must come without waiting for a byte of the body.
      req.flushHeaders();
    });
    expect(reply.status).toBe(413);
  });
});

describe('the service passed on to an upstream', () => {
  let upstream: Server;
  let server: TestServer;
  const replies: Record<string, { type: string; body: string | Buffer }> = {
    '/api/Html': { type: 'text/html', body: '<script>alert(1)</script>' },
    '/api/Mislabelled': { type: 'text/html', body: '{"BusStopsResult":{"busstops":[]}}' },
    '/api/Huge': { type: 'application/json', body: Buffer.alloc(UPSTREAM_REPLY_LIMIT + 1, 0x20) },
    '/api/Empty': { type: 'application/json', body: '' },
  };

  beforeAll(async () => {
    upstream = createServer((req, res) => {
      const reply = replies[(req.url ?? '').split('?')[0]];
      res.writeHead(200, { 'Content-Type': reply.type });
      res.end(reply.body);
    });
    await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
    const upstreamUrl = `http://127.0.0.1:${(upstream.address() as AddressInfo).port}/api`;
    server = await startTestServer({ upstream: upstreamUrl });
  });
  afterAll(async () => {
    await server.close();
    await new Promise((resolve) => upstream.close(resolve));
  });

  it.each([
    ['an HTML page', 'Html', 'the upstream reply is not JSON'],
    ['an empty body', 'Empty', 'the upstream reply is not JSON'],
    ['a reply over the size limit', 'Huge', 'the upstream reply is too large'],
  ])('turns %s into a 502 with a JSON body', async (_what, path, error) => {
    const reply = await server.request(`/service/${path}`);
    expect(reply.status).toBe(502);
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    expect(reply.json()).toEqual({ error });
  });

  it('serves a JSON reply as JSON whatever type the upstream named, marked nosniff', async () => {
    const reply = await server.request('/service/Mislabelled');
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    expect(reply.json()).toEqual({ BusStopsResult: { busstops: [] } });
  });
});

describe('connection settings', () => {
  it('default to seconds-long time-outs and a cap on open connections', () => {
    expect(configFromEnv({})).toMatchObject({
      headersTimeoutMs: 10_000,
      requestTimeoutMs: 30_000,
      maxConnections: 10_000,
    });
    expect(
      configFromEnv({ HEADERS_TIMEOUT_MS: '2000', REQUEST_TIMEOUT_MS: '5000', MAX_CONNECTIONS: '64' }),
    ).toMatchObject({ headersTimeoutMs: 2000, requestTimeoutMs: 5000, maxConnections: 64 });
  });

  it.each([
    [{ MAX_CONNECTIONS: '0' }, 'MAX_CONNECTIONS'],
    [{ REQUEST_TIMEOUT_MS: '1.5' }, 'REQUEST_TIMEOUT_MS'],
    [{ HEADERS_TIMEOUT_MS: 'soon' }, 'HEADERS_TIMEOUT_MS'],
    [{ HEADERS_TIMEOUT_MS: '40000' }, 'HEADERS_TIMEOUT_MS'],
  ])('refuses %o, naming the variable', (env, name) => {
    expect(() => configFromEnv(env)).toThrow(name);
  });
});
