/*
 * Shows the sheet where the user picks the categories to filter groups by. Chip taps edit a list
 * held in a ref, and "Apply" hands that list to the caller, after which showGroupsFilter closes
 * the sheet. An empty list is a valid choice and means no category filter to applyCategories.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScaler } from '@/platform/scaling/scaler_provider';
import { AppFilledGradientButton, ButtonSize } from '@/presentation/widgets/app_buttons';
import { AppText } from '@/presentation/widgets/app_text';
import { showBottomBlurPopup } from '@/presentation/widgets/bottom_blur_popup';
import { OneChoiceOption } from '@/presentation/widgets/one_choice_option';
import type { Overlay } from '@/presentation/widgets/overlay_host';
import { AppColors } from '@/resources/app_colors';
import { AppTypography } from '@/resources/app_typography';

/** The media categories a group may have, in the order the sheets offer them. */
export const groupCategories = ['TV Show', 'Podcast', 'Movie'] as const;

export interface GroupFilterPopupProps {
  /** The page's own list of chosen categories: chip taps change it in place until "ALL" replaces it. */
  categories: string[];
  /**
   * Receives the current list itself, not a copy.
   */
  onApply: (categories: string[]) => void;
}

export function GroupFilterPopup({ categories, onApply }: GroupFilterPopupProps) {
  const s = useScaler();
  // The ref takes the prop on the first render and ignores it on later ones, so the choice
  // survives redraws.
  const list = useRef(categories);
  const [allSelected, setAllSelected] = useState(false);
  // Changing an array inside a ref does not make React render, and setAllSelected(false) changes
  // nothing when the flag is already false. This counter forces the redraw that updates the chips.
  const [, redraw] = useState(0);

  const tapAll = () => {
    const all = !allSelected;
    setAllSelected(all);
    // The copy matters: a later chip tap splices this list, which would otherwise alter
    // groupCategories itself.
    list.current = all ? [...groupCategories] : [];
  };
  const tapCategory = (category: string) => {
    setAllSelected(false);
    // A tap toggles: with ['Movie'], tapping "Movie" leaves [] and tapping "Podcast" gives
    // ['Movie', 'Podcast']. After "ALL", tapping "Podcast" leaves ['TV Show', 'Movie'] and clears
    // the "ALL" mark.
    const at = list.current.indexOf(category);
    if (at >= 0) list.current.splice(at, 1);
    else list.current.push(category);
    redraw((n) => n + 1);
  };

  return (
    <View style={{ padding: s.w(16) }} testID="group-filter-popup">
      <AppText style={[AppTypography.header6, styles.title]}>Filters</AppText>
      <AppText style={[AppTypography.subHeader2, styles.label, { marginTop: s.h(24), marginBottom: s.h(8) }]}>
        Select category
      </AppText>
      <View style={[styles.chips, { gap: s.w(8) }]}>
        <OneChoiceOption label="ALL" selected={allSelected} onSelected={tapAll} />
        {groupCategories.map((category) => (
          <OneChoiceOption
            key={category}
            label={category}
            selected={list.current.includes(category)}
            onSelected={tapCategory}
          />
        ))}
      </View>
      <View style={{ marginTop: s.h(32) }}>
        <AppFilledGradientButton
          icon=""
          label="Apply"
          size={ButtonSize.largest}
          onPressed={() => onApply(list.current)}
        />
      </View>
    </View>
  );
}

/** Opens the sheet over the page's chosen categories; "Apply" filters and closes it. */
export function showGroupsFilter(overlay: Overlay, categories: string[], apply: (categories: string[]) => void): void {
  showBottomBlurPopup(overlay, (close) => (
    <GroupFilterPopup
      categories={categories}
      onApply={(chosen) => {
        // The filter is applied before the sheet closes.
        apply(chosen);
        close();
      }}
    />
  ));
}

const styles = StyleSheet.create({
  title: { color: AppColors.mainText, textAlign: 'center' },
  label: { color: AppColors.secondaryText },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
});
