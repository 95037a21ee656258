/*
 * Shows a bottom sheet for editing a title filter and reports the result through `onApply`. One
 * state object holds the edited settings, the values on offer, the page shown and the two "ALL"
 * flags. Taps go through `change`, which replaces the settings with an altered copy, and the pages
 * are drawn again from that state. `setupFilterValues` narrows settings and offer together when
 * the sheet opens, when the category page is applied and on "Reset all"; between those moments the
 * offer stays as it was. `ServicesGrid` only draws and passes taps up.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { FilterSettings } from '@/domain/models/filter_settings';
import type { StreamingService } from '@/domain/models/streaming_service';
import { now } from '@/domain/session_context';
import { useScaler } from '@/platform/scaling/scaler_provider';
import { AppColors } from '@/resources/app_colors';
import { AppTypography } from '@/resources/app_typography';

import { AppFilledGradientButton, AppOutlinedButton, ButtonSize } from './app_buttons';
import { AppText } from './app_text';
import { bottomBlurPopupHeight } from './bottom_blur_popup';
import {
  copyFilterSettings,
  filterCategories,
  type OfferedFilterValues,
  setupFilterValues,
  toggled,
} from './filter_values';
import { NetworkImage } from './network_image';
import { OneChoiceOption } from './one_choice_option';
import { firstReleaseYear, SettingsRangeItem, SettingsRateItem, SettingsSimpleItem } from './settings_items';

/** The sub-page the sheet shows; none is the main page. */
export enum FilterMode {
  /**
   * These strings also end up in the sub-pages' test ids, such as `filter-popup:genres`, so
   * changing one breaks lookups by id.
   */
  genres = 'genres',
  category = 'category',
  services = 'services',
}

/**
 * The `Record` type makes the compiler ask for a title when a mode is added. The choice of content
 * below does not: it treats whatever is neither services nor category as genres.
 */
const subPageTitles: Record<FilterMode, string> = {
  [FilterMode.category]: 'Select category',
  [FilterMode.genres]: 'Select genres',
  [FilterMode.services]: 'Select services',
};

export interface FilterPopupProps {
  /** The opener's filter; the sheet works on a copy of it. */
  settings: FilterSettings;
  /** Gets the sheet's settings on "Apply". */
  onApply: (settings: FilterSettings) => void;
  /**
   * Hides the row only; the categories in `settings` still go into `setupFilterValues`.
   */
  hideCategories?: boolean;
  /** Every cached streaming service, in sort order. */
  services: readonly StreamingService[];
  /** Told when a service is chosen (not when it is taken out). */
  onServiceChosen: (name: string) => void;
}

interface SheetState {
  settings: FilterSettings;
  /**
   * Derived together with `settings`, and may lag behind the chosen categories after "Back" on the
   * category page.
   */
  offered: OfferedFilterValues;
  mode: FilterMode | null;
  /**
   * Records the last press of "ALL" and is not worked out from the picks, so choosing each
   * category by hand leaves it false.
   */
  allCategories: boolean;
  allGenres: boolean;
}

/**
 * Builds a new object per call, so no reset starts from an instance that an earlier one handed
 * out.
 */
function defaultSettings(): FilterSettings {
  return new FilterSettings();
}

/**
 * The filter sheet: a main page of criteria and a sub-page per list criterion. It edits its own
 * copy of the opener's settings and hands it over on the main page's "Apply" only.
 */
