/*
 * Checks the request side of AppUtils from the outside: the addresses and options it sends, how it
 * judges replies, its time-out and the fan-out over several items. A replaced request function
 * stands in for the network, either answering at once or leaving replies for the test to settle in
 * a chosen order. The settings object and the request function are shared by all tests, so hooks
 * set and restore them around each one. Failures are told apart by the kind of the RequestError
 * they reject with.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiConfig } from './ApiConfig';
import { AppUtils } from './AppUtils';
import { REQUEST_TIMEOUT_MS, RequestError, setRequestFunction, type ReplyLike } from './serviceRequests';
import type { CampaignRegistration } from './serviceTypes';

const PLACEHOLDER_HEADER = 'Basic IA=='; // Base64 of a single space
const BASE = 'https://svc.example/api/';

interface SentRequest {
  address: string;
  init: RequestInit;
}

/**
 * The body is handed over as text, because the client reads text and does the parsing itself;
 * textReply can thus supply bodies that are not JSON.
 */
function jsonReply(body: unknown, status = 200): ReplyLike {
  return { status, text: async () => JSON.stringify(body) };
}

function textReply(body: string, status = 200): ReplyLike {
  return { status, text: async () => body };
}

/** A request function whose replies the test hands out, in any order. */
function scriptedService() {
  const sent: SentRequest[] = [];
  // Entries are pushed in sending order, so pending[i] settles the request recorded in sent[i].
  const pending: Array<{ resolve: (reply: ReplyLike) => void; reject: (error: unknown) => void }> = [];
  setRequestFunction((address, init) => {
    sent.push({ address, init });
    return new Promise<ReplyLike>((resolve, reject) => pending.push({ resolve, reject }));
  });
  return { sent, pending };
}

/** A request function that answers every request at once with `reply`. */
function answeringService(reply: () => ReplyLike) {
  const sent: SentRequest[] = [];
  setRequestFunction(async (address, init) => {
    sent.push({ address, init });
    return reply();
  });
  return sent;
}

