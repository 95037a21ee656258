/*
 * Loads the followers of the given user and shows a list, an error with a retry, or a progress
 * indicator, depending on the bloc state. Two blocs take part: the page's own one loads the rows,
 * while `FollowersBloc` is handed on to the list.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { FollowersBloc } from '@/core/blocs/followers/followers_bloc';
import { OtherFollowersBloc } from '@/core/blocs/other_followers/other_followers_bloc';
import { LoadOtherFollowers } from '@/core/blocs/other_followers/other_followers_event';
import { ErrorOtherFollowers, SuccessfulLoadOtherFollowers } from '@/core/blocs/other_followers/other_followers_state';
import { DBRepository } from '@/core/repositories/db_repository';
import type { FollowerModel } from '@/domain/models/follower_model';
import { AppProgressIndicator } from '@/presentation/widgets/app_progress_indicator';
import { FollowerList, notSignedInUser } from '@/presentation/widgets/follower_list';
import { LoadErrorView } from '@/presentation/widgets/load_error_view';
import { PageAppBar } from '@/presentation/widgets/page_app_bar';
import { AppColors } from '@/resources/app_colors';
import { getIt } from '@/service_locator';

/**
 * Shown for every failed load, whatever the cause.
 */
export const otherFollowersLoadFailedText = 'The followers could not be loaded.';

/** Who follows another user; the signed-in user can follow each of them. */
export function OtherFollowersView({ userId }: { userId: string }) {
  const bloc = useBloc(OtherFollowersBloc);
  const followers = useBloc(FollowersBloc);
  const state = useBlocState(bloc);
  // The function form reads the repository on the first render only. These starting rows give way
  // to the loaded ones in the listener below.
  const [rows, setRows] = useState<readonly FollowerModel[]>(() => getIt.get(DBRepository).followers);

  // Runs on mount and again when `userId` changes, so the page follows its prop without being made
  // anew.
  useEffect(() => {
    bloc.add(new LoadOtherFollowers(userId));
  }, [bloc, userId]);

  useBlocListener(bloc, (next) => {
    if (next instanceof SuccessfulLoadOtherFollowers) setRows(next.followers);
  });

  let body;
  if (state instanceof SuccessfulLoadOtherFollowers) {
    // `notSignedInUser` is passed as the test for which rows can be tapped.
    body = <FollowerList rows={rows} followers={followers} isClickable={notSignedInUser} />;
  } else if (state instanceof ErrorOtherFollowers) {
    body = (
      <LoadErrorView message={otherFollowersLoadFailedText} onRetry={() => bloc.add(new LoadOtherFollowers(userId))} />
    );
  } else {
    // Covers the time before the first result and any other state that is neither success nor
    // error.
    body = <AppProgressIndicator />;
  }
  return (
    <View style={styles.page} testID="other-followers-page">
      <PageAppBar title="Followers" />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: AppColors.pageBackground } });
