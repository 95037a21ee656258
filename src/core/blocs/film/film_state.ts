/*
 * What the title page can show: a load goes from Loading to SuccessfulLoad or Error, and a save
 * elsewhere gives UpdatedSaveState. The literal `typeName` tells the members of the union apart.
 */
import type { LoadStamp } from '@/core/bloc/load_stamp';
import { BlocState, NoPropsState } from '@/core/bloc/state_bases';
import type { MovieInfo } from '@/domain/models/movie_info';
import type { RateModel } from '@/domain/models/rate_model';

export type FilmState = Loading | SuccessfulLoad | UpdatedSaveState | Error;

export class Loading extends NoPropsState {
  readonly typeName = 'Loading';
}

/** The title page's title, its ratings (newest first) and average; stamped so a reload always shows. */
export class SuccessfulLoad extends BlocState {
  readonly typeName = 'SuccessfulLoad';

  constructor(
    readonly movie: MovieInfo,
    readonly ratings: readonly RateModel[],
    readonly loadedAt: LoadStamp,
    readonly averageRating: number,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.movie, this.ratings, this.loadedAt, this.averageRating];
  }
}

/**
 * Names no title, because FilmBloc has already dropped saves of other titles.
 */
export class UpdatedSaveState extends BlocState {
  readonly typeName = 'UpdatedSaveState';

  constructor(readonly isSaved: boolean) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.isSaved];
  }
}

/**
 * Hides the global `Error` where imported by this name, so FilmBloc imports it as `FilmError`.
 */
export class Error extends NoPropsState {
  readonly typeName = 'Error';
}
