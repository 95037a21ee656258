/*
 * Shows the featured titles as a paged list of cards with filtering, saving and rating. Load
 * events go to the bloc, and the listener copies its answers into local state, which the list
 * draws. Saving and rating go through the shared title page actions, which work on the title
 * selected just before and call back here to replace a title, send a save event or redraw. Saved
 * marks are read from the database's current user on each render, not from the list.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { FeaturedTitlesBloc } from '@/core/blocs/featured_titles/featured_titles_bloc';
import {
  LoadMoreFeatured,
  RemoveFromSaveMedia,
  SaveMedia,
  UpdateUserMedia,
} from '@/core/blocs/featured_titles/featured_titles_event';
import type { DBRepositoryApi } from '@/core/repositories/db_repository_types';
import { FilterSettings } from '@/domain/models/filter_settings';
import type { MovieInfo } from '@/domain/models/movie_info';
import { AppFilterSection } from '@/presentation/widgets/app_filter_section';
import { FilmCard } from '@/presentation/widgets/film_card';
import { FilterUtil } from '@/presentation/widgets/filter_util';
import { LoadFailedPage, LoadingPage } from '@/presentation/widgets/load_state_pages';
import { useOverlay } from '@/presentation/widgets/overlay_host';
import { PageAppBar } from '@/presentation/widgets/page_app_bar';
import { PagedFlatList } from '@/presentation/widgets/paged_list';
import type { RateFlowFacade } from '@/presentation/widgets/rate_flows';
import { replaceFirstById } from '@/presentation/widgets/rate_flows';
import { isSaved } from '@/presentation/widgets/save_toggle';
import { showSnackBar } from '@/presentation/widgets/snack_bar';
import { useTitlePageActions } from '@/presentation/widgets/use_title_page_actions';
import { AppColors } from '@/resources/app_colors';
import { useAppRouter } from '@/router/router_context';

export interface FeaturedDetailsViewProps {
  db: RateFlowFacade & Pick<DBRepositoryApi, 'userMe'>;
}

/** The popular titles, page by page under the page's filter, each as a title card. */
export function FeaturedDetailsView({ db }: FeaturedDetailsViewProps) {
  const router = useAppRouter();
  const overlay = useOverlay();
  const bloc = useBloc(FeaturedTitlesBloc);
  const state = useBlocState(bloc);
  // Forces a render when the user's saved titles change, since `db.userMe` is not React state and
  // would not cause one.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [filter, setFilter] = useState(() => new FilterSettings());
  const [media, setMedia] = useState<MovieInfo[]>([]);
  const [hasMore, setHasMore] = useState(true);
  const [errorText, setErrorText] = useState('');
  // The list as last drawn, for the rate flow that replaces a title in it.
  const shown = useRef<MovieInfo[]>([]);
  // Renewed on every render, so callbacks that run later see the current list and not the one from
  // when they were made.
  shown.current = media;

  // By default the filter of this render is used; a caller that has just changed the filter must
  // pass the new one.
  const loadMoreItems = (isInitial: boolean, settings = filter) => bloc.add(new LoadMoreFeatured(isInitial, settings));
  const refreshData = () => loadMoreItems(true);

  useEffect(() => {
    bloc.add(new LoadMoreFeatured(true, filter));
    // The first page, once: later loads come from the list, the filter and the title page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  const actions = useTitlePageActions({
    db,
    rateFlow: 'list',
    // Answers whether the title was in the list. The ref is updated along with the state, so a
    // second replacement before the next render builds on the first instead of undoing it.
    replace: (fresh) => {
      const next = replaceFirstById(shown.current, fresh);
      if (next === null) return false;
      shown.current = next;
      setMedia(next);
      return true;
    },
    save: (id, title) => bloc.add(new SaveMedia(id, title)),
    remove: (id) => bloc.add(new RemoveFromSaveMedia(id)),
    redraw,
    reload: refreshData,
  });

  useBlocListener(bloc, (next) => {
    switch (next.typeName) {
      case 'LoadedFeatured':
        // A first page replaces the list and later pages are appended: with 20 titles held, a page
        // of 20 makes 40. Nothing filters out repeats, which is why the row keys include the
        // index.
        setMedia((list) => (next.isInitial ? [...next.media] : [...list, ...next.media]));
        setHasMore(next.hasMore);
        // Sent after a first page only, so loading further pages does not repeat it.
        if (next.isInitial) bloc.add(new UpdateUserMedia());
        break;
      case 'UpdatedState':
        redraw();
        break;
      case 'Failed':
        // The bloc reports a refused save here; the undo and its message are left to the shared
        // actions.
        actions.saveRefused();
        break;
      case 'Error':
        setErrorText(next.message);
        showSnackBar(overlay, next.message);
        break;
    }
  });

  const back = () => router.pop();

  // Stands in for the whole list, even when titles were already loaded. Retry asks for the first
  // page, whose answer replaces the old list.
  if (state.typeName === 'Error') {
    return (
      <LoadFailedPage
        testID="featured-titles-page"
        bar={<PageAppBar title="Featured Titles" onBack={back} />}
        message={errorText || 'Featured titles could not be loaded.'}
        onRetry={refreshData}
      />
    );
  }
  if (state.typeName === 'Initial') {
    return <LoadingPage testID="featured-titles-page:loading" />;
  }

  const onFilter = () =>
    FilterUtil.showFilter(
      overlay,
      (settings) => {
        setFilter(settings);
        // The new settings are passed on directly, because `filter` still holds the old ones until
        // the next render.
        loadMoreItems(true, settings);
      },
      filter,
    );

  return (
    <View style={styles.page} testID="featured-titles-page">
      <PageAppBar title="Featured Titles" onBack={back} />
      <AppFilterSection onTap={onFilter} />
      <View style={styles.divider} />
      <PagedFlatList
        style={styles.fill}
        items={media}
        hasMore={hasMore}
        onLoadMore={() => loadMoreItems(false)}
        keyExtractor={(title, index) => `${title.id ?? 'no-id'}:${index}`}
        refreshControl={<RefreshControl refreshing={false} onRefresh={refreshData} tintColor={AppColors.gold} />}
        testID="featured-titles-list"
        renderItem={({ item }) => {
          const id = item.id ?? '';
          // Must run before `savePressed` or `showRate`: neither takes a title, so they rely on
          // the one selected here.
          const choose = () => actions.select(item);
          return (
            <FilmCard
              id={id}
              title={item.title}
              poster={item.poster ?? ''}
              category={item.category.replaceAll("'", '')}
              genres={item.genres.join(' • ')}
              services={item.services}
              saved={isSaved(db.userMe, id)}
              myRating={item.myRating}
              averageRating={item.aveRating}
              onPosterTap={(tapped) => {
                // Looks the title up in the current list, so a rating replaced since this row was
                // drawn is included.
                actions.select(shown.current.find((title) => title.id === tapped));
                actions.goToFilm(tapped);
              }}
              savePressed={() => {
                // A title without an id cannot be saved, as the save events identify it by id.
                if (id === '') return;
                choose();
                actions.savePressed();
              }}
              ratePressed={() => {
                // A card that carries the own rating rates nothing here; its title page still does.
                if (item.myRating !== undefined) return;
                choose();
                actions.showRate();
              }}
            />
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  fill: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.outline },
});
