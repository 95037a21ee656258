import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppColors } from '@/resources/app_colors';

/** The spinner over a page while an answer is awaited; touches pass through to the page below. */
export function BusyOverlay({ testID }: { testID: string }) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none" testID={testID}>
      <ActivityIndicator color={AppColors.gold} size={40} />
    </View>
  );
}

const styles = StyleSheet.create({ centre: { alignItems: 'center', justifyContent: 'center' } });
