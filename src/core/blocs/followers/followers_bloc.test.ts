/*
 * Checks the two jobs of FollowersBloc against a fake repository: a load reports through states, a
 * follow through the outcome of its own event. Load tests therefore wait for an idle bloc, follow
 * tests for `outcome.settled`.
 */
import { FollowerModel } from '@/domain/models/follower_model';

import { observeBlocs, recordStates, whenIdle } from '../../../../test/kit/bloc_test_kit';
import { FakeDBRepository } from '../../../../test/kit/fake_db_repository';
import { FollowersBloc } from './followers_bloc';
import { Follow, LoadFollowers } from './followers_event';
import { SuccessfulLoadFollowers } from './followers_state';

let observed: ReturnType<typeof observeBlocs>;
beforeEach(() => {
  observed = observeBlocs();
});
afterEach(() => observed.restore());

/**
 * Recording starts before any event is added; the state the bloc was built with is not recorded,
 * so a LoadingFollowers in the list comes from the load.
 */
function setUp() {
  const db = new FakeDBRepository();
  const bloc = new FollowersBloc(db);
  return { db, bloc, states: recordStates(bloc) };
}

describe('FollowersBloc', () => {
  it('emits the follower rows in the order the facade gives them', async () => {
    const { db, bloc, states } = setUp();
    // Ben stands before Anna, so sorting the rows by id or name would change the result.
    const rows = [new FollowerModel('b', 'ben', true), new FollowerModel('a', 'anna', false)];
    db.on('getFollowers', async () => rows);
    bloc.add(new LoadFollowers());
    await whenIdle(bloc);
    expect(states.states).toEqual([
      expect.objectContaining({ typeName: 'LoadingFollowers' }),
      new SuccessfulLoadFollowers(rows),
    ]);
  });

  it('turns a failed load into ErrorFollowers', async () => {
    const { db, bloc, states } = setUp();
    db.on('getFollowers', async () => Promise.reject(new Error('A follower has no id')));
    bloc.add(new LoadFollowers());
    await whenIdle(bloc);
    expect(states.names).toEqual(['LoadingFollowers', 'ErrorFollowers']);
  });

  it('Follow calls the facade, emits nothing when it succeeds and tells the event it went through', async () => {
    const { db, bloc, states } = setUp();
    const follow = new Follow('b');
    bloc.add(follow);
    await expect(follow.outcome.settled).resolves.toBe(true);
    // The outcome settles only after the repository call has returned, so the call is already on
    // record here.
    expect(db.callsOf('follow')).toEqual([['b']]);
    expect(states.names).toEqual([]);
  });

  it('a failed follow emits ErrorFollowers and tells only its own event, not a later one', async () => {
    const { db, bloc, states } = setUp();
    db.on('follow', async (userId) => {
      if (userId === 'a') throw new Error('Network request failed');
    });
    const failed = new Follow('a');
    bloc.add(failed);
    // On failure the bloc emits ErrorFollowers first and settles the outcome after it, so the
    // state is recorded once this wait ends.
    await expect(failed.outcome.settled).resolves.toBe(false);
    const next = new Follow('b');
    bloc.add(next);
    await expect(next.outcome.settled).resolves.toBe(true);
    // The bloc still holds the earlier failure; the outcome of the second is its own.
    expect(states.names).toEqual(['ErrorFollowers']);
  });
});
