import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/resources/app_colors';

import { AppProgressIndicator } from './app_progress_indicator';
import { LoadErrorView } from './load_error_view';

/** A page whose data is still on its way: only the spinner. */
export function LoadingPage({ testID }: { testID: string }) {
  return (
    <View style={styles.page} testID={testID}>
      <AppProgressIndicator />
    </View>
  );
}

/** A page whose data did not load: its top bar over the reason and a retry. */
export function LoadFailedPage({
  testID,
  bar,
  message,
  onRetry,
}: {
  testID: string;
  bar: ReactNode;
  message: string;
  onRetry: () => void;
}) {
  return (
    <View style={styles.page} testID={testID}>
      {bar}
      <LoadErrorView message={message} onRetry={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: AppColors.pageBackground } });
