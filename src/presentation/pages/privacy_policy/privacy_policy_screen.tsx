import { PrivacyPolicyView } from './privacy_policy_view';

/** The page of `PrivacyPolicyRoute`. */
export function PrivacyPolicyScreen({ isMenu }: { isMenu: boolean }) {
  return <PrivacyPolicyView isMenu={isMenu} />;
}
