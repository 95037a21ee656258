/*
 * Checks the defaults of a new filter and that a reset brings them back. The constructor reads the
 * session clock for the end year, so each test starts a session before it builds any settings.
 */
import { FixedClock } from '../../../test/kit/fixed_clock';
import { endSession, startSession } from '../../../test/kit/session';
import { FilterSettings } from './filter_settings';

afterEach(endSession);

describe('FilterSettings', () => {
  it('starts with nothing chosen, 1965 to next year and no minimum rating', () => {
    // Month 6 is July; the default end year is 2025 + 1 = 2026.
    startSession({ clock: new FixedClock(new Date(2025, 6, 1)) });
    expect({ ...new FilterSettings() }).toEqual({
      categories: [],
      genres: [],
      services: [],
      startYear: 1965,
      endYear: 2026,
      rating: 0,
    });
  });

  it('restores exactly the defaults after edits', () => {
    startSession({ clock: new FixedClock(new Date(2025, 6, 1)) });
    const settings = new FilterSettings({ categories: ['Movie'], startYear: 2000, rating: 7 });
    expect(settings).toMatchObject({ categories: ['Movie'], startYear: 2000, endYear: 2026, rating: 7 });
    // Changes the list in place, so the reset must leave an empty list, not this edited one.
    settings.genres.push('Drama');
    settings.resetToDefaults();
    expect({ ...settings }).toEqual({ ...new FilterSettings() });
  });
});
