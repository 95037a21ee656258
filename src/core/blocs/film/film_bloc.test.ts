/*
 * Drives a FilmBloc against a fake repository and checks which states it emits, in what order, and
 * what it holds afterwards. Each test gets a fresh bloc and fake; `knows` scripts the title
 * answers, and `run` adds events and waits until the bloc is idle. Tests that need to act while a
 * request is still out add events directly and step forward with `settle`. Recording often starts
 * after a first load, so that only the states of the step under test are compared.
 */
import type { MovieInfo } from '@/domain/models/movie_info';
import { RateModel } from '@/domain/models/rate_model';

import { deferred, FixedClock, observeBlocs, recordStates, whenIdle } from '../../../../test/kit/bloc_test_kit';
import { FakeDBRepository } from '../../../../test/kit/fake_db_repository';
import { title } from '../../../../test/kit/feed_fixtures';
import { FilmBloc } from './film_bloc';
import { LoadFilm, UpdateFeaturedItems, UpdateSaveState } from './film_event';
import { type SuccessfulLoad, type UpdatedSaveState } from './film_state';

// FilmBloc names `DBRepository._instance` only as a default argument, which is evaluated when no
// repository is passed. Each bloc here gets the fake, so an empty module is enough and the real
// repository is not loaded.
jest.mock('@/core/repositories/db_repository', () => ({}));

let kit: ReturnType<typeof observeBlocs>;
let db: FakeDBRepository;
let bloc: FilmBloc;

beforeEach(() => {
  kit = observeBlocs();
  db = new FakeDBRepository();
  bloc = new FilmBloc(db, new FixedClock());
});
afterEach(() => {
  bloc.close();
  kit.restore();
});

/**
 * A zero timeout fires after the pending promise callbacks have run, so a handler has moved on to
 * its next unanswered request by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const rate = (rating: string, at: string) => new RateModel(rating, new Date(at), `user-${rating}`);

/**
 * Adds all the events before waiting, so a later event does not wait for `run` to see the earlier
 * one finished.
 */
async function run(...events: Parameters<FilmBloc['add']>[0][]) {
  for (const event of events) bloc.add(event);
  await whenIdle(bloc);
}

/**
 * A ref that is not listed answers `[undefined, 0]`, which LoadFilm turns into an error; `knows()`
 * therefore makes every title unknown.
 */
function knows(...movies: [MovieInfo, number][]) {
  db.on('getFilmById', async (ref) => movies.find(([movie]) => movie.id === ref) ?? [undefined, 0]);
}

describe('FilmBloc LoadFilm', () => {
  it('emits Loading then the title with its ratings newest first and its average', async () => {
    knows([title('m1'), 7.5]);
    // Dates given as January, March, February must come out as March, February, January, which
    // turns 5, 9, 7 into 9, 7, 5.
    db.on('getFilmRatings', async () => [rate('5', '2025-01-01'), rate('9', '2025-03-01'), rate('7', '2025-02-01')]);
    const states = recordStates(bloc);
    await run(new LoadFilm('m1'));

    expect(states.names).toEqual(['Loading', 'SuccessfulLoad']);
    const loaded = states.last as SuccessfulLoad;
    expect(loaded.movie.id).toBe('m1');
    expect(loaded.ratings.map((r) => r.rating)).toEqual(['9', '7', '5']);
    expect(loaded.averageRating).toBe(7.5);
    // The two requests run one after the other, ratings first. The tests below rely on this:
    // holding back `getFilmById` stops a load at its second step, holding back `getFilmRatings` at
    // its first.
    expect(db.calls.map((call) => call.name)).toEqual(['getFilmRatings', 'getFilmById']);
  });

  it('loads a title without ratings or average as an empty list and 0', async () => {
    knows([title('m1'), 0]);
    const states = recordStates(bloc);
    await run(new LoadFilm('m1'));
    expect((states.last as SuccessfulLoad).ratings).toEqual([]);
    expect((states.last as SuccessfulLoad).averageRating).toBe(0);
  });

  // The two cases reach the same catch by different ways: a missing title throws after both
  // answers arrived, a rejected ratings request before the title is even asked for. The bloc's
  // fields are assigned only after both steps, so m1 stays.
  it.each([
    ['an unknown title', () => knows()],
    ['a failing request', () => db.on('getFilmRatings', () => Promise.reject(new Error('boom')))],
  ])('emits Loading then Error for %s and keeps the title it held', async (_name, script) => {
    knows([title('m1'), 6]);
    await run(new LoadFilm('m1'));
    script();
    const states = recordStates(bloc);
    await run(new LoadFilm('zz'));
    expect(states.names).toEqual(['Loading', 'Error']);
    expect(bloc.movieInfo?.id).toBe('m1');
  });

  it('drops the answer of a title page opened before the latest one, whichever answers last', async () => {
    const first = deferred<[MovieInfo | undefined, number]>();
    // Only the old title waits; the new one answers at once and so overtakes it.
    db.on('getFilmById', (ref) => (ref === 'old' ? first.promise : Promise.resolve([title('new'), 8])));
    const states = recordStates(bloc);
    bloc.add(new LoadFilm('old'));
    await settle();
    bloc.add(new LoadFilm('new'));
    await settle();
    first.resolve([title('old'), 3]);
    await whenIdle(bloc);

    // Both loads emit Loading, but the second equals the state already shown and does not appear
    // again. The old answer arrives as load 1 while the counter stands at 2, so it changes neither
    // the state nor the fields.
    expect(states.names).toEqual(['Loading', 'SuccessfulLoad']);
    expect((states.last as SuccessfulLoad).movie.id).toBe('new');
    expect(bloc.movieInfo?.id).toBe('new');
    expect(bloc.averageRating).toBe(8);
  });

  it('does not show the failure of a superseded load', async () => {
    const first = deferred<[MovieInfo | undefined, number]>();
    db.on('getFilmById', (ref) => (ref === 'old' ? first.promise : Promise.resolve([title('new'), 8])));
    bloc.add(new LoadFilm('old'));
    await settle();
    bloc.add(new LoadFilm('new'));
    await settle();
    // Recording begins once the new title is shown, so any state in the list could only come from
    // the late rejection.
    const states = recordStates(bloc);
    first.reject(new Error('late failure'));
    await whenIdle(bloc);
    expect(states.names).toEqual([]);
  });
});

