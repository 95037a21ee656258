import { StyleSheet, View } from 'react-native';

import { useScaler } from '@/platform/scaling/scaler_provider';
import { AppColors } from '@/resources/app_colors';
import { fontStyle } from '@/resources/app_fonts';
import { AppIcons } from '@/resources/app_icons';

import { AppText } from './app_text';
import { GradientFill } from './gradient_fill';
import { NetworkImage } from './network_image';

export interface StreamingServiceProps {
  /** The logo's address; "" when the service has none. */
  url: string;
  /** The service's name, or none for an empty slot. */
  name?: string;
}

/** The name's font size: short names at 9, longer ones at 7. */
export function serviceNameFontSize(name: string): number {
  return name.length <= 5 ? 9 : 7;
}

/** One streaming service on a card: its gold logo, else its name, else an empty frame. */
export function StreamingService({ url, name }: StreamingServiceProps) {
  const s = useScaler();
  const width = s.w(35);
  const height = s.h(20);
  let content = null;
  if (url !== '') {
    content = (
      <NetworkImage
        url={url}
        resizeMode="contain"
        style={[styles.logo, { width: width - 4, height: height - 4 }]}
        loading={null}
        failure={null}
        testID="streaming-service:logo"
      />
    );
  } else if (name !== undefined) {
    content = (
      <AppText
        numberOfLines={1}
        style={[styles.name, { fontSize: s.sp(serviceNameFontSize(name)) }]}
        testID="streaming-service:name"
      >
        {name}
      </AppText>
    );
  }
  return (
    <View
      style={[styles.frame, { width, height, borderRadius: s.r(8), borderWidth: s.w(1) }]}
      testID={name === undefined ? 'streaming-service:empty' : `streaming-service:${name}`}
    >
      <GradientFill gradient={AppColors.vumoraLinearGradientGrey} />
      {content}
    </View>
  );
}

/** The six service slots of a card: the first six names with their logos, then empty slots. */
export function serviceSlots(names: readonly string[], count = 6): StreamingServiceProps[] {
  return Array.from({ length: count }, (_, i) => {
    const name = names[i];
    return name === undefined ? { url: '' } : { url: AppIcons.getStreamingAppIcon(name), name };
  });
}

const styles = StyleSheet.create({
  frame: {
    overflow: 'hidden',
    borderColor: AppColors.outline,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { tintColor: AppColors.gold },
  name: { ...fontStyle('Inter', 600), color: AppColors.gold, textAlign: 'center' },
});
