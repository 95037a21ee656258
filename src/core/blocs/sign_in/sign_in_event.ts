import { NoPropsEvent } from '@/core/bloc/event_bases';

export type SignInEvent = SignInWithGoogle | SignInWithFacebook | Logout;

export class SignInWithGoogle extends NoPropsEvent {}

export class SignInWithFacebook extends NoPropsEvent {}

/** Returns the bloc to `Initial`; the profile's sign-out does the signing out. */
export class Logout extends NoPropsEvent {}
