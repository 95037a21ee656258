/*
 * Tests the featured titles page with its real blocs over a fake database and a title search that
 * each test can script. Before each test a fresh session, database and pair of blocs are made;
 * `open` renders the page and waits until the blocs are idle. The tests then press buttons, settle
 * again where work is pending, and check both the screen and the fake database.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { FeaturedTitlesBloc } from '@/core/blocs/featured_titles/featured_titles_bloc';
import type { TitleSearchRest } from '@/core/blocs/feed_ports';
import { FilmBloc } from '@/core/blocs/film/film_bloc';
import type { MovieInfo } from '@/domain/models/movie_info';
import { saveRefusedMessage } from '@/presentation/widgets/save_toggle';
import type { AppRouter } from '@/router/app_router';
import type { FilmRouteArgs } from '@/router/route_args';
import type { FilmRoute } from '@/router/routes';

import { whenIdle } from '../../../../test/kit/bloc_test_kit';
import { FakeDBRepository } from '../../../../test/kit/fake_db_repository';
import { title } from '../../../../test/kit/feed_fixtures';
import { provide, renderInApp } from '../../../../test/kit/page_render';
import { endSession, startSession, userMeWith } from '../../../../test/kit/session';
import { FeaturedDetailsView } from './featured_details_view';

// Jest hoists these mocks above the imports, so modules that import the repositories get the stubs
// instead of the real ones.
jest.mock('@/core/repositories/db_repository', () => ({}));
jest.mock('@/core/repositories/api_repository', () => ({}));
jest.mock('@/core/repositories/analytics_repository', () => ({
  AnalyticsRepository: { _instance: { savedMediaEvent: async () => undefined } },
}));

let db: FakeDBRepository;
let bloc: FeaturedTitlesBloc;
let film: FilmBloc;
/**
 * Looked up at each search, not captured, so a test can swap it before opening the page or between
 * a failure and the retry.
 */
let answer: () => Promise<MovieInfo[]>;

beforeEach(() => {
  startSession();
  db = new FakeDBRepository();
  db.userMe = userMeWith({ id: 'me', savedMedia: [] });
  answer = async () => [title('m1', { title: 'First film' }), title('m2', { title: 'Second film' })];
  // Only the first page holds titles.
  const rest: TitleSearchRest = { searchMedia: async (...args) => (args[7] === 1 ? answer() : []) };
  bloc = new FeaturedTitlesBloc(db, rest);
  film = new FilmBloc(db);
});

afterEach(() => {
  bloc.close();
  film.close();
  endSession();
});

/**
 * The router holds just the parts a test touches; the cast hides the rest from the type checker,
 * so a test that needs another method must pass it in.
 */
async function open(routerParts: object = { pop: () => true, push: async () => undefined }) {
  const router = routerParts as AppRouter;
  renderInApp(<FeaturedDetailsView db={db} />, router, [provide(FilmBloc, film), provide(FeaturedTitlesBloc, bloc)]);
  await settle();
}

/**
 * Waiting inside `act` lets React apply the state updates the blocs cause before anything is
 * checked.
 */
const settle = () => act(() => whenIdle(bloc, film));
const saveButton = (id: string) => screen.getByTestId(`film-card:${id}`).findByProps({ accessibilityLabel: 'Save' });

describe('FeaturedDetailsView', () => {
  it('shows the first page as title cards under its top bar and filter row', async () => {
    await open();
    expect(screen.getByText('Featured Titles')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Filter' })).toBeTruthy();
    expect(screen.getByText('First film')).toBeTruthy();
    expect(screen.getByText('Second film')).toBeTruthy();
  });

  it('saves at once and keeps the page when the server refuses, undoing the change with a message', async () => {
    await open();
    db.on('updateSavedMedia', async () => false);
    fireEvent.press(saveButton('m1'));
    // Checked before settling: the title must be in the user's list right after the press, ahead
    // of the server's answer.
    expect(db.userMe?.savedMedia.map((t) => t.id)).toEqual(['m1']);
    await settle();
    expect(db.callsOf('updateSavedMedia')).toEqual([['m1']]);
    expect(screen.getByText('First film')).toBeTruthy();
    // After the refusal the early change is gone again, while the card itself stays on the page.
    expect(db.userMe?.savedMedia).toEqual([]);
    expect(screen.getByText(saveRefusedMessage)).toBeTruthy();
    expect(screen.getByTestId('film-card:m1').findByProps({ testID: 'title-actions:save' })).toBeTruthy();
  });

  it('keeps a save the server accepts', async () => {
    await open();
    db.on('updateSavedMedia', async () => true);
    fireEvent.press(saveButton('m2'));
    await settle();
    expect(db.userMe?.savedMedia.map((t) => t.id)).toEqual(['m2']);
    expect(screen.queryByText(saveRefusedMessage)).toBeNull();
  });

  it('keeps its top bar after a failed load and loads the first page again from the retry', async () => {
    answer = () => Promise.reject(new Error('The server is away'));
    await open();
    expect(screen.getByText('Featured Titles')).toBeTruthy();
    // The page shows the message in its body and in a snack bar, so more than one match is
    // allowed.
    expect(screen.getAllByText('Error: The server is away').length).toBeGreaterThan(0);
    // Swapped before the press, so the retry's search for page one finds this title instead of the
    // error.
    answer = async () => [title('m3', { title: 'Third film' })];
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByText('Third film')).toBeTruthy();
  });

  // The first title has an own rating of 7 and the second has none, which separates the card's
  // guarded rate action from the unguarded one.
  it('rates from the card only while it has no own rating; the title page from the poster still rates', async () => {
    answer = async () => [title('m1', { title: 'First film', myRating: 7 }), title('m2', { title: 'Second film' })];
    // Collects the arguments of each pushed route: index 0 comes from the tap on the card's text,
    // index 1 from the poster.
    const pushed: FilmRouteArgs[] = [];
    await open({ pop: () => true, push: async (route: FilmRoute) => void pushed.push(route.args) });
    const rateOf = (id: string) => screen.getByTestId(`film-card:${id}`).findByProps({ testID: 'title-actions:rate' });
    const sheet = () => screen.queryByTestId('rate-popup');

    fireEvent.press(rateOf('m1'));
    expect(sheet()).toBeNull();
    // The title page opened from the card's text carries the card's own rate action.
    fireEvent.press(within(screen.getByTestId('film-card:m1')).getByTestId('film-card-info:text'));
    act(() => pushed[0].ratePressed());
    expect(sheet()).toBeNull();

    fireEvent.press(within(screen.getByTestId('film-card:m1')).getByTestId('film-card:poster'));
    // The poster's route carries the page's own rate action, which opens the sheet even for a
    // rated title and starts it at the existing score, 7 shown as 7.0.
    act(() => pushed[1].ratePressed());
    expect(screen.getByTestId('rate-popup:score').props.value).toBe('7.0');
    fireEvent.press(screen.getByTestId('modal-sheet:barrier'));

    fireEvent.press(rateOf('m2'));
    expect(sheet()).toBeTruthy();
  });
});
