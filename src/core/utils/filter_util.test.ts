/*
 * Runs the title filter over one fixed list and compares the ids that come through, in list order.
 * Each title is built to pass or fail particular tests, so an expected id list shows which
 * condition decided. A session with a fixed clock surrounds every test, which keeps the dates
 * steady.
 */
import { FilterSettings } from '@/domain/models/filter_settings';
import { MovieInfo, type MovieInfoFields } from '@/domain/models/movie_info';
import { StreamingService } from '@/domain/models/streaming_service';

import { FixedClock } from '../../../test/kit/fixed_clock';
import { endSession, startSession } from '../../../test/kit/session';
import { FilterUtil } from './filter_util';

/**
 * Fields given by the caller come last in the spread and so override the defaults, as `year: 0`
 * does for one title.
 */
const title = (id: string, fields: Partial<MovieInfoFields> = {}) =>
  new MovieInfo({ ...MovieInfo.empty(), id, title: id, year: 2000, category: 'Movie', ...fields });

/**
 * The title with year 0 is rated 8 yet is missing from the results for a minimum of 7: the year
 * range drops it.
 */
const titles = [
  title('film', { genres: ['Drama'], services: ['Netflix'], aveRating: 7 }),
  title('show', { category: 'TV Show', genres: ['Comedy', 'Drama'], services: ['Prime Video'], aveRating: 5 }),
  title('pod', { category: 'Podcast', genres: ['News'], aveRating: 9, year: 1965 }),
  title('unrated', { genres: ['Comedy'], services: ['netflix'] }),
  title('no-year', { year: 0, aveRating: 8 }),
  title('next-year', { year: 2026 }),
];

/**
 * The title "unrated" lists "netflix" in lower case and is not matched by this service, since
 * names are compared exactly.
 */
const netflix = new StreamingService('Netflix', '', ['Netflix', 'Netflix Kids'], []);
const prime = new StreamingService('Prime', '', ['Prime', 'Prime Video'], []);

// Months count from 0, so this is 1 July 2025, which makes 2026 the next year.
beforeEach(() => startSession({ clock: new FixedClock(new Date(2025, 6, 1)) }));
afterEach(endSession);

const passing = async (fields: ConstructorParameters<typeof FilterSettings>[0]) =>
  (await FilterUtil.applyFilters(titles, new FilterSettings(fields))).map((item) => item.id);

describe('FilterUtil.applyFilters', () => {
  it.each([
    ['the defaults keep every plausible year', {}, ['film', 'show', 'pod', 'unrated', 'next-year']],
    ['several categories keep titles of any', { categories: ['TV Show', 'Podcast'] }, ['show', 'pod']],
    ["a genre matches any of a title's genres", { genres: ['Drama'] }, ['film', 'show']],
    ['a service matches by any alias, case included', { services: [netflix] }, ['film']],
    ['an alias of a second service counts', { services: [netflix, prime] }, ['film', 'show']],
    ['the minimum rating includes equal averages', { rating: 7 }, ['film', 'pod']],
    ['both year ends are included', { startYear: 1965, endYear: 1965 }, ['pod']],
    ['a category is compared exactly', { categories: ['movie'] }, []],
    ['all tests apply together', { genres: ['Comedy', 'Drama'], rating: 5, categories: ['TV Show'] }, ['show']],
  ])('%s', async (_name, fields, expected) => {
    expect(await passing(fields)).toEqual(expected);
  });

  // A missing average counts as 0: 0 >= 0 passes, 0 >= 0.1 does not.
  it('lets an unrated title pass only a zero minimum', async () => {
    expect(await passing({ rating: 0 })).toContain('unrated');
    expect(await passing({ rating: 0.1 })).not.toContain('unrated');
  });

  // Once a service is chosen, a title needs at least one matching name, and an empty list can't
  // supply one.
  it('never lets a title without services pass a service choice', async () => {
    expect(await passing({ services: [new StreamingService('', '', [''], [])] })).toEqual([]);
  });

  it('leaves the given list as it is and handles an empty list', async () => {
    const given = [...titles];
    const result = await FilterUtil.applyFilters(given, new FilterSettings({ rating: 8 }));
    expect(given).toEqual(titles);
    // Callers get a new array, so changing the result can't disturb the list they passed in.
    expect(result).not.toBe(given);
    expect(await FilterUtil.applyFilters([], new FilterSettings())).toEqual([]);
  });
});
