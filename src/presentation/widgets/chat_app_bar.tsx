/*
 * Draws the bar above a group's chat or details page and runs the group menu that opens from it.
 * The shared pieces (back button, picture, title, member line, menu button) are built once and
 * then arranged in a short or a tall layout, and the result becomes one tap area when the page
 * passes a tap handler. Whether the menu is open is the bar's only state. Deleting, leaving,
 * editing and going back are left to the page's callbacks.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useScaler } from '@/platform/scaling/scaler_provider';
import type { SizeScaler } from '@/platform/scaling/size_scaler';
import { AppColors } from '@/resources/app_colors';
import { AppTypography } from '@/resources/app_typography';

import { AppIcon } from './app_icon';
import { AppIconButton, AppIconButtonSize } from './app_icon_button';
import { AppText } from './app_text';
import { NetworkImage } from './network_image';

/**
 * What the page supplies. The bar reads no group data itself, so a changed title, picture or count
 * shows once the page renders it with new props.
 */
export interface ChatAppBarProps {
  creatorId?: string | null;
  title: string;
  memberCount: number;
  imageUrl: string;
  /** The taller layout of the group details page; false for the chat. */
  expanded: boolean;
  /** The id of the signed-in user's cached record, absent when none is cached. */
  currentUserId?: string | null;
  onTap?: () => void;
  onDelete: () => void;
  onLeave: () => void;
  onBack: () => void;
  onEdit?: () => void;
  showMore: boolean;
}

/** "1 member", otherwise the count and " members". */
export function memberCountText(count: number): string {
  // Zero takes the plural, "0 members".
  return count === 1 ? '1 member' : `${count} members`;
}

/**
 * Gives pages the height of the bar's content without drawing it. The numbers must follow the rows
 * below: the tall layout stacks 48 and 68 to make 116, the short one is a single row of 58. The
 * safe-area inset at the top and the one-unit bottom border are not included.
 */
export function chatAppBarHeight(s: SizeScaler, expanded: boolean): number {
  return s.h(expanded ? 116 : 58);
}

// The only entry of the group menu.
const menuValue = '1';

