import { errorText } from '@/core/utils/error_text';
import type { UserMe } from '@/domain/models/user_me';
import type { AuthAdapter } from '@/platform/auth/auth_types';

import { SignInRoute } from '../routes';
import type { NavigationResolver, RouteGuard } from './route_guard';

export interface AuthGuardDependencies {
  auth: Pick<AuthAdapter, 'ready' | 'currentUser' | 'signOut'>;
  db: { readonly userMe: UserMe | undefined; updateUserMe(): Promise<unknown> };
  log?: (line: string) => void;
}

/** The main screen needs a signed-in user whose server record loads. */
export class AuthGuard implements RouteGuard {
  private readonly log: (line: string) => void;

  constructor(private readonly deps: AuthGuardDependencies) {
    this.log = deps.log ?? ((line) => console.log(line));
  }

  async onNavigation(resolver: NavigationResolver): Promise<void> {
    const { auth, db } = this.deps;
    // Firebase restores a persisted session asynchronously; before that nobody seems signed in.
    await auth.ready();
    if (auth.currentUser()) {
      try {
        if (!db.userMe) await db.updateUserMe();
      } catch (error) {
        // No answer at all is a network failure, not a missing account: keep the user signed in.
        this.log(`Loading the signed-in user's record failed: ${errorText(error)}`);
        resolver.redirect(new SignInRoute());
        return;
      }
      if (db.userMe) {
        resolver.next();
        return;
      }
      auth.signOut().catch((error: unknown) => this.log(`Sign-out failed: ${errorText(error)}`));
    }
    resolver.redirect(new SignInRoute());
  }
}
