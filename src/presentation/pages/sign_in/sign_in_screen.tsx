import { SignInView } from './sign_in_view';

/** The page of `SignInRoute`; it reads the app-wide sign-in bloc. */
export function SignInScreen() {
  return <SignInView />;
}
