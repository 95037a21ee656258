import { FollowersView } from './followers_view';

/** The signed-in user's followers, over the app-wide followers bloc. */
export function FollowersScreen() {
  return <FollowersView />;
}
