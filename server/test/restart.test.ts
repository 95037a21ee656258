import path from 'node:path';

import { openDatabase } from '../src/store/database';
import { addTitles, createUser, multipart, PNG_BYTES, startTestServer, tempDir } from './server_kit';

describe('restart', () => {
  it('keeps users, posts, follows, groups and pictures across a restart on the same files', async () => {
    const dataDir = tempDir();
    const file = path.join(dataDir, 'vumora.sqlite');

    const first = await startTestServer({ dataDir }, { db: openDatabase(file) });
    addTitles(first.db, [{ id: 'm_dune', title: 'Dune', category: 'Movie' }]);
    await createUser(first, 'ann', 'Ann');
    await createUser(first, 'bob', 'Bob');
    await first.call('ann', { method: 'POST', url: '/users/follow/bob' });
    const postId = (
      await first.call('ann', { method: 'POST', url: '/posts', payload: { media_id: 'm_dune', rate: 8.0 } })
    ).json.postId;
    await first.call('ann', { method: 'PATCH', url: '/users', ...multipart({}, PNG_BYTES) });
    const group = (
      await first.call('ann', {
        method: 'POST',
        url: '/groups',
        ...multipart({ category: 'Movie', title: 'Club', members_ids: '["bob"]' }, PNG_BYTES),
      })
    ).json;
    await first.close();

    const second = await startTestServer({ dataDir }, { db: openDatabase(file) });
    try {
      const me = (await second.call('ann', { method: 'GET', url: '/users/me' })).json;
      expect(me).toMatchObject({ nickname: 'Ann', following: ['bob'], average_rating: 8 });
      expect((await second.call('ann', { method: 'GET', url: `/posts/id/${postId}` })).json.rate).toBe(8);
      expect((await second.call('bob', { method: 'GET', url: `/groups/${group.id}` })).json.pendingMembers).toEqual([
        { user_id: 'bob' },
      ]);
      const avatar = await second.call(null, { method: 'GET', url: new URL(me.avatar_url).pathname });
      expect(avatar.body.equals(PNG_BYTES)).toBe(true);
    } finally {
      await second.close();
    }
  });
});
