/*
 * Checks which events reach the analytics sink, with which parameters and in what order. Each test
 * builds an `AnalyticsRepository` over a fixed clock and a collected list of log lines, calls one
 * operation, then compares what the sink recorded. A recording sink serves the ordinary cases and
 * a throwing one the failure case. The signed-in user is passed in as a function, so the
 * signed-out path needs no real session.
 */
import { RecordingAnalytics } from '@/platform/analytics/analytics_fake';
import type { AnalyticsSink } from '@/platform/analytics/analytics_types';

import { FixedClock } from '../../../test/kit/fixed_clock';
import { type AnalyticsMedia, AnalyticsRepository } from './analytics_repository';

/**
 * The 750 ms are there on purpose: divided by 1000 the time ends in .75, so `ts` matches only a
 * repository that truncates to whole seconds. Rounding would give a stamp one second later.
 */
const now = Date.parse('2026-01-15T12:00:00.750Z');
const ts = Math.trunc(now / 1000);

/**
 * Two services and three genres, so a save or a rating of this title gives 1 + 2 + 3 = 6 events.
 */
const dune: AnalyticsMedia = {
  id: 'm1',
  title: 'Dune',
  category: 'Movie',
  year: 2021,
  aveRating: 7.5,
  services: ['Netflix', 'Max'],
  genres: ['Drama', 'Sci-Fi', 'Adventure'],
};
/**
 * Has no id and no average, which exercises the fallback values, and its empty lists leave the
 * main event as the only one logged.
 */
const bare: AnalyticsMedia = { id: undefined, title: 'Pod', category: 'Podcast', year: 2020, services: [], genres: [] };

/**
 * Omitting the argument signs in 'u1'; passing null means nobody is signed in, since a default
 * replaces only undefined.
 */
function setUp(userId: string | null = 'u1') {
  const sink = new RecordingAnalytics();
  const lines: string[] = [];
  const repository = new AnalyticsRepository(
    sink,
    () => userId,
    new FixedClock(now),
    (line) => lines.push(line),
  );
  return { sink, repository, lines };
}

