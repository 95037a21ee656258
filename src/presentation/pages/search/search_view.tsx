/*
 * Draws the search page from a SearchBloc. User actions become SearchMedia events. The states that
 * come back are merged into one mutable `loaded` object, and `redraw` then renders it. The first
 * title page also sends UpdateUserMedia, and each UpdatedState refills the user list. Text typed
 * on the users tab filters that list on the device and sends no event.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { SearchBloc } from '@/core/blocs/search/search_bloc';
import { RemoveFromSaveMedia, SaveMedia, SearchMedia, UpdateUserMedia } from '@/core/blocs/search/search_event';
import {
  Error as SearchError,
  Failed,
  Initial,
  LoadedSEARCHMedia,
  ResetSearch,
  type SearchState,
  UpdatedState,
} from '@/core/blocs/search/search_state';
import { DBRepository } from '@/core/repositories/db_repository';
import type { AppUser } from '@/domain/models/app_user';
import { FilterSettings } from '@/domain/models/filter_settings';
import type { MovieInfo } from '@/domain/models/movie_info';
import { useScaler } from '@/platform/scaling/scaler_provider';
import { AppProgressIndicator } from '@/presentation/widgets/app_progress_indicator';
import { AppSearchField } from '@/presentation/widgets/app_search_field';
import { AppText } from '@/presentation/widgets/app_text';
import { AppUnderlinedTabBar, useTabController } from '@/presentation/widgets/app_underlined_tab_bar';
import { EmptyListNotice } from '@/presentation/widgets/empty_list_notice';
import { FilmCardList } from '@/presentation/widgets/film_card_list';
import { LoadErrorView } from '@/presentation/widgets/load_error_view';
import { useOverlay } from '@/presentation/widgets/overlay_host';
import { replaceFirstById } from '@/presentation/widgets/rate_flows';
import { isSaved } from '@/presentation/widgets/save_toggle';
import { showSnackBar } from '@/presentation/widgets/snack_bar';
import { SwipeTabPages } from '@/presentation/widgets/swipe_tab_pages';
import { TitleFilterRow } from '@/presentation/widgets/title_filter_row';
import { useListRate } from '@/presentation/widgets/use_list_rate';
import { useSaveToggle } from '@/presentation/widgets/use_save_toggle';
import { rankedOtherUsers, usersMatching } from '@/presentation/widgets/users_ranking';
import { UsersTab } from '@/presentation/widgets/users_tab';
import { VumoraAppBar } from '@/presentation/widgets/vumora_app_bar';
import { AppColors } from '@/resources/app_colors';
import { AppTypography } from '@/resources/app_typography';
import { getIt } from '@/service_locator';

/**
 * The numbers are positions: the tab titles and the `pages` array further down must keep this same
 * order, titles at 0 and users at 1.
 */
enum SearchTab {
  entertainment = 0,
  users = 1,
}

/** The states in which the whole page stands; the others show the spinner or the error in its place. */
const pageStates = new Set([
  'UpdatedState',
  'LoadedSEARCHMedia',
  'ResetSearch',
  'SearchingMedia',
  'RemovedSavedMedia',
  'Failed',
]);

/** The loaded titles and users of the page; kept outside React state so consecutive states build on each other. */
interface Loaded {
  /**
   * The titles of the pages merged so far, in the order they arrived.
   */
  media: MovieInfo[];
  hasMore: boolean;
  /**
   * Starts false, so the "Nothing found" notice cannot appear before a search has answered.
   */
  isEmptyList: boolean;
  /**
   * The full ranked list. It stays unfiltered so that each new query starts from all of it.
   */
  users: AppUser[];
  /**
   * The part of `users` that matches the current nickname query; recompute it whenever either of
   * the two changes.
   */
  shownUsers: AppUser[];
}

/**
 * The Search tab: a paged title search by text and filter ("Entertainment") and the other users
 * ranked and searched by nickname ("Users"), under one search field that serves the active tab.
 */
