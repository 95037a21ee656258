import { BlocState, MessageState, NoPropsState } from '@/core/bloc/state_bases';
import type { AppUser } from '@/domain/models/app_user';

import { MediaListState } from '../media_bases';

export type SearchState =
  | Initial
  | SearchingMedia
  | ResetSearch
  | LoadedSEARCHMedia
  | LoadingSaved
  | LoadedSavedMedia
  | UpdatedState
  | RemovedSavedMedia
  | Failed
  | Error;

export class Initial extends NoPropsState {
  readonly typeName = 'Initial';
}

export class SearchingMedia extends NoPropsState {
  readonly typeName = 'SearchingMedia';
}

/** A new query or filter starts a new list. */
export class ResetSearch extends NoPropsState {
  readonly typeName = 'ResetSearch';
}

/** One page of search results; `isInitial` starts a new list. */
export class LoadedSEARCHMedia extends MediaListState {
  readonly typeName = 'LoadedSEARCHMedia';
}

export class LoadingSaved extends NoPropsState {
  readonly typeName = 'LoadingSaved';
}

/** One page of the saved collection; `isInitial` starts a new list. */
export class LoadedSavedMedia extends MediaListState {
  readonly typeName = 'LoadedSavedMedia';
}

/** All users, for the screen's users beside the titles; user lists compare by their length. */
export class UpdatedState extends BlocState {
  readonly typeName = 'UpdatedState';

  constructor(readonly users: readonly AppUser[]) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.users];
  }
}

/** The title just unsaved, for the saved collection to drop. */
export class RemovedSavedMedia extends BlocState {
  readonly typeName = 'RemovedSavedMedia';

  constructor(readonly mediaRef: string) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.mediaRef];
  }
}

/** The server refused a save or an unsave. */
export class Failed extends NoPropsState {
  readonly typeName = 'Failed';
}

export class Error extends MessageState {
  readonly typeName = 'Error';
}
