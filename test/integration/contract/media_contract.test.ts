/*
 * Checks how titles are read, searched, ranked and recommended through the app's client. The first
 * suite shares one kit whose ratings are set up once, so its tests depend on those scores staying
 * as they are. The second starts a kit with demo data, because paging needs more titles than the
 * small catalogue holds. Lists are reduced to their ids, and they are sorted before comparing
 * wherever the order is not what is being tested.
 */
import type { MovieInfo } from '@/domain/models/movie_info';

import { type ContractKit, startContractKit } from './contract_kit';

/**
 * Keeps the order of the titles, so comparing its result unsorted also tests the ranking.
 */
const ids = (titles: readonly MovieInfo[]) => titles.map((title) => title.id);

// Titles, filters, recommendations, leaderboards, search and services through the app's client.
describe('titles', () => {
  let kit: ContractKit;

  // The scores here fix later results: Dune averages (9 + 7) / 2 = 8 and The Office 6. Another
  // rating added in one of the tests would shift them for the tests that follow.
  beforeAll(async () => {
    kit = await startContractKit();
    for (const uid of ['ann', 'bob']) await kit.signUp(uid, uid.toUpperCase());
    await kit.as('bob').rateMedia('m_dune', 9, 'LIKE');
    await kit.as('ann').rateMedia('m_dune', 7, 'LIKE');
    await kit.as('bob').rateMedia('m_office', 6, 'AVERAGE');
  });
  afterAll(() => kit.close());

  it('reads a title whole, with a string id that is not integer-like', async () => {
    const dune = await kit.as('ann').getMediaById('m_dune');
    // myRating is the caller's own 7, while aveRating also takes in Bob's 9.
    expect(dune).toMatchObject({
      id: 'm_dune',
      title: 'Dune',
      category: 'Movie',
      genres: ['Sci-Fi', 'Drama'],
      services: ['Streamly Premium'],
      plot: 'plot',
      year: 2021,
      myRating: 7,
      aveRating: 8,
      index: 1,
    });
    // The rating field lists the uids of the raters, not scores. It is copied with slice() because
    // sort() reorders an array in place.
    expect(dune?.rating?.slice().sort()).toEqual(['ann', 'bob']);
    expect(dune?.poster).toMatch(/^http:\/\/vumora\.test:3000\/files\/posters\/m_dune\.png$/);
    // 'm_dune' turns into NaN, which is no integer; an id such as '42' would fail here.
    expect(Number.isInteger(Number(dune?.id))).toBe(false);
    expect(await kit.as('ann').getMediaById('m_nothing')).toBeNull();
  });

  it("lists the ratings of a title with the raters' nicknames, as one-decimal texts", async () => {
    const ratings = await kit.as('ann').getMediaRating('m_dune');
    // Without a comparer sort() compares the pairs as joined text, 'ANN,7.0' before 'BOB,9.0'. The
    // score 7 must come back as '7.0', not '7'.
    expect(ratings.map((rating) => [rating.nickname, rating.rating]).sort()).toEqual([
      ['ANN', '7.0'],
      ['BOB', '9.0'],
    ]);
    expect(ratings.every((rating) => Math.abs(rating.dateTime.getTime() - Date.now()) < 3_600_000)).toBe(true);
  });

  it('lists the streaming services with their aliases, order and an absolute logo address', async () => {
    const services = await kit.as('ann').getAllServices();
    // The list of names includes the service's own name first, followed by its aliases.
    expect(services.map((service) => [service.name, service.names, service.order])).toEqual([
      ['FlixNova', ['FlixNova'], 1],
      ['Streamly', ['Streamly', 'Streamly Premium'], 2],
    ]);
    expect(services[0].url).toBe('http://vumora.test:3000/files/logos/flixnova.png');
    expect(services[0].categories).toEqual(['Movie', 'TV Show']);
  });

  // Each row: the client's search arguments and the titles the filter must leave, in any order.
  it.each([
    ['a category with a blank', { categories: ['TV Show'] }, ['m_office', 'm_qa']],
    ['a genre with "&" and blanks, encoded twice', { genres: ['Society & Culture'] }, ['m_talk']],
    ['several genres: any overlap', { genres: ['Sci-Fi', 'Comedy'] }, ['m_dune', 'm_office']],
    ['a service by its first name matches its aliases', { services: ['Streamly'] }, ['m_dune']],
    ['inclusive years', { startYear: 2019, endYear: 2021 }, ['m_dune', 'm_talk']],
    ['a lowest average', { rate: 6.5 }, ['m_dune']],
    ['a typed title, case ignored', { title: 'dune' }, ['m_dune', 'm_dune2']],
    ['a typed title with "&", ":", "%", "#" and "+"', { title: 'a: 100% real #1+' }, ['m_qa']],
    ['a typed title that only decodes wrongly', { title: '100%25' }, []],
  ])('searches under %s', async (_label, filter, expected) => {
    // The row's filter is spread last and so overrides the neutral defaults. With { rate: 6.5 }
    // only the lowest average is set: Dune with 8 stays and The Office with 6 drops out.
    const f = { categories: [], services: [], genres: [], startYear: 0, endYear: 0, rate: 0, title: '', ...filter };
    const api = kit.as('ann');
    // The same filter must leave the same titles in both kinds of search; only their order may
    // differ, hence the sorting below.
    for (const popular of [false, true]) {
      const found = await api.searchMedia(
        f.categories,
        f.services,
        f.genres,
        f.startYear,
        f.endYear,
        f.rate,
        f.title,
        1,
        popular,
      );
      // The row's array is copied before sorting, so the expected list stays untouched for the
      // second pass.
      expect(ids(found).sort()).toEqual([...expected].sort());
    }
    // This matters most for the row that expects no titles: an empty answer must not come with
    // anything logged by the client.
    expect(kit.client('ann').logs).toEqual([]);
  });

  it('puts the exact title first in the plain search and ends past the last page', async () => {
    const found = await kit.as('ann').searchMedia([], [], [], 0, 0, 0, 'Dune', 1, false);
    // Not sorted on purpose: the title equal to the search text has to come before the one that
    // merely contains it.
    expect(ids(found)).toEqual(['m_dune', 'm_dune2']);
    expect(await kit.as('ann').searchMedia([], [], [], 0, 0, 0, 'Dune', 2, false)).toEqual([]);
  });

  it('answers the popular lists of a category with the filter, ranked by popularity', async () => {
    const api = kit.as('ann');
    const movies = await api.getMostPopularMovies(1);
    expect(ids(movies)).toEqual(['m_dune', 'm_dune2', 'm_old']);
    // The index is the rank within the list and starts at 1.
    expect(movies.map((title) => title.index)).toEqual([1, 2, 3]);
    expect(ids(await api.getMostPopularTVShows(1))).toEqual(['m_office', 'm_qa']);
    expect(ids(await api.getMostPopularPodcasts(1))).toEqual(['m_talk']);
    expect(await api.getMostPopularMovies(2)).toEqual([]);
    // Dune is a drama too, but its one service is Streamly Premium, so asking for FlixNova leaves
    // it out.
    expect(
      ids(await api.getMostPopularMediaByCategoryAndFilters('Movie', 1, ['FlixNova'], ['Drama'], 2000, 2030, 0)),
    ).toEqual(['m_dune2']);
  });

  it('searches the leaderboard by category and title, an empty title meaning all', async () => {
    const api = kit.as('ann');
    // Part of a title is enough to match.
    expect(ids(await api.getLeaderBoardSearch(1, 'Movie', 'Part'))).toEqual(['m_dune2']);
    expect(ids(await api.getLeaderBoardSearch(1, 'Movie', ''))).toEqual(['m_dune', 'm_dune2', 'm_old']);
    // Characters with a meaning in web addresses, such as '&', '%', '#' and '+', must reach the
    // search unchanged.
    expect(ids(await api.getLeaderBoardSearch(1, 'TV Show', 'Q&A: 100% Real #1+'))).toEqual(['m_qa']);
  });

  it("recommends by the own ratings, the friends' posts and the top averages", async () => {
    const api = kit.as('ann');
    await kit.as('ann').followUser('bob');
    // Ann now follows Bob, so his post is the basis of her post-related list. Both calls alter the
    // shared kit, which the tests above have already used by then.
    await kit.as('bob').createPost('m_office', 6);

    const recommended = await kit.as('ann').getRecommendedMedia();
    // Ann rated Dune (Sci-Fi, Drama): the drama she has not rated is recommended because of it.
    expect(recommended.ratingRelatedMovie.basedOn).toBe('Dune');
    expect(ids(recommended.ratingRelatedMovie.data)).toContain('m_dune2');
    // Dune is the reason for the list and is already rated by Ann, so it must not be recommended
    // to her again.
    expect(ids(recommended.ratingRelatedMovie.data)).not.toContain('m_dune');
    expect(recommended.postRelatedTvShow.basedOn).toBe('The Office');
    // Here the posted title itself is recommended, unlike in the rating-related list, which leaves
    // out its own basis.
    expect(ids(recommended.postRelatedTvShow.data)).toEqual(['m_office']);
    // Dune is the one movie rated in the setup, so it stands alone among the top averages.
    expect(ids(recommended.topRatedMovie.data)).toEqual(['m_dune']);
    expect(recommended.topRatedMovie.basedOn).toBe('');

    expect(ids(await api.getBecauseRatedMedia('Movie', 1, [], [], 0, 0, 0))).toContain('m_dune2');
    expect(ids(await api.getBecauseLikedPost('TV Show', 1, [], [], 0, 0, 0))).toEqual(['m_office']);
    // Nobody has posted about a podcast, which gives an empty list.
    expect(await api.getBecauseLikedPost('Podcast', 1, [], [], 0, 0, 0)).toEqual([]);
  });
});

