/*
 * Shows the terms page of the configured policy site and handles its acceptance. Accepting saves
 * the agreement under a spinner, then replaces the whole stack with the main page.
 */
import { appConfig } from '@/config';
import { DBRepository } from '@/core/repositories/db_repository';
import { AppColors } from '@/resources/app_colors';
import { useAppRouter } from '@/router/router_context';
import { MainRoute } from '@/router/routes';
import { getIt } from '@/service_locator';

import { PolicyDocumentView } from '../privacy_policy/policy_document_view';

export function TermsOfUseView({ isMenu }: { isMenu: boolean }) {
  const router = useAppRouter();
  return (
    <PolicyDocumentView
      url={`${appConfig().policySiteUrl}/terms-of-service`}
      isMenu={isMenu}
      webBackground={AppColors.pageBackground}
      testID="terms-of-use-page"
      onAccept={async (showSpinner) => {
        showSpinner(true);
        // A failed save still hides the spinner, but its error leaves the handler, so the
        // navigation below is skipped.
        try {
          await getIt.get(DBRepository).savePrivacyAndTOUAgree();
        } finally {
          showSpinner(false);
        }
        router.replaceAll(new MainRoute()).catch((error: unknown) => console.log(String(error)));
      }}
    />
  );
}
