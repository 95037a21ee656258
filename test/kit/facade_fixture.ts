/*
 * Wires a data facade to fakes and builds the small domain objects its tests need. What the facade
 * sends through REST, push, analytics and logging lands in arrays that the fixture returns. Side
 * effects run as background tasks, so a test should await settled() before it checks those arrays.
 */
import type { SignedInUser } from '@/core/repositories/db/facade_ports';
import { DBRepository } from '@/core/repositories/db_repository';
import { BackgroundTasks } from '@/core/utils/fire_and_forget';
import { AppUser } from '@/domain/models/app_user';
import { Group } from '@/domain/models/group';
import { MovieInfo } from '@/domain/models/movie_info';
import { UserMe } from '@/domain/models/user_me';
import { FakePreferenceStore } from '@/platform/preferences/preference_store_fake';

import { FakeFacadeRest } from './fake_facade_rest';
import { FixedClock } from './fixed_clock';

/** A signed-in user that a test can switch. */
export class SwitchableUser implements SignedInUser {
  private readonly listeners: ((userId: string | undefined) => void)[] = [];
  constructor(private userId: string | undefined) {}
  currentUserId(): string | undefined {
    return this.userId;
  }
  onUserChanged(listener: (userId: string | undefined) => void): () => void {
    this.listeners.push(listener);
    return () => undefined;
  }
  /**
   * The new id is stored before the listeners run, so a listener that calls currentUserId() sees
   * the new user. Listeners run synchronously in the order they were added, even when the id is
   * unchanged.
   */
  switchTo(userId: string | undefined): void {
    this.userId = userId;
    for (const listener of this.listeners) listener(userId);
  }
}

/** A facade over fakes, with what it sent recorded. */
export function facadeFixture(userId: string | undefined = 'me') {
  const server = new FakeFacadeRest();
  const pushes: { text: string; token: string }[] = [];
  const ratings: { media: MovieInfo; rating: number }[] = [];
  const logs: string[] = [];
  // An omitted or undefined userId arrives here as 'me'; call auth.switchTo(undefined) for a
  // signed-out run.
  const auth = new SwitchableUser(userId);
  const preferences = new FakePreferenceStore();
  // Task lines and facade lines go to the same array, so logs keeps them in order of arrival.
  const tasks = new BackgroundTasks((line) => logs.push(line));
  let references = 0;
  let deviceToken: string | undefined;
  const facade = new DBRepository({
    rest: server.rest,
    analytics: { ratedMediaEvent: async (media, rating) => void ratings.push({ media, rating }) },
    push: { sendNotification: async (text, token) => void pushes.push({ text, token }) },
    auth,
    preferences,
    // Reads the variable at call time, so setDeviceToken takes effect on the facade already built;
    // until then the token is undefined.
    deviceToken: async () => deviceToken,
    clock: new FixedClock('2026-01-15T12:00:00Z'),
    // References are predictable and unique within a fixture: the first is reference00000000001,
    // the second reference00000000002, each 20 characters long.
    commentReference: () => `reference${String(++references).padStart(11, '0')}`,
    tasks,
    log: (line) => logs.push(line),
  });
  return {
    facade,
    server,
    pushes,
    ratings,
    logs,
    auth,
    preferences,
    tasks,
    setDeviceToken: (token: string | undefined) => (deviceToken = token),
    /** Every side effect started so far has settled. */
    settled: () => tasks.idle(),
    /** The activity entries written, as [receiver or "own", text, ids]. */
    entries: () =>
      server.calls
        .filter((call) => call.name === 'addActivity' || call.name === 'addActivityForUser')
        .map((call) =>
          call.name === 'addActivity'
            ? ['own', call.args[0], call.args[1]]
            : [call.args[1], call.args[0], call.args[2]],
        ),
  };
}

export function user(id: string | undefined, nickname: string, fcm = ''): AppUser {
  return AppUser.fromJson({ id, nickname, fcm });
}

export function userMe(
  fields: {
    id?: string;
    nickname?: string;
    fcm?: string;
    following?: string[];
    followers?: string[];
    ever_saved_media?: string[];
  } = {},
): UserMe {
  // Given fields win over the defaults, and a key passed as undefined also overrides, so {
  // nickname: undefined } drops 'Ann' instead of keeping it.
  return UserMe.fromJson({ id: 'me', nickname: 'Ann', fcm: 'tok-me', ...fields });
}

export function title(id: string, name: string): MovieInfo {
  return MovieInfo.fromJson({ id, title: name, category: 'Movie', genres: [], services: [], year: 2020, plot: '' });
}

export function group(fields: {
  id?: string;
  title: string;
  creator: string;
  active?: string[];
  pending?: string[];
  messages?: { id: string; author: string }[];
  category?: string;
}): Group {
  // Goes through the JSON form, so member ids are wrapped: active ['a', 'b'] becomes [{ user_id:
  // 'a' }, { user_id: 'b' }]. Omitted lists become empty ones.
  return Group.fromJson({
    id: fields.id,
    title: fields.title,
    creator_id: fields.creator,
    category: fields.category ?? 'Movie',
    activeMembers: (fields.active ?? []).map((id) => ({ user_id: id })),
    pendingMembers: (fields.pending ?? []).map((id) => ({ user_id: id })),
    comments: (fields.messages ?? []).map((m) => ({ id: m.id, text: 'hi', author: { id: m.author } })),
  });
}
