/** The title kinds and genre vocabulary the app filters by. */
export const CATEGORIES = ['Movie', 'TV Show', 'Podcast'] as const;
/**
 * Derived from the array, so a kind added there widens this type as well; genresOf then needs a
 * branch for it, or it gets the podcast genres.
 */
export type Category = (typeof CATEGORIES)[number];

export const TV_SHOW_GENRES = [
  'Action',
  'Adventure',
  'Comedy',
  'Crime',
  'Drama',
  'Fantasy',
  'Sci-Fi',
  'Mystery',
  'Thriller',
  'History',
  'Family',
  'Reality',
  'Game-Show',
  'Animation',
  'Biography',
  'Romance',
  'Music',
  'Talk-Show',
  'Documentary',
  'Sport',
  'Horror',
  'Western',
];
export const MOVIE_GENRES = [
  'Action',
  'Adventure',
  'Comedy',
  'Crime',
  'Drama',
  'Fantasy',
  'War',
  'Mystery',
  'Thriller',
  'History',
  'Family',
  'Animation',
  'Biography',
  'Romance',
  'Music',
  'Documentary',
  'Sport',
  'Horror',
  'Western',
];
export const PODCAST_GENRES = [
  'Arts',
  'Business',
  'Comedy',
  'Entertainment',
  'Interview',
  'News',
  'Trivia',
  'Drama',
  'Education',
  'Film',
  'Philosophy',
  'Science',
  'Technology',
  'Food',
  'Game-Show',
  'Gaming',
  'Health',
  'Fitness',
  'History',
  'Journalism',
  'Music',
  'Talk-Show',
  'Commentary',
  'Politics',
  'Pop Culture',
  'Religion',
  'Spirituality',
  'Self-Help',
  'Society & Culture',
  'Sport',
  'True Crime',
  'TV & Film',
  'Various',
];

/**
 * Podcast is the fall-through case. The returned array is the shared constant itself, so a caller
 * must copy it before sorting or changing it.
 */
export function genresOf(category: Category): string[] {
  if (category === 'Movie') return MOVIE_GENRES;
  if (category === 'TV Show') return TV_SHOW_GENRES;
  return PODCAST_GENRES;
}

/**
 * Compares exactly: "Movie" passes and "movie" does not. The cast is needed because includes on
 * the literal tuple accepts only values already typed as Category.
 */
export function isCategory(value: string): value is Category {
  return (CATEGORIES as readonly string[]).includes(value);
}
