// Endpoints under /__test/ that let browser tests set the clock and the faults. They exist only
// when the server is started with SERVICE_TEST_CONTROLS=1; otherwise every one of them is a 404.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendJson } from '../replies.ts';
import { parseClockTime, type Clock } from './clock.ts';
import { faultKey, parseFault, type FaultRegistry } from './faults.ts';
import { readJsonBody } from './requestBody.ts';

export const TEST_CONTROLS_PREFIX = '/__test/';
const BODY_LIMIT = 16 * 1024;

/**
 * `isFaultPath` tells the service paths a fault may be set on: a fault on a path that nothing
 * requests would leave a test running against a service that never misbehaves.
 */
export function createControlsHandler(
  enabled: boolean,
  clock: Clock,
  faults: FaultRegistry,
  isFaultPath: (path: string) => boolean,
) {
  const clockState = () => ({ now: clock.now(), frozen: clock.isFrozen });

  return async function handleControls(req: IncomingMessage, res: ServerResponse, pathname: string) {
    const send = (status: number, body: unknown) =>
      sendJson(res, status, body, { 'Cache-Control': 'no-store' });
    if (!enabled) return send(404, { error: 'Not Found' });
    const name = pathname.slice(TEST_CONTROLS_PREFIX.length);
    const known = ['clock', 'fault', 'reset'];
    if (!known.includes(name)) return send(404, { error: 'Not Found' });
    if (name === 'clock' && req.method === 'GET') return send(200, clockState());
    if (req.method !== 'POST') return send(405, { error: 'Method Not Allowed' });

    if (name === 'reset') {
      clock.reset();
      faults.reset();
      return send(200, clockState());
    }
    const body = await readJsonBody(req, BODY_LIMIT);
    if (!body.ok) return send(body.status, { error: body.error });
    if (name === 'clock') {
      const value = (body.value ?? {}) as { now?: unknown; frozen?: unknown };
      const now = parseClockTime(value.now);
      if (now === null) return send(400, { error: '`now` must be milliseconds or an ISO 8601 text' });
      if (value.frozen !== undefined && typeof value.frozen !== 'boolean') {
        return send(400, { error: '`frozen` must be true or false' });
      }
      clock.set(now, value.frozen === true);
      return send(200, clockState());
    }
    const parsed = parseFault(body.value);
    if (typeof parsed === 'string') return send(400, { error: parsed });
    if (!isFaultPath(faultKey(parsed.path))) {
      return send(400, { error: `the service has no path ${JSON.stringify(parsed.path)}` });
    }
    faults.set(parsed.path, parsed.fault);
    return send(200, parsed);
  };
}
