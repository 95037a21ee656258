/*
 * Tests the film card and the info block of a post card by what they show and which callbacks or
 * routes a press leads to. The helpers wrap the view in a fake image cache and a recording router,
 * then return plain arrays that the tests read after pressing. Colours and font sizes are read
 * from the rendered styles.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { createFakeImageCaches } from '@/platform/image_cache/image_cache_fake';
import { AppColors } from '@/resources/app_colors';
import { AppIcons } from '@/resources/app_icons';
import type { AppRouter } from '@/router/app_router';
import { RouterContext } from '@/router/router_context';
import { type FilmRoute } from '@/router/routes';

import { FilmCard, type FilmCardProps } from './film_card';
import { ImageCacheContext } from './image_cache_context';
import { PostCardInfo } from './post_card_info';

/**
 * Merges nested style arrays into one object, skipping empty entries. Later styles win, as they do
 * in React Native, so the result holds the value actually drawn.
 */
const flat = (style: unknown) => Object.assign({}, ...[style].flat(Infinity).filter(Boolean));

function withRouter(children: ReactNode) {
  const pushed: FilmRoute[] = [];
  // Only push is provided, hence the cast; a view that called another router method would fail
  // here. Each pushed route is kept in order for the tests to inspect.
  const router = { push: async (route: FilmRoute) => void pushed.push(route) } as unknown as AppRouter;
  const view = (
    <ImageCacheContext.Provider value={createFakeImageCaches()}>
      <RouterContext.Provider value={router}>{children}</RouterContext.Provider>
    </ImageCacheContext.Provider>
  );
  return { view, pushed };
}

function card(props: Partial<FilmCardProps> = {}) {
  const calls: string[] = [];
  // A card with neither rating set. The caller's props are spread last, so a test names only what
  // matters to it, and can replace the two recording callbacks as well.
  const full: FilmCardProps = {
    id: 'm1',
    title: 'The Silent Harbor',
    poster: '',
    category: 'Movie',
    genres: 'Drama • Crime',
    services: [],
    saved: false,
    ratePressed: () => calls.push('rate'),
    savePressed: () => calls.push('save'),
    ...props,
  };
  const { view, pushed } = withRouter(<FilmCard {...full} />);
  render(view);
  return { calls, pushed };
}

/**
 * The pattern matches any text that is not empty. The lookup throws unless exactly one text
 * matches, so this works only for elements that hold a single text.
 */
const textColor = (testID: string) => flat(within(screen.getByTestId(testID)).getByText(/./).props.style).color;

