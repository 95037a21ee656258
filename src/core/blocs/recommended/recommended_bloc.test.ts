/*
 * Drives `RecommendedBloc` with a fake database and a mocked REST client and compares the emitted
 * states and the requests sent. The first group covers the nine recommendation sections, the
 * second the paged category lists, and the last saving and unsaving a title. The paging tests rest
 * on the list's position being kept between events: a restart begins at page 1, a short page ends
 * the list, and an answer from before a restart is discarded. Fresh fakes and a fresh bloc are
 * built for every test.
 */
import { backgroundTasks } from '@/core/utils/fire_and_forget';
import { RecommendedData, RecommendedMedia } from '@/datamodels/recommended_response';
import { FilterSettings } from '@/domain/models/filter_settings';
import type { MovieInfo } from '@/domain/models/movie_info';
import { StreamingService } from '@/domain/models/streaming_service';

import { observeBlocs, recordStates, whenIdle } from '../../../../test/kit/bloc_test_kit';
import { FakeDBRepository } from '../../../../test/kit/fake_db_repository';
import { titles } from '../../../../test/kit/feed_fixtures';
import type { RecommendedListCall, RecommendedRest } from '../feed_ports';
import { RecommendedBloc } from './recommended_bloc';
import {
  GetAllRecommendations,
  LoadMoreLikedMedia,
  LoadMoreRatedMedia,
  LoadMoreTop,
  RemoveFromSaveMedia,
  SaveMedia,
} from './recommended_event';
import {
  type Loaded,
  type LoadedMoreSpecificCategory,
  type LoadedSpecificCategory,
  RecommendedError,
} from './recommended_state';

// Empty modules take the place of the real repositories, so importing the bloc does not load them;
// the fakes come in through the constructor.
jest.mock('@/core/repositories/api_repository', () => ({}));
jest.mock('@/core/repositories/db_repository', () => ({}));

type ListMock = jest.Mock<ReturnType<RecommendedListCall>, Parameters<RecommendedListCall>>;
/**
 * Answers with an empty page unless a test scripts something else.
 */
const listMock = (): ListMock =>
  jest.fn<ReturnType<RecommendedListCall>, Parameters<RecommendedListCall>>(async () => []);

let kit: ReturnType<typeof observeBlocs>;
let db: FakeDBRepository;
let rest: {
  getRecommendedMedia: jest.Mock<Promise<RecommendedData>, []>;
  getMostPopularMediaByCategoryAndFilters: ListMock;
  getBecauseRatedMedia: ListMock;
  getBecauseLikedPost: ListMock;
};
let bloc: RecommendedBloc;

beforeEach(() => {
  kit = observeBlocs();
  db = new FakeDBRepository();
  rest = {
    getRecommendedMedia: jest.fn(async () => RecommendedData.empty()),
    getMostPopularMediaByCategoryAndFilters: listMock(),
    getBecauseRatedMedia: listMock(),
    getBecauseLikedPost: listMock(),
  };
  bloc = new RecommendedBloc(db, rest satisfies RecommendedRest);
});
// The bloc is closed first and background work is awaited before the observer is restored, so work
// left over from one test does not run into the next.
afterEach(async () => {
  bloc.close();
  await backgroundTasks.idle();
  kit.restore();
});

/**
 * The category here differs on purpose from the one the events carry, which shows which of the two
 * is sent.
 */
const filter = new FilterSettings({
  categories: ['Podcast'],
  genres: ['Comedy'],
  startYear: 2000,
  endYear: 2010,
  rating: 5,
});
filter.services = [new StreamingService('Hulu', 'logo', ['Hulu'], [], 2)];

/**
 * Adds all events before waiting, so several events in one call may overlap. Tests that need one
 * to finish first call this once per event.
 */
async function run(...events: Parameters<RecommendedBloc['add']>[0][]) {
  for (const event of events) bloc.add(event);
  await whenIdle(bloc);
}

/**
 * Nine sections with distinct labels, so two swapped sections would show. The cast to a tuple is
 * needed because a spread into fixed parameters must have a known length.
 */
