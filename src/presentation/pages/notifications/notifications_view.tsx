/*
 * Lists the activities of the notifications bloc and lets the user accept or decline an invitation
 * from a card. Loads and answers go out as bloc events; the results come back through a listener
 * that copies the activities into local state and ends the busy mark. The page itself is chosen
 * from the current bloc state, while the rows come from the local copy, so they stay in view
 * during a reload.
 */
import { useEffect, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { NotificationsBloc } from '@/core/blocs/notifications/notifications_bloc';
import { AcceptInvite, DeclineInvite, LoadActivity } from '@/core/blocs/notifications/notifications_event';
import {
  ActivityLoaded,
  ActivityLoadedAfterAccept,
  ActivityLoadedAfterDecline,
  LoadError,
  NotificationLoading,
} from '@/core/blocs/notifications/notifications_state';
import { ProfileBloc } from '@/core/blocs/profile/profile_bloc';
import { LoadProfile } from '@/core/blocs/profile/profile_event';
import type { ActivityModel } from '@/domain/models/activity_model';
import { useScaler } from '@/platform/scaling/scaler_provider';
import { showAlertDialog } from '@/presentation/widgets/alert_dialog';
import { AppIconButton, AppIconButtonSize } from '@/presentation/widgets/app_icon_button';
import { AppText } from '@/presentation/widgets/app_text';
import { BottomFade } from '@/presentation/widgets/bottom_fade';
import { BusyOverlay } from '@/presentation/widgets/busy_overlay';
import { LoadFailedPage, LoadingPage } from '@/presentation/widgets/load_state_pages';
import { NotificationsActivityCard } from '@/presentation/widgets/notifications_activity_card';
import { useOverlay } from '@/presentation/widgets/overlay_host';
import { GoToTopButton, useGoToTop } from '@/presentation/widgets/paged_list';
import { useActivityTitleFlows } from '@/presentation/widgets/use_activity_title_flows';
import { useCachedUsers } from '@/presentation/widgets/use_cached_users';
import { VumoraAppBar } from '@/presentation/widgets/vumora_app_bar';
import { AppColors } from '@/resources/app_colors';
import { AppTypography } from '@/resources/app_typography';
import { useAppRouter } from '@/router/router_context';

/**
 * Three states carry a list: after a plain load, after an accept and after a decline. A new state
 * with a list must be added here, or the view would take it for one that is still loading.
 */
const loadedStates = [ActivityLoaded, ActivityLoadedAfterAccept, ActivityLoadedAfterDecline];
const isLoaded = (state: unknown): state is ActivityLoaded => loadedStates.some((type) => state instanceof type);

/** What other users did to the signed-in user, newest first. */
export function NotificationsView() {
  const s = useScaler();
  const router = useAppRouter();
  const overlay = useOverlay();
  const bloc = useBloc(NotificationsBloc);
  const profile = useBloc(ProfileBloc);
  const state = useBlocState(bloc);
  // A copy of the last loaded list, kept apart from `state` because `NotificationLoading` is drawn
  // with the rows already here.
  const [activities, setActivities] = useState<readonly ActivityModel[]>([]);
  // True from the tap on accept or decline until the next loaded or error state; it shows the
  // overlay and marks an error as the reply to an answer.
  const [isBusy, setBusy] = useState(false);
  const goToTop = useGoToTop<FlatList<ActivityModel>>();
  useCachedUsers();
  const flows = useActivityTitleFlows(() => profile.add(new LoadProfile()));

  useEffect(() => {
    bloc.add(new LoadActivity());
  }, [bloc]);

  // `NotificationLoading` matches neither branch, so it leaves both the rows and the busy mark as
  // they are.
  useBlocListener(bloc, (next) => {
    if (isLoaded(next)) {
      setActivities(next.activities);
      setBusy(false);
    } else if (next instanceof LoadError) {
      // A refused answer is followed by the list at once; its reason is worth a word.
      if (isBusy) showAlertDialog(overlay, next.message);
      // The overlay has to go after a failure as well, or it would stay over the page.
      setBusy(false);
    }
  });

  // Takes the event class first and returns the handler the card calls with the two ids:
  // `answer(AcceptInvite)` and `answer(DeclineInvite)` differ only in the event they send. The
  // busy mark is set before the event goes out, so that a reply finds it set.
  const answer = (Answer: typeof AcceptInvite | typeof DeclineInvite) => (activityId: string, groupId: string) => {
    setBusy(true);
    bloc.add(new Answer(activityId, groupId));
  };
  // Used by the retry button and by pulling the list down. It does not set the busy mark, so on
  // its own it brings up neither the overlay nor the alert; a failure shows as the failed page.
  const load = () => bloc.add(new LoadActivity());

  const bar = (
    <VumoraAppBar
      leading={
        <AppIconButton onPressed={() => router.pop()} asset="assets/icons/back.svg" size={AppIconButtonSize.big} />
      }
      title={<AppText style={[AppTypography.header5, styles.title]}>Notifications</AppText>}
      showActions
      inactiveBell
    />
  );

  // An error replaces the whole page, list included, until the bloc moves to another state.
  if (state instanceof LoadError) {
    return <LoadFailedPage testID="notifications-page" bar={bar} message={state.message} onRetry={load} />;
  }
  // `NotificationLoading` is let through on purpose: a pull to refresh keeps the list on screen
  // instead of swapping it for the loading page. Other states without a list, such as one before
  // any load, end here.
  if (!(isLoaded(state) || state instanceof NotificationLoading)) return <LoadingPage testID="notifications-page" />;

  // The busy overlay comes last among the children so that it is drawn over the list and the
  // button.
  return (
    <View style={styles.page} testID="notifications-page">
      {bar}
      <View style={{ height: s.h(24) }} />
      <View style={{ height: s.h(610) }}>
        <FlatList
          ref={goToTop.listRef}
          data={activities}
          keyExtractor={(activity) => activity.id}
          onScroll={goToTop.onScroll}
          scrollEventThrottle={16}
          refreshControl={<RefreshControl refreshing={false} onRefresh={load} tintColor={AppColors.gold} />}
          renderItem={({ item }) => (
            <NotificationsActivityCard
              activity={item}
              isMine={false}
              onRate={flows.onRate}
              onSave={flows.onSave}
              onAccept={answer(AcceptInvite)}
              onDecline={answer(DeclineInvite)}
            />
          )}
          testID="notifications-list"
        />
        <BottomFade share={0.1} />
      </View>
      {goToTop.visible && <GoToTopButton onPress={goToTop.scrollToTop} />}
      {isBusy && <BusyOverlay testID="notifications-busy" />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  title: { color: AppColors.mainText },
});
