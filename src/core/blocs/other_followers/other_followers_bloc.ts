/*
 * Loads the followers of the user named in the event and emits them as the repository returns
 * them, after a loading state that also replaces any earlier list or error.
 */
import { Bloc } from '@/core/bloc';
import type { DBRepositoryApi } from '@/core/repositories/db_repository_types';

import { LoadOtherFollowers, type OtherFollowersEvent } from './other_followers_event';
import {
  ErrorOtherFollowers,
  LoadingOtherFollowers,
  type OtherFollowersState,
  SuccessfulLoadOtherFollowers,
} from './other_followers_state';

/** Another user's followers. */
export class OtherFollowersBloc extends Bloc<OtherFollowersEvent, OtherFollowersState> {
  constructor(db: DBRepositoryApi) {
    super('OtherFollowersBloc', new LoadingOtherFollowers());

    this.on(LoadOtherFollowers, async (event, emit) => {
      emit(new LoadingOtherFollowers());
      try {
        emit(new SuccessfulLoadOtherFollowers(await db.getOtherFollowers(event.userId)));
      } catch {
        // The error is dropped, since the state for it carries no text.
        emit(new ErrorOtherFollowers());
      }
    });
  }
}
