/*
 * Tests the search page over a real SearchBloc with a stub server. `showSearch` renders the page,
 * waits for the first result and returns the events sent to the search bloc and those told to the
 * film bloc. The tests then type, pull, save or switch tabs, and check the requests as well as the
 * screen. The fake database is shared by all tests, so `showSearch` sets the user's record again
 * each time.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { type SearchRest } from '@/core/blocs/feed_ports';
import { FilmBloc } from '@/core/blocs/film/film_bloc';
import { UpdateSaveState } from '@/core/blocs/film/film_event';
import { SearchBloc } from '@/core/blocs/search/search_bloc';
import { SearchMedia } from '@/core/blocs/search/search_event';
import { DBRepository } from '@/core/repositories/db_repository';
import { FilterSettings } from '@/domain/models/filter_settings';
import type { MovieInfo } from '@/domain/models/movie_info';
import type { UserMe } from '@/domain/models/user_me';
import { saveRefusedMessage } from '@/presentation/widgets/save_toggle';
import type { AppRouter } from '@/router/app_router';
import { getIt } from '@/service_locator';

import { FakeDBRepository } from '../../../../test/kit/fake_db_repository';
import { title } from '../../../../test/kit/feed_fixtures';
import { firstRenderWait } from '../../../../test/kit/first_render';
import { provide, renderInApp } from '../../../../test/kit/page_render';
import { appUserWith, ratedEntries } from '../../../../test/kit/people_fixtures';
import { userMeWith } from '../../../../test/kit/session';
import { SearchView } from './search_view';

const db = new FakeDBRepository();

beforeAll(() => {
  getIt.registerSingleton(DBRepository, db as unknown as DBRepository);
});

/** The search page over a bloc whose server answers every search with `answer(title)`. */
async function showSearch(
  answer: (text: string | null | undefined) => MovieInfo[] = () => [title('m1')],
  // null: no own record cached
  me: UserMe | null = userMeWith({ id: 'me' }),
) {
  // The parameter's null becomes undefined here. Passing undefined would not do, because it would
  // bring in the default user.
  db.userMe = me ?? undefined;
  db.usersLoaded = true;
  // `searchMedia` is read by position: index 6 is the search text and index 7 the page number.
  const rest = {
    // Every search has one page.
    searchMedia: async (...args: unknown[]) => (args[7] === 1 ? answer(args[6] as string | null | undefined) : []),
    getMySavedMedia: async () => [],
    removeSavedMedia: async () => true,
    results: {
      getMySavedMediaAll: async () => ({ ok: true, value: [] }),
      getMyRatedMediaAll: async () => ({ ok: true, value: [] }),
    },
  } as unknown as SearchRest;
  const bloc = new SearchBloc(db, rest);
  const sent: unknown[] = [];
  // Bound before the spy is installed. Calling `bloc.add` inside the mock instead would call the
  // mock again without end.
  const add = bloc.add.bind(bloc);
  // Records each event and still passes it on, so the bloc works as usual.
  jest.spyOn(bloc, 'add').mockImplementation((event) => {
    sent.push(event);
    add(event);
  });
  const told: unknown[] = [];
  const filmBloc = { add: (event: unknown) => told.push(event) } as unknown as FilmBloc;
  const router = { push: async () => undefined } as unknown as AppRouter;
  renderInApp(<SearchView />, router, [provide(FilmBloc, filmBloc), provide(SearchBloc, bloc)]);
  // Waits for the card of m1, so an `answer` given to this helper must include that title for the
  // first search.
  await screen.findByTestId('film-card:m1', {}, firstRenderWait);
  return { bloc, sent, told };
}

/** The searches that start a list (not the next-page requests), as [isInitial, title, reset]. */
const searches = (sent: unknown[]) =>
  sent
    .filter((event): event is SearchMedia => event instanceof SearchMedia && (event.isInitial || event.reset))
    .map((e) => [e.isInitial, e.title, e.reset]);

