import { Bloc, type Emitter } from '@/core/bloc';
import type { DBRepositoryApi } from '@/core/repositories/db_repository_types';
import { errorText } from '@/core/utils/error_text';
import { fireAndForget } from '@/core/utils/fire_and_forget';

import type { RegistrationAnalytics, SignedInAccount, SignInAuth, SignInProviderName } from '../people_ports';
import { Logout, type SignInEvent, SignInWithFacebook, SignInWithGoogle } from './sign_in_event';
import { Authenticated, AuthError, Initial, Loading, type SignInState } from './sign_in_state';

export interface SignInBlocDependencies {
  auth: SignInAuth;
  db: DBRepositoryApi;
  analytics: RegistrationAnalytics;
}

/** Signs in with Google or Facebook and tells the sign-in page whether the account exists. */
export class SignInBloc extends Bloc<SignInEvent, SignInState> {
  constructor(private readonly deps: SignInBlocDependencies) {
    super('SignInBloc', new Initial());

    this.on(SignInWithGoogle, (_event, emit) => this.signIn(emit, () => deps.auth.signInWithGoogle(), 'Google'));
    this.on(SignInWithFacebook, (_event, emit) => this.signIn(emit, () => deps.auth.signInWithFacebook(), 'Facebook'));
    this.on(Logout, (_event, emit) => emit(new Initial()));
  }

  private async signIn(
    emit: Emitter<SignInState>,
    signInWith: () => Promise<SignedInAccount>,
    type: SignInProviderName,
  ): Promise<void> {
    emit(new Loading());
    try {
      const [email, userId] = await signInWith();
      await this.deps.db.updateUserMe();
      if (this.isExistingAccount(userId)) {
        emit(new Authenticated(userId, true, email));
      } else {
        fireAndForget('Registration event', () => this.deps.analytics.sendRegisterEvent(userId, type));
        emit(new Authenticated(userId, false, email));
      }
    } catch (error) {
      emit(new AuthError(errorText(error)));
    }
  }

  /**
   * An account exists when the cached record is this user's and was set up with a push token;
   * a record left from an earlier account in this process does not count.
   */
  private isExistingAccount(userId: string): boolean {
    const record = this.deps.db.userMe;
    return record !== undefined && record.id === userId && record.fcm !== '';
  }
}