describe('FilmCard', () => {
  // The rows pin the colour limits: 3.3 is still red, 3.31 and 6.6 are amber, 6.61 is green. The
  // colour follows the exact value, not the text: an average of 6.61 reads "6.6" yet is green. The
  // user's own rating keeps its second decimal, as in "3.31", and whole numbers gain one, as in
  // "7.0". An average of 0 is drawn like a missing one, as a red dash, while a missing own rating
  // shows an amber "Rate".
  it.each([
    ['unrated, no average', undefined, undefined, 'Rate', AppColors.scoreAmber, '-', AppColors.scoreRed],
    ['an average of 0', 3.3, 0, '3.3', AppColors.scoreRed, '-', AppColors.scoreRed],
    ['amber edges', 3.31, 6.6, '3.31', AppColors.scoreAmber, '6.6', AppColors.scoreAmber],
    ['green above 6.6', 10, 6.61, '10.0', AppColors.scoreGreen, '6.6', AppColors.scoreGreen],
    ['a whole rating', 7, 8, '7.0', AppColors.scoreGreen, '8.0', AppColors.scoreGreen],
  ])('%s: rate %s / average %s', (_name, myRating, averageRating, rateText, rateColor, avgText, avgColor) => {
    card({ myRating, averageRating });
    expect(within(screen.getByTestId('title-actions:rate')).getByText(rateText)).toBeTruthy();
    expect(textColor('title-actions:rate')).toBe(rateColor);
    expect(within(screen.getByTestId('title-actions:average')).getByText(avgText)).toBeTruthy();
    expect(textColor('title-actions:average')).toBe(avgColor);
  });

  it('draws "Save" green when saved and gold when not; pressing it and Rate call the list', () => {
    const { calls } = card({ saved: true });
    expect(textColor('title-actions:saved')).toBe(AppColors.scoreGreen);
    fireEvent.press(screen.getByTestId('title-actions:saved'));
    fireEvent.press(screen.getByTestId('title-actions:rate'));
    expect(calls).toEqual(['save', 'rate']);
    // The first card is removed so that the next lookup sees only the unsaved one. The button's
    // test id also changes with the state, from "saved" to "save".
    screen.unmount();
    card({ saved: false });
    expect(textColor('title-actions:save')).toBe(AppColors.gold);
  });

  it('a poster tap runs the tap callback while a tap on the text opens the title page', () => {
    const tapped: string[] = [];
    const { pushed, calls } = card({ onPosterTap: (id) => tapped.push(id), saved: true });
    fireEvent.press(screen.getByTestId('film-card:poster'));
    expect(tapped).toEqual(['m1']);
    // The callback replaces the navigation instead of running beside it.
    expect(pushed).toEqual([]);
    fireEvent.press(screen.getByTestId('film-card-info:text'));
    expect(pushed).toHaveLength(1);
    expect(pushed[0].args.filmId).toBe('m1');
    expect(pushed[0].args.saved).toBe(true);
    // The route carries the list's own callback, so rating from the title page reaches the same
    // handler as rating from the card.
    pushed[0].args.ratePressed();
    expect(calls).toEqual(['rate']);
  });

  it('without a tap callback the poster opens the title page', () => {
    const { pushed } = card();
    fireEvent.press(screen.getByTestId('film-card:poster'));
    expect(pushed.map((route) => route.name)).toEqual(['FilmRoute']);
  });

  it('shows six service slots: logos, names for unknown services (9 up to five letters, else 7), then empty', () => {
    // The logo source belongs to AppIcons and not to the card, so it is set before rendering and
    // emptied again at the end for the tests that follow.
    AppIcons.setStreamingServicesSource(() => [{ names: ['Streamly'], url: 'https://logo.test/s.png' }]);
    // Seven services for six slots: "d" is the seventh and is left out. "Apple" has five letters
    // and gets size 9, "Cinewave" has eight and gets 7. With two services, further down, four
    // slots stay empty.
    card({ services: ['Streamly', 'Apple', 'Cinewave', 'a', 'b', 'c', 'd'] });
    const slots = within(screen.getByTestId('film-card:services'));
    expect(slots.getByTestId('streaming-service:Streamly')).toBeTruthy();
    expect(slots.queryByTestId('streaming-service:d')).toBeNull();
    expect(flat(within(slots.getByTestId('streaming-service:Apple')).getByText('Apple').props.style).fontSize).toBe(9);
    expect(
      flat(within(slots.getByTestId('streaming-service:Cinewave')).getByText('Cinewave').props.style).fontSize,
    ).toBe(7);
    screen.unmount();
    card({ services: ['Apple', 'Cinewave'] });
    expect(screen.getAllByTestId('streaming-service:empty')).toHaveLength(4);
    AppIcons.setStreamingServicesSource(() => []);
  });
});

describe('PostCardInfo', () => {
  it('says how the author rated the title and opens its page from the title', () => {
    // The author's "like" appears only in the sentence. The rate button belongs to the viewer, who
    // has no rating here, so it still reads "Rate".
    const { view, pushed } = withRouter(
      <PostCardInfo
        mediaId="m9"
        title="Orchard Talk"
        category="Podcast"
        rate="like"
        saved={false}
        averageRating={0}
        ratePressed={() => undefined}
        savePressed={() => undefined}
      />,
    );
    render(view);
    expect(screen.getByText('Recently rated this title as like.')).toBeTruthy();
    expect(within(screen.getByTestId('title-actions:rate')).getByText('Rate')).toBeTruthy();
    expect(within(screen.getByTestId('title-actions:average')).getByText('-')).toBeTruthy();
    fireEvent.press(screen.getByTestId('post-card-info:title'));
    expect(pushed[0].args.filmId).toBe('m9');
  });
});
