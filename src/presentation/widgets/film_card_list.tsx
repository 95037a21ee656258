import { RefreshControl, StyleSheet, View } from 'react-native';

import type { MovieInfo } from '@/domain/models/movie_info';
import { AppColors } from '@/resources/app_colors';

import { BottomFade } from './bottom_fade';
import { FilmCard } from './film_card';
import { GoToTopButton, PagedFlatList, useGoToTop } from './paged_list';

export interface FilmCardListProps {
  titles: readonly MovieInfo[];
  /** While true the list ends in the spinner row that asks for the next page. */
  hasMore: boolean;
  onLoadMore: () => void;
  /** The pull-to-refresh action; no pull without it. */
  onRefresh?: () => void;
  isSaved: (title: MovieInfo) => boolean;
  onSave: (title: MovieInfo) => void;
  onRate: (title: MovieInfo) => void;
  testID: string;
}

/** A paged list of title cards with the go-to-top button; a tap on a card opens the title page. */
export function FilmCardList({
  titles,
  hasMore,
  onLoadMore,
  onRefresh,
  isSaved,
  onSave,
  onRate,
  testID,
}: FilmCardListProps) {
  const goToTop = useGoToTop();
  return (
    <View style={styles.box}>
      <PagedFlatList
        items={titles}
        hasMore={hasMore}
        onLoadMore={onLoadMore}
        listRef={goToTop.listRef}
        keyExtractor={(title, index) => title.id ?? `title:${index}`}
        renderItem={({ item }) => (
          <FilmCard
            id={item.id ?? ''}
            title={item.title}
            poster={item.poster ?? ''}
            category={item.category.replaceAll("'", '')}
            genres={item.genres.join(' • ')}
            services={item.services}
            saved={isSaved(item)}
            myRating={item.myRating}
            averageRating={item.aveRating}
            savePressed={() => onSave(item)}
            ratePressed={() => onRate(item)}
          />
        )}
        onScroll={goToTop.onScroll}
        scrollEventThrottle={16}
        refreshControl={
          onRefresh ? <RefreshControl refreshing={false} onRefresh={onRefresh} tintColor={AppColors.gold} /> : undefined
        }
        testID={testID}
      />
      <BottomFade share={0.05} />
      {goToTop.visible && <GoToTopButton onPress={goToTop.scrollToTop} testID={`${testID}:go-to-top`} />}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
});
