/*
 * Checks how the server answers sign-in tokens of the auth emulator, using one listening app and
 * an in-memory database for all the tests. The accepted case makes a new emulator account and adds
 * its row by hand; the refused cases need no account.
 */
import type { AddressInfo } from 'node:net';

import { buildApp } from '../../server/src/app';
import { firebaseTokenVerifier } from '../../server/src/identity';
import { type Db, openDatabase } from '../../server/src/store/database';
import { emulatorHost, emulatorProjectId, expiredEmulatorToken, signInFreshGoogleAccount } from '../kit/emulator_auth';

// The app's sign-in token, verified by the server against the auth emulator.
describe('identity between the app and the server', () => {
  let db: Db;
  let app: ReturnType<typeof buildApp>;
  let baseUrl: string;

  beforeAll(async () => {
    db = openDatabase(':memory:');
    app = buildApp({ db, verifyToken: firebaseTokenVerifier(emulatorProjectId, emulatorHost) });
    // Port 0 lets the system choose a free port, which can be read from the address only once
    // listening has begun.
    await app.listen({ host: '127.0.0.1', port: 0 });
    baseUrl = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    await app.close();
    db.close();
  });

  // Undefined leaves the header out, while an empty string still sends an Authorization header
  // without a token.
  const getMe = (token?: string) =>
    fetch(`${baseUrl}/users/me`, { headers: token === undefined ? {} : { Authorization: `Bearer ${token}` } });

  it('answers /users/me for the signed-in Google account', async () => {
    const account = await signInFreshGoogleAccount();
    try {
      // 404 and not 401: the token is accepted, but no row has this id yet. The same token gives
      // 200 after the insert.
      expect((await getMe(account.idToken)).status).toBe(404);
      db.prepare('INSERT INTO users (id, nickname, email, created_at) VALUES (?, ?, ?, ?)').run(
        account.uid,
        'tester',
        account.email,
        1_700_000_000,
      );
      const response = await getMe(account.idToken);
      expect(response.status).toBe(200);
      expect(await response.json()).toMatchObject({ id: account.uid, nickname: 'tester', email: account.email });
    } finally {
      // Runs even when an expectation above fails.
      await account.close();
    }
  });

  it.each([
    ['no token', undefined],
    ['an empty token', ''],
    ['a forged token', 'eyJhbGciOiJub25lIn0.eyJzdWIiOiJ4In0.'],
    ['an expired token', expiredEmulatorToken('someone')],
  ])('refuses %s with 401', async (_name, token) => {
    expect((await getMe(token)).status).toBe(401);
  });
});
