import { BlocState, MessageState, NoPropsState } from '@/core/bloc/state_bases';
import type { RecommendedData, RecommendedMedia } from '@/datamodels/recommended_response';

import { MediaPageState } from '../media_bases';

export type RecommendedState =
  | Initial
  | Loaded
  | LoadedSpecificCategory
  | LoadedMoreSpecificCategory
  | Saved
  | Unsaved
  | RecommendedError;

export class Initial extends NoPropsState {
  readonly typeName = 'Initial';
}

/** The nine sections: related to the user's ratings, to friends' posts, and top rated; each by category. */
export class Loaded extends BlocState {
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
  protected get props(): readonly unknown[] {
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
export class LoadedSpecificCategory extends MediaPageState {
  readonly typeName = 'LoadedSpecificCategory';
}

/** A further page of a details list. */
export class LoadedMoreSpecificCategory extends MediaPageState {
  readonly typeName = 'LoadedMoreSpecificCategory';
}

/** The title is saved now: after a save, or again after a refused unsave. */
export class Saved extends NoPropsState {
  readonly typeName = 'Saved';
}

/** The title is not saved now: after an unsave, or again after a refused save. */
export class Unsaved extends NoPropsState {
  readonly typeName = 'Unsaved';
}

export class RecommendedError extends MessageState {
  readonly typeName = 'RecommendedError';
}
