import { ProfileAvatar } from './profile_avatar';

/** The round avatar of a user, `size` in design units; a person icon when there is no picture or it fails. */
export function avatar(url: string | null | undefined, size: number) {
  return <ProfileAvatar size={size} url={url} testID="avatar" />;
}
