import { StyleSheet, View } from 'react-native';

import { DBRepository } from '@/core/repositories/db_repository';
import type { ActivityModel } from '@/domain/models/activity_model';
import { now } from '@/domain/session_context';
import { useScaler } from '@/platform/scaling/scaler_provider';
import type { TitleCallbacks } from '@/presentation/widgets/activity_links';
import { timeAgo } from '@/presentation/widgets/age_text';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { AppText } from '@/presentation/widgets/app_text';
import { AppColors } from '@/resources/app_colors';
import { AppTypography } from '@/resources/app_typography';
import { useAppRouter } from '@/router/router_context';
import type { AnyRoute } from '@/router/routes';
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
  const router = useAppRouter();
  const db = getIt.get(DBRepository);
  const entry = readOtherActivity(activity.text, db);

  const open = (route: AnyRoute | null) => {
    if (route) router.push(route).catch((error: unknown) => console.log(`Cannot open ${route.name}: ${String(error)}`));
  };
  const openRest = () => {
    otherRestRoute(db, entry, activity.mediaId, profileNickname, { onRate, onSave })
      .then(open)
      .catch((error: unknown) => console.log(`Cannot open the entry: ${String(error)}`));
  };

  return (
    <View style={{ paddingTop: s.h(12) }} testID={`other-activity-card:${activity.id}`}>
      <View style={styles.row}>
        <View style={{ marginHorizontal: s.w(12) }}>
          <AppIcon asset={entry.icon} width={s.w(24)} />
        </View>
        <View style={{ width: s.w(281) }}>
          <AppText numberOfLines={4} style={[AppTypography.subHeader4, styles.light]} testID="other-activity-card:text">
            <AppText onPress={() => open(otherProfileLink(db, nickname, profileNickname))}>{`@${nickname} `}</AppText>
            <AppText style={styles.gold}>{`${entry.label} `}</AppText>
            <AppText onPress={openRest}>{entry.rest}</AppText>
          </AppText>
          <AppText style={[AppTypography.subHeader5, styles.grey, { marginTop: s.h(4) }]}>
            {timeAgo(activity.dateTime, now())}
          </AppText>
        </View>
      </View>
      <View style={[styles.divider, { marginTop: s.h(12) }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  light: { color: AppColors.mainText },
  gold: { color: AppColors.gold },
  grey: { color: AppColors.hintText },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.outline },
});
