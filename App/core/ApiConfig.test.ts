/*
 * Checks that the service settings come from the Vite environment variables, or from defaults when
 * these are empty, by loading the settings module afresh under each set of stubbed values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

async function loadConfig() {
  // The settings are copied while the module is evaluated, so without this reset the second test
  // would get the object built from the first test's variables.
  vi.resetModules();
  return (await import('./ApiConfig')).ApiConfig;
}

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('ApiConfig', () => {
  it('talks to the simulated service on the page origin, with empty token and postfix, by default', async () => {
    vi.stubEnv('VITE_API_URL', '');
    vi.stubEnv('VITE_API_TOKEN', '');
    vi.stubEnv('VITE_API_POSTFIX', '');
    expect(await loadConfig()).toEqual({ apiurl: `${location.origin}/service/`, token: '', postfix: '' });
  });

  it('takes the address, token and postfix that the build sets', async () => {
    vi.stubEnv('VITE_API_URL', 'https://buses.example.edu/api/');
    vi.stubEnv('VITE_API_TOKEN', 's3cret');
    vi.stubEnv('VITE_API_POSTFIX', '&format=json');
    expect(await loadConfig()).toEqual({
      apiurl: 'https://buses.example.edu/api/',
      token: 's3cret',
      postfix: '&format=json',
    });
  });
});
