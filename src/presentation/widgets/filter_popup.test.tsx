/*
 * Drives the filter sheet through its buttons and chips and checks what reaches the callbacks. The
 * first group renders the sheet alone with three made-up services, and `open` hands back the
 * arrays that collect applied settings and chosen names. The second group goes through the overlay
 * host, so it also covers closing and dismissing. A sub-page has its own "Apply", so a test that
 * picks something there must leave the sub-page first and then press "Apply" on the main page
 * before a result arrives.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { FilterSettings } from '@/domain/models/filter_settings';
import { StreamingService } from '@/domain/models/streaming_service';
import { AppConstants } from '@/resources/app_constants';

import { FixedClock } from '../../../test/kit/fixed_clock';
import { endSession, startSession } from '../../../test/kit/session';
import { FilterPopup } from './filter_popup';
import { FilterUtil } from './filter_util';
import { OverlayHost, useOverlay } from './overlay_host';
import { minimumRatingLabel } from './settings_items';

// Jest lifts this above the imports, so the repository module is replaced before `filter_util`
// loads it. The empty object is enough because the tests pass their own services.
jest.mock('@/core/repositories/db_repository', () => ({}));

const service = (name: string, ...categories: string[]) => new StreamingService(name, '', [name], categories);
/**
 * The categories differ on purpose: choosing only "Podcast" must keep PodPulse and drop the other
 * two.
 */
const services = [
  service('Streamly', 'Movie', 'TV Show'),
  service('PodPulse', 'Podcast'),
  service('Cinewave', 'Movie'),
];

// The sheet's upper year limit is the current year plus one, so a clock fixed in 2026 gives the
// 2027 expected below.
beforeEach(() => startSession({ clock: new FixedClock(new Date('2026-05-01T10:00:00Z')) }));
afterEach(endSession);

/**
 * The returned `settings` is the very object passed to the sheet, which lets a test check that the
 * sheet left it alone.
 */
