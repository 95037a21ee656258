/*
 * Runs both rate flows against a scripted fake repository and checks what a user or another page
 * would notice: the order of the stored calls, the events sent to the title page, the list
 * contents, the closing of the sheet and the failure message. `setUp` builds a fresh context with
 * recorders for each test, the test scripts the repository's answers, awaits the flow and then
 * reads the recorders. The calls are compared as whole lists, so an extra or reordered call fails
 * a test as well.
 */
import { UpdateFeaturedItems } from '@/core/blocs/film/film_event';
import { RateLevel } from '@/core/repositories/db_repository_types';
import { backgroundTasks } from '@/core/utils/fire_and_forget';
import type { MovieInfo } from '@/domain/models/movie_info';

import { FakeDBRepository } from '../../../test/kit/fake_db_repository';
import { title } from '../../../test/kit/feed_fixtures';
import { listRateFlow, rateFailedMessage, type Rating, recommendationRateFlow, replaceFirstById } from './rate_flows';

// The factory returns an empty module, so an import that reaches the repository does not run the
// real one.
jest.mock('@/core/repositories/db_repository', () => ({}));

const rating: Rating = { score: 8, level: RateLevel.like, comment: 'Great' };

/**
 * Builds one context per test. The shown list holds "m1" twice on purpose: only the first entry
 * may be replaced, and the one titled "dup" must survive.
 */
function setUp(chosen: MovieInfo = title('m1')) {
  const db = new FakeDBRepository();
  const sent: UpdateFeaturedItems[] = [];
  const messages: string[] = [];
  let closes = 0;
  let shown = [title('m0'), title('m1'), title('m1', { title: 'dup' })];
  const context = {
    db,
    filmBloc: { add: (event: UpdateFeaturedItems) => void sent.push(event) },
    title: chosen,
    sheet: { close: () => void (closes += 1) },
    showMessage: (text: string) => void messages.push(text),
    // Uses the real `replaceFirstById`, so the flow sees true or false exactly as the list
    // contents decide, and the list changes only on a match.
    replace: (fresh: MovieInfo) => {
      const next = replaceFirstById(shown, fresh);
      if (next) shown = next;
      return next !== null;
    },
  };
  // Lets both storing calls succeed. `getMediaById` is left to each test, because its answer
  // decides which event the title page gets.
  const ok = () => {
    db.on('updateRatingMedia', async () => true);
    db.on('updateMediaCollectionRating', async () => true);
  };
  // `closes` and `shown` are functions because their variables are reassigned during a flow; a
  // plain property would keep the value from set-up time. `sent` and `messages` are arrays filled
  // in place, so sharing the reference is enough.
  return { db, context, sent, messages, closes: () => closes, shown: () => shown, ok };
}

const names = (db: FakeDBRepository) => db.calls.map((call) => call.name);

// The flows start the follower notice without awaiting it. Returning the result of `idle()` lets
// Jest wait on it before the next test starts.
afterEach(() => backgroundTasks.idle());

