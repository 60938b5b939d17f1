// The service's credential: asked of the native module once, at start-up, and the request options
// that carry it. Requests wait for the answer (see `afterCredential`).
import { Platform } from 'react-native';
import { ToastModule } from '../platform/toastModule';
import { encodeBase64 } from './base64';

export interface RequestOptions {
  readonly method: 'GET' | 'POST';
  readonly headers: Readonly<Record<string, string>>;
  readonly credentials: 'include';
}

export interface OptionSets {
  readonly get: RequestOptions;
  readonly post: RequestOptions;
}

function makeOptions(method: 'GET' | 'POST', credentialBase64: string): RequestOptions {
  return {
    method,
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: `Basic ${credentialBase64}`,
    },
    credentials: 'include',
  };
}

function makeOptionSets(credentialBase64: string): OptionSets {
  return { get: makeOptions('GET', credentialBase64), post: makeOptions('POST', credentialBase64) };
}

const PLACEHOLDER_CREDENTIAL = ' ';

// One set for the whole app. Replaced as a whole, never changed in place: a request copies the set in
// force when it goes out, so a credential that arrives meanwhile only changes later requests.
let optionSets: OptionSets = makeOptionSets(encodeBase64(PLACEHOLDER_CREDENTIAL) as string);
let isCredentialSet = false;

// The native module answers asynchronously (the web stand-in over the network), while the first
// requests leave as soon as the screens mount. A request sent with the placeholder is refused by the
// service, so until the module has answered, either way, requests wait for it: each at most its own
// time-out, and all of them at most the ask's give-up time (the request time-out, 15 s) from the ask,
// after which a module that never answers leaves the placeholder in force.
let isAwaitingCredential = true;
let endCredentialWait: () => void = () => {};
const credentialAnswered = new Promise<void>((resolve) => {
  endCredentialWait = () => {
    isAwaitingCredential = false;
    resolve();
  };
});

function acceptCredential(credential: unknown): void {
  if (isCredentialSet || typeof credential !== 'string') return;
  const encoded = encodeBase64(credential);
  // A credential with a character that has no single-byte form would give a header the service
  // cannot read; the placeholder stays rather than a mangled credential.
  if (encoded === null) return;
  optionSets = makeOptionSets(encoded);
  isCredentialSet = true;
}

/** Asks the native module for the credential; requests wait for its answer at most `giveUpMs` from now. */
export function askForCredential(giveUpMs: number): void {
  const giveUp = setTimeout(endCredentialWait, giveUpMs);
  const answered = () => {
    clearTimeout(giveUp);
    endCredentialWait();
  };
  try {
    if (Platform.OS === 'ios') {
      ToastModule.getAllTasks((error, credential) => {
        if (!error) acceptCredential(credential);
        answered();
      });
    } else {
      ToastModule.sayHi(answered, (credential) => {
        acceptCredential(credential);
        answered();
      });
    }
  } catch {
    // The module could not be asked: every request goes out with the placeholder, at once.
    answered();
  }
}

/**
 * Runs `send` with the option sets in force once the credential wait is over, or after `timeoutMs`
 * of waiting, whichever comes first. Once the module has answered it runs at once, in the same turn.
 */
export function afterCredential<T>(timeoutMs: number, send: (options: OptionSets) => Promise<T>): Promise<T> {
  if (!isAwaitingCredential) return send(optionSets);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, timeoutMs);
  });
  return Promise.race([credentialAnswered, waited]).then(() => {
    clearTimeout(timer);
    return send(optionSets);
  });
}
