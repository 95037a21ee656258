/*
 * Exercises the REST interface from the outside: each test signs in as short user ids, changes
 * state through requests and reads it back, often as a different user, to see what others are
 * shown. A fresh server with the same five titles and one streaming service is set up before every
 * test, so ids, counts and orders can be checked exactly. Only the catalogue is put in directly;
 * users, posts, ratings, comments and groups are made through the routes under test. Within a test
 * the steps build on each other, so moving one usually changes what later checks expect. A null
 * user stands for a request without a token.
 */
import { addTitles, createUser, multipart, PNG_BYTES, startTestServer, type TestServer } from './server_kit';

describe('REST contract', () => {
  let server: TestServer;

  beforeEach(async () => {
    server = await startTestServer();
    // The titles differ just enough to tell the filters apart: two share the word "Dune" and the
    // genre Drama, m_old lies before the year range used below, and m_talk has a genre with blanks
    // and an ampersand, which needs escaping in an address.
    addTitles(server.db, [
      {
        id: 'm_dune',
        title: 'Dune',
        category: 'Movie',
        genres: ['Sci-Fi', 'Drama'],
        services: ['Streamly Premium'],
        year: 2021,
      },
      {
        id: 'm_dune2',
        title: 'Dune Part Two',
        category: 'Movie',
        genres: ['Drama'],
        services: ['FlixNova'],
        year: 2024,
      },
      {
        id: 'm_office',
        title: 'The Office',
        category: 'TV Show',
        genres: ['Comedy'],
        services: ['FlixNova'],
        year: 2005,
      },
      {
        id: 'm_talk',
        title: 'Culture Talk',
        category: 'Podcast',
        genres: ['Society & Culture'],
        services: [],
        year: 2019,
      },
      { id: 'm_old', title: 'Old Reel', category: 'Movie', genres: ['Drama'], services: [], year: 1950 },
    ]);
    // The service has two names, while m_dune carries only "Streamly Premium". That gap is what
    // lets the filter test show that asking for "Streamly" finds titles stored under the other
    // name.
    server.db
      .prepare(
        'INSERT INTO services (id, names, logo, categories, sort_order) VALUES (1, \'["Streamly","Streamly Premium"]\', \'/files/logos/streamly.png\', \'["Movie"]\', 1)',
      )
      .run();
  });

  afterEach(() => server.close());

  describe('users and follows', () => {
    it('answers 404 for an unknown user at /users/me, then the record after sign-up', async () => {
      // The caller is signed in but has no record yet, and this must read as 404 so that a client
      // can tell a new user from a failed sign-in.
      expect((await server.call('ann', { method: 'GET', url: '/users/me' })).status).toBe(404);
      await createUser(server, 'ann', 'Ann');
      const me = await server.call('ann', { method: 'GET', url: '/users/me' });
      expect(me.status).toBe(200);
      expect(me.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(me.json).toMatchObject({
        id: 'ann',
        nickname: 'Ann',
        email: 'ann@example.com',
        fcm: 'fcm-ann',
        average_rating: 0,
        following: [],
        followers: [],
        ever_saved_media: [],
        reports: [],
      });
      // Fails for a number sent as text as well as for a fraction, since Number.isInteger does not
      // convert its argument.
      expect(Number.isInteger(me.json.timestamp)).toBe(true);
    });

    it('refuses a second account and a nickname taken in another case', async () => {
      await createUser(server, 'ann', 'Ann');
      // The nickname is a new one, so the 409 can only come from the id already having an account.
      // The request below turns this round: the id bob is free, and "ANN" clashes with "Ann" once
      // case is ignored.
      const again = await server.call('ann', {
        method: 'POST',
        url: '/users/create',
        payload: { id: 'ann', fcm: 'f', email: '', nickname: 'Other' },
      });
      expect(again.status).toBe(409);
      const taken = await server.call('bob', {
        method: 'POST',
        url: '/users/create',
        payload: { id: 'bob', fcm: 'f', email: '', nickname: 'ANN' },
      });
      expect(taken.status).toBe(409);
    });

    it('follows and unfollows in both users, idempotently', async () => {
      await createUser(server, 'ann');
      await createUser(server, 'bob');
      // The follow is sent twice and must succeed both times. The exact lists below then show that
      // the repeat added no second entry on either side.
      for (let i = 0; i < 2; i++)
        expect((await server.call('ann', { method: 'POST', url: '/users/follow/bob' })).status).toBe(200);
      expect((await server.call('ann', { method: 'GET', url: '/users/me' })).json.following).toEqual(['bob']);
      expect((await server.call('bob', { method: 'GET', url: '/users/me' })).json.followers).toEqual(['ann']);
      const followers = await server.call('ann', { method: 'GET', url: '/users/id/bob/followers' });
      expect(followers.json.map((u: { id: string }) => u.id)).toEqual(['ann']);
      // Another user's push token travels as a handle that only the server resolves.
      expect((await server.call('bob', { method: 'GET', url: '/users/me/followers' })).json[0]).toMatchObject({
        id: 'ann',
        fcm: expect.stringMatching(/^ph_[0-9a-f]{32}$/),
      });
      await server.call('ann', { method: 'POST', url: '/users/unfollow/bob' });
      expect((await server.call('ann', { method: 'GET', url: '/users/me/following' })).json).toEqual([]);
    });

    // Three users at two per page give two pages, with u3 alone on the second. A page past the end
    // is no error: page 9 at 1000 per page answers an empty list and still reports the one page
    // that exists.
    it('pages all users with an integer totalPages', async () => {
      for (const uid of ['u1', 'u2', 'u3']) await createUser(server, uid);
      const first = await server.call('u1', { method: 'GET', url: '/users?page=1&pageSize=2' });
      expect(first.json.totalPages).toBe(2);
      expect(first.json.data).toHaveLength(2);
      const second = await server.call('u1', { method: 'GET', url: '/users?page=2&pageSize=2' });
      expect(second.json.data.map((u: { id: string }) => u.id)).toEqual(['u3']);
      const past = await server.call('u1', { method: 'GET', url: '/users?page=9&pageSize=1000' });
      expect(past.json).toEqual({ data: [], totalPages: 1 });
    });

    it('renames and stores an avatar from a multipart PATCH, served back at an absolute address', async () => {
      await createUser(server, 'ann');
      const form = multipart({ nickname: 'Annie' }, PNG_BYTES);
      const response = await server.call('ann', { method: 'PATCH', url: '/users', ...form });
      expect(response.status).toBe(200);
      const me = (await server.call('ann', { method: 'GET', url: '/users/me' })).json;
      expect(me.nickname).toBe('Annie');
      expect(me.avatar_url).toMatch(/^http:\/\/vumora\.test:3000\/files\/uploads\/[0-9a-f]+\.png$/);
      // The stored address is absolute, with the server's public host in it; only its path is used
      // here, so the request reaches the test server. The picture is fetched without a token and
      // must come back byte for byte.
      const picture = await server.call(null, { method: 'GET', url: new URL(me.avatar_url).pathname });
      expect(picture.status).toBe(200);
      expect(picture.headers['content-type']).toBe('image/png');
      expect(picture.body.equals(PNG_BYTES)).toBe(true);
      // Keeping one's own nickname is not a clash.
      expect(
        (await server.call('ann', { method: 'PATCH', url: '/users', ...multipart({ nickname: 'annie' }) })).status,
      ).toBe(200);
    });

    // Deleting shows differently to the two sides: the owner gets 404, while bob still gets a
    // record for ann with the push token and email blanked, so content that points to her can
    // still be resolved.
    it('removes the own account: others see it deleted, and the same sign-in can create it afresh', async () => {
      await createUser(server, 'ann');
      await createUser(server, 'bob');
      expect((await server.call('ann', { method: 'DELETE', url: '/users/me' })).status).toBe(200);
      expect((await server.call('ann', { method: 'GET', url: '/users/me' })).status).toBe(404);
      expect((await server.call('bob', { method: 'GET', url: '/users/id/ann' })).json).toMatchObject({
        fcm: '',
        email: '',
      });
      const again = await server.call('ann', {
        method: 'POST',
        url: '/users/create',
        payload: { id: 'ann', fcm: 'new-token', email: 'ann@example.com', nickname: 'ann2' },
      });
      expect(again.status).toBe(201);
      const me = (await server.call('ann', { method: 'GET', url: '/users/me' })).json;
      // The account made again under the same id starts with empty follow lists and the new token;
      // nothing of the old record may shine through.
      expect(me).toMatchObject({ nickname: 'ann2', fcm: 'new-token', followers: [], following: [] });
    });
  });

  describe('titles', () => {
    it('gives title ids that do not read as integers, with the reader keys', async () => {
      await createUser(server, 'ann');
      const title = await server.call('ann', { method: 'GET', url: '/media/id/m_dune' });
      expect(title.status).toBe(200);
      expect(title.json).toMatchObject({
        id: 'm_dune',
        title: 'Dune',
        category: 'Movie',
        genres: ['Sci-Fi', 'Drama'],
        services: ['Streamly Premium'],
        poster: 'http://vumora.test:3000/files/posters/m_dune.png',
        year: 2021,
        rating: [],
        average_rate: 0,
      });
      // parseInt reads leading digits and ignores the rest, so an id such as "12_dune" would pass
      // for 12. The leading letter makes the result NaN.
      expect(Number.isNaN(Number.parseInt(title.json.id, 10))).toBe(true);
      expect((await server.call('ann', { method: 'GET', url: '/media/id/nope' })).status).toBe(404);
    });

    it('decodes list filters twice, expands service aliases and matches years, rate and title', async () => {
      await createUser(server, 'ann');
      // The ids are sorted here, so these checks say which titles match and nothing about their
      // order; the order is checked separately on the search below.
      const ids = async (url: string) =>
        (await server.call('ann', { method: 'GET', url })).json.data.map((m: { id: string }) => m.id).sort();
      // The list value is escaped twice: %2520 becomes %20 and then a blank, %2526 becomes %26 and
      // then "&". After one decoding the genre would still read "Society%20%26%20Culture" and
      // match nothing.
      expect(await ids('/media?page=1&pageSize=50&genres=Society%2520%2526%2520Culture,Comedy')).toEqual([
        'm_office',
        'm_talk',
      ]);
      expect(await ids('/media?page=1&pageSize=50&services=Streamly')).toEqual(['m_dune']);
      expect(await ids('/media?page=1&pageSize=50&categories=TV%2520Show,Podcast')).toEqual(['m_office', 'm_talk']);
      // The end year is inclusive: m_dune from 2021 stays in, while m_dune2 from 2024 and m_old
      // from 1950 drop out although all three have the genre Drama.
      expect(await ids('/media?page=1&pageSize=50&startYear=1965&endYear=2021&genres=Drama')).toEqual(['m_dune']);
      // An empty title parameter must act as no filter, so all three movies come back.
      expect(await ids('/media/popular?category=Movie&page=1&pageSize=50&title=')).toEqual([
        'm_dune',
        'm_dune2',
        'm_old',
      ]);
      // Exact title first, so "rated Dune" resolves to Dune.
      const search = await server.call('ann', { method: 'GET', url: '/media?page=1&pageSize=50&title=dune' });
      expect(search.json.data.map((m: { id: string }) => m.id)).toEqual(['m_dune', 'm_dune2']);
      // SQLite's built-in lower() and LIKE fold only ASCII letters by default, so "école" finds
      // "École" only when the search folds case by Unicode rules.
      addTitles(server.db, [{ id: 'm_ecole', title: 'École Noire', category: 'Movie' }]);
      expect(await ids(`/media?page=1&pageSize=50&title=${encodeURIComponent('école')}`)).toEqual(['m_ecole']);
      expect(await ids('/media?page=2&pageSize=50')).toEqual([]);
    });

    it('rates through a post: postId back, averages, own score, ranks and the ratings list', async () => {
      await createUser(server, 'ann', 'Ann');
      await createUser(server, 'bob', 'Bob');
      // Posting and rating are two requests: the first creates the post and gives its id, the
      // second sets the score together with its verdict.
      const post = await server.call('ann', {
        method: 'POST',
        url: '/posts',
        payload: { media_id: 'm_dune', rate: 8.0 },
      });
      expect(post.status).toBe(201);
      expect(typeof post.json.postId).toBe('string');
      expect(post.json.postId).not.toBe('');
      expect(
        (
          await server.call('ann', {
            method: 'POST',
            url: '/rating',
            payload: { media_id: 'm_dune', rating: 8.0, rate_level: 'LIKE' },
          })
        ).status,
      ).toBe(200);
      await server.call('bob', { method: 'POST', url: '/posts', payload: { media_id: 'm_dune', rate: 6.0 } });
      await server.call('bob', {
        method: 'POST',
        url: '/rating',
        payload: { media_id: 'm_dune', rating: 6.0, rate_level: 'AVERAGE' },
      });
      // A re-rating replaces the score.
      await server.call('ann', {
        method: 'POST',
        url: '/rating',
        payload: { media_id: 'm_dune', rating: 9.0, rate_level: 'LIKE' },
      });

      const title = (await server.call('ann', { method: 'GET', url: '/media/id/m_dune' })).json;
      // The average is (9 + 6) / 2 = 7.5. Keeping Ann's first score would give 7, and counting it
      // beside the new one about 7.67, so the value proves the replacement.
      expect(title).toMatchObject({ average_rate: 7.5, my_rating: 9, index: 1 });
      // Sorted before comparing, because the order of the raters is not part of what is checked.
      expect(title.rating.sort()).toEqual(['ann', 'bob']);
      const ratings = (await server.call('ann', { method: 'GET', url: '/media/id/m_dune/ratings' })).json;
      // In this list a score travels as text with one decimal, "9.0", while the title's averages
      // and my_rating are plain numbers.
      expect(ratings).toEqual(
        expect.arrayContaining([expect.objectContaining({ rating: '9.0', user: { nickname: 'Ann' } })]),
      );
      const board = (await server.call('ann', { method: 'GET', url: '/media/popular/all' })).json;
      expect(Object.keys(board).sort()).toEqual(['Movie', 'Podcast', 'TV Show']);
      expect(board.Movie[0].id).toBe('m_dune');
      const me = (await server.call('ann', { method: 'GET', url: '/users/id/ann' })).json;
      expect(me.average_rating).toBe(9);
      expect(me.ratedMedia).toEqual([expect.objectContaining({ media_id: 'm_dune', rating: 9, rateLevel: 'LIKE' })]);

      // Another user's list carries the rating as an object, and my_rating stays the caller's.
      const bobList = (
        await server.call('ann', { method: 'GET', url: '/users/id/bob/rated-media?page=1&pageSize=100000' })
      ).json;
      // Bob's score sits in an object here, with the value as text, unlike the plain number in the
      // ratedMedia list of a user record above. A reader of both has to handle each form.
      expect(bobList.ratedMedia[0].rating).toMatchObject({ rating_value: '6.0', rate_level: 'AVERAGE' });
      // Ann is asking for Bob's list, so my_rating is her 9 and not his 6; it follows the token,
      // not the user in the address.
      expect(bobList.ratedMedia[0].media.my_rating).toBe(9);
    });

    it('answers recommendations in nine sections and the services list', async () => {
      await createUser(server, 'ann');
      // Only a post is made here, with no call to /rating, and yet the rating section below is
      // based on Dune, so a post's score alone has to count.
      await server.call('ann', { method: 'POST', url: '/posts', payload: { media_id: 'm_dune', rate: 9.0 } });
      const recommended = (await server.call('ann', { method: 'GET', url: '/media/main-page-recommended?userId=ann' }))
        .json.data;
      // Three groups with three categories each make the nine sections, and the category keys are
      // there even when a section has no titles to offer, as for Podcast.
      for (const group of ['rating_related', 'post_related', 'top_rated']) {
        expect(Object.keys(recommended[group]).sort()).toEqual(['Movie', 'Podcast', 'TV Show']);
      }
      expect(recommended.rating_related.Movie.basedOn).toBe('Dune');
      // m_dune2 is expected because it shares the genre Drama with Dune.
      expect(recommended.rating_related.Movie.data.map((m: { id: string }) => m.id)).toContain('m_dune2');
      const related = await server.call('ann', {
        method: 'GET',
        url: '/media/user-liked-related?userId=ann&page=1&pageSize=50&category=Movie',
      });
      // A title the user has already rated must not be recommended back as related to itself.
      expect(related.json.data.map((m: { id: string }) => m.id)).not.toContain('m_dune');
      const services = (await server.call('ann', { method: 'GET', url: '/services' })).json;
      // The stored row changes shape on the way out: logo becomes url with the host put in front,
      // and sort_order becomes order.
      expect(services).toEqual([
        {
          names: ['Streamly', 'Streamly Premium'],
          url: 'http://vumora.test:3000/files/logos/streamly.png',
          categories: ['Movie'],
          order: 1,
        },
      ]);
      const logo = await server.call(null, { method: 'GET', url: '/files/logos/streamly.png' });
      expect(logo.headers['content-type']).toBe('image/png');
    });

    it('saves and unsaves, keeping every title ever saved', async () => {
      await createUser(server, 'ann');
      // Saving the same title twice must succeed both times; the list of titles ever saved,
      // checked at the end of the test, still holds it once.
      for (let i = 0; i < 2; i++) {
        expect(
          (await server.call('ann', { method: 'POST', url: '/saved-media/add', payload: { media_id: 'm_office' } }))
            .status,
        ).toBe(200);
      }
      expect(
        (await server.call('ann', { method: 'GET', url: '/users/id/ann/saved-media?page=1&pageSize=100000' })).json
          .savedMedia[0].id,
      ).toBe('m_office');
      expect(
        (await server.call('ann', { method: 'DELETE', url: '/saved-media/remove', payload: { media_id: 'm_office' } }))
          .status,
      ).toBe(200);
      expect(
        (await server.call('ann', { method: 'GET', url: '/users/id/ann/saved-media?page=1&pageSize=50' })).json
          .savedMedia,
      ).toEqual([]);
      // Removing a title empties the current list but not this one, which is a record of the past
      // and has to outlive the removal.
      expect((await server.call('ann', { method: 'GET', url: '/users/me' })).json.ever_saved_media).toEqual([
        'm_office',
      ]);
    });
  });

  describe('feed', () => {
    it('lists posts newest first with likes, comments and comment likes', async () => {
      await createUser(server, 'ann', 'Ann');
      await createUser(server, 'bob', 'Bob');
      const first = (
        await server.call('ann', { method: 'POST', url: '/posts', payload: { media_id: 'm_dune', rate: 7.0 } })
      ).json.postId;
      const second = (
        await server.call('bob', { method: 'POST', url: '/posts', payload: { media_id: 'm_office', rate: 5.5 } })
      ).json.postId;
      await server.call('bob', { method: 'POST', url: '/posts/like', payload: { post_id: first } });
      // Ann comments on her own post, and the text is expected in two places: as rating_comment on
      // the post and as the first entry of its comments.
      await server.call('ann', {
        method: 'POST',
        url: '/comments',
        payload: { post_id: first, comment: 'Loved it', mentioned_users: ['bob'] },
      });
      const post = (await server.call('ann', { method: 'GET', url: `/posts/id/${first}` })).json;
      expect(post).toMatchObject({
        id: first,
        rate: 7,
        rating_comment: 'Loved it',
        media: {
          id: 'm_dune',
          title: 'Dune',
          poster: 'http://vumora.test:3000/files/posters/m_dune.png',
          category: 'Movie',
          services: ['Streamly Premium'],
        },
        user: { id: 'ann', nickname: 'Ann', avatar_url: '' },
        likes: [{ user: { id: 'bob' } }],
      });
      const commentId = post.comments[0].id;
      await server.call('bob', { method: 'POST', url: '/comments/like', payload: { comment_id: commentId } });
      const home = (await server.call('ann', { method: 'GET', url: '/posts/posts-and-featured?page=1&pageSize=50' }))
        .json.data;
      // The posts are made right after one another, so the newest-first order has to hold even for
      // posts with nearly the same time.
      expect(home.posts.data.map((p: { id: string }) => p.id)).toEqual([second, first]);
      // Index 1 is Ann's post, the older of the two, and the like on its comment is listed as a
      // bare user id, whereas a post's likes hold user objects.
      expect(home.posts.data[1].comments[0]).toMatchObject({
        text: 'Loved it',
        author: { id: 'ann', nickname: 'Ann' },
        likes: ['bob'],
      });
      expect(home.featured.length).toBeGreaterThan(0);
      await server.call('bob', { method: 'DELETE', url: '/posts/like', payload: { post_id: first } });
      expect((await server.call('ann', { method: 'GET', url: `/posts/id/${first}` })).json.likes).toEqual([]);
      expect((await server.call('ann', { method: 'GET', url: '/posts?page=2&pageSize=50' })).json.data).toEqual([]);
    });
  });

  describe('activity', () => {
    it('stores entries with integer ids, the actor from the token and the answer keys', async () => {
      await createUser(server, 'ann', 'Ann');
      await createUser(server, 'bob', 'Bob');
      // The entry names its recipient but not its sender, who is taken from the token. No post p_1
      // was created in this test, so the references are stored as given. The request's
      // post_comment_id comes back as commentId.
      const sent = await server.call('ann', {
        method: 'POST',
        url: '/activity/',
        payload: {
          user_id: 'bob',
          text: 'Ann liked your post of Dune',
          post_id: 'p_1',
          post_comment_id: 'ref',
          media_id: 'm_dune',
        },
      });
      expect(sent.status).toBe(201);
      await server.call('ann', {
        method: 'POST',
        url: '/activity/',
        payload: { user_id: 'ann', text: 'liked post of Dune', post_id: 'p_1' },
      });
      const notifications = (await server.call('bob', { method: 'GET', url: '/activity/bob/target' })).json;
      expect(notifications).toEqual([
        expect.objectContaining({
          text: 'Ann liked your post of Dune',
          postId: 'p_1',
          commentId: 'ref',
          mediaId: 'm_dune',
          groupId: null,
        }),
      ]);
      expect(Number.isInteger(notifications[0].id)).toBe(true);
      // Although Ann also caused the notification to Bob, it must not appear among her own
      // actions: that list holds the entries addressed to herself.
      const own = (await server.call('bob', { method: 'GET', url: '/activity/ann' })).json;
      expect(own.map((a: { text: string }) => a.text)).toEqual(['liked post of Dune']);
      // The recipient removes the entry, not the sender, and the integer id read from the list is
      // what the address takes.
      expect((await server.call('bob', { method: 'DELETE', url: `/activity/${notifications[0].id}` })).status).toBe(
        200,
      );
      expect((await server.call('bob', { method: 'GET', url: '/activity/bob/target' })).json).toEqual([]);
    });
  });

  describe('groups', () => {
    it('creates a group with a picture, invites, accepts, chats, reports and clears reports', async () => {
      for (const [uid, nick] of [
        ['ann', 'Ann'],
        ['bob', 'Bob'],
        ['cat', 'Cat'],
      ])
        await createUser(server, uid, nick);
      // A form carries only text and files, so the list of members travels as JSON text in one
      // field.
      const form = multipart({ category: 'Movie', title: 'Sci-Fi Nights', members_ids: '["bob"]' }, PNG_BYTES);
      const created = await server.call('ann', { method: 'POST', url: '/groups', ...form });
      expect(created.status).toBe(201);
      const groupId = created.json.id;
      expect(groupId).toMatch(/^g_/);
      // Bob is listed as active and as pending at once: an invited member is in activeMembers from
      // the start, so pendingMembers has to be consulted to tell who has not accepted yet.
      expect(created.json).toMatchObject({
        title: 'Sci-Fi Nights',
        creator_id: 'ann',
        category: 'Movie',
        activeMembers: [{ user_id: 'ann' }, { user_id: 'bob' }],
        pendingMembers: [{ user_id: 'bob' }],
        comments: [],
      });
      expect(created.json.poster_url).toMatch(/^http:\/\/vumora\.test:3000\/files\/uploads\//);

      // Being listed as active does not yet let Bob write; the same request is accepted below once
      // he has taken the invitation.
      expect(
        (
          await server.call('bob', {
            method: 'POST',
            url: '/groups/message',
            payload: { group_id: groupId, text: 'hi' },
          })
        ).status,
      ).toBe(403);
      await server.call('bob', {
        method: 'PATCH',
        url: '/groups/members',
        payload: { group_id: groupId, action: 'accept' },
      });
      expect(
        (
          await server.call('bob', {
            method: 'POST',
            url: '/groups/message',
            payload: { group_id: groupId, text: 'hi @Ann' },
          })
        ).status,
      ).toBe(201);
      // Cat joins without an invitation and names no user, so the server adds the caller.
      await server.call('cat', { method: 'POST', url: '/groups/add-user', payload: { group_id: groupId } });

      const group = (await server.call('cat', { method: 'GET', url: `/groups/${groupId}` })).json;
      expect(group.pendingMembers).toEqual([]);
      expect(group.activeMembers.map((m: { user_id: string }) => m.user_id)).toEqual(['ann', 'bob', 'cat']);
      // Bob's refused message left nothing behind, so the first comment is the one sent after he
      // accepted.
      const messageId = group.comments[0].id;
      expect(group.comments[0]).toMatchObject({ text: 'hi @Ann', author: { id: 'bob', nickname: 'Bob' }, reports: [] });

      await server.call('cat', { method: 'POST', url: '/groups/reports/comment', payload: { comment_id: messageId } });
      // A second report by the same user must not add up, hence timesReported stays 1 below. The
      // reports are read from Ann's own record, as she created the group.
      await server.call('cat', { method: 'POST', url: '/groups/reports/comment', payload: { comment_id: messageId } });
      const reports = (await server.call('ann', { method: 'GET', url: '/users/me' })).json.reports;
      expect(reports).toEqual([
        expect.objectContaining({
          group_id: groupId,
          group: { id: groupId, title: 'Sci-Fi Nights' },
          comment_id: messageId,
          text: 'hi @Ann',
          timesReported: 1,
          author: expect.objectContaining({ id: 'bob' }),
        }),
      ]);
      await server.call('ann', {
        method: 'DELETE',
        url: '/groups/reports/comment',
        payload: { group_id: groupId, comment_id: messageId },
      });
      // Clearing removes the reports but leaves the message, which is why it can still be deleted
      // in the next step.
      expect((await server.call('ann', { method: 'GET', url: '/users/me' })).json.reports).toEqual([]);
      // Once the message is gone its reports went with it, and it is unknown to a later clear.
      await server.call('ann', {
        method: 'DELETE',
        url: '/groups/message',
        payload: { group_id: groupId, message_id: messageId },
      });
      const cleared = await server.call('ann', {
        method: 'DELETE',
        url: '/groups/reports/comment',
        payload: { group_id: groupId, comment_id: messageId },
      });
      expect(cleared.status).toBe(404);

      const mine = (await server.call('cat', { method: 'GET', url: '/groups/my?page=1&pageSize=200' })).json;
      expect(mine).toMatchObject({ totalPages: 1, data: [{ id: groupId }] });
      await server.call('cat', { method: 'DELETE', url: '/groups/remove-user', payload: { group_id: groupId } });
      expect((await server.call('cat', { method: 'GET', url: '/groups/my?page=1&pageSize=200' })).json.data).toEqual(
        [],
      );

      // An edit without a picture part is accepted, so the title can change alone.
      const edit = multipart({ group_id: groupId, title: 'Space Nights' });
      expect((await server.call('ann', { method: 'PATCH', url: '/groups/edit', ...edit })).status).toBe(200);
      expect(
        (
          await server.call('ann', {
            method: 'DELETE',
            url: `/groups/remove/${groupId}`,
            payload: { group_id: groupId },
          })
        ).status,
      ).toBe(200);
      expect((await server.call('ann', { method: 'GET', url: `/groups/${groupId}` })).status).toBe(404);
    });
  });

  it('serves the policy pages without a token, framable', async () => {
    for (const url of ['/privacy-policy', '/terms-of-service']) {
      const page = await server.call(null, { method: 'GET', url });
      expect(page.status).toBe(200);
      expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
      // With this header set to DENY or SAMEORIGIN a browser would not show the page in a frame of
      // another site, so it must be left out.
      expect(page.headers['x-frame-options']).toBeUndefined();
    }
  });

  it('never answers 204 and allows other origins', async () => {
    await createUser(server, 'ann');
    // Unfollowing oneself is refused, which gives an error answer to look at: the origin header
    // has to be there as well, or a browser app could not read the message.
    const response = await server.call('ann', {
      method: 'POST',
      url: '/users/unfollow/ann',
      headers: { origin: 'http://localhost:8081' },
    });
    expect(response.status).toBe(400);
    expect(response.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    // The title was never saved, and removing it still succeeds with 200 and a JSON body, so a
    // client can parse the answer without a special case for an empty one.
    const ok = await server.call('ann', {
      method: 'DELETE',
      url: '/saved-media/remove',
      payload: { media_id: 'm_dune' },
    });
    expect(ok.status).toBe(200);
    expect(ok.json).toEqual({ ok: true });
  });
});
