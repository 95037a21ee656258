import type { RecommendedData, RecommendedMedia } from '@/datamodels/recommended_response';
import type { RecommendedCategory } from '@/router/route_args';

/** One row of the recommendations page and what its "More" opens. */
export interface RecommendedRow {
  readonly key: keyof RecommendedData;
  readonly section: RecommendedMedia;
  readonly category: RecommendedCategory;
  readonly label: string;
  readonly wasRated: boolean;
  readonly more: { basedOn: string; category: RecommendedCategory; top: boolean; wasRated: boolean };
}

export const recommendedCategories: readonly RecommendedCategory[] = ['TV Show', 'Podcast', 'Movie'];

const labels: Record<RecommendedCategory, string> = { Movie: 'Movies', 'TV Show': 'TV Shows', Podcast: 'Podcasts' };

const kinds = [
  { kind: 'ratingRelated', wasRated: true, top: false },
  { kind: 'postRelated', wasRated: false, top: false },
  { kind: 'topRated', wasRated: false, top: true },
] as const;

const suffixes: Record<RecommendedCategory, 'Movie' | 'TvShow' | 'Podcast'> = {
  Movie: 'Movie',
  'TV Show': 'TvShow',
  Podcast: 'Podcast',
};

/**
 * The rows to draw, in order (related to ratings, to liked posts, top rated; each for films, TV
 * shows, podcasts): those with titles whose category is selected, or all when none is.
 */
export function recommendedRows(sections: RecommendedData, selectedCategories: readonly string[]): RecommendedRow[] {
  const rows: RecommendedRow[] = [];
  for (const { kind, wasRated, top } of kinds) {
    for (const category of ['Movie', 'TV Show', 'Podcast'] as const) {
      const key = `${kind}${suffixes[category]}` as keyof RecommendedData;
      const section = sections[key];
      if (section.data.length === 0) continue;
      if (selectedCategories.length > 0 && !selectedCategories.includes(category)) continue;
      rows.push({
        key,
        section,
        category,
        label: labels[category],
        wasRated,
        more: { basedOn: top ? '' : section.basedOn, category, top, wasRated },
      });
    }
  }
  return rows;
}

/** The chip row's state after a tap on "ALL" or on a category. */
export function tapCategoryChip(
  current: { allSelected: boolean; selectedCategories: readonly string[] },
  label: string,
): { allSelected: boolean; selectedCategories: string[] } {
  if (label === 'ALL') {
    const allSelected = !current.allSelected;
    return { allSelected, selectedCategories: allSelected ? [...recommendedCategories] : [] };
  }
  const selected = current.selectedCategories.includes(label)
    ? current.selectedCategories.filter((category) => category !== label)
    : [...current.selectedCategories, label];
  return { allSelected: false, selectedCategories: selected };
}
