/*
 * Draws one row of a ranking and opens the user's profile from the avatar or the nickname. Rank,
 * value and icon come ready from the caller, so the same row serves rankings of different kinds.
 * The repository is consulted only on a tap, to find the route and whether the signed-in user
 * follows this one.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { DBRepository } from '@/core/repositories/db_repository';
import { useScaler } from '@/platform/scaling/scaler_provider';
import { AppColors } from '@/resources/app_colors';
import { AppTypography } from '@/resources/app_typography';
import type { IconAsset } from '@/resources/icon_data';
import { useAppRouter } from '@/router/router_context';
import { getIt } from '@/service_locator';

import { AppIcon } from './app_icon';
import { AppText } from './app_text';
import { avatar } from './avatar';
import { profileRouteFor } from './profile_link';

export interface FriendsCardProps {
  /**
   * Shown as given; the card neither computes nor checks the place.
   */
  rank: string;
  /** "" counts as no avatar. */
  avatarUrl: string;
  nickname: string;
  /**
   * Already formatted text, so the caller decides on decimals and units.
   */
  value: string;
  icon: IconAsset;
  /**
   * Finds the profile route on a tap and forms the row's test ids.
   */
  userId: string;
  /** Whether the avatar and the nickname open the user's profile. */
  isClickable: boolean;
}

/** One ranking row: rank, avatar, "@" nickname, and the ranked value with its icon. */
export function FriendsCard({ rank, avatarUrl, nickname, value, icon, userId, isClickable }: FriendsCardProps) {
  const s = useScaler();
  const router = useAppRouter();

  const openProfile = () => {
    const db = getIt.get(DBRepository);
    // The follow state is read at the moment of the tap, not when the row was drawn, so a follow
    // made in between counts. With no own record, `userMe?.` gives `undefined` and `??` turns it
    // into `false`.
    const route = profileRouteFor(db.allUsers, userId, db.userMe?.following.includes(userId) ?? false);
    // No route means no navigation. The push is not awaited, so its failure has to be caught here.
    if (route) router.push(route).catch((error: unknown) => console.log(`Cannot open the profile: ${String(error)}`));
  };
  // Undefined for a row that is not clickable: the avatar is also disabled, but the nickname has
  // only this to stop it.
  const tap = isClickable ? openProfile : undefined;

  return (
    <View style={[styles.card, { borderBottomWidth: s.h(1) }]} testID={`friends-card:${userId}`}>
      <View style={[styles.row, { paddingVertical: s.h(10) }]}>
        <View style={[styles.rank, { width: s.w(40) }]}>
          <AppText style={[AppTypography.subHeader3, styles.grey]}>{rank}</AppText>
        </View>
        <View style={[styles.divider, { height: s.h(12), marginRight: s.w(12) }]} />
        <Pressable onPress={tap} disabled={!isClickable} testID={`friends-card:${userId}:avatar`}>
          {avatar(avatarUrl === '' ? null : avatarUrl, 32)}
        </Pressable>
        <View style={{ width: s.w(10) }} />
        <AppText
          onPress={tap}
          numberOfLines={1}
          style={[AppTypography.subHeader3, styles.nickname]}
          testID={`friends-card:${userId}:nickname`}
        >
          {`@${nickname}`}
        </AppText>
        <View style={styles.flex} />
        <AppIcon asset={icon} width={s.w(16)} />
        <View style={{ width: s.w(6) }} />
        <AppText style={[AppTypography.subHeader3, styles.value]}>{value}</AppText>
      </View>
    </View>
  );
}

/**
 * The nickname may shrink and the `flex` spacer grows, which keeps the icon and value at the right
 * edge for short and long names alike.
 */
const styles = StyleSheet.create({
  card: { borderBottomColor: AppColors.outline },
  row: { flexDirection: 'row', alignItems: 'center' },
  rank: { alignItems: 'center', justifyContent: 'center' },
  grey: { color: AppColors.hintText },
  divider: { width: 1, backgroundColor: AppColors.outline },
  nickname: { color: AppColors.mainText, flexShrink: 1 },
  flex: { flex: 1 },
  value: { color: AppColors.gold },
});
