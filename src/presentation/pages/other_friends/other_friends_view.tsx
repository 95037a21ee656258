/*
 * Loads the users that the given user follows and draws them from the bloc state alone, with no
 * copy of its own. Success shows the ranking tabs, an error shows a retry, and anything else the
 * progress indicator.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBloc, useBlocState } from '@/core/bloc';
import { OtherFriendsBloc } from '@/core/blocs/other_friends/other_friends_bloc';
import { LoadOtherFriends } from '@/core/blocs/other_friends/other_friends_event';
import { ErrorOtherFriends, SuccessfulLoadOtherFriends } from '@/core/blocs/other_friends/other_friends_state';
import { Utils } from '@/core/utils/utils';
import type { FriendModel } from '@/domain/models/friend_model';
import { AppProgressIndicator } from '@/presentation/widgets/app_progress_indicator';
import { FriendsTabs } from '@/presentation/widgets/friends_tabs';
import { LoadErrorView } from '@/presentation/widgets/load_error_view';
import { PageAppBar } from '@/presentation/widgets/page_app_bar';
import { AppColors } from '@/resources/app_colors';

export const otherFriendsLoadFailedText = 'The friends could not be loaded.';

/**
 * The signed-in user may be among the rows; that one row is not clickable, the others are.
 */
const notSignedInUser = (row: FriendModel) => !Utils.isUserMe(row.id);

/** The users another user follows, in the three rankings of the friends page. */
export function OtherFriendsView({ userId }: { userId: string }) {
  const bloc = useBloc(OtherFriendsBloc);
  const state = useBlocState(bloc);
  // Shared by the refresh of the tabs and the retry button, so both ask for the same user again.
  const load = () => bloc.add(new LoadOtherFriends(userId));

  // Builds its own event instead of calling `load`, which is a new function on every render; as a
  // dependency it would start a load after each one.
  useEffect(() => {
    bloc.add(new LoadOtherFriends(userId));
  }, [bloc, userId]);

  let body;
  if (state instanceof SuccessfulLoadOtherFriends) {
    // The success state itself is passed as the rankings, so its fields must keep the shape
    // `FriendsTabs` expects.
    body = <FriendsTabs rankings={state} onRefresh={load} isClickable={notSignedInUser} />;
  } else if (state instanceof ErrorOtherFriends) {
    body = <LoadErrorView message={otherFriendsLoadFailedText} onRetry={load} />;
  } else {
    body = <AppProgressIndicator />;
  }
  return (
    <View style={styles.page} testID="other-friends-page">
      <PageAppBar title="Friends" />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: AppColors.pageBackground } });
