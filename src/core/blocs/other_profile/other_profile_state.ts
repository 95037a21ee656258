import type { ActivityModel } from '../../../domain/models/activity_model';
import { Equatable } from '../../utils/equatable';
import type { ProfileSummary } from '../profile/profile_summary';

export abstract class OtherProfileState extends Equatable {
  abstract readonly typeName: string;
}

export class Initial extends OtherProfileState {
  readonly typeName = 'Initial';
  protected get props(): readonly unknown[] {
    return [];
  }
}

/** Compares nickname and e-mail only; after a follow, `SuccessFollowed` lets the reload through. */
export class ProfileLoaded extends OtherProfileState implements ProfileSummary {
  readonly typeName = 'ProfileLoaded';
  readonly nickname: string;
  readonly email: string;
  readonly followersCount: string;
  readonly followingCount: string;
  readonly ratedCount: string;
  readonly daysOnApp: string;
  readonly averageRating: string;
  /** Newest first. */
  readonly activities: ActivityModel[];

  constructor(
    summary: ProfileSummary,
    readonly avatarUrl: string | undefined,
  ) {
    super();
    this.nickname = summary.nickname;
    this.email = summary.email;
    this.followersCount = summary.followersCount;
    this.followingCount = summary.followingCount;
    this.ratedCount = summary.ratedCount;
    this.daysOnApp = summary.daysOnApp;
    this.averageRating = summary.averageRating;
    this.activities = summary.activities;
  }

  protected get props(): readonly unknown[] {
    return [this.nickname, this.email];
  }
}

export class ProfileError extends OtherProfileState {
  readonly typeName = 'ProfileError';
  constructor(readonly message: string) {
    super();
  }
  protected get props(): readonly unknown[] {
    return [this.message];
  }
}

export class SuccessFollowed extends OtherProfileState {
  readonly typeName = 'SuccessFollowed';
  protected get props(): readonly unknown[] {
    return [];
  }
}
