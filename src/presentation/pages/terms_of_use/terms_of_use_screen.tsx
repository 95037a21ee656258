import { TermsOfUseView } from './terms_of_use_view';

/** The page of `TermsOfUseRoute`. */
export function TermsOfUseScreen({ isMenu }: { isMenu: boolean }) {
  return <TermsOfUseView isMenu={isMenu} />;
}
