/*
 * Reads the leaderboard answer into three title lists, one for each category key. Titles that fail
 * to read are dropped, yet a category that is missing or not a list throws for the whole answer.
 */
import { MovieInfo } from '../domain/models/movie_info';
import { asList, asObject, readEach } from './json_reader';

/** The most popular titles of each category, in the server's order. */
export class LeaderboardResponse {
  constructor(
    readonly movies: MovieInfo[],
    readonly tvShows: MovieInfo[],
    readonly podcasts: MovieInfo[],
  ) {}

  static empty(): LeaderboardResponse {
    return new LeaderboardResponse([], [], []);
  }

  static fromJson(json: unknown): LeaderboardResponse {
    const answer = asObject(json, 'leaderboard');
    const titles = (key: string) => readEach(asList(answer[key], `"${key}"`), (item) => MovieInfo.fromJson(item));
    return new LeaderboardResponse(titles('Movie'), titles('TV Show'), titles('Podcast'));
  }
}
