import type { GestureResponderEvent } from 'react-native';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Group } from '@/domain/models/group';
import { useScaler } from '@/platform/scaling/scaler_provider';
import { AppGreyButton, ButtonSize } from '@/presentation/widgets/app_buttons';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { AppText } from '@/presentation/widgets/app_text';
import { formatNumber } from '@/presentation/widgets/format_number';
import { NetworkImage } from '@/presentation/widgets/network_image';
import { useOverlay } from '@/presentation/widgets/overlay_host';
import { showPopupMenu } from '@/presentation/widgets/popup_menu';
import { AppColors } from '@/resources/app_colors';
import { AppTypography } from '@/resources/app_typography';

/** "1 member", or the short count and " members". */
export function memberCount(activeMembers: readonly string[]): string {
  return activeMembers.length === 1 ? '1 member' : `${formatNumber(activeMembers.length)} members`;
}

/** Whether the user made the group, and whether the user is in it (an invited user is not). */
export function groupRoles(
  group: Pick<Group, 'creatorId' | 'activeMembers' | 'pendingMembers'>,
  meId: string | undefined,
) {
  const creator = meId !== undefined && group.creatorId === meId;
  const member = meId !== undefined && group.activeMembers.includes(meId) && !group.pendingMembers.includes(meId);
  return { creator, member };
}

export interface GroupCardProps {
  group: Group;
  /** The id of the signed-in user's cached record. */
  meId: string | undefined;
  onJoin: (groupId: string) => void;
  onOpen: (groupId: string) => void;
  onRemove: (groupId: string) => void;
}

/** One group of the groups page: poster, title, category, members and, for outsiders, "Join". */
export function GroupCard({ group, meId, onJoin, onOpen, onRemove }: GroupCardProps) {
  const s = useScaler();
  const overlay = useOverlay();
  const id = group.id ?? '';
  const { creator, member } = groupRoles(group, meId);

  const openMenu = async (event: GestureResponderEvent) => {
    const at = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
    const choice = await showPopupMenu(overlay, at, [
      { value: '1', label: 'Delete group', icon: 'assets/icons/removeuser.svg' },
    ]);
    if (choice === '1') onRemove(id);
  };

  return (
    <View style={[styles.card, { paddingHorizontal: s.w(16), paddingVertical: s.h(8) }]} testID={`group-card:${id}`}>
      <Pressable onPress={() => onOpen(id)} accessibilityLabel={`Open ${group.title}`} testID="group-open">
        <View style={{ width: s.w(96), height: s.h(132), borderRadius: s.r(8), overflow: 'hidden' }}>
          <NetworkImage url={group.posterUrl} cache="card" style={styles.fill} testID="group-poster" />
        </View>
      </Pressable>
      <View style={[styles.info, { marginLeft: s.w(12) }]}>
        <View style={styles.titleRow}>
          <Pressable style={styles.fill} onPress={() => onOpen(id)}>
            <AppText numberOfLines={2} ellipsizeMode="tail" style={[AppTypography.subHeader2, styles.title]}>
              {group.title.toUpperCase()}
            </AppText>
            <AppText numberOfLines={1} style={[AppTypography.subHeader5, styles.category, { marginTop: s.h(4) }]}>
              {group.category}
            </AppText>
          </Pressable>
          {creator && (
            <Pressable
              onPress={(event) => void openMenu(event)}
              hitSlop={8}
              accessibilityRole="button"
              accessibilityLabel="Group actions"
              testID="group-more"
            >
              <AppIcon asset="assets/icons/more.svg" width={s.w(24)} />
            </Pressable>
          )}
        </View>
        <View style={[styles.row, { marginTop: s.h(12) }]}>
          <AppIcon asset="assets/icons/members.svg" width={s.w(16)} />
          <AppText style={[AppTypography.subHeader5, styles.category, { marginLeft: s.w(4) }]}>
            {memberCount(group.activeMembers)}
          </AppText>
        </View>
        {!creator && !member && (
          <View style={{ marginTop: s.h(12), width: s.w(96) }}>
            <AppGreyButton
              icon="assets/icons/plus_icon.svg"
              label="Join"
              size={ButtonSize.average}
              onPressed={() => onJoin(id)}
            />
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', backgroundColor: AppColors.pageBackground },
  fill: { flex: 1 },
  info: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { color: AppColors.gold },
  category: { color: AppColors.secondaryText },
});
