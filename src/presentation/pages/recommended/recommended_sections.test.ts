/*
 * Checks the functions behind the recommendations page: which rows a chip selection leaves, what a
 * row's "More" carries, how a row is headed and how taps change the chips. One fixture of nine
 * sections, seven with a title and two empty, serves the row tests.
 */
import { type RecommendedData, RecommendedMedia } from '@/datamodels/recommended_response';

import { title } from '../../../../test/kit/feed_fixtures';
import { sectionHeader } from './recomended_section';
import { recommendedRows, tapCategoryChip } from './recommended_sections';

const some = (basedOn: string) => new RecommendedMedia(basedOn, [title(`t-${basedOn}`)]);
/**
 * Has a basis but no titles, so its row must be dropped for the empty list alone.
 */
const none = new RecommendedMedia('x', []);

const sections: RecommendedData = {
  ratingRelatedMovie: some('Rated film'),
  ratingRelatedTvShow: some(''),
  ratingRelatedPodcast: none,
  postRelatedMovie: some('Liked film'),
  postRelatedTvShow: none,
  postRelatedPodcast: some('Liked pod'),
  topRatedMovie: some(''),
  topRatedTvShow: some(''),
  topRatedPodcast: some(''),
};

/**
 * Comparing the keys as a list checks the choice of rows and their order at once.
 */
const keys = (selected: string[]) => recommendedRows(sections, selected).map((row) => row.key);

describe('the recommendation rows', () => {
  it.each([
    [
      [],
      [
        'ratingRelatedMovie',
        'ratingRelatedTvShow',
        'postRelatedMovie',
        'postRelatedPodcast',
        'topRatedMovie',
        'topRatedTvShow',
        'topRatedPodcast',
      ],
    ],
    [['Movie'], ['ratingRelatedMovie', 'postRelatedMovie', 'topRatedMovie']],
    [
      ['Podcast', 'TV Show'],
      ['ratingRelatedTvShow', 'postRelatedPodcast', 'topRatedTvShow', 'topRatedPodcast'],
    ],
  ])('with %j selected shows %j, skipping rows without titles', (selected, expected) => {
    // The last case selects 'Podcast' before 'TV Show' but still expects the TV shows first within
    // a kind: the order of selection does not matter.
    expect(keys(selected)).toEqual(expected);
  });

  it('hands each row\'s "More" its basis, category and kind', () => {
    const more = Object.fromEntries(recommendedRows(sections, []).map((row) => [row.key, row.more]));
    expect(more.ratingRelatedMovie).toEqual({ basedOn: 'Rated film', category: 'Movie', top: false, wasRated: true });
    // An empty basis does not make a row top rated: `top` follows the row's kind and stays false
    // here.
    expect(more.ratingRelatedTvShow).toEqual({ basedOn: '', category: 'TV Show', top: false, wasRated: true });
    expect(more.postRelatedPodcast).toEqual({ basedOn: 'Liked pod', category: 'Podcast', top: false, wasRated: false });
    expect(more.topRatedTvShow).toEqual({ basedOn: '', category: 'TV Show', top: true, wasRated: false });
  });

  it.each([
    ['Rated film', true, 'BECAUSE YOU RATED:'],
    ['Liked film', false, 'BECAUSE YOU LIKED:'],
    ['', true, 'Top rated'],
    ['', false, 'Top rated'],
  ])('heads a row based on %p (rated %p) with %p', (basedOn, wasRated, header) => {
    expect(sectionHeader(basedOn, wasRated)).toBe(header);
  });
});

describe('the category chips', () => {
  it('"ALL" selects every category and then none; a category chip clears "ALL"', () => {
    let chips = tapCategoryChip({ allSelected: false, selectedCategories: [] }, 'ALL');
    expect(chips).toEqual({ allSelected: true, selectedCategories: ['TV Show', 'Podcast', 'Movie'] });
    chips = tapCategoryChip(chips, 'Podcast');
    // 'Podcast' was selected through "ALL", so this tap takes it out and leaves the other two.
    expect(chips).toEqual({ allSelected: false, selectedCategories: ['TV Show', 'Movie'] });
    chips = tapCategoryChip(chips, 'Podcast');
    // A category selected again goes to the end of the list, not to its former place.
    expect(chips.selectedCategories).toEqual(['TV Show', 'Movie', 'Podcast']);
    // The `allSelected` flag alone decides what "ALL" does, so it is forced to true here to get
    // the clearing tap.
    chips = tapCategoryChip({ ...chips, allSelected: true }, 'ALL');
    expect(chips).toEqual({ allSelected: false, selectedCategories: [] });
  });
});
