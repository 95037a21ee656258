import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useScaler } from '@/platform/scaling/scaler_provider';
import { AppColors } from '@/resources/app_colors';

import { AppIcon } from './app_icon';
import { NetworkImage } from './network_image';

export interface ProfileAvatarProps {
  /** The side in design units, scaled as a width. */
  size: number;
  /** The picture's address; without one the circle holds a person icon. */
  url?: string | null;
  /** Stacks a spinner over the circle while a new picture uploads. */
  uploading?: boolean;
  testID?: string;
}

const smallSide = 48;

/** A user's round avatar on a dark-grey circle; it does not react to taps itself. */
export function ProfileAvatar({ size, url, uploading = false, testID = 'profile-avatar' }: ProfileAvatarProps) {
  const s = useScaler();
  const side = s.w(size);
  // The icon takes the design size less 10 as plain logical pixels: only the circle is scaled.
  const iconSide = Math.max(0, size - 10);
  const person = (
    <AppIcon
      asset="assets/icons/profile.svg"
      width={iconSide}
      color={AppColors.secondaryText}
      testID={`${testID}:person`}
    />
  );
  return (
    <View style={{ width: side, height: side }} testID={testID}>
      <View style={[styles.circle, { borderRadius: side / 2 }]}>
        {url != null && url !== '' ? (
          <NetworkImage
            url={url}
            style={StyleSheet.absoluteFill}
            loading={<ActivityIndicator color={AppColors.gold} />}
            failure={person}
            testID={`${testID}:image`}
          />
        ) : (
          person
        )}
      </View>
      {uploading && (
        <View style={[StyleSheet.absoluteFill, styles.centre]} testID={`${testID}:uploading`}>
          <ActivityIndicator color={AppColors.gold} />
        </View>
      )}
    </View>
  );
}

/** The 48-unit placeholder of the title page's rating rows. */
ProfileAvatar.small = function SmallProfileAvatar() {
  return <ProfileAvatar size={smallSide} />;
};

const styles = StyleSheet.create({
  circle: {
    flex: 1,
    overflow: 'hidden',
    backgroundColor: AppColors.outline,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
