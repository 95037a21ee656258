/*
 * Draws one follower row and opens that user's profile from its avatar or nickname. The caller
 * supplies the follow state and handles the follow tap, so the card keeps no state of its own; the
 * avatar and the profile route are looked up by user id among the repository's users. The
 * signed-in user's own row gets an empty space in place of the button.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { DBRepository } from '@/core/repositories/db_repository';
import { Utils } from '@/core/utils/utils';
import { useScaler } from '@/platform/scaling/scaler_provider';
import { AppColors } from '@/resources/app_colors';
import { AppTypography } from '@/resources/app_typography';
import { useAppRouter } from '@/router/router_context';
import { getIt } from '@/service_locator';

import { AppIcon } from './app_icon';
import { AppText } from './app_text';
import { avatar } from './avatar';
import { profileRouteFor } from './profile_link';

export interface FollowersCardProps {
  /**
   * Finds the avatar and the profile route, tells whether the row is the signed-in user's own, and
   * forms the test ids.
   */
  userId: string;
  /**
   * Given without the "@", which the card puts in front.
   */
  nickname: string;
  /** Whether the signed-in user follows the row's user; it chooses the button's label. */
  isFollowing: boolean;
  /** Whether the avatar and the nickname open the user's profile. */
  isClickable: boolean;
  /** True while the row's follow request runs; the button ignores taps meanwhile. */
  busy?: boolean;
  /**
   * Not called while `busy` is true, nor from the signed-in user's own row, which has no button.
   */
  onFollowTap: () => void;
}

/** A row of a followers list: avatar, "@" nickname and the follow button. */
export function FollowersCard({
  userId,
  nickname,
  isFollowing,
  isClickable,
  busy = false,
  onFollowTap,
}: FollowersCardProps) {
  const s = useScaler();
  const router = useAppRouter();
  const db = getIt.get(DBRepository);
  // A user missing from the list gives `undefined`, and the row is still drawn, with the avatar
  // helper getting no address.
  const user = db.allUsers.find((candidate) => candidate.id === userId);

  const openProfile = () => {
    const route = profileRouteFor(db.allUsers, userId, isFollowing);
    // Without a route the tap does nothing. A failed push is caught and logged here, since the
    // press handler does not wait for it and the rejection would otherwise go unhandled.
    if (route) router.push(route).catch((error: unknown) => console.log(`Cannot open the profile: ${String(error)}`));
  };
  // The nickname is a text with no `disabled` flag, so leaving its handler undefined is what keeps
  // it from opening the profile.
  const tap = isClickable ? openProfile : undefined;
  // Serves as both the visible text and the accessibility label, so the two can't differ.
  const label = isFollowing ? 'Friend' : 'Follow';

  return (
    <View style={[styles.card, { borderBottomWidth: s.h(1) }]} testID={`followers-card:${userId}`}>
      <View style={[styles.row, { paddingVertical: s.h(10), gap: s.w(10) }]}>
        <Pressable onPress={tap} disabled={!isClickable} testID={`followers-card:${userId}:avatar`}>
          {avatar(user?.avatarUrl, 40)}
        </Pressable>
        <AppText onPress={tap} numberOfLines={1} style={[AppTypography.subHeader3, styles.nickname]}>
          {`@${nickname}`}
        </AppText>
        <View style={styles.flex} />
        {Utils.isUserMe(userId) ? (
          <View style={{ width: s.w(90) }} />
        ) : (
          <Pressable
            onPress={onFollowTap}
            disabled={busy}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ disabled: busy }}
            style={[styles.pill, { width: s.w(90), height: s.h(24), gap: s.w(4) }, busy ? styles.busy : null]}
            testID={`followers-card:${userId}:follow`}
          >
            <AppIcon
              asset={isFollowing ? 'assets/icons/friend.svg' : 'assets/icons/plus_icon.svg'}
              width={16}
              color={AppColors.gold}
            />
            <AppText style={[AppTypography.subHeader5, styles.gold]}>{label}</AppText>
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * The `flex` spacer takes the free width and pushes the button to the right edge, while
 * `flexShrink` lets a long nickname be cut to its one line before it pushes the button out.
 */
const styles = StyleSheet.create({
  card: { borderBottomColor: AppColors.outline },
  row: { flexDirection: 'row', alignItems: 'center' },
  nickname: { color: AppColors.mainText, flexShrink: 1 },
  flex: { flex: 1 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 100,
    backgroundColor: AppColors.surface,
  },
  busy: { opacity: 0.5 },
  gold: { color: AppColors.gold },
});
