/*
 * Checks the two loads of FriendsBloc against a fake repository: LoadFriends gives three rankings,
 * LoadFriendsOrAll gives the followed users together with the cached list of all users. Both begin
 * with the same LoadingFriends state and may run side by side, which the last test plays through
 * with answers released by hand.
 */
import type { AppUser } from '@/domain/models/app_user';
import type { FriendModel } from '@/domain/models/friend_model';

import { deferred, observeBlocs, recordStates, whenIdle } from '../../../../test/kit/bloc_test_kit';
import { FakeDBRepository } from '../../../../test/kit/fake_db_repository';
import { appUserWith, friend } from '../../../../test/kit/people_fixtures';
import { userMeWith } from '../../../../test/kit/session';
import { FriendsBloc } from './friends_bloc';
import { LoadFriends, LoadFriendsOrAll } from './friends_event';
import { type LoadedFriendsOrAll, SuccessfulLoadFriends } from './friends_state';

let observed: ReturnType<typeof observeBlocs>;
beforeEach(() => {
  observed = observeBlocs();
});
afterEach(() => observed.restore());

function setUp() {
  const db = new FakeDBRepository();
  const bloc = new FriendsBloc(db);
  return { db, bloc, states: recordStates(bloc) };
}

/**
 * The id is optional because an AppUser can lack one, a case tested below.
 */
const ids = (rows: readonly { id?: string }[]) => rows.map((row) => row.id);

describe('FriendsBloc LoadFriends', () => {
  it('emits the three rankings of the followed users', async () => {
    const { db, bloc, states } = setUp();
    // Friend b leads by each measure, 7 to 3, 2 to 1 and 10.0 to 9.5, so all three lists read b,
    // a.
    db.on('getFriends', async () => [
      friend('a', { rated: 3, saved: 1, avg: '9.5' }),
      friend('b', { rated: 7, saved: 2, avg: '10.0' }),
    ]);
    bloc.add(new LoadFriends());
    await whenIdle(bloc);
    expect(states.names).toEqual(['LoadingFriends', 'SuccessfulLoadFriends']);
    const loaded = states.last as SuccessfulLoadFriends;
    expect([ids(loaded.byRated), ids(loaded.bySaved), ids(loaded.byAvgScore)]).toEqual([
      ['b', 'a'],
      ['b', 'a'],
      ['b', 'a'],
    ]);
  });

  it('with nobody followed emits three empty lists', async () => {
    const { bloc, states } = setUp();
    bloc.add(new LoadFriends());
    await whenIdle(bloc);
    // Index 0 is the loading state; the result follows it even when there is nothing to rank.
    expect(states.states[1]).toEqual(new SuccessfulLoadFriends([], [], []));
  });

  it('turns a failure into ErrorFriends', async () => {
    const { db, bloc, states } = setUp();
    db.on('getFriends', async () => Promise.reject(new Error('Network request failed')));
    bloc.add(new LoadFriends());
    await whenIdle(bloc);
    expect(states.names).toEqual(['LoadingFriends', 'ErrorFriends']);
  });
});

describe('FriendsBloc LoadFriendsOrAll', () => {
  it('leaves the signed-in user out of the followed users and hands over the cached users as they are', async () => {
    const { db, bloc, states } = setUp();
    db.userMe = userMeWith({ id: 'me' });
    // The signed-in user is in both lists but is left out of `friends` only.
    db.allUsers = [appUserWith({ id: 'x' }), appUserWith({ id: 'y' }), appUserWith({ id: 'me' })];
    db.on('getFriendsUsers', async () => [
      appUserWith({ id: 'a' }),
      appUserWith({ id: 'me' }),
      appUserWith({ id: 'b' }),
    ]);
    bloc.add(new LoadFriendsOrAll());
    await whenIdle(bloc);
    expect(states.names).toEqual(['LoadingFriends', 'LoadedFriendsOrAll']);
    const loaded = states.last as LoadedFriendsOrAll;
    expect(ids(loaded.friends)).toEqual(['a', 'b']);
    // Compares identity: the cached array itself is handed over, neither filtered nor copied, and
    // the next check shows that no request was made for it.
    expect(loaded.allUsers).toBe(db.allUsers);
    expect(db.callsOf('getAllUsers')).toEqual([]);
  });

  it('without a cached user leaves out the users without an id; before the users loaded allUsers is empty', async () => {
    const { db, bloc, states } = setUp();
    // The second user has no id and is dropped, although no signed-in user is set whose id could
    // be compared.
    db.on('getFriendsUsers', async () => [appUserWith({ id: 'a' }), appUserWith({})]);
    bloc.add(new LoadFriendsOrAll());
    await whenIdle(bloc);
    const loaded = states.last as LoadedFriendsOrAll;
    expect(ids(loaded.friends)).toEqual(['a']);
    expect(loaded.allUsers).toEqual([]);
  });

  it('delivers both kinds of result when the two loads run at once, in the order they answer', async () => {
    const { db, bloc, states } = setUp();
    // Each load gets its own unanswered promise, so the test decides which one finishes first.
    const friendsAnswer = deferred<FriendModel[]>();
    const usersAnswer = deferred<AppUser[]>();
    db.on('getFriends', () => friendsAnswer.promise);
    db.on('getFriendsUsers', () => usersAnswer.promise);
    bloc.add(new LoadFriends());
    bloc.add(new LoadFriendsOrAll());
    // Each wait gives queued promise callbacks a turn, so that both handlers can start and have
    // their requests out before an answer comes.
    await Promise.resolve();
    await Promise.resolve();
    // The users answer first although their event was added second, so the order of the states
    // must follow the answers.
    usersAnswer.resolve([]);
    await Promise.resolve();
    friendsAnswer.resolve([]);
    await whenIdle(bloc);
    // LoadingFriends appears once for two loads, because the second one equals the state already
    // shown. Neither load cancels the other: the friends' late answer still arrives after
    // LoadedFriendsOrAll.
    expect(states.names).toEqual(['LoadingFriends', 'LoadedFriendsOrAll', 'SuccessfulLoadFriends']);
  });
});
