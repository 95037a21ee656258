import type { UserMe } from '@/domain/models/user_me';

import type { ApiRepository } from '../repositories/api_repository';
import type { CheckedLoad, OwnListResults } from './feed_ports';

/** The signed-in Firebase user's id, undefined when nobody is signed in. */
export type CurrentUserId = () => string | undefined;

/** The own record read with its outcome, so a missing account (404) is told from a refusal. */
export interface OwnRecordResults extends OwnListResults {
  getUserMe(): Promise<CheckedLoad<UserMe | null> & { readonly failure?: string; readonly status?: number }>;
}

/** What the own profile load asks of the REST client. */
export interface OwnRecordApi {
  readonly results: OwnRecordResults;
}

/** What another user's profile asks of the REST client. */
export type UserLookupApi = Pick<ApiRepository, 'getUserById'>;

/** A signed-in account as the authentication repository gives it: e-mail, then user id. */
export type SignedInAccount = readonly [email: string, userId: string];

export interface SignInAuth {
  signInWithGoogle(): Promise<SignedInAccount>;
  signInWithFacebook(): Promise<SignedInAccount>;
}

export interface SignOutAuth {
  signOut(): Promise<void>;
}

export type SignInProviderName = 'Google' | 'Facebook';

export interface RegistrationAnalytics {
  sendRegisterEvent(userId: string, type: SignInProviderName): Promise<void>;
}
