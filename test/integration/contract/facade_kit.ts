import { restPortOf } from '@/core/repositories/db/rest_port';
import { DBRepository } from '@/core/repositories/db_repository';
import { systemClock } from '@/core/utils/clock';
import { BackgroundTasks } from '@/core/utils/fire_and_forget';
import type { MovieInfo } from '@/domain/models/movie_info';
import { setSessionContext } from '@/domain/session_context';
import { FakePreferenceStore } from '@/platform/preferences/preference_store_fake';

import type { AppClient, ContractKit } from './contract_kit';

// The facade's default services (Firebase, messaging, device storage) do not load in Node.
jest.mock('@/core/repositories/db/default_dependencies', () => ({}));

/** A data facade on the app's REST client against the project's server, pushes and analytics faked. */
export interface FacadeUnderTest {
  facade: DBRepository;
  client: AppClient;
  pushes: { text: string; token: string }[];
  ratings: { media: MovieInfo; rating: number }[];
  logs: string[];
  /** Every side effect started so far has settled. */
  settled(): Promise<void>;
  /** The model readers see this facade's user and cached record. */
  use(): DBRepository;
  /** Firebase switches to another account on the same device. */
  switchAccount(uid: string | null): void;
}

export function facadeFor(kit: ContractKit, uid: string): FacadeUnderTest {
  const client = kit.client(uid);
  const pushes: { text: string; token: string }[] = [];
  const ratings: { media: MovieInfo; rating: number }[] = [];
  const logs: string[] = [];
  const tasks = new BackgroundTasks((line) => logs.push(line));
  let references = 0;
  const facade = new DBRepository({
    rest: restPortOf(client.api),
    analytics: { ratedMediaEvent: async (media, rating) => void ratings.push({ media, rating }) },
    push: { sendNotification: async (text, token) => void pushes.push({ text, token }) },
    auth: {
      currentUserId: () => client.auth.currentUser()?.uid,
      onUserChanged: (listener) => client.auth.onAuthStateChanged((user) => listener(user?.uid)),
    },
    preferences: new FakePreferenceStore(),
    deviceToken: async () => client.pushToken ?? undefined,
    clock: systemClock,
    commentReference: () => `reference${String(++references).padStart(11, '0')}`,
    tasks,
    log: (line) => logs.push(line),
  });
  const use = () => {
    setSessionContext({
      signedInUserId: () => client.auth.currentUser()?.uid,
      cachedUserMe: () => facade.userMe,
    });
    return facade;
  };
  return {
    facade,
    client,
    pushes,
    ratings,
    logs,
    settled: () => tasks.idle(),
    use,
    switchAccount(next) {
      client.auth.token = next === null ? '' : `token-${next}`;
      client.pushToken = next === null ? null : `fcm-${next}`;
      client.auth.signInAs(next === null ? null : { uid: next, email: `${next}@example.com`, displayName: next });
    },
  };
}
