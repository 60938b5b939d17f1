import { vi } from 'vitest';
import { AppUtils } from '../App/core/AppUtils';
import { RequestError } from '../App/core/serviceRequests';

// The bus information service, replaced at the app's one request function: `AppUtils.RequestData`
// (argument, request name, the items of a fan-out). A test either answers each request itself, or
// gives replies that answer at once. The sending, the address and the parsing of a reply lie below
// this seam and are tested in App/core/AppUtils.requests.test.ts.

/** A request the app has sent. */
export interface SentRequest {
  readonly argument: string;
  readonly requestName: string;
  readonly items: readonly string[] | undefined;
  /** Answered or failed. */
  readonly isSettled: boolean;
  /** Answers the request; the promise settles once what the app chains on it has run. */
  answer(reply: unknown): Promise<void>;
  /** Fails the request, by default as a network failure. */
  fail(error?: unknown): Promise<void>;
}

/** What a reply gives to leave its request waiting, as a service that never answers. */
export const NO_ANSWER = Symbol('no answer');

/** The reply to a request, `NO_ANSWER`, or a throw that fails it. */
export type Reply = (argument: string, items: readonly string[] | undefined) => unknown;

/**
 * What answers at once: one reply per request name (a name without one fails, as a service that
 * does not know it), or one function for every request. Without either, every request waits.
 */
export type Replies = Partial<Record<string, Reply>> | ((request: SentRequest) => unknown);

export interface FakeServiceOptions {
  /** Run after each answer or failure, for example to let fake timers and the app's chains run. */
  settle?: () => Promise<void>;
}

export interface FakeService {
  /** Every request sent, in order. */
  readonly sent: SentRequest[];
  /** The requests of one name, in order. */
  named(requestName: string): SentRequest[];
  /** The requests not answered yet, of one name or of all. */
  waiting(requestName?: string): SentRequest[];
  /** What answers the requests sent from now on; `undefined` makes them wait. */
  answerWith(replies: Replies | undefined): void;
}

const unreachable = () => new RequestError('network', 'unreachable');

export function fakeService(replies?: Replies, { settle }: FakeServiceOptions = {}): FakeService {
  const sent: SentRequest[] = [];
  let current = replies;
  const after = () => (settle === undefined ? Promise.resolve() : settle());

  function send(argument: string, requestName: string, items?: readonly string[]): Promise<unknown> {
    return new Promise((resolve, reject) => {
      let isSettled = false;
      const request: SentRequest = {
        argument,
        requestName,
        items: items === undefined ? undefined : [...items],
        get isSettled() {
          return isSettled;
        },
        answer(reply) {
          isSettled = true;
          resolve(reply);
          return after();
        },
        fail(error = unreachable()) {
          isSettled = true;
          reject(error);
          return after();
        },
      };
      sent.push(request);
      if (current === undefined) return;
      let reply: Reply | undefined;
      if (typeof current === 'function') {
        const answerAll = current;
        reply = () => answerAll(request);
      } else {
        reply = current[requestName];
        if (reply === undefined) {
          void request.fail(new RequestError('network', `no reply for ${requestName}`));
          return;
        }
      }
      let value: unknown;
      try {
        value = reply(argument, request.items);
      } catch (error) {
        void request.fail(error);
        return;
      }
      if (value !== NO_ANSWER) void request.answer(value);
    });
  }

  vi.spyOn(AppUtils.prototype, 'RequestData').mockImplementation(send as never);
  return {
    sent,
    named: (requestName) => sent.filter((request) => request.requestName === requestName),
    waiting: (requestName) =>
      sent.filter(
        (request) => !request.isSettled && (requestName === undefined || request.requestName === requestName),
      ),
    answerWith(next) {
      current = next;
    },
  };
}
