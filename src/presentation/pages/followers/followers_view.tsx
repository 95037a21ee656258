/*
 * Loads the followers on mount and turns the bloc's states into three local values: rows, loading
 * and load failure. They are kept apart from the bloc's state because the same bloc also reports
 * failed follows, which must not replace the list with an error page. Leaving the page asks the
 * profile bloc to reload.
 */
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
import { FollowerList } from '@/presentation/widgets/follower_list';
import { LoadFailedPage, LoadingPage } from '@/presentation/widgets/load_state_pages';
import { PageAppBar } from '@/presentation/widgets/page_app_bar';
import { AppColors } from '@/resources/app_colors';
import { getIt } from '@/service_locator';

export const followersLoadFailedText = 'Your followers could not be loaded.';

/** Who follows the signed-in user, with a search and a follow-back button per row. */
export function FollowersView() {
  const bloc = useBloc(FollowersBloc);
  const profile = useBloc(ProfileBloc);
  const state = useBlocState(bloc);
  // The cached followers are read once, on the first render; each successful load then replaces
  // them.
  const [rows, setRows] = useState<readonly FollowerModel[]>(() => getIt.get(DBRepository).followers);
  // Only a failed load is an error of the page; a failed follow is told by its row.
  const [loadFailed, setLoadFailed] = useState(false);
  // Starts true because the app-wide bloc may still hold an earlier result: the loading page stays
  // until this page's own load is answered.
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    bloc.add(new LoadFollowers());
    // Follows made here change the own profile's counters.
    return () => profile.add(new LoadProfile());
  }, [bloc, profile]);

  // An error counts as a failed load only while `loading` is true. After a success it is false, so
  // a follow that fails later leaves the rows on screen.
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

  // A retry gets out of this branch through `LoadingFollowers`, which clears the flag.
  if (loadFailed) {
    return (
      <LoadFailedPage
        testID="followers-page"
        bar={<PageAppBar title="Followers" />}
        message={followersLoadFailedText}
        onRetry={() => bloc.add(new LoadFollowers())}
      />
    );
  }
  if (state instanceof LoadingFollowers || loading) return <LoadingPage testID="followers-page" />;
  return (
    <View style={styles.page} testID="followers-page">
      <PageAppBar title="Followers" />
      <FollowerList rows={rows} followers={bloc} isClickable={() => true} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: AppColors.pageBackground } });
