import { type ReactNode, useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useScaler } from '@/platform/scaling/scaler_provider';
import type { SizeScaler } from '@/platform/scaling/size_scaler';
import { RouterContext } from '@/router/router_context';
import { type AnyRoute, MenuRoute, NotificationsRoute } from '@/router/routes';

import { AppIcon } from './app_icon';
import { AppIconButton, AppIconButtonSize } from './app_icon_button';

export interface VumoraAppBarProps {
  title: ReactNode;
  leading?: ReactNode;
  /** Replaces the bell and settings pair; shown only with `showActions`. */
  trailing?: ReactNode;
  /** Width, in logical pixels, of each of the three slots in place of 100w / 175w / 100w. */
  sideWidth?: number;
  showActions: boolean;
  /** A still, filled bell that does nothing (the notifications page itself). */
  inactiveBell: boolean;
  /** In place of pushing the notifications page. */
  onNotifications?: () => void;
  /** In place of pushing the menu page. */
  onMenu?: () => void;
}

/** The height a page reserves for the bar, below the safe area. */
export function vumoraAppBarHeight(s: SizeScaler): number {
  return s.h(48);
}

/** The standard top bar: leading view, centred title and the app-wide actions. */
export function VumoraAppBar({
  title,
  leading,
  trailing,
  sideWidth,
  showActions,
  inactiveBell,
  onNotifications,
  onMenu,
}: VumoraAppBarProps) {
  const s = useScaler();
  const router = useContext(RouterContext);
  // The default actions push their page without waiting for it to close.
  const open = (route: AnyRoute) => () => {
    router?.push(route).catch((error: unknown) => console.log(`Cannot open ${route.name}: ${String(error)}`));
  };
  const side = sideWidth ?? s.w(100);
  const centre = sideWidth ?? s.w(175);
  const iconSide = s.w(24);

  let right: ReactNode;
  if (!showActions) {
    right = <View style={{ width: side }} testID="app-bar:right" />;
  } else if (trailing !== undefined) {
    right = <View testID="app-bar:right">{trailing}</View>;
  } else {
    right = (
      // A small gutter keeps the settings icon off the screen's edge.
      <View style={[styles.actions, { width: side, paddingRight: s.w(12) }]} testID="app-bar:right">
        {inactiveBell ? (
          <AppIcon asset="assets/icons/notification_full.svg" width={iconSide} />
        ) : (
          <AppIconButton
            onPressed={onNotifications ?? open(new NotificationsRoute())}
            asset="assets/icons/notification.svg"
            size={AppIconButtonSize.big}
          />
        )}
        <View style={{ width: s.w(16) }} />
        <AppIconButton
          onPressed={onMenu ?? open(new MenuRoute())}
          asset="assets/icons/setting.svg"
          size={AppIconButtonSize.big}
        />
      </View>
    );
  }

  return (
    <SafeAreaView edges={['top']}>
      <View style={[styles.bar, { height: vumoraAppBarHeight(s) }]} testID="app-bar">
        <View style={[styles.left, { width: side }]} testID="app-bar:left">
          {leading}
        </View>
        <View style={[styles.centre, { width: centre }]} testID="app-bar:centre">
          {title}
        </View>
        {right}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  left: { alignItems: 'flex-start', justifyContent: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
});