afterEach(() => {
  // One test switches to fake timers; left on, they would stall the timed waits of the tests after
  // it.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the search page', () => {
  it('searches once 500 ms after the last key, and a cancel drops a pending search', async () => {
    const { sent } = await showSearch();
    expect(searches(sent)).toEqual([[true, '', false]]);
    // Switched on after the first results are in, since `showSearch` waits in real time.
    jest.useFakeTimers();
    const field = screen.getByTestId('search-field');
    fireEvent.changeText(field, 'ha');
    act(() => jest.advanceTimersByTime(300));
    // This key comes 300 ms after the first and restarts the wait. After 499 ms more, 799 since
    // "ha", nothing has been sent; the next millisecond sends "har" alone.
    fireEvent.changeText(field, 'har');
    act(() => jest.advanceTimersByTime(499));
    expect(searches(sent)).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    expect(searches(sent).slice(1)).toEqual([[false, 'har', true]]);

    // The search for "harb" is still pending after 200 ms when the cancel comes. In the following
    // second a single search with an empty text is sent, and "harb" never is.
    fireEvent.changeText(screen.getByTestId('search-field'), 'harb');
    act(() => jest.advanceTimersByTime(200));
    fireEvent(screen.getByTestId('search-field'), 'focus');
    fireEvent.press(screen.getByTestId('search-field:cancel'));
    act(() => jest.advanceTimersByTime(1000));
    expect(searches(sent).slice(2)).toEqual([[false, '', true]]);
  });

  it('a pull searches page 1 again with the query on screen, which stays', async () => {
    // Just the query "iron" yields m2, so its card shows that the typed search has been answered.
    const { sent } = await showSearch((text) => (text === 'iron' ? [title('m1'), title('m2')] : [title('m1')]));
    fireEvent.changeText(screen.getByTestId('search-field'), 'iron');
    await screen.findByTestId('film-card:m2', {}, { timeout: 3000 });

    await act(async () => {
      // Calls the list's refresh handler directly instead of imitating the pull gesture.
      screen.getByTestId('search-results').props.refreshControl.props.onRefresh();
    });
    // A pull counts as an initial load and not as a reset, unlike a typed search, which is sent as
    // [false, text, true].
    expect(searches(sent).slice(-1)).toEqual([[true, 'iron', false]]);
    await screen.findByTestId('film-card:m2');
    expect(screen.getByTestId('search-field').props.value).toBe('iron');
    // The next page asks with the same query.
    await waitFor(() => expect(sent.at(-1)).toEqual(new SearchMedia(false, new FilterSettings(), 'iron', false)));
  });

  it('undoes a save the server refused, keeps the page and says so', async () => {
    const { told } = await showSearch();
    db.on('updateSavedMedia', async () => false);
    fireEvent.press(screen.getByTestId('title-actions:save'));
    // The title is in the user's record right after the press, before the server's answer is
    // awaited.
    expect(db.userMe?.savedMedia.map((t) => t.id)).toEqual(['m1']);

    await screen.findByText(saveRefusedMessage);
    expect(db.userMe?.savedMedia).toEqual([]);
    // The film bloc hears of the save and then of its undoing, in this order, so an open page for
    // the title ends up as not saved.
    expect(told).toEqual([new UpdateSaveState('m1', true), new UpdateSaveState('m1', false)]);
    await waitFor(() => expect(screen.getByTestId('title-actions:save')).toBeTruthy());
    expect(screen.getByTestId('film-card:m1')).toBeTruthy();
  });

  it.each([
    ['leaves out the signed-in user, whose record is cached', userMeWith({ id: 'me' }), ['ann', 'bo']],
    ['lists everyone while the own record is not cached', null, ['me', 'ann', 'bo']],
  ])('the Users page %s, most rated first', async (_case, me, expected) => {
    const person = (id: string, rated: number) => appUserWith({ id, nickname: id, ratedMedia: ratedEntries(rated) });
    // Stored out of order on purpose: with 1, 9 and 5 ratings the expected order is me, ann, bo,
    // or ann, bo once the user is left out.
    db.allUsers = [person('bo', 1), person('me', 9), person('ann', 5)];
    await showSearch(undefined, me);
    fireEvent.press(screen.getByRole('tab', { name: 'Users' }));
    const watched = await screen.findByTestId('users-tab:watched');
    // The pattern allows no further colon after the id, so test ids of parts inside a card do not
    // count as cards. Cutting off the prefix leaves the user ids in drawn order.
    const ids = within(watched)
      .getAllByTestId(/^friends-card:[^:]+$/)
      .map((card) => (card.props.testID as string).slice('friends-card:'.length));
    expect(ids).toEqual(expected);
  });
});
