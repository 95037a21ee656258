import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useScaler } from '@/platform/scaling/scaler_provider';
import { AppColors } from '@/resources/app_colors';

import { AppIcon } from './app_icon';
import { NetworkImage } from './network_image';

export interface AvatarProps {
  url?: string | null;
  /** The side in design units, scaled as a width. */
  size: number;
}

/** A user's round picture, or a person icon when there is none or it cannot be loaded. */
export function Avatar({ url, size }: AvatarProps) {
  const side = useScaler().w(size);
  // The icon takes the design size less 10 as plain logical pixels: only the circle is scaled.
  const person = (
    <AppIcon
      asset="assets/icons/profile.svg"
      width={Math.max(0, size - 10)}
      color={AppColors.secondaryText}
      testID="avatar:person"
    />
  );
  return (
    <View style={{ width: side, height: side }} testID="avatar">
      <View style={[styles.circle, { borderRadius: side / 2 }]}>
        {url != null && url !== '' ? (
          <NetworkImage
            url={url}
            style={StyleSheet.absoluteFill}
            loading={<ActivityIndicator color={AppColors.gold} />}
            failure={person}
            testID="avatar:image"
          />
        ) : (
          person
        )}
      </View>
    </View>
  );
}

/** The round avatar of a user, `size` in design units. */
export function avatar(url: string | null | undefined, size: number) {
  return <Avatar url={url} size={size} />;
}

const styles = StyleSheet.create({
  circle: {
    flex: 1,
    overflow: 'hidden',
    backgroundColor: AppColors.outline,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
