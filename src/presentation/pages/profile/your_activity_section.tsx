/*
 * Draws a heading above a box of fixed height that holds a vertical list of activity cards. The
 * section keeps no state: the parent supplies the activities and callbacks, each card gets the
 * title and answer callbacks unchanged, and a pull on the list is reported through `onRefresh`.
 * The explicit height gives the list a bound to scroll within, and `nestedScrollEnabled` lets it
 * scroll inside another scrolling view on Android.
 */
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import type { ActivityModel } from '@/domain/models/activity_model';
import { useScaler } from '@/platform/scaling/scaler_provider';
import type { TitleCallbacks } from '@/presentation/widgets/activity_links';
import { AppText } from '@/presentation/widgets/app_text';
import { BottomFade } from '@/presentation/widgets/bottom_fade';
import { NotificationsActivityCard } from '@/presentation/widgets/notifications_activity_card';
import { AppColors } from '@/resources/app_colors';
import { AppTypography } from '@/resources/app_typography';

export interface YourActivitySectionProps extends TitleCallbacks {
  /** The list box's height in logical pixels. */
  height: number;
  /** Newest first. */
  activities: readonly ActivityModel[];
  /**
   * Drives the pull spinner; the parent has to set it back to false when its reload ends.
   */
  refreshing: boolean;
  onRefresh: () => void;
  /**
   * Handed to the cards as is; the list changes only when the parent passes new `activities`.
   */
  onAccept(activityId: string, groupId: string): void;
  onDecline(activityId: string, groupId: string): void;
}

/** "Your activity": the own actions as activity cards, in a box whose list scrolls inside it. */
export function YourActivitySection(props: YourActivitySectionProps) {
  // Scales the heading's margin only; the box height and the 100-pixel footer are used as given.
  const s = useScaler();
  return (
    <View testID="your-activity">
      <AppText style={[AppTypography.subHeader2, styles.heading, { marginVertical: s.h(8) }]}>Your activity</AppText>
      <View style={{ height: props.height }}>
        <FlatList
          data={props.activities}
          keyExtractor={(activity) => activity.id}
          nestedScrollEnabled
          refreshControl={
            <RefreshControl refreshing={props.refreshing} onRefresh={props.onRefresh} tintColor={AppColors.gold} />
          }
          renderItem={({ item }) => (
            <NotificationsActivityCard
              activity={item}
              isMine
              onRate={props.onRate}
              onSave={props.onSave}
              onAccept={props.onAccept}
              onDecline={props.onDecline}
            />
          )}
          ListFooterComponent={<View style={{ height: 100 }} />}
        />
        <BottomFade share={0.1} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ heading: { color: AppColors.mainText } });
