/*
 * Pins how a title is read from server JSON, bare or wrapped in a "media" key: defaults, type
 * failures and the ratings that several sources compete for. The own rating depends on who is
 * signed in and on that user's cached rated titles, so the rating tests start a session of their
 * own before parsing. The last group covers equality and the blank record.
 */
import { FixedClock } from '../../../test/kit/fixed_clock';
import { endSession, startSession, userMeWith } from '../../../test/kit/session';
import { MovieInfo } from './movie_info';

/**
 * A minimal valid title. It carries a year, so the current-year default stays out of the rating
 * tests, and `extra` comes last so that it can override any field.
 */
const media = (extra: Record<string, unknown> = {}) => ({ id: 'm1', title: 'Dune', year: 2021, ...extra });

afterEach(endSession);

describe('MovieInfo.fromJson: fields and defaults', () => {
  // Month 5 is June; the middle of the year keeps the default year at 2025.
  beforeEach(() => startSession({ clock: new FixedClock(new Date(2025, 5, 1)) }));

  // The numeric id becomes text and the category "TV Show's" is rewritten as "TV Shows".
  it('reads a full bare media object', () => {
    const title = MovieInfo.fromJson({
      id: 42,
      title: 'Dune',
      category: "TV Show's",
      genres: ['Drama', 'Sci-Fi'],
      services: ['Netflix'],
      plot: 'Sand.',
      poster: 'https://img/p.jpg',
      year: 2021,
    });
    expect(title).toMatchObject({
      id: '42',
      title: 'Dune',
      category: 'TV Shows',
      genres: ['Drama', 'Sci-Fi'],
      services: ['Netflix'],
      plot: 'Sand.',
      poster: 'https://img/p.jpg',
      year: 2021,
      rating: [],
    });
    // Without rating data both ratings are absent, not 0.
    expect(title.myRating).toBeUndefined();
    expect(title.aveRating).toBeUndefined();
    expect(title.index).toBeUndefined();
  });

  // The id and the poster stay undefined, while the other texts become empty.
  it('gives defaults for missing and null keys, the current year included', () => {
    const title = MovieInfo.fromJson({ title: null, category: null, plot: null, poster: null, year: null, id: null });
    expect(title).toMatchObject({
      title: '',
      category: '',
      plot: '',
      genres: [],
      services: [],
      year: 2025,
      rating: [],
    });
    expect(title.id).toBeUndefined();
    expect(title.poster).toBeUndefined();
  });

  // "genre" is read only when "genres" is missing; the two lists are not merged.
  it('takes the genres from "genres" when "genre" is there too', () => {
    expect(MovieInfo.fromJson(media({ genre: ['Old'], genres: ['New'] })).genres).toEqual(['New']);
    expect(MovieInfo.fromJson(media({ genre: ['Old'] })).genres).toEqual(['Old']);
  });

  it('skips stray non-text names inside the name lists', () => {
    expect(MovieInfo.fromJson(media({ genres: ['Drama', 3, null], services: [{}, 'Hulu'] }))).toMatchObject({
      genres: ['Drama'],
      services: ['Hulu'],
    });
  });

  // Null is an error for the lists, although null texts and a null year get defaults. A year given
  // as text is not converted.
  it.each([
    ['year as text', { year: '2001' }],
    ['year as a real', { year: 2001.5 }],
    ['genre null', { genre: null }],
    ['genres as text', { genres: 'Drama' }],
    ['services null', { services: null }],
    ['poster as a number', { poster: 3 }],
    ['category as a number', { category: 1 }],
    ['plot as a list', { plot: ['a'] }],
  ])('fails on %s', (_name, extra) => {
    expect(() => MovieInfo.fromJson(media(extra))).toThrow();
  });

  // A fraction loses its decimals, text is parsed, and true does not count as 1.
  it.each([
    ['12', 12],
    [3.9, 3],
    ['x', undefined],
    [true, undefined],
    [null, undefined],
  ])('reads "index" %p as %p', (index, expected) => {
    expect(MovieInfo.fromJson(media({ index })).index).toBe(expected);
  });

  it('fails when given something other than an object', () => {
    expect(() => MovieInfo.fromJson([media()])).toThrow('not an object');
  });
});

