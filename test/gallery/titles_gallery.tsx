/*
 * Feeds the title widgets fixed films and services and keeps two pieces of state, the filter and
 * the saved mark of the first card. The current filter goes into its sheet through showFilter
 * together with setFilter, and the line of text under the filter section prints whatever the state
 * then holds, so a choice can be read off the page. The filter sheet, the rate sheet and the
 * messages are all opened through the one overlay taken from useOverlay.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { RateLevel } from '@/core/repositories/db_repository_types';
import { FilterSettings } from '@/domain/models/filter_settings';
import { MovieInfo } from '@/domain/models/movie_info';
import { StreamingService as Service } from '@/domain/models/streaming_service';
import { AppFilledGradientButton, AppGreyButton, ButtonSize } from '@/presentation/widgets/app_buttons';
import { AppFilterSection } from '@/presentation/widgets/app_filter_section';
import { AppText } from '@/presentation/widgets/app_text';
import { FilmCard } from '@/presentation/widgets/film_card';
import { FilterUtil } from '@/presentation/widgets/filter_util';
import { useOverlay } from '@/presentation/widgets/overlay_host';
import { GoToTopButton, LoadMoreRow } from '@/presentation/widgets/paged_list';
import { PostCardInfo } from '@/presentation/widgets/post_card_info';
import { showRatePopup } from '@/presentation/widgets/rate_popup';
import { showSnackBar } from '@/presentation/widgets/snack_bar';
import { AppColors } from '@/resources/app_colors';
import { AppTypography } from '@/resources/app_typography';

const noop = () => undefined;

/**
 * The last list of each service differs, so that the categories lead to different sets: 'Movie' is
 * named by four of the five, 'Podcast' only by PodPulse and Orbit One.
 */
const services = [
  new Service('Streamly', '', ['Streamly'], ['Movie', 'TV Show']),
  new Service('FlixNova', '', ['FlixNova'], ['Movie', 'TV Show']),
  new Service('Cinewave', '', ['Cinewave'], ['Movie']),
  new Service('PodPulse', '', ['PodPulse'], ['Podcast']),
  new Service('Orbit One', '', ['Orbit One'], ['Movie', 'TV Show', 'Podcast']),
];

/**
 * The film handed to the rate sheet. Its id, title and rating repeat those of the first card, but
 * nothing links the two: a change to one must be made in the other by hand, and a new rating from
 * the sheet leaves the card at 7.5.
 */
const rated = new MovieInfo({
  id: 'g1',
  title: 'The Silent Harbor',
  category: 'Movie',
  genres: ['Drama'],
  services: ['Streamly'],
  year: 1998,
  plot: '',
  myRating: 7.5,
});

/**
 * Turns the level that the rate sheet reports into a word for the message. A level added to
 * RateLevel needs an entry here too.
 */
const levels = { [RateLevel.like]: 'like', [RateLevel.average]: 'average', [RateLevel.dislike]: 'dislike' };

/** The title pieces: cards, the filter row, the paged-list pieces and the two sheets behind buttons. */
export function TitlesGallery() {
  const overlay = useOverlay();
  // The function form builds the settings on the first render only, where a plain value would be
  // built again on each one. A filter whose category list is empty is printed as 'all' below.
  const [filter, setFilter] = useState(() => new FilterSettings({ categories: ['Movie'], startYear: 2000 }));
  // Starts as true so that the first card opens saved, next to the second card with its fixed
  // false. The toggle works from the previous value, so two quick presses cancel out.
  const [saved, setSaved] = useState(true);
  return (
    <View style={styles.page} testID="titles-gallery">
      <ScrollView style={styles.fill}>
        <AppText style={[AppTypography.header6, styles.title]}>Title pieces</AppText>
        <FilmCard
          id="g1"
          title="The Silent Harbor"
          poster=""
          category="Movie"
          genres="Drama • Crime • Mystery"
          services={['Streamly', 'Cinewave+', 'Orbit One']}
          saved={saved}
          myRating={7.5}
          averageRating={6.6}
          ratePressed={noop}
          savePressed={() => setSaved((value) => !value)}
        />
        <FilmCard
          id="g2"
          title="A very long title of a podcast that takes two lines and more"
          poster=""
          category="Podcast"
          genres="Comedy"
          services={[]}
          saved={false}
          ratePressed={noop}
          savePressed={noop}
        />
        <View style={styles.post}>
          <PostCardInfo
            mediaId="g3"
            title="Northern Lantern"
            category="TV Show"
            rate="like"
            saved={false}
            myRating={2}
            averageRating={8.25}
            ratePressed={noop}
            savePressed={noop}
          />
        </View>
        <AppFilterSection
          onTap={() => FilterUtil.showFilter(overlay, setFilter, filter, { services, onServiceChosen: noop })}
        />
        <AppText style={[AppTypography.subHeader4, styles.note]} testID="titles-gallery:filter">
          {`${filter.categories.join(', ') || 'all'} · ${filter.startYear}-${filter.endYear} · ${filter.rating}+`}
        </AppText>
        <View style={styles.row}>
          <View style={styles.fill}>
            <AppFilledGradientButton
              icon=""
              label="Open rate sheet"
              size={ButtonSize.average}
              onPressed={() =>
                showRatePopup(overlay, rated, (score, level, comment, sheet) => {
                  // The sheet stays open for 600 ms after the choice, and is closed before the
                  // message appears. A score of 8 with RateLevel.like and the comment 'Great'
                  // gives "Rated 8 as like: Great"; with an empty comment the colon goes too and
                  // "Rated 8 as like" is left.
                  setTimeout(() => {
                    sheet.close();
                    showSnackBar(overlay, `Rated ${score} as ${levels[level]}${comment ? `: ${comment}` : ''}`);
                  }, 600);
                })
              }
            />
          </View>
          <View style={styles.fill}>
            <AppGreyButton
              icon=""
              label="Show message"
              size={ButtonSize.average}
              onPressed={() => showSnackBar(overlay, 'Could not save your rating')}
            />
          </View>
        </View>
        <LoadMoreRow onLoadMore={noop} />
        <View style={styles.fab} />
      </ScrollView>
      <GoToTopButton onPress={noop} />
    </View>
  );
}

/**
 * The empty fab block adds 72 below the last row of the scrolled content, so that row can be moved
 * up from the bottom edge. GoToTopButton lies outside the ScrollView and does not scroll with it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  fill: { flex: 1 },
  title: { color: AppColors.mainText, padding: 12 },
  post: { paddingHorizontal: 16, paddingVertical: 8 },
  note: { color: AppColors.secondaryText, paddingHorizontal: 16 },
  row: { flexDirection: 'row', gap: 8, padding: 12 },
  fab: { height: 72 },
});
