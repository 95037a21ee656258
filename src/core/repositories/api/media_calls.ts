/*
 * Builds the requests for titles, recommendations, search and leaderboards on top of one API
 * client. Most title lists share one route: a path is assembled, `titleList` sends it, and the
 * `data` of the answer comes back as the result. Filters are turned into an encoded query tail
 * first and appended to the path. Lists tied to the signed-in user take the id from the session
 * while the request is being built. Loading the main-page recommendations also writes to the
 * preference store, the one side effect here outside the server calls.
 */
import type { PreferenceStore } from '@/platform/preferences/preference_store_types';

import { pathId, queryValue, route } from './address';
import { array, object } from './answer_readers';
import type { ApiClient } from './api_client';
import { type ApiResult, succeeded } from './api_result';
import { filterParams } from './filter_params';
import { parseObject } from './json_shape';
import {
  LeaderboardResponse,
  MediaResponse,
  MovieInfo,
  RateModel,
  RecommendedData,
  RecommendedResponse,
  StreamingService,
} from './models';

/**
 * Preference key shared with whoever sets or reads the flag; changing the text would leave values
 * stored under the old key unread.
 */
export const FORCE_LOAD_RECOMMENDED = 'ForceLoadRecommended';

/** A list of titles as one page of `MediaResponse`. */
const titles = object((json) => MediaResponse.fromJson(json).data);

/** Titles, recommendations, search, leaderboards and the streaming services. */
export function mediaCalls(client: ApiClient, preferences: PreferenceStore) {
  const log = client.log;
  // `path` receives a function rather than the id itself, so `session.ownId()` runs just for the
  // lists that put the user id in their query.
  const titleList = (path: (ownId: () => string) => string) =>
    client.call<MovieInfo[]>([], (session) => ({ method: 'GET', path: path(() => session.ownId()) }), titles);
  // Returns a function that still needs the page, which lets the three category lists be declared
  // as one-line properties.
  const popularInCategory = (category: string) => (page: number) =>
    titleList(() => route`/media/popular?category=${category}&page=${page}&pageSize=50`);
  // The two recommendation lists built on the signed-in user's ratings or friends' posts.
  const relatedToOwn =
    (basis: 'user-liked-related' | 'friend-post-related') =>
    (
      category: string,
      page: number,
      services: readonly string[],
      genres: readonly string[],
      startYear: number,
      endYear: number,
      rate: number,
    ) => {
      // The piece starts with `&`, so it must follow an existing query parameter. With empty
      // lists, years 1990 and 0 and a rate of 7 it is `&startYear=1990&rate=7.0`; with nothing set
      // it is empty.
      const filter = filterParams({ services, genres, startYear, endYear, rate });
      return titleList(
        (ownId) =>
          route`/media/${basis}?userId=${queryValue(ownId())}&page=${page}&pageSize=50&category=${category}${filter}`,
      );
    };

  return {
    getMediaById(mediaId: string) {
      return client.call<MovieInfo | null>(
        null,
        () => ({ method: 'GET', path: route`/media/id/${pathId(mediaId)}` }),
        object((json) => MovieInfo.fromJson(json)),
      );
    },
    getMediaRating(mediaId: string) {
      return client.call<RateModel[]>(
        [],
        () => ({ method: 'GET', path: route`/media/id/${pathId(mediaId)}/ratings` }),
        array(RateModel.fromJson, 'raise', log),
      );
    },
    getAllServices() {
      return client.call<StreamingService[]>(
        [],
        () => ({ method: 'GET', path: route`/services` }),
        array(StreamingService.fromJson, 'raise', log),
      );
    },

    async getRecommendedMedia(): Promise<ApiResult<RecommendedData>> {
      return client.call(
        RecommendedData.empty(),
        (session) => ({
          method: 'GET',
          path: route`/media/main-page-recommended?userId=${queryValue(session.ownId())}`,
        }),
        async (answer) => {
          // Parsing comes before the preference write: if the body is not a readable object, the
          // error leaves this reader and the flag keeps its value.
          const recommended = RecommendedResponse.fromJson(parseObject(await answer.text())).data;
          // Awaited, so the recommendations are handed over after the flag has been stored, and a
          // failing write fails the operation too.
          await preferences.setBool(FORCE_LOAD_RECOMMENDED, false);
          return succeeded(recommended);
        },
      );
    },

    getMostPopularMediaByCategoryAndFilters(
      category: string,
      page: number,
      services: readonly string[],
      genres: readonly string[],
      startYear: number,
      endYear: number,
      rate: number,
    ) {
      // Zero or negative years and rates mean "no limit" and are left out. An infinite rate throws
      // a `RangeError` here, before any request is started.
      const filter = filterParams({ services, genres, startYear, endYear, rate });
      return titleList(() => route`/media/popular?category=${category}&page=${page}&pageSize=50${filter}`);
    },
    getBecauseRatedMedia: relatedToOwn('user-liked-related'),
    getBecauseLikedPost: relatedToOwn('friend-post-related'),

    searchMedia(
      categories: readonly string[],
      services: readonly string[],
      genres: readonly string[],
      startYear: number,
      endYear: number,
      rate: number,
      title: string | null | undefined,
      page: number,
      popular: boolean,
    ) {
      // Here the categories go into the filter as a list, while the other title lists send a
      // single `category`. A null, undefined or empty title adds no parameter.
      const filter = filterParams({ categories, services, genres, title, startYear, endYear, rate });
      // `popular` changes just the route; page, page size and filter are the same on both.
      return titleList(() =>
        popular
          ? route`/media/popular?page=${page}&pageSize=50${filter}`
          : route`/media?page=${page}&pageSize=50${filter}`,
      );
    },

    getMostPopularLeaderboard() {
      return client.call(
        LeaderboardResponse.empty(),
        () => ({ method: 'GET', path: route`/media/popular/all` }),
        object(LeaderboardResponse.fromJson),
      );
    },
    getMostPopularMovies: popularInCategory('Movie'),
    getMostPopularTVShows: popularInCategory('TV Show'),
    getMostPopularPodcasts: popularInCategory('Podcast'),
    // The title is added directly instead of through `filterParams`, so an empty one is still sent
    // as `&title=`, unlike in `searchMedia`.
    getLeaderBoardSearch(page: number, category: string, title: string) {
      return titleList(
        () => route`/media/popular?page=${page}&pageSize=50&category=${category}&title=${queryValue(title)}`,
      );
    },
  };
}
