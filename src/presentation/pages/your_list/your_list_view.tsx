/*
 * Connects YourListBloc to the shared filtered-list page. The list hook turns paging and saving
 * into bloc events, and the listener hands each loaded page, redraw or refusal back to that hook.
 */
import { useEffect } from 'react';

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
import { FilteredTitleListPage, useFilteredTitleList } from '@/presentation/widgets/filtered_title_list_page';
import { useOverlay } from '@/presentation/widgets/overlay_host';
import { showSnackBar } from '@/presentation/widgets/snack_bar';

/**
 * The states in which the list is drawn. Failed belongs here so that a refused save leaves the
 * list on screen; the error state is left out and passed on as a message.
 */
const pageStates = [LoadedRatedMedia, LoadingRated, UpdatedState, Failed];

/** "My list": the titles the signed-in user rated, page by page, filtered on the device. */
export function YourListView() {
  const bloc = useBloc(YourListBloc);
  const profile = useBloc(ProfileBloc);
  const overlay = useOverlay();
  const state = useBlocState(bloc);
  const list = useFilteredTitleList({
    loadPage: (isInitial) => bloc.add(new LoadRatedMedia(isInitial)),
    save: (id, title) => bloc.add(new SaveMedia(id, title)),
    remove: (id) => bloc.add(new RemoveFromSaveMedia(id)),
  });
  const { titles, saves, redraw } = list;

  // However the page is left, the profile's counters are brought up to date.
  useEffect(() => () => profile.add(new LoadProfile()), [profile]);

  useBlocListener(bloc, (next: YourListState) => {
    if (next instanceof LoadedRatedMedia) {
      // `isInitial` tells the hook whether this is a first page or a further one. The call is not
      // awaited, so the next line does not wait for it.
      void titles.takePage(next.media, next.isInitial, next.hasMore);
      // Only a first page asks for this update; further pages do not repeat it.
      if (next.isInitial) bloc.add(new UpdateUserMedia());
    } else if (next instanceof UpdatedState) {
      redraw();
    } else if (next instanceof Failed) {
      // The refusal goes to the save toggle, which is where the change began.
      saves.refused();
    } else if (next instanceof YourListError) {
      showSnackBar(overlay, next.message);
    }
  });

  return (
    <FilteredTitleListPage
      list={list}
      title="My list"
      drawsList={pageStates.some((type) => state instanceof type)}
      error={state instanceof YourListError ? state.message : undefined}
      refreshes
      emptyText="Your list is empty"
      testID="your-list"
    />
  );
}
