/*
 * Pages through another user's rated titles, filters them on the device and lets the signed-in
 * user save or rate each one. The full list and the filtered list are held separately: bloc
 * answers and fresh ratings change the full one, and the filtered one is then computed from it
 * asynchronously. Saves are marked at once on the cached own record and undone if the bloc reports
 * a refusal. Refs carry what callbacks must see without waiting for a render: the latest list and
 * filter, the load in progress and the undoable save.
 */
import { useEffect, useRef, useState } from 'react';
import { type FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { FilmBloc } from '@/core/blocs/film/film_bloc';
import { UpdateSaveState } from '@/core/blocs/film/film_event';
import { YourListBloc } from '@/core/blocs/your_list/your_list_bloc';
import {
  LoadOtherRatedMedia,
  RemoveFromSaveMedia,
  SaveMedia,
  UpdateUserMedia,
} from '@/core/blocs/your_list/your_list_event';
import {
  Error as ListError,
  Failed,
  LoadedRatedMedia,
  LoadingRated,
  UpdatedState,
} from '@/core/blocs/your_list/your_list_state';
import { AnalyticsRepository } from '@/core/repositories/analytics_repository';
import { DBRepository } from '@/core/repositories/db_repository';
import { FilterSettings } from '@/domain/models/filter_settings';
import type { MovieInfo } from '@/domain/models/movie_info';
import { useScaler } from '@/platform/scaling/scaler_provider';
import { AppFilterSection } from '@/presentation/widgets/app_filter_section';
import { BottomFade } from '@/presentation/widgets/bottom_fade';
import { FilmCard } from '@/presentation/widgets/film_card';
import { FilterUtil } from '@/presentation/widgets/filter_util';
import { LoadFailedPage, LoadingPage } from '@/presentation/widgets/load_state_pages';
import { useOverlay } from '@/presentation/widgets/overlay_host';
import { PageAppBar } from '@/presentation/widgets/page_app_bar';
import { GoToTopButton, PagedFlatList, useGoToTop } from '@/presentation/widgets/paged_list';
import { listRateFlow, replaceFirstById } from '@/presentation/widgets/rate_flows';
import { showRatePopup } from '@/presentation/widgets/rate_popup';
import { isSaved, type SaveChange, toggleSave, undoSaveChange } from '@/presentation/widgets/save_toggle';
import { showSnackBar } from '@/presentation/widgets/snack_bar';
import { AppColors } from '@/resources/app_colors';
import { getIt } from '@/service_locator';

export const watchedLoadFailedText = 'The watched list could not be loaded.';
export const saveRefusedText = 'The change to your saved titles did not go through.';

/** Another user's rated titles, filtered on the device, with the signed-in user's save and rate. */
export function OtherWatchedView({ userId }: { userId: string }) {
  const s = useScaler();
  const overlay = useOverlay();
  const bloc = useBloc(YourListBloc);
  const filmBloc = useBloc(FilmBloc);
  const state = useBlocState(bloc);
  const db = getIt.get(DBRepository);
  const [filter, setFilter] = useState(() => new FilterSettings());
  const [allMedia, setAllMedia] = useState<readonly MovieInfo[]>([]);
  const [filteredMedia, setFilteredMedia] = useState<readonly MovieInfo[]>([]);
  const [hasMore, setHasMore] = useState(true);
  // Only the setter is kept. The saved marks are read from db.userMe rather than from React state,
  // so bumping this counter is what makes the cards render again after a change there.
  const [, redraw] = useState(0);
  // A ref takes effect immediately, so a second onLoadMore arriving before the next render is
  // already held back.
  const isLoading = useRef(false);
  // The most recent save or unsave, kept so that a Failed state can take it back.
  const pendingSave = useRef<SaveChange | undefined>(undefined);
  // Refreshed on every render so that callbacks created earlier, such as those of an open rate
  // popup, work on the current list and filter instead of the ones they captured.
  const latest = useRef({ allMedia, filter });
  latest.current = { allMedia, filter };
  const goToTop = useGoToTop<FlatList<MovieInfo>>();

  const loadPage = (isInitial: boolean) => bloc.add(new LoadOtherRatedMedia(isInitial, userId));

  // Adds the event directly instead of calling loadPage, which is a new function on each render;
  // this way the effect depends on the bloc and the user alone.
  useEffect(() => {
    bloc.add(new LoadOtherRatedMedia(true, userId));
  }, [bloc, userId]);

  // The result comes through a promise, so the filtered titles appear in a later render than the
  // full list they were taken from.
  const refilter = (media: readonly MovieInfo[], settings: FilterSettings) => {
    void FilterUtil.applyFilters(media, settings).then(setFilteredMedia);
  };

  useBlocListener(bloc, (next) => {
    if (next instanceof LoadedRatedMedia) {
      // An initial answer replaces the list and any other is appended: with 2 titles loaded, a
      // further page of 3 gives 5, while an initial page of 3 gives 3. The new array goes straight
      // to refilter, since latest.current holds the old one until the next render.
      const media = next.isInitial ? next.media : [...latest.current.allMedia, ...next.media];
      setAllMedia(media);
      setHasMore(next.hasMore);
      isLoading.current = false;
      refilter(media, latest.current.filter);
      // Sent for an initial page only, so loading further pages does not repeat it.
      if (next.isInitial) bloc.add(new UpdateUserMedia());
    } else if (next instanceof UpdatedState) {
      // The save handler also answers UpdatedState before the server has: the change stays undoable.
      redraw((n) => n + 1);
    } else if (next instanceof Failed) {
      // A refused save or unsave is taken back on the page.
      const change = pendingSave.current;
      // Cleared before the undo, so another Failed cannot take the same change back twice. The
      // message is shown even when there is no change to undo.
      pendingSave.current = undefined;
      if (change) {
        undoSaveChange(db.userMe, change);
        // The film bloc was told of the change at the press, so it has to hear the opposite now: a
        // refused save, with saved true, is reported as false.
        filmBloc.add(new UpdateSaveState(change.id, !change.saved));
      }
      showSnackBar(overlay, saveRefusedText);
      redraw((n) => n + 1);
    } else if (next instanceof ListError) {
      // Releases the paging guard; without this, no further page could be requested after an
      // error.
      isLoading.current = false;
      showSnackBar(overlay, next.message);
    }
  });

  const savePressed = (title: MovieInfo) => () => {
    // The returned change is remembered for a possible undo. Logging is not waited for, and its
    // failure is swallowed so that a lost analytics event neither disturbs the save nor leaves an
    // unhandled rejection.
    pendingSave.current = toggleSave(db.userMe, title, {
      redraw: () => redraw((n) => n + 1),
      logSaved: (media) => void AnalyticsRepository._instance.savedMediaEvent(media).catch(() => undefined),
      save: (id, name) => bloc.add(new SaveMedia(id, name)),
      remove: (id) => bloc.add(new RemoveFromSaveMedia(id)),
      savedStateChanged: (id, saved) => filmBloc.add(new UpdateSaveState(id, saved)),
    });
  };

  const ratePressed = (title: MovieInfo) => () => {
    showRatePopup(overlay, title, (score, level, comment, sheet) =>
      listRateFlow(
        {
          db,
          filmBloc,
          title,
          sheet,
          showMessage: (text) => showSnackBar(overlay, text),
          // The fresh title takes its place in the loaded list too, so a new filter keeps it.
          replace: (fresh) => {
            // A null result touches no state and is passed on as false. Otherwise the full list is
            // stored and filtered again, so the card shows the fresh title under the current
            // filter.
            const all = replaceFirstById(latest.current.allMedia, fresh);
            if (all === null) return false;
            setAllMedia(all);
            refilter(all, latest.current.filter);
            return true;
          },
        },
        { score, level, comment },
      ),
    );
  };

  const openFilter = () =>
    FilterUtil.showFilter(
      overlay,
      (settings) => {
        // The settings are passed on directly because latest.current.filter changes only with the
        // next render. Filtering starts from the full list, so loosening a filter brings hidden
        // titles back.
        setFilter(settings);
        refilter(latest.current.allMedia, settings);
      },
      filter,
    );

  if (state instanceof ListError) {
    return (
      <LoadFailedPage
        testID="other-watched-page"
        bar={<PageAppBar title="Watched" />}
        message={watchedLoadFailedText}
        onRetry={() => loadPage(true)}
      />
    );
  }
  // LoadingRated is among the accepted states, so a list already on screen is not swapped for the
  // loading page when the bloc enters it. A state outside these four shows the loading page.
  if (
    !(
      state instanceof LoadedRatedMedia ||
      state instanceof LoadingRated ||
      state instanceof UpdatedState ||
      state instanceof Failed
    )
  ) {
    return <LoadingPage testID="other-watched-page" />;
  }

  // The page key follows the unfiltered count, so it moves even when the filter hides a whole new
  // page: with 20 titles loaded and 20 more that do not match, it goes from 20 to 40 while the
  // items stay the same. Titles without an id are keyed by their position.
  return (
    <View style={styles.page} testID="other-watched-page">
      <PageAppBar title="Watched" />
      <AppFilterSection onTap={openFilter} />
      <View style={[styles.divider, { marginHorizontal: s.w(16) }]} />
      <View style={{ height: s.h(568), paddingHorizontal: s.w(16) }}>
        <PagedFlatList
          listRef={goToTop.listRef as never}
          items={filteredMedia}
          hasMore={hasMore}
          pageKey={allMedia.length}
          onLoadMore={() => {
            // One further page at a time; the flag is lowered again by LoadedRatedMedia or
            // ListError.
            if (isLoading.current) return;
            isLoading.current = true;
            loadPage(false);
          }}
          keyExtractor={(title, index) => title.id ?? `untitled:${index}`}
          onScroll={goToTop.onScroll}
          scrollEventThrottle={16}
          refreshControl={
            <RefreshControl refreshing={false} onRefresh={() => loadPage(true)} tintColor={AppColors.gold} />
          }
          renderItem={({ item }) => (
            <FilmCard
              id={item.id ?? ''}
              title={item.title}
              poster={item.poster ?? ''}
              category={item.category.replaceAll("'", '')}
              genres={item.genres.join(' • ')}
              services={item.services}
              saved={isSaved(db.userMe, item.id)}
              myRating={item.myRating}
              averageRating={item.aveRating}
              ratePressed={ratePressed(item)}
              savePressed={savePressed(item)}
            />
          )}
          testID="other-watched-list"
        />
        <BottomFade share={0.1} />
      </View>
      {goToTop.visible && <GoToTopButton onPress={goToTop.scrollToTop} testID="OtherWatchedView" />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.outline },
});
