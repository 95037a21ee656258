/*
 * Wraps the shared app bar with fixed settings, so a page supplies its title alone. Going back is
 * handled here through the router from context, not through a callback of the page.
 */
import { StyleSheet } from 'react-native';

import { AppColors } from '@/resources/app_colors';
import { AppTypography } from '@/resources/app_typography';
import { useAppRouter } from '@/router/router_context';

import { AppIconButton, AppIconButtonSize } from './app_icon_button';
import { AppText } from './app_text';
import { VumoraAppBar } from './vumora_app_bar';

/** The top bar of a pushed list page: the back button, the page's title and the usual actions. */
export function ListPageAppBar({ title }: { title: string }) {
  const router = useAppRouter();
  return (
    <VumoraAppBar
      leading={
        <AppIconButton
          onPressed={() => router.pop()}
          asset="assets/icons/back.svg"
          size={AppIconButtonSize.big}
          testID="app-bar:back"
        />
      }
      title={<AppText style={[AppTypography.subHeader2, styles.title]}>{title}</AppText>}
      showActions
      inactiveBell={false}
    />
  );
}

/**
 * The white stands after `subHeader2` in the style array, so it wins over a colour set there.
 */
const styles = StyleSheet.create({
  title: { color: AppColors.white },
});
