/*
 * Runs the save and rating flows of activity cards against a fake repository whose calls are
 * recorded and whose answers are stubbed per test. The save tests follow one change through its
 * three effects: the notice to followers, the cached saved list on `userMe`, and the event sent to
 * the film bloc. The rating tests drive `listRateFlow` with a small context built here. Every
 * event lands in the `events` array, so an empty array proves that nothing was announced.
 */
import { UpdateFeaturedItems, UpdateSaveState } from '@/core/blocs/film/film_event';
import { RateLevel } from '@/core/repositories/db_repository_types';
import { MovieInfo } from '@/domain/models/movie_info';

import { FakeDBRepository } from '../../../test/kit/fake_db_repository';
import { userMeWith } from '../../../test/kit/session';
import { type ActivityTitleFlowDeps, saveFromTitlePage, toggleSavedTitle } from './activity_title_flows';
import { listRateFlow, type Rating } from './rate_flows';

/**
 * The title text is derived from the id, so `m1` is called `Tm1`, which the follower notice is
 * checked against.
 */
const title = (id: string, myRating?: number) => new MovieInfo({ ...MovieInfo.empty(), id, title: `T${id}`, myRating });

/**
 * The own record starts with `old` saved, so toggling `old` takes the unsave path and toggling
 * `m1` the save path. The `savedList` argument is what the flow gets when it reads the list again
 * after a change.
 */
function setUp(savedList: { ok: boolean; value: MovieInfo[] }) {
  const db = new FakeDBRepository();
  db.userMe = userMeWith({ id: 'me', savedMedia: [title('old')] });
  const events: unknown[] = [];
  const deps: ActivityTitleFlowDeps = {
    db,
    savedList: async () => savedList,
    savedMediaEvent: jest.fn(async () => undefined),
    filmBloc: { add: (event) => events.push(event) },
    log: () => undefined,
  };
  return { db, deps, events };
}

describe('saving from an activity card', () => {
  it("saves, tells the followers, and takes the fresh saved list as the own record's", async () => {
    const { db, deps, events } = setUp({ ok: true, value: [title('old'), title('m1')] });
    db.on('updateSavedMedia', async () => true);
    await expect(toggleSavedTitle(deps, title('m1'))).resolves.toBe(true);
    expect(db.callsOf('notifyMyFollowersIsavedMedia')).toEqual([['m1', 'Tm1']]);
    // The stubbed update only answers true, so `m1` can get into the record only through the list
    // that `savedList` returned.
    expect(db.userMe!.savedMedia.map((media) => media.id)).toEqual(['old', 'm1']);
    expect(events).toEqual([new UpdateSaveState('m1', true)]);
  });

  it('unsaves a saved title, and keeps the cached list when the fresh one cannot be read', async () => {
    const { db, deps } = setUp({ ok: false, value: [] });
    db.on('removeSavedMedia', async () => true);
    await expect(toggleSavedTitle(deps, title('old'))).resolves.toBe(true);
    expect(db.callsOf('updateSavedMedia')).toEqual([]);
    // The removal succeeded, but the read came back with `ok: false` and an empty value. Taking
    // that value over would wipe the cache, so `old` has to remain.
    expect(db.userMe!.savedMedia.map((media) => media.id)).toEqual(['old']);
  });

  it('changes nothing when the server refuses', async () => {
    const { db, deps, events } = setUp({ ok: true, value: [] });
    db.on('updateSavedMedia', async () => false);
    await expect(toggleSavedTitle(deps, title('m1'))).resolves.toBe(false);
    expect(db.callsOf('notifyMyFollowersIsavedMedia')).toEqual([]);
    expect(events).toEqual([]);
  });

  // The rows reach false by three routes: no title, so the toggle never runs; a save answered with
  // false; and an unsave that rejects and is turned into false. None of them touches the record,
  // so the event carries true for `old` and false for `m1`.
  it.each([
    ['the title cannot be fetched', 'old', false, true],
    ['the server refuses the save', 'm1', true, false],
    ['the unsave fails', 'old', true, true],
  ])('from a title page, tells it the cached saved state when %s', async (_case, id, found, cachedSaved) => {
    const { db, deps, events } = setUp({ ok: true, value: [] });
    db.on('updateSavedMedia', async () => false);
    db.on('removeSavedMedia', () => Promise.reject(new Error('offline')));
    await expect(saveFromTitlePage(deps, async () => (found ? title(id) : undefined), id)).resolves.toBe(false);
    expect(events).toEqual([new UpdateSaveState(id, cachedSaved)]);
  });
});

// A title page opened from an activity card rates through the list rate flow; the card list has nothing to replace.
function rateFromCard(db: FakeDBRepository, events: unknown[], media: MovieInfo, rating: Rating): Promise<boolean> {
  const context = {
    db,
    filmBloc: { add: (event: unknown) => events.push(event) },
    title: media,
    sheet: { close: () => undefined },
    showMessage: () => undefined,
    replace: () => true,
  };
  return listRateFlow(context, rating);
}

describe('rating from an activity card', () => {
  // The fresh 7 differs from the given 8.5, so the first row shows that the server's value wins.
  // The second has no fresh rating and falls back to 8.5.
  it.each([
    ['the fresh own rating', 7, 7],
    ['the score just given when the fresh title has none', undefined, 8.5],
  ])('gives the title page %s', async (_case, fresh, shown) => {
    const { db, events } = setUp({ ok: true, value: [] });
    db.on('updateRatingMedia', async () => true);
    db.on('updateMediaCollectionRating', async () => true);
    db.on('getMediaById', async (id) => title(id, fresh));
    await expect(
      rateFromCard(db, events, title('m1'), { score: 8.5, level: RateLevel.like, comment: 'nice' }),
    ).resolves.toBe(true);
    // Only the id and the score are compared; further arguments are cut off by the slice.
    expect(db.callsOf('updateRatingMedia')[0].slice(0, 2)).toEqual(['m1', 8.5]);
    expect(events).toEqual([new UpdateFeaturedItems('m1', shown)]);
  });

  it('stops at a refused step', async () => {
    const { db, events } = setUp({ ok: true, value: [] });
    db.on('updateRatingMedia', async () => true);
    db.on('updateMediaCollectionRating', async () => false);
    await expect(
      rateFromCard(db, events, title('m1'), { score: 3, level: RateLevel.dislike, comment: undefined }),
    ).resolves.toBe(false);
    // With one of the two updates refused, the title is not fetched again and no event goes out,
    // so the page is never given a rating that was only partly stored.
    expect(db.callsOf('getMediaById')).toEqual([]);
    expect(events).toEqual([]);
  });
});
