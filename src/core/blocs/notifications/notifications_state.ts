import type { ActivityModel } from '../../../domain/models/activity_model';
import type { LoadStamp } from '../../bloc';
import { Equatable } from '../../utils/equatable';

export abstract class NotificationsState extends Equatable {
  abstract readonly typeName: string;
}

export class Initial extends NotificationsState {
  readonly typeName = 'Initial';
  protected get props(): readonly unknown[] {
    return [];
  }
}

export class NotificationLoading extends NotificationsState {
  readonly typeName = 'NotificationLoading';
  protected get props(): readonly unknown[] {
    return [];
  }
}

/** A list of notifications, newest first; the stamp keeps every new answer apart from the last. */
abstract class ActivityList extends NotificationsState {
  constructor(
    readonly activities: ActivityModel[],
    readonly loadedAt: LoadStamp,
  ) {
    super();
  }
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

export class LoadError extends NotificationsState {
  readonly typeName = 'LoadError';
  constructor(readonly message: string) {
    super();
  }
  protected get props(): readonly unknown[] {
    return [this.message];
  }
}
