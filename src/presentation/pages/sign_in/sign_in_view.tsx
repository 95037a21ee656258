/*
 * Offers the Google and Facebook logins and turns the bloc's answer into navigation. A button adds
 * an event, Loading swaps the page for a spinner, and Authenticated makes the focused page push
 * the next route. The page stays on the stack below that route, so gaining focus again while still
 * Authenticated sends Logout.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { SignInBloc } from '@/core/blocs/sign_in/sign_in_bloc';
import { Logout, SignInWithFacebook, SignInWithGoogle } from '@/core/blocs/sign_in/sign_in_event';
import { Authenticated, Loading } from '@/core/blocs/sign_in/sign_in_state';
import { errorText } from '@/core/utils/error_text';
import { useScaler } from '@/platform/scaling/scaler_provider';
import { AppFilledGradientButton, ButtonSize } from '@/presentation/widgets/app_buttons';
import { AppProgressIndicator } from '@/presentation/widgets/app_progress_indicator';
import { AppColors } from '@/resources/app_colors';
import { imageAssets } from '@/resources/app_images';
import { useAppRouter } from '@/router/router_context';
import { MainRoute, PreparingAnAccountRoute } from '@/router/routes';

/**
 * Catches a rejected push, which would otherwise surface as an unhandled promise rejection.
 */
function logFailure(error: unknown): void {
  console.log(`Navigation failed: ${errorText(error)}`);
}

export function SignInView() {
  const s = useScaler();
  const router = useAppRouter();
  const bloc = useBloc(SignInBloc);
  const state = useBlocState(bloc);

  const navigation = useNavigation();

  useBlocListener(bloc, (next) => {
    // A sign-in page left further down the stack hears the same bloc; only the shown one moves on.
    if (!(next instanceof Authenticated) || !navigation.isFocused()) return;
    // An existing user goes to the main page; a new one goes to account preparation, which
    // receives the uid and email of this login.
    const route = next.isExisting ? new MainRoute() : new PreparingAnAccountRoute({ UID: next.uid, email: next.email });
    router.push(route).catch(logFailure);
  });

  // Coming back to this page after a finished sign-in shows the buttons again, not a spinner.
  useFocusEffect(
    useCallback(() => {
      // Reads `bloc.state` at the moment of focus instead of the rendered `state`. With `state` as
      // a dependency the callback would change on Authenticated and run again while the page is
      // still focused, logging the user out straight after the login.
      if (bloc.state instanceof Authenticated) bloc.add(new Logout());
    }, [bloc]),
  );

  // Authenticated counts as busy too, so the buttons do not flash up between the login and the
  // push.
  if (state instanceof Loading || state instanceof Authenticated) return <AppProgressIndicator />;
  return (
    <SafeAreaView style={styles.page} testID="sign-in-page">
      <View style={styles.flex} />
      <Image
        source={imageAssets['assets/images/main_icon.png']}
        style={[styles.logo, { height: s.h(385) }]}
        resizeMode="contain"
      />
      <View style={styles.flex} />
      <View style={[styles.buttons, { paddingHorizontal: s.w(16), paddingBottom: s.h(24), gap: s.h(12) }]}>
        <AppFilledGradientButton
          icon="assets/icons/google.svg"
          label="Login with Google"
          size={ButtonSize.largest}
          onPressed={() => bloc.add(new SignInWithGoogle())}
        />
        <AppFilledGradientButton
          icon="assets/icons/facebook.svg"
          label="Login with Facebook"
          size={ButtonSize.largest}
          onPressed={() => bloc.add(new SignInWithFacebook())}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  flex: { flex: 1 },
  logo: { width: '100%' },
  buttons: { alignItems: 'flex-start' },
});
