import { MovieInfo } from '../domain/models/movie_info';
import { asList, asObject, readEach } from './json_reader';

/** The titles under `key` of a list answer; titles that fail to read are dropped silently. */
function titlesUnder(json: unknown, key: string, isOther = false): MovieInfo[] {
  const answer = asObject(json, 'answer');
  return readEach(asList(answer[key], `"${key}"`), (item) => MovieInfo.fromJson(item, isOther));
}

/** A page of a user's rated titles. */
export class RatedMediaResponse {
  constructor(readonly ratedMedia: MovieInfo[]) {}

  /** `isOther` is true for another user's list, whose ratings are not the own ones. */
  static fromJson(json: unknown, isOther = false): RatedMediaResponse {
    return new RatedMediaResponse(titlesUnder(json, 'ratedMedia', isOther));
  }
}

/** A page of the user's saved titles. */
export class SavedMediaResponse {
  constructor(readonly savedMedia: MovieInfo[]) {}

  static fromJson(json: unknown): SavedMediaResponse {
    return new SavedMediaResponse(titlesUnder(json, 'savedMedia'));
  }
}

/** A page of titles: popular, related, search and per-category lists. */
export class MediaResponse {
  constructor(readonly data: MovieInfo[]) {}

  static fromJson(json: unknown): MediaResponse {
    return new MediaResponse(titlesUnder(json, 'data'));
  }
}
