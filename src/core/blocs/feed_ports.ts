import type { FilterSettings } from '@/domain/models/filter_settings';
import type { MovieInfo } from '@/domain/models/movie_info';

import type { ApiRepository } from '../repositories/api_repository';

/**
 * The REST operations the feed, title, list, recommendation and leaderboard blocs call
 * directly, each port holding only what its bloc uses so tests can fake it in a few lines.
 */

/** Every list page the server sends holds at most this many items. */
export const PAGE_SIZE = 50;

export type HomeRest = Pick<ApiRepository, 'getHomeContent' | 'getPosts'>;

export type TitleSearchRest = Pick<ApiRepository, 'searchMedia'>;

/** The names of the filter's streaming services, as the server matches them. */
export function serviceNames(filter: FilterSettings): string[] {
  return filter.services.map((service) => service.name);
}

/** One page of the title search (or, with `popular`, of the popular titles) under the filter. */
export function searchUnderFilter(
  rest: TitleSearchRest,
  filter: FilterSettings,
  title: string | undefined,
  page: number,
  popular: boolean,
): Promise<MovieInfo[]> {
  return rest.searchMedia(
    filter.categories,
    serviceNames(filter),
    filter.genres,
    filter.startYear,
    filter.endYear,
    filter.rating,
    title,
    page,
    popular,
  );
}

/** A load that tells a refused request (`ok` false) from an empty answer. */
export interface CheckedLoad<T> {
  readonly ok: boolean;
  readonly value: T;
}

/** The own whole-list loads, read with their outcome so a refusal never empties the cached lists. */
export interface OwnListResults {
  getMySavedMediaAll(): Promise<CheckedLoad<MovieInfo[]>>;
  getMyRatedMediaAll(): Promise<CheckedLoad<MovieInfo[]>>;
}

export interface SearchRest extends Pick<ApiRepository, 'searchMedia' | 'getMySavedMedia' | 'removeSavedMedia'> {
  readonly results: OwnListResults;
}

export type RatedListRest = Pick<ApiRepository, 'getMyRatedMedia' | 'getRatedMediaPerUser'>;

/** One page of a recommendation list of a category under the filter. */
export type RecommendedListCall = ApiRepository['getBecauseRatedMedia'];

export type RecommendedRest = Pick<
  ApiRepository,
  'getRecommendedMedia' | 'getMostPopularMediaByCategoryAndFilters' | 'getBecauseRatedMedia' | 'getBecauseLikedPost'
>;

export type LeaderboardRest = Pick<
  ApiRepository,
  | 'getMostPopularLeaderboard'
  | 'getMostPopularMovies'
  | 'getMostPopularTVShows'
  | 'getMostPopularPodcasts'
  | 'getLeaderBoardSearch'
>;

/** Which page sizes end a list: only an empty page, or also a short one. */
export type ListEnd = 'empty' | 'short';

export function endsList(items: readonly unknown[], end: ListEnd): boolean {
  return items.length === 0 || (end === 'short' && items.length < PAGE_SIZE);
}

export interface PageTicket {
  readonly page: number;
  readonly generation: number;
}

/**
 * The paging cursor of one list: the next page (from 1), whether a further one may exist,
 * and whether a request is out. A restart starts a new generation, so an answer to an older
 * request is dropped instead of landing in the new list or moving the page on.
 */
export class PageCursor {
  private nextPage = 1;
  private more = true;
  private generation = 0;
  private inFlight = false;

  get page(): number {
    return this.nextPage;
  }

  get hasMore(): boolean {
    return this.more;
  }

  /** A request of the current list is out; a next-page event then waits for the user's next scroll. */
  get isBusy(): boolean {
    return this.inFlight;
  }

  /** Whether a next-page event should run now. */
  get canLoadNext(): boolean {
    return this.more && !this.inFlight;
  }

  /** Starts the list over at `page`; requests still out belong to the old list. */
  restart(page = 1): void {
    this.nextPage = page;
    this.more = true;
    this.generation += 1;
    this.inFlight = false;
  }

  /** Marks the current page as requested. */
  request(): PageTicket {
    this.inFlight = true;
    return { page: this.nextPage, generation: this.generation };
  }

  isCurrent(ticket: PageTicket): boolean {
    return ticket.generation === this.generation;
  }

  /** Takes the answer to `ticket`; false when the list restarted since and the answer must be dropped. */
  settle(ticket: PageTicket, ended: boolean): boolean {
    if (!this.isCurrent(ticket)) return false;
    this.inFlight = false;
    this.nextPage += 1;
    if (ended) this.more = false;
    return true;
  }

  /** The request failed: the page stays, the list may be asked again. */
  abandon(ticket: PageTicket): void {
    if (this.isCurrent(ticket)) this.inFlight = false;
  }
}
