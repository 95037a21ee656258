/*
 * Proves that stored data outlives the server, once after an orderly close and once after the
 * process is killed. Both tests write the same sample through the HTTP calls, start a second
 * server on the same folder and read the sample back through that server. The first test runs the
 * servers in this process; the second runs them as child processes, since a kill has to take the
 * whole process down.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import readline from 'node:readline';

import { openDatabase } from '../src/store/database';
import { addTitles, type Call, callAt, createUser, multipart, PNG_BYTES, startTestServer, tempDir } from './server_kit';

const TITLES = [{ id: 'm_dune', title: 'Dune', category: 'Movie' }];

/** Users, a follow, a rated post, an avatar and a group, written the way the app writes them. */
async function writeSample(call: Call): Promise<{ postId: string; groupId: string }> {
  // Both accounts must exist before the follow and the invitation that name them. Each answer is
  // checked, because the tests promise to keep only writes that were answered with success.
  await createUser({ call }, 'ann', 'Ann');
  await createUser({ call }, 'bob', 'Bob');
  expect((await call('ann', { method: 'POST', url: '/users/follow/bob' })).status).toBeLessThan(300);
  const post = await call('ann', { method: 'POST', url: '/posts', payload: { media_id: 'm_dune', rate: 8.0 } });
  expect(post.status).toBeLessThan(300);
  expect((await call('ann', { method: 'PATCH', url: '/users', ...multipart({}, PNG_BYTES) })).status).toBeLessThan(300);
  const group = await call('ann', {
    method: 'POST',
    url: '/groups',
    ...multipart({ category: 'Movie', title: 'Club', members_ids: '["bob"]' }, PNG_BYTES),
  });
  expect(group.status).toBeLessThan(300);
  return { postId: post.json.postId, groupId: group.json.id };
}

async function expectSample(call: Call, { postId, groupId }: { postId: string; groupId: string }): Promise<void> {
  const me = (await call('ann', { method: 'GET', url: '/users/me' })).json;
  // Ann has one post, rated 8, so her average is 8 as well.
  expect(me).toMatchObject({ nickname: 'Ann', following: ['bob'], average_rating: 8 });
  expect((await call('ann', { method: 'GET', url: `/posts/id/${postId}` })).json.rate).toBe(8);
  const group = (await call('bob', { method: 'GET', url: `/groups/${groupId}` })).json;
  // Bob was invited and hasn't accepted, so he has to come back as pending.
  expect(group.pendingMembers).toEqual([{ user_id: 'bob' }]);
  for (const picture of [me.avatar_url, group.poster_url]) {
    // Just the path of the stored URL is used, so the picture is fetched from the server under
    // test whatever host and port the URL names.
    const answer = await call(null, { method: 'GET', url: new URL(picture).pathname });
    expect(answer.body.equals(PNG_BYTES)).toBe(true);
  }
}

interface ChildServer {
  process: ChildProcess;
  call: Call;
}

/** Starts child_server.ts on the data folder and waits for its "listening" line. */
function startChild(dataDir: string, children: ChildProcess[]): Promise<ChildServer> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'child_server.ts'), dataDir], {
    cwd: path.join(__dirname, '..', '..'),
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Registered before the wait, so a child that fails to start in time is still killed by the
  // test's finally block.
  children.push(child);
  let errors = '';
  child.stderr!.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  return new Promise((resolve, reject) => {
    // A loaded machine starts tsx slowly; two starts and the requests still fit the test's time.
    const timer = setTimeout(() => reject(new Error(`server did not start in time: ${errors}`)), 25_000);
    readline.createInterface({ input: child.stdout! }).on('line', (line) => {
      const match = /^listening (http:\/\/\S+)$/.exec(line);
      if (!match) return;
      clearTimeout(timer);
      resolve({ process: child, call: callAt(match[1]) });
    });
    // Once the child has reported its address the promise is settled, so a later kill reaches this
    // listener without any effect.
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      reject(new Error(`server exited (${code ?? signal}): ${errors}`));
    });
  });
}

function kill(child: ChildProcess): Promise<void> {
  // A child ended by a signal has a null exitCode, so both fields are checked. Without this,
  // killing a child twice would wait for an exit event that has already passed.
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  // SIGKILL can't be caught: no shutdown code runs and the database isn't closed.
  child.kill('SIGKILL');
  return exited;
}

describe('restart', () => {
  it('keeps users, posts, follows, groups and pictures across a restart on the same files', async () => {
    const dataDir = tempDir();
    const file = path.join(dataDir, 'vumora.sqlite');

    const first = await startTestServer({ dataDir }, { db: openDatabase(file) });
    addTitles(first.db, TITLES);
    const ids = await writeSample(first.call);
    await first.close();

    const second = await startTestServer({ dataDir }, { db: openDatabase(file) });
    try {
      await expectSample(second.call, ids);
    } finally {
      await second.close();
    }
  });

  it('keeps every answered write when the server process is killed', async () => {
    const dataDir = tempDir();
    const file = path.join(dataDir, 'vumora.sqlite');
    const catalogue = openDatabase(file);
    addTitles(catalogue, TITLES);
    // Closing the last connection folds SQLite's log into the database file, so the log found
    // after the kill comes from the child.
    catalogue.close();

    const children: ChildProcess[] = [];
    try {
      const first = await startChild(dataDir, children);
      const ids = await writeSample(first.call);
      await kill(first.process);
      // The log was never folded back into the database file: the next start has to replay it.
      expect(fs.existsSync(`${file}-wal`)).toBe(true);

      const second = await startChild(dataDir, children);
      await expectSample(second.call, ids);
    } finally {
      await Promise.all(children.map(kill));
    }
  }, 60_000);
});
