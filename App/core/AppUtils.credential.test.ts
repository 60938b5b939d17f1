/*
 * Exercises how the client obtains its Basic credential from the native module and what happens to
 * requests started before the answer. Each test builds a fake module, loads a fresh client on a
 * chosen platform, starts requests and then answers, refuses or stays silent. The request function
 * records the Authorization header of whatever goes out, so the list of headers shows both when a
 * request left and with which credential. Time runs on a fake clock, which must be moved on for a
 * wait to end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ReplyLike } from './serviceRequests';
import type { ToastModuleApi } from '../platform/toastModule/types';

const PLACEHOLDER_HEADER = 'Basic IA=='; // Base64 of a single space
const CREDENTIAL_HEADER = 'Basic a2Vsdm86c2h1dHRsZQ=='; // Base64 of "kelvo:shuttle"

/** A native module that records its callbacks so the test can answer when it likes. */
function fakeToastModule() {
  // Counts the asks per method, since Android is expected to use sayHi and iOS getAllTasks, one
  // time per client.
  const calls = { sayHi: 0, getAllTasks: 0 };
  const answers: {
    onError?: (error: unknown) => void;
    onSuccess?: (credential: string) => void;
    callback?: (error: unknown, credential: string) => void;
  } = {};
  const module: ToastModuleApi = {
    sayHi(onError, onSuccess) {
      calls.sayHi += 1;
      answers.onError = onError;
      answers.onSuccess = onSuccess;
    },
    getAllTasks(callback) {
      calls.getAllTasks += 1;
      answers.callback = callback;
    },
  };
  return { module, calls, answers };
}

/** Loads a fresh client, as at app start, on the given platform with the given native module. */
async function startClient(os: string, toastModule: ToastModuleApi) {
  // Faked before the client loads, so that its wait for the module runs on the test's clock.
  vi.useFakeTimers();
  // The credential outlives a single AppUtils instance, so a client left over from an earlier test
  // would already hold its answer. The reset must come before the imports below, and so must the
  // two doMock calls, because doMock acts only on later imports.
  vi.resetModules();
  vi.doMock('react-native', () => ({ Platform: { OS: os } }));
  vi.doMock('../platform/toastModule', () => ({ ToastModule: toastModule }));
  const client = await import('./AppUtils');
  // The request layer that this fresh client loaded.
  const requests = await import('./serviceRequests');
  const sentHeaders: string[] = [];
  const replies: Array<(reply: ReplyLike) => void> = [];
  // Records the header at the moment of sending and leaves the reply open. A held request adds
  // nothing to the list until it is let go.
  requests.setRequestFunction((_, init) => {
    sentHeaders.push((init.headers as Record<string, string>).Authorization);
    return new Promise<ReplyLike>((resolve) => replies.push(resolve));
  });
  const utils = new client.AppUtils();
  const get = () => void utils.RequestData('COM2', 'GetShuttleService');
  const post = () =>
    void utils.publicityCampaignRegister({ name: 'a', email: 'a@b.c', ts: 't', campaign_name: 'c' });
  return { client, requests, utils, sentHeaders, replies, get, post };
}

// The mocks stay registered after a test unless they are removed, and the fake clock would stay in
// place as well.
afterEach(() => {
  vi.useRealTimers();
  vi.doUnmock('react-native');
  vi.doUnmock('../platform/toastModule');
});

