import type { Named } from '../../bloc/names';
import { Equatable } from '../../utils/equatable';
import type { MovieInfo } from '../../../domain/models/movie_info';

export abstract class YourListState extends Equatable implements Named {
  abstract readonly typeName: string;

  protected get props(): readonly unknown[] {
    return [];
  }
}

export class Initial extends YourListState {
  readonly typeName = 'Initial';
}

export class LoadingRated extends YourListState {
  readonly typeName = 'LoadingRated';
}

/** One page of rated titles; `isInitial` starts a new list. */
export class LoadedRatedMedia extends YourListState {
  readonly typeName = 'LoadedRatedMedia';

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

export class UpdatedState extends YourListState {
  readonly typeName = 'UpdatedState';
}

/** The server refused a save or an unsave. */
export class Failed extends YourListState {
  readonly typeName = 'Failed';
}

export class Error extends YourListState {
  readonly typeName = 'Error';

  constructor(readonly message: string) {
    super();
  }

  protected override get props(): readonly unknown[] {
    return [this.message];
  }
}
