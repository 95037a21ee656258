import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FakeAuthAdapter } from '@/platform/auth/firebase_auth_fake';
import { createFakeImageCaches } from '@/platform/image_cache/image_cache_fake';
import { ImageCacheContext } from '@/presentation/widgets/image_cache_context';
import { OverlayHost } from '@/presentation/widgets/overlay_host';
import { AppNavigator } from '@/router/app_navigator';
import { AppRouter } from '@/router/app_router';
import type { PageFactory } from '@/router/page_entry';
import type { AnyRoute, RouteName } from '@/router/routes';

import { firstRenderWait } from './first_render';
import { pagesOf } from './pages';

/** The first page of the stack: nobody is signed in, so the app opens on sign-in. */
export const firstPageTestId = 'page:SignInRoute';

/**
 * Renders the app's navigator with the given pages over a plain first page, so that a page
 * pushed on it meets the real stack: its removals, the back button, the results of pushes.
 */
export async function renderOnStack(pages: Partial<Record<RouteName, PageFactory>>): Promise<AppRouter> {
  const auth = new FakeAuthAdapter();
  const db = { userMe: undefined, updateUserMe: async () => false, checkPrivacyAndTOUAgree: async () => false };
  const router = new AppRouter(pagesOf({ SignInRoute: () => <Text testID={firstPageTestId} />, ...pages }), () => ({
    auth,
    db,
  }));
  render(
    <ImageCacheContext.Provider value={createFakeImageCaches()}>
      <OverlayHost>
        <AppNavigator router={router} />
      </OverlayHost>
    </ImageCacheContext.Provider>,
  );
  await screen.findByTestId(firstPageTestId, {}, firstRenderWait);
  return router;
}

/** Pushes the route and waits a task for its page; answers the push's pending result. */
export async function pushOnStack(router: AppRouter, route: AnyRoute): Promise<{ result: Promise<unknown> }> {
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    result = router.push(route);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return { result };
}

/** Android's back button, as the navigation container answers it. */
export function pressSystemBack(router: AppRouter): Promise<void> {
  return act(async () => {
    router.navigationRef.goBack();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
