/*
 * Runs the title page against a real `FilmBloc` over a fake repository, with a fixed clock so that
 * ages come out the same on each run. `beforeEach` builds the session, repository and bloc; `open`
 * renders the page inside stub navigation and router contexts; `settle` waits until the bloc has
 * finished. Tests then read the screen, or the `calls` and `popped` lists that the stubs fill.
 */
import { NavigationContext, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { BlocValueProvider } from '@/core/bloc';
import { FilmBloc } from '@/core/blocs/film/film_bloc';
import { LoadFilm } from '@/core/blocs/film/film_event';
import { RateModel } from '@/domain/models/rate_model';
import { createFakeImageCaches } from '@/platform/image_cache/image_cache_fake';
import { ImageCacheContext } from '@/presentation/widgets/image_cache_context';
import type { AppRouter } from '@/router/app_router';
import { RouterContext } from '@/router/router_context';

import { FixedClock, whenIdle } from '../../../../test/kit/bloc_test_kit';
import { FakeDBRepository } from '../../../../test/kit/fake_db_repository';
import { title } from '../../../../test/kit/feed_fixtures';
import { endSession, startSession, userMeWith } from '../../../../test/kit/session';
import { filmLoadErrorText, FilmView } from './film_view';

// Jest lifts this above the imports, so whatever imports the repository module gets an empty
// object and its real code never loads.
jest.mock('@/core/repositories/db_repository', () => ({}));

const now = new Date('2026-01-15T12:00:00Z');
/**
 * An instant m minutes before the fixed `now`: 1440 gives exactly one day, which the page words as
 * "1d ago".
 */
const minutesAgo = (m: number) => new Date(now.getTime() - m * 60_000);

let db: FakeDBRepository;
let bloc: FilmBloc;
let popped: unknown[];
let calls: string[];

// Everything is rebuilt per test, so no recorded call, pop or bloc state carries over. Session and
// bloc get clocks set to the same instant.
beforeEach(() => {
  startSession({ clock: new FixedClock(now) });
  db = new FakeDBRepository();
  bloc = new FilmBloc(db, new FixedClock(now));
  popped = [];
  calls = [];
  // The empty poster leads to the placeholder branch. Only m1 has a friend average, 6.66, which
  // tells its score apart from another title's 0.
  db.on('getFilmById', async (id) => [title(id, { title: `Film ${id}`, poster: '' }), id === 'm1' ? 6.66 : 0]);
  // Given out of score order on purpose, with one text that is no number. The ages sit on unit
  // borders: 59 minutes stays in minutes, 60 becomes an hour and 1440 a day.
  db.on('getFilmRatings', async () => [
    new RateModel('5', minutesAgo(59), 'ann'),
    new RateModel('great', minutesAgo(60), 'bo'),
    new RateModel('9.5', minutesAgo(1440), 'cy'),
    new RateModel('7', minutesAgo(0), 'di'),
  ]);
});

afterEach(() => {
  bloc.close();
  endSession();
});

/**
 * The page's focus listener, captured by `open` so that a test can play the return to the page by
 * calling it.
 */
let onFocus: (() => void) | undefined;

function open(filmId = 'm1') {
  onFocus = undefined;
  const navigation = {
    addListener: (name: string, listener: () => void) => {
      // Only the focus listener is kept; the returned function stands for the unsubscribe the
      // effect hands to React.
      if (name === 'focus') onFocus = listener;
      return () => undefined;
    },
  } as unknown as NavigationProp<ParamListBase>;
  const router = {
    pop: (value?: unknown) => void popped.push(value),
    push: async () => undefined,
  } as unknown as AppRouter;
  render(
    <ImageCacheContext.Provider value={createFakeImageCaches()}>
      <RouterContext.Provider value={router}>
        <NavigationContext.Provider value={navigation}>
          <BlocValueProvider of={FilmBloc} value={bloc}>
            <FilmView
              filmId={filmId}
              db={db}
              ratePressed={() => calls.push('rate')}
              savePressed={() => calls.push('save')}
            />
          </BlocValueProvider>
        </NavigationContext.Provider>
      </RouterContext.Provider>
    </ImageCacheContext.Provider>,
  );
}

/**
 * Wrapped in `act` so that the renders caused by the bloc's states are flushed before the next
 * expectation.
 */
const settle = () => act(() => whenIdle(bloc));

describe('FilmView', () => {
  it('loads its title and shows it with its scores and the recent ratings in order', async () => {
    open();
    expect(screen.getByTestId('film-page:loading')).toBeTruthy();
    await settle();
    expect(screen.getByText('Film m1')).toBeTruthy();
    expect(screen.getByText('Details')).toBeTruthy();
    // "0" and not "0.0": the fixture carries no overall average, and a real average of 0 would be
    // shown with its decimal.
    expect(within(screen.getByTestId('film-info:Overall Score')).getByText('0')).toBeTruthy();
    expect(within(screen.getByTestId('film-info:Friend Score')).getByText('6.7')).toBeTruthy();
    const rows = screen.getAllByTestId('film-recent-rating').map((row) =>
      within(row)
        .getAllByText(/./)
        .map((t) => t.props.children),
    );
    // The ages follow the scores, not the time: 9.5 was given a day ago, 7 just now, 5 59 minutes
    // ago, and "great" comes last.
    expect(rows.map((texts) => texts.find((t) => /ago$/.test(String(t))))).toEqual([
      '1d ago',
      '0m ago',
      '59m ago',
      '1h ago',
    ]);
    expect(
      screen.getAllByTestId('film-recent-rating:badge').map((b) => within(b).getByText(/./).props.children),
    ).toEqual(['9.5', '7', '5', 'great']);
    expect(screen.getByRole('button', { name: 'Rate' })).toBeTruthy();
  });

  it("takes a load only for its own title: another page's title never shows here", async () => {
    open('m1');
    await settle();
    await act(async () => {
      bloc.add(new LoadFilm('m2'));
      await whenIdle(bloc);
    });
    // Proves that the shared bloc really moved on to m2, so the unchanged page below comes from
    // the page's own filter.
    expect(bloc.movieInfo?.id).toBe('m2');
    expect(screen.getByText('Film m1')).toBeTruthy();
    expect(screen.queryByText('Film m2')).toBeNull();
  });

  it('loads its own title again when the user comes back to it while the bloc holds another', async () => {
    open('m1');
    await settle();
    await act(async () => {
      bloc.add(new LoadFilm('m2'));
      await whenIdle(bloc);
    });
    // Empties the call record in place, so the next check counts only what the focus causes.
    db.calls.length = 0;
    await act(async () => {
      onFocus?.();
      await whenIdle(bloc);
    });
    expect(db.callsOf('getFilmById')).toEqual([['m1']]);
    expect(bloc.movieInfo?.id).toBe('m1');
    expect(screen.getByText('Film m1')).toBeTruthy();
    db.calls.length = 0;
    // The bloc holds m1 again, so a second focus must not fetch.
    act(() => onFocus?.());
    expect(db.callsOf('getFilmById')).toEqual([]);
  });

  it('marks the title saved from the cached user, flips at once on a tap and calls the opener once', async () => {
    db.userMe = userMeWith({ id: 'me', savedMedia: [title('m1')] });
    open();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Saved' }));
    // The cached user still lists m1 as saved, so the new label can only come from the flip made
    // on the tap.
    expect(screen.getByRole('button', { name: 'Save to List' })).toBeTruthy();
    expect(calls).toEqual(['save']);
  });

  it('ignores the saved flag of the route: without the cached entry the title reads "Save to List"', async () => {
    // The saved list is not empty but holds another id, so the mark has to be matched by title id.
    db.userMe = userMeWith({ id: 'me', savedMedia: [title('other')] });
    open();
    await settle();
    expect(screen.getByRole('button', { name: 'Save to List' })).toBeTruthy();
  });

  it('shows the own rating as an outlined button that rates again, and pops with true from its back button', async () => {
    db.on('getFilmById', async (id) => [title(id, { myRating: 10 }), 0]);
    open();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '10.0' }));
    expect(calls).toEqual(['rate']);
    fireEvent.press(screen.getByTestId('icon-button:assets/icons/back.svg'));
    expect(popped).toEqual([true]);
  });

  it('keeps its top bar after a failed load and loads again from the retry', async () => {
    // Only the ratings call fails; the title itself would still arrive, yet the load as a whole
    // must end in the error page.
    db.on('getFilmRatings', () => Promise.reject(new Error('offline')));
    open();
    await settle();
    expect(screen.getByText('Details')).toBeTruthy();
    expect(screen.getByText(filmLoadErrorText)).toBeTruthy();
    db.on('getFilmRatings', async () => []);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByText('Film m1')).toBeTruthy();
  });
});