function open(settings = new FilterSettings(), hideCategories = false) {
  const applied: FilterSettings[] = [];
  const chosen: string[] = [];
  render(
    <FilterPopup
      settings={settings}
      hideCategories={hideCategories}
      services={services}
      onApply={(next) => applied.push(next)}
      onServiceChosen={(name) => chosen.push(name)}
    />,
  );
  return { applied, chosen, settings };
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const chip = (label: string) => fireEvent.press(screen.getByTestId(`choice:${label}`));
const isChosen = (label: string) => screen.getByTestId(`choice:${label}`).props.accessibilityState.selected;
/**
 * The result includes the row's own title, so a row with nothing chosen yields one element, not
 * none.
 */
const rowValues = (title: string) => within(screen.getByTestId(`settings-item:${title}`)).queryAllByText(/./);

describe('FilterPopup', () => {
  it('lists its rows in order, "Services" first without categories', () => {
    open(new FilterSettings(), true);
    expect(screen.getByText('Filters')).toBeTruthy();
    expect(screen.queryByTestId('settings-item:Category')).toBeNull();
    // A second render moves `screen` to the new tree, so the queries from here on see the sheet
    // with categories.
    open();
    const rows = screen.getAllByTestId(/^settings-item:/).map((row) => row.props.testID);
    expect(rows).toEqual(['settings-item:Category', 'settings-item:Services', 'settings-item:Genres']);
    expect(screen.getByText('1965 - 2027')).toBeTruthy();
    expect(screen.getByText('0.0+')).toBeTruthy();
  });

  it('"Apply" on the category page offers only that category\'s genres and services and drops the rest', () => {
    const { applied } = open(new FilterSettings({ genres: ['Reality', 'News'], services: [services[0]] }));
    press('Category');
    expect(screen.getByText('Select category')).toBeTruthy();
    chip('Podcast');
    // This first "Apply" only leaves the category page and derives the offer again; nothing is
    // handed over until the "Apply" on the main page further down. Of the starting choices, "News"
    // fits podcasts and stays, while "Reality" and Streamly (Movie, TV Show) fall away.
    press('Apply');
    expect(rowValues('Genres').map((t) => t.props.children)).toContain('News');
    press('Genres');
    expect(screen.queryByTestId('choice:Reality')).toBeNull();
    expect(screen.getByTestId('choice:Arts')).toBeTruthy();
    press('Back');
    press('Apply');
    expect(applied).toHaveLength(1);
    expect(applied[0].categories).toEqual(['Podcast']);
    expect(applied[0].genres).toEqual(['News']);
    expect(applied[0].services).toEqual([]);
  });

  it('"ALL" chooses every category and then none; it is not chosen on opening', () => {
    open(new FilterSettings({ categories: ['TV Show', 'Podcast', 'Movie'] }));
    press('Category');
    // All three categories are already picked, yet the chip is off: it follows its own flag, which
    // starts false, and not the list of picks.
    expect(isChosen('ALL')).toBe(false);
    chip('ALL');
    expect(['TV Show', 'Podcast', 'Movie'].map(isChosen)).toEqual([true, true, true]);
    chip('ALL');
    expect(['TV Show', 'Podcast', 'Movie'].map(isChosen)).toEqual([false, false, false]);
  });

  it('"Back" keeps a sub-page\'s choices, without deriving the offer again; the opener\'s settings never change', () => {
    const { applied, settings } = open();
    press('Category');
    chip('Podcast');
    press('Back');
    expect(rowValues('Category').map((t) => t.props.children)).toContain('Podcast');
    // The genres still follow the categories the sheet opened with: all of them.
    press('Genres');
    // The one extra choice is the "ALL" chip, which shares the `choice:` prefix with the genres.
    expect(screen.getAllByTestId(/^choice:/)).toHaveLength(AppConstants.allGenres.length + 1);
    chip('Drama');
    press('Back');
    expect(rowValues('Genres').map((t) => t.props.children)).toContain('Drama');
    press('Apply');
    expect(applied).toHaveLength(1);
    expect(applied[0].categories).toEqual(['Podcast']);
    expect(applied[0].genres).toEqual(['Drama']);
    expect(settings.categories).toEqual([]);
    expect(settings.genres).toEqual([]);
  });

  it('draws "Reset all" and "Back" outlined beside the gold "Apply"', () => {
    open();
    // Labels that are not on the page add nothing to the list, so the comparison also proves that
    // "Back" is missing from the main page and "Reset all" from a sub-page.
    const looks = () =>
      ['Reset all', 'Back', 'Apply'].flatMap((label) =>
        screen
          .queryAllByTestId(`filter-popup:button:${label}`)
          .map((button) => [label, button.props.style.borderWidth]),
      );
    expect(looks()).toEqual([
      ['Reset all', 1],
      ['Apply', undefined],
    ]);
    press('Genres');
    expect(looks()).toEqual([
      ['Back', 1],
      ['Apply', undefined],
    ]);
  });

  it('"Reset all" then "Apply" hands over the default filter', () => {
    const { applied } = open(
      new FilterSettings({ categories: ['Movie'], genres: ['War'], startYear: 2000, rating: 7 }),
    );
    press('Reset all');
    press('Apply');
    // The untouched end year is checked too: the default range must reach 2027 under the fixed
    // clock.
    expect(applied[0]).toMatchObject({
      categories: [],
      genres: [],
      services: [],
      startYear: 1965,
      endYear: 2027,
      rating: 0,
    });
  });

  it('tells of a chosen service once and of a removed one not at all', () => {
    const { chosen, applied } = open();
    press('Services');
    fireEvent.press(screen.getByTestId('filter-service:PodPulse'));
    fireEvent.press(screen.getByTestId('filter-service:Cinewave'));
    // The second tap on PodPulse takes it out again, so it adds no third entry to `chosen` and
    // only Cinewave is left to apply.
    fireEvent.press(screen.getByTestId('filter-service:PodPulse'));
    expect(chosen).toEqual(['PodPulse', 'Cinewave']);
    press('Apply');
    expect(rowValues('Services').map((t) => t.props.children)).toContain('Cinewave');
    press('Apply');
    expect(applied[0].services.map((s) => s.name)).toEqual(['Cinewave']);
  });

  it('stores a tapped number of stars as the minimum rating', () => {
    const { applied } = open();
    const stars = screen.getByTestId('rating-stars');
    // Ten stars share the window's width less 24. A touch at 6.5 star widths lands in the middle
    // of the seventh star, which counts as a whole one and gives a rating of 7.
    const star = (Dimensions.get('window').width - 24) / 10;
    fireEvent(stars, 'responderGrant', {
      nativeEvent: { locationX: star * 6.5, touches: [] },
      touchHistory: { touchBank: [] },
    });
    expect(screen.getAllByTestId('star:full')).toHaveLength(7);
    expect(screen.getByText('7.0+')).toBeTruthy();
    press('Apply');
    expect(applied[0].rating).toBe(7);
  });

  // Only the top rating of 10 goes without the "+", since nothing lies above it.
  it.each([
    [10, '10.0'],
    [9, '9.0+'],
    [7.5, '7.5+'],
    [0, '0.0+'],
  ])('labels a minimum rating of %p as %p', (rating, label) => {
    expect(minimumRatingLabel(rating)).toBe(label);
  });
});

describe('FilterUtil.showFilter', () => {
  // `useOverlay` has to be called beneath `OverlayHost`, hence a small component instead of a
  // direct call from the test.
  function Opener({ settings, applied }: { settings: FilterSettings; applied: FilterSettings[] }) {
    const overlay = useOverlay();
    return (
      <Text
        onPress={() =>
          FilterUtil.showFilter(overlay, (next) => applied.push(next), settings, {
            services,
            onServiceChosen: () => undefined,
          })
        }
      >
        open filter
      </Text>
    );
  }

  it('hands a copy over on "Apply" and closes; a dismissed sheet leaves the page\'s filter as it was', () => {
    const settings = new FilterSettings();
    const applied: FilterSettings[] = [];
    render(
      <OverlayHost>
        <Opener settings={settings} applied={applied} />
      </OverlayHost>,
    );
    fireEvent.press(screen.getByText('open filter'));
    press('Genres');
    chip('Drama');
    press('Apply');
    // "Drama" was applied on the sub-page only, so dismissing the sheet here must lose it.
    fireEvent.press(screen.getByTestId('modal-sheet:barrier'));
    expect(screen.queryByTestId('filter-popup')).toBeNull();
    expect(settings.genres).toEqual([]);
    expect(applied).toEqual([]);

    fireEvent.press(screen.getByText('open filter'));
    // Just the title is left in the row: the second sheet starts from the page's settings, not
    // from the abandoned ones.
    expect(rowValues('Genres').map((t) => t.props.children)).toEqual(['Genres']);
    press('Genres');
    chip('Crime');
    press('Apply');
    press('Apply');
    expect(screen.queryByTestId('filter-popup')).toBeNull();
    expect(applied.map((next) => next.genres)).toEqual([['Crime']]);
    // The page must receive a separate object, so that later changes to either one cannot reach
    // the other.
    expect(applied[0]).not.toBe(settings);
    expect(settings.genres).toEqual([]);
  });
});
