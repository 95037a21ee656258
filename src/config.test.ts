/*
 * Feeds raw settings to readConfig and checks the values it returns and the combinations it
 * refuses. Two valid records serve as bases, one local and one for production, and the refusal
 * cases change a single setting of one of them.
 */
import { readConfig } from './config';

const local = {
  apiBaseUrl: 'http://localhost:3000/',
  policySiteUrl: 'http://localhost:3000',
  authEmulatorUrl: 'http://127.0.0.1:9099',
  firebase: { apiKey: 'k', appId: 'a', projectId: 'p' },
};

/**
 * Replaces the local values that the production checks would refuse: both plain-HTTP addresses and
 * the emulator.
 */
const production = {
  ...local,
  appEnv: 'production',
  apiBaseUrl: 'https://api.example.org',
  policySiteUrl: 'https://vumora.example.org',
  authEmulatorUrl: '',
};

describe('readConfig', () => {
  it('reads a local build and trims the trailing slash of addresses', () => {
    const config = readConfig(local);
    expect(config.apiBaseUrl).toBe('http://localhost:3000');
    // The local record has no appEnv, so this is the default.
    expect(config.appEnv).toBe('local');
  });

  // The pattern in a row must match the error text, which shows that the intended check refused
  // the record and not another one.
  it.each([
    ['a plain-HTTP server', { ...production, apiBaseUrl: 'http://api.example.org' }, /https server/],
    ['a plain-HTTP policy site', { ...production, policySiteUrl: 'http://vumora.example.org' }, /https policy site/],
    ['the auth emulator', { ...production, authEmulatorUrl: 'http://127.0.0.1:9099' }, /emulator/],
    ['a missing server address', { ...local, apiBaseUrl: '' }, /apiBaseUrl/],
    ['a missing Firebase project', { ...local, firebase: { apiKey: 'k', appId: 'a' } }, /projectId/],
  ])('refuses %s', (_name, raw, message) => {
    expect(() => readConfig(raw)).toThrow(message);
  });

  it('accepts a production build over https without the emulator', () => {
    const config = readConfig(production);
    expect(config.apiBaseUrl).toBe('https://api.example.org');
  });
});
