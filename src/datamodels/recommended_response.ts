import { MovieInfo } from '../domain/models/movie_info';
import { asList, asObject, asText, hasKey, isObject, type JsonObject } from './json_reader';

/** One section of the recommendation page: the title it is based on and its titles. */
export class RecommendedMedia {
  constructor(
    /** Empty when the answer names none. */
    readonly basedOn: string,
    readonly data: MovieInfo[],
  ) {}

  static empty(): RecommendedMedia {
    return new RecommendedMedia('', []);
  }

  /** Fails as a whole on a null "basedOn" or on any bad title. */
  static fromJson(json: unknown): RecommendedMedia {
    const section = asObject(json, 'recommendation section');
    return new RecommendedMedia(
      hasKey(section, 'basedOn') ? asText(section.basedOn, '"basedOn"') : '',
      titlesOf(section.data),
    );
  }
}

function titlesOf(list: unknown): MovieInfo[] {
  return asList(list, '"data"').map((item) => MovieInfo.fromJson(asObject(item, 'recommended title')));
}

const GROUPS = ['rating_related', 'post_related', 'top_rated'] as const;
const CATEGORIES = ['Movie', 'TV Show', 'Podcast'] as const;
type Group = (typeof GROUPS)[number];
type Category = (typeof CATEGORIES)[number];
type Sections = Record<Group, Record<Category, RecommendedMedia>>;

/** The recommendation page: related to the user's ratings, to friends' posts, and top rated, per category. */
export class RecommendedData {
  constructor(
    readonly ratingRelatedMovie: RecommendedMedia,
    readonly ratingRelatedTvShow: RecommendedMedia,
    readonly ratingRelatedPodcast: RecommendedMedia,
    readonly postRelatedMovie: RecommendedMedia,
    readonly postRelatedTvShow: RecommendedMedia,
    readonly postRelatedPodcast: RecommendedMedia,
    readonly topRatedMovie: RecommendedMedia,
    readonly topRatedTvShow: RecommendedMedia,
    readonly topRatedPodcast: RecommendedMedia,
  ) {}

  static empty(): RecommendedData {
    return RecommendedData.fromSections(emptySections());
  }

  /**
   * A section in object form that fails to read stays empty; a top-rated section given as a plain
   * list of titles fails the whole answer on one bad title.
   */
  static fromJson(json: unknown): RecommendedData {
    const answer = asObject(json, 'recommendations');
    const sections = emptySections();
    for (const group of GROUPS) {
      const value = answer[group];
      if (!isObject(value)) continue;
      for (const category of CATEGORIES) {
        if (hasKey(value, category)) sections[group][category] = readSection(group, value, category);
      }
    }
    return RecommendedData.fromSections(sections);
  }

  private static fromSections(s: Sections): RecommendedData {
    return new RecommendedData(
      s.rating_related.Movie,
      s.rating_related['TV Show'],
      s.rating_related.Podcast,
      s.post_related.Movie,
      s.post_related['TV Show'],
      s.post_related.Podcast,
      s.top_rated.Movie,
      s.top_rated['TV Show'],
      s.top_rated.Podcast,
    );
  }
}

function readSection(group: Group, value: JsonObject, category: Category): RecommendedMedia {
  const section = value[category];
  if (isObject(section)) {
    try {
      return RecommendedMedia.fromJson(section);
    } catch {
      return RecommendedMedia.empty();
    }
  }
  if (group === 'top_rated' && Array.isArray(section)) return new RecommendedMedia('', titlesOf(section));
  return RecommendedMedia.empty();
}

function emptySections(): Sections {
  const row = () => ({
    Movie: RecommendedMedia.empty(),
    'TV Show': RecommendedMedia.empty(),
    Podcast: RecommendedMedia.empty(),
  });
  return { rating_related: row(), post_related: row(), top_rated: row() };
}

/** The envelope of the recommendations answer. */
export class RecommendedResponse {
  constructor(readonly data: RecommendedData) {}

  static fromJson(json: unknown): RecommendedResponse {
    return new RecommendedResponse(RecommendedData.fromJson(asObject(asObject(json, 'answer').data, '"data"')));
  }
}
