import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { FollowersBloc } from '@/core/blocs/followers/followers_bloc';
import { LoadFollowers } from '@/core/blocs/followers/followers_event';
import { ErrorFollowers, LoadingFollowers, SuccessfulLoadFollowers } from '@/core/blocs/followers/followers_state';
import { ProfileBloc } from '@/core/blocs/profile/profile_bloc';
import { LoadProfile } from '@/core/blocs/profile/profile_event';
import { DBRepository } from '@/core/repositories/db_repository';
import type { FollowerModel } from '@/domain/models/follower_model';
import { AppProgressIndicator } from '@/presentation/widgets/app_progress_indicator';
import { FollowerList } from '@/presentation/widgets/follower_list';
import { LoadErrorView } from '@/presentation/widgets/load_error_view';
import { PageAppBar } from '@/presentation/widgets/page_app_bar';
import { AppColors } from '@/resources/app_colors';
import { getIt } from '@/service_locator';

export const followersLoadFailedText = 'Your followers could not be loaded.';

/** Who follows the signed-in user, with a search and a follow-back button per row. */
export function FollowersView() {
  const bloc = useBloc(FollowersBloc);
  const profile = useBloc(ProfileBloc);
  const state = useBlocState(bloc);
  const [rows, setRows] = useState<readonly FollowerModel[]>(() => getIt.get(DBRepository).followers);
  // Only a failed load is an error of the page; a failed follow is told by its row.
  const [loadFailed, setLoadFailed] = useState(false);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    bloc.add(new LoadFollowers());
    // Follows made here change the own profile's counters.
    return () => profile.add(new LoadProfile());
  }, [bloc, profile]);

  useBlocListener(bloc, (next) => {
    if (next instanceof LoadingFollowers) {
      setLoading(true);
      setLoadFailed(false);
    } else if (next instanceof SuccessfulLoadFollowers) {
      setRows(next.followers);
      setLoading(false);
    } else if (next instanceof ErrorFollowers && loading) {
      setLoadFailed(true);
      setLoading(false);
    }
  });

  let body;
  if (loadFailed) {
    body = (
      <>
        <PageAppBar title="Followers" />
        <LoadErrorView message={followersLoadFailedText} onRetry={() => bloc.add(new LoadFollowers())} />
      </>
    );
  } else if (state instanceof LoadingFollowers || loading) {
    body = <AppProgressIndicator />;
  } else {
    body = (
      <>
        <PageAppBar title="Followers" />
        <FollowerList rows={rows} followers={bloc} isClickable={() => true} />
      </>
    );
  }
  return (
    <View style={styles.page} testID="followers-page">
      {body}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: AppColors.pageBackground } });
