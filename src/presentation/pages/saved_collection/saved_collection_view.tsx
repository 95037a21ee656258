/*
 * Connects the shared filtered title list to SearchBloc. The list asks for pages, saves and
 * removals through three callbacks that become bloc events, and the listener passes the resulting
 * states back to it. The list thus owns the titles on screen, while the bloc talks to the data
 * source.
 */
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
import { FilteredTitleListPage, useFilteredTitleList } from '@/presentation/widgets/filtered_title_list_page';
import { useOverlay } from '@/presentation/widgets/overlay_host';
import { showSnackBar } from '@/presentation/widgets/snack_bar';

/**
 * Failed is included so that a refused save or removal leaves the list drawn. SearchError is not,
 * and its message goes to the page as `error`.
 */
const pageStates = [UpdatedState, LoadedSavedMedia, LoadingSaved, RemovedSavedMedia, Failed];

/** "Saved Collection": the titles the signed-in user saved, page by page, filtered on the device. */
export function SavedCollectionView() {
  const bloc = useBloc(SearchBloc);
  const overlay = useOverlay();
  const state = useBlocState(bloc);
  const list = useFilteredTitleList({
    loadPage: (isInitial) => bloc.add(new LoadSavedMedia(isInitial)),
    save: (id, title) => bloc.add(new SaveMedia(id, title)),
    remove: (id) => bloc.add(new RemoveFromSaveMedia(id)),
  });
  const { titles, saves } = list;

  useBlocListener(bloc, (next: SearchState) => {
    if (next instanceof LoadedSavedMedia) {
      void titles.takePage(next.media, next.isInitial, next.hasMore);
      // Sent for a first page alone, so paging further down does not repeat the update.
      if (next.isInitial) bloc.add(new UpdateUserMedia());
    } else if (next instanceof RemovedSavedMedia) {
      void titles.remove(next.mediaRef);
    } else if (next instanceof UpdatedState) {
      void titles.refilter();
    } else if (next instanceof Failed) {
      // Leaves it to the list's save handling to deal with the refusal.
      saves.refused();
    } else if (next instanceof SearchError) {
      showSnackBar(overlay, next.message);
    }
  });

  return (
    <FilteredTitleListPage
      list={list}
      title="Saved Collection"
      drawsList={pageStates.some((type) => state instanceof type)}
      error={state instanceof SearchError ? state.message : undefined}
      testID="saved-collection"
    />
  );
}
