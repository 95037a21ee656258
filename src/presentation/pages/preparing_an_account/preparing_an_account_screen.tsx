import { PreparingAnAccountView } from './preparing_an_account_view';

/** The page of `PreparingAnAccountRoute`: a new user chooses a nickname. */
export function PreparingAnAccountScreen(props: { UID: string; email: string }) {
  return <PreparingAnAccountView UID={props.UID} email={props.email} />;
}