export function FilterPopup({
  settings,
  onApply,
  hideCategories = false,
  services,
  onServiceChosen,
}: FilterPopupProps) {
  const s = useScaler();
  // The initializer runs on the first render only. A later change of the `settings` prop does not
  // reach an open sheet, while changed `services` count from the next derivation on.
  const [state, setState] = useState<SheetState>(() => ({
    ...setupFilterValues(copyFilterSettings(settings), services),
    mode: null,
    allCategories: false,
    allGenres: false,
  }));
  const { settings: current, offered, mode } = state;
  // Works from `previous`, not from the rendered `current`, so two changes in one batch both
  // survive. `settings` comes last in the object, so the altered copy wins over whatever `flags`
  // carries.
  const change = (changes: Partial<FilterSettings>, flags: Partial<SheetState> = {}) =>
    setState((previous) => ({ ...previous, ...flags, settings: copyFilterSettings(previous.settings, changes) }));
  const open = (next: FilterMode) => setState((previous) => ({ ...previous, mode: next }));
  // The sub-page's choices stay; only "Apply" there derives what the other sub-pages offer.
  const back = () => setState((previous) => ({ ...previous, mode: null }));
  // Picks are already in the settings when this runs, so genres and services merely close. Only
  // new categories can make other picks invalid: with "Podcast" applied, a chosen "Reality" genre
  // is dropped. The mode is read from `previous` before the last property clears it.
  const applySubPage = () =>
    setState((previous) => ({
      ...previous,
      ...(previous.mode === FilterMode.category ? setupFilterValues(previous.settings, services) : {}),
      mode: null,
    }));
  // Leaves `mode` alone, as the button exists on the main page only.
  const resetAll = () => setState((previous) => ({ ...previous, ...setupFilterValues(defaultSettings(), services) }));

  // Shared by the main page and the sub-pages. The second button's test id is built from its
  // label, so rewording the label changes the id too.
  const buttons = (secondLabel: string, onSecond: () => void, onApplyPress: () => void) => (
    <View style={[styles.buttons, { paddingHorizontal: s.w(12), gap: s.w(12), marginVertical: s.h(16) }]}>
      <View style={styles.fill}>
        <AppOutlinedButton
          icon=""
          label={secondLabel}
          size={ButtonSize.largest}
          onPressed={onSecond}
          testID={`filter-popup:button:${secondLabel}`}
        />
      </View>
      <View style={styles.fill}>
        <AppFilledGradientButton
          icon=""
          label="Apply"
          size={ButtonSize.largest}
          onPressed={onApplyPress}
          testID="filter-popup:button:Apply"
        />
      </View>
    </View>
  );

  const heading = (text: string) => (
    <View style={[styles.heading, { height: s.h(56) }]}>
      <AppText style={[AppTypography.header6, styles.light]}>{text}</AppText>
    </View>
  );

  // Hooks must stay above this early return, or their order would differ between pages. The year
  // range runs to next year, so 2027 during 2026. "Apply" hands over one more copy, which keeps
  // the receiver's object apart from the sheet's state.
  if (mode === null) {
    return (
      <View style={{ height: s.h(bottomBlurPopupHeight) }} testID="filter-popup">
        {heading('Filters')}
        <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
          {!hideCategories && (
            <SettingsSimpleItem title="Category" values={current.categories} onTap={() => open(FilterMode.category)} />
          )}
          <SettingsSimpleItem
            title="Services"
            values={current.services.map((service) => service.name)}
            onTap={() => open(FilterMode.services)}
          />
          <SettingsSimpleItem title="Genres" values={current.genres} onTap={() => open(FilterMode.genres)} />
          <SettingsRangeItem
            title="Release year"
            min={firstReleaseYear}
            max={now().getFullYear() + 1}
            start={current.startYear}
            end={current.endYear}
            onChanged={(startYear, endYear) => change({ startYear, endYear })}
          />
          <SettingsRateItem title="Rating" rating={current.rating} onChanged={(rating) => change({ rating })} />
          {buttons('Reset all', resetAll, () => onApply(copyFilterSettings(current)))}
        </ScrollView>
      </View>
    );
  }

  let choices;
  if (mode === FilterMode.services) {
    choices = (
      <ServicesGrid
        services={offered.services}
        chosen={current.services}
        onTap={(service) => {
          // Read before the toggle, while `current` still holds the old list: true means this tap
          // adds the service.
          const chosen = !current.services.some((entry) => entry.equals(service));
          // Passes the same `equals` test as the line above, so the two agree on whether the
          // service is in the list even if the instances differ.
          change({ services: toggled(current.services, service, (a, b) => a.equals(b)) });
          // Called outside the state updater, because React may run an updater twice in strict
          // mode and the choice would then be reported twice.
          if (chosen) onServiceChosen(service.name);
        }}
      />
    );
  } else {
    const isCategory = mode === FilterMode.category;
    // Categories are a fixed list, while genres depend on the last derivation. The labels serve as
    // React keys, so they must be unique.
    const labels: readonly string[] = isCategory ? filterCategories : offered.genres;
    const picked = isCategory ? current.categories : current.genres;
    const all = isCategory ? state.allCategories : state.allGenres;
    const onAll = () => {
      // Flips the flag without looking at the picks. With all three categories picked by hand, the
      // first press picks all three again and turns the chip on; the second empties the list.
      const nowAll = !all;
      // A copy, so the settings never share an array with the offered values.
      const list = nowAll ? [...labels] : [];
      change(
        isCategory ? { categories: list } : { genres: list },
        isCategory ? { allCategories: nowAll } : { allGenres: nowAll },
      );
    };
    // A tap on a single chip turns "ALL" off, even when that tap completes the list.
    const onOne = (label: string) =>
      change(
        isCategory ? { categories: toggled(picked, label) } : { genres: toggled(picked, label) },
        isCategory ? { allCategories: false } : { allGenres: false },
      );
    choices = (
      <View style={[styles.chips, { paddingHorizontal: s.w(12), columnGap: s.w(8) }]} testID={`filter-chips:${mode}`}>
        <OneChoiceOption label="ALL" selected={all} onSelected={onAll} />
        {labels.map((label) => (
          <OneChoiceOption key={label} label={label} selected={picked.includes(label)} onSelected={onOne} />
        ))}
      </View>
    );
  }
  // "Apply" here closes the sub-page and never calls `onApply`; that happens on the main page
  // only.
  return (
    <View style={{ height: s.h(bottomBlurPopupHeight) }} testID={`filter-popup:${mode}`}>
      {heading(subPageTitles[mode])}
      <ScrollView style={styles.fill}>{choices}</ScrollView>
      {buttons('Back', back, applySubPage)}
    </View>
  );
}

