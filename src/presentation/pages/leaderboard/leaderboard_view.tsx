/*
 * Connects the leaderboard bloc to the Entertainment and Users tabs. User actions go through the
 * pure functions of `leaderboard_boards`, whose result is stored in a ref and may carry an event
 * for the bloc; the bloc's answers come back through one listener that updates the same ref and
 * redraws. `SpinnerRows` tracks which lists still wait for a page, so an ask the bloc dropped is
 * made again. Ratings and saves fetch the title first and, for saves, report the outcome to the
 * film bloc.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { FilmBloc } from '@/core/blocs/film/film_bloc';
import { UpdateSaveState } from '@/core/blocs/film/film_event';
import { LeaderboardBloc } from '@/core/blocs/leaderboard/leaderboard_bloc';
import {
  DoSearchLeaderboard,
  LoadRatedMedia,
  RemoveFromSaveMedia,
  SaveMedia,
  UpdateUserMedia,
} from '@/core/blocs/leaderboard/leaderboard_event';
import {
  Error as LeaderboardError,
  Initial,
  InitialLoadedLeaderBoard,
  type LeaderboardState,
  LoadedMoreMovies,
  LoadedMorePodcasts,
  LoadedMoreShows,
  SavedMediaState,
  SearchLeaderBoard,
  UnsavedMediaState,
} from '@/core/blocs/leaderboard/leaderboard_state';
import { DBRepository } from '@/core/repositories/db_repository';
import type { AppUser } from '@/domain/models/app_user';
import type { MovieInfo } from '@/domain/models/movie_info';
import { useScaler } from '@/platform/scaling/scaler_provider';
import { AppProgressIndicator } from '@/presentation/widgets/app_progress_indicator';
import { AppSearchField } from '@/presentation/widgets/app_search_field';
import { AppText } from '@/presentation/widgets/app_text';
import {
  AppUnderlinedTabBar,
  type TabController,
  useTabController,
} from '@/presentation/widgets/app_underlined_tab_bar';
import { LoadErrorView } from '@/presentation/widgets/load_error_view';
import { useOverlay } from '@/presentation/widgets/overlay_host';
import { savedStateNow, toggleSave } from '@/presentation/widgets/save_toggle';
import { showSnackBar } from '@/presentation/widgets/snack_bar';
import { SwipeTabPages } from '@/presentation/widgets/swipe_tab_pages';
import { useListRate } from '@/presentation/widgets/use_list_rate';
import { logSavedTitle } from '@/presentation/widgets/use_save_toggle';
import { sortByWatched, usersMatching } from '@/presentation/widgets/users_ranking';
import { UsersTab } from '@/presentation/widgets/users_tab';
import { VumoraAppBar } from '@/presentation/widgets/vumora_app_bar';
import { AppColors } from '@/resources/app_colors';
import { AppTypography } from '@/resources/app_typography';
import { useAppRouter } from '@/router/router_context';
import { FilmRoute } from '@/router/routes';
import { getIt } from '@/service_locator';

import { EntertainmentTab } from './entertainment_tab';
import {
  type Boards,
  boardsLoaded,
  type BoardStep,
  BoardTab,
  boardTabs,
  initialBoards,
  loadMoreEvent,
  mayLoadMore,
  pageLoaded,
  searchLoaded,
  subTabChanged,
  titleRated,
  titleSearch,
  usersSearchCleared,
} from './leaderboard_boards';
import { SpinnerRows } from './spinner_rows';
import { waitForUsers } from './users_wait';

/**
 * The values are positions in the `titles` and `pages` arrays below, so the three have to keep the
 * same order.
 */
enum TopTab {
  entertainment = 0,
  users = 1,
}

