/*
 * Draws an app bar with the given title, without actions, over a page that holds nothing else; the
 * title also ends the page's `testID`.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/presentation/widgets/app_text';
import { VumoraAppBar } from '@/presentation/widgets/vumora_app_bar';
import { AppColors } from '@/resources/app_colors';
import { AppTypography } from '@/resources/app_typography';

/** A tab whose page is not built yet: its title over an empty page. */
export function TabPlaceholderPage({ title }: { title: string }) {
  return (
    <View style={styles.page} testID={`tab-page:${title}`}>
      <VumoraAppBar
        title={<AppText style={[AppTypography.header5, styles.title]}>{title}</AppText>}
        showActions={false}
        inactiveBell={false}
      />
    </View>
  );
}

/**
 * `flex: 1` stretches the page over the space its parent gives, so the background colour reaches
 * below the bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  title: { color: AppColors.mainText },
});
