/*
 * Gives the events and states of the people blocs common bases, so that a concrete class adds
 * little more than its name. Each base stores its constructor arguments in readonly fields and
 * lists in `props` the values that equality looks at. For most of them that is every field; the
 * profile summary leaves most of its fields out, which affects how a bloc must emit it.
 */
import type { ActivityModel } from '@/domain/models/activity_model';
import type { FollowerModel } from '@/domain/models/follower_model';
import type { FriendModel } from '@/domain/models/friend_model';

import { BlocState } from '../bloc/state_bases';
import { Equatable } from '../utils/equatable';
import type { FriendRankings } from './friends/friend_rankings';
import type { ProfileSummary } from './profile/profile_summary';

/** The shapes the people families share; each family names its own classes on them. */

/** An action on one user. */
export abstract class UserIdEvent extends Equatable {
  constructor(readonly userId: string) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.userId];
  }
}

/** An answer to a group invitation. */
export abstract class InviteAnswerEvent extends Equatable {
  constructor(
    /** The invitation entry to delete once the answer went through. */
    readonly activityId: string,
    readonly groupId: string,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.activityId, this.groupId];
  }
}

export abstract class FollowerListState extends BlocState {
  constructor(readonly followers: FollowerModel[]) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.followers];
  }
}

export abstract class FriendRankingsState extends BlocState implements FriendRankings {
  constructor(
    readonly byRated: FriendModel[],
    readonly bySaved: FriendModel[],
    readonly byAvgScore: FriendModel[],
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.byRated, this.bySaved, this.byAvgScore];
  }
}

/** A profile summary; compares nickname and e-mail only. */
export abstract class ProfileSummaryState extends BlocState implements ProfileSummary {
  /**
   * The counts, days and average arrive as finished display texts, so nothing here formats or does
   * arithmetic on them.
   */
  readonly nickname: string;
  readonly email: string;
  readonly followersCount: string;
  readonly followingCount: string;
  readonly ratedCount: string;
  readonly daysOnApp: string;
  readonly averageRating: string;
  /** Newest first. */
  readonly activities: ActivityModel[];

  /**
   * Copies field by field, so a new summary field must be added here too. `activities` keeps the
   * caller's array rather than a copy; changing that array later would change this state.
   */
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

  /**
   * A reload that moves `ratedCount` from "3" to "4" under the same nickname and e-mail gives an
   * equal state, so a bloc has to emit a different state in between.
   */
  protected get props(): readonly unknown[] {
    return [this.nickname, this.email];
  }
}