/** The top bar of a group: picture, title and member count, with back, edit and the group menu. */
export function ChatAppBar(props: ChatAppBarProps) {
  const { title, memberCount, imageUrl, expanded, onTap, onBack, onEdit, showMore } = props;
  const s = useScaler();
  // Null means the menu is closed. An open menu keeps the creator flag from the moment it was
  // opened, so its icon, its label and the action it runs agree even if the props change
  // meanwhile.
  const [menu, setMenu] = useState<{ isCreator: boolean } | null>(null);
  const isCreator = (props.creatorId ?? null) === (props.currentUserId ?? null);

  // The one way out of the menu: a tap on the barrier and the system back pass null, the entry
  // passes its value. The entry lies inside the barrier, but the inner pressable takes the touch,
  // so choosing it does not also count as a dismissal.
  const closeMenu = (choice: string | null) => {
    const opened = menu;
    setMenu(null);
    if (choice === null) {
      console.log('MENU DISMISSED');
      return;
    }
    console.log(`Selected option: ${choice}`);
    // The menu has already been told to close when the page's callback runs. No question is asked
    // here, so a page that wants a confirmation must ask for it in its own callback.
    if (choice === menuValue) (opened?.isCreator ? props.onDelete : props.onLeave)();
  };

  const back = (
    <AppIconButton
      onPressed={onBack}
      asset="assets/icons/back.svg"
      size={AppIconButtonSize.big}
      testID="chat-app-bar:back"
    />
  );
  // Null rather than false when hidden, because the tall layout compares with null to decide on
  // the gap between the edit and menu buttons.
  const more = showMore ? (
    <AppIconButton
      onPressed={() => setMenu({ isCreator })}
      asset="assets/icons/more.svg"
      size={AppIconButtonSize.big}
      testID="chat-app-bar:more"
    />
  ) : null;
  // The side comes in already scaled. Half of it as the radius makes a circle, and the hidden
  // overflow clips the square image to it.
  const picture = (side: number) => (
    <View style={{ width: side, height: side, borderRadius: side / 2, overflow: 'hidden' }}>
      <NetworkImage url={imageUrl} cache="card" style={{ width: side, height: side }} testID="chat-app-bar:image" />
    </View>
  );
  const memberLine = (
    <View style={styles.row}>
      <AppIcon asset="assets/icons/members.svg" width={s.w(16)} />
      <AppText style={[AppTypography.subHeader5, styles.members, { marginLeft: s.w(4) }]}>
        {memberCountText(memberCount)}
      </AppText>
    </View>
  );
  // Two lines in the tall layout, one in the short one; a longer title ends in an ellipsis.
  const titleText = (lines: number) => (
    <AppText numberOfLines={lines} ellipsizeMode="tail" style={[AppTypography.subHeader2, styles.title]}>
      {title}
    </AppText>
  );

  // In the tall layout an empty flexible view pushes the edit and menu buttons to the right edge.
  // In both layouts the title block takes the width left over, so a long title is cut instead of
  // pushing its neighbours out. The edit button exists only in the tall layout.
  const content = expanded ? (
    <View style={{ paddingHorizontal: s.w(16) }}>
      <View style={[styles.row, { height: s.h(48) }]}>
        {back}
        <View style={styles.fill} />
        {isCreator && (
          <AppIconButton
            onPressed={onEdit}
            asset="assets/icons/edit.svg"
            size={AppIconButtonSize.big}
            color={AppColors.gold}
            testID="chat-app-bar:edit"
          />
        )}
        {isCreator && more !== null && <View style={{ width: s.w(16) }} />}
        {more}
      </View>
      <View style={[styles.row, { height: s.h(68) }]}>
        {picture(s.w(56))}
        <View style={[styles.fill, { marginLeft: s.w(12) }]}>
          {titleText(2)}
          {memberLine}
        </View>
      </View>
    </View>
  ) : (
    <View style={[styles.row, { height: s.h(58), paddingHorizontal: s.w(16) }]}>
      {back}
      <View style={{ marginLeft: s.w(12) }}>{picture(s.w(40))}</View>
      <View style={[styles.fill, { marginHorizontal: s.w(12) }]}>
        {titleText(1)}
        {memberLine}
      </View>
      {more}
    </View>
  );

  return (
    <SafeAreaView edges={['top']} style={styles.bar}>
      {onTap === undefined ? (
        // A disabled frame would mark its buttons disabled too for assistive technology.
        <View testID="chat-app-bar">{content}</View>
      ) : (
        <Pressable onPress={onTap} testID="chat-app-bar">
          {content}
        </Pressable>
      )}
      {menu !== null && (
        <Modal transparent visible animationType="fade" onRequestClose={() => closeMenu(null)}>
          <Pressable style={styles.fill} onPress={() => closeMenu(null)} testID="chat-app-bar:menu-barrier">
            <SafeAreaView edges={['top', 'right']} style={styles.menuAnchor}>
              <Pressable
                onPress={() => closeMenu(menuValue)}
                style={[styles.menu, styles.row, { paddingHorizontal: s.w(16), height: s.h(48), borderRadius: s.r(8) }]}
                accessibilityRole="menuitem"
                testID="chat-app-bar:menu-entry"
              >
                <AppIcon
                  asset={menu.isCreator ? 'assets/icons/delete.svg' : 'assets/icons/leave.svg'}
                  width={s.w(20)}
                  color={AppColors.warning}
                />
                <AppText style={[AppTypography.subHeader2, styles.warning, { marginLeft: s.w(8) }]}>
                  {menu.isCreator ? 'Delete group' : 'Leave group'}
                </AppText>
              </Pressable>
            </SafeAreaView>
          </Pressable>
        </Modal>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: AppColors.surface, borderBottomWidth: 1, borderBottomColor: AppColors.outline },
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  title: { color: AppColors.mainText },
  members: { color: AppColors.secondaryText },
  warning: { color: AppColors.warning },
  menuAnchor: { position: 'absolute', top: 0, right: 0, padding: 8 },
  menu: { backgroundColor: AppColors.surface, elevation: 8 },
});
