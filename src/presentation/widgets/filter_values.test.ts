/*
 * Checks what the filter sheet offers for a choice of categories and how values chosen earlier are
 * cut down to that offer. Four small services cover films, TV shows, podcasts, and films with TV
 * shows together, so the order and the merging of results can be seen. The session started before
 * the tests is ended after the last one.
 */
import { FilterSettings } from '@/domain/models/filter_settings';
import { StreamingService } from '@/domain/models/streaming_service';
import { AppConstants } from '@/resources/app_constants';

import { endSession, startSession } from '../../../test/kit/session';
import { offeredFilterValues, setupFilterValues } from './filter_values';

const service = (name: string, ...categories: string[]) => new StreamingService(name, '', [name], categories);
const both = service('Streamly', 'Movie', 'TV Show');
const films = service('Cinewave', 'Movie');
const shows = service('Vistaplay', 'TV Show');
const pods = service('PodPulse', 'Podcast');
/**
 * The service of both kinds stands after the film one and the TV one comes last, so the TV-first
 * result [both, shows, films] can't come from merely filtering this list.
 */
const all = [films, both, pods, shows];

beforeAll(() => startSession());
afterAll(endSession);

describe('what the filter sheet offers', () => {
  it.each([
    ['no category', [], AppConstants.allGenres, [films, both, pods, shows]],
    ['"Movie"', ['Movie'], AppConstants.movieGenres, [films, both]],
    ['"Podcast"', ['Podcast'], AppConstants.podcastGenres, [pods]],
    [
      '"Movie" + "TV Show"',
      ['Movie', 'TV Show'],
      [...AppConstants.tvShowGenres, 'War'],
      // TV services first: a service of both is offered once, at the TV place.
      [both, shows, films],
    ],
  ])('for %s', (_name, categories, genres, services) => {
    const offered = offeredFilterValues(categories, all);
    expect(offered.genres).toEqual(genres);
    expect(offered.services.map((s) => s.name)).toEqual(services.map((s) => s.name));
  });

  it('offers 49 genres for all three categories, podcast-only genres before "War"', () => {
    // The categories are given in another order than the sheet's own, which must not affect the
    // result.
    const genres = offeredFilterValues(['Movie', 'Podcast', 'TV Show'], all).genres;
    expect(genres).toHaveLength(49);
    expect(genres.at(-1)).toBe('War');
    expect(offeredFilterValues([], all).genres).toHaveLength(49);
  });

  it('prunes the chosen genres and services that the categories no longer offer, keeping their order', () => {
    // This "Streamly" is another object with a different second argument and no categories, so it
    // is kept only if `equals` disregards both. "Reality" and PodPulse are the values "Movie" does
    // not offer.
    const settings = new FilterSettings({
      categories: ['Movie'],
      genres: ['War', 'Reality', 'Drama'],
      services: [pods, new StreamingService('Streamly', 'other-url', ['Streamly'], []), films],
    });
    const { settings: next } = setupFilterValues(settings, all);
    expect(next.genres).toEqual(['War', 'Drama']);
    expect(next.services.map((s) => s.name)).toEqual(['Streamly', 'Cinewave']);
    // The opener's settings stay as they were.
    expect(settings.genres).toEqual(['War', 'Reality', 'Drama']);
  });

  it('offers no service and drops every chosen one when no service is cached', () => {
    const { settings, offered } = setupFilterValues(new FilterSettings({ services: [films] }), []);
    expect(offered.services).toEqual([]);
    expect(settings.services).toEqual([]);
  });
});
