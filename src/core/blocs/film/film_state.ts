import type { LoadStamp } from '../../bloc/load_stamp';
import type { Named } from '../../bloc/names';
import { Equatable } from '../../utils/equatable';
import type { MovieInfo } from '../../../domain/models/movie_info';
import type { RateModel } from '../../../domain/models/rate_model';

export abstract class FilmState extends Equatable implements Named {
  abstract readonly typeName: string;

  protected get props(): readonly unknown[] {
    return [];
  }
}

export class Loading extends FilmState {
  readonly typeName = 'Loading';
}

/** The title page's title, its ratings (newest first) and average; stamped so a reload always shows. */
export class SuccessfulLoad extends FilmState {
  readonly typeName = 'SuccessfulLoad';

  constructor(
    readonly movie: MovieInfo,
    readonly ratings: readonly RateModel[],
    readonly loadedAt: LoadStamp,
    readonly averageRating: number,
  ) {
    super();
  }

  protected override get props(): readonly unknown[] {
    return [this.movie, this.ratings, this.loadedAt, this.averageRating];
  }
}

export class UpdatedSaveState extends FilmState {
  readonly typeName = 'UpdatedSaveState';

  constructor(readonly isSaved: boolean) {
    super();
  }

  protected override get props(): readonly unknown[] {
    return [this.isSaved];
  }
}

export class Error extends FilmState {
  readonly typeName = 'Error';
}
