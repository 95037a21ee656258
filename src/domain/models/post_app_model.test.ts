/*
 * Checks how posts are read from JSON and how the feed answers treat bad records. A session with a
 * fixed clock and an own record that follows the sample author is started before each test, which
 * makes the follow flag, the like flag and the fallback times predictable. The tests take a valid
 * post, override single keys, and then compare the result or expect a throw. The last block reads
 * such posts inside lists, where a failing post is dropped and its neighbours stay.
 */
import { HomeResponseData, PostCreateResponse, PostsResponse } from '@/datamodels/feed_responses';
import { formatLocalDateTime } from '@/datamodels/json_time';

import { FixedClock } from '../../../test/kit/fixed_clock';
import { endSession, startSession, userMeWith } from '../../../test/kit/session';
import { PostAppModel } from './post_app_model';

/**
 * Months count from zero, so this is 15 January 2026 in local time. Expected fallback texts are
 * formatted from this same clock, so they hold in whatever time zone the tests run.
 */
const clock = new FixedClock(new Date(2026, 0, 15, 9, 30, 0, 250));
const me = userMeWith({ id: 'me', following: ['author'] });

const media = { id: 'm1', title: 'Dune', poster: 'https://p/1.jpg', category: 'Movie', services: ['Netflix', 'Hulu'] };
/**
 * The spread is shallow, so an override replaces a whole top-level key. A test that changes one
 * media field has to spread `media` itself, or the required id, title and poster are lost.
 */
const post = (extra: Record<string, unknown> = {}) => ({
  id: 'p1',
  media,
  user: { id: 'author', nickname: 'ann', avatar_url: 'https://a/1.png' },
  ...extra,
});

// fromJson takes the clock and the own record from session state, not from arguments, so the
// session has to be started before a post is read.
beforeEach(() => startSession({ clock, userMe: me }));
afterEach(endSession);

describe('PostAppModel.fromJson', () => {
  // The timestamp is built from local date parts and cut to whole seconds, so the expected text
  // fits each time zone and ends in ".000"; month 2 is March. One of the two likes carries the own
  // id.
  it('reads a full post against the cached own record', () => {
    const read = PostAppModel.fromJson(
      post({
        media: { ...media, genres: ['Drama', 'Comedy'], average_rate: '6.46' },
        rate: '8',
        rating_comment: 'great',
        likes: [{ user: { id: 'me' } }, { user: { id: 'x' } }],
        timestamp: Math.floor(new Date(2024, 2, 5, 14, 7, 9).getTime() / 1000),
      }),
    );
    expect(read).toMatchObject({
      id: 'p1',
      mediaId: 'm1',
      title: 'Dune',
      poster: 'https://p/1.jpg',
      category: 'Movie',
      genres: 'Drama, Comedy',
      services: 'Netflix, Hulu',
      averageRate: 6.5,
      userId: 'author',
      nickname: 'ann',
      avatarUrl: 'https://a/1.png',
      rate: '8.0',
      ratingComment: 'great',
      likes: 2,
      isUserLike: true,
      isUserFollow: true,
      createdTime: '2024-03-05 14:07:09.000',
      comments: [],
    });
  });

  it('reads a post without media or author with empty texts', () => {
    const read = PostAppModel.fromJson({ id: 'p1' });
    expect(read).toMatchObject({
      title: '',
      category: '',
      poster: '',
      mediaId: '',
      genres: '',
      services: '',
      averageRate: 0,
      userId: '',
      nickname: '',
      likes: 0,
      isUserLike: false,
      isUserFollow: false,
      rate: '0.0',
      ratingComment: '',
      createdTime: formatLocalDateTime(clock.now()),
    });
  });

  // Numbers and numeric texts give the same form: 8.46 becomes "8.5", and " 9.25 " is read despite
  // its spaces and rounds up to "9.3". Null and unreadable text count as zero and do not fail the
  // post.
  it.each([
    ['7', '7.0'],
    [8.46, '8.5'],
    [null, '0.0'],
    ['abc', '0.0'],
    [' 9.25 ', '9.3'],
  ])('writes the rate %p as %j', (rate, expected) => {
    expect(PostAppModel.fromJson(post({ rate })).rate).toBe(expected);
  });

  // In the second row both keys are there: 1.5 is a present timestamp but no integer, so the clock
  // is used and the text "x" is ignored.
  it.each([
    ['a text "createdTime" as it is', { createdTime: '2024-01-01 10:00:00.000' }, '2024-01-01 10:00:00.000'],
    ['the current time for a real timestamp', { timestamp: 1.5, createdTime: 'x' }, formatLocalDateTime(clock.now())],
    ['the current time for neither', { createdTime: null }, formatLocalDateTime(clock.now())],
  ])('takes %s', (_name, extra, expected) => {
    expect(PostAppModel.fromJson(post(extra)).createdTime).toBe(expected);
  });

  // The order is the reverse of `MovieInfo.fromJson`, where "genres" replaces "genre".
  it('takes the genres from "genre" when "genres" is there too', () => {
    expect(PostAppModel.fromJson(post({ media: { ...media, genre: ['Drama'], genres: ['Other'] } })).genres).toBe(
      'Drama',
    );
  });

  // Each row spoils one key of a valid post. Null media fails although an absent "media" key is
  // accepted, and a single bad comment or like user costs the whole post.
  it.each([
    ['no id', { id: undefined }],
    ['a numeric id', { id: 3 }],
    ['media without a poster', { media: { ...media, poster: undefined } }],
    ['media with a null title', { media: { ...media, title: null } }],
    ['media without services', { media: { ...media, services: undefined } }],
    ['a non-text genre', { media: { ...media, genre: ['Drama', 1] } }],
    ['a non-text service', { media: { ...media, services: [null] } }],
    ['media that is not an object', { media: null }],
    ['an author without an id', { user: { nickname: 'ann' } }],
    ['an author nickname that is not text', { user: { id: 'a', nickname: 3 } }],
    ['likes that are not a list', { likes: null }],
    ['a like whose user is not an object', { likes: [{ user: 'me' }] }],
    ['a createdTime that is not text', { createdTime: 5 }],
    ['a failing comment', { comments: [{ author: 'ann' }] }],
  ])('fails on %s', (_name, extra) => {
    expect(() => PostAppModel.fromJson(post(extra))).toThrow();
  });

  // The first three entries have no user to compare but still count, which gives 4.
  it('counts every like entry and sees the own like by user id', () => {
    const read = PostAppModel.fromJson(post({ likes: [1, 'x', {}, { user: { id: 'other' } }] }));
    expect(read.likes).toBe(4);
    expect(read.isUserLike).toBe(false);
  });

  // This replaces the session from the setup with one that has no own record, so there is no
  // follow list to search and no own id equal to "me".
  it('never marks the author followed before the own record is loaded', () => {
    startSession({ clock });
    const read = PostAppModel.fromJson(post({ likes: [{ user: { id: 'me' } }] }));
    expect(read.isUserFollow).toBe(false);
    expect(read.isUserLike).toBe(false);
  });

  // "00:01:40Z" is 100 seconds after the epoch, so the three times are 300, 100 and 200, and the
  // two ways of giving a time sort together. The bare text is skipped without failing the post.
  it('sorts comments oldest first', () => {
    const read = PostAppModel.fromJson(
      post({
        comments: [
          { id: 'c3', timestamp: 300 },
          { id: 'c1', dateTime: '1970-01-01T00:01:40Z' },
          { id: 'c2', timestamp: 200 },
          'skipped',
        ],
      }),
    );
    expect(read.comments.map((comment) => comment.id)).toEqual(['c1', 'c2', 'c3']);
  });

  it('compares posts by the follow flag only', () => {
    const a = PostAppModel.fromJson(post({ id: 'a', rate: 1 }));
    const b = PostAppModel.fromJson(post({ id: 'b', rate: 9 }));
    const unfollowed = PostAppModel.fromJson(post({ user: { id: 'someone' } }));
    expect(a.equals(b)).toBe(true);
    expect(a.equals(unfollowed)).toBe(false);
    // Equality reads the flag at the moment of comparison, so changing it on an existing post
    // changes which posts it equals.
    b.isUserFollow = false;
    expect(b.equals(unfollowed)).toBe(true);
  });
});

