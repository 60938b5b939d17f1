/*
 * Tests the reverse proxy at two levels. The address builder is called directly with addresses
 * that must stay under the base or be refused; then a test server is run in front of a small local
 * upstream that records what reaches it in `seen` and echoes the address back as `via`. Comparing
 * that record with the reply shows both what was forwarded and what came back. The record and the
 * faults are shared by the tests, so both are cleared before each one.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { reset, setFault } from '../testControls.ts';
import { startTestServer, type TestServer } from '../testServer.ts';
import { upstreamTarget } from './proxy.ts';

describe('upstreamTarget', () => {
  const base = new URL('https://buses.example.org/api/v1/');

  // The last case has dot segments in the query, where they are harmless to the path and must be
  // passed on unchanged.
  it.each([
    [
      'ShuttleService?token=&busstopname=COM2',
      'https://buses.example.org/api/v1/ShuttleService?token=&busstopname=COM2',
    ],
    ['publicity/campaign', 'https://buses.example.org/api/v1/publicity/campaign'],
    ['BusStops?token=&next=../../x', 'https://buses.example.org/api/v1/BusStops?token=&next=../../x'],
  ])('keeps %s under the base', (rest, expected) => {
    expect(upstreamTarget(base, rest)?.href).toBe(expected);
  });

  // Covers plain and percent-encoded dots, slashes and back-slashes, an encoded null character
  // and, last, a cut-off escape sequence that decodeURIComponent throws on.
  it.each([
    '../secret',
    '%2e%2e/secret',
    '.%2E/secret',
    'publicity/../../secret',
    '/evil.example/x',
    '..%2Fsecret',
    '%2F%2Fevil.example/x',
    'a\\..\\b',
    '%5C..%5Cb',
    'x%00',
    '%E0%A4%A',
  ])('refuses %s', (rest) => {
    expect(upstreamTarget(base, rest)).toBeNull();
  });
});

describe('the service path as a reverse proxy', () => {
  let upstream: Server;
  let upstreamUrl: string;
  const seen: { method?: string; url?: string; authorization?: string; body: string }[] = [];
  let server: TestServer;

  beforeAll(async () => {
    // Records a request only once its body has ended, so an entry in `seen` is complete by the
    // time the reply goes out.
    upstream = createServer((req: IncomingMessage, res) => {
      let body = '';
      req.on('data', (c: Buffer) => (body += c.toString()));
      req.on('end', () => {
        seen.push({ method: req.method, url: req.url, authorization: req.headers.authorization, body });
        // Gives the tests a way to ask for an upstream failure that still has a JSON body.
        const broken = req.url?.startsWith('/api/Broken');
        res.writeHead(broken ? 500 : 200, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify({ ShuttleServiceResult: { name: 'COM2', shuttles: [], via: req.url } }));
      });
    });
    // Port 0 lets the system choose a free port, which is known only after listening has begun;
    // the test server is therefore started afterwards.
    await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
    upstreamUrl = `http://127.0.0.1:${(upstream.address() as AddressInfo).port}/api`;
    server = await startTestServer({ upstream: upstreamUrl, testControls: true, postfix: '&v=2' });
  });
  afterAll(async () => {
    await server.close();
    await new Promise((resolve) => upstream.close(resolve));
  });
  beforeEach(async () => {
    // Emptied in place, since the upstream's handler holds on to this same array.
    seen.length = 0;
    await reset(server.url);
  });

  it('forwards method, path after the base, query with postfix, and the Authorization header', async () => {
    const reply = await server.request('/service/ShuttleService?token=&busstopname=COM2&v=2', {
      headers: { Authorization: 'Basic cmVhbDpvbmU=' },
    });
    expect(reply.status).toBe(200);
    // The postfix stays on the forwarded address: the proxy strips it only to look up a fault.
    expect(seen).toEqual([
      {
        method: 'GET',
        url: '/api/ShuttleService?token=&busstopname=COM2&v=2',
        authorization: 'Basic cmVhbDpvbmU=',
        body: '',
      },
    ]);
  });

  it('forwards the campaign post with its body', async () => {
    const body = JSON.stringify({ name: 'Ada', email: 'ada@uni.example.edu', campaign_name: 'x' });
    await server.request('/service/publicity/campaign', { method: 'POST', body });
    // The post carries no postfix and is forwarded all the same.
    expect(seen).toEqual([expect.objectContaining({ method: 'POST', url: '/api/publicity/campaign', body })]);
  });

  it('passes on the upstream status and body', async () => {
    const reply = await server.request('/service/Broken?token=&v=2');
    expect(reply.status).toBe(500);
    expect(reply.json()).toMatchObject({ ShuttleServiceResult: { via: '/api/Broken?token=&v=2' } });
  });

  it.each([
    '/service/../secret',
    '/service/%2e%2e/secret',
    '/service/..%2Fsecret',
    '/service//evil.example/x',
  ])('never leaves the upstream base for %s', async (path) => {
    const reply = await server.request(path);
    expect(reply.status).toBe(400);
    // Also holds when `seen` is empty, that is, when the request was refused before anything was
    // sent.
    expect(seen.every((s) => s.url?.startsWith('/api/'))).toBe(true);
  });

  it('applies the test faults to proxied replies too', async () => {
    await setFault(server.url, 'ShuttleService', { missing: true });
    const reply = await server.request('/service/ShuttleService?token=&busstopname=COM2&v=2');
    // The shuttles list is gone while `via` remains, so the upstream was really asked and the
    // fault was applied to its reply.
    expect(reply.json()).toEqual({
      ShuttleServiceResult: { name: 'COM2', via: '/api/ShuttleService?token=&busstopname=COM2&v=2' },
    });
  });

  it('answers 502 with JSON when the upstream cannot be reached', async () => {
    // Opened and closed again just to get a port on which nothing is listening, so the connection
    // is refused at once instead of running into the timeout.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const orphan = await startTestServer({ upstream: `http://127.0.0.1:${port}/` });
    // The extra server is closed even when an expectation fails; afterAll knows only the shared
    // one.
    try {
      const reply = await orphan.request('/service/BusStops?token=');
      expect(reply.status).toBe(502);
      expect(reply.json()).toHaveProperty('error');
    } finally {
      await orphan.close();
    }
  });
});
