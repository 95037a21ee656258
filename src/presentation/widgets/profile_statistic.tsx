/*
 * Draws a row of counters, each a value above a label, for a profile. ProfileStatistic turns its
 * flat props into a fixed list of cells, StatisticRow wraps each cell in a Pressable, and
 * ProfileStatisticCard draws the two texts. Nothing here holds state or formats numbers: values
 * arrive as finished strings, and taps go straight to the callbacks passed in.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useScaler } from '@/platform/scaling/scaler_provider';
import { AppColors } from '@/resources/app_colors';
import { AppTypography } from '@/resources/app_typography';

import { AppText } from './app_text';

/** A counter: its value above its label. */
export function ProfileStatisticCard({ value, label }: { value: string; label: string }) {
  const s = useScaler();
  return (
    <View style={[styles.card, { paddingVertical: s.h(6), paddingHorizontal: s.w(4) }]}>
      <AppText style={[AppTypography.subHeader2, styles.value]}>{value}</AppText>
      <AppText style={[AppTypography.subHeader5, styles.label]}>{label}</AppText>
    </View>
  );
}

/**
 * The label doubles as React key and as part of the test ID, so two cells of one row must not
 * share a label.
 */
export interface StatisticCell {
  label: string;
  value: string;
  /**
   * Leaving it out disables the Pressable and drops its button role, so a screen reader does not
   * announce an action that is not there.
   */
  onPress?: () => void;
}

/** Counters spread evenly over one row; a cell without an action does not react. */
export function StatisticRow({ cells }: { cells: readonly StatisticCell[] }) {
  const s = useScaler();
  return (
    <View style={[styles.row, { marginVertical: s.h(12) }]} testID="profile-statistic">
      {cells.map((cell) => (
        <Pressable
          key={cell.label}
          onPress={cell.onPress}
          disabled={cell.onPress === undefined}
          accessibilityRole={cell.onPress === undefined ? undefined : 'button'}
          accessibilityLabel={`${cell.value} ${cell.label}`}
          android_ripple={{ color: AppColors.outline }}
          style={({ pressed }) => [{ borderRadius: s.r(10) }, pressed ? styles.pressed : null]}
          testID={`statistic:${cell.label}`}
        >
          <ProfileStatisticCard value={cell.value} label={cell.label} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The counts are shown exactly as given, so the caller decides on rounding or abbreviation.
 */
export interface ProfileStatisticProps {
  followersCount: string;
  followingCount: string;
  /**
   * Feeds the cell labelled "Watched", whose tap runs `onWatchedPressed`.
   */
  ratedCount: string;
  daysOnApp: string;
  onFollowersPressed: () => void;
  onFollowingPressed: () => void;
  onWatchedPressed: () => void;
}

/** The four counters of a profile; "Days on App" alone does not react. */
export function ProfileStatistic(props: ProfileStatisticProps) {
  // The order of this array is the order on screen, from the start of the row to its end.
  return (
    <StatisticRow
      cells={[
        { label: 'Followers', value: props.followersCount, onPress: props.onFollowersPressed },
        { label: 'Following', value: props.followingCount, onPress: props.onFollowingPressed },
        { label: 'Watched', value: props.ratedCount, onPress: props.onWatchedPressed },
        { label: 'Days on App', value: props.daysOnApp },
      ]}
    />
  );
}

/**
 * `pressed` is added only while a finger is down; the scaled corner radius is set inline because
 * it needs the scaler.
 */
const styles = StyleSheet.create({
  // Stretched, so a centring parent does not shrink the row to its cells.
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch' },
  card: { alignItems: 'center' },
  value: { color: AppColors.mainText },
  label: { color: AppColors.hintText },
  pressed: { backgroundColor: 'rgba(54, 54, 54, 0.6)' },
});
