import { PrivacyPolicyRoute } from '../routes';
import type { NavigationResolver, RouteGuard } from './route_guard';

export interface PrivacyGuardDependencies {
  db: { checkPrivacyAndTOUAgree(): Promise<boolean> };
}

/** The main screen needs the policies accepted on this device; else the first-run privacy page opens. */
export class PrivacyGuard implements RouteGuard {
  constructor(private readonly deps: PrivacyGuardDependencies) {}

  async onNavigation(resolver: NavigationResolver): Promise<void> {
    if (await this.deps.db.checkPrivacyAndTOUAgree()) resolver.next();
    else resolver.redirect(new PrivacyPolicyRoute({ isMenu: false }));
  }
}
