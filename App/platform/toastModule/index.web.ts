// Web: the server that served the page hands over the credential at run time, so it is never in the bundle.
import type { ToastModuleApi } from './types';

const CREDENTIAL_ADDRESS = '/native/credential';
const CREDENTIAL_TIMEOUT_MS = 15000;

interface EarlyAsk {
  /** The page's own request for the credential, made while the bundle loads (vite.config.ts). */
  __credentialResponse?: Promise<Response>;
}

/** The page's early request, once: a later ask fetches anew. */
function takeEarlyAsk(): Promise<Response> | undefined {
  const page = window as EarlyAsk;
  const early = page.__credentialResponse;
  delete page.__credentialResponse;
  return early instanceof Promise ? early : undefined;
}

async function fetchCredential(): Promise<string> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new Error('credential request timed out'));
    }, CREDENTIAL_TIMEOUT_MS);
  });
  try {
    const asked =
      takeEarlyAsk() ??
      fetch(CREDENTIAL_ADDRESS, { cache: 'no-store', credentials: 'same-origin', signal: controller.signal });
    const response = await Promise.race([asked, timedOut]);
    if (response.status < 200 || response.status > 299) {
      throw new Error(`credential request answered with status ${response.status}`);
    }
    const body: unknown = await Promise.race([response.json(), timedOut]);
    const credential =
      typeof body === 'object' && body !== null ? (body as { credential?: unknown }).credential : undefined;
    if (typeof credential !== 'string' || credential === '') {
      throw new Error('credential reply holds no credential');
    }
    return credential;
  } finally {
    clearTimeout(timer);
  }
}

export const ToastModule: ToastModuleApi = {
  sayHi(onError, onSuccess) {
    fetchCredential().then(onSuccess, onError);
  },
  getAllTasks(callback) {
    fetchCredential().then(
      (credential) => callback(null, credential),
      (error: unknown) => callback(error, ''),
    );
  },
};
