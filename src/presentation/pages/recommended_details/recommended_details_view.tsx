/*
 * Shows one recommendation row in full and keeps it in step with RecommendedBloc. Requests go out
 * as events through `loadMoreItems`, and the answers come back through the bloc listener. The
 * listener gathers the loaded titles in the `media` ref and puts the ones to draw in `shownMedia`.
 * A new filter is first applied to the loaded titles on the device and then sent with a request
 * for page one. The bloc's current state decides whether the grid, a loading page or a failure
 * page is rendered.
 */
import { useEffect, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { RecommendedBloc } from '@/core/blocs/recommended/recommended_bloc';
import { LoadMoreLikedMedia, LoadMoreRatedMedia, LoadMoreTop } from '@/core/blocs/recommended/recommended_event';
import type { RecommendedState } from '@/core/blocs/recommended/recommended_state';
import type { DBRepositoryApi } from '@/core/repositories/db_repository_types';
import { FilterSettings } from '@/domain/models/filter_settings';
import type { MovieInfo } from '@/domain/models/movie_info';
import { useScaler } from '@/platform/scaling/scaler_provider';
import { AppFilterSection } from '@/presentation/widgets/app_filter_section';
import { AppText } from '@/presentation/widgets/app_text';
import { BottomFade } from '@/presentation/widgets/bottom_fade';
import { FilterUtil } from '@/presentation/widgets/filter_util';
import { emptyDefaultImageCache, useImageCaches } from '@/presentation/widgets/image_cache_context';
import { LoadFailedPage, LoadingPage } from '@/presentation/widgets/load_state_pages';
import { useOverlay } from '@/presentation/widgets/overlay_host';
import { PageAppBar } from '@/presentation/widgets/page_app_bar';
import { GoToTopButton, PagedFlatList, useGoToTop } from '@/presentation/widgets/paged_list';
import type { RateFlowFacade } from '@/presentation/widgets/rate_flows';
import { showSnackBar } from '@/presentation/widgets/snack_bar';
import { useRecommendedTitleActions } from '@/presentation/widgets/use_recommended_title_actions';
import { AppColors } from '@/resources/app_colors';
import { AppTypography } from '@/resources/app_typography';
import type { RecommendedCategory } from '@/router/route_args';
import { useAppRouter } from '@/router/router_context';

import { RecomendedDetailsCard } from './recomended_details_card';

export interface RecommendedDetailsViewProps {
  wasRated: boolean;
  /**
   * Picks the request, not the wording: the title and heading follow `basedOn`. A top-rated row
   * therefore needs `top` true and an empty `basedOn` for the list and its title to agree.
   */
  top: boolean;
  category: RecommendedCategory;
  basedOn: string;
  /**
   * The view does not read this itself; it hands it to the title actions hook.
   */
  db: RateFlowFacade & Pick<DBRepositoryApi, 'userMe'>;
}

/** The page's title: what the list is based on. */
export function detailsTitle(basedOn: string, wasRated: boolean): string {
  // An empty basis wins over `wasRated`: ('', true) and ('', false) both give "Top rated", while
  // ('Harbor', false) gives "Because you liked".
  if (basedOn === '') return 'Top rated';
  return wasRated ? 'Because you rated' : 'Because you liked';
}

/**
 * A card opens its film by id, so titles whose id is undefined or empty are dropped before they
 * reach the list.
 */
const withId = (titles: readonly MovieInfo[]) => titles.filter((title) => title.id !== undefined && title.id !== '');

/**
 * The states that leave the grid on screen. Saved and Unsaved belong here because they arrive
 * while the user is looking at it; without them a save would swap the grid for the loading page.
 */
const drawn: readonly RecommendedState['typeName'][] = [
  'LoadedSpecificCategory',
  'LoadedMoreSpecificCategory',
  'Saved',
  'Unsaved',
  'Loaded',
];

/** The whole list of one recommendation row as a two-column grid of posters, page by page. */
export function RecommendedDetailsView({ wasRated, top, category, basedOn, db }: RecommendedDetailsViewProps) {
  const s = useScaler();
  const window = useWindowDimensions();
  const router = useAppRouter();
  const overlay = useOverlay();
  const caches = useImageCaches();
  const bloc = useBloc(RecommendedBloc);
  const state = useBlocState(bloc);
  const goToTop = useGoToTop();
  // Starts out limited to the route's category, which the filter sheet then hides from the user's
  // choices.
  const [filter, setFilter] = useState(() => new FilterSettings({ categories: [category] }));
  const [shownMedia, setShownMedia] = useState<MovieInfo[]>([]);
  const [hasMore, setHasMore] = useState(true);
  const [errorText, setErrorText] = useState('');
  // Holds the loaded titles before device filtering, so a changed filter can bring back titles
  // that the previous one hid. It is a ref because changing it must not render by itself.
  const media = useRef<MovieInfo[]>([]);
  // Mirrors the filter so that code running after an await or in a bloc callback reads the current
  // settings instead of those captured by an older render.
  const filterNow = useRef(filter);
  filterNow.current = filter;
  const started = useRef(false);

  // `top` is tested first, so `wasRated` matters only for rows that are not top rated. The default
  // for `settings` is evaluated on each call, so a plain call picks up the latest filter.
  const loadMoreItems = (isInitial: boolean, settings = filterNow.current) => {
    if (top) bloc.add(new LoadMoreTop(category, isInitial, settings));
    else if (wasRated) bloc.add(new LoadMoreRatedMedia(category, isInitial, settings));
    else bloc.add(new LoadMoreLikedMedia(category, isInitial, settings));
  };
  const refreshData = () => loadMoreItems(true);

  useEffect(() => {
    // The ref outlives a repeated run of the effect on the same mounted page, as in React's strict
    // mode, so the cache is emptied and page one requested a single time.
    if (started.current) return;
    started.current = true;
    // Not awaited: the first load starts straight away, and a failure here is logged without
    // holding up the page.
    void emptyDefaultImageCache(caches).catch((error: unknown) => console.log(`Emptying the image cache: ${error}`));
    loadMoreItems(true);
    // The first page, once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const actions = useRecommendedTitleActions(bloc, db, refreshData);

  // States without a case, such as Saved, leave the titles and the paging flag as they were.
  useBlocListener(bloc, (next) => {
    switch (next.typeName) {
      case 'LoadedSpecificCategory':
        // A first page replaces what was loaded and is drawn without device filtering, since the
        // filter settings went out with the request.
        media.current = withId(next.media);
        setShownMedia(media.current);
        setHasMore(next.hasMore);
        break;
      case 'LoadedMoreSpecificCategory': {
        // Builds a new array instead of pushing, because the check after filtering compares array
        // identity to tell whether more titles have come in.
        media.current = [...media.current, ...withId(next.media)];
        setHasMore(next.hasMore);
        const all = media.current;
        void FilterUtil.applyFilters(all, filterNow.current).then((passed) => {
          // Filtering is asynchronous. If page 3 arrives while pages 1 and 2 are still being
          // filtered, `media.current` is already another array and the older, shorter result is
          // thrown away.
          if (media.current === all) setShownMedia(passed);
        });
        break;
      }
      case 'RecommendedError':
        setErrorText(next.message);
        showSnackBar(overlay, next.message);
        break;
    }
  });

  const back = () => router.pop();
  const title = detailsTitle(basedOn, wasRated);

  // Any load error replaces the grid, even when titles were already loaded. The bar stays so the
  // user can go back, and the retry asks for page one again.
  if (state.typeName === 'RecommendedError') {
    return (
      <LoadFailedPage
        testID="recommended-details-page"
        bar={<PageAppBar title={title} onBack={back} />}
        message={errorText}
        onRetry={refreshData}
      />
    );
  }
  // Must follow the error check, since the error state is not in `drawn` either and would
  // otherwise show as loading.
  if (!drawn.includes(state.typeName)) {
    return <LoadingPage testID="recommended-details-page:loading" />;
  }

  const onFilter = () =>
    FilterUtil.showFilter(
      overlay,
      (settings) => {
        void FilterUtil.applyFilters(media.current, settings).then((passed) => {
          setFilter(settings);
          // `setFilter` takes effect with the next render, so the ref is written at once; a
          // further page requested before then already uses the new settings.
          filterNow.current = settings;
          setShownMedia(passed);
          loadMoreItems(true, settings);
        });
      },
      filter,
      { hideCategories: true },
    );
  // Takes off both side paddings and the 16 between the columns. With a 390 wide window and
  // `s.w(16)` equal to 16 this is (390 - 32 - 16) / 2 = 171, and a cell is twice as high, 342.
  const cellWidth = (window.width - 2 * s.w(16) - 16) / 2;

  return (
    <View style={styles.page} testID="recommended-details-page">
      <PageAppBar title={title} onBack={back} />
      <AppText
        numberOfLines={1}
        style={[AppTypography.header6, styles.heading, { paddingHorizontal: s.w(16), marginVertical: s.h(8) }]}
      >
        {basedOn === '' ? category : basedOn}
      </AppText>
      <AppFilterSection onTap={onFilter} />
      <View style={styles.divider} />
      <View style={styles.fill}>
        <PagedFlatList
          listRef={goToTop.listRef}
          onScroll={goToTop.onScroll}
          scrollEventThrottle={16}
          items={shownMedia}
          hasMore={hasMore}
          onLoadMore={() => loadMoreItems(false)}
          numColumns={2}
          loadMoreHeight={cellWidth * 2}
          keyExtractor={(item, index) => `${item.id}:${index}`}
          columnWrapperStyle={{ gap: 16 }}
          contentContainerStyle={{ paddingHorizontal: s.w(16), paddingVertical: s.h(12), gap: 24 }}
          refreshControl={<RefreshControl refreshing={false} onRefresh={refreshData} tintColor={AppColors.gold} />}
          testID="recommended-details-grid"
          renderItem={({ item }) => (
            <View style={{ width: cellWidth, height: cellWidth * 2 }}>
              <RecomendedDetailsCard
                id={item.id ?? ''}
                title={item.title}
                poster={item.poster ?? ''}
                category={category}
                averageRating={item.aveRating}
                onTap={(id) => {
                  // The card passes back just an id, so the full title is looked up among the
                  // drawn ones and selected before the film page is opened.
                  actions.select(shownMedia.find((entry) => entry.id === id));
                  actions.goToFilm(id);
                }}
              />
            </View>
          )}
        />
        <BottomFade share={0.05} />
      </View>
      {goToTop.visible && <GoToTopButton onPress={goToTop.scrollToTop} testID="go-to-top:RecomendedDetails" />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  fill: { flex: 1 },
  heading: { color: AppColors.mainText },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.outline },
});
