import { memo, type RefObject, useRef } from 'react';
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
  /** How many titles were loaded before a filter on the device; see the paged list's `pageKey`. */
  loadedCount?: number;
  /** The pull-to-refresh action; no pull without it. */
  onRefresh?: () => void;
  isSaved: (title: MovieInfo) => boolean;
  onSave: (title: MovieInfo) => void;
  onRate: (title: MovieInfo) => void;
  testID: string;
}

interface CardActions {
  onSave: (title: MovieInfo) => void;
  onRate: (title: MovieInfo) => void;
}

// A card draws again only when its title or its saved mark changes, not for every new page.
const FilmCardRow = memo(function FilmCardRow({
  title,
  saved,
  actions,
}: {
  title: MovieInfo;
  saved: boolean;
  actions: RefObject<CardActions>;
}) {
  return (
    <FilmCard
      id={title.id ?? ''}
      title={title.title}
      poster={title.poster ?? ''}
      category={title.category.replaceAll("'", '')}
      genres={title.genres.join(' • ')}
      services={title.services}
      saved={saved}
      myRating={title.myRating}
      averageRating={title.aveRating}
      savePressed={() => actions.current.onSave(title)}
      ratePressed={() => actions.current.onRate(title)}
    />
  );
});

/** A paged list of title cards with the go-to-top button; a tap on a card opens the title page. */
export function FilmCardList({
  titles,
  hasMore,
  onLoadMore,
  loadedCount,
  onRefresh,
  isSaved,
  onSave,
  onRate,
  testID,
}: FilmCardListProps) {
  const goToTop = useGoToTop();
  const actions = useRef<CardActions>({ onSave, onRate });
  actions.current = { onSave, onRate };
  return (
    <View style={styles.box}>
      <PagedFlatList
        items={titles}
        hasMore={hasMore}
        onLoadMore={onLoadMore}
        pageKey={loadedCount}
        listRef={goToTop.listRef}
        keyExtractor={(title, index) => title.id ?? `title:${index}`}
        renderItem={({ item }) => <FilmCardRow title={item} saved={isSaved(item)} actions={actions} />}
        onScroll={goToTop.onScroll}
        scrollEventThrottle={16}
        // Smaller batches of new cards keep each frame's work short while pages arrive.
        maxToRenderPerBatch={5}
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
