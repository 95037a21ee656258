/*
 * Shows the menu page from two independent sources: the profile comes through the state of the
 * menu bloc, the version through a promise started on mount. The bloc state picks one of three
 * pages: failure with a retry, loading, or the full menu. A late or missing version never holds
 * the page back, it only leaves the footer out. Every tap on the user row or an entry goes through
 * the same `navigate`, which logs a failed navigation.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBloc, useBlocState } from '@/core/bloc';
import { MenuBloc } from '@/core/blocs/menu/menu_bloc';
import { LoadProfile } from '@/core/blocs/menu/menu_event';
import { ProfileError, ProfileLoaded } from '@/core/blocs/menu/menu_state';
import { DBRepository } from '@/core/repositories/db_repository';
import { appVersion } from '@/platform/app_version/app_version';
import type { AppVersion } from '@/platform/app_version/app_version_types';
import { useScaler } from '@/platform/scaling/scaler_provider';
import { AppIconButton, AppIconButtonSize } from '@/presentation/widgets/app_icon_button';
import { AppText } from '@/presentation/widgets/app_text';
import { LoadFailedPage, LoadingPage } from '@/presentation/widgets/load_state_pages';
import { VumoraAppBar } from '@/presentation/widgets/vumora_app_bar';
import { AppColors } from '@/resources/app_colors';
import { AppTypography } from '@/resources/app_typography';
import type { IconAsset } from '@/resources/icon_data';
import { useAppRouter } from '@/router/router_context';
import {
  type AnyRoute,
  FriendsRoute,
  HomeRoute,
  PrivacyPolicyRoute,
  ProfileRoute,
  ReportsRoute,
  SavedCollectionRoute,
  TermsOfUseRoute,
  YourListRoute,
} from '@/router/routes';
import { getIt } from '@/service_locator';

import { MenuButton } from './menu_button';
import { MenuUserInfo } from './menu_user_info';

/** The footer text, or null while the version is unknown. */
export function versionText({ version, buildNumber }: AppVersion): string | null {
  // An empty version stands for unknown, which is also the value the view starts with. Version
  // `1.2.0` with build `34` gives `Version: 1.2.0 (34)`.
  return version === '' ? null : `Version: ${version} (${buildNumber})`;
}

interface Entry {
  /**
   * Must be unique, since it is also the React key and part of the button's test id. The view
   * compares it with `Reports` to decide on the dot, so renaming that entry means changing the
   * comparison too.
   */
  label: string;
  icon: IconAsset;
  /**
   * A function rather than a route, so each tap makes a fresh route object and none is made before
   * it is needed.
   */
  route: () => AnyRoute;
}

/**
 * Shown from top to bottom in this order.
 */
const entries: readonly Entry[] = [
  { label: 'Reports', icon: 'assets/icons/flag.svg', route: () => new ReportsRoute() },
  { label: 'Home', icon: 'assets/icons/home.svg', route: () => new HomeRoute() },
  { label: 'Your list', icon: 'assets/icons/list.svg', route: () => new YourListRoute() },
  { label: 'Friends', icon: 'assets/icons/friends.svg', route: () => new FriendsRoute() },
  { label: 'Saved Collection', icon: 'assets/icons/save_icon.svg', route: () => new SavedCollectionRoute() },
  {
    label: 'Privacy Policy',
    icon: 'assets/icons/privacy_policy.svg',
    route: () => new PrivacyPolicyRoute({ isMenu: true }),
  },
  { label: 'Terms Of Use', icon: 'assets/icons/terms_of_use.svg', route: () => new TermsOfUseRoute({ isMenu: true }) },
];

/** The settings page: who is signed in, the main places, the policies and the version. */
export function MenuView() {
  const s = useScaler();
  const router = useAppRouter();
  const bloc = useBloc(MenuBloc);
  const state = useBlocState(bloc);
  // Starts with an empty version, so `versionText` answers null and no footer is drawn until
  // `appVersion` has answered.
  const [version, setVersion] = useState<AppVersion>({ version: '', buildNumber: '' });

  useEffect(() => {
    // Cleared by the cleanup below, so an answer that comes after the page has gone no longer sets
    // state. A failed lookup is only logged and the footer stays hidden.
    let live = true;
    appVersion()
      .then((found) => live && setVersion(found))
      .catch((error: unknown) => console.log(`No app version: ${String(error)}`));
    return () => {
      live = false;
    };
  }, []);

  const navigate = (route: AnyRoute) => {
    // The rejection is caught here because the press handlers do not wait for the promise; without
    // this it would go unhandled. The user stays on the menu.
    router.navigate(route).catch((error: unknown) => console.log(`Cannot open ${route.name}: ${String(error)}`));
  };

  // Built before the states are told apart because both the failure page and the full menu use it,
  // so the user can go back from either. The loading page is given no bar.
  const bar = (
    <VumoraAppBar
      leading={
        <AppIconButton onPressed={() => router.pop()} asset="assets/icons/back.svg" size={AppIconButtonSize.big} />
      }
      title={<AppText style={[AppTypography.header5, styles.title]}>Menu</AppText>}
      showActions={false}
      inactiveBell={false}
    />
  );

  if (state instanceof ProfileError) {
    return (
      <LoadFailedPage
        testID="menu-page"
        bar={bar}
        message={state.message}
        onRetry={() => bloc.add(new LoadProfile())}
      />
    );
  }
  // Catches every state that is neither an error nor a loaded profile, including whatever the bloc
  // starts with. Below this line the nickname, display name and report flag can be read from
  // `state`.
  if (!(state instanceof ProfileLoaded)) return <LoadingPage testID="menu-page" />;

  // Worked out on each render, so the footer appears once `setVersion` has run.
  const footer = versionText(version);
  return (
    <View style={styles.page} testID="menu-page">
      {bar}
      <View style={[styles.body, { paddingHorizontal: s.w(16) }]}>
        <View style={{ height: s.h(32) }} />
        <MenuUserInfo
          nickname={state.nickname}
          displayName={state.displayName}
          avatarUrl={getIt.get(DBRepository).userMe?.avatarUrl}
          onPress={() => navigate(new ProfileRoute())}
        />
        <View style={{ height: s.h(30) }} />
        <View style={{ gap: s.h(10) }}>
          {entries.map((entry) => (
            <MenuButton
              key={entry.label}
              label={entry.label}
              icon={entry.icon}
              showDot={entry.label === 'Reports' && state.hasReports}
              onPressed={() => navigate(entry.route())}
            />
          ))}
        </View>
        <View style={styles.fill} />
        {footer !== null && (
          <AppText style={[AppTypography.subHeader5, styles.footer]} testID="menu-version">
            {footer}
          </AppText>
        )}
        <View style={{ height: s.h(30) }} />
      </View>
    </View>
  );
}

/**
 * `fill` is an empty view that takes the height left under the entries and so pushes the version
 * text to the bottom of the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  body: { flex: 1 },
  fill: { flex: 1 },
  title: { color: AppColors.mainText },
  footer: { color: AppColors.hintText, textAlign: 'center' },
});
