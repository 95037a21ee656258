/*
 * Renders the recommendations view with real blocs over a fake repository, to check the retry
 * after a failed first load and the rollback of a refused save. `open` renders the view and waits
 * until both blocs are idle; whatever a test triggers later needs another `settle` before its
 * result can be checked. The router is a stub that records pushed routes instead of navigating.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { RecommendedRest } from '@/core/blocs/feed_ports';
import { FilmBloc } from '@/core/blocs/film/film_bloc';
import { RecommendedBloc } from '@/core/blocs/recommended/recommended_bloc';
import { RecommendedData, RecommendedMedia } from '@/datamodels/recommended_response';
import { saveRefusedMessage } from '@/presentation/widgets/save_toggle';
import type { AppRouter } from '@/router/app_router';
import type { FilmRoute } from '@/router/routes';

import { whenIdle } from '../../../../test/kit/bloc_test_kit';
import { FakeDBRepository } from '../../../../test/kit/fake_db_repository';
import { title } from '../../../../test/kit/feed_fixtures';
import { provide, renderInApp } from '../../../../test/kit/page_render';
import { endSession, startSession, userMeWith } from '../../../../test/kit/session';
import { RecommendedV2View } from './recommended_v2_view';

// Jest hoists these calls above the imports, so the real repository modules are not loaded; the
// blocs get their fakes through the constructors.
jest.mock('@/core/repositories/db_repository', () => ({}));
jest.mock('@/core/repositories/api_repository', () => ({}));
jest.mock('@/core/repositories/analytics_repository', () => ({
  AnalyticsRepository: { _instance: { savedMediaEvent: async () => undefined } },
}));

let db: FakeDBRepository;
let bloc: RecommendedBloc;
let film: FilmBloc;
/**
 * What the next load returns; a test replaces it to let one load fail and the next succeed.
 */
let answer: () => Promise<RecommendedData>;
let pushed: FilmRoute[];

const data = () => {
  // Eight of the nine sections are empty, so a single row is drawn; its rating of 9 shows up as
  // "(9.0)" in the caption.
  const empty = RecommendedMedia.empty();
  const top = new RecommendedMedia('', [title('m1', { title: 'Top film', aveRating: 9 })]);
  return new RecommendedData(empty, empty, empty, empty, empty, empty, top, empty, empty);
};

beforeEach(() => {
  startSession();
  db = new FakeDBRepository();
  db.userMe = userMeWith({ id: 'me' });
  pushed = [];
  answer = async () => data();
  // The wrapping arrow function reads `answer` at each call; passing `answer` itself would fix the
  // value it had here.
  bloc = new RecommendedBloc(db, { getRecommendedMedia: () => answer() } as unknown as RecommendedRest);
  film = new FilmBloc(db);
});

afterEach(() => {
  bloc.close();
  film.close();
  endSession();
});

async function open() {
  const router = {
    pop: () => true,
    push: (route: FilmRoute) => {
      pushed.push(route);
      // Never settles, like a page that stays open, so nothing waiting for its result goes on.
      return new Promise(() => undefined);
    },
  } as unknown as AppRouter;
  renderInApp(<RecommendedV2View db={db} />, router, [provide(FilmBloc, film), provide(RecommendedBloc, bloc)]);
  await settle();
}

/**
 * Waits inside `act`, so the renders caused by new bloc states are done before the next check.
 */
const settle = () => act(() => whenIdle(bloc, film));

describe('RecommendedV2View', () => {
  it('keeps its top bar after a failed first load and loads again from the retry', async () => {
    answer = () => Promise.reject(new Error('The server is away'));
    await open();
    expect(screen.getByText('Recommended')).toBeTruthy();
    // Has to be replaced before the press, or the retry would fail as well.
    answer = async () => data();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByText('Top film (9.0)')).toBeTruthy();
    expect(screen.getByText('Movies')).toBeTruthy();
  });

  it('undoes a save from the title page that the server refuses, and keeps the rows drawn', async () => {
    db.on('updateSavedMedia', async () => false);
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Top film' }));
    expect(pushed[0].args.filmId).toBe('m1');
    expect(pushed[0].args.saved).toBe(false);
    act(() => pushed[0].args.savePressed());
    // Checked before `settle`: the title counts as saved at once, and the refusal takes it out
    // again afterwards.
    expect(db.userMe?.savedMedia.map((t) => t.id)).toEqual(['m1']);
    await settle();
    expect(db.userMe?.savedMedia).toEqual([]);
    expect(screen.getByText(saveRefusedMessage)).toBeTruthy();
    expect(screen.getByText('Top film (9.0)')).toBeTruthy();
  });
});