/**
 * Holds no state of its own: the parent decides what a tap does, and the marks follow from
 * `chosen` on the next render.
 */
function ServicesGrid({
  services,
  chosen,
  onTap,
}: {
  services: readonly StreamingService[];
  chosen: readonly StreamingService[];
  onTap: (service: StreamingService) => void;
}) {
  const s = useScaler();
  const window = useWindowDimensions();
  const gap = s.w(8);
  // Three cells, two gaps and both side paddings fill the window exactly. If the scaler leaves 12
  // and 8 unchanged, a window 340 wide gives (340 - 24 - 16) / 3 = 100, so a cell is 100 by about
  // 67 and its logo 70 by 40. A larger padding or gap in the style alone would push the third cell
  // onto the next row.
  const side = (window.width - 2 * s.w(12) - 2 * gap) / 3;
  return (
    <View style={[styles.grid, { paddingHorizontal: s.w(12), gap }]} testID="filter-services">
      {services.map((service) => {
        // Compared with `equals`, as in the tap handler, so the mark and the effect of a tap
        // cannot disagree.
        const isChosen = chosen.some((entry) => entry.equals(service));
        return (
          <Pressable
            key={service.name}
            onPress={() => onTap(service)}
            accessibilityRole="button"
            accessibilityLabel={service.name}
            accessibilityState={{ selected: isChosen }}
            testID={`filter-service:${service.name}`}
            style={[
              styles.cell,
              { width: side, height: (side * 2) / 3, borderRadius: s.r(8) },
              isChosen ? styles.chosenCell : styles.otherCell,
            ]}
          >
            {service.url !== '' ? (
              <NetworkImage
                url={service.url}
                resizeMode="contain"
                loading={null}
                failure={<ServiceName name={service.name} chosen={isChosen} />}
                style={[
                  { width: side * 0.7, height: side * 0.4 },
                  { tintColor: isChosen ? AppColors.white : AppColors.secondaryText },
                ]}
              />
            ) : (
              <ServiceName name={service.name} chosen={isChosen} />
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Stands in for the logo in two cases: the service has no url, or its image fails to load. It
 * takes the same two colours as the logo's tint.
 */
function ServiceName({ name, chosen }: { name: string; chosen: boolean }) {
  return (
    <AppText
      numberOfLines={2}
      style={[AppTypography.subHeader5, { color: chosen ? AppColors.white : AppColors.secondaryText }, styles.centre]}
    >
      {name}
    </AppText>
  );
}

/**
 * `fill` gives the scroll view the height left over by the heading. Both cell looks keep the one
 * border width from `cell`, so choosing a service changes its colour and opacity without moving
 * the grid.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  heading: { alignItems: 'center', justifyContent: 'center' },
  light: { color: AppColors.mainText },
  buttons: { flexDirection: 'row' },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { alignItems: 'center', justifyContent: 'center', borderWidth: 1, backgroundColor: AppColors.surface },
  chosenCell: { borderColor: AppColors.gold, opacity: 1 },
  otherCell: { borderColor: AppColors.outline, opacity: 0.5 },
  centre: { textAlign: 'center' },
});
