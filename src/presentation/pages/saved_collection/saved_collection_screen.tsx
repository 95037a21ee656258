import { BlocProvider } from '@/core/bloc';
import { SearchBloc } from '@/core/blocs/search/search_bloc';
import { DBRepository } from '@/core/repositories/db_repository';
import { getIt } from '@/service_locator';

import { SavedCollectionView } from './saved_collection_view';

/** The "Saved Collection" page, with its own search bloc that pages only the saved titles. */
export function SavedCollectionScreen() {
  return (
    <BlocProvider of={SearchBloc} create={() => new SearchBloc(getIt.get(DBRepository))}>
      <SavedCollectionView />
    </BlocProvider>
  );
}
