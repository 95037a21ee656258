import { Equatable } from '@/core/utils/equatable';

export type FilmEvent = LoadFilm | UpdateFeaturedItems | UpdateSaveState;

export class LoadFilm extends Equatable {
  constructor(readonly mediaRef: string) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.mediaRef];
  }
}

/** The user has just rated the title `mediaRef`; `rating` is the own rating the server gave back. */
export class UpdateFeaturedItems extends Equatable {
  constructor(
    readonly mediaRef: string,
    readonly rating: number,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.mediaRef, this.rating];
  }
}

/** Another screen saved or unsaved the title `mediaRef`. */
export class UpdateSaveState extends Equatable {
  constructor(
    readonly mediaRef: string,
    readonly isSaved: boolean,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.mediaRef, this.isSaved];
  }
}
