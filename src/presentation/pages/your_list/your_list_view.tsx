import { useEffect, useReducer, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { ProfileBloc } from '@/core/blocs/profile/profile_bloc';
import { LoadProfile } from '@/core/blocs/profile/profile_event';
import { YourListBloc } from '@/core/blocs/your_list/your_list_bloc';
import {
  LoadRatedMedia,
  RemoveFromSaveMedia,
  SaveMedia,
  UpdateUserMedia,
} from '@/core/blocs/your_list/your_list_event';
import {
  Error as YourListError,
  Failed,
  LoadedRatedMedia,
  LoadingRated,
  UpdatedState,
  type YourListState,
} from '@/core/blocs/your_list/your_list_state';
import { DBRepository } from '@/core/repositories/db_repository';
import { AppProgressIndicator } from '@/presentation/widgets/app_progress_indicator';
import { EmptyListNotice } from '@/presentation/widgets/empty_list_notice';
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

const pageStates = [LoadedRatedMedia, LoadingRated, UpdatedState, Failed];

/** "My list": the titles the signed-in user rated, page by page, filtered on the device. */
export function YourListView() {
  const bloc = useBloc(YourListBloc);
  const profile = useBloc(ProfileBloc);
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
      bloc.add(new LoadRatedMedia(true));
    }
  }, [bloc]);

  // However the page is left, the profile's counters are brought up to date.
  useEffect(() => () => profile.add(new LoadProfile()), [profile]);

  const saves = useSaveToggle({
    redraw,
    save: (id, title) => bloc.add(new SaveMedia(id, title)),
    remove: (id) => bloc.add(new RemoveFromSaveMedia(id)),
    tellsTitlePage: false,
  });
  const rate = useListRate((fresh) => titles.replace(fresh));

  useBlocListener(bloc, (next: YourListState) => {
    if (next instanceof LoadedRatedMedia) {
      void titles.takePage(next.media, next.isInitial, next.hasMore);
      if (next.isInitial) bloc.add(new UpdateUserMedia());
    } else if (next instanceof UpdatedState) {
      redraw();
    } else if (next instanceof Failed) {
      saves.refused();
    } else if (next instanceof YourListError) {
      showSnackBar(overlay, next.message);
    }
  });

  if (!pageStates.some((type) => state instanceof type)) {
    return (
      <View style={styles.page} testID="your-list-page">
        {state instanceof YourListError ? (
          <>
            <ListPageAppBar title="My list" />
            <LoadErrorView message={state.message} onRetry={() => bloc.add(new LoadRatedMedia(true))} />
          </>
        ) : (
          <AppProgressIndicator />
        )}
      </View>
    );
  }

  return (
    <View style={styles.page} testID="your-list-page">
      <ListPageAppBar title="My list" />
      <TitleFilterRow filter={data.filter} onApply={(settings) => void titles.setFilter(settings)} />
      <FilmCardList
        titles={data.shown}
        hasMore={data.hasMore}
        onLoadMore={() => bloc.add(new LoadRatedMedia(false))}
        onRefresh={() => bloc.add(new LoadRatedMedia(true))}
        isSaved={(title) => isSaved(db.userMe, title.id)}
        onSave={saves.toggle}
        onRate={rate}
        testID="your-list"
      />
      {data.isEmpty && <EmptyListNotice text="Your list is empty" />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
});
