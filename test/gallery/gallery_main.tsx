/*
 * Draws the app's shared widgets on one page with fixed data, and registers that page as the root
 * component once main is called. GalleryRoot puts the providers around the page and picks, from
 * the query of the address, between this gallery and the title pieces. Apart from the tab
 * controller, the text field's value is the only state kept here, so the first render has the same
 * input on each start.
 */
import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ScalerProvider } from '@/platform/scaling/scaler_provider';
import { AppBottomNavigationBar } from '@/presentation/widgets/app_bottom_navigation_bar';
import {
  AppFilledGradientButton,
  AppGreyButton,
  AppOutlinedButton,
  ButtonSize,
} from '@/presentation/widgets/app_buttons';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { AppIconButton, AppIconButtonSize } from '@/presentation/widgets/app_icon_button';
import { AppProgressIndicator } from '@/presentation/widgets/app_progress_indicator';
import { AppSearchField } from '@/presentation/widgets/app_search_field';
import { AppText } from '@/presentation/widgets/app_text';
import { AppTextField } from '@/presentation/widgets/app_text_field';
import { AppUnderlinedTabBar, useTabController } from '@/presentation/widgets/app_underlined_tab_bar';
import { avatar } from '@/presentation/widgets/avatar';
import { ChatAppBar } from '@/presentation/widgets/chat_app_bar';
import { buildOneChoiceOption } from '@/presentation/widgets/one_choice_option';
import { OverlayHost } from '@/presentation/widgets/overlay_host';
import { RateChoiceSegmentedControl } from '@/presentation/widgets/rate_choice_segmented_control';
import { VumoraAppBar } from '@/presentation/widgets/vumora_app_bar';
import { AppColors } from '@/resources/app_colors';
import { AppTypography } from '@/resources/app_typography';
import { type IconAsset, iconData } from '@/resources/icon_data';

import { TitlesGallery } from './titles_gallery';

/**
 * Passed where a widget asks for a callback but the gallery has nothing to change.
 */
const noop = () => undefined;

// Everything is laid out to fit one 375 by 734 screenshot, the bottom bar in its place below.
function Gallery() {
  // The tab bar takes its controller from the parent. No content on this page depends on the
  // chosen tab.
  const tabs = useTabController();
  // The field gets both its value and its setter from here, so typed text has to pass through this
  // state to be shown. It starts non-empty, which makes the first render pass a value as well as
  // the hint.
  const [name, setName] = useState('nickname');
  return (
    <View style={styles.page} testID="kit-gallery">
      <ScrollView style={styles.fill}>
        <VumoraAppBar
          title={<AppText style={[AppTypography.header5, styles.title]}>Gallery</AppText>}
          leading={<AppIconButton asset="assets/icons/back.svg" size={AppIconButtonSize.big} onPressed={noop} />}
          showActions
          inactiveBell={false}
          onNotifications={noop}
          onMenu={noop}
        />
        <ChatAppBar
          creatorId="me"
          currentUserId="me"
          title="Film club"
          memberCount={1}
          imageUrl=""
          expanded={false}
          onDelete={noop}
          onLeave={noop}
          onBack={noop}
          showMore
        />
        <View style={styles.section}>
          <View style={styles.row}>
            <View style={styles.fill}>
              <AppFilledGradientButton
                icon="assets/icons/plus_icon.svg"
                label="Follow"
                size={ButtonSize.average}
                onPressed={noop}
              />
            </View>
            <View style={styles.fill}>
              <AppGreyButton
                icon="assets/icons/friend.svg"
                label="Unfollow"
                size={ButtonSize.average}
                onPressed={noop}
              />
            </View>
          </View>
          <View style={styles.row}>
            <AppFilledGradientButton icon="" label="Ok" size={ButtonSize.small} onPressed={noop} />
            <AppOutlinedButton icon="" label="Accept" size={ButtonSize.small} onPressed={noop} />
            <AppGreyButton icon="" label="Saved" size={ButtonSize.small} onPressed={noop} />
          </View>
          <AppOutlinedButton
            icon="assets/icons/rate_star.svg"
            label="7.0"
            size={ButtonSize.largest}
            showTrailingIcon
            trailingIcon="assets/icons/edit.svg"
            onPressed={noop}
          />
          <AppFilledGradientButton
            icon="assets/icons/google.svg"
            label="Login with Google"
            size={ButtonSize.largest}
            onPressed={noop}
          />
          <AppTextField value={name} onChanged={setName} label="Username" hint="Username" />
        </View>
        <AppSearchField onSearch={noop} hint="Search" />
        <View style={styles.section}>
          <RateChoiceSegmentedControl onChanged={noop} width={300} />
        </View>
        <AppUnderlinedTabBar controller={tabs} titles={['Watched', 'Saved', 'Average']} />
        <View style={[styles.row, styles.section]}>
          {avatar('', 40)}
          {buildOneChoiceOption('Movie', true, noop)}
          {buildOneChoiceOption('TV Show', false, noop)}
          <View style={styles.spinner}>
            <AppProgressIndicator />
          </View>
        </View>
        <View style={styles.icons}>
          {(Object.keys(iconData) as IconAsset[]).map((asset) => (
            <AppIcon key={asset} asset={asset} width={18} />
          ))}
        </View>
      </ScrollView>
      <AppBottomNavigationBar index={0} onTap={noop} />
    </View>
  );
}

/**
 * The overlay host is the innermost provider, so whatever it renders can still read the safe area
 * and scaling contexts above it, and both galleries can reach the host. Where there is no
 * globalThis.location, as outside a browser, the optional chain gives undefined and Gallery is
 * drawn. The query is searched as plain text, so "?lang=en&page=titles" picks the title pieces
 * just as "?page=titles" does.
 */
function GalleryRoot() {
  return (
    <SafeAreaProvider>
      <ScalerProvider>
        <OverlayHost>
          {/* "?page=titles" shows the title pieces. */}
          {globalThis.location?.search.includes('page=titles') ? <TitlesGallery /> : <Gallery />}
        </OverlayHost>
      </ScalerProvider>
    </SafeAreaProvider>
  );
}

/**
 * On the ScrollView, fill takes the height that the bottom bar leaves over. On the two wrappers in
 * a row it shares the width equally whatever the labels are: at 375 wide, 16 of padding and a gap
 * of 8 leave 351, or 175.5 for each button. The icons wrap, so a new asset in iconData lengthens
 * the block by itself. If an icon takes exactly 18, one line has 359 to fill and holds 15 of them
 * (15 * 18 + 14 * 5 = 340), while a sixteenth would need 363.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  fill: { flex: 1 },
  title: { color: AppColors.mainText },
  section: { gap: 6, paddingHorizontal: 8, paddingVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  spinner: { width: 40, height: 40 },
  icons: { flexDirection: 'row', flexWrap: 'wrap', gap: 5, padding: 8 },
});

/**
 * Importing this module registers nothing, so the entry that loads it has to call main.
 */
export function main(): void {
  registerRootComponent(GalleryRoot);
}
