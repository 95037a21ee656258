/*
 * Answers each event of the group details page with one call or two to the data facade and then a
 * single state. The handlers run inside `guarded`, so a thrown error becomes a DetailsError with
 * the error's text, while a plain false answer becomes a DetailsError with a fixed text from
 * `refusedText`. Removing a member reads the group again; leaving and deleting end without a
 * reload.
 */
import { Bloc } from '@/core/bloc';
import { DBRepository } from '@/core/repositories/db_repository';
import type { DBRepositoryApi } from '@/core/repositories/db_repository_types';
import type { Group } from '@/domain/models/group';

import { refusedText } from '../groups/handler_outcomes';
import { guarded } from '../handler_failures';
import {
  type GroupDetailsEvent,
  LeaveGroup,
  LoadGroup,
  RemoveGroup,
  RemoveUserFromTheGroup,
} from './group_details_event';
import {
  Error as DetailsError,
  Failed,
  type GroupDetailsState,
  Initial,
  Loaded,
  LoadedUpdated,
  RemovedGroup,
  SucceedLeave,
} from './group_details_state';

const detailsError = (message: string) => new DetailsError(message);

/** The group details page: one group, its members, leaving and deleting. */
export class GroupDetailsBloc extends Bloc<GroupDetailsEvent, GroupDetailsState> {
  /**
   * Raised before each use, so a first load carries 1 and the reload after a removed member
   * carries 2; no two loaded states of one bloc share a number.
   */
  private reloads = 0;

  constructor(private readonly db: DBRepositoryApi = DBRepository._instance) {
    super('GroupDetailsBloc', new Initial());

    this.on(LoadGroup, async (event, emit) => {
      await guarded(emit, detailsError, async () => {
        const group = await this.db.getCurrentGroup(event.groupId);
        // A missing group is a state of its own, Failed, and not a DetailsError, which stands for
        // thrown errors and refusals.
        emit(group ? this.loaded(group) : new Failed());
      });
    });

    this.on(RemoveUserFromTheGroup, async (event, emit) => {
      await guarded(emit, detailsError, async () => {
        if (!(await this.db.removeUserFromTheGroup(event.groupId, event.userId))) {
          // A refusal stops before the reload, so the group shown earlier is not fetched again.
          emit(new DetailsError(refusedText.removeMember));
          return;
        }
        // Read again only after the removal was accepted, so the new state comes from the
        // repository and not from a local edit of the member list.
        const group = await this.db.getCurrentGroup(event.groupId);
        emit(group ? this.loadedUpdated(group) : new Failed());
      });
    });

    this.on(LeaveGroup, async (event, emit) => {
      await guarded(emit, detailsError, async () => {
        if (await this.db.leaveGroup(event.groupId)) emit(new SucceedLeave());
        else emit(new DetailsError(refusedText.leave));
      });
    });

    this.on(RemoveGroup, async (event, emit) => {
      await guarded(emit, detailsError, async () => {
        if (await this.db.removeGroup(event.groupId)) emit(new RemovedGroup());
        else emit(new DetailsError(refusedText.removeGroup));
      });
    });
  }

  private loaded(group: Group): Loaded {
    return new Loaded(group, ++this.reloads);
  }

  private loadedUpdated(group: Group): LoadedUpdated {
    return new LoadedUpdated(group, ++this.reloads);
  }
}
