/*
 * Runs the web credential module against a stubbed `fetch` and checks what reaches its callbacks.
 * Both entry points are covered: `sayHi` with separate error and success callbacks, and
 * `getAllTasks` with one callback taking error and credential. Stubbed globals and fake timers are
 * undone after each test, because the module reads `fetch` and the page's early request from the
 * global scope at each call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ToastModule } from './index.web';

// The unit-test setup silences this module for every other test; here it is the module under test.
vi.unmock('./index.web');

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * Takes a function rather than a finished response, because a response body can be read only once
 * and some tests ask twice.
 */
function serve(answer: () => Promise<Response>) {
  const fetch = vi.fn((_address: string, _init?: RequestInit) => answer());
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

/** Asks in the Android way and waits for whichever callback comes. */
function sayHi(): Promise<{ credential?: string; error?: unknown }> {
  return new Promise((resolve) =>
    ToastModule.sayHi(
      (error) => resolve({ error }),
      (credential) => resolve({ credential }),
    ),
  );
}

describe('web ToastModule', () => {
  it('fetches the credential from the serving origin, uncached, and hands it to the success callback', async () => {
    const fetch = serve(async () => Response.json({ credential: 'kelvo:shuttle' }));
    await expect(sayHi()).resolves.toEqual({ credential: 'kelvo:shuttle' });
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch.mock.calls[0][0]).toBe('/native/credential');
    expect(fetch.mock.calls[0][1]).toMatchObject({ cache: 'no-store' });
  });

  it('answers getAllTasks with an empty error and the credential', async () => {
    serve(async () => Response.json({ credential: 'kelvo:shuttle' }));
    const answer = await new Promise<unknown[]>((resolve) =>
      ToastModule.getAllTasks((...args) => resolve(args)),
    );
    expect(answer).toEqual([null, 'kelvo:shuttle']);
  });

  it.each([
    ['a refused connection', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['status 404', async () => Response.json({ credential: 'kelvo:shuttle' }, { status: 404 })],
    ['status 500', async () => new Response('oops', { status: 500 })],
    ['a body that is not JSON', async () => new Response('<html></html>')],
    ['a body without a credential', async () => Response.json({ user: 'kelvo' })],
    ['a credential that is not text', async () => Response.json({ credential: 42 })],
    ['an empty credential', async () => Response.json({ credential: '' })],
    ['the JSON text null', async () => new Response('null')],
  ])('calls the error callback on %s', async (_, answer) => {
    serve(answer);
    const result = await sayHi();
    expect(result.credential).toBeUndefined();
    expect(result.error).toBeInstanceOf(Error);
    // The same failure through the other entry point, where the credential slot must be an empty
    // string beside the error.
    const ios = await new Promise<unknown[]>((resolve) =>
      ToastModule.getAllTasks((...args) => resolve(args)),
    );
    expect(ios[0]).toBeInstanceOf(Error);
    expect(ios[1]).toBe('');
  });

  it('takes the page’s own early request first, and asks anew after it', async () => {
    // Must be a real promise, as the module ignores anything else left under this name. It is
    // removed when taken, so the second ask goes to `fetch`.
    const early = Promise.resolve(Response.json({ credential: 'early:one' }));
    vi.stubGlobal('__credentialResponse', early);
    const fetch = serve(async () => Response.json({ credential: 'kelvo:shuttle' }));
    await expect(sayHi()).resolves.toEqual({ credential: 'early:one' });
    expect(fetch).not.toHaveBeenCalled();
    await expect(sayHi()).resolves.toEqual({ credential: 'kelvo:shuttle' });
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('reports a failed early request through the error callback', async () => {
    vi.stubGlobal('__credentialResponse', Promise.reject(new TypeError('Failed to fetch')));
    // This answer would succeed, so getting the TypeError shows that a failed early request is not
    // retried with a fetch.
    serve(async () => Response.json({ credential: 'kelvo:shuttle' }));
    expect((await sayHi()).error).toBeInstanceOf(TypeError);
  });

  it('gives up on a server that never answers, through the error callback', async () => {
    vi.useFakeTimers();
    // Settles only when the request's signal aborts, so the test also proves that the time limit
    // cancels the request.
    const hanging = vi.fn(
      (_address: string, init?: RequestInit) =>
        new Promise<Response>((_, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
    );
    vi.stubGlobal('fetch', hanging);
    let outcome: { credential?: string; error?: unknown } | undefined;
    void sayHi().then((answer) => (outcome = answer));
    // One millisecond short of the 15000 ms limit nothing has come back; the next one fires the
    // timer. The abort rejects the request before the module's own timeout error is raised, so the
    // DOMException wins the race.
    await vi.advanceTimersByTimeAsync(14999);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome?.error).toBeInstanceOf(DOMException);
  });
});
