/*
 * Draws the signed-in user's profile and runs the actions that start from it. What is shown
 * follows the state of ProfileBloc: an error page, a spinner page or the full profile. Most
 * buttons open a route, while logout, reload and invitation answers go to the bloc as events, and
 * their results return through the state and the listener. Changing the avatar and removing the
 * account skip the bloc and call ApiRepository. Local state holds what the bloc does not know: the
 * avatar shown, the two waiting flags and the measured height of the scroll area.
 */
import { useEffect, useState } from 'react';
import { type LayoutChangeEvent, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { ProfileBloc } from '@/core/blocs/profile/profile_bloc';
import { AcceptInvite, DeclineInvite, LoadProfile, SignOut } from '@/core/blocs/profile/profile_event';
import { ProfileError, ProfileLoaded, SignedOut } from '@/core/blocs/profile/profile_state';
import { SignInBloc } from '@/core/blocs/sign_in/sign_in_bloc';
import { Logout } from '@/core/blocs/sign_in/sign_in_event';
import { ApiRepository } from '@/core/repositories/api_repository';
import { DBRepository } from '@/core/repositories/db_repository';
import { imagePicker } from '@/platform/image_picker/image_picker';
import { useScaler } from '@/platform/scaling/scaler_provider';
import { showAlertDialog } from '@/presentation/widgets/alert_dialog';
import { AppFilledGradientButton, ButtonSize } from '@/presentation/widgets/app_buttons';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { AppIconButton, AppIconButtonSize } from '@/presentation/widgets/app_icon_button';
import { AppText } from '@/presentation/widgets/app_text';
import { BusyOverlay } from '@/presentation/widgets/busy_overlay';
import { showConfirmDialog } from '@/presentation/widgets/confirm_dialog';
import { LoadFailedPage, LoadingPage } from '@/presentation/widgets/load_state_pages';
import { useOverlay } from '@/presentation/widgets/overlay_host';
import { showPhotoSourceSheet } from '@/presentation/widgets/photo_source_sheet';
import { ProfileAvatar } from '@/presentation/widgets/profile_avatar';
import { ProfileStatistic } from '@/presentation/widgets/profile_statistic';
import { useActivityTitleFlows } from '@/presentation/widgets/use_activity_title_flows';
import { useCachedUsers } from '@/presentation/widgets/use_cached_users';
import { useOpenRoute } from '@/presentation/widgets/use_open_route';
import { VumoraAppBar } from '@/presentation/widgets/vumora_app_bar';
import { AppColors } from '@/resources/app_colors';
import { AppTypography } from '@/resources/app_typography';
import { useAppRouter } from '@/router/router_context';
import {
  type AnyRoute,
  FollowersRoute,
  FriendsRoute,
  MenuRoute,
  NotificationsRoute,
  RecommendedRoute,
  SavedCollectionRoute,
  SignInRoute,
  YourListRoute,
} from '@/router/routes';
import { getIt } from '@/service_locator';

import { showAccountMenu } from './account_menu';
import { avatarUploadFailedText, changeAvatar } from './avatar_upload';
import { YourActivitySection } from './your_activity_section';

/**
 * The least height of the header; it is scaled with `s.h` where it is used.
 */
const headerHeight = 385;
/**
 * Subtracted unscaled from the measured height when the activity list is sized.
 */
const toolbarHeight = 56;
/**
 * The activity list never gets lower than this, however small the scroll area is.
 */
const activityBoxHeight = 177;

/**
 * Handed whole to the confirm dialog that follows the account menu's entry.
 */
export const removeAccountTexts = {
  title: 'Confirm',
  message: 'Are you sure you want to remove your account?',
  cancel: 'Cancel',
  confirm: 'Remove',
} as const;

/**
 * Shown both when the server refuses the removal and when the request itself fails.
 */
export const removeAccountFailedText = 'Your account could not be removed. Please try again.';

function title() {
  return <AppText style={[AppTypography.header5, styles.title]}>Profile</AppText>;
}

/** The signed-in user's profile: header, counters, shortcuts and the own actions. */
export function ProfileView() {
  const s = useScaler();
  const router = useAppRouter();
  const overlay = useOverlay();
  const bloc = useBloc(ProfileBloc);
  const signIn = useBloc(SignInBloc);
  const state = useBlocState(bloc);
  const db = getIt.get(DBRepository);
  // A copy of the address in the own record, so a finished upload can change the picture without
  // waiting for a new bloc state.
  const [avatarUrl, setAvatarUrl] = useState(db.userMe?.avatarUrl);
  // Drives the waiting look of the avatar and also holds back the effect that copies the cached
  // address.
  const [isUploading, setUploading] = useState(false);
  // True from an invitation answer until the bloc reports a result. It shows the overlay and tells
  // the listener that an error belongs to that answer.
  const [isBusy, setBusy] = useState(false);
  // Zero until the scroll area has been laid out once; the activity list uses its least height
  // until then.
  const [viewport, setViewport] = useState(0);
  const flows = useActivityTitleFlows();
  useCachedUsers();

  // The own record can change under the page (a reload, another page's upload).
  const cachedAvatar = db.userMe?.avatarUrl;
  // During an upload the picture is left alone, even if the record is reloaded. As `isUploading`
  // is a dependency, the effect runs again when the upload ends and catches up. `state` is listed
  // so that each new bloc state brings the picture back in line with the record.
  useEffect(() => {
    if (!isUploading) setAvatarUrl(cachedAvatar);
  }, [cachedAvatar, isUploading, state]);

  useBlocListener(bloc, (next) => {
    if (next instanceof ProfileLoaded) {
      // Plain loads pass here too; for them the flag is already false and nothing changes.
      setBusy(false);
    } else if (next instanceof SignedOut) {
      // The page leaves here and not in `logout`, so it stays until the bloc has reported
      // SignedOut.
      void router.replaceAll(new SignInRoute());
    } else if (next instanceof ProfileError && isBusy) {
      // A refused invitation answer: the list comes back at once, the reason is worth a word.
      setBusy(false);
      // An error without a pending answer gets no dialog, because the failed-load page already
      // shows its message.
      showAlertDialog(overlay, next.message);
    }
  });

  const openRoute = useOpenRoute();
  // Gives back a press handler: the route object is made while rendering, but it is opened on the
  // press.
  const open = (route: AnyRoute) => () => openRoute(route);

  const pickAvatar = async () => {
    const source = await showPhotoSourceSheet(overlay);
    // Null means the sheet was closed without a choice, so the picker is not opened.
    if (source === null) return;
    const outcome = await changeAvatar(
      {
        picker: imagePicker,
        upload: (path) => ApiRepository._instance.updateUserData(path, null),
        refreshAvatar: async () => {
          // The reload must finish before the next line reads the record, or the old address would
          // be returned.
          await db.updateUserMe();
          return db.userMe?.avatarUrl;
        },
      },
      source,
      () => setUploading(true),
    );
    // Reached after a cancelled pick too; the start callback did not run then, so the flag was
    // never set and this changes nothing.
    setUploading(false);
    if (outcome.kind === 'uploaded') setAvatarUrl(outcome.avatarUrl);
    // A cancelled pick gets no message, since the user chose to stop.
    if (outcome.kind === 'failed') showAlertDialog(overlay, avatarUploadFailedText);
  };

  const removeAccount = async () => {
    // "1" is what the menu answers for its Remove account entry; null from a dismissed menu ends
    // here.
    if ((await showAccountMenu(overlay)) !== '1') return;
    // The removal waits for a second yes in this dialog. A rejected request is turned into false
    // before the result is read, so a refusal and a network failure take the same path to the
    // alert, and the user stays on the page.
    showConfirmDialog(overlay, removeAccountTexts, () => {
      ApiRepository._instance
        .removeMyAccount()
        .catch(() => false)
        .then((removed) => {
          if (removed) void router.replaceAll(new SignInRoute());
          else showAlertDialog(overlay, removeAccountFailedText);
        });
    });
  };

  // Two blocs are told: SignInBloc with Logout and ProfileBloc with SignOut. Of the two, this page
  // listens to ProfileBloc, whose SignedOut state takes it to the sign-in page.
  const logout = () => {
    signIn.add(new Logout());
    bloc.add(new SignOut());
  };

  // Takes the event class first and gives back the handler for a row: `answer(AcceptInvite)('a1',
  // 'g1')` adds `new AcceptInvite('a1', 'g1')`. The flag is set before the event is added, so the
  // overlay blocks further answers until the listener clears it.
  const answer = (Answer: typeof AcceptInvite | typeof DeclineInvite) => (activityId: string, groupId: string) => {
    setBusy(true);
    bloc.add(new Answer(activityId, groupId));
  };

  // Built before the state checks because the error page and the loaded page both use it, so
  // settings and account removal stay within reach after a failed load. `sideWidth` and the row of
  // three buttons use the same 120 scaled units and must change together.
  const bar = (
    <VumoraAppBar
      title={title()}
      sideWidth={s.w(120)}
      showActions
      inactiveBell={false}
      trailing={
        <View style={[styles.actions, { width: s.w(120), gap: s.w(16) }]}>
          <AppIconButton
            onPressed={open(new NotificationsRoute())}
            asset="assets/icons/notification.svg"
            size={AppIconButtonSize.big}
          />
          <AppIconButton
            onPressed={open(new MenuRoute())}
            asset="assets/icons/setting.svg"
            size={AppIconButtonSize.big}
          />
          <AppIconButton
            onPressed={() => void removeAccount()}
            asset="assets/icons/more.svg"
            size={AppIconButtonSize.big}
            color={AppColors.gold}
          />
        </View>
      }
    />
  );

  // Takes the place of the whole profile; Retry adds the same LoadProfile event as a pull on the
  // activity list.
  if (state instanceof ProfileError) {
    return (
      <LoadFailedPage
        testID="tab-page:Profile"
        bar={bar}
        message={state.message}
        onRetry={() => bloc.add(new LoadProfile())}
      />
    );
  }
  // Covers the states that are neither an error nor a loaded profile, SignedOut among them. It
  // also narrows the type, so the code below can read the profile's fields from `state`.
  if (!(state instanceof ProfileLoaded)) return <LoadingPage testID="tab-page:Profile" />;

  // Fills the scroll area below the toolbar height and a scaled margin. With a scale of 1 and a
  // viewport of 800 that is 800 - 56 - 36 = 708. Before the first layout it would be 0 - 56 - 36 =
  // -92, so the minimum of 177 applies, as it also does for a viewport of 250, where 158 would be
  // left.
  const activityHeight = Math.max(activityBoxHeight, viewport - toolbarHeight - s.h(36));
  return (
    <View style={styles.page} testID="tab-page:Profile">
      {bar}
      <ScrollView
        style={styles.fill}
        onLayout={(event: LayoutChangeEvent) => setViewport(event.nativeEvent.layout.height)}
        testID="profile-scroll"
      >
        <View style={[styles.header, { minHeight: s.h(headerHeight), paddingHorizontal: s.w(16) }]}>
          <Pressable
            onPress={() => void pickAvatar()}
            accessibilityRole="button"
            accessibilityLabel="Change avatar"
            style={{ marginTop: s.h(8) }}
          >
            <ProfileAvatar size={120} url={avatarUrl} uploading={isUploading} />
          </Pressable>
          <View style={[styles.centredRow, { marginTop: s.h(12), gap: s.w(8) }]}>
            <AppText style={[AppTypography.header6, styles.white]} testID="profile-nickname">
              {state.nickname}
            </AppText>
            <Pressable
              onPress={logout}
              accessibilityRole="button"
              accessibilityLabel="Log out"
              style={({ pressed }) => [{ borderRadius: s.r(10), padding: 4 }, pressed ? styles.pressed : null]}
            >
              <AppIcon asset="assets/icons/logout.svg" width={s.w(22)} />
            </Pressable>
          </View>
          <View style={[styles.centredRow, { marginTop: s.h(6), gap: s.w(6) }]}>
            <AppIcon asset="assets/icons/rate_icon.svg" width={s.w(18)} color={AppColors.gold} />
            <AppText style={[AppTypography.subHeader2, styles.gold]} testID="profile-average">
              {state.averageRating}
            </AppText>
          </View>
          <ProfileStatistic
            followersCount={state.followersCount}
            followingCount={state.followingCount}
            ratedCount={state.ratedCount}
            daysOnApp={state.daysOnApp}
            onFollowersPressed={open(new FollowersRoute())}
            onFollowingPressed={open(new FriendsRoute())}
            onWatchedPressed={open(new YourListRoute())}
          />
          <View style={styles.divider} />
          <View style={[styles.buttons, { marginTop: s.h(16), gap: s.w(16) }]}>
            <View style={styles.oneShare}>
              <AppFilledGradientButton
                onPressed={open(new SavedCollectionRoute())}
                icon=""
                label="Saved"
                size={ButtonSize.small}
              />
            </View>
            <View style={styles.twoShares}>
              <AppFilledGradientButton
                onPressed={open(new RecommendedRoute())}
                icon=""
                label="Recommended for you"
                size={ButtonSize.small}
              />
            </View>
          </View>
        </View>
        <View style={{ paddingHorizontal: s.w(16) }}>
          <YourActivitySection
            height={activityHeight}
            activities={state.activities}
            refreshing={false}
            onRefresh={() => bloc.add(new LoadProfile())}
            onRate={flows.onRate}
            onSave={flows.onSave}
            onAccept={answer(AcceptInvite)}
            onDecline={answer(DeclineInvite)}
          />
        </View>
      </ScrollView>
      {isBusy && <BusyOverlay testID="profile-busy" />}
    </View>
  );
}

/**
 * `oneShare` and `twoShares` split the button row 1 to 2 after the gap is taken off: a row 316
 * wide with a gap of 16 gives Saved 100 and Recommended 200, which leaves room for the longer
 * label.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  fill: { flex: 1 },
  title: { color: AppColors.mainText },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  header: { alignItems: 'center', backgroundColor: AppColors.black },
  centredRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  white: { color: AppColors.white },
  gold: { color: AppColors.gold },
  divider: { alignSelf: 'stretch', height: StyleSheet.hairlineWidth, backgroundColor: AppColors.outline },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', paddingBottom: 16 },
  oneShare: { flex: 1, alignItems: 'stretch' },
  twoShares: { flex: 2, alignItems: 'stretch' },
  pressed: { backgroundColor: 'rgba(54, 54, 54, 0.6)' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
