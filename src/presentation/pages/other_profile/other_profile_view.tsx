/*
 * Shows another user's profile from the last successful load and lets the signed-in user follow or
 * unfollow them. Bloc states come in through one listener, which stores a loaded profile and
 * settles the follow request in flight by way of a ref holding its resolver. A successful follow
 * triggers a new load, so the counters are fetched again. An error replaces the page only while
 * nothing has been loaded yet, and leaving the page reloads the own friends and followers.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { FollowersBloc } from '@/core/blocs/followers/followers_bloc';
import { LoadFollowers } from '@/core/blocs/followers/followers_event';
import { FriendsBloc } from '@/core/blocs/friends/friends_bloc';
import { LoadFriends } from '@/core/blocs/friends/friends_event';
import { OtherProfileBloc } from '@/core/blocs/other_profile/other_profile_bloc';
import { FollowUser, LoadProfile } from '@/core/blocs/other_profile/other_profile_event';
import { ProfileError, ProfileLoaded, SuccessFollowed } from '@/core/blocs/other_profile/other_profile_state';
import { DBRepository } from '@/core/repositories/db_repository';
import { Utils } from '@/core/utils/utils';
import { useScaler } from '@/platform/scaling/scaler_provider';
import { AppFilledGradientButton, AppGreyButton, ButtonSize } from '@/presentation/widgets/app_buttons';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { AppText } from '@/presentation/widgets/app_text';
import { avatar } from '@/presentation/widgets/avatar';
import { BottomFade } from '@/presentation/widgets/bottom_fade';
import { LoadFailedPage, LoadingPage } from '@/presentation/widgets/load_state_pages';
import { PageAppBar } from '@/presentation/widgets/page_app_bar';
import { ProfileStatistic } from '@/presentation/widgets/profile_statistic';
import { useActivityTitleFlows } from '@/presentation/widgets/use_activity_title_flows';
import { useCachedUsers } from '@/presentation/widgets/use_cached_users';
import { useFollowButtons } from '@/presentation/widgets/use_follow_buttons';
import { useOpenRoute } from '@/presentation/widgets/use_open_route';
import { AppColors } from '@/resources/app_colors';
import { AppTypography } from '@/resources/app_typography';
import { useAppRouter } from '@/router/router_context';
import { type AnyRoute, OtherFollowersRoute, OtherFriendsRoute, OtherWatchedRoute } from '@/router/routes';
import { getIt } from '@/service_locator';

import { OtherActivityCard } from './other_activity_card';

/** Another user: avatar, nickname, average, the follow button, the counters and recent activity. */
export function OtherProfileView({ userId }: { userId: string }) {
  const s = useScaler();
  const router = useAppRouter();
  const bloc = useBloc(OtherProfileBloc);
  const friends = useBloc(FriendsBloc);
  const followers = useBloc(FollowersBloc);
  const state = useBlocState(bloc);
  // Kept apart from the bloc's state, so that a later SuccessFollowed or ProfileError does not
  // take an already loaded profile off the screen.
  const [loaded, setLoaded] = useState<ProfileLoaded | null>(null);
  // Read once, on the first render, and false when there is no own record. It is the starting
  // value handed to the follow buttons; what the button shows afterwards comes from
  // buttons.stateOf.
  const [initialFollow] = useState(() => getIt.get(DBRepository).userMe?.following.includes(userId) ?? false);
  const buttons = useFollowButtons();
  // Bridges the bloc's states to the promise that buttons.tap waits for. While no follow is in
  // flight it holds a function that does nothing, so the listener can call it without checking.
  const following = useRef<(went: boolean) => void>(() => undefined);
  const flows = useActivityTitleFlows();
  useCachedUsers();

  // Both ways back reload the own friends and followers, which a follow here may have changed.
  useEffect(
    () => () => {
      // This is the effect's cleanup, so nothing is reloaded on mount. The two events go out when
      // the page unmounts, or if either bloc instance changes.
      friends.add(new LoadFriends());
      followers.add(new LoadFollowers());
    },
    [friends, followers],
  );

  useBlocListener(bloc, (next) => {
    if (next instanceof ProfileLoaded) {
      setLoaded(next);
    } else if (next instanceof SuccessFollowed) {
      // The button is settled first, then the profile is requested again; the ProfileLoaded that
      // follows replaces the stored one, bringing new counters with it.
      following.current(true);
      bloc.add(new LoadProfile(userId));
    } else if (next instanceof ProfileError) {
      // A failed load lands here as well. With no follow in flight the ref holds the empty
      // function, so nothing else changes.
      following.current(false);
    }
  });

  const button = buttons.stateOf(userId, initialFollow);
  const toggleFollow = () => {
    // Taken before the tap is handed over, so the callback knows which direction was asked for.
    // FollowUser carries only the user id, the same for a follow and an unfollow.
    const unfollowing = button.following;
    buttons.tap(
      userId,
      initialFollow,
      () =>
        new Promise<boolean>((resolve) => {
          // The resolver has to be in place before FollowUser is added, because the listener can
          // settle the request only through this ref. It puts the empty function back before
          // resolving, so later states no longer reach this promise.
          following.current = (went) => {
            following.current = () => undefined;
            resolve(went);
          };
          bloc.add(new FollowUser(userId));
          if (unfollowing) friends.add(new LoadFriends());
        }),
    );
  };

  const openRoute = useOpenRoute();
  // Returns a handler rather than opening at once: the route is built during render, the
  // navigation waits for the press.
  const open = (route: AnyRoute) => () => openRoute(route);
  const bar = <PageAppBar title="" onBack={() => router.pop(true)} />;

  // A failed follow is told by its button; only a failed load replaces the page.
  const loadFailed = state instanceof ProfileError && loaded === null;
  if (loadFailed) {
    return (
      <LoadFailedPage
        testID="other-profile-page"
        bar={bar}
        message={state.message}
        onRetry={() => bloc.add(new LoadProfile(userId))}
      />
    );
  }
  // From here on the profile is present. Nothing sets it back to null, so the loading page can
  // appear only before the first successful load.
  if (loaded === null) return <LoadingPage testID="other-profile-page" />;

  // On the signed-in user's own profile the follow button is left out altogether; the rest of the
  // page stays the same.
  const isMe = Utils.isUserMe(userId);
  const label = button.following ? 'Unfollow' : 'Follow';
  // While a request is pending the follow button is dimmed and ignores touches. That matters
  // beyond looks: the ref has room for one resolver, so a second tap would displace the first. The
  // activity list sits in a box of fixed scaled height and scrolls inside it. Each card gets the
  // same name as nickname and profileNickname, so the sentence's subject does not lead back to
  // this very page.
  return (
    <View style={styles.page} testID="other-profile-page">
      {bar}
      <View style={[styles.body, { paddingHorizontal: s.w(16) }]}>
        <View style={styles.centre}>
          {avatar(loaded.avatarUrl, 120)}
          <AppText style={[AppTypography.header6, styles.white, { marginTop: s.h(12) }]} testID="other-nickname">
            {loaded.nickname}
          </AppText>
          <View style={[styles.row, { marginTop: s.h(6), gap: s.w(6) }]}>
            <AppIcon asset="assets/icons/rate_icon.svg" width={s.w(18)} color={AppColors.gold} />
            <AppText style={[AppTypography.subHeader2, styles.gold]}>{loaded.averageRating}</AppText>
          </View>
          {!isMe && (
            <View
              style={[{ width: s.w(110), marginTop: s.h(12) }, button.pending ? styles.busy : null]}
              pointerEvents={button.pending ? 'none' : 'auto'}
              testID="follow-button"
            >
              {button.following ? (
                <AppGreyButton
                  onPressed={toggleFollow}
                  icon="assets/icons/friend.svg"
                  label={label}
                  size={ButtonSize.average}
                />
              ) : (
                <AppFilledGradientButton
                  onPressed={toggleFollow}
                  icon="assets/icons/plus_icon.svg"
                  label={label}
                  size={ButtonSize.average}
                />
              )}
            </View>
          )}
        </View>
        <ProfileStatistic
          followersCount={loaded.followersCount}
          followingCount={loaded.followingCount}
          ratedCount={loaded.ratedCount}
          daysOnApp={loaded.daysOnApp}
          onFollowersPressed={open(new OtherFollowersRoute({ userId }))}
          onFollowingPressed={open(new OtherFriendsRoute({ userId }))}
          onWatchedPressed={open(new OtherWatchedRoute({ userId }))}
        />
        <View style={styles.divider} />
        <AppText style={[AppTypography.subHeader2, styles.white, { marginVertical: s.h(8) }]}>Recent activity</AppText>
        <View style={{ height: s.h(264) }}>
          <FlatList
            data={loaded.activities}
            keyExtractor={(activity) => activity.id}
            renderItem={({ item }) => (
              <OtherActivityCard
                activity={item}
                nickname={loaded.nickname}
                profileNickname={loaded.nickname}
                onRate={flows.onRate}
                onSave={flows.onSave}
              />
            )}
            testID="other-activity-list"
          />
          <BottomFade share={0.1} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  body: { flex: 1 },
  centre: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  white: { color: AppColors.white },
  gold: { color: AppColors.gold },
  busy: { opacity: 0.6 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.outline },
});