describe('FilmBloc updates from other screens', () => {
  beforeEach(async () => {
    knows([title('m1'), 6], [title('m2'), 4]);
    db.on('getFilmRatings', async () => [rate('6', '2025-01-01')]);
  });

  it('ignores a new rating before any title is loaded', async () => {
    const states = recordStates(bloc);
    // No title is held yet, so the handler returns before it emits even its Loading.
    await run(new UpdateFeaturedItems('m1', 9));
    expect(states.names).toEqual([]);
  });

  it('gives the held title the new own rating, leaving ratings and average as they were', async () => {
    await run(new LoadFilm('m1'));
    const states = recordStates(bloc);
    await run(new UpdateFeaturedItems('m1', 9));

    // The handler emits Loading and the title again without asking the repository. The own rating
    // of 9 goes onto the held title, while the one rating and the average of 6 stay as loaded.
    expect(states.names).toEqual(['Loading', 'SuccessfulLoad']);
    const loaded = states.last as SuccessfulLoad;
    expect(loaded.movie.myRating).toBe(9);
    expect(loaded.ratings).toHaveLength(1);
    expect(loaded.averageRating).toBe(6);
  });

  it('ignores a new rating of another title', async () => {
    await run(new LoadFilm('m1'));
    const states = recordStates(bloc);
    await run(new UpdateFeaturedItems('m2', 9));
    expect(states.names).toEqual([]);
    expect(bloc.movieInfo?.myRating).toBeUndefined();
  });

  it('does not bring back the held title while the page waits for another one', async () => {
    await run(new LoadFilm('m1'));
    // This promise never settles, so the load of m2 stays at its first request and waiting for an
    // idle bloc would not end; hence `settle` instead of `run`.
    db.on('getFilmRatings', () => new Promise(() => undefined));
    bloc.add(new LoadFilm('m2'));
    await settle();
    const states = recordStates(bloc);
    // The bloc still holds m1 but already wants m2. An update must match both, otherwise m1 would
    // replace the Loading of the page for m2.
    bloc.add(new UpdateFeaturedItems('m1', 9));
    await settle();
    expect(states.names).toEqual([]);
    expect(bloc.state.typeName).toBe('Loading');
  });

  it('applies a save state only to the title the page shows; a repeated value shows once', async () => {
    await run(new LoadFilm('m1'));
    const states = recordStates(bloc);
    // The m2 event is dropped because the page wants m1. The second m1 event makes a state equal
    // to the current one, so a single UpdatedSaveState is recorded.
    await run(new UpdateSaveState('m2', true), new UpdateSaveState('m1', true));
    await run(new UpdateSaveState('m1', true));

    expect(states.names).toEqual(['UpdatedSaveState']);
    expect((states.last as UpdatedSaveState).isSaved).toBe(true);
  });
});
