/*
 * Covers the recommendation page and the leaderboard, mainly how far one bad title spreads. In an
 * object section it empties that section alone, in a plain top-rated list it fails the whole
 * answer, and on the leaderboard only the title itself is lost.
 */
import { endSession, startSession } from '../../test/kit/session';
import { LeaderboardResponse } from './leaderboard_response';
import { RecommendedData, type RecommendedMedia, RecommendedResponse } from './recommended_response';

const title = (id: string) => ({ id, title: `T${id}`, year: 2000 });
const bad = { year: 'not a year' };

beforeEach(() => startSession());
afterEach(endSession);

const ids = (section: RecommendedMedia) => section.data.map((item) => item.id);

describe('RecommendedResponse.fromJson', () => {
  // Both accepted shapes appear here: Movie is an object with its own basedOn, while TV Show is a
  // bare list and has none to give. Top-rated Podcast is not in the answer and keeps the empty
  // section it started with.
  it('fills a top-rated object section and a plain-list section', () => {
    const { data } = RecommendedResponse.fromJson({
      data: {
        top_rated: { Movie: { basedOn: 'Dune', data: [title('1')] }, 'TV Show': [title('2'), title('3')] },
        rating_related: { Podcast: { data: [title('4')] } },
      },
    });
    expect(data.topRatedMovie.basedOn).toBe('Dune');
    expect(ids(data.topRatedMovie)).toEqual(['1']);
    expect(data.topRatedTvShow.basedOn).toBe('');
    expect(ids(data.topRatedTvShow)).toEqual(['2', '3']);
    expect(ids(data.ratingRelatedPodcast)).toEqual(['4']);
    expect(data.topRatedPodcast.data).toEqual([]);
  });

  // Plain lists are read outside the try block that guards object sections, so the error of one
  // title travels up through fromJson.
  it('fails as a whole on a bad title in a plain top-rated list', () => {
    expect(() => RecommendedResponse.fromJson({ data: { top_rated: { 'TV Show': [title('1'), bad] } } })).toThrow();
    expect(() => RecommendedResponse.fromJson({ data: { top_rated: { Movie: ['x'] } } })).toThrow();
  });

  // The first three rows throw inside the section reader and are caught; the last never gets that
  // far, since a list counts only under top_rated. Podcast is in each row to show that its
  // neighbour's failure leaves it alone.
  it.each([
    [
      'a bad title inside an object section',
      { post_related: { Movie: { data: [title('1'), bad] }, Podcast: { data: [title('2')] } } },
    ],
    [
      'a null basedOn',
      { post_related: { Movie: { basedOn: null, data: [title('1')] }, Podcast: { data: [title('2')] } } },
    ],
    ['a section without data', { post_related: { Movie: { basedOn: 'x' }, Podcast: { data: [title('2')] } } }],
    ['a plain list outside top-rated', { post_related: { Movie: [title('1')], Podcast: { data: [title('2')] } } }],
  ])('empties only the section with %s', (_name, data) => {
    const read = RecommendedData.fromJson(data);
    expect(read.postRelatedMovie.data).toEqual([]);
    expect(ids(read.postRelatedPodcast)).toEqual(['2']);
  });

  // A group that is a list is skipped before its categories are looked at.
  it('leaves every section of a group given as a list empty', () => {
    const read = RecommendedData.fromJson({ rating_related: [{ Movie: { data: [title('1')] } }] });
    expect(read).toEqual(RecommendedData.empty());
  });

  it('fails when "data" is not an object', () => {
    expect(() => RecommendedResponse.fromJson({ data: [] })).toThrow();
    expect(() => RecommendedResponse.fromJson({})).toThrow();
  });
});

describe('LeaderboardResponse.fromJson', () => {
  it('reads the three lists and drops bad titles', () => {
    const board = LeaderboardResponse.fromJson({
      Movie: [title('1'), bad, 'x', { ...title('2'), index: '2' }],
      'TV Show': [],
      Podcast: [title('3')],
    });
    // 'x' is dropped as a non-object and bad for its year, and the index text '2' comes out as the
    // number 2.
    expect(board.movies.map((item) => [item.id, item.index])).toEqual([
      ['1', undefined],
      ['2', 2],
    ]);
    expect(board.tvShows).toEqual([]);
    expect(board.podcasts.map((item) => item.id)).toEqual(['3']);
  });

  // Podcast is missing here, which throws, whereas an empty list would be accepted.
  it('fails when a category is missing', () => {
    expect(() => LeaderboardResponse.fromJson({ Movie: [], 'TV Show': [] })).toThrow();
  });

  it('gives three empty lists as its blank form', () => {
    expect(LeaderboardResponse.empty()).toEqual({ movies: [], tvShows: [], podcasts: [] });
  });
});
