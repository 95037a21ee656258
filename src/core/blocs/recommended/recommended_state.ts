import type { Named } from '../../bloc/names';
import { Equatable } from '../../utils/equatable';
import type { RecommendedData, RecommendedMedia } from '../../../datamodels/recommended_response';
import type { MovieInfo } from '../../../domain/models/movie_info';

export abstract class RecommendedState extends Equatable implements Named {
  abstract readonly typeName: string;

  protected get props(): readonly unknown[] {
    return [];
  }
}

export class Initial extends RecommendedState {
  readonly typeName = 'Initial';
}

/** The nine sections: related to the user's ratings, to friends' posts, and top rated; each by category. */
export class Loaded extends RecommendedState {
  readonly typeName = 'Loaded';
  readonly ratingRelatedMovie: RecommendedMedia;
  readonly ratingRelatedTvShow: RecommendedMedia;
  readonly ratingRelatedPodcast: RecommendedMedia;
  readonly postRelatedMovie: RecommendedMedia;
  readonly postRelatedTvShow: RecommendedMedia;
  readonly postRelatedPodcast: RecommendedMedia;
  readonly topRatedMovie: RecommendedMedia;
  readonly topRatedTvShow: RecommendedMedia;
  readonly topRatedPodcast: RecommendedMedia;

  constructor(data: RecommendedData) {
    super();
    this.ratingRelatedMovie = data.ratingRelatedMovie;
    this.ratingRelatedTvShow = data.ratingRelatedTvShow;
    this.ratingRelatedPodcast = data.ratingRelatedPodcast;
    this.postRelatedMovie = data.postRelatedMovie;
    this.postRelatedTvShow = data.postRelatedTvShow;
    this.postRelatedPodcast = data.postRelatedPodcast;
    this.topRatedMovie = data.topRatedMovie;
    this.topRatedTvShow = data.topRatedTvShow;
    this.topRatedPodcast = data.topRatedPodcast;
  }

  /** Sections have no value equality: each equals only itself. */
  protected override get props(): readonly unknown[] {
    return [
      this.ratingRelatedMovie,
      this.ratingRelatedTvShow,
      this.ratingRelatedPodcast,
      this.postRelatedMovie,
      this.postRelatedTvShow,
      this.postRelatedPodcast,
      this.topRatedMovie,
      this.topRatedTvShow,
      this.topRatedPodcast,
    ];
  }
}

/** The first page of a details list. */
export class LoadedSpecificCategory extends RecommendedState {
  readonly typeName = 'LoadedSpecificCategory';

  constructor(
    readonly media: readonly MovieInfo[],
    readonly hasMore: boolean,
  ) {
    super();
  }

  protected override get props(): readonly unknown[] {
    return [this.media, this.hasMore];
  }
}

/** A further page of a details list. */
export class LoadedMoreSpecificCategory extends RecommendedState {
  readonly typeName = 'LoadedMoreSpecificCategory';

  constructor(
    readonly media: readonly MovieInfo[],
    readonly hasMore: boolean,
  ) {
    super();
  }

  protected override get props(): readonly unknown[] {
    return [this.media, this.hasMore];
  }
}

/** The title is saved now: after a save, or again after a refused unsave. */
export class Saved extends RecommendedState {
  readonly typeName = 'Saved';
}

/** The title is not saved now: after an unsave, or again after a refused save. */
export class Unsaved extends RecommendedState {
  readonly typeName = 'Unsaved';
}

export class RecommendedError extends RecommendedState {
  readonly typeName = 'RecommendedError';

  constructor(readonly message: string) {
    super();
  }

  protected override get props(): readonly unknown[] {
    return [this.message];
  }
}
