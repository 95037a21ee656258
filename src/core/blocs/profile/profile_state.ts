import type { ActivityModel } from '../../../domain/models/activity_model';
import { Equatable } from '../../utils/equatable';
import type { ProfileSummary } from './profile_summary';

export abstract class ProfileState extends Equatable {
  abstract readonly typeName: string;
}

export class Initial extends ProfileState {
  readonly typeName = 'Initial';
  protected get props(): readonly unknown[] {
    return [];
  }
}

export class Procesing extends ProfileState {
  readonly typeName = 'Procesing';
  protected get props(): readonly unknown[] {
    return [];
  }
}

/** Compares nickname and e-mail only; a reload emits `Initial` first so it still arrives. */
export class ProfileLoaded extends ProfileState implements ProfileSummary {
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

  constructor(summary: ProfileSummary) {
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

export class ProfileError extends ProfileState {
  readonly typeName = 'ProfileError';
  constructor(readonly message: string) {
    super();
  }
  protected get props(): readonly unknown[] {
    return [this.message];
  }
}

export class SignedOut extends ProfileState {
  readonly typeName = 'SignedOut';
  protected get props(): readonly unknown[] {
    return [];
  }
}
