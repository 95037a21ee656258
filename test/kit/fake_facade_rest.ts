/*
 * Replaces the REST layer under the data facade with a table of handlers. The constructor builds
 * one async function per operation, which records the call and then runs the current handler from
 * the table. Defaults accept writes and return nothing or empty lists, so a test scripts only the
 * operations it cares about and then reads the calls back.
 */
import type { FacadeRest } from '@/core/repositories/db/facade_ports';

export type RestOperation = keyof FacadeRest;
type Handler<K extends RestOperation> = (
  ...args: Parameters<FacadeRest[K]>
) => ReturnType<FacadeRest[K]> | Awaited<ReturnType<FacadeRest[K]>>;
/**
 * Requires a handler for each operation, so one added to FacadeRest is a type error here until
 * acceptingServer answers it.
 */
type Handlers = { [K in RestOperation]: Handler<K> };

/**
 * Wraps a value as a successful result: loaded([]) is { ok: true, value: [] }, an empty list that
 * was fetched and not a failure.
 */
const loaded = <T>(value: T) => ({ ok: true, value });

/** Answers of a server that accepts everything and holds nothing. */
const acceptingServer: Handlers = {
  getUserMe: () => undefined,
  getUserById: () => undefined,
  sendFCMToken: () => true,
  getMyFolowers: () => loaded([]),
  getMyFolowing: () => loaded([]),
  getUserFolowers: () => [],
  getUserFolowing: () => [],
  followUser: () => true,
  unfollowUser: () => true,
  getAllUsers: () => loaded([]),
  getMyRatedMediaAll: () => loaded([]),
  getMySavedMediaAll: () => loaded([]),
  saveMedia: () => true,
  removeSavedMedia: () => true,
  getMediaById: () => undefined,
  getMediaRating: () => [],
  getAllServices: () => loaded([]),
  searchMediaByTitle: () => [],
  getPost: () => undefined,
  createPost: () => undefined,
  addCommentToPost: () => true,
  addLikeToPost: () => true,
  removeLikeFromPost: () => true,
  addLikeToPostComment: () => true,
  removeLikeFromPostComment: () => true,
  rateMedia: () => true,
  addActivity: () => true,
  addActivityForUser: () => true,
  removeActivity: () => true,
  getActivitiesForUser: () => [],
  getUserProfileActivities: () => [],
  getMyGroups: () => loaded([]),
  getAllGroups: () => loaded([]),
  getAllDBGroups: () => loaded([]),
  getGroupById: () => undefined,
  joinGroup: () => true,
  leaveGroup: () => true,
  removeUserFromGroup: () => true,
  removeGroup: () => true,
  addMessageToGroup: () => true,
  removeMessageFromGroup: () => true,
  reportGroupMessage: () => true,
  removeReportsForComment: () => true,
  acceptInviteToGroup: () => true,
  declineInviteToGroup: () => true,
  addMembersToGroup: () => true,
  createGroup: () => undefined,
  editGroup: () => true,
};

export interface RestCall {
  name: RestOperation;
  args: unknown[];
}

/** A recording fake of the REST operations the data facade uses; `on` scripts one of them. */
export class FakeFacadeRest {
  readonly calls: RestCall[] = [];
  /**
   * A copy per instance, so on() changes this fake alone and not the shared defaults.
   */
  private readonly handlers: Handlers = { ...acceptingServer };
  readonly rest: FacadeRest;

  constructor() {
    const rest: Record<string, (...args: unknown[]) => Promise<unknown>> = {};
    // The names come from the keys of acceptingServer, since the FacadeRest type does not exist at
    // run time.
    for (const name of Object.keys(acceptingServer) as RestOperation[]) {
      rest[name] = async (...args: unknown[]) => {
        this.calls.push({ name, args });
        // The handler is looked up at call time, so on() also works after rest has been handed to
        // a facade. A handler that throws gives a rejected promise, with the call already
        // recorded.
        return (this.handlers[name] as (...a: unknown[]) => unknown)(...args);
      };
    }
    this.rest = rest as unknown as FacadeRest;
  }

  on<K extends RestOperation>(name: K, handler: Handler<K>): this {
    (this.handlers as Record<RestOperation, unknown>)[name] = handler;
    return this;
  }

  callsOf(name: RestOperation): unknown[][] {
    return this.calls.filter((call) => call.name === name).map((call) => call.args);
  }

  names(): RestOperation[] {
    return this.calls.map((call) => call.name);
  }
}