describe('analytics events', () => {
  // Each row holds the test name, the operation, the user id the sink must receive first, and the
  // complete list of events. `toEqual` compares whole parameter objects, so a parameter added to
  // an event has to be added here too.
  it.each<[string, (r: AnalyticsRepository) => Promise<void>, string, { name: string; params: object }[]]>([
    [
      'registration',
      (r) => r.sendRegisterEvent('new-user', 'Facebook'),
      'new-user',
      [
        {
          name: 'user_registration',
          params: { user_id: 'new-user', client_id: 'new-user', registration_date: ts, type: 'Facebook' },
        },
      ],
    ],
    [
      'saving a title without average or id',
      (r) => r.savedMediaEvent(bare),
      'u1',
      [
        {
          name: 'media_saved',
          params: {
            user_id: 'u1',
            client_id: 'u1',
            timestamp: ts,
            category: 'Podcast',
            title: 'Pod',
            media_id: '',
            year: 2020,
            average_media_rating: 0,
            engagement_time_msec: 100,
          },
        },
      ],
    ],
    [
      'rating a title without average',
      (r) => r.ratedMediaEvent(bare, 6.5),
      'u1',
      [
        {
          name: 'media_rated',
          params: {
            user_id: 'u1',
            client_id: 'u1',
            user_rating: 6.5,
            timestamp: ts,
            category: 'Podcast',
            title: 'Pod',
            media_id: '',
            year: '2020',
            average_media_rating: 6.5,
            engagement_time_msec: 100,
          },
        },
      ],
    ],
    [
      'creating a group',
      (r) => r.createGroupEvent(undefined, 'Film club'),
      'u1',
      [
        {
          name: 'group_creation',
          params: {
            user_id: 'u1',
            client_id: 'u1',
            group_name: 'Film club',
            group_id: '',
            creation_time: ts,
            engagement_time_msec: 100,
          },
        },
      ],
    ],
    [
      'picking a streaming service',
      (r) => r.streamingServiceClickEvent('Netflix'),
      'u1',
      [
        {
          name: 'streaming_service_click',
          params: {
            user_id: 'u1',
            client_id: 'u1',
            service_name: 'Netflix',
            click_timestamp: ts,
            engagement_time_msec: 100,
          },
        },
      ],
    ],
  ])('%s sets the user id, then logs its event', async (_name, act, userId, events) => {
    const { sink, repository } = setUp();
    await act(repository);
    // The user id has to be the very first call, because the event after it is meant to be counted
    // under that user.
    expect(sink.calls[0]).toEqual({ kind: 'user', userId });
    expect(sink.events()).toEqual(events);
  });

  // The service and genre events are started without being awaited, but the loops call the sink
  // one after another, so the order follows the title's lists: services first, then genres.
  it('saving gives one event per service and genre, in order, sharing the time stamp', async () => {
    const { sink, repository } = setUp();
    await repository.savedMediaEvent(dune);
    const shared = { media_id: 'm1', client_id: 'u1', timestamp: ts, engagement_time_msec: 100 };
    expect(sink.events()).toEqual([
      {
        name: 'media_saved',
        params: {
          user_id: 'u1',
          client_id: 'u1',
          timestamp: ts,
          category: 'Movie',
          title: 'Dune',
          media_id: 'm1',
          year: 2021,
          average_media_rating: 7.5,
          engagement_time_msec: 100,
        },
      },
      { name: 'media_saved_services', params: { service_name: 'Netflix', ...shared } },
      { name: 'media_saved_services', params: { service_name: 'Max', ...shared } },
      { name: 'media_saved_genres', params: { genre_name: 'Drama', ...shared } },
      { name: 'media_saved_genres', params: { genre_name: 'Sci-Fi', ...shared } },
      { name: 'media_saved_genres', params: { genre_name: 'Adventure', ...shared } },
    ]);
  });

  // The year is the text '2021' here while saving sends the number 2021. The average stays 7.5
  // although the user gave 9; the user's rating stands in only when the title has no average.
  it('rating sends the year as text and keeps the title average', async () => {
    const { sink, repository } = setUp();
    await repository.ratedMediaEvent(dune, 9);
    const [main, ...rest] = sink.events();
    expect(main.params).toMatchObject({ year: '2021', user_rating: 9, average_media_rating: 7.5 });
    expect(rest.map((e) => [e.name, e.params.service_name ?? e.params.genre_name])).toEqual([
      ['media_rated_services', 'Netflix'],
      ['media_rated_services', 'Max'],
      ['media_rated_genres', 'Drama'],
      ['media_rated_genres', 'Sci-Fi'],
      ['media_rated_genres', 'Adventure'],
    ]);
    // The follow-up events must carry the stamp and id taken for the main event, so that they can
    // be matched to it.
    expect(rest.every((e) => e.params.timestamp === ts && e.params.media_id === 'm1')).toBe(true);
  });

  // Saving needs a signed-in user and ends in one log line. Registration takes its user id as an
  // argument, so it is still logged with no session.
  it('logs nothing to analytics when nobody is signed in, and settles without an error', async () => {
    const { sink, repository, lines } = setUp(null);
    await expect(repository.savedMediaEvent(dune)).resolves.toBeUndefined();
    await repository.sendRegisterEvent('new-user', 'Google');
    expect(sink.events().map((e) => e.name)).toEqual(['user_registration']);
    expect(lines).toEqual(['Analytics event failed: Nobody is signed in']);
  });

  // The main event is refused before the service and genre loops start, so there is one log line,
  // not six.
  it('a failing analytics service reaches only the log', async () => {
    const failing: AnalyticsSink = {
      setUserId: async () => {},
      logEvent: async (name) => {
        throw new Error(`${name} refused`);
      },
    };
    const lines: string[] = [];
    const repository = new AnalyticsRepository(
      failing,
      () => 'u1',
      new FixedClock(now),
      (line) => lines.push(line),
    );
    // This await is itself a check: a rejection escaping the repository would fail the test here.
    await repository.savedMediaEvent(dune);
    expect(lines).toEqual(['Analytics event failed: media_saved refused']);
  });
});
