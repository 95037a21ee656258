/*
 * Shows one person as a row that reports taps and, where removal is allowed, offers a menu on a
 * long press. The parent owns the list: the row passes the user id to `onTap` or `onRemove` and
 * removes nothing itself. Its only state is the highlight shown while the menu is open.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useScaler } from '@/platform/scaling/scaler_provider';
import { AppColors } from '@/resources/app_colors';
import { AppTypography } from '@/resources/app_typography';

import { AppText } from './app_text';
import { avatar } from './avatar';
import { useOverlay } from './overlay_host';
import { showPopupMenu } from './popup_menu';

export interface UserListTileProps {
  avatarUrl: string;
  nickname: string;
  userId: string;
  /** Its length sets how much of the row text is highlighted. */
  searchText?: string;
  isInvited: boolean;
  /**
   * When false, no long-press handler is attached and the menu cannot be opened.
   */
  canRemove: boolean;
  onTap: (userId: string) => void;
  onRemove: (userId: string) => void;
}

/** One person in a member list: avatar, "@" and nickname with the searched start highlighted, and the invitation mark. */
export function UserListTile(props: UserListTileProps) {
  const s = useScaler();
  const overlay = useOverlay();
  const [highlighted, setHighlighted] = useState(false);
  const text = `@${props.nickname}`;
  const lit = Math.min(text.length, (props.searchText?.length ?? 0) + 1);

  // Takes the position of the press on the page, so the menu can be placed at the finger.
  const openMenu = async (x: number, y: number) => {
    setHighlighted(true);
    const choice = await showPopupMenu(overlay, { x, y }, [
      { value: '1', label: 'Remove user', icon: 'assets/icons/removeuser.svg' },
    ]);
    // The highlight is cleared before `onRemove` runs, whatever the choice was, so a row that
    // stays in the list does not remain highlighted.
    setHighlighted(false);
    // Matches the `value` of the menu's single item; any other answer leaves the person in the
    // list.
    if (choice === '1') props.onRemove(props.userId);
  };

  return (
    <Pressable
      onPress={() => props.onTap(props.userId)}
      onLongPress={
        props.canRemove ? (event) => void openMenu(event.nativeEvent.pageX, event.nativeEvent.pageY) : undefined
      }
      style={[styles.row, { height: s.h(56) }, highlighted ? styles.highlighted : null]}
      accessibilityRole="button"
      accessibilityLabel={text}
      testID={`user-list-tile:${props.userId}`}
    >
      <View style={[styles.content, { paddingHorizontal: s.w(16) }]}>
        {avatar(props.avatarUrl, 32)}
        <AppText numberOfLines={1} style={[AppTypography.subHeader2, styles.name, { marginLeft: s.w(12) }]}>
          <AppText style={styles.lit}>{text.slice(0, lit)}</AppText>
          {text.slice(lit)}
        </AppText>
        {props.isInvited && (
          <AppText style={[AppTypography.subHeader5, styles.invited]} testID="user-list-tile:invited">
            (Invited)
          </AppText>
        )}
      </View>
      <View style={styles.divider} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { backgroundColor: AppColors.black, justifyContent: 'center' },
  highlighted: { backgroundColor: AppColors.surface },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, color: AppColors.mainText },
  lit: { color: AppColors.gold },
  invited: { color: AppColors.hintText },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.outline },
});
