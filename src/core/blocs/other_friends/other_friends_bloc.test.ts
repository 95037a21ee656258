/*
 * Checks that OtherFriendsBloc turns one repository answer into three differently ordered lists,
 * and that a rejected request ends in the error state. As in the success case, a loading state
 * must come first.
 */
import { observeBlocs, recordStates, whenIdle } from '../../../../test/kit/bloc_test_kit';
import { FakeDBRepository } from '../../../../test/kit/fake_db_repository';
import { friend } from '../../../../test/kit/people_fixtures';
import { OtherFriendsBloc } from './other_friends_bloc';
import { LoadOtherFriends } from './other_friends_event';
import { type SuccessfulLoadOtherFriends } from './other_friends_state';

let observed: ReturnType<typeof observeBlocs>;
beforeEach(() => {
  observed = observeBlocs();
});
afterEach(() => observed.restore());

describe('OtherFriendsBloc', () => {
  it("ranks the other user's followed users", async () => {
    const db = new FakeDBRepository();
    // The two rows disagree on purpose: b leads by rated titles (4 against 1) and by average (6.5
    // against 2.0), a by saved titles (5 against 0). A ranking built on the wrong figure would
    // therefore show up, except where rated and average agree.
    db.on('getOtherFriends', async () => [
      friend('a', { rated: 1, saved: 5, avg: '2.0' }),
      friend('b', { rated: 4, saved: 0, avg: '6.5' }),
    ]);
    const bloc = new OtherFriendsBloc(db);
    const states = recordStates(bloc);
    bloc.add(new LoadOtherFriends('u2'));
    await whenIdle(bloc);
    expect(db.callsOf('getOtherFriends')).toEqual([['u2']]);
    expect(states.names).toEqual(['LoadingOtherFriends', 'SuccessfulLoadOtherFriends']);
    const loaded = states.last as SuccessfulLoadOtherFriends;
    expect([loaded.byRated, loaded.bySaved, loaded.byAvgScore].map((rows) => rows.map((row) => row.id))).toEqual([
      ['b', 'a'],
      ['a', 'b'],
      ['b', 'a'],
    ]);
  });

  it('turns a failure into ErrorOtherFriends', async () => {
    const db = new FakeDBRepository();
    db.on('getOtherFriends', async () => Promise.reject(new Error('boom')));
    const bloc = new OtherFriendsBloc(db);
    const states = recordStates(bloc);
    bloc.add(new LoadOtherFriends('u2'));
    await whenIdle(bloc);
    expect(states.names).toEqual(['LoadingOtherFriends', 'ErrorOtherFriends']);
  });
});
