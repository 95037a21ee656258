/*
 * Runs the feed's rate and save flows against a fake database and ports that write to a log.
 * Database calls are recorded by the fake itself, while bloc events, analytics and post fetches
 * land in `sent`, so each test can check the order within either log. Some steps are started
 * without being awaited by the flow, which is why tests wait for `backgroundTasks.idle()` before
 * reading the logs. All shared state is rebuilt before each test.
 */
import { RateLevel } from '@/core/repositories/db_repository_types';
import { backgroundTasks } from '@/core/utils/fire_and_forget';
import type { PostAppModel } from '@/domain/models/post_app_model';

import { FakeDBRepository } from '../../../../test/kit/fake_db_repository';
import { post, title } from '../../../../test/kit/feed_fixtures';
import { userMeWith } from '../../../../test/kit/session';
import { type FeedActionPorts, rateFromFeed, savePostTitle } from './feed_actions';

// Jest hoists these calls above the imports, so any module loaded here that asks for a repository
// gets an empty object and the real one is never run.
jest.mock('@/core/repositories/api_repository', () => ({}));
jest.mock('@/core/repositories/db_repository', () => ({}));

let db: FakeDBRepository;
let sent: string[];
let fetched: PostAppModel | null;

function ports(): FeedActionPorts {
  return {
    db,
    // Reads `fetched` when called, so a test can change the answer after the ports were built.
    getPost: async (postId) => {
      sent.push(`getPost ${postId}`);
      return fetched;
    },
    // `void` discards the new length that `push` returns, as the port promises no value.
    savedMediaEvent: async (media) => void sent.push(`analytics ${media.id}`),
    sendSave: (mediaId, name) => sent.push(`SaveMedia ${mediaId} ${name}`),
    sendUnsave: (mediaId) => sent.push(`RemoveFromSaveMedia ${mediaId}`),
    sendRated: (mediaId, score) => sent.push(`UpdateFeaturedItems ${mediaId} ${score}`),
  };
}

beforeEach(() => {
  db = new FakeDBRepository();
  sent = [];
  fetched = post('new');
});
// A late task would push into whatever `sent` then holds, which could be the next test's list.
afterEach(() => backgroundTasks.idle());

/**
 * Clock reads are dropped so that the expected lists hold just the steps of the flow.
 */
const calls = () => db.calls.map((call) => call.name).filter((name) => name !== 'getCurrentTimeInSeconds');

describe('rating from the feed', () => {
  const dune = title('m1', { title: 'Dune' });

  it('creates the post, tells the followers, stores the rating and gives the new post', async () => {
    db.on('createPOST', async () => 'p9').on('updateMediaCollectionRating', async () => true);
    const outcome = await rateFromFeed(ports(), dune, 8, RateLevel.like, 'Great');
    // Telling the followers and reloading the own record are not awaited by `rateFromFeed`, so its
    // outcome can arrive before they are done.
    await backgroundTasks.idle();

    expect(outcome).toEqual({ kind: 'posted', post: fetched });
    expect(db.callsOf('createPOST')).toEqual([['m1', 8, dune, 'Great']]);
    expect(calls()).toEqual([
      'createPOST',
      'notifyMyFollowersICreatedPost',
      'updateMediaCollectionRating',
      'updateUserMe',
    ]);
    // The title page hears of the rating before the post is created, hence the first entry. The
    // fetch uses "p9", the id `createPOST` gave.
    expect(sent).toEqual(['UpdateFeaturedItems m1 8', 'getPost p9']);
  });

  // Each setup is a function because Jest reads this table before `beforeEach` has made `db`. In
  // the second row the followers are already told, since the post exists by then, but
  // `updateUserMe` is absent as it comes after the rating is stored.
  it.each<[string, () => void, string[]]>([
    ['no post was created', () => db.on('createPOST', async () => undefined), ['createPOST']],
    [
      'the rating was not stored',
      () => db.on('createPOST', async () => 'p9').on('updateMediaCollectionRating', async () => false),
      ['createPOST', 'notifyMyFollowersICreatedPost', 'updateMediaCollectionRating'],
    ],
    [
      'the server cannot be reached',
      () => db.on('createPOST', () => Promise.reject(new TypeError('Network request failed'))),
      ['createPOST'],
    ],
  ])('fails, telling nobody more than it must, when %s', async (_case, script, expected) => {
    script();
    await expect(rateFromFeed(ports(), dune, 8, RateLevel.like, undefined)).resolves.toEqual({ kind: 'failed' });
    await backgroundTasks.idle();
    expect(calls()).toEqual(expected);
  });

  it('fails when the new post cannot be fetched, and rates nothing without a title id', async () => {
    db.on('createPOST', async () => 'p9').on('updateMediaCollectionRating', async () => true);
    fetched = null;
    await expect(rateFromFeed(ports(), dune, 8, RateLevel.like, undefined)).resolves.toEqual({ kind: 'failed' });
    // The id is checked before anything else, so this gives "none" and not "failed", although
    // `fetched` is still null.
    await expect(rateFromFeed(ports(), title('x', { id: undefined }), 8, RateLevel.like, undefined)).resolves.toEqual({
      kind: 'none',
    });
  });
});

describe("saving a post's title", () => {
  // Three presses in a row on the same title: save, unsave, then a save whose fetch fails. Each
  // one depends on the saved list the previous one left.
  it('fetches the title to keep, and sends the save even when the fetch fails', async () => {
    db.userMe = userMeWith({ id: 'me' });
    db.on('getMediaById', async () => title('m1'));
    const redraw = jest.fn();
    await savePostTitle(ports(), post('p1'), redraw);
    await backgroundTasks.idle();
    expect(db.userMe.savedMedia.map((media) => media.id)).toEqual(['m1']);
    expect(redraw).toHaveBeenCalledTimes(1);
    // The analytics call starts before the save is sent. The name in the save event is taken from
    // the post, not from the fetched title, so it is there even without a fetch.
    expect(sent).toEqual(['analytics m1', 'SaveMedia m1 A title']);

    // Saved now: the next press unsaves at once.
    await savePostTitle(ports(), post('p1'), redraw);
    expect(db.userMe.savedMedia).toEqual([]);
    expect(sent.at(-1)).toBe('RemoveFromSaveMedia m1');

    db.on('getMediaById', () => Promise.reject(new Error('offline')));
    await savePostTitle(ports(), post('p1'), redraw);
    // Without a fetched title there is nothing to put in the list, yet the event still goes out.
    expect(db.userMe.savedMedia).toEqual([]);
    expect(sent.at(-1)).toBe('SaveMedia m1 A title');
  });
});