async function failureOf(promise: Promise<unknown>): Promise<RequestError> {
  // An error thrown in the first handler is not caught by the second handler of the same then, so
  // an unexpected success rejects here and fails the test instead of passing for the failure
  // looked for.
  const error = await promise.then(
    () => {
      throw new Error('expected the request to fail');
    },
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(RequestError);
  return error as RequestError;
}

/**
 * A copy, since the hooks and several tests write into ApiConfig itself.
 */
const saved = { ...ApiConfig };
const utils = new AppUtils();

beforeEach(() => {
  // Changes the object in place: the request code holds the same object and reads it when a
  // request is made, so tests may still alter the token or postfix afterwards.
  Object.assign(ApiConfig, { apiurl: BASE, token: '', postfix: '' });
});

afterEach(() => {
  Object.assign(ApiConfig, saved);
  // Drops the scripted function, so that a later test cannot send through it and add to another
  // test's records.
  setRequestFunction(null);
  vi.useRealTimers();
});

describe('addresses', () => {
  // An empty token still leaves "token=" in the address, except for publicity, which carries no
  // token at all. Names that need no code ignore the first argument, be it a space or an empty
  // text.
  it.each([
    ['GetPublicity', ' ', 'publicity'],
    ['GetListOfBusStops', ' ', 'BusStops?token='],
    ['GetShuttleService', 'COM2', 'ShuttleService?token=&busstopname=COM2'],
    ['GetActiveBus', 'A1', 'ActiveBus?token=&route_code=A1'],
    ['GetRouteMinMaxTime', 'D2', 'RouteMinMaxTime?token=&route_code=D2'],
    ['GetServiceDescription', '', 'ServiceDescription?token='],
    ['GetAnnouncements', ' ', 'Announcements?token='],
    ['GetTickerTapes', ' ', 'TickerTapes?token='],
  ])('%s with the shipped empty token and postfix', async (name, argument, path) => {
    const sent = answeringService(() => jsonReply({}));
    await utils.RequestData(argument, name);
    // Comparing the whole list also proves that a single request was sent.
    expect(sent.map((r) => r.address)).toEqual([BASE + path]);
  });

  it.each([
    ['GetPublicity', ' ', 'publicity&v=2'],
    ['GetListOfBusStops', ' ', 'BusStops?token=t0k&v=2'],
    ['GetShuttleService', 'COM2-UT', 'ShuttleService?token=t0k&busstopname=COM2-UT&v=2'],
    ['GetActiveBus', 'KRB-A1-S', 'ActiveBus?token=t0k&route_code=KRB-A1-S&v=2'],
    ['GetTickerTapes', ' ', 'TickerTapes?token=t0k&v=2'],
  ])('%s with a token and a postfix', async (name, argument, path) => {
    Object.assign(ApiConfig, { token: 't0k', postfix: '&v=2' });
    const sent = answeringService(() => jsonReply({}));
    await utils.RequestData(argument, name);
    expect(sent[0].address).toBe(BASE + path);
  });

  it('percent-encodes codes and the token, and leaves the postfix as configured', async () => {
    Object.assign(ApiConfig, { token: 'a b&c=d', postfix: '&x=1 2' });
    const sent = answeringService(() => jsonReply({}));
    // Left unencoded, the & would start a second parameter and the # would cut off the rest of the
    // address.
    await utils.RequestData('KR MRT&route_code=A2#', 'GetShuttleService');
    await utils.RequestData('', 'GetAllCheckpoints', ['Ä/1']);
    // The token "a b&c=d" becomes a%20b%26c%3Dd and Ä becomes the two UTF-8 bytes %C3%84. The
    // postfix keeps its raw space, so whoever configures it must encode it beforehand.
    expect(sent.map((r) => r.address)).toEqual([
      `${BASE}ShuttleService?token=a%20b%26c%3Dd&busstopname=KR%20MRT%26route_code%3DA2%23&x=1 2`,
      `${BASE}CheckPointBusStop?token=a%20b%26c%3Dd&route_code=%C3%84%2F1&x=1 2`,
    ]);
  });

  // For these names the codes come from the list and the first argument plays no part. A list of
  // one item still goes through the fan-out path.
  it.each([
    [
      'GetAllShuttleServices',
      ['COM2', 'KRB-A1-S'],
      ['ShuttleService?token=t&busstopname=COM2&p', 'ShuttleService?token=t&busstopname=KRB-A1-S&p'],
    ],
    [
      'GetAllPickuppoints',
      ['A1', 'D1'],
      ['PickupPoint?token=t&route_code=A1&p', 'PickupPoint?token=t&route_code=D1&p'],
    ],
    ['GetAllCheckpoints', ['BTC'], ['CheckPointBusStop?token=t&route_code=BTC&p']],
  ])('%s sends one address per item, in item order, as the single form', async (name, items, paths) => {
    Object.assign(ApiConfig, { token: 't', postfix: '&p' });
    const sent = answeringService(() => jsonReply({}));
    await utils.RequestData(' ', name, items);
    expect(sent.map((r) => r.address)).toEqual(paths.map((p) => BASE + p));
  });

  // Names are matched exactly, including case. "toString" and "constructor" exist on every plain
  // object, so a lookup that follows the prototype would wrongly find them.
  it.each(['GetEverything', 'getshuttleservice', 'toString', 'constructor', ''])(
    'fails an unknown name "%s" without sending anything',
    async (name) => {
      const sent = answeringService(() => jsonReply({}));
      expect((await failureOf(utils.RequestData('COM2', name))).kind).toBe('unknownName');
      // The name is checked before anything leaves, so a mistyped one costs no traffic.
      expect(sent).toEqual([]);
    },
  );
});

describe('options', () => {
  it('sends a GET with the JSON headers, the Basic credential and included cookies, without a body', async () => {
    const sent = answeringService(() => jsonReply({}));
    await utils.RequestData('COM2', 'GetShuttleService');
    const { init } = sent[0];
    expect(init).toMatchObject({ method: 'GET', credentials: 'include' });
    expect(init.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: PLACEHOLDER_HEADER,
    });
    expect(init.body).toBeUndefined();
    // The signal is what lets the time-out cancel the request.
    expect(init.signal).toBeInstanceOf(AbortSignal);
  });

  it('posts a campaign entry as JSON to publicity/campaign, without token or postfix', async () => {
    // Both settings are filled in so that either would show in the address if the post used them.
    Object.assign(ApiConfig, { token: 't0k', postfix: '&v=2' });
    const entry: CampaignRegistration = {
      name: 'Ann Tan',
      email: 'ann@example.org',
      ts: '2024-03-05T10:00:00+08:00',
      campaign_name: 'Spring',
    };
    const sent = answeringService(() =>
      jsonReply({ campaign_name: 'Spring', name: 'Ann Tan', email: 'ann@example.org' }),
    );
    // The reply need not repeat the ts field of the entry; it is delivered as received.
    await expect(utils.publicityCampaignRegister(entry)).resolves.toEqual({
      campaign_name: 'Spring',
      name: 'Ann Tan',
      email: 'ann@example.org',
    });
    expect(sent[0].address).toBe(`${BASE}publicity/campaign`);
    expect(sent[0].init).toMatchObject({ method: 'POST', credentials: 'include' });
    expect(sent[0].init.headers).toMatchObject({
      Authorization: PLACEHOLDER_HEADER,
      'Content-Type': 'application/json',
    });
    // Compared as text, so the order of the fields counts too, not just their values.
    expect(sent[0].init.body).toBe(
      '{"name":"Ann Tan","email":"ann@example.org","ts":"2024-03-05T10:00:00+08:00","campaign_name":"Spring"}',
    );
  });

  it('gives every post its own body, also when two are under way', async () => {
    const { sent } = scriptedService();
    const entry = (name: string) => ({ name, email: `${name}@example.org`, ts: 't', campaign_name: 'c' });
    void utils.publicityCampaignRegister(entry('a'));
    void utils.publicityCampaignRegister(entry('b'));
    // Nothing was awaited, so both posts must have gone out within their own calls, each with a
    // body that the other did not overwrite.
    expect(sent.map((r) => JSON.parse(r.init.body as string).name)).toEqual(['a', 'b']);
  });
});

