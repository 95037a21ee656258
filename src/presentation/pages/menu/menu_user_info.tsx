/*
 * Draws one pressable row with the avatar, a gap and two lines of text. All it shows comes in
 * through props, and the caller decides where a tap leads.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useScaler } from '@/platform/scaling/scaler_provider';
import { AppText } from '@/presentation/widgets/app_text';
import { avatar } from '@/presentation/widgets/avatar';
import { AppColors } from '@/resources/app_colors';
import { AppTypography } from '@/resources/app_typography';

export interface MenuUserInfoProps {
  nickname: string;
  displayName: string;
  /**
   * May be undefined, as when the menu finds no `userMe` in the repository; it goes to `avatar`
   * unchanged.
   */
  avatarUrl: string | undefined;
  onPress: () => void;
}

/** Who is signed in: the avatar, the nickname and the e-mail line. */
export function MenuUserInfo({ nickname, displayName, avatarUrl, onPress }: MenuUserInfoProps) {
  const s = useScaler();
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.row} testID="menu-user-info">
      {avatar(avatarUrl, 56)}
      <View style={{ width: s.w(18) }} />
      <View style={styles.column}>
        <AppText numberOfLines={1} style={[AppTypography.header6, styles.gold]}>
          {nickname}
        </AppText>
        <AppText numberOfLines={1} style={[AppTypography.subHeader4, styles.grey]}>
          {displayName}
        </AppText>
      </View>
    </Pressable>
  );
}

/**
 * The column takes the width left beside the avatar and the gap. That bound, with
 * `numberOfLines={1}`, cuts a long name short instead of letting it wrap and make the row taller.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1 },
  gold: { color: AppColors.gold },
  grey: { color: AppColors.hintText },
});
