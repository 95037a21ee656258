/*
 * Shows the privacy policy from the configured site; accepting it opens the terms page.
 */
import { appConfig } from '@/config';
import { useAppRouter } from '@/router/router_context';
import { TermsOfUseRoute } from '@/router/routes';

import { PolicyDocumentView } from './policy_document_view';

export function PrivacyPolicyView({ isMenu }: { isMenu: boolean }) {
  const router = useAppRouter();
  return (
    <PolicyDocumentView
      url={`${appConfig().policySiteUrl}/privacy-policy`}
      isMenu={isMenu}
      testID="privacy-policy-page"
      onAccept={() => {
        // The promise is not returned, so the pause starts at once and does not wait for the push.
        router.push(new TermsOfUseRoute({ isMenu: false })).catch((error: unknown) => console.log(String(error)));
      }}
    />
  );
}
