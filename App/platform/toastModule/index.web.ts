// Web: the server that served the page hands over the credential at run time, so it is never in the bundle.
import type { ToastModuleApi } from './types';

const CREDENTIAL_ADDRESS = '/native/credential';
const CREDENTIAL_TIMEOUT_MS = 15000;

async function fetchCredential(): Promise<string> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), CREDENTIAL_TIMEOUT_MS);
  try {
    const response = await fetch(CREDENTIAL_ADDRESS, {
      cache: 'no-store',
      credentials: 'same-origin',
      signal: controller.signal,
    });
    if (response.status < 200 || response.status > 299) {
      throw new Error(`credential request answered with status ${response.status}`);
    }
    const body: unknown = await response.json();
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
