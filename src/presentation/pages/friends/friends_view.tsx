/*
 * Loads the friends on mount and draws straight from the bloc's state, without a copy of its own:
 * error, then success, and anything else as loading. Retry and pull to refresh send the same event
 * as the first load.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBloc, useBlocState } from '@/core/bloc';
import { FriendsBloc } from '@/core/blocs/friends/friends_bloc';
import { LoadFriends } from '@/core/blocs/friends/friends_event';
import { ErrorFriends, SuccessfulLoadFriends } from '@/core/blocs/friends/friends_state';
import { ProfileBloc } from '@/core/blocs/profile/profile_bloc';
import { LoadProfile } from '@/core/blocs/profile/profile_event';
import { FriendsTabs } from '@/presentation/widgets/friends_tabs';
import { LoadFailedPage, LoadingPage } from '@/presentation/widgets/load_state_pages';
import { PageAppBar } from '@/presentation/widgets/page_app_bar';
import { AppColors } from '@/resources/app_colors';

export const friendsLoadFailedText = 'Your friends could not be loaded.';

/** The followed users in three rankings: watched, saved and average score. */
export function FriendsView() {
  const bloc = useBloc(FriendsBloc);
  const profile = useBloc(ProfileBloc);
  const state = useBlocState(bloc);
  const load = () => bloc.add(new LoadFriends());

  // Adds the event itself instead of calling `load`, which is a new function on each render and
  // would not fit the dependency list. The cleanup reloads the profile when the page is left.
  useEffect(() => {
    bloc.add(new LoadFriends());
    return () => profile.add(new LoadProfile());
  }, [bloc, profile]);

  if (state instanceof ErrorFriends) {
    return (
      <LoadFailedPage
        testID="friends-page"
        bar={<PageAppBar title="Friends" />}
        message={friendsLoadFailedText}
        onRetry={load}
      />
    );
  }
  // Past this check the state is known to be a success, so it can be passed to the tabs as the
  // rankings.
  if (!(state instanceof SuccessfulLoadFriends)) return <LoadingPage testID="friends-page" />;
  return (
    <View style={styles.page} testID="friends-page">
      <PageAppBar title="Friends" />
      <FriendsTabs rankings={state} onRefresh={load} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: AppColors.pageBackground } });
