/*
 * Shows a web document under an app bar and, in the first-run form, an Accept button below it.
 * `isLoading` decides between document and spinner; it is cleared when the web view reports the
 * end of loading, and the `onAccept` handler can switch it through the callback it receives. Two
 * refs guard the asynchronous parts: `busy` drops taps while an accept runs and during the pause
 * after it, and `mounted` stops state updates once the page is gone.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorText } from '@/core/utils/error_text';
import { useScaler } from '@/platform/scaling/scaler_provider';
import { WebPageView } from '@/platform/web_view/web_view';
import { AppOutlinedButton, ButtonSize } from '@/presentation/widgets/app_buttons';
import { AppIconButton, AppIconButtonSize } from '@/presentation/widgets/app_icon_button';
import { AppProgressIndicator } from '@/presentation/widgets/app_progress_indicator';
import { AppText } from '@/presentation/widgets/app_text';
import { VumoraAppBar } from '@/presentation/widgets/vumora_app_bar';
import { AppColors } from '@/resources/app_colors';
import { useAppRouter } from '@/router/router_context';

/** After a taken tap, "Accept" ignores taps this long. */
export const acceptPauseMs = 2000;

export interface PolicyDocumentViewProps {
  url: string;
  /** The menu form: a back button and no "Accept". */
  isMenu: boolean;
  webBackground?: string;
  /** What "Accept" does; `showSpinner` puts the spinner in place of the document meanwhile. */
  onAccept(showSpinner: (shown: boolean) => void): void | Promise<void>;
  testID: string;
}

/** A policy document of the product's site, with "Accept" in its first-run form. */
export function PolicyDocumentView({ url, isMenu, webBackground, onAccept, testID }: PolicyDocumentViewProps) {
  const s = useScaler();
  const router = useAppRouter();
  // Starts true, so the spinner shows and Accept is absent until the first load ends.
  const [isLoading, setLoading] = useState(true);
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not just in `useRef`, because React may run the cleanup and then the
    // effect again for the same component, which would leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onPageFinished = (finished: string) => {
    console.log(`URL >>>> ${finished}`);
    if (mounted.current) setLoading(false);
  };

  const accept = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      // Inside the try, a handler that throws at once and one whose promise rejects both end in
      // the catch; a handler that returns nothing passes straight on.
      await onAccept((shown) => {
        // True hides the document and removes Accept; false brings both back.
        if (mounted.current) setLoading(shown);
      });
    } catch (error) {
      console.log(`Accepting failed: ${errorText(error)}`);
    } finally {
      // The pause counts from the end of `onAccept`, not from the tap: a store that takes 3 s
      // keeps the button off for 3 + 2 = 5 s. Being in `finally`, it also follows a failure.
      setTimeout(() => {
        busy.current = false;
      }, acceptPauseMs);
    }
  };

  // The first-run form gets an empty view in the bar's leading slot instead of a way back.
  const leading = isMenu ? (
    <AppIconButton asset="assets/icons/back.svg" size={AppIconButtonSize.big} onPressed={() => router.pop()} />
  ) : (
    <View />
  );

  return (
    <View style={styles.page} testID={testID}>
      <VumoraAppBar title={<AppText>{''}</AppText>} leading={leading} showActions={false} inactiveBell={false} />
      <View style={styles.body}>
        {/* The page loads while hidden: it shows once it has finished loading. */}
        <View style={[styles.column, isLoading ? styles.hidden : null]}>
          <WebPageView
            url={url}
            backgroundColor={webBackground}
            onPageFinished={onPageFinished}
            style={{ height: s.h(566), alignSelf: 'stretch' }}
            testID="policy-document"
          />
          <View style={{ height: s.h(10) }} />
          {!isMenu && !isLoading && (
            <View style={{ width: s.w(130) }}>
              <AppOutlinedButton icon="" label="Accept" size={ButtonSize.small} onPressed={() => void accept()} />
            </View>
          )}
          <View style={{ height: s.h(30) }} />
        </View>
        {isLoading && (
          <View style={StyleSheet.absoluteFill}>
            <AppProgressIndicator />
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  body: { flex: 1 },
  column: { alignItems: 'center' },
  hidden: { opacity: 0 },
});
