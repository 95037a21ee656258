/** The Android app signs in with the providers' own dialogs: nothing to show here. */
export function SignInChooserHost(): null {
  return null;
}
