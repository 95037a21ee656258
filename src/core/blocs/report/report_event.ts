/*
 * Carries the requests a reports page can make: load the list, or act on one report by removing
 * its message or the message's author. Both removals hold the group and message ids, which
 * together name the report to clear afterwards.
 */
import { NoPropsEvent } from '@/core/bloc/event_bases';
import { Equatable } from '@/core/utils/equatable';

export type ReportEvent = LoadReports | RemoveUserFromTheGroup | RemoveMessageFromTheGroup;

export class LoadReports extends NoPropsEvent {}

/** Removes the author of the reported message `commentId` from the group. */
export class RemoveUserFromTheGroup extends Equatable {
  constructor(
    readonly groupId: string,
    readonly userId: string,
    readonly commentId: string,
  ) {
    super();
  }
  protected get props(): readonly unknown[] {
    return [this.groupId, this.userId, this.commentId];
  }
}

/** Removes the reported message `commentId`. */
export class RemoveMessageFromTheGroup extends Equatable {
  constructor(
    readonly groupId: string,
    readonly commentId: string,
  ) {
    super();
  }
  protected get props(): readonly unknown[] {
    return [this.groupId, this.commentId];
  }
}
