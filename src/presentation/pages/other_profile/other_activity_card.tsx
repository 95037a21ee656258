/*
 * Renders one action of another user as a sentence row with two tap targets and a hairline below
 * it. The activity text is parsed on each render with the repository's users at hand, and the
 * resulting entry feeds both the visible row and the route looked up when the rest of the sentence
 * is tapped. The subject's route is worked out synchronously, the rest's through a promise.
 */
import { StyleSheet, View } from 'react-native';

import { DBRepository } from '@/core/repositories/db_repository';
import type { ActivityModel } from '@/domain/models/activity_model';
import { useScaler } from '@/platform/scaling/scaler_provider';
import type { TitleCallbacks } from '@/presentation/widgets/activity_links';
import { ActivitySentenceRow } from '@/presentation/widgets/activity_sentence_row';
import { useOpenRoute } from '@/presentation/widgets/use_open_route';
import { AppColors } from '@/resources/app_colors';
import { getIt } from '@/service_locator';

import { otherProfileLink, otherRestRoute, readOtherActivity } from './other_activity_entry';

export interface OtherActivityCardProps extends TitleCallbacks {
  activity: ActivityModel;
  /** The sentence's subject: the profile owner. */
  nickname: string;
  /** The owner of the profile page, whose own name never links. */
  profileNickname: string;
}

/** One of another user's actions: "@" nickname, the phrase in gold and what it concerns. */
export function OtherActivityCard({ activity, nickname, profileNickname, onRate, onSave }: OtherActivityCardProps) {
  const s = useScaler();
  const open = useOpenRoute();
  const db = getIt.get(DBRepository);
  const entry = readOtherActivity(activity.text, db);

  // Finding the title may take a request, so the route arrives through a promise and can be null,
  // which is handed to open unchanged. A rejected lookup or a throw inside open ends in the
  // console.
  const openRest = () => {
    otherRestRoute(db, entry, activity.mediaId, profileNickname, { onRate, onSave })
      .then(open)
      .catch((error: unknown) => console.log(`Cannot open the entry: ${String(error)}`));
  };

  return (
    <View style={{ paddingTop: s.h(12) }} testID={`other-activity-card:${activity.id}`}>
      <ActivitySentenceRow
        icon={entry.icon}
        subject={`@${nickname} `}
        onSubject={() => open(otherProfileLink(db, nickname, profileNickname))}
        phrase={`${entry.label} `}
        rest={entry.rest}
        onRest={openRest}
        dateTime={activity.dateTime}
        textTestID="other-activity-card:text"
      />
      <View style={[styles.divider, { marginTop: s.h(12) }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.outline },
});
