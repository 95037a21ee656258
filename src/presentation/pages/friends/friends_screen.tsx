import { FriendsView } from './friends_view';

/** The users the signed-in user follows, ranked, over the app-wide friends bloc. */
export function FriendsScreen() {
  return <FriendsView />;
}