describe('credential', () => {
  it('holds requests started before the answer and sends them with the credential on Android', async () => {
    const toast = fakeToastModule();
    const { client, sentHeaders, replies, get, post } = await startClient('android', toast.module);
    expect(toast.calls).toEqual({ sayHi: 1, getAllTasks: 0 });

    get();
    post();
    void new client.AppUtils().RequestData(' ', 'GetAllShuttleServices', ['COM2', 'KRB']);
    // Gives promise callbacks a turn, so a request that wrongly skipped the wait would have a
    // chance to show up in the list.
    await Promise.resolve();
    expect(sentHeaders).toEqual([]);

    toast.answers.onSuccess?.('kelvo:shuttle');
    // Moves the clock by nothing but lets pending promise callbacks run, which is when the held
    // requests go out.
    await vi.advanceTimersByTimeAsync(0);
    // Four headers: one GET, one POST and two from the fan-out over COM2 and KRB. The fan-out came
    // from a second instance, so the wait is shared between instances.
    expect(sentHeaders).toEqual(Array(4).fill(CREDENTIAL_HEADER));
    // Once answered, a request goes out in the same turn; the module is not asked again.
    get();
    expect(sentHeaders).toHaveLength(5);
    expect(toast.calls.sayHi).toBe(1);
    expect(replies).toHaveLength(5);
  });

  it('sends held requests with the placeholder once the module refuses', async () => {
    const toast = fakeToastModule();
    const { sentHeaders, get, post } = await startClient('android', toast.module);
    get();
    post();
    toast.answers.onError?.(new Error('denied'));
    await vi.advanceTimersByTimeAsync(0);
    // A refusal ends the wait too: both requests still go out, with the placeholder in place of a
    // credential.
    expect(sentHeaders).toEqual([PLACEHOLDER_HEADER, PLACEHOLDER_HEADER]);
  });

  it('holds a request at most for its own time-out, and all of them at most 15 s from the ask', async () => {
    const toast = fakeToastModule();
    const { requests, utils, sentHeaders, get } = await startClient('android', toast.module);
    get();
    // No reply is ever handed out, so this request rejects when its time-out runs out; the empty
    // catch keeps that from surfacing as an unhandled rejection.
    utils.RequestData('A1', 'GetActiveBus', undefined, { timeoutMs: 5000 }).catch(() => {});
    await vi.advanceTimersByTimeAsync(4999);
    expect(sentHeaders).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // At 5000 ms the request with its own limit stops waiting and is sent, not failed. The plain
    // one stays held.
    expect(sentHeaders).toEqual([PLACEHOLDER_HEADER]);
    // With 5000 ms already gone, this stops 1 ms short of REQUEST_TIMEOUT_MS counted from the ask;
    // the next step reaches it.
    await vi.advanceTimersByTimeAsync(requests.REQUEST_TIMEOUT_MS - 5001);
    expect(sentHeaders).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sentHeaders).toEqual([PLACEHOLDER_HEADER, PLACEHOLDER_HEADER]);
    // The module that never answered is waited for no longer; a late answer still counts.
    get();
    expect(sentHeaders).toHaveLength(3);
    toast.answers.onSuccess?.('kelvo:shuttle');
    get();
    expect(sentHeaders[3]).toBe(CREDENTIAL_HEADER);
  });

  it('gives a held request its whole time-out once it has gone out', async () => {
    const toast = fakeToastModule();
    const { requests, utils, sentHeaders } = await startClient('android', toast.module);
    let outcome: unknown = 'pending';
    utils.RequestData('COM2', 'GetShuttleService', undefined, { timeoutMs: 6000 }).then(
      () => (outcome = 'delivered'),
      (error: unknown) => (outcome = error),
    );
    // Held for 1500 ms and then watched for 5999 ms, the request is 7499 ms old and still pending
    // although its limit is 6000 ms. The limit is therefore counted from the sending, not from the
    // call.
    await vi.advanceTimersByTimeAsync(1500);
    toast.answers.onSuccess?.('kelvo:shuttle');
    await vi.advanceTimersByTimeAsync(5999);
    expect(sentHeaders).toEqual([CREDENTIAL_HEADER]);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(requests.RequestError);
    expect((outcome as { kind: string }).kind).toBe('timeout');
  });

  it('asks getAllTasks on iOS and takes the credential when the callback brings no error', async () => {
    const toast = fakeToastModule();
    const { sentHeaders, get } = await startClient('ios', toast.module);
    expect(toast.calls).toEqual({ sayHi: 0, getAllTasks: 1 });
    toast.answers.callback?.(null, 'kelvo:shuttle');
    // No turn is awaited between the callback and this request, so the credential must be in place
    // by the time the callback returns.
    get();
    expect(sentHeaders).toEqual([CREDENTIAL_HEADER]);
  });

  // None of these answers yields a usable credential. The second row brings an error together with
  // a well-formed credential, and the error decides; the third holds a euro sign, which lies
  // outside the one-byte character range.
  it.each([
    [
      'an error answer on Android',
      'android',
      (t: ReturnType<typeof fakeToastModule>) => t.answers.onError?.('denied'),
    ],
    [
      'an iOS answer with an error',
      'ios',
      (t: ReturnType<typeof fakeToastModule>) => t.answers.callback?.('denied', 'kelvo:shuttle'),
    ],
    [
      'a credential that cannot be encoded',
      'android',
      (t: ReturnType<typeof fakeToastModule>) => t.answers.onSuccess?.('kelvo:sh€ttle'),
    ],
    [
      'a credential that is not text',
      'ios',
      (t: ReturnType<typeof fakeToastModule>) => t.answers.callback?.(null, 42 as never),
    ],
  ])('keeps the placeholder after %s', async (_, os, answer) => {
    const toast = fakeToastModule();
    const { sentHeaders, get, post } = await startClient(os, toast.module);
    answer(toast);
    get();
    post();
    expect(sentHeaders).toEqual([PLACEHOLDER_HEADER, PLACEHOLDER_HEADER]);
  });

  it('keeps the first credential for good', async () => {
    const toast = fakeToastModule();
    const { sentHeaders, get } = await startClient('android', toast.module);
    toast.answers.onSuccess?.('kelvo:shuttle');
    // A repeated answer must not replace the credential that is already in use.
    toast.answers.onSuccess?.('someone:else');
    get();
    expect(sentHeaders).toEqual([CREDENTIAL_HEADER]);
  });

  it('sends at once with the placeholder when the native module cannot be asked', async () => {
    const broken: ToastModuleApi = {
      sayHi: () => {
        throw new Error('not linked');
      },
      getAllTasks: () => {
        throw new Error('not linked');
      },
    };
    // The module is asked while the client starts, so its exception must neither break the start
    // nor leave later requests waiting for an answer that cannot come.
    const { sentHeaders, get } = await startClient('android', broken);
    get();
    expect(sentHeaders).toEqual([PLACEHOLDER_HEADER]);
  });
});