describe('replies', () => {
  it('delivers the parsed reply of a single request', async () => {
    // The null arrival and the unknown field must both come through: RequestData delivers the
    // reply unfiltered, and dropping entries is left to the filter methods.
    const body = { ShuttleServiceResult: { name: 'COM2', caption: 'COM 2', shuttles: [null] }, extra: 1 };
    answeringService(() => jsonReply(body));
    await expect(utils.RequestData('COM2', 'GetShuttleService')).resolves.toEqual(body);
  });

  // 200 and 299 are the two ends of the accepted range.
  it.each([200, 201, 299])('accepts status %i', async (status) => {
    answeringService(() => jsonReply({ ok: true }, status));
    await expect(utils.RequestData(' ', 'GetTickerTapes')).resolves.toEqual({ ok: true });
  });

  it.each([199, 301, 401, 404, 500, 503])('fails status %i even with a JSON body', async (status) => {
    // The body is well-formed on purpose, so the status alone must cause the failure; 199 lies
    // just below the accepted range.
    answeringService(() => jsonReply({ TickerTapesResult: { TickerTape: [] } }, status));
    const error = await failureOf(utils.RequestData(' ', 'GetTickerTapes'));
    expect(error).toMatchObject({ kind: 'http', status });
  });

  // The reply must be a JSON object. The last three rows parse without error and still fail, so a
  // caller never receives null, a list or a number from a single request.
  it.each([
    ['an empty body', ''],
    ['an HTML page', '<html><body>Bad gateway</body></html>'],
    ['the JSON text null', 'null'],
    ['a JSON list', '[{"name":"COM2"}]'],
    ['a JSON number', '42'],
  ])('fails %s as a bad reply', async (_, body) => {
    answeringService(() => textReply(body));
    expect((await failureOf(utils.RequestData(' ', 'GetAnnouncements'))).kind).toBe('badReply');
  });

  it('fails a transport error, and a request function that throws, as network failures', async () => {
    setRequestFunction(() => Promise.reject(new TypeError('Failed to fetch')));
    const refused = await failureOf(utils.RequestData(' ', 'GetListOfBusStops'));
    expect(refused.kind).toBe('network');
    // The original error is kept as the cause, so the reason behind the general "network" kind is
    // not lost.
    expect(refused.cause).toBeInstanceOf(TypeError);

    // This one throws during the call instead of returning a rejected promise; callers must still
    // see a rejection of the same kind.
    setRequestFunction(() => {
      throw new TypeError('bad init');
    });
    expect((await failureOf(utils.RequestData(' ', 'GetListOfBusStops'))).kind).toBe('network');
  });

  it('fails a body that cannot be read as a network failure', async () => {
    // The status is already good here, but the connection breaks during the body, which counts as
    // a transport fault and not as a bad reply.
    setRequestFunction(async () => ({ status: 200, text: () => Promise.reject(new Error('reset')) }));
    expect((await failureOf(utils.RequestData(' ', 'GetListOfBusStops'))).kind).toBe('network');
  });

  it('fails a fan-out without its list of items, sending nothing', async () => {
    const sent = answeringService(() => jsonReply({}));
    // A missing list is an error of the caller, unlike an empty one, which delivers an empty
    // result.
    expect((await failureOf(utils.RequestData(' ', 'GetAllPickuppoints'))).kind).toBe('badArgument');
    expect(sent).toEqual([]);
  });
});

