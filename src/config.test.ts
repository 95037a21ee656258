import { readConfig } from './config';

const local = {
  apiBaseUrl: 'http://localhost:3000/',
  policySiteUrl: 'http://localhost:3000',
  authEmulatorUrl: 'http://127.0.0.1:9099',
  firebase: { apiKey: 'k', appId: 'a', projectId: 'p' },
};

describe('readConfig', () => {
  it('reads a local build and trims the trailing slash of addresses', () => {
    const config = readConfig(local);
    expect(config.apiBaseUrl).toBe('http://localhost:3000');
    expect(config.appEnv).toBe('local');
    expect(config.pushSendBaseUrl).toBe('https://fcm.googleapis.com');
  });

  it.each([
    ['a plain-HTTP server', { ...local, appEnv: 'production', authEmulatorUrl: '' }, /https/],
    ['the auth emulator', { ...local, appEnv: 'production', apiBaseUrl: 'https://api.example.org' }, /emulator/],
    ['a missing server address', { ...local, apiBaseUrl: '' }, /apiBaseUrl/],
    ['a missing Firebase project', { ...local, firebase: { apiKey: 'k', appId: 'a' } }, /projectId/],
  ])('refuses %s', (_name, raw, message) => {
    expect(() => readConfig(raw)).toThrow(message);
  });

  it('accepts a production build over https without the emulator', () => {
    const config = readConfig({ ...local, appEnv: 'production', apiBaseUrl: 'https://api.example.org', authEmulatorUrl: '' });
    expect(config.apiBaseUrl).toBe('https://api.example.org');
  });
});
