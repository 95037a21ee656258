/*
 * Lays out the text part of a title page as one centred column, ending in two scores side by side
 * and a divider. It holds no state and loads nothing: the values arrive as ready strings and are
 * drawn as given.
 */
import { StyleSheet, View } from 'react-native';

import { useScaler } from '@/platform/scaling/scaler_provider';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { AppText } from '@/presentation/widgets/app_text';
import { StreamingService } from '@/presentation/widgets/streaming_service';
import { AppColors } from '@/resources/app_colors';
import { AppIcons } from '@/resources/app_icons';
import { AppTypography } from '@/resources/app_typography';
import type { IconAsset } from '@/resources/icon_data';

/**
 * The caller does the formatting, scores included. An empty string still takes its place: category
 * "Movie" with an empty year gives "Movie • ", bullet included.
 */
export interface FilmInfoProps {
  title: string;
  category: string;
  year: string;
  plot: string;
  /**
   * Names, not addresses: each is looked up to find its icon. The index is part of the key, so a
   * name listed twice does not clash.
   */
  services: readonly string[];
  /** Joined with " • ". */
  genres: string;
  overallScore: string;
  friendScore: string;
}

/**
 * The label is also part of the test id, for example "film-info:Friend Score", so changing the
 * wording changes the id too.
 */
function Score({ label, icon, value }: { label: string; icon: IconAsset; value: string }) {
  const s = useScaler();
  return (
    <View style={styles.score} testID={`film-info:${label}`}>
      <AppText style={[AppTypography.subHeader4, styles.secondary]}>{label}</AppText>
      <View style={[styles.row, { gap: s.w(6), marginTop: s.h(4) }]}>
        <AppIcon asset={icon} width={s.w(20)} color={AppColors.scoreAmber} />
        <AppText style={[AppTypography.header6, styles.amber]}>{value}</AppText>
      </View>
    </View>
  );
}

/** The title page's text block: name, category and year, genres, services, plot and the two scores. */
export function FilmInfo(props: FilmInfoProps) {
  const s = useScaler();
  return (
    <View style={[styles.block, { paddingVertical: s.h(16), gap: s.h(8) }]} testID="film-info">
      <AppText style={[AppTypography.header5, styles.title, { width: s.w(275) }]}>{props.title}</AppText>
      <AppText style={[AppTypography.subHeader4, styles.secondary]}>{`${props.category} • ${props.year}`}</AppText>
      <AppText style={[AppTypography.subHeader4, styles.secondary, styles.centre]}>{props.genres}</AppText>
      <View style={[styles.row, { height: s.h(20), gap: s.w(2.4) }]} testID="film-info:services">
        {props.services.map((name, i) => (
          <StreamingService key={`${name}-${i}`} url={AppIcons.getStreamingAppIcon(name)} name={name} />
        ))}
      </View>
      <AppText style={[AppTypography.subHeader1, styles.centre]}>{props.plot}</AppText>
      <View style={[styles.row, styles.scores, { marginTop: s.h(8) }]}>
        <Score label="Overall Score" icon="assets/icons/rate_star.svg" value={props.overallScore} />
        <Score label="Friend Score" icon="assets/icons/friend_score.svg" value={props.friendScore} />
      </View>
      <View style={[styles.divider, { marginTop: s.h(8) }]} />
    </View>
  );
}

/**
 * `block` centres its children at their own width, so `scores` and `divider` must stretch
 * themselves: otherwise the scores would have no spare room to spread over, and the divider, which
 * has no content, would have no width.
 */
const styles = StyleSheet.create({
  block: { alignItems: 'center', alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center' },
  scores: { alignSelf: 'stretch', justifyContent: 'space-evenly' },
  score: { alignItems: 'center' },
  title: { color: AppColors.gold, textAlign: 'center' },
  secondary: { color: AppColors.secondaryText },
  amber: { color: AppColors.scoreAmber },
  centre: { textAlign: 'center' },
  divider: { alignSelf: 'stretch', height: StyleSheet.hairlineWidth, backgroundColor: AppColors.outline },
});
