import { Equatable } from '../../utils/equatable';

export abstract class ReportEvent extends Equatable {}

export class LoadReports extends ReportEvent {
  protected get props(): readonly unknown[] {
    return [];
  }
}

/** Removes the author of the reported message `commentId` from the group. */
export class RemoveUserFromTheGroup extends ReportEvent {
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
export class RemoveMessageFromTheGroup extends ReportEvent {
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
