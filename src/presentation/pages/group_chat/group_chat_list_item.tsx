/*
 * Draws one chat message as a pressable row and turns a press into a menu at the touched point.
 * The press works out whether the message is the user's own, asks messageMenuEntries for the
 * fitting entries, waits for the choice and hands the message id to one of the three callbacks.
 * The row changes nothing in the group itself; its one piece of state is the highlight shown while
 * the menu is open.
 */
import { useState } from 'react';
import { type GestureResponderEvent, Pressable, StyleSheet, View } from 'react-native';

import type { GroupComment } from '@/domain/models/group_comment';
import { signedInUserId } from '@/domain/session_context';
import { useScaler } from '@/platform/scaling/scaler_provider';
import { AuthorLine } from '@/presentation/widgets/author_line';
import { avatar } from '@/presentation/widgets/avatar';
import { MessageWords } from '@/presentation/widgets/message_words';
import { useOverlay } from '@/presentation/widgets/overlay_host';
import { type PopupMenuEntry, showPopupMenu } from '@/presentation/widgets/popup_menu';
import { AppColors } from '@/resources/app_colors';
import { AppTypography } from '@/resources/app_typography';

export interface GroupChatListItemProps {
  message: GroupComment;
  /** The user may write in the group; without it the tile opens no menu. */
  isWriter: boolean;
  /** The user created the group. */
  isCreator: boolean;
  onReport: (messageId: string) => void;
  onDelete: (messageId: string) => void;
  onRemoveAuthor: (messageId: string) => void;
}

/** The message menu's entries for this user: never "Remove user" on the user's own message. */
export function messageMenuEntries(isOwn: boolean, isCreator: boolean): PopupMenuEntry[] {
  // The values are the contract with openMenu, which compares the choice with '1', '2' and '3'; a
  // new entry needs a branch there too. An own message in a group the user did not create gives an
  // empty list.
  const entries: PopupMenuEntry[] = [];
  if (!isOwn) entries.push({ value: '1', label: 'Report', icon: 'assets/icons/report.svg' });
  if (isCreator) entries.push({ value: '2', label: 'Delete message', icon: 'assets/icons/delete.svg' });
  if (isCreator && !isOwn) {
    entries.push({ value: '3', label: 'Remove user', icon: 'assets/icons/removeuser.svg', color: AppColors.warning });
  }
  return entries;
}

/** One chat message: avatar, author and age, and the text with its mentions. */
export function GroupChatListItem(props: GroupChatListItemProps) {
  const { message, isWriter, isCreator } = props;
  const s = useScaler();
  const overlay = useOverlay();
  const [highlighted, setHighlighted] = useState(false);
  const id = message.id ?? '';

  const openMenu = async (event: GestureResponderEvent) => {
    if (!isWriter) return;
    const me = signedInUserId();
    // Without a signed-in id the message counts as someone else's, so an absent id can never match
    // as the author.
    const isOwn = me !== undefined && message.authorId === me;
    const entries = messageMenuEntries(isOwn, isCreator);
    // A member's press on the own message ends here, before the row is highlighted or an empty
    // menu opened.
    if (entries.length === 0) return;
    // Marks the row the menu belongs to until showPopupMenu settles, whichever entry was taken.
    setHighlighted(true);
    const choice = await showPopupMenu(overlay, { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY }, entries);
    setHighlighted(false);
    // A result that matches none of the three values calls no callback.
    if (choice === '1') props.onReport(id);
    else if (choice === '2') props.onDelete(id);
    else if (choice === '3') props.onRemoveAuthor(id);
  };

  return (
    <Pressable
      onPress={(event) => void openMenu(event)}
      style={[styles.row, { paddingHorizontal: s.w(16) }, highlighted ? styles.highlighted : null]}
      testID={`chat-message:${id}`}
    >
      <View style={{ width: s.w(40), paddingTop: s.h(8) }}>{avatar(message.avatarUrl, 40)}</View>
      <View style={[styles.body, { marginLeft: s.w(8), paddingVertical: s.h(8) }]}>
        <AuthorLine authorId={message.authorId} nickname={message.nickname} dateTime={message.dateTime} />
        <View style={{ marginTop: s.h(4) }}>
          <MessageWords text={message.text} style={AppTypography.subHeader4} lines={5} />
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', backgroundColor: AppColors.black },
  highlighted: { backgroundColor: AppColors.surface },
  body: { flex: 1 },
});
