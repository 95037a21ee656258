import { Bloc } from '@/core/bloc';
import type { DBRepositoryApi } from '@/core/repositories/db_repository_types';

import { Follow, type FollowersEvent, LoadFollowers } from './followers_event';
import { ErrorFollowers, type FollowersState, LoadingFollowers, SuccessfulLoadFollowers } from './followers_state';

/** The signed-in user's followers, and following one of them back. */
export class FollowersBloc extends Bloc<FollowersEvent, FollowersState> {
  constructor(db: DBRepositoryApi) {
    super('FollowersBloc', new LoadingFollowers());

    this.on(LoadFollowers, async (_event, emit) => {
      emit(new LoadingFollowers());
      try {
        emit(new SuccessfulLoadFollowers(await db.getFollowers()));
      } catch {
        emit(new ErrorFollowers());
      }
    });

    // A follow changes no list this bloc holds; only a failure is worth a state. Its sender
    // learns the outcome from the event itself.
    this.on(Follow, async (event, emit) => {
      try {
        await db.follow(event.userId);
        event.outcome.settle(true);
      } catch {
        emit(new ErrorFollowers());
        event.outcome.settle(false);
      }
    });
  }
}
