/*
 * Shows one title on top of a bloc that other title pages share. Mounting, a retry and a return to
 * the page all go through `load`; the bloc's answers come back through a listener, which copies
 * them into local state only when they belong to `filmId`. The bloc's current state decides
 * between error, loading and content, but the content itself is drawn from the local copy. The
 * saved mark starts from the cached user and then follows taps and the bloc's save updates.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { FilmBloc } from '@/core/blocs/film/film_bloc';
import { LoadFilm, UpdateSaveState } from '@/core/blocs/film/film_event';
import type { FilmState } from '@/core/blocs/film/film_state';
import type { DBRepositoryApi } from '@/core/repositories/db_repository_types';
import { Utils } from '@/core/utils/utils';
import { MovieInfo } from '@/domain/models/movie_info';
import type { RateModel } from '@/domain/models/rate_model';
import { now } from '@/domain/session_context';
import { useScaler } from '@/platform/scaling/scaler_provider';
import { timeAgo } from '@/presentation/widgets/age_text';
import { AppFilledGradientButton, AppOutlinedButton, ButtonSize } from '@/presentation/widgets/app_buttons';
import { AppText } from '@/presentation/widgets/app_text';
import { BottomFade } from '@/presentation/widgets/bottom_fade';
import { LoadFailedPage, LoadingPage } from '@/presentation/widgets/load_state_pages';
import { PageAppBar } from '@/presentation/widgets/page_app_bar';
import { isSaved } from '@/presentation/widgets/save_toggle';
import { AppColors } from '@/resources/app_colors';
import { imageAssets } from '@/resources/app_images';
import { AppTypography } from '@/resources/app_typography';
import { shortestDecimal } from '@/resources/score_text';
import { useAppRouter } from '@/router/router_context';
import { OtherProfileRoute } from '@/router/routes';

import { FilmInfo } from './film_info';
import { FilmMainImage } from './film_main_image';
import { FilmRecentRatingCard } from './film_recent_rating_card';
import { FilmSaveButton } from './film_save_button';
import { friendScoreText, overallScoreText, sortRecentRatings } from './recent_ratings';

export const filmLoadErrorText = 'This title could not be loaded.';

export interface FilmViewProps {
  filmId: string;
  ratePressed: () => void;
  savePressed: () => void;
  /** Where the saved mark comes from: the cached user's saved titles. */
  db: Pick<DBRepositoryApi, 'userMe'>;
}

/**
 * The last load accepted for this page, kept as one value so that title, ratings and average
 * always change together.
 */
interface Shown {
  movie: MovieInfo;
  ratings: RateModel[];
  averageRating: number;
}

/**
 * The states in which the content is drawn. `UpdatedSaveState` has to count, or a tap on the save
 * button would swap the page for the loading one.
 */
const drawn = (state: FilmState) => state.typeName === 'SuccessfulLoad' || state.typeName === 'UpdatedSaveState';

/**
 * The title page. It shows the title the app-wide `FilmBloc` loads for it, and only that one:
 * another title page's load never reaches this one, and coming back here loads this title again.
 */