describe('the leaderboard on the demo data', () => {
  it('answers the first page of each category, as the paged popular list does', async () => {
    // The demo catalogue has enough titles that each category pages.
    const kit = await startContractKit({ demo: true });
    // This kit belongs to a single test and no hook closes it, so the finally block does, even
    // after a failed expectation.
    try {
      await kit.signUp('ann', 'Ann');
      const api = kit.as('ann');
      const board = await api.getMostPopularLeaderboard();
      // Each leaderboard list is paired with page 1 of the popular list for the same category; the
      // two must agree in titles and order.
      for (const [list, page] of [
        [board.movies, await api.getMostPopularMovies(1)],
        [board.tvShows, await api.getMostPopularTVShows(1)],
        [board.podcasts, await api.getMostPopularPodcasts(1)],
      ] as const) {
        // A full page holds 50 titles.
        expect(list).toHaveLength(50);
        expect(ids(list)).toEqual(ids(page));
        expect(list.map((title) => title.index)).toEqual(list.map((_title, i) => i + 1));
      }
      const second = await api.getMostPopularMovies(2);
      expect(second.length).toBeGreaterThan(0);
      // Ranks run on across pages: 50 titles on the first page make the second start at 51.
      expect(second[0].index).toBe(51);
      expect(
        board.movies.every((title) => title.category === 'Movie' && title.id && Number.isNaN(Number(title.id))),
      ).toBe(true);
    } finally {
      await kit.close();
    }
  });
});
