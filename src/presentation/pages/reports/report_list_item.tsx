/*
 * Draws one reported message as a pressable row and turns the user's menu choice into a callback.
 * A press lights the row, opens a popup menu at the touched point and waits for the answer. The
 * chosen entry's value then decides which of the three callbacks gets the report's ids. The row
 * changes no data itself, so removing or opening the message is up to its parent.
 */
import { useState } from 'react';
import { type GestureResponderEvent, Pressable, StyleSheet, View } from 'react-native';

import type { Report } from '@/domain/models/report';
import { useScaler } from '@/platform/scaling/scaler_provider';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { AppIconButton, AppIconButtonSize } from '@/presentation/widgets/app_icon_button';
import { AppText } from '@/presentation/widgets/app_text';
import { AuthorLine } from '@/presentation/widgets/author_line';
import { avatar } from '@/presentation/widgets/avatar';
import { MessageWords } from '@/presentation/widgets/message_words';
import { NetworkImage } from '@/presentation/widgets/network_image';
import { useOverlay } from '@/presentation/widgets/overlay_host';
import { type PopupMenuEntry, showPopupMenu } from '@/presentation/widgets/popup_menu';
import { AppColors } from '@/resources/app_colors';
import { AppTypography } from '@/resources/app_typography';

/** "1 report", or the count and " reports". */
export function reportCount(timesReported: number): string {
  // Only exactly 1 takes the singular, so 0 gives "0 reports" and 3 gives "3 reports".
  return timesReported === 1 ? '1 report' : `${timesReported} reports`;
}

/** The row menu; "Remove user" is left out for the user's own message, since the creator stays in the group. */
export function reportMenuEntries(isOwnMessage: boolean): PopupMenuEntry[] {
  // The values are the contract with `openMenu`, which compares the answer with these same
  // strings. Renumbering an entry here without changing it there would run the wrong action or
  // none.
  const entries: PopupMenuEntry[] = [
    { value: '1', label: 'Go to message', icon: 'assets/icons/gomessage.svg' },
    { value: '2', label: 'Delete message', icon: 'assets/icons/delete.svg' },
  ];
  // Added last, so leaving it out does not shift the other two: the user's own message gets
  // entries 1 and 2, another member's gets 1, 2 and 3.
  if (!isOwnMessage) {
    entries.push({ value: '3', label: 'Remove user', icon: 'assets/icons/removeuser.svg', color: AppColors.warning });
  }
  return entries;
}

export interface ReportListItemProps {
  report: Report;
  /** The id of the signed-in user, who created the report's group. */
  meId: string | undefined;
  /**
   * The callbacks take ids instead of the report, with the group first and the comment second.
   */
  onGoToMessage: (groupId: string, commentId: string) => void;
  onRemoveMessage: (groupId: string, commentId: string) => void;
  /**
   * The user id comes last here. All three are strings, so the compiler would not notice two of
   * them being swapped.
   */
  onRemoveUser: (groupId: string, commentId: string, userId: string) => void;
}

/** One reported message: its group, its author and age, how often it was reported, and the text. */
export function ReportListItem({ report, meId, onGoToMessage, onRemoveMessage, onRemoveUser }: ReportListItemProps) {
  const s = useScaler();
  const overlay = useOverlay();
  // True while this row's menu is open, so the user can see which message the menu belongs to.
  const [highlighted, setHighlighted] = useState(false);

  const openMenu = async (event: GestureResponderEvent) => {
    setHighlighted(true);
    // While the signed-in user's id is unknown the message counts as someone else's, and the menu
    // then has all three entries.
    const entries = reportMenuEntries(meId !== undefined && report.authorId === meId);
    // The page coordinates of the touch place the menu where the finger was, not at the row's
    // corner. The function waits here until the menu gives its answer.
    const choice = await showPopupMenu(overlay, { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY }, entries);
    // The light goes out before the choice is acted on, so the row is back to normal when a
    // callback leaves the page or removes the message.
    setHighlighted(false);
    // An answer that matches none of the three values, such as undefined, does nothing beyond
    // clearing the highlight.
    if (choice === '1') onGoToMessage(report.groupId, report.commentId);
    else if (choice === '2') onRemoveMessage(report.groupId, report.commentId);
    else if (choice === '3') onRemoveUser(report.groupId, report.commentId, report.authorId);
  };

  return (
    <Pressable
      onPress={(event) => void openMenu(event)}
      style={[styles.row, { marginHorizontal: s.w(16), marginBottom: s.h(20) }, highlighted ? styles.lit : null]}
      testID={`report:${report.commentId}`}
    >
      <View style={[styles.strip, { height: s.h(56) }]}>
        <View style={{ width: s.w(24), height: s.w(24), borderRadius: s.r(12), overflow: 'hidden' }}>
          <NetworkImage url="" cache="card" style={styles.fill} />
        </View>
        <View style={[styles.fill, { marginLeft: s.w(8) }]}>
          <AppText numberOfLines={1} ellipsizeMode="tail" style={[AppTypography.subHeader2, styles.title]}>
            {report.title}
          </AppText>
          <AppIcon asset="assets/icons/members.svg" width={s.w(16)} color={AppColors.hintText} />
        </View>
        <View style={{ width: s.w(36), height: s.h(42), alignItems: 'center', justifyContent: 'center' }}>
          <AppIconButton asset="assets/icons/more.svg" size={AppIconButtonSize.big} onPressed={() => undefined} />
        </View>
      </View>
      <View style={[styles.message, { marginTop: s.h(4), marginLeft: s.w(16), marginRight: s.w(16) }]}>
        <View style={{ width: s.w(40), paddingTop: s.h(8) }}>{avatar(report.avatarUrl, 40)}</View>
        <View style={[styles.fill, { marginLeft: s.w(8), paddingVertical: s.h(8) }]}>
          <View style={styles.header}>
            <AuthorLine
              authorId={report.authorId}
              nickname={report.nickname}
              dateTime={report.dateTime}
              style={styles.fill}
            />
            <AppIcon asset="assets/icons/report.svg" width={18} color={AppColors.gold} />
            <AppText style={[AppTypography.subHeader5, styles.gold, { marginLeft: 4 }]}>
              {reportCount(report.timesReported)}
            </AppText>
          </View>
          <View style={{ marginTop: s.h(4) }}>
            <MessageWords text={report.text} style={AppTypography.subHeader4} lines={5} />
          </View>
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { backgroundColor: AppColors.black },
  lit: { backgroundColor: AppColors.surface },
  fill: { flex: 1 },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.outline,
  },
  title: { color: AppColors.mainText },
  message: { flexDirection: 'row' },
  header: { flexDirection: 'row', alignItems: 'center' },
  gold: { color: AppColors.gold },
});