export function FilmView({ filmId, ratePressed, savePressed, db }: FilmViewProps) {
  const s = useScaler();
  const router = useAppRouter();
  const bloc = useBloc(FilmBloc);
  const state = useBlocState(bloc);
  const navigation = useContext(NavigationContext);
  // Starts with an empty title, so the drawing code never has to handle a missing one.
  const [shown, setShown] = useState<Shown>(() => ({ movie: MovieInfo.empty(), ratings: [], averageRating: 0 }));
  const [saved, setSaved] = useState(false);
  // A ref survives the second effect run that React's Strict Mode makes in development, so the
  // first load is added once; as a ref it also changes without a render.
  const started = useRef(false);

  // The saved mark is read from the cached user at the time of the request, without waiting for
  // the answer, so a reload drops a local flip that the cache does not share.
  const load = () => {
    bloc.add(new LoadFilm(filmId));
    setSaved(isSaved(db.userMe, filmId));
  };

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    load();
    // Starts once per page; `load` reads the current values.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // Without a navigation context the page still works; it just does not reload on focus.
    if (!navigation) return;
    // A page above may have loaded another title into the shared bloc.
    return navigation.addListener('focus', () => {
      // Returning to a page whose title the bloc still holds costs no request. With no title in
      // the bloc the id is undefined, which counts as different.
      if (bloc.movieInfo?.id !== filmId) load();
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigation, bloc, filmId]);

  useBlocListener(bloc, (next) => {
    if (next.typeName === 'SuccessfulLoad') {
      // Another page's title leaves `shown` as it was: with m1 open here, a load of m2 changes
      // nothing in this copy.
      if (next.movie.id !== filmId) return;
      // Sorted once on arrival instead of on each render; the sort works on a copy, so the list
      // inside the bloc's state keeps its order.
      setShown({ movie: next.movie, ratings: sortRecentRatings(next.ratings), averageRating: next.averageRating });
    } else if (next.typeName === 'UpdatedSaveState') {
      // The title is checked through the bloc's current movie, so a save answer that arrives while
      // the bloc holds another title does not touch this page's mark.
      if (bloc.movieInfo?.id === filmId) setSaved(next.isSaved);
    }
  });

  // A nickname that resolves to no user, or to the signed-in one, opens nothing. The follow flag
  // is looked up at the tap, and a failed push is logged so that it does not become an unhandled
  // rejection.
  const openProfile = (nickname: string) => {
    const userId = Utils.userRef(nickname);
    if (userId === null || Utils.isUserMe(userId)) return;
    router
      .push(new OtherProfileRoute({ userId, isFollow: Utils.isMyFollowing(userId) }))
      .catch((error: unknown) => console.log(`Cannot open the profile: ${String(error)}`));
  };

  const back = () => router.pop(true);

  // Has to come before the `drawn` check, which is false for an error too and would leave the user
  // on the loading page without a retry. All hooks stand above these early returns, as React needs
  // the same hooks on each render.
  if (state.typeName === 'Error') {
    return (
      <LoadFailedPage
        testID="film-page"
        bar={<PageAppBar title="Details" onBack={back} />}
        message={filmLoadErrorText}
        onRetry={load}
      />
    );
  }
  if (!drawn(state)) {
    return <LoadingPage testID="film-page:loading" />;
  }

  // Taken from the local copy, because the bloc's own state may carry another page's title.
  const { movie, ratings, averageRating } = shown;
  // One reading for all rows, so their ages are measured from the same instant.
  const timeNow = now();
  return (
    <View style={styles.page} testID="film-page">
      <PageAppBar title="Details" onBack={back} />
      <ScrollView contentContainerStyle={{ paddingHorizontal: s.w(16), paddingBottom: s.h(24) }}>
        {movie.poster === undefined || movie.poster === '' ? (
          <Image
            source={imageAssets['assets/images/film_placeholder.png']}
            style={[styles.placeholder, { height: s.h(219), borderRadius: s.r(8) }]}
            resizeMode="cover"
            testID="film-page:placeholder"
          />
        ) : (
          <FilmMainImage poster={movie.poster} />
        )}
        <FilmInfo
          title={movie.title}
          category={movie.category}
          year={String(movie.year)}
          genres={movie.genres.join(' • ')}
          services={movie.services}
          plot={movie.plot}
          overallScore={overallScoreText(movie.aveRating)}
          friendScore={friendScoreText(averageRating)}
        />
        <View style={[styles.buttons, { marginTop: s.h(8) }]}>
          <View style={{ width: s.w(164) }}>
            <FilmSaveButton
              saved={saved}
              onTap={() => {
                // The flip goes through the title bloc too, so the opener's answer is news to it
                // even when an earlier answer said the same (a second refused save).
                setSaved(!saved);
                // `saved` keeps this render's value after `setSaved`, so both uses of `!saved`
                // agree: from false, the button and the event both get true.
                bloc.add(new UpdateSaveState(filmId, !saved));
                // Comes last, so the local flip and the bloc's event are already under way when
                // the opener starts its own work.
                savePressed();
              }}
            />
          </View>
          <View style={{ width: s.w(164) }}>
            {movie.myRating === undefined ? (
              <AppFilledGradientButton
                icon="assets/icons/star.svg"
                label="Rate"
                size={ButtonSize.largest}
                onPressed={ratePressed}
              />
            ) : (
              <AppOutlinedButton
                icon="assets/icons/rate_star.svg"
                label={shortestDecimal(movie.myRating)}
                size={ButtonSize.largest}
                showTrailingIcon
                trailingIcon="assets/icons/edit.svg"
                onPressed={ratePressed}
              />
            )}
          </View>
        </View>
        <View style={[styles.divider, { marginTop: s.h(24) }]} />
        <AppText style={[AppTypography.header6, styles.heading, { marginVertical: s.h(16) }]}>Recent Ratings</AppText>
        <View testID="film-page:ratings">
          {ratings.map((rating, i) => (
            <FilmRecentRatingCard
              key={`${rating.nickname}-${i}`}
              nickname={rating.nickname}
              rating={rating.rating}
              age={timeAgo(rating.dateTime, timeNow)}
              onNicknameTap={openProfile}
            />
          ))}
          <BottomFade share={0.05} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  placeholder: { width: '100%' },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.outline },
  heading: { color: AppColors.mainText },
});
