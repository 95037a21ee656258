/*
 * Shows three ranked lists as pages that are reached by the tab bar or by a swipe. The bar and the
 * pages share one controller, so both follow the same index. Everything per sub-tab (titles, more
 * flags, spinner keys and the page component) is looked up by the BoardTab value, so those arrays
 * must keep that order. Data comes in from the owner, and row actions and requests for more go
 * back out to it.
 */
import { StyleSheet, View } from 'react-native';

import type { MovieInfo } from '@/domain/models/movie_info';
import { useScaler } from '@/platform/scaling/scaler_provider';
import type { TabController } from '@/presentation/widgets/app_underlined_tab_bar';
import { BottomFade } from '@/presentation/widgets/bottom_fade';
import { EntertainmentTabBar } from '@/presentation/widgets/entertainment_tab_bar';
import { GoToTopButton, PagedFlatList, useGoToTop } from '@/presentation/widgets/paged_list';
import { SwipeTabPages } from '@/presentation/widgets/swipe_tab_pages';
import { AppColors } from '@/resources/app_colors';

import { boardLabels, BoardTab, boardTabs } from './leaderboard_boards';
import { LeaderboardFilmCard } from './leaderboard_film_card';

export interface RowActions {
  /** A tap on a row's poster. */
  onRowTap: (id: string) => void;
  onRate: (id: string) => void;
  onSave: (id: string) => void;
}

interface CategoryListProps {
  titles: readonly MovieInfo[];
  hasMore: boolean;
  /** Changes with every answer to the list, so its spinner row asks again. */
  pageKey: number;
  onLoadMore: () => void;
  actions: RowActions;
}

/** One category's ranked list: the three sub-tabs are this one design. */
function CategoryList({ tab, titles, hasMore, pageKey, onLoadMore, actions }: CategoryListProps & { tab: BoardTab }) {
  // Each list has its own, so the scroll position and the button of one sub-tab do not affect
  // another.
  const goToTop = useGoToTop();
  // Only the first space is replaced, so a label "A B" gives "a-b" for the test ids.
  const name = boardLabels[tab].toLowerCase().replace(' ', '-');
  return (
    <View style={styles.fill}>
      <PagedFlatList
        items={titles}
        hasMore={hasMore}
        pageKey={pageKey}
        onLoadMore={onLoadMore}
        listRef={goToTop.listRef}
        keyExtractor={(title, index) => title.id ?? `title:${index}`}
        renderItem={({ item, index }) => {
          // A title without an id passes "" to the card and the actions, while its key falls back
          // to its position, so several such rows still have distinct keys.
          const id = item.id ?? '';
          // The title's own index wins as the rank, and the row's position counted from 1 is the
          // fallback: without an index, the first row shows 1. Apostrophes are dropped from the
          // category, so "Podcast's" is shown as "Podcasts". A missing rating list or average
          // counts as 0.
          return (
            <LeaderboardFilmCard
              id={id}
              title={item.title}
              posterUrl={item.poster ?? ''}
              category={item.category.replaceAll("'", '')}
              genres={item.genres.join(' • ')}
              rank={String(item.index ?? index + 1)}
              ratingsCount={item.rating?.length ?? 0}
              averageRating={item.aveRating ?? 0}
              ratePressed={() => actions.onRate(id)}
              savePressed={() => actions.onSave(id)}
              onTap={actions.onRowTap}
            />
          );
        }}
        onScroll={goToTop.onScroll}
        scrollEventThrottle={16}
        testID={`leaderboard-list:${name}`}
      />
      <BottomFade share={0.05} />
      {goToTop.visible && <GoToTopButton onPress={goToTop.scrollToTop} testID={`leaderboard-list:${name}:go-to-top`} />}
    </View>
  );
}

export const TVShowsTab = (props: CategoryListProps) => <CategoryList tab={BoardTab.shows} {...props} />;
export const MoviesTab = (props: CategoryListProps) => <CategoryList tab={BoardTab.movies} {...props} />;
export const PodcastsTab = (props: CategoryListProps) => <CategoryList tab={BoardTab.podcasts} {...props} />;

/**
 * Indexed by BoardTab, so the order must be shows, movies, podcasts; a swap would draw a page
 * under the wrong sub-tab's name.
 */
const categoryTabs = [TVShowsTab, MoviesTab, PodcastsTab] as const;

export interface EntertainmentTabProps extends RowActions {
  /** Its index is the visible sub-tab; a tap or a settled swipe moves it. */
  controller: TabController;
  /** What each sub-tab shows, by sub-tab. */
  lists: readonly (readonly MovieInfo[])[];
  hasMore: readonly boolean[];
  /** The key of each sub-tab's spinner row. */
  pageKeys: readonly number[];
  /**
   * Gets the sub-tab whose list ran to its end, as each page binds its own tab.
   */
  onLoadMore: (tab: BoardTab) => void;
}

/** The boxed sub-tab bar over the three ranked lists, which can also be swiped. */
export function EntertainmentTab({
  controller,
  lists,
  hasMore,
  pageKeys,
  onLoadMore,
  ...actions
}: EntertainmentTabProps) {
  // What is left in actions after the named props are the three row handlers, passed on to each
  // page as one object.
  const s = useScaler();
  return (
    <View style={styles.fill} testID="entertainment-tab">
      <EntertainmentTabBar controller={controller} labels={boardTabs.map((tab) => boardLabels[tab])} />
      <View style={{ height: s.h(8) }} />
      <View style={styles.divider} />
      <View style={{ height: s.h(12) }} />
      <SwipeTabPages
        controller={controller}
        testID="entertainment-tab:pages"
        pages={boardTabs.map((tab) => {
          const CategoryTab = categoryTabs[tab];
          return (
            <CategoryTab
              key={tab}
              titles={lists[tab]}
              hasMore={hasMore[tab]}
              pageKey={pageKeys[tab]}
              onLoadMore={() => onLoadMore(tab)}
              actions={actions}
            />
          );
        })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  divider: { height: 1, backgroundColor: AppColors.outline },
});
