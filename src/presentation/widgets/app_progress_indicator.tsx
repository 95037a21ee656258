/*
 * Centres a gold spinner in a fixed box of 40 by 40, which does not follow the screen scaling.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppColors } from '@/resources/app_colors';

/** The app's loading spinner, centred in the space it is given. */
export function AppProgressIndicator({ testID = 'progress-indicator' }: { testID?: string }) {
  // The outer view has `flex: 1`, so it takes the free space of its parent and the spinner sits in
  // the middle of that.
  return (
    <View style={styles.centre} testID={testID}>
      <View style={styles.box}>
        <ActivityIndicator color={AppColors.gold} size={40} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  box: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
