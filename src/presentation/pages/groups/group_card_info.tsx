/*
 * Renders the text side of a group card and decides which action the signed-in user gets. rolesOf
 * compares the cached own record with the group's creator and member ids. The creator gets a menu
 * button, an active member gets no button, and everyone else gets "Join". The block changes no
 * data itself: presses and the menu choice end in the callbacks, which receive the group's id.
 */
import type { GestureResponderEvent } from 'react-native';
import { Pressable, StyleSheet, View } from 'react-native';

import { cachedUserMe } from '@/domain/session_context';
import { useScaler } from '@/platform/scaling/scaler_provider';
import { AppGreyButton, ButtonSize } from '@/presentation/widgets/app_buttons';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { AppText } from '@/presentation/widgets/app_text';
import { formatNumber } from '@/presentation/widgets/format_number';
import { useOverlay } from '@/presentation/widgets/overlay_host';
import { showPopupMenu } from '@/presentation/widgets/popup_menu';
import { AppColors } from '@/resources/app_colors';
import { AppTypography } from '@/resources/app_typography';

/** "1 member", or the short count and " members". */
export function memberCount(activeMembers: readonly string[]): string {
  // With 1 id this gives "1 member", with 2 ids "2 members", and with 2500 ids "2.5k members".
  return activeMembers.length === 1 ? '1 member' : `${formatNumber(activeMembers.length)} members`;
}

export interface GroupCardInfoProps {
  /** The group's id, the empty text when it has none. */
  id: string;
  title: string;
  category: string;
  /**
   * Compared with the id of the own record; a match alone makes the user the creator, whether or
   * not the member lists name them.
   */
  creatorId: string;
  activeMembers: readonly string[];
  /**
   * An id listed here outweighs the same id in activeMembers, so an invited user is still offered
   * "Join".
   */
  pendingMembers: readonly string[];
  onJoin: (groupId: string) => void;
  onOpen: (groupId: string) => void;
  /**
   * Called after "Delete group" is picked in the menu, not when the menu button is pressed.
   */
  onRemove: (groupId: string) => void;
}

/**
 * The roles of the signed-in user, by the id of the own record the data facade holds (none
 * without a record): the creator, and a member, which an invited user, still pending, is not.
 */
function rolesOf(creatorId: string, activeMembers: readonly string[], pendingMembers: readonly string[]) {
  const me = cachedUserMe()?.id;
  // Without a record both roles are false, so the block falls back to the outsider's view with
  // "Join".
  if (me === undefined) return { creator: false, member: false };
  return {
    creator: creatorId === me,
    member: activeMembers.includes(me) && !pendingMembers.includes(me),
  };
}

/** A group card's text block: title with the creator's menu, category, members and, for outsiders, "Join". */
export function GroupCardInfo(props: GroupCardInfoProps) {
  const { id, title, category, activeMembers, onJoin, onOpen, onRemove } = props;
  const s = useScaler();
  const overlay = useOverlay();
  // Worked out anew on each render from the cached record; nothing here is kept in state.
  const { creator, member } = rolesOf(props.creatorId, activeMembers, props.pendingMembers);

  const openMenu = async (event: GestureResponderEvent) => {
    // Page coordinates of the press, so the menu opens where the finger was.
    const at = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
    const choice = await showPopupMenu(overlay, at, [
      { value: '1', label: 'Delete group', icon: 'assets/icons/removeuser.svg' },
    ]);
    // Any other outcome, such as a menu closed without a choice, leaves the group alone.
    if (choice === '1') onRemove(id);
  };

  return (
    <View style={styles.info} testID="group-card-info">
      <View style={styles.titleRow}>
        <Pressable style={styles.fill} onPress={() => onOpen(id)}>
          <AppText numberOfLines={2} ellipsizeMode="tail" style={[AppTypography.subHeader2, styles.title]}>
            {title.toUpperCase()}
          </AppText>
          <AppText numberOfLines={1} style={[AppTypography.subHeader5, styles.category, { marginTop: s.h(4) }]}>
            {category}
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
          {memberCount(activeMembers)}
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
  );
}

/**
 * fill lets the title column take the free width of its row, which keeps the menu button at the
 * right end.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  info: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { color: AppColors.gold },
  category: { color: AppColors.secondaryText },
});
