import type { Named } from '../../bloc/names';
import { Equatable } from '../../utils/equatable';
import type { AppUser } from '../../../domain/models/app_user';
import type { MovieInfo } from '../../../domain/models/movie_info';

export abstract class SearchState extends Equatable implements Named {
  abstract readonly typeName: string;

  protected get props(): readonly unknown[] {
    return [];
  }
}

export class Initial extends SearchState {
  readonly typeName = 'Initial';
}

export class SearchingMedia extends SearchState {
  readonly typeName = 'SearchingMedia';
}

/** A new query or filter starts a new list. */
export class ResetSearch extends SearchState {
  readonly typeName = 'ResetSearch';
}

/** One page of search results; `isInitial` starts a new list. */
export class LoadedSEARCHMedia extends SearchState {
  readonly typeName = 'LoadedSEARCHMedia';

  constructor(
    readonly media: readonly MovieInfo[],
    readonly isInitial: boolean,
    readonly hasMore: boolean,
  ) {
    super();
  }

  protected override get props(): readonly unknown[] {
    return [this.media];
  }
}

export class LoadingSaved extends SearchState {
  readonly typeName = 'LoadingSaved';
}

/** One page of the saved collection; `isInitial` starts a new list. */
export class LoadedSavedMedia extends SearchState {
  readonly typeName = 'LoadedSavedMedia';

  constructor(
    readonly media: readonly MovieInfo[],
    readonly isInitial: boolean,
    readonly hasMore: boolean,
  ) {
    super();
  }

  protected override get props(): readonly unknown[] {
    return [this.media];
  }
}

/** All users, for the screen's users beside the titles; user lists compare by their length. */
export class UpdatedState extends SearchState {
  readonly typeName = 'UpdatedState';

  constructor(readonly users: readonly AppUser[]) {
    super();
  }

  protected override get props(): readonly unknown[] {
    return [this.users];
  }
}

/** The title just unsaved, for the saved collection to drop. */
export class RemovedSavedMedia extends SearchState {
  readonly typeName = 'RemovedSavedMedia';

  constructor(readonly mediaRef: string) {
    super();
  }

  protected override get props(): readonly unknown[] {
    return [this.mediaRef];
  }
}

/** The server refused a save or an unsave. */
export class Failed extends SearchState {
  readonly typeName = 'Failed';
}

export class Error extends SearchState {
  readonly typeName = 'Error';

  constructor(readonly message: string) {
    super();
  }

  protected override get props(): readonly unknown[] {
    return [this.message];
  }
}
