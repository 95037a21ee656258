import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { errorText } from '../core/utils/error_text';
import { useAppRouter } from './router_context';

/**
 * Runs `beforeLeave` when the system back (Android's back button or gesture, the browser's back
 * button) is about to leave this page, and lets the page go, without a result, once it has
 * settled. The page's own pops and the router's other moves pass untouched.
 */
export function useBeforeSystemBack(beforeLeave: () => Promise<unknown>): void {
  const router = useAppRouter();
  const navigation = useNavigation();
  const latest = useRef(beforeLeave);
  latest.current = beforeLeave;
  const leaving = useRef(false);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (router.isOwnNavigation) return;
        event.preventDefault();
        // A second back while the first is still at work would take a second page off.
        if (leaving.current) return;
        leaving.current = true;
        void latest
          .current()
          .catch((error: unknown) => console.log(`Before leaving the page: ${errorText(error)}`))
          .finally(() => navigation.dispatch(event.data.action));
      }),
    [navigation, router],
  );
}
