import type { AppUser } from '@/domain/models/app_user';
import { MovieInfo, type MovieInfoFields } from '@/domain/models/movie_info';
import { PostAppModel } from '@/domain/models/post_app_model';

import { appUserWith } from './people_fixtures';

/** A title with only what the feed blocs look at. */
export function title(id: string, fields: Partial<MovieInfoFields> = {}): MovieInfo {
  return new MovieInfo({
    genres: [],
    services: [],
    title: `Title ${id}`,
    year: 2020,
    category: 'Movie',
    plot: '',
    id,
    ...fields,
  });
}

/** `count` distinct titles whose ids start with `prefix`. */
export function titles(count: number, prefix = 't'): MovieInfo[] {
  return Array.from({ length: count }, (_, i) => title(`${prefix}${i + 1}`));
}

/** A post of `authorId` with only what the feed blocs look at. */
export function post(id: string, authorId = 'author', isUserFollow = false): PostAppModel {
  return new PostAppModel({
    title: 'A title',
    category: 'Movie',
    createdTime: '2026-01-15 12:00:00.000',
    mediaId: 'm1',
    genres: '',
    likes: 0,
    nickname: authorId,
    rate: '7.0',
    services: '',
    userId: authorId,
    avatarUrl: '',
    isUserFollow,
    poster: '',
    id,
    isUserLike: false,
    comments: [],
    ratingComment: '',
    averageRate: 0,
  });
}

export function posts(count: number, prefix = 'p'): PostAppModel[] {
  return Array.from({ length: count }, (_, i) => post(`${prefix}${i + 1}`));
}

/** `count` other users with only ids and nicknames. */
export function users(count: number): AppUser[] {
  return Array.from({ length: count }, (_, i) =>
    appUserWith({ nickname: `user${i + 1}`, fcm: 'token', id: `u${i + 1}` }),
  );
}