function sections(): RecommendedData {
  const section = (id: string) => new RecommendedMedia(`based on ${id}`, titles(3, id));
  return new RecommendedData(
    ...(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i'].map(section) as [
      RecommendedMedia,
      RecommendedMedia,
      RecommendedMedia,
      RecommendedMedia,
      RecommendedMedia,
      RecommendedMedia,
      RecommendedMedia,
      RecommendedMedia,
      RecommendedMedia,
    ]),
  );
}

describe('RecommendedBloc sections', () => {
  it('emits Loaded with the nine sections in order, with no busy state first', async () => {
    rest.getRecommendedMedia.mockResolvedValue(sections());
    const states = recordStates(bloc);
    await run(new GetAllRecommendations());
    expect(states.names).toEqual(['Loaded']);
    const loaded = states.last as Loaded;
    expect(
      [
        loaded.ratingRelatedMovie,
        loaded.ratingRelatedTvShow,
        loaded.ratingRelatedPodcast,
        loaded.postRelatedMovie,
        loaded.postRelatedTvShow,
        loaded.postRelatedPodcast,
        loaded.topRatedMovie,
        loaded.topRatedTvShow,
        loaded.topRatedPodcast,
      ].map((s) => s.basedOn),
    ).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i'].map((id) => `based on ${id}`));
  });

  it('treats a failed request as nine empty sections, and an exception as RecommendedError', async () => {
    const states = recordStates(bloc);
    // The default mock already answers with `RecommendedData.empty()`, which stands for a failed
    // request here.
    await run(new GetAllRecommendations());
    expect(states.names).toEqual(['Loaded']);
    expect((states.last as Loaded).topRatedPodcast.data).toEqual([]);

    rest.getRecommendedMedia.mockRejectedValue(new Error('offline'));
    await run(new GetAllRecommendations());
    // The text carries the "Error: " prefix, unlike the profile bloc's messages, which are
    // expected without it.
    expect(states.last).toEqual(new RecommendedError('Error: offline'));
  });
});

describe('RecommendedBloc details lists', () => {
  // The mocks are reached through functions because this table is built while the tests are being
  // declared, before `beforeEach` has assigned `rest`.
  it.each([
    ['LoadMoreTop', LoadMoreTop, () => rest.getMostPopularMediaByCategoryAndFilters],
    ['LoadMoreRatedMedia', LoadMoreRatedMedia, () => rest.getBecauseRatedMedia],
    ['LoadMoreLikedMedia', LoadMoreLikedMedia, () => rest.getBecauseLikedPost],
  ])('%s sends the category in place of the filter categories', async (_name, Event, list) => {
    await run(new Event('TV Show', true, filter));
    // The arguments are the category, the page, the service names, the genres, the first and last
    // year, and the rating. The filter's own category appears nowhere.
    expect(list()).toHaveBeenCalledWith('TV Show', 1, ['Hulu'], ['Comedy'], 2000, 2010, 5);
  });

  it('ends on a short page, ignores next pages after it, and a restart loads page 1 again', async () => {
    // Fifty titles count as a full page and 49 as a short one, so the second answer ends the list.
    // The third is kept for the restart.
    rest.getMostPopularMediaByCategoryAndFilters
      .mockResolvedValueOnce(titles(50))
      .mockResolvedValueOnce(titles(49, 'more'))
      .mockResolvedValueOnce(titles(50, 'again'));
    const states = recordStates(bloc);
    await run(new LoadMoreTop('Movie', true, filter));
    await run(new LoadMoreTop('Movie', false, filter));
    await run(new LoadMoreTop('Movie', false, filter));
    // Three events but two states: the third came after the end of the list and was ignored.
    expect(states.names).toEqual(['LoadedSpecificCategory', 'LoadedMoreSpecificCategory']);
    expect((states.states[0] as LoadedSpecificCategory).hasMore).toBe(true);
    expect((states.last as LoadedMoreSpecificCategory).hasMore).toBe(false);

    await run(new LoadMoreTop('Movie', true, filter));
    expect((states.last as LoadedSpecificCategory).hasMore).toBe(true);
    // The pages 1, 2, 1 prove that the ignored event sent no request and that the restart did not
    // continue at page 3.
    expect(rest.getMostPopularMediaByCategoryAndFilters.mock.calls.map((call) => call[1])).toEqual([1, 2, 1]);
  });

  it('drops a restart whose first page equals the one shown', async () => {
    const page: MovieInfo[] = titles(50);
    rest.getBecauseLikedPost.mockResolvedValue(page);
    const states = recordStates(bloc);
    await run(new LoadMoreLikedMedia('Movie', true, filter));
    // The same titles give a state equal to the one shown, so the second restart emits nothing.
    await run(new LoadMoreLikedMedia('Movie', true, filter));
    expect(states.names).toEqual(['LoadedSpecificCategory']);
  });

  it('ignores a next page while one is out, and drops it when the list restarts', async () => {
    rest.getBecauseRatedMedia.mockResolvedValueOnce(titles(50));
    await run(new LoadMoreRatedMedia('Movie', true, filter));
    // The placeholder satisfies the compiler. The promise below replaces it at once, since a
    // promise runs its callback while being created, so the test decides when page 2 is answered.
    let answer: (page: MovieInfo[]) => void = () => undefined;
    rest.getBecauseRatedMedia
      .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
      .mockResolvedValueOnce(titles(50, 'fresh'));
    bloc.add(new LoadMoreRatedMedia('Movie', false, filter));
    // Arrives while page 2 is still out and must not cause a second request.
    bloc.add(new LoadMoreRatedMedia('Movie', false, filter));
    // A timer turn lets settled promises run while the request for page 2 stays open.
    await new Promise((resolve) => setTimeout(resolve, 0));
    bloc.add(new LoadMoreRatedMedia('Movie', true, filter));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Recording starts only after the restart has settled, so any state caught here could come
    // only from the late answer.
    const states = recordStates(bloc);
    answer(titles(50, 'stale'));
    await whenIdle(bloc);

    expect(states.names).toEqual([]);
    expect(rest.getBecauseRatedMedia.mock.calls.map((call) => call[1])).toEqual([1, 2, 1]);
    // After the fresh page 1 the position is 2, and the late answer has not moved it.
    expect(bloc.page).toBe(2);
  });
});