/** The leaderboards of TV shows, films and podcasts, with a search per category, and the users ranking. */
export function LeaderboardView() {
  const s = useScaler();
  const bloc = useBloc(LeaderboardBloc);
  const filmBloc = useBloc(FilmBloc);
  const router = useAppRouter();
  const overlay = useOverlay();
  const state = useBlocState(bloc);
  const db = getIt.get(DBRepository);
  // Changing a ref does not render, so every change to `boards`, `people` or `rows` needs a redraw
  // after it.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const topTabs = useTabController(TopTab.entertainment);
  // A ref, because the listener and late callbacks must build on the newest boards, not on those
  // of the render that created them.
  const boards = useRef<Boards>(initialBoards);
  // The one object is kept for the life of the view and changed in place; assigning its fields is
  // seen by every render.
  const people = useRef<{ users: AppUser[]; shown: AppUser[] }>({ users: [], shown: [] }).current;
  const [usersQuery, setUsersQuery] = useState('');
  // Set by the latest save or removal, and read when the bloc confirms it, to tell the film bloc
  // which title changed.
  const lastSavedId = useRef<string | undefined>(undefined);
  const selectedId = useRef<string | undefined>(undefined);
  // The initializer makes the tracker once; a new one per render would lose the keys and open
  // asks.
  const [rows] = useState(() => new SpinnerRows());

  // Stores the new boards before sending, so an answer is applied to the state that asked for it.
  const step = ({ next, send }: BoardStep) => {
    boards.current = next;
    redraw();
    if (send) bloc.add(send);
  };

  // The signed-in user stays in the ranking, so users can find themselves.
  const takeUsers = (users: readonly AppUser[], query = usersQuery) => {
    // Ranks a copy, as the incoming list can be the repository's own.
    people.users = sortByWatched([...users], true);
    people.shown = usersMatching(people.users, query);
    redraw();
  };

  // Keeps the first load to a single event even if the effect runs again.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    bloc.add(new LoadRatedMedia());
  }, [bloc]);

  const stopWaiting = useRef<() => void>(() => undefined);
  // The wait below starts once, with the first render's closures. Going through this ref, users
  // that arrive after someone typed "an" are filtered by "an" and not by the initial empty query.
  const latestTakeUsers = useRef(takeUsers);
  latestTakeUsers.current = takeUsers;
  useEffect(() => {
    const facade = getIt.get(DBRepository);
    stopWaiting.current = waitForUsers(
      () => facade.usersLoaded,
      () => latestTakeUsers.current(facade.allUsers),
    );
    // Ends the wait on unmount, so it does not outlive the view.
    return () => stopWaiting.current();
  }, []);

  // The ranking is taken again whenever the Users tab is shown again.
  useEffect(() => {
    if (topTabs.index === TopTab.users && db.usersLoaded) latestTakeUsers.current(db.allUsers);
  }, [topTabs.index, db]);

  // Turns each answer into new boards and a matching change in `rows`. The two go together: a list
  // that changed without a new row key would keep its old spinner row, which has already asked.
  useBlocListener(bloc, (next: LeaderboardState) => {
    if (next instanceof InitialLoadedLeaderBoard) {
      boards.current = boardsLoaded(boards.current, {
        shows: next.shows,
        movies: next.movies,
        podcasts: next.podcasts,
      });
      // Drops all open asks as well, since they belonged to the lists just replaced.
      rows.allLoaded();
      takeUsers(next.users);
      bloc.add(new UpdateUserMedia());
    } else if (next instanceof LoadedMoreShows) {
      boards.current = pageLoaded(boards.current, BoardTab.shows, next.media, next.hasMore);
      rows.pageLoaded(BoardTab.shows);
    } else if (next instanceof LoadedMoreMovies) {
      boards.current = pageLoaded(boards.current, BoardTab.movies, next.media, next.hasMore);
      rows.pageLoaded(BoardTab.movies);
    } else if (next instanceof LoadedMorePodcasts) {
      boards.current = pageLoaded(boards.current, BoardTab.podcasts, next.media, next.hasMore);
      rows.pageLoaded(BoardTab.podcasts);
    } else if (next instanceof SearchLeaderBoard) {
      boards.current = searchLoaded(boards.current, next.media, next.hasMore);
      // Results belong to the sub-tab visible when they arrive, so that one's row is renewed,
      // whichever row asked.
      rows.searchLoaded(boards.current.current);
    } else if (next instanceof SavedMediaState || next instanceof UnsavedMediaState) {
      const id = lastSavedId.current;
      // Nothing is sent while no title has been saved or removed from this page.
      if (id !== undefined) filmBloc.add(new UpdateSaveState(id, next instanceof SavedMediaState));
    } else if (next instanceof LeaderboardError) {
      showSnackBar(overlay, next.message);
    }
    redraw();
  });

  // Swaps the rated title into its list without a reload, so the order stays as it was until the
  // next load.
  const rateTitle = useListRate((fresh) => {
    boards.current = titleRated(boards.current, fresh);
    redraw();
    // The title page learns the new rating even when no list holds the title.
    return true;
  });

  const saveTitle = (title: MovieInfo) => {
    const change = toggleSave(db.userMe, title, {
      redraw,
      logSaved: logSavedTitle,
      save: (id, name) => bloc.add(new SaveMedia(id, name)),
      remove: (id) => bloc.add(new RemoveFromSaveMedia(id)),
    });
    // When the toggle reports no change, the id of the earlier one stays.
    if (change) lastSavedId.current = change.id;
  };

  /** Rate and save work on the title as the server has it now; one that cannot be fetched is left alone. */
  const withFetched = (id: string | undefined, action: (title: MovieInfo) => void, missing?: (id: string) => void) => {
    if (id === undefined) return;
    // The second handler covers only the fetch: an error thrown by `action` does not lead to
    // `missing`, so a title is never both acted on and reported missing.
    db.getMediaById(id).then(
      (title) => {
        if (title) action(title);
        else missing?.(id);
      },
      (error: unknown) => {
        console.log(`Cannot fetch the title ${id}: ${String(error)}`);
        missing?.(id);
      },
    );
  };
  // A title page has shown the save at once: when the title cannot be fetched, it is told nothing changed.
  const saveById = (id: string | undefined) =>
    withFetched(id, saveTitle, (missed) => filmBloc.add(savedStateNow(db.userMe, missed)));

  // Opens the title page and reloads the leaderboards once the push ends, whether it closed
  // normally or failed.
  const openFromPoster = (id: string) => {
    selectedId.current = id;
    router
      .push(
        new FilmRoute({
          filmId: id,
          // Reads the ref when pressed, so it acts on the title last opened from a poster.
          ratePressed: () => withFetched(selectedId.current, rateTitle),
          savePressed: () => saveById(selectedId.current),
        }),
      )
      .catch((error: unknown) => console.log(`Cannot open the title page: ${String(error)}`))
      .finally(() => bloc.add(new LoadRatedMedia()));
  };

  // Called by a spinner row. Example: three rows ask at once and the bloc takes only the shows;
  // when it is idle, movies and podcasts are still waiting, get new keys and ask again.
  const loadMore = (tab: BoardTab) => {
    const event = loadMoreEvent(boards.current, tab);
    // Recorded before the event is sent, so that the answer finds the ask it settles.
    const ask = rows.asked(tab, event instanceof DoSearchLeaderboard ? 'search' : 'page');
    bloc.add(event);
    // Dropped while another load ran: the list's new spinner row asks again.
    void bloc.whenIdle().then(() => {
      // False when the ask was answered or a newer one replaced it; then there is nothing to draw.
      if (rows.settled(tab, ask)) redraw();
    });
  };

  const onSearch = (text: string) => {
    if (topTabs.index === TopTab.users) {
      setUsersQuery(text);
      // Filters with `text` itself, because `usersQuery` has the new value only from the next
      // render on.
      people.shown = usersMatching(people.users, text);
      if (text === '') boards.current = usersSearchCleared(boards.current);
      redraw();
      return;
    }
    step(titleSearch(boards.current, text));
  };

  const appBar = (
    <VumoraAppBar
      title={<AppText style={[AppTypography.subHeader2, styles.title]}>Leaderboard</AppText>}
      showActions
      inactiveBell={false}
    />
  );

  // Other states fall through to the tabs, which draw from the refs and so keep their lists while
  // the bloc moves between states.
  if (state instanceof Initial || state instanceof LeaderboardError) {
    return (
      <View style={styles.page} testID="tab-page:Leaderboard">
        {state instanceof LeaderboardError ? (
          <>
            {appBar}
            <LoadErrorView message={state.message} onRetry={() => bloc.add(new LoadRatedMedia())} />
          </>
        ) : (
          <AppProgressIndicator />
        )}
      </View>
    );
  }

  const current = boards.current;
  // A controller built from the boards, so the visible sub-tab is stored in one place and every
  // change passes `subTabChanged`, which may start a search.
  const subTabs: TabController = {
    index: current.current,
    animateTo: (index) => step(subTabChanged(boards.current, index as BoardTab)),
  };
  const onTopTab = topTabs.index as TopTab;

  // The search field's key changes with the tab and sub-tab, which mounts a new field with that
  // tab's own query instead of carrying over the text typed elsewhere.
  return (
    <View style={styles.page} testID="tab-page:Leaderboard">
      {appBar}
      <View style={[styles.page, { marginHorizontal: s.w(16) }]}>
        <AppUnderlinedTabBar controller={topTabs} titles={['Entertainment', 'Users']} />
        <View style={{ height: s.h(24) }} />
        <View style={[styles.field, { height: s.h(40) }]}>
          <AppSearchField
            key={onTopTab === TopTab.users ? 'users' : `titles:${current.current}`}
            text={onTopTab === TopTab.users ? usersQuery : current.boards[current.current].query}
            showCancel
            onSearch={onSearch}
            onCancel={() => onSearch('')}
            testID="leaderboard-search-field"
          />
        </View>
        <View style={{ height: s.h(8) }} />
        <SwipeTabPages
          controller={topTabs}
          testID="leaderboard-pages"
          pages={[
            <EntertainmentTab
              key="entertainment"
              controller={subTabs}
              lists={current.boards.map((board) => board.shown)}
              hasMore={boardTabs.map((tab) => mayLoadMore(current, tab))}
              pageKeys={boardTabs.map((tab) => rows.key(tab))}
              onLoadMore={loadMore}
              onRowTap={openFromPoster}
              onRate={(id) => withFetched(id, rateTitle)}
              onSave={saveById}
            />,
            <UsersTab key="users" users={people.shown} />,
          ]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  title: { color: AppColors.white },
  field: { backgroundColor: AppColors.fieldFill, justifyContent: 'center', paddingHorizontal: 12, borderRadius: 8 },
});
