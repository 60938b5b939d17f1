import { describe, expect, it } from 'vitest';
import { configFromEnv, normaliseServicePath, parseCredential, parseUpstream } from './config.ts';

describe('configFromEnv', () => {
  it('has development defaults', () => {
    expect(configFromEnv({})).toMatchObject({
      host: '127.0.0.1',
      port: 8080,
      credential: 'kelvo-dev:shuttle-dev',
      token: '',
      postfix: '',
      servicePath: '/service/',
      upstream: undefined,
      publicUrl: undefined,
      testControls: false,
    });
  });

  it('reads every setting', () => {
    const config = configFromEnv({
      PORT: '0',
      SERVICE_CREDENTIAL: 'app:p:w',
      SERVICE_TOKEN: 't',
      SERVICE_POSTFIX: '&v=2',
      SERVICE_PATH: 'bus/api',
      SERVICE_UPSTREAM: 'https://buses.example.org/api',
      PUBLIC_URL: 'https://shuttle.example.org/',
      SERVICE_TEST_CONTROLS: '1',
    });
    expect(config).toMatchObject({
      port: 0,
      credential: 'app:p:w',
      servicePath: '/bus/api/',
      publicUrl: 'https://shuttle.example.org',
      testControls: true,
    });
    expect(config.upstream?.href).toBe('https://buses.example.org/api/');
  });

  it.each([
    [{ PORT: '80x' }, /PORT/],
    [{ SERVICE_CREDENTIAL: 'no-colon' }, /SERVICE_CREDENTIAL/],
    [{ SERVICE_CREDENTIAL: 'user:пароль' }, /SERVICE_CREDENTIAL/],
    [{ SERVICE_PATH: '/' }, /SERVICE_PATH/],
    [{ SERVICE_PATH: '/a/../b/' }, /SERVICE_PATH/],
    [{ SERVICE_PATH: '/native/' }, /SERVICE_PATH/],
    [{ SERVICE_UPSTREAM: 'http://buses.example.org/' }, /https/],
    [{ SERVICE_UPSTREAM: 'https://buses.example.org/?key=1' }, /SERVICE_UPSTREAM/],
    [{ PUBLIC_URL: 'ftp://x.example/' }, /PUBLIC_URL/],
  ])('refuses %j', (env, message) => {
    expect(() => configFromEnv(env)).toThrow(message);
  });

  it('lets plain http reach an upstream on this machine only', () => {
    expect(parseUpstream('http://127.0.0.1:9000/svc').href).toBe('http://127.0.0.1:9000/svc/');
    expect(parseUpstream('http://localhost/').protocol).toBe('http:');
    expect(() => parseUpstream('http://10.0.0.1/')).toThrow();
  });

  it('keeps a credential and a service path it can use as they are', () => {
    expect(parseCredential('kelvo-dev:')).toBe('kelvo-dev:');
    expect(normaliseServicePath('/service/')).toBe('/service/');
  });
});