describe('time-out', () => {
  it('fails a request that has no reply after the time-out and aborts it', async () => {
    vi.useFakeTimers();
    const { sent } = scriptedService();
    let outcome: unknown = 'pending';
    utils.RequestData('A1', 'GetActiveBus').then(
      () => (outcome = 'delivered'),
      (e: unknown) => (outcome = e),
    );
    // Stops 1 ms before the limit, and the next step reaches it, which pins the moment of failure
    // to the millisecond.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(RequestError);
    expect((outcome as RequestError).kind).toBe('timeout');
    // Failing the promise is not enough: the request itself has to be cancelled as well.
    expect(sent[0].init.signal?.aborted).toBe(true);
  });

  it('fails a reply whose body never ends', async () => {
    vi.useFakeTimers();
    // The status arrives at once but the text never does, so the time-out must go on running while
    // the body is read.
    setRequestFunction(async () => ({ status: 200, text: () => new Promise<string>(() => {}) }));
    // The handlers are attached before the clock moves; otherwise the rejection would occur with
    // nobody listening.
    const result = failureOf(utils.RequestData(' ', 'GetPublicity'));
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    expect((await result).kind).toBe('timeout');
  });

  it('leaves no timer behind once the reply is in', async () => {
    vi.useFakeTimers();
    answeringService(() => jsonReply({}));
    await utils.RequestData(' ', 'GetPublicity');
    // A timer left running would go on to abort a request that had already finished.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('fan-out', () => {
  it('sends every request before any reply and delivers the replies in item order, whatever their arrival', async () => {
    const { sent, pending } = scriptedService();
    const result = utils.RequestData(' ', 'GetAllShuttleServices', ['COM2', 'KRB', 'UTOWN']);
    // All three are out before any is answered, so the requests run side by side and not one after
    // another.
    expect(sent).toHaveLength(3);
    // The replies are settled in reverse order, so a result collected by arrival would come out as
    // UTOWN, KRB, COM2.
    pending[2].resolve(jsonReply({ n: 'UTOWN' }));
    pending[1].resolve(jsonReply({ n: 'KRB' }));
    pending[0].resolve(jsonReply({ n: 'COM2' }));
    await expect(result).resolves.toEqual([{ n: 'COM2' }, { n: 'KRB' }, { n: 'UTOWN' }]);
  });

  it('fails as a whole when the second reply is not JSON', async () => {
    const { sent, pending } = scriptedService();
    const result = failureOf(utils.RequestData(' ', 'GetAllShuttleServices', ['COM2', 'KRB', 'UTOWN']));
    pending[0].resolve(jsonReply({ n: 'COM2' }));
    // One unreadable reply costs the whole result: the two good ones are not delivered on their
    // own.
    pending[1].resolve(textReply('<html>oops</html>'));
    pending[2].resolve(jsonReply({ n: 'UTOWN' }));
    expect((await result).kind).toBe('badReply');
    expect(sent).toHaveLength(3);
  });

  it('fails with the first failure in time, not in list order', async () => {
    const { pending } = scriptedService();
    const result = failureOf(utils.RequestData(' ', 'GetAllPickuppoints', ['A1', 'A2', 'D1']));
    // The last item fails first with status 500. The first item fails later with an empty body,
    // which would give badReply if list order decided.
    pending[2].resolve(jsonReply({}, 500));
    // Gives the 500 reply a head start of one turn before the others are settled.
    await Promise.resolve();
    pending[0].resolve(textReply(''));
    pending[1].resolve(jsonReply({}));
    expect((await result).kind).toBe('http');
  });

  it('delivers an empty list for no items and sends nothing', async () => {
    const sent = answeringService(() => jsonReply({}));
    // With no items there is no reply to wait for, so the result must settle by itself.
    await expect(utils.RequestData(' ', 'GetAllCheckpoints', [])).resolves.toEqual([]);
    expect(sent).toEqual([]);
  });
});