describe('MovieInfo.fromJson: ratings', () => {
  // The keys of the map become the rater ids. The entry under the signed-in uid gives the own
  // rating 8, and the average is (8 + 6) / 2 = 7.
  it('derives ids, own rating and average from a map of rating entries', () => {
    startSession({ uid: 'u1' });
    const title = MovieInfo.fromJson(media({ rating: { u1: { rate: '8' }, u2: { rate: '6' } } }));
    expect(title.rating).toEqual(['u1', 'u2']);
    expect(title.myRating).toBe(8);
    expect(title.aveRating).toBe(7);
  });

  // In the mixed list only u2 adds to the sum, yet all three items count: 9 / 3 = 3. The number 7
  // adds no id but is still in the divisor.
  it('counts text entries in the divisor with nothing added to the sum', () => {
    startSession({ uid: 'u1' });
    expect(MovieInfo.fromJson(media({ rating: ['u2', 'u3'] }))).toMatchObject({ rating: ['u2', 'u3'], aveRating: 0 });
    const mixed = MovieInfo.fromJson(media({ rating: [{ u2: { rate: '9' } }, 'u3', 7] }));
    expect(mixed.rating).toEqual(['u2', 'u3']);
    expect(mixed.aveRating).toBe(3);
  });

  // The rate must be text that is a number as a whole, so even the plain number 8 fails, and a
  // single bad entry fails the title.
  it.each([
    ['a number', { u2: { rate: 8 } }],
    ['missing', { u2: {} }],
    ['not a number', { u2: { rate: 'eight' } }],
    ['partly a number', { u2: { rate: '8abc' } }],
    ['in an entry without a key', {}],
  ])('fails on a rating entry whose "rate" is %s', (_name, entry) => {
    startSession({ uid: 'u1' });
    expect(() => MovieInfo.fromJson(media({ rating: [entry] }))).toThrow();
  });

  // The entries are not even checked when signed out: the numeric rate 8, which throws for a
  // signed-in user, passes here. The average sent by the server is still used.
  it('derives nothing from the entries while nobody is signed in', () => {
    startSession();
    const title = MovieInfo.fromJson(media({ rating: { u1: { rate: '8' } } }));
    expect(title.rating).toEqual([]);
    expect(title.myRating).toBeUndefined();
    expect(title.aveRating).toBeUndefined();
    expect(MovieInfo.fromJson(media({ rating: { u1: { rate: 8 } }, average_rate: '5' })).aveRating).toBe(5);
  });

  // The single entry of u2 gives a derived average of 4, which stands unless a server field can be
  // read as a number.
  it.each([
    ['"rate" wins over "average_rate"', { average_rate: '6.5', rate: 7 }, 7],
    ['a numeric "average_rate" text', { average_rate: ' 6.5 ' }, 6.5],
    ['an unparsable "average_rate" keeps the derived average', { average_rate: 'n/a' }, 4],
    ['a truth value keeps the derived average', { rate: true }, 4],
  ])('average: %s', (_name, extra, expected) => {
    startSession({ uid: 'u1' });
    expect(MovieInfo.fromJson(media({ rating: [{ u2: { rate: '4' } }], ...extra })).aveRating).toBe(expected);
  });

  // Each step spoils or removes the winning source to uncover the next: 6 from the wrapper, 4 from
  // "my_rating", 5 from the own entry, then the cached 2, which still beats the wrapper record's
  // 7.5.
  it('orders the own rating sources: wrapper number, "my_rating", own entry, cache, wrapper record', () => {
    // The cached title shares the id "m1" with the parsed one, which is what lets its rating be
    // found.
    const cached = new MovieInfo({ ...MovieInfo.empty(), id: 'm1', title: 'Dune', myRating: 2 });
    startSession({ uid: 'u1', userMe: userMeWith({ ratedMedia: [cached] }) });
    const own = { rating: { u1: { rate: '5' } } };
    expect(MovieInfo.fromJson({ media: media({ ...own, my_rating: '4' }), rating: 6 }).myRating).toBe(6);
    expect(MovieInfo.fromJson({ media: media({ ...own, my_rating: '4' }), rating: 'x' }).myRating).toBe(4);
    expect(MovieInfo.fromJson({ media: media({ ...own, my_rating: 'x' }) }).myRating).toBe(5);
    expect(MovieInfo.fromJson({ media: media(), rating: { rating_value: '7.5' } }).myRating).toBe(2);
  });

  // Passing true as the second argument switches this source off; an empty record gives no rating
  // and does not throw.
  it('takes the wrapper record\'s "rating_value" only for own lists', () => {
    startSession({ uid: 'u1' });
    const wrapped = { media: media(), rating: { rating_value: '7.5' } };
    expect(MovieInfo.fromJson(wrapped).myRating).toBe(7.5);
    expect(MovieInfo.fromJson(wrapped, true).myRating).toBeUndefined();
    expect(MovieInfo.fromJson({ media: media(), rating: {} }).myRating).toBeUndefined();
  });

  // Both ids are undefined here; matching them as equal would wrongly hand the cached 9 to an
  // unrelated title.
  it('does not take a cached entry without an id', () => {
    const cached = MovieInfo.empty();
    cached.myRating = 9;
    startSession({ uid: 'u1', userMe: userMeWith({ ratedMedia: [cached] }) });
    expect(MovieInfo.fromJson({ title: 'No id' }).myRating).toBeUndefined();
  });
});

describe('MovieInfo equality', () => {
  it('compares id and title only', () => {
    const a = new MovieInfo({ ...MovieInfo.empty(), id: 'm1', title: 'Dune', myRating: 3 });
    const b = new MovieInfo({ ...MovieInfo.empty(), id: 'm1', title: 'Dune', myRating: 9, year: 1 });
    expect(a.equals(b)).toBe(true);
    // toEqual compares all fields, which shows that the two records do differ and equals passes
    // over the difference.
    expect(a).not.toEqual(b);
    expect(a.equals(new MovieInfo({ ...MovieInfo.empty(), id: 'm1', title: 'Dune 2' }))).toBe(false);
    expect(MovieInfo.empty().equals(MovieInfo.empty())).toBe(true);
  });

  // The year is 0 here, not the current year that fromJson fills in, so no session is needed.
  it('gives a blank record with every optional field absent', () => {
    const blank = MovieInfo.empty();
    expect(blank).toMatchObject({ title: '', category: '', plot: '', genres: [], services: [], year: 0 });
    expect([blank.id, blank.poster, blank.rating, blank.myRating, blank.aveRating, blank.index]).toEqual(
      Array(6).fill(undefined),
    );
  });
});
