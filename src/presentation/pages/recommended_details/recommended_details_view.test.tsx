/*
 * Tests the recommended details page against a real RecommendedBloc fed by stub lists and a fake
 * database. Each test sets the `answer` function if it needs other titles, calls `open` to render
 * the page and wait for the blocs, then checks the screen and the recorded `calls`. The blocs, the
 * session and the records are made anew before each test and closed after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { RecommendedRest } from '@/core/blocs/feed_ports';
import { FilmBloc } from '@/core/blocs/film/film_bloc';
import { RecommendedBloc } from '@/core/blocs/recommended/recommended_bloc';
import { SaveMedia } from '@/core/blocs/recommended/recommended_event';
import { MovieInfo } from '@/domain/models/movie_info';
import type { AppRouter } from '@/router/app_router';
import type { RecommendedCategory } from '@/router/route_args';

import { whenIdle } from '../../../../test/kit/bloc_test_kit';
import { FakeDBRepository } from '../../../../test/kit/fake_db_repository';
import { title } from '../../../../test/kit/feed_fixtures';
import { provide, renderInApp } from '../../../../test/kit/page_render';
import { endSession, startSession, userMeWith } from '../../../../test/kit/session';
import { detailsTitle, RecommendedDetailsView } from './recommended_details_view';

// Empty modules take the place of both repositories, so importing the blocs and the page does not
// load the real ones.
jest.mock('@/core/repositories/db_repository', () => ({}));
jest.mock('@/core/repositories/api_repository', () => ({}));

let db: FakeDBRepository;
let bloc: RecommendedBloc;
let film: FilmBloc;
let calls: string[];
let answer: () => Promise<MovieInfo[]>;

beforeEach(() => {
  startSession();
  db = new FakeDBRepository();
  db.userMe = userMeWith({ id: 'me' });
  calls = [];
  // The default first page covers three cases: an average of 8 that is captioned "(8.0)", a title
  // without an id that must not be drawn, and a title given no average, whose caption is the bare
  // name.
  answer = async () => [
    title('m1', { title: 'Rated one', aveRating: 8 }),
    new MovieInfo({ ...MovieInfo.empty(), title: 'No id' }),
    title('m2', { title: 'Plain one' }),
  ];
  // Builds one stub per list, which logs a request as, say, "rated Movie 1". Page 1 calls `answer`
  // at request time, so a test can swap it between loads; later pages are empty, which ends the
  // paging.
  const page = (list: string) => async (category: string, pageNumber: number) => {
    calls.push(`${list} ${category} ${pageNumber}`);
    return pageNumber === 1 ? answer() : [];
  };
  const rest = {
    getRecommendedMedia: async () => {
      throw new Error('not used');
    },
    getMostPopularMediaByCategoryAndFilters: page('top'),
    getBecauseRatedMedia: page('rated'),
    getBecauseLikedPost: page('liked'),
  } as unknown as RecommendedRest;
  bloc = new RecommendedBloc(db, rest);
  film = new FilmBloc(db);
});

afterEach(() => {
  bloc.close();
  film.close();
  endSession();
});

/**
 * Without arguments this opens a rated Movie row based on one title, and it returns once the first
 * load has settled.
 */
async function open(
  args: { wasRated?: boolean; top?: boolean; category?: RecommendedCategory; basedOn?: string } = {},
) {
  const router = { pop: () => true, push: async () => undefined } as unknown as AppRouter;
  renderInApp(
    <RecommendedDetailsView
      wasRated={args.wasRated ?? true}
      top={args.top ?? false}
      category={args.category ?? 'Movie'}
      basedOn={args.basedOn ?? 'The Silent Harbor'}
      db={db}
    />,
    router,
    [provide(FilmBloc, film), provide(RecommendedBloc, bloc)],
  );
  await settle();
}

/**
 * Waiting inside `act` lets the renders caused by the blocs' states finish before a test looks at
 * the screen.
 */
const settle = () => act(() => whenIdle(bloc, film));

describe('RecommendedDetailsView', () => {
  it.each([
    ['Harbor', true, 'Because you rated'],
    ['Harbor', false, 'Because you liked'],
    ['', true, 'Top rated'],
    ['', false, 'Top rated'],
  ])('is titled for a basis %p (rated %p) %p', (basedOn, wasRated, text) => {
    expect(detailsTitle(basedOn, wasRated)).toBe(text);
  });

  it('loads the list its route names and draws the titles with an id, captioned with their average', async () => {
    await open();
    expect(calls[0]).toBe('rated Movie 1');
    expect(screen.getByText('Because you rated')).toBeTruthy();
    expect(screen.getByText('The Silent Harbor')).toBeTruthy();
    expect(screen.getByText('Rated one (8.0)')).toBeTruthy();
    expect(screen.getByText('Plain one')).toBeTruthy();
    expect(screen.queryByText('No id')).toBeNull();
  });

  it('asks the top-rated list for a top-rated row and heads it with the category', async () => {
    // Two of the three default titles have an id, so the category is expected three times: once in
    // the heading and once on each of two cards.
    await open({ top: true, wasRated: false, basedOn: '', category: 'Podcast' });
    expect(calls[0]).toBe('top Podcast 1');
    expect(screen.getByText('Top rated')).toBeTruthy();
    // The heading, and each card shows the route's category.
    expect(screen.getAllByText('Podcast')).toHaveLength(3);
  });

  it('keeps drawing the grid through a save the server accepts', async () => {
    db.on('updateSavedMedia', async () => true);
    await open();
    // The save is added and awaited inside one `act`, so the states it passes through are rendered
    // before the bloc is checked for ending in Loaded.
    await act(async () => {
      bloc.add(new SaveMedia('m1', 'Rated one'));
      await whenIdle(bloc);
    });
    expect(bloc.state.typeName).toBe('Loaded');
    expect(screen.getByText('Rated one (8.0)')).toBeTruthy();
  });

  it('keeps its top bar after a failed load and loads again from the retry', async () => {
    answer = () => Promise.reject(new Error('The server is away'));
    await open();
    expect(screen.getByText('Because you rated')).toBeTruthy();
    // The stub reads `answer` when it is called, so this swap must come before the press for the
    // retry to succeed.
    answer = async () => [title('m9', { title: 'Back again' })];
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByText('Back again')).toBeTruthy();
  });
});
