/*
 * Keeps the groups page in step with the server: it loads all groups and the user's own, and
 * reloads both after a join or a deletion. The lists are stored in the shared data facade, and the
 * loaded states carry the facade's arrays without copying them. Work runs inside `guarded`, so a
 * thrown error ends in a GroupsError. `hasMore` is the bloc's only state of its own and decides
 * whether a further load does anything.
 */
import { Bloc } from '@/core/bloc';
import { ApiRepository } from '@/core/repositories/api_repository';
import { DBRepository } from '@/core/repositories/db_repository';
import type { DBRepositoryApi } from '@/core/repositories/db_repository_types';

import type { GroupListsApi } from '../groups_ports';
import { guarded } from '../handler_failures';
import { type GroupsEvent, JoinGroup, LoadMoreGroups, RemoveGroup } from './groups_event';
import {
  Error as GroupsError,
  type GroupsState,
  Initial,
  LoadedAfterJoin,
  LoadedAllGroups,
  LoadingGroups,
} from './groups_state';
import { refusedText } from './handler_outcomes';

const groupsError = (message: string) => new GroupsError(message);

/** The groups page: all groups and the user's own, joining and deleting. */
export class GroupsBloc extends Bloc<GroupsEvent, GroupsState> {
  /** Whether the list may still be loaded; the server gives one page, so one load ends it. */
  private hasMore = true;

  constructor(
    private readonly db: DBRepositoryApi = DBRepository._instance,
    private readonly api: GroupListsApi = ApiRepository._instance,
  ) {
    super('GroupsBloc', new Initial());

    this.on(LoadMoreGroups, async (event, emit) => {
      // After a finished load an event with `isInitial` false does nothing; one with true loads
      // again.
      if (!this.hasMore && !event.isInitial) return;
      await guarded(emit, groupsError, async () => {
        emit(event.isInitial ? new Initial() : new LoadingGroups());
        this.db.groups = await this.api.getGroups();
        // The result is not used here; the call is awaited so that the error state also covers its
        // failure.
        await this.db.getMyGroups();
        // Set only after both lists arrived, so a failed first load leaves the way open for
        // another try.
        this.hasMore = false;
        emit(new LoadedAllGroups(this.db.groups, event.isInitial, false));
      });
    });

    this.on(JoinGroup, async (event, emit) => {
      await guarded(emit, groupsError, async () => {
        if (!(await this.db.joinGroup(event.groupId))) {
          emit(new GroupsError(refusedText.join));
          return;
        }
        // Emitted after the join was accepted, so a refusal goes straight to its error without a
        // busy state.
        emit(new LoadingGroups());
        this.db.groups = await this.api.getGroups();
        await this.db.getMyGroups();
        this.hasMore = false;
        // `myGroups` is read after `getMyGroups` has finished, so the state carries the refreshed
        // list.
        emit(new LoadedAfterJoin(this.db.groups, this.db.myGroups, false, event.groupId));
      });
    });

    this.on(RemoveGroup, async (event, emit) => {
      await guarded(emit, groupsError, async () => {
        if (!(await this.db.removeGroup(event.groupId))) {
          emit(new GroupsError(refusedText.removeGroup));
          return;
        }
        // Opened before the reload: if a fetch below fails, the flag stays true and a later load
        // with `isInitial` false still runs.
        this.hasMore = true;
        emit(new LoadingGroups());
        this.db.groups = await this.api.getGroups();
        // Assigned by hand, because this call goes to the REST client and not through the facade
        // that holds the list.
        this.db.myGroups = await this.api.getMyGroups();
        this.hasMore = false;
        // `isInitial` is true, so the state reads as a list started anew, not as a further load.
        emit(new LoadedAllGroups(this.db.groups, true, false));
      });
    });
  }
}
