import { StyleSheet } from 'react-native';

import { AppColors } from '@/resources/app_colors';
import { AppTypography } from '@/resources/app_typography';
import { useAppRouter } from '@/router/router_context';

import { AppIconButton, AppIconButtonSize } from './app_icon_button';
import { AppText } from './app_text';
import { VumoraAppBar } from './vumora_app_bar';

// A longer title takes a smaller face to fit the bar's centre.
const longTitle = 15;

/**
 * The standard top bar of a pushed page: the back button, the centred title and the usual actions.
 * Without `onBack` the back button pops the page with no result.
 */
export function PageAppBar({ title, onBack }: { title: string; onBack?: () => void }) {
  const router = useAppRouter();
  return (
    <VumoraAppBar
      leading={
        <AppIconButton
          asset="assets/icons/back.svg"
          size={AppIconButtonSize.big}
          onPressed={onBack ?? (() => router.pop())}
        />
      }
      title={
        <AppText
          numberOfLines={1}
          style={[title.length > longTitle ? AppTypography.subHeader2 : AppTypography.header6, styles.title]}
        >
          {title}
        </AppText>
      }
      showActions
      inactiveBell={false}
    />
  );
}

const styles = StyleSheet.create({ title: { color: AppColors.mainText } });
