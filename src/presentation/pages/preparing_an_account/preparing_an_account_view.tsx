/*
 * Shows a form with one nickname field and sets up the account when Confirm is pressed. The typed
 * name, UID and email go to `prepareAccount`, whose result picks the next step: a returned error
 * is shown under the field, a thrown one is logged, and no outcome at all opens the main route.
 * The `busy` ref spans the whole run; a failed run frees it at once, a successful one when the
 * page gets focus again.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ApiRepository } from '@/core/repositories/api_repository';
import { DBRepository } from '@/core/repositories/db_repository';
import { errorText } from '@/core/utils/error_text';
import { useScaler } from '@/platform/scaling/scaler_provider';
import { AppFilledGradientButton, ButtonSize } from '@/presentation/widgets/app_buttons';
import { AppText } from '@/presentation/widgets/app_text';
import { AppTextField } from '@/presentation/widgets/app_text_field';
import { AppColors } from '@/resources/app_colors';
import { AppTypography } from '@/resources/app_typography';
import { useAppRouter } from '@/router/router_context';
import { MainRoute } from '@/router/routes';
import { getIt } from '@/service_locator';

import { type AccountServices, prepareAccount } from './prepare_account';

/**
 * Called on each Confirm, so the repositories are looked up at that moment. The arrows keep each
 * method bound to its own repository when `prepareAccount` calls it.
 */
function accountServices(): AccountServices {
  const api = ApiRepository._instance;
  const db = getIt.get(DBRepository);
  return {
    getUserMe: () => api.getUserMe(),
    createUser: (userId, email, nickname) => api.createUser(userId, email, nickname),
    updateUserData: (imagePath, nickname) => api.updateUserData(imagePath, nickname),
    updateUserMe: () => db.updateUserMe(),
  };
}

export function PreparingAnAccountView({ UID, email }: { UID: string; email: string }) {
  const s = useScaler();
  const router = useAppRouter();
  const [username, setUsername] = useState('');
  const [errorLine, setErrorLine] = useState('');
  // One "Confirm" at a time: a second tap must not create the account or push twice.
  const busy = useRef(false);

  // Back on this page (from the main screen) the user may confirm again.
  useFocusEffect(
    useCallback(() => {
      // A successful Confirm leaves the flag set, so without this reset the button would stay dead
      // after a return to the page.
      busy.current = false;
    }, []),
  );

  const onChanged = (text: string) => {
    setUsername(text);
    // The message belonged to the name sent before, so the first edit removes it.
    setErrorLine('');
  };

  const confirm = async () => {
    if (busy.current) return;
    // Set before the first await. A ref changes at once, while state would wait for the next
    // render and let a quick second tap through.
    busy.current = true;
    let ready = false;
    try {
      const outcome = await prepareAccount(accountServices(), { UID, email }, username);
      // An outcome object carries an error to show; a falsy one means the account is ready.
      if (outcome) setErrorLine(outcome.error);
      else ready = true;
    } catch (error) {
      console.log(`Preparing the account failed: ${errorText(error)}`);
    }
    if (!ready) {
      busy.current = false;
      return;
    }
    // The flag stays set during the push, so a tap while the main page is opening does nothing. A
    // rejected push is logged, since nobody awaits it.
    router.push(new MainRoute()).catch((error: unknown) => console.log(`Navigation failed: ${errorText(error)}`));
  };

  return (
    <SafeAreaView style={styles.page} testID="preparing-an-account-page">
      <View style={{ paddingHorizontal: s.w(16), paddingTop: s.h(40), gap: s.h(16) }}>
        <View>
          <AppText style={AppTypography.header3}>Preparing</AppText>
          <AppText style={AppTypography.header3}>an account</AppText>
        </View>
        <AppText style={[AppTypography.subHeader1, styles.lead]}>Choose a username for your app journey</AppText>
        <AppTextField value={username} onChanged={onChanged} label="Username" testID="username-field" />
        <AppText style={[AppTypography.subHeader1, styles.error]} testID="username-error">
          {errorLine}
        </AppText>
        <AppFilledGradientButton icon="" label="Confirm" size={ButtonSize.largest} onPressed={() => void confirm()} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  lead: { color: '#F4F4F4' },
  error: { color: '#F68A83' },
});
