/*
 * Shows the tabs over the constant `noRankings`, so the three lists stay empty whatever a reload
 * brings.
 */
import { StyleSheet, View } from 'react-native';

import { useBloc } from '@/core/bloc';
import { FriendsBloc } from '@/core/blocs/friends/friends_bloc';
import { LoadFriends } from '@/core/blocs/friends/friends_event';
import { FriendsTabs, noRankings } from '@/presentation/widgets/friends_tabs';
import { PageAppBar } from '@/presentation/widgets/page_app_bar';
import { AppColors } from '@/resources/app_colors';

/** The friends page's frame with three empty tabs; a pull reloads the app-wide friends. */
export function FollowingView() {
  // Used only to send events. The page does not subscribe to the bloc's state, so a finished
  // reload does not redraw it.
  const friends = useBloc(FriendsBloc);
  return (
    <View style={styles.page} testID="following-page">
      <PageAppBar title="Friends" />
      <FriendsTabs rankings={noRankings} onRefresh={() => friends.add(new LoadFriends())} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: AppColors.pageBackground } });
