/*
 * Draws one row of a leaderboard list from values its caller has already prepared, holding no
 * state of its own. The poster and the text are separate press targets. A tap on the poster only
 * reports the id through `onTap`, while a tap on the text opens the title page from here and hands
 * it the row's rate and save callbacks. The score line under the text is not pressable.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useScaler } from '@/platform/scaling/scaler_provider';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { AppText } from '@/presentation/widgets/app_text';
import { formatNumber } from '@/presentation/widgets/format_number';
import { NetworkImage } from '@/presentation/widgets/network_image';
import { useOpenTitlePage } from '@/presentation/widgets/title_actions';
import { AppColors } from '@/resources/app_colors';
import { AppTypography } from '@/resources/app_typography';
import { averageText, scoreColor } from '@/resources/score_text';

/**
 * Display values rather than a `MovieInfo`, so joining genres, cleaning the category and numbering
 * the row are done by the caller.
 */
export interface LeaderboardFilmCardProps {
  /** The title's id; "" for a title without one. */
  id: string;
  /**
   * Passed in its normal case; the card turns it into capitals when drawing.
   */
  title: string;
  /** "" when the title has no poster. */
  posterUrl: string;
  /** The category with every "'" removed. */
  category: string;
  /** The genres joined with " • ". */
  genres: string;
  /**
   * The bare position, without punctuation: the card adds the dot and space, so "3" is drawn as
   * "3. ".
   */
  rank: string;
  ratingsCount: number;
  /** 0 when the title has no ratings. */
  averageRating: number;
  /**
   * Nothing in the row calls this directly; it is passed on to the title page that a tap on the
   * text opens.
   */
  ratePressed: () => void;
  /**
   * Travels the same way as `ratePressed`, for the save button of that title page.
   */
  savePressed: () => void;
  /** A tap on the poster. */
  onTap: (id: string) => void;
}

/** One leaderboard row: the poster, "N. TITLE", category and genres, the average and how many rated it. */
export function LeaderboardFilmCard(props: LeaderboardFilmCardProps) {
  const s = useScaler();
  const openTitlePage = useOpenTitlePage();
  const { id, title, posterUrl, category, genres, rank, ratingsCount, averageRating } = props;
  // Worked out once, so the star and the average beside it share one colour.
  const color = scoreColor(averageRating);
  // The text opens the title page with this row's own actions; closing it reloads nothing.
  const openText = () =>
    openTitlePage({ filmId: id, ratePressed: props.ratePressed, savePressed: props.savePressed, saved: false });
  // The text column has the same height as the poster, 132 scaled units, and the growing spacer
  // inside it takes up what the text leaves. This keeps the score line level with the poster's
  // lower edge whether the title takes one line or three.
  return (
    <View style={{ paddingTop: s.h(12) }} testID={`leaderboard-card:${id}`}>
      <View style={styles.row}>
        <Pressable onPress={() => props.onTap(id)} accessibilityRole="imagebutton" testID="leaderboard-card:poster">
          <View style={[styles.poster, { width: s.w(96), height: s.h(132), borderRadius: s.w(8) }]}>
            <NetworkImage url={posterUrl} cache="card" style={StyleSheet.absoluteFill} resizeMode="cover" />
          </View>
        </Pressable>
        <View style={{ width: s.w(16) }} />
        <View style={[styles.info, { height: s.h(132) }]}>
          <Pressable onPress={openText} accessibilityRole="link" testID="leaderboard-card:text">
            <AppText style={AppTypography.subHeader3} numberOfLines={3}>
              <AppText style={[AppTypography.subHeader3, styles.rank]}>{`${rank}. `}</AppText>
              <AppText style={[AppTypography.subHeader3, styles.title]}>{title.toUpperCase()}</AppText>
            </AppText>
            <AppText style={[AppTypography.subHeader5, styles.grey]} numberOfLines={1}>
              {category}
            </AppText>
            <View style={{ height: s.h(4) }} />
            <AppText style={[AppTypography.subHeader5, styles.grey]} numberOfLines={2}>
              {genres}
            </AppText>
          </Pressable>
          <View style={styles.grow} />
          <View style={styles.scores}>
            <AppIcon asset="assets/icons/rate_star.svg" width={s.w(16)} color={color} />
            <View style={{ width: s.w(4) }} />
            <AppText style={[AppTypography.subHeader3, { color }]} testID="leaderboard-card:average">
              {averageText(averageRating)}
            </AppText>
            <View style={{ width: s.w(8) }} />
            <AppIcon asset="assets/icons/eye.svg" width={s.w(16)} />
            <View style={{ width: s.w(4) }} />
            <AppText style={[AppTypography.subHeader3, styles.count]} testID="leaderboard-card:count">
              {formatNumber(ratingsCount)}
            </AppText>
          </View>
        </View>
      </View>
      <View style={{ height: s.h(8) }} />
      <View style={[styles.divider, { height: s.w(1) }]} />
    </View>
  );
}

/**
 * Holds what does not depend on the screen; sizes that go through the scaler are set inline,
 * because the scaler is only available during render.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  poster: { overflow: 'hidden', backgroundColor: AppColors.surface },
  info: { width: 201 },
  rank: { color: AppColors.mainText },
  title: { color: AppColors.gold },
  grey: { color: AppColors.secondaryText },
  grow: { flex: 1 },
  scores: { flexDirection: 'row', alignItems: 'center' },
  count: { color: AppColors.hintText },
  divider: { backgroundColor: AppColors.outline },
});
