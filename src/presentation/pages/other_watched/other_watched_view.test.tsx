/*
 * Runs the page of another user's rated titles with real list and film blocs over a fake
 * repository, so a press travels through the view and the bloc to the saved list and back. The
 * REST object is reduced to the one call the page needs.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { FilmBloc } from '@/core/blocs/film/film_bloc';
import { YourListBloc } from '@/core/blocs/your_list/your_list_bloc';
import { MovieInfo } from '@/domain/models/movie_info';
import type { AppRouter } from '@/router/app_router';

import { FakeDBRepository } from '../../../../test/kit/fake_db_repository';
import { provide, renderInApp } from '../../../../test/kit/page_render';
import { userMeWith } from '../../../../test/kit/session';
import { OtherWatchedView, saveRefusedText } from './other_watched_view';

const mockDb = new FakeDBRepository();
// Jest hoists this call above the declarations and accepts an outside variable in the factory only
// when its name starts with "mock". The variable is read inside get, by which time it has been
// assigned.
jest.mock('@/service_locator', () => ({ getIt: { get: () => mockDb } }));
// The stub has to return a promise, since the view chains a catch onto the result.
jest.mock('@/core/repositories/analytics_repository', () => ({
  AnalyticsRepository: { _instance: { savedMediaEvent: async () => undefined } },
}));

const title = (id: string) =>
  new MovieInfo({ ...MovieInfo.empty(), id, title: `Title ${id}`, category: 'Movie', year: 2000 });

/**
 * A fresh own record for each render keeps saved titles from leaking between cases. With refuse
 * true, updateSavedMedia answers false.
 */
function renderPage(refuse: boolean) {
  mockDb.userMe = userMeWith({ id: 'me' });
  mockDb.on('updateSavedMedia', async () => !refuse);
  mockDb.on('updateUserMe', async () => true);
  const rest = { getRatedMediaPerUser: jest.fn(async () => [title('m1'), title('m2')]) };
  const bloc = new YourListBloc(mockDb, rest as never);
  const filmBloc = new FilmBloc(mockDb);
  const router = { push: async () => undefined } as unknown as AppRouter;
  renderInApp(<OtherWatchedView userId="ann" />, router, [provide(FilmBloc, filmBloc), provide(YourListBloc, bloc)]);
  return rest;
}

describe("another user's watched list", () => {
  it("asks for the user's first page and shows its titles", async () => {
    const rest = renderPage(false);
    await screen.findByText('Title m2');
    expect(rest.getRatedMediaPerUser).toHaveBeenCalledWith('ann', 1);
  });

  it('marks a save at once and keeps it when the server takes it', async () => {
    renderPage(false);
    await screen.findByText('Title m1');
    // Both cards have a save button; index 0 belongs to "m1", the first title in the answer.
    fireEvent.press(screen.getAllByTestId('title-actions:save')[0]);
    await screen.findByTestId('title-actions:saved');
    expect(mockDb.callsOf('updateSavedMedia')).toEqual([['m1']]);
    expect(mockDb.userMe!.savedMedia.map((media) => media.id)).toEqual(['m1']);
  });

  it('takes a refused save back and says so', async () => {
    renderPage(true);
    await screen.findByText('Title m1');
    fireEvent.press(screen.getAllByTestId('title-actions:save')[0]);
    // Waiting for the message comes first, because it is shown after the save has been undone;
    // checking earlier could still find the mark.
    await screen.findByText(saveRefusedText);
    expect(screen.queryByTestId('title-actions:saved')).toBeNull();
    expect(mockDb.userMe!.savedMedia).toEqual([]);
  });
});
