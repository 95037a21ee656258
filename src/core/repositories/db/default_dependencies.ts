/*
 * Connects the data facade's ports to the app's real repositories and platform services. Small
 * adapters reduce Firebase users to their ids and turn a missing push token into undefined, the
 * form the ports expect.
 */
import { systemClock } from '@/core/utils/clock';
import { backgroundTasks } from '@/core/utils/fire_and_forget';
import { Utils } from '@/core/utils/utils';
import { firebaseAuth } from '@/platform/auth/firebase_auth';
import { messagingService } from '@/platform/messaging/messaging';
import { preferenceStore } from '@/platform/preferences/preference_store';

import { AnalyticsRepository } from '../analytics_repository';
import { ApiRepository } from '../api_repository';
import { FirebaseRepository } from '../firebase_repository';
import type { DBRepositoryDependencies } from './facade_ports';
import { restPortOf } from './rest_port';

/** The real services behind the process-wide data facade. */
export function defaultDependencies(): DBRepositoryDependencies {
  const auth = firebaseAuth();
  return {
    rest: restPortOf(ApiRepository._instance),
    analytics: AnalyticsRepository._instance,
    push: FirebaseRepository._instance,
    auth: {
      // Asked anew on each call, so the id follows sign-ins and sign-outs that happen after the
      // facade was built.
      currentUserId: () => auth.currentUser()?.uid,
      onUserChanged: (listener) => auth.onAuthStateChanged((user) => listener(user?.uid)),
    },
    preferences: preferenceStore,
    // The messaging service is looked up only when a token is requested, not while the
    // dependencies are put together.
    deviceToken: async () => (await messagingService().getToken()) ?? undefined,
    clock: systemClock,
    commentReference: () => Utils.generateRandomString(),
    tasks: backgroundTasks,
    log: (line) => console.log(line),
  };
}
