/**
 * Keeps the genre names offered for TV shows, films and podcasts, and derives one combined list
 * from them. The combined list is built on its first read and the same array is returned
 * afterwards.
 */
const tvShowGenres: readonly string[] = [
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

/**
 * "War" is the one name here that the TV list lacks, so it comes 23rd in the union, right after
 * the 22 TV genres.
 */
const movieGenres: readonly string[] = [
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

const podcastGenres: readonly string[] = [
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

/** Every genre once, at its first place in the TV-show, film and podcast lists. */
export function unionInOrder(...lists: readonly (readonly string[])[]): readonly string[] {
  // A `Set` iterates in insertion order and ignores later repeats, so "Comedy" stays third
  // although all three lists hold it.
  return [...new Set(lists.flat())];
}

/**
 * Stays undefined until the `allGenres` getter is first read.
 */
let allGenres: readonly string[] | undefined;

/** The genre vocabulary of the filter sheet; names compare exactly, as the server writes them. */
export const AppConstants = {
  tvShowGenres,
  movieGenres,
  podcastGenres,
  get allGenres(): readonly string[] {
    allGenres ??= unionInOrder(tvShowGenres, movieGenres, podcastGenres);
    return allGenres;
  },
};