export function SearchView() {
  const s = useScaler();
  const bloc = useBloc(SearchBloc);
  const overlay = useOverlay();
  const state = useBlocState(bloc);
  const tabs = useTabController(SearchTab.entertainment);
  const activeTab = tabs.index as SearchTab;
  // Writing to `loaded` does not make React render, so code that changes it outside a state update
  // must call `redraw` afterwards.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [filter, setFilter] = useState(() => new FilterSettings());
  const [searchText, setSearchText] = useState('');
  const [usersSearchText, setUsersSearchText] = useState('');
  // The same object is returned on every render, so handlers can write to its fields directly.
  // Replacing the object itself would cut them off from it.
  const loaded = useRef<Loaded>({ media: [], hasMore: true, isEmptyList: false, users: [], shownUsers: [] }).current;
  const db = getIt.get(DBRepository);

  // `settings` falls back to the filter of the current render. A caller that has just chosen a new
  // filter must pass it, because `filter` still holds the old one until the next render.
  const search = (isInitial: boolean, title: string, reset: boolean, settings = filter) =>
    bloc.add(new SearchMedia(isInitial, settings, title, reset));

  // The effect below depends on `filter`, so it runs again whenever a filter is applied. Without
  // this flag each new filter would also send a first-page search with an empty title, next to the
  // one sent by `onApply`.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    bloc.add(new SearchMedia(true, filter, '', false));
  }, [bloc, filter]);

  const saves = useSaveToggle({
    redraw,
    save: (id, title) => bloc.add(new SaveMedia(id, title)),
    remove: (id) => bloc.add(new RemoveFromSaveMedia(id)),
    tellsTitlePage: true,
  });

  // The ranking must be stored before matching, since the second line filters what the first one
  // wrote. Passing the query keeps a nickname search in force when fresh users arrive.
  const takeUsers = (users: readonly AppUser[], query: string) => {
    loaded.users = rankedOtherUsers(users, db.userMe?.id);
    loaded.shownUsers = usersMatching(loaded.users, query);
  };

  useBlocListener(bloc, (next: SearchState) => {
    if (next instanceof LoadedSEARCHMedia) {
      loaded.hasMore = next.hasMore;
      // An initial page replaces the list and a later one is appended: with 20 titles held, a
      // further page of 20 gives 40. A new array is built each time, so the previous one is left
      // unchanged.
      loaded.media = next.isInitial ? [...next.media] : [...loaded.media, ...next.media];
      // Measured on the merged list, not on the page that arrived, so an empty last page after
      // earlier results does not bring up the notice.
      loaded.isEmptyList = loaded.media.length === 0;
      redraw();
      // Sent for an initial page only, so scrolling through further pages does not repeat it.
      if (next.isInitial) bloc.add(new UpdateUserMedia());
    } else if (next instanceof UpdatedState) {
      takeUsers(next.users, usersSearchText);
      redraw();
    } else if (next instanceof Failed) {
      // Failed is one of `pageStates`, so the results stay on screen while the save toggle is told
      // that its change was refused.
      saves.refused();
    } else if (next instanceof SearchError) {
      showSnackBar(overlay, next.message);
    }
  });

  // Matches against `loaded.users` and not the names already shown, so shortening the text brings
  // people back. Setting the text state triggers the render, which is why `redraw` is not called
  // here.
  const searchUsers = (text: string) => {
    setUsersSearchText(text);
    loaded.shownUsers = usersMatching(loaded.users, text);
  };

  // Puts the freshly rated title in place of the listed one with the same id. When the list holds
  // no such title it returns false and nothing is redrawn.
  const rate = useListRate((fresh) => {
    const media = replaceFirstById(loaded.media, fresh);
    if (media === null) return false;
    loaded.media = media;
    redraw();
    return true;
  });

  const appBar = (
    <VumoraAppBar
      title={<AppText style={[AppTypography.subHeader2, styles.title]}>Search</AppText>}
      showActions
      inactiveBell={false}
    />
  );

  // Hooks must run in the same order on every render, so this early return has to stay below all
  // of them. The app bar is drawn here only with an error; the spinner stands alone.
  if (state instanceof Initial || !pageStates.has(state.typeName)) {
    return (
      <View style={styles.page} testID="tab-page:Search">
        {state instanceof SearchError ? appBar : null}
        {state instanceof SearchError ? (
          <LoadErrorView message={state.message} onRetry={() => search(true, searchText, false)} />
        ) : (
          <AppProgressIndicator />
        )}
      </View>
    );
  }

  const entertainment =
    state instanceof ResetSearch ? (
      <AppProgressIndicator testID="search-page:resetting" />
    ) : (
      <View style={styles.page}>
        <TitleFilterRow
          filter={filter}
          onApply={(settings) => {
            // `setFilter` takes effect on the next render, so the new settings are also handed
            // straight to `search`.
            setFilter(settings);
            search(false, searchText, true, settings);
          }}
        />
        <FilmCardList
          titles={loaded.media}
          hasMore={loaded.hasMore}
          onLoadMore={() => search(false, searchText, false)}
          // The pull keeps the query on screen and searches with it again.
          onRefresh={() => search(true, searchText, false)}
          isSaved={(title) => isSaved(db.userMe, title.id)}
          onSave={saves.toggle}
          onRate={rate}
          testID="search-results"
        />
      </View>
    );

  const users = (
    <View style={[styles.page, { marginHorizontal: s.w(16) }]}>
      <UsersTab users={loaded.shownUsers} />
    </View>
  );

  // The two search fields carry different keys, so React mounts a fresh one when the tab changes
  // instead of passing one field's inner state to the other. Each tab's text lives in this
  // component and therefore survives the switch.
  return (
    <View style={styles.page} testID="tab-page:Search">
      {appBar}
      <AppUnderlinedTabBar controller={tabs} titles={['Entertainment', 'Users']} />
      <View
        style={[styles.field, { height: s.h(40), borderRadius: 8, marginVertical: s.h(8), marginHorizontal: s.w(16) }]}
      >
        {activeTab === SearchTab.entertainment ? (
          <AppSearchField
            key="titles"
            text={searchText}
            showCancel
            onSearch={(text) => {
              // The typed text is passed on directly because `searchText` in this closure is still
              // the previous query.
              setSearchText(text);
              search(false, text, true);
            }}
            onCancel={() => {
              setSearchText('');
              search(false, '', true);
            }}
            testID="search-field"
          />
        ) : (
          <AppSearchField
            key="users"
            text={usersSearchText}
            showCancel
            onSearch={searchUsers}
            onCancel={() => searchUsers('')}
            testID="users-search-field"
          />
        )}
      </View>
      <SwipeTabPages controller={tabs} pages={[entertainment, users]} testID="search-pages" />
      {loaded.isEmptyList && activeTab === SearchTab.entertainment && <EmptyListNotice text="Nothing found" />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  title: { color: AppColors.white },
  field: { backgroundColor: AppColors.fieldFill, justifyContent: 'center', paddingHorizontal: 12 },
});