describe('the list rate flow', () => {
  it('stores the post, tells followers, stores the verdict, then puts the fresh title in the list and on the title page', async () => {
    const t = setUp();
    t.ok();
    t.db.on('getMediaById', async (id) => title(id, { myRating: 8, aveRating: 7.5, title: 'fresh' }));
    await listRateFlow(t.context, rating);
    // The follower notice stands before the verdict although nobody awaits it: it is started
    // first, and the verdict call follows without waiting for it to finish.
    expect(names(t.db)).toEqual([
      'updateRatingMedia',
      'notifyMyFollowersICreatedPost',
      'updateMediaCollectionRating',
      'getMediaById',
    ]);
    expect(t.db.callsOf('updateRatingMedia')[0]).toEqual(['m1', 8, t.context.title, 'Great']);
    expect(t.db.callsOf('updateMediaCollectionRating')[0]).toEqual(['m1', 8, RateLevel.like]);
    expect(t.shown().map((entry) => entry.title)).toEqual(['Title m0', 'fresh', 'dup']);
    expect(t.sent).toEqual([new UpdateFeaturedItems('m1', 8)]);
    expect(t.closes()).toBe(1);
    expect(t.messages).toEqual([]);
  });

  // A fresh title without `myRating` makes the flow fall back to the score from the sheet, here
  // 6.5 instead of the usual 8, so the two sources can be told apart.
  it('gives the title page the score just given when the fresh title carries no own rating', async () => {
    const t = setUp();
    t.ok();
    t.db.on('getMediaById', async (id) => title(id));
    await listRateFlow(t.context, { ...rating, score: 6.5 });
    expect(t.sent).toEqual([new UpdateFeaturedItems('m1', 6.5)]);
  });

  // "gone" is not among the shown entries, so `replace` answers false and the flow skips the title
  // page event. The rating itself is stored, which is why no failure message appears.
  it('replaces nothing and tells nobody when the page no longer shows the title', async () => {
    const t = setUp(title('gone'));
    t.ok();
    t.db.on('getMediaById', async (id) => title(id, { myRating: 8 }));
    await listRateFlow(t.context, rating);
    expect(t.sent).toEqual([]);
    expect(t.closes()).toBe(1);
    expect(t.messages).toEqual([]);
  });

  it('keeps the list and tells the title page the score when the stored title cannot be fetched again', async () => {
    const t = setUp();
    t.ok();
    // This rejection is caught inside the steps, so it does not count as a failed rating: both
    // stores have already succeeded by then.
    t.db.on('getMediaById', () => Promise.reject(new Error('offline')));
    await listRateFlow(t.context, rating);
    expect(t.shown()[1].title).toBe('Title m1');
    expect(t.sent).toEqual([new UpdateFeaturedItems('m1', 8)]);
    expect(t.messages).toEqual([]);
    expect(t.closes()).toBe(1);
  });

  // Each row gives a name, a script for the fake, the title to rate and the calls expected before
  // the flow stops. An undefined title makes `setUp` use its default "m1". The refused verdict row
  // scripts only the post and relies on the unscripted verdict call not succeeding.
  it.each([
    ['a title without id', (t: ReturnType<typeof setUp>) => void t, title(''), []],
    [
      'a refused post',
      (t: ReturnType<typeof setUp>) => t.db.on('updateRatingMedia', async () => false),
      undefined,
      ['updateRatingMedia'],
    ],
    [
      'a post that throws',
      (t: ReturnType<typeof setUp>) => t.db.on('updateRatingMedia', () => Promise.reject(new Error('down'))),
      undefined,
      ['updateRatingMedia'],
    ],
    [
      'a refused verdict',
      (t: ReturnType<typeof setUp>) => t.db.on('updateRatingMedia', async () => true),
      undefined,
      ['updateRatingMedia', 'notifyMyFollowersICreatedPost', 'updateMediaCollectionRating'],
    ],
  ])('on %s closes the sheet once, says so and changes nothing', async (_name, script, chosen, calls) => {
    const t = setUp(chosen);
    script(t);
    await listRateFlow(t.context, rating);
    expect(names(t.db)).toEqual(calls);
    expect(t.closes()).toBe(1);
    expect(t.messages).toEqual([rateFailedMessage]);
    expect(t.sent).toEqual([]);
    expect(t.shown()[1].title).toBe('Title m1');
  });

  it('does not tell followers before the post is stored', async () => {
    const t = setUp();
    // Filled in by the promise executor once the flow calls `updateRatingMedia`, so the test can
    // hold the post open and choose its outcome later.
    let release: (value: boolean) => void = () => undefined;
    t.db.on('updateRatingMedia', () => new Promise<boolean>((resolve) => (release = resolve)));
    const flow = listRateFlow(t.context, rating);
    // Gives queued promise callbacks a turn; a follower notice sent too early would show up in the
    // next check.
    await Promise.resolve();
    expect(names(t.db)).toEqual(['updateRatingMedia']);
    release(false);
    await flow;
    expect(names(t.db)).toEqual(['updateRatingMedia']);
  });
});

describe('the recommendation rate flow', () => {
  it('tells the title page only after the post is stored, then stores the verdict and rereads the rated list', async () => {
    const t = setUp();
    t.ok();
    const order: string[] = [];
    // Each event is recorded together with the repository calls made up to that moment. "film 8
    // after updateRatingMedia" therefore proves that the title page hears of the score after the
    // post and before the follower notice.
    t.context.filmBloc.add = (event) => void order.push(`film ${event.rating} after ${names(t.db).join(',')}`);
    await recommendationRateFlow(t.context, rating);
    expect(order).toEqual(['film 8 after updateRatingMedia']);
    expect(names(t.db)).toEqual([
      'updateRatingMedia',
      'notifyMyFollowersICreatedPost',
      'updateMediaCollectionRating',
      'getCurrentUserRatedMedia',
    ]);
    expect(t.closes()).toBe(1);
    expect(t.messages).toEqual([]);
  });

  // The two booleans are the answers of the post and of the verdict. With a refused verdict the
  // title page has already received 8, because this flow sends the event right after the post.
  it.each([
    ['a refused post', false, true, [], ['updateRatingMedia']],
    [
      'a refused verdict',
      true,
      false,
      [8],
      ['updateRatingMedia', 'notifyMyFollowersICreatedPost', 'updateMediaCollectionRating'],
    ],
  ])('on %s closes the sheet once with the message', async (_name, post, verdict, ratings, calls) => {
    const t = setUp();
    t.db.on('updateRatingMedia', async () => post);
    t.db.on('updateMediaCollectionRating', async () => verdict);
    await recommendationRateFlow(t.context, rating);
    expect(t.sent.map((event) => event.rating)).toEqual(ratings);
    expect(names(t.db)).toEqual(calls);
    expect(t.closes()).toBe(1);
    expect(t.messages).toEqual([rateFailedMessage]);
  });

  // An empty id ends the flow before any repository call, yet the sheet must still close.
  it('only closes the sheet for a title without id', async () => {
    const t = setUp(title(''));
    await recommendationRateFlow(t.context, rating);
    expect(t.db.calls).toEqual([]);
    expect(t.closes()).toBe(1);
  });
});
