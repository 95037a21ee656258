/*
 * Loads another user's profile by combining a user lookup with that user's actions into one
 * summary, and sends follow requests. The two handlers share no state beyond the dependencies, and
 * both report failures as a ProfileError with the error's text. A follow does not refresh the
 * summary; that takes another LoadProfile.
 */
import { Bloc } from '@/core/bloc';
import type { DBRepositoryApi } from '@/core/repositories/db_repository_types';
import { type Clock, systemClock } from '@/core/utils/clock';
import { errorText } from '@/core/utils/error_text';

import type { UserLookupApi } from '../people_ports';
import { type ProfileRecord, profileSummary, relayEmailDomain } from '../profile/profile_summary';
import { FollowUser, LoadProfile, type OtherProfileEvent } from './other_profile_event';
import { Initial, type OtherProfileState, ProfileError, ProfileLoaded, SuccessFollowed } from './other_profile_state';

export interface OtherProfileBlocDependencies {
  db: DBRepositoryApi;
  api: UserLookupApi;
  clock?: Clock;
  relayDomain?: string;
}

/**
 * Stands in for a user who was not found, so that the summary is built the same way in both cases.
 */
const nobody: ProfileRecord = { nickname: '', email: '', followers: [], following: [] };

/** Another user's profile summary, and following or unfollowing that user. */
export class OtherProfileBloc extends Bloc<OtherProfileEvent, OtherProfileState> {
  constructor(deps: OtherProfileBlocDependencies) {
    super('OtherProfileBloc', new Initial());
    const clock = deps.clock ?? systemClock;
    const relayDomain = deps.relayDomain ?? relayEmailDomain();

    this.on(LoadProfile, async (event, emit) => {
      try {
        // A user the server does not give shows as an empty profile, not an error.
        const user = await deps.api.getUserById(event.userId);
        // Requested even when the user came back as null, so a failure here still gives an error
        // instead of an empty profile.
        const activities = await deps.db.getAllActions(event.userId);
        const summary = profileSummary(
          user ?? nobody,
          user?.ratedMedia.length ?? 0,
          activities,
          clock.now(),
          relayDomain,
        );
        emit(new ProfileLoaded(summary, user?.avatarUrl));
      } catch (error) {
        emit(new ProfileError(errorText(error)));
      }
    });

    this.on(FollowUser, async (event, emit) => {
      try {
        await deps.db.follow(event.userId);
        emit(new SuccessFollowed());
      } catch (error) {
        emit(new ProfileError(errorText(error)));
      }
    });
  }
}
