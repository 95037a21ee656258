/*
 * Checks what the saved collection does when the server refuses to remove a title. The page runs
 * over a real SearchBloc with stub answers, while a recorder takes the place of the film bloc. The
 * test presses the card's saved button, waits for the bloc and then compares the user's record and
 * the recorded events.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { SearchRest } from '@/core/blocs/feed_ports';
import { FilmBloc } from '@/core/blocs/film/film_bloc';
import { UpdateSaveState } from '@/core/blocs/film/film_event';
import { SearchBloc } from '@/core/blocs/search/search_bloc';
import { DBRepository } from '@/core/repositories/db_repository';
import type { AppRouter } from '@/router/app_router';
import { getIt } from '@/service_locator';

import { whenIdle } from '../../../../test/kit/bloc_test_kit';
import { FakeDBRepository } from '../../../../test/kit/fake_db_repository';
import { title } from '../../../../test/kit/feed_fixtures';
import { firstRenderWait } from '../../../../test/kit/first_render';
import { provide, renderInApp } from '../../../../test/kit/page_render';
import { userMeWith } from '../../../../test/kit/session';
import { SavedCollectionView } from './saved_collection_view';

jest.mock('@/core/repositories/analytics_repository', () => ({
  AnalyticsRepository: { _instance: { savedMediaEvent: async () => undefined } },
}));

/**
 * The service locator and the search bloc get this same object, so both see one `userMe`.
 */
const db = new FakeDBRepository();

beforeAll(() => {
  getIt.registerSingleton(DBRepository, db as unknown as DBRepository);
});

describe('the saved collection', () => {
  it('tells an open title page that an unsave the server refused left the title saved', async () => {
    const saved = title('m1');
    db.userMe = userMeWith({ id: 'me', savedMedia: [saved] });
    const rest = {
      // Page 1 holds the saved title and later pages are empty, so paging ends.
      getMySavedMedia: async (page: number) => (page === 1 ? [saved] : []),
      // False is the server's refusal; the call itself succeeds.
      removeSavedMedia: async () => false,
      results: {
        getMySavedMediaAll: async () => ({ ok: true, value: [saved] }),
        getMyRatedMediaAll: async () => ({ ok: true, value: [] }),
      },
    } as unknown as SearchRest;
    const bloc = new SearchBloc(db, rest);
    const told: unknown[] = [];
    // Only `add` is provided, and it keeps each event in `told` for the final check.
    const filmBloc = { add: (event: unknown) => told.push(event) } as unknown as FilmBloc;
    const router = { push: async () => undefined, pop: () => true } as unknown as AppRouter;
    renderInApp(<SavedCollectionView />, router, [provide(FilmBloc, filmBloc), provide(SearchBloc, bloc)]);
    const card = await screen.findByTestId('film-card:m1', {}, firstRenderWait);

    fireEvent.press(within(card).getByTestId('title-actions:saved'));
    await act(() => whenIdle(bloc));
    // The refused title must still be in the user's record, in spite of the press.
    expect(db.userMe?.savedMedia.map((entry) => entry.id)).toEqual(['m1']);
    // One event is expected, and it carries true: an open page for m1 is told that the title is
    // still saved.
    expect(told).toEqual([new UpdateSaveState('m1', true)]);
    bloc.close();
  });
});