describe('RecommendedBloc save and unsave', () => {
  type Case = [string, () => void, Parameters<RecommendedBloc['add']>[0], string[]];
  // The scripts are functions because `db` is replaced before each test. A refusal emits the state
  // the title remains in, `Unsaved` for a save and `Saved` for an unsave, and no `Loaded` follows
  // it.
  const cases: Case[] = [
    ['a save', () => db.on('updateSavedMedia', async () => true), new SaveMedia('m1', 'Dune'), ['Saved', 'Loaded']],
    ['a refused save', () => db.on('updateSavedMedia', async () => false), new SaveMedia('m1', 'Dune'), ['Unsaved']],
    [
      'an unsave',
      () => db.on('removeSavedMedia', async () => true),
      new RemoveFromSaveMedia('m1'),
      ['Unsaved', 'Loaded'],
    ],
    ['a refused unsave', () => db.on('removeSavedMedia', async () => false), new RemoveFromSaveMedia('m1'), ['Saved']],
    [
      'a save that throws',
      () => db.on('updateSavedMedia', () => Promise.reject(new Error('boom'))),
      new SaveMedia('m1', 'Dune'),
      ['RecommendedError'],
    ],
  ];
  it.each(cases)('%s emits the expected states', async (_name, script, event, expected) => {
    script();
    const states = recordStates(bloc);
    await run(event);
    expect(states.names).toEqual(expected);
  });

  it('redraws the sections it holds; only the unsave reloads the own record', async () => {
    rest.getRecommendedMedia.mockResolvedValue(sections());
    db.on('updateSavedMedia', async () => true).on('removeSavedMedia', async () => true);
    await run(new GetAllRecommendations());
    // Kept for an identity check: after the save the state holds the same section object, so the
    // sections were redrawn from memory and not fetched again.
    const shown = bloc.recommendedData;
    const states = recordStates(bloc);
    await run(new SaveMedia('m1', 'Dune'));
    expect((states.last as Loaded).topRatedMovie).toBe(shown.topRatedMovie);
    // A successful save also notifies the followers, with the title's id and name.
    expect(db.callsOf('notifyMyFollowersIsavedMedia')).toEqual([['m1', 'Dune']]);
    // Checked before the unsave runs, so the single call counted below belongs to the unsave.
    expect(db.callsOf('updateUserMe')).toEqual([]);

    await run(new RemoveFromSaveMedia('m1'));
    expect(db.callsOf('updateUserMe')).toHaveLength(1);
  });
});
