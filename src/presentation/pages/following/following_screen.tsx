import { FollowingView } from './following_view';

/** The frame of the friends page over empty rankings; nothing in the app opens it. */
export function FollowingScreen() {
  return <FollowingView />;
}
