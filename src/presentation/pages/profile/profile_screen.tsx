import { ProfileView } from './profile_view';

/** The Profile tab: the signed-in user's own profile over the app-wide profile bloc. */
export function ProfileScreen() {
  return <ProfileView />;
}
