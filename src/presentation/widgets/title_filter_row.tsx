import { StyleSheet, View } from 'react-native';

import type { FilterSettings } from '@/domain/models/filter_settings';
import { useScaler } from '@/platform/scaling/scaler_provider';
import { AppColors } from '@/resources/app_colors';

import { AppFilterSection } from './app_filter_section';
import { FilterUtil } from './filter_util';
import { useOverlay } from './overlay_host';

/** The "Filter" row of a list page with the thin divider under it; a tap opens the filter sheet. */
export function TitleFilterRow({
  filter,
  onApply,
}: {
  filter: FilterSettings;
  onApply: (settings: FilterSettings) => void;
}) {
  const s = useScaler();
  const overlay = useOverlay();
  return (
    <View>
      <AppFilterSection onTap={() => FilterUtil.showFilter(overlay, onApply, filter)} />
      <View style={[styles.divider, { marginHorizontal: s.w(16) }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  divider: { height: 1, backgroundColor: AppColors.outline },
});
