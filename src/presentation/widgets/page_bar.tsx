/*
 * Fills `VumoraAppBar` with a back button, a title in one fixed style and the shared actions,
 * taking the router from context for the default way back.
 */
import { StyleSheet } from 'react-native';

import { AppColors } from '@/resources/app_colors';
import { AppTypography } from '@/resources/app_typography';
import { useAppRouter } from '@/router/router_context';

import { AppIconButton, AppIconButtonSize } from './app_icon_button';
import { AppText } from './app_text';
import { VumoraAppBar } from './vumora_app_bar';

/** The standard bar of a pushed page: the back button, the title and the bell and settings. */
export function PageBar({ title, onBack }: { title: string; onBack?: () => void }) {
  const router = useAppRouter();
  // A given `onBack` replaces the pop entirely, so a caller that passes one must leave the page
  // itself.
  return (
    <VumoraAppBar
      leading={
        <AppIconButton
          onPressed={onBack ?? (() => router.pop())}
          asset="assets/icons/back.svg"
          size={AppIconButtonSize.big}
        />
      }
      title={<AppText style={[AppTypography.header5, styles.title]}>{title}</AppText>}
      showActions
      inactiveBell={false}
    />
  );
}

const styles = StyleSheet.create({ title: { color: AppColors.mainText } });
