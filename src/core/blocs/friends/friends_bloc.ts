/*
 * Answers two load events from one repository. Both handlers emit the loading state first, await
 * one repository call and end in a single result state, or in the error state when anything inside
 * the try throws. The caught error itself is dropped, so a listener learns only that the load
 * failed, not why.
 */
import { Bloc } from '@/core/bloc';
import type { DBRepositoryApi } from '@/core/repositories/db_repository_types';

import { rankFriends } from './friend_rankings';
import { type FriendsEvent, LoadFriends, LoadFriendsOrAll } from './friends_event';
import {
  ErrorFriends,
  type FriendsState,
  LoadedFriendsOrAll,
  LoadingFriends,
  SuccessfulLoadFriends,
} from './friends_state';

/** The users the signed-in user follows: ranked for the friends page, or beside all users. */
export class FriendsBloc extends Bloc<FriendsEvent, FriendsState> {
  constructor(db: DBRepositoryApi) {
    super('FriendsBloc', new LoadingFriends());

    this.on(LoadFriends, async (_event, emit) => {
      emit(new LoadingFriends());
      try {
        const { byRated, bySaved, byAvgScore } = rankFriends(await db.getFriends());
        emit(new SuccessfulLoadFriends(byRated, bySaved, byAvgScore));
      } catch {
        emit(new ErrorFriends());
      }
    });

    this.on(LoadFriendsOrAll, async (_event, emit) => {
      emit(new LoadingFriends());
      try {
        const followed = await db.getFriendsUsers();
        // With no userMe, ownId is undefined and the filter drops nobody who has an id.
        const ownId = db.userMe?.id;
        // The member choice must never offer the user themself.
        const friends = followed.filter((user) => user.id !== ownId);
        emit(new LoadedFriendsOrAll(friends, db.allUsers));
      } catch {
        emit(new ErrorFriends());
      }
    });
  }
}
