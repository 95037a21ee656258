import { useEffect, useReducer, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { SearchBloc } from '@/core/blocs/search/search_bloc';
import { LoadSavedMedia, RemoveFromSaveMedia, SaveMedia, UpdateUserMedia } from '@/core/blocs/search/search_event';
import {
  Error as SearchError,
  Failed,
  LoadedSavedMedia,
  LoadingSaved,
  RemovedSavedMedia,
  type SearchState,
  UpdatedState,
} from '@/core/blocs/search/search_state';
import { DBRepository } from '@/core/repositories/db_repository';
import { AppProgressIndicator } from '@/presentation/widgets/app_progress_indicator';
import { FilmCardList } from '@/presentation/widgets/film_card_list';
import { ListPageAppBar } from '@/presentation/widgets/list_page_app_bar';
import { LoadErrorView } from '@/presentation/widgets/load_error_view';
import { useOverlay } from '@/presentation/widgets/overlay_host';
import { isSaved } from '@/presentation/widgets/save_toggle';
import { showSnackBar } from '@/presentation/widgets/snack_bar';
import { TitleFilterRow } from '@/presentation/widgets/title_filter_row';
import { useFilteredTitles } from '@/presentation/widgets/use_filtered_titles';
import { useListRate } from '@/presentation/widgets/use_list_rate';
import { useSaveToggle } from '@/presentation/widgets/use_save_toggle';
import { AppColors } from '@/resources/app_colors';
import { getIt } from '@/service_locator';

const pageStates = [UpdatedState, LoadedSavedMedia, LoadingSaved, RemovedSavedMedia, Failed];

/** "Saved Collection": the titles the signed-in user saved, page by page, filtered on the device. */
export function SavedCollectionView() {
  const bloc = useBloc(SearchBloc);
  const overlay = useOverlay();
  const state = useBlocState(bloc);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const titles = useFilteredTitles(redraw);
  const { data } = titles;
  const db = getIt.get(DBRepository);

  const started = useRef(false);
  useEffect(() => {
    if (!started.current) {
      started.current = true;
      bloc.add(new LoadSavedMedia(true));
    }
  }, [bloc]);

  const saves = useSaveToggle({
    redraw,
    save: (id, title) => bloc.add(new SaveMedia(id, title)),
    remove: (id) => bloc.add(new RemoveFromSaveMedia(id)),
    tellsTitlePage: false,
  });
  const rate = useListRate((fresh) => titles.replace(fresh));

  useBlocListener(bloc, (next: SearchState) => {
    if (next instanceof LoadedSavedMedia) {
      void titles.takePage(next.media, next.isInitial, next.hasMore);
      if (next.isInitial) bloc.add(new UpdateUserMedia());
    } else if (next instanceof RemovedSavedMedia) {
      void titles.remove(next.mediaRef);
    } else if (next instanceof UpdatedState) {
      void titles.refilter();
    } else if (next instanceof Failed) {
      saves.refused();
    } else if (next instanceof SearchError) {
      showSnackBar(overlay, next.message);
    }
  });

  if (!pageStates.some((type) => state instanceof type)) {
    return (
      <View style={styles.page} testID="saved-collection-page">
        {state instanceof SearchError ? (
          <>
            <ListPageAppBar title="Saved Collection" />
            <LoadErrorView message={state.message} onRetry={() => bloc.add(new LoadSavedMedia(true))} />
          </>
        ) : (
          <AppProgressIndicator />
        )}
      </View>
    );
  }

  return (
    <View style={styles.page} testID="saved-collection-page">
      <ListPageAppBar title="Saved Collection" />
      <TitleFilterRow filter={data.filter} onApply={(settings) => void titles.setFilter(settings)} />
      <FilmCardList
        titles={data.shown}
        hasMore={data.hasMore}
        onLoadMore={() => bloc.add(new LoadSavedMedia(false))}
        isSaved={(title) => isSaved(db.userMe, title.id)}
        onSave={saves.toggle}
        onRate={rate}
        testID="saved-collection"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
});
