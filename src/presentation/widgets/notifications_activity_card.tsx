/*
 * Turns a stored activity into a tappable sentence. `readNotificationEntry` splits the text into
 * subject, phrase and rest, and that one result decides the icon, the three link handlers and
 * whether the invitation buttons appear. The card keeps no state: the split is done anew on each
 * render, against the users the repository holds at that moment. Taps become routes that go to
 * `open`, while replies to an invitation go up to the parent through the props.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { DBRepository } from '@/core/repositories/db_repository';
import { Utils } from '@/core/utils/utils';
import type { ActivityModel } from '@/domain/models/activity_model';
import { useScaler } from '@/platform/scaling/scaler_provider';
import { AppColors } from '@/resources/app_colors';
import { AppTypography } from '@/resources/app_typography';
import { getIt } from '@/service_locator';

import { invitationGroupId, nicknameProfileRoute, phraseRoute, restRoute, type TitleCallbacks } from './activity_links';
import { ActivitySentenceRow } from './activity_sentence_row';
import { AppFilledGradientButton, ButtonSize } from './app_buttons';
import { AppText } from './app_text';
import { readNotificationEntry } from './notification_entry';
import { useOpenRoute } from './use_open_route';

export interface NotificationsActivityCardProps extends TitleCallbacks {
  activity: ActivityModel;
  /** True among the user's own actions, false among the notifications. */
  isMine: boolean;
  /**
   * Both arguments are strings, so the compiler won't notice a swap: the activity's id comes
   * first, the group's second.
   */
  onAccept(activityId: string, groupId: string): void;
  onDecline(activityId: string, groupId: string): void;
}

/** One activity entry as a sentence of three links, with Decline and Accept for an invitation. */
export function NotificationsActivityCard(props: NotificationsActivityCardProps) {
  const { activity, isMine } = props;
  const s = useScaler();
  const open = useOpenRoute();
  const db = getIt.get(DBRepository);
  const entry = readNotificationEntry(activity.text, isMine, db);

  const openSubject = () => open(entry.actor === null ? null : nicknameProfileRoute(db, entry.actor));
  const openPhrase = () => open(phraseRoute(entry.kind, activity));
  // Unlike the other two links, this route arrives through a promise. A failure in finding or
  // opening it ends in the log instead of as an unhandled rejection.
  const openRest = () => {
    restRoute(db, entry.kind, activity, entry.rest, props)
      .then(open)
      .catch((error: unknown) => console.log(`Cannot open the entry: ${String(error)}`));
  };
  // Wraps `onAccept` or `onDecline` into a press handler. The group id is looked up at the tap,
  // not at render; without one, or with an empty activity id, the tap does nothing and the parent
  // is not called.
  const answer = (reply: (activityId: string, groupId: string) => void) => () => {
    const groupId = invitationGroupId(activity, entry.rest);
    if (groupId !== null && activity.id !== '') reply(activity.id, groupId);
  };

  return (
    <View style={{ paddingTop: s.h(12) }} testID={`activity-card:${activity.id}`}>
      <ActivitySentenceRow
        icon={entry.icon}
        subject={`${entry.subject} `}
        onSubject={openSubject}
        phrase={entry.shownPhrase === '' ? '' : `${entry.shownPhrase} `}
        onPhrase={openPhrase}
        rest={entry.rest}
        onRest={openRest}
        dateTime={activity.dateTime}
        textTestID="activity-card:text"
      />
      <View style={{ height: s.h(12) }} />
      {entry.kind === 'invitation' && (
        <View style={[styles.row, { marginHorizontal: s.w(12), gap: s.w(16) }]}>
          <Pressable
            onPress={answer(props.onDecline)}
            accessibilityRole="button"
            accessibilityLabel="Decline"
            style={[styles.outlined, { height: s.h(32), borderRadius: s.sp(18) }]}
          >
            <AppText style={[AppTypography.subHeader3, styles.gold]}>Decline</AppText>
          </Pressable>
          <View style={styles.flex}>
            <AppFilledGradientButton
              onPressed={answer(props.onAccept)}
              icon=""
              label="Accept"
              size={ButtonSize.small}
            />
          </View>
        </View>
      )}
      {Utils.isGroup(entry.rest) && <View style={{ height: s.h(12) }} />}
      <View style={[styles.divider, { marginTop: entry.kind === 'invitation' ? s.h(12) : 0 }]} />
    </View>
  );
}

/**
 * `outlined` and `flex` both take flex 1, so Decline and Accept share the row's width equally.
 * Sizes that depend on the screen are added inline, since `useScaler` is a hook and can't run at
 * module level.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  gold: { color: AppColors.gold },
  flex: { flex: 1, alignItems: 'stretch' },
  outlined: {
    flex: 1,
    borderWidth: 1,
    borderColor: AppColors.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.outline },
});
