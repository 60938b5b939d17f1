// One request to the service path: credential, postfix and token checks, faults, then the simulated
// reply or, with an upstream, the real one.
import { STATUS_CODES, type IncomingMessage, type ServerResponse } from 'node:http';
import { encodeReply } from '../compression.ts';
import { hasCredential, hasToken } from './auth.ts';
import type { Campus } from './campus.ts';
import type { Clock } from './clock.ts';
import { cutShort, faultKey, withoutList, type FaultRegistry, type FaultSetting } from './faults.ts';
import { forward, type ServiceReply } from './proxy.ts';
import { readBody } from './requestBody.ts';
import { CAMPAIGN_PATH, campaignReply, GET_ROUTES, type ReplyContext } from './routes.ts';

export interface ServiceHandlerOptions {
  campus: Campus;
  clock: Clock;
  faults: FaultRegistry;
  credential: string;
  token: string;
  postfix: string;
  /** Base address of a real deployment; when set, every service request goes there. */
  upstream?: URL;
  /** Absolute address that the service's pictures are served under, without a final "/". */
  assetsBase: (req: IncomingMessage) => string;
}

const JSON_TYPE = 'application/json; charset=utf-8';
const CAMPAIGN_BODY_LIMIT = 16 * 1024;

function jsonReply(status: number, body: unknown): ServiceReply {
  return { status, contentType: JSON_TYPE, text: JSON.stringify(body) };
}

function errorReply(status: number, message: string): ServiceReply {
  return jsonReply(status, { error: STATUS_CODES[status] ?? 'Error', message });
}

function send(res: ServerResponse, reply: ServiceReply, headers: Record<string, string> = {}): void {
  if (res.headersSent || res.destroyed) return;
  const encoded = reply.contentType.startsWith('application/json')
    ? encodeReply(res.req.headers['accept-encoding'], reply.text)
    : { body: reply.text, headers: {} };
  // Live data must never come from a cache; no WWW-Authenticate on 401 either, or browsers prompt.
  res.writeHead(reply.status, {
    'Content-Type': reply.contentType,
    'Cache-Control': 'no-store',
    ...encoded.headers,
    ...headers,
  });
  res.end(encoded.body);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Answers through a fault, if one is set: the reply is produced only when one is sent. */
async function answer(
  res: ServerResponse,
  fault: FaultSetting | undefined,
  produce: () => Promise<ServiceReply>,
): Promise<void> {
  if (fault?.hang) return;
  if (fault?.delay) await sleep(fault.delay);
  if (res.destroyed) return;
  if (fault?.status !== undefined) return send(res, errorReply(fault.status, 'fault set by a test'));
  let reply = await produce();
  if (fault?.missing) {
    try {
      reply = { ...reply, text: JSON.stringify(withoutList(JSON.parse(reply.text))) };
    } catch {
      // Not JSON to begin with: nothing to take out.
    }
  }
  if (fault?.malformed) reply = { ...reply, status: 200, text: cutShort(reply.text) };
  send(res, reply);
}

/** Splits off the query; the postfix has already been taken off the end. */
function splitAddress(rest: string): { path: string; query: string } {
  const at = rest.indexOf('?');
  return at < 0 ? { path: rest, query: '' } : { path: rest.slice(0, at), query: rest.slice(at + 1) };
}

export function createServiceHandler(options: ServiceHandlerOptions) {
  const { campus, clock, faults, credential, token, postfix, upstream } = options;
  const context = (req: IncomingMessage): ReplyContext => ({
    campus,
    now: clock.now(),
    assetsBase: options.assetsBase(req),
  });

  async function proxy(req: IncomingMessage, res: ServerResponse, rest: string): Promise<void> {
    const method = req.method ?? 'GET';
    let body: Buffer | undefined;
    if (method !== 'GET' && method !== 'HEAD') {
      const outcome = await readBody(req, CAMPAIGN_BODY_LIMIT);
      if (!outcome.ok) return send(res, errorReply(outcome.status, outcome.error));
      body = outcome.body;
    }
    const withoutPostfix = postfix !== '' && rest.endsWith(postfix) ? rest.slice(0, -postfix.length) : rest;
    const fault = faults.take(faultKey(splitAddress(withoutPostfix).path));
    await answer(res, fault, () => forward(upstream!, rest, method, req.headers, body));
  }

  /** `rest` is the raw request address after the service base: path, query and postfix. */
  return async function handleService(req: IncomingMessage, res: ServerResponse, rest: string) {
    if (upstream) return proxy(req, res, rest);
    if (!hasCredential(req.headers.authorization, credential)) {
      return send(res, errorReply(401, 'a valid Basic credential is required'));
    }
    if (req.method === 'GET') {
      if (postfix !== '') {
        if (!rest.endsWith(postfix)) return send(res, errorReply(400, 'the address lacks its postfix'));
        rest = rest.slice(0, -postfix.length);
      }
      const { path, query } = splitAddress(rest);
      const route = Object.hasOwn(GET_ROUTES, path) ? GET_ROUTES[path] : undefined;
      if (!route) {
        const reply =
          path === CAMPAIGN_PATH ? errorReply(405, 'use POST') : errorReply(404, 'no such request');
        return send(res, reply, path === CAMPAIGN_PATH ? { Allow: 'POST' } : {});
      }
      const params = new URLSearchParams(query);
      if (route.needsToken && !hasToken(params, token)) {
        return send(res, errorReply(401, 'a valid token is required'));
      }
      return answer(res, faults.take(path), async () => jsonReply(200, route.reply(params, context(req))));
    }
    const { path } = splitAddress(rest);
    if (req.method === 'POST' && path === CAMPAIGN_PATH) {
      const outcome = await readBody(req, CAMPAIGN_BODY_LIMIT);
      if (!outcome.ok) return send(res, errorReply(outcome.status, outcome.error));
      let entry: unknown = null;
      try {
        entry = JSON.parse(outcome.body.toString('utf8'));
      } catch {
        // Not JSON: registered as nothing, like any other invalid entry.
      }
      return answer(res, faults.take(path), async () => {
        const { status, body } = campaignReply(entry, clock.now());
        return jsonReply(status, body);
      });
    }
    if (Object.hasOwn(GET_ROUTES, path)) return send(res, errorReply(405, 'use GET'), { Allow: 'GET' });
    if (path === CAMPAIGN_PATH) return send(res, errorReply(405, 'use POST'), { Allow: 'POST' });
    return send(res, errorReply(404, 'no such request'));
  };
}
