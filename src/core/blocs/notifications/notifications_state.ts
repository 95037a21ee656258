/*
 * Describes what the notifications page can show: not loaded yet, waiting for an answer, a list,
 * or an error text. The list states share one base and differ in their typeName, which tells a
 * plain load from one that follows an accepted or declined invitation.
 */
import type { LoadStamp } from '@/core/bloc';
import { BlocState, MessageState, NoPropsState } from '@/core/bloc/state_bases';
import type { ActivityModel } from '@/domain/models/activity_model';

export type NotificationsState =
  | Initial
  | NotificationLoading
  | ActivityLoaded
  | ActivityLoadedAfterAccept
  | ActivityLoadedAfterDecline
  | LoadError;

export class Initial extends NoPropsState {
  readonly typeName = 'Initial';
}

export class NotificationLoading extends NoPropsState {
  readonly typeName = 'NotificationLoading';
}

/** A list of notifications, newest first; the stamp keeps every new answer apart from the last. */
abstract class ActivityList extends BlocState {
  constructor(
    readonly activities: ActivityModel[],
    readonly loadedAt: LoadStamp,
  ) {
    super();
  }
  /**
   * Equality looks at the stamp and leaves the entries out, so a reload that brings identical
   * notifications still counts as a new state.
   */
  protected get props(): readonly unknown[] {
    return [this.loadedAt];
  }
}

export class ActivityLoaded extends ActivityList {
  readonly typeName = 'ActivityLoaded';
}

export class ActivityLoadedAfterAccept extends ActivityList {
  readonly typeName = 'ActivityLoadedAfterAccept';
}

export class ActivityLoadedAfterDecline extends ActivityList {
  readonly typeName = 'ActivityLoadedAfterDecline';
}

export class LoadError extends MessageState {
  readonly typeName = 'LoadError';
}