describe('feed answers', () => {
  // The numeric id and the bare text are each dropped, and the order of the rest is kept. A "data"
  // that is no list fails the whole page.
  it('drops failing posts from a page and fails without a list', () => {
    const page = PostsResponse.fromJson({ data: [post({ id: 'a' }), post({ id: 1 }), 'x', post({ id: 'b' })] });
    expect(page.data.map((item) => item.id)).toEqual(['a', 'b']);
    expect(() => PostsResponse.fromJson({ data: {} })).toThrow();
  });

  it('reads the home answer, dropping bad titles and posts', () => {
    const home = HomeResponseData.fromJson({
      data: { featured: [{ id: 'm1', year: 2000 }, { year: 'x' }], posts: { data: [post(), { id: 3 }] } },
    });
    expect(home.data.featured.map((title) => title.id)).toEqual(['m1']);
    expect(home.data.posts.map((item) => item.id)).toEqual(['p1']);
  });

  // An outer "data" that is absent or not an object means an empty home page; once it is an
  // object, its parts must be complete, as the next table shows.
  it.each([{}, { data: null }, { data: [] }])('gives two empty lists for the home answer %j', (json) => {
    const home = HomeResponseData.fromJson(json);
    expect(home.data.featured).toEqual([]);
    expect(home.data.posts).toEqual([]);
  });

  it.each([
    ['posts without data', { featured: [], posts: {} }],
    ['no posts', { featured: [] }],
    ['featured that is not a list', { featured: {}, posts: { data: [] } }],
  ])('fails the home answer with %s', (_name, data) => {
    expect(() => HomeResponseData.fromJson({ data })).toThrow();
  });

  it.each([
    [{ postId: 'p9' }, 'p9'],
    [{ postId: 12 }, '12'],
    [{ postId: null }, ''],
    [{}, ''],
  ])('reads the post creation answer %j', (json, expected) => {
    expect(PostCreateResponse.fromJson(json).postId).toBe(expected);
  });
});
