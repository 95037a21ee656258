/*
 * Loads the users whom the user named in the event follows, then emits them in three orders made
 * from that single answer. A failure in the request or in the ranking leads to the error state.
 */
import { Bloc } from '@/core/bloc';
import type { DBRepositoryApi } from '@/core/repositories/db_repository_types';

import { rankFriends } from '../friends/friend_rankings';
import { LoadOtherFriends, type OtherFriendsEvent } from './other_friends_event';
import {
  ErrorOtherFriends,
  LoadingOtherFriends,
  type OtherFriendsState,
  SuccessfulLoadOtherFriends,
} from './other_friends_state';

/** The users another user follows, in the three rankings of the friends page. */
export class OtherFriendsBloc extends Bloc<OtherFriendsEvent, OtherFriendsState> {
  constructor(db: DBRepositoryApi) {
    super('OtherFriendsBloc', new LoadingOtherFriends());

    this.on(LoadOtherFriends, async (event, emit) => {
      emit(new LoadingOtherFriends());
      try {
        // The ranking is computed before the state is built, so the page receives finished lists
        // and needs no further request to switch between them.
        const { byRated, bySaved, byAvgScore } = rankFriends(await db.getOtherFriends(event.userId));
        emit(new SuccessfulLoadOtherFriends(byRated, bySaved, byAvgScore));
      } catch {
        emit(new ErrorOtherFriends());
      }
    });
  }
}
