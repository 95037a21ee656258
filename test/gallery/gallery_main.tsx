import { registerRootComponent } from 'expo';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useAppFonts } from '../../src/platform/fonts/app_fonts_loader';
import { ScalerProvider } from '../../src/platform/scaling/scaler_provider';
import { AppColors } from '../../src/resources/app_colors';
import { iconData, type IconAsset } from '../../src/resources/icon_data';
import { AppBottomNavigationBar } from '../../src/presentation/widgets/app_bottom_navigation_bar';
import { AppFilledGradientButton, AppGreyButton, AppOutlinedButton, ButtonSize } from '../../src/presentation/widgets/app_buttons';
import { AppIcon } from '../../src/presentation/widgets/app_icon';
import { AppProgressIndicator } from '../../src/presentation/widgets/app_progress_indicator';
import { AppSearchField } from '../../src/presentation/widgets/app_search_field';
import { AppText } from '../../src/presentation/widgets/app_text';
import { AppTextField } from '../../src/presentation/widgets/app_text_field';
import { AppUnderlinedTabBar, useTabController } from '../../src/presentation/widgets/app_underlined_tab_bar';
import { ChatAppBar } from '../../src/presentation/widgets/chat_app_bar';
import { OverlayHost } from '../../src/presentation/widgets/overlay_host';
import { RateChoiceSegmentedControl } from '../../src/presentation/widgets/rate_choice_segmented_control';
import { VumoraAppBar } from '../../src/presentation/widgets/vumora_app_bar';

const noop = () => undefined;

function Gallery() {
  const tabs = useTabController();
  return (
    <ScrollView style={styles.page} testID="kit-gallery">
      <VumoraAppBar title="Gallery" showActions inactiveBell={false} onNotifications={noop} onMenu={noop} />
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
      <View style={styles.row}>
        <AppFilledGradientButton icon="assets/icons/add.svg" label="Create" size={ButtonSize.average} onPressed={noop} />
        <AppOutlinedButton icon="" label="Cancel" size={ButtonSize.small} onPressed={noop} />
        <AppGreyButton icon="assets/icons/edit.svg" label="Edit" size={ButtonSize.average} onPressed={noop} />
      </View>
      <AppFilledGradientButton icon="assets/icons/google.svg" label="Login with Google" size={ButtonSize.largest} onPressed={noop} />
      <AppTextField value="nickname" onChanged={noop} hint="Username" />
      <AppSearchField onSearch={noop} hint="Search" />
      <RateChoiceSegmentedControl onChanged={noop} width={300} />
      <AppUnderlinedTabBar controller={tabs} titles={['Watched', 'Saved', 'Average']} />
      <AppProgressIndicator />
      <View style={styles.icons}>
        {(Object.keys(iconData) as IconAsset[]).map((asset) => (
          <AppIcon key={asset} asset={asset} width={24} />
        ))}
      </View>
      <AppText style={styles.caption}>Interface kit</AppText>
      <AppBottomNavigationBar index={0} onTap={noop} />
    </ScrollView>
  );
}

function GalleryRoot() {
  const fontsReady = useAppFonts();
  if (!fontsReady) return null;
  return (
    <SafeAreaProvider>
      <ScalerProvider>
        <OverlayHost>
          <Gallery />
        </OverlayHost>
      </ScalerProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  row: { flexDirection: 'row', gap: 8, padding: 8, flexWrap: 'wrap' },
  icons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, padding: 8 },
  caption: { color: '#FFFFFF', padding: 8 },
});

export function main(): void {
  registerRootComponent(GalleryRoot);
}
