/*
 * Draws one row of the title page's recent ratings. The props arrive ready to show: the score text
 * is printed unchanged and the age is already worded, so the row neither parses nor reads a clock.
 * Control leaves through a single path, a tap on the "@" name, which hands the nickname back to
 * the parent. Lengths that follow the screen size are set inline, while fixed styles sit in the
 * sheet below.
 */
import { StyleSheet, View } from 'react-native';

import { useScaler } from '@/platform/scaling/scaler_provider';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { AppText } from '@/presentation/widgets/app_text';
import { ProfileAvatar } from '@/presentation/widgets/profile_avatar';
import { AppColors } from '@/resources/app_colors';
import { AppTypography } from '@/resources/app_typography';

export interface FilmRecentRatingCardProps {
  nickname: string;
  /** The rating as the server sent it. */
  rating: string;
  /** How long ago it was given, e.g. "3h ago". */
  age: string;
  /**
   * Gets the bare nickname; finding the user behind it is left to the parent.
   */
  onNicknameTap: (nickname: string) => void;
}

/** One row of "Recent Ratings": who rated the title, the score, and how long ago; a divider below. */
export function FilmRecentRatingCard({ nickname, rating, age, onNicknameTap }: FilmRecentRatingCardProps) {
  const s = useScaler();
  return (
    <View testID="film-recent-rating">
      <View style={[styles.row, { paddingVertical: s.h(12), gap: s.w(12) }]}>
        <ProfileAvatar.small />
        <View style={styles.column}>
          <View style={[styles.row, { gap: s.w(8) }]}>
            <AppText numberOfLines={4} style={[AppTypography.subHeader3, styles.light, styles.column]}>
              <AppText onPress={() => onNicknameTap(nickname)} accessibilityRole="link">
                {'@' + nickname + ' '}
              </AppText>
              <AppText style={styles.amber}>rated</AppText>
              {' title.'}
            </AppText>
            <View
              style={[styles.badge, { width: s.w(50), height: s.h(20), borderRadius: s.r(6), gap: s.w(3) }]}
              testID="film-recent-rating:badge"
            >
              <AppIcon asset="assets/icons/rate_star.svg" width={s.w(12)} color={AppColors.scoreAmber} />
              <AppText numberOfLines={1} style={[AppTypography.subHeader6, styles.amber]}>
                {rating}
              </AppText>
            </View>
          </View>
          <AppText style={[AppTypography.subHeader5, styles.grey, { marginTop: s.h(4) }]}>{age}</AppText>
        </View>
      </View>
      <View style={styles.divider} />
    </View>
  );
}

/**
 * Built once when the module loads, where no hook can run, so nothing here may depend on the
 * scaler.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1 },
  light: { color: AppColors.mainText },
  amber: { color: AppColors.scoreAmber },
  grey: { color: AppColors.hintText },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.surface,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.outline },
});
