/*
 * Checks that OtherFollowersBloc passes the user id to the repository and emits the rows it gets
 * back, or an error state when the request fails. Each case records the states from before the
 * event until the bloc is idle.
 */
import { FollowerModel } from '@/domain/models/follower_model';

import { observeBlocs, recordStates, whenIdle } from '../../../../test/kit/bloc_test_kit';
import { FakeDBRepository } from '../../../../test/kit/fake_db_repository';
import { OtherFollowersBloc } from './other_followers_bloc';
import { LoadOtherFollowers } from './other_followers_event';
import { SuccessfulLoadOtherFollowers } from './other_followers_state';

let observed: ReturnType<typeof observeBlocs>;
beforeEach(() => {
  observed = observeBlocs();
});
afterEach(() => observed.restore());

describe('OtherFollowersBloc', () => {
  it("emits the other user's follower rows", async () => {
    const db = new FakeDBRepository();
    const rows = [new FollowerModel('a', 'anna', true)];
    db.on('getOtherFollowers', async () => rows);
    const bloc = new OtherFollowersBloc(db);
    const states = recordStates(bloc);
    bloc.add(new LoadOtherFollowers('u2'));
    await whenIdle(bloc);
    expect(db.callsOf('getOtherFollowers')).toEqual([['u2']]);
    // The bloc already starts in an equal loading state, yet the one its handler emits is expected
    // in the record as well.
    expect(states.names).toEqual(['LoadingOtherFollowers', 'SuccessfulLoadOtherFollowers']);
    expect(states.last).toEqual(new SuccessfulLoadOtherFollowers(rows));
  });

  it('turns a failure into ErrorOtherFollowers', async () => {
    const db = new FakeDBRepository();
    // Rejects the promise rather than throwing at the call, so the failure surfaces at the
    // handler's await.
    db.on('getOtherFollowers', async () => Promise.reject(new Error('boom')));
    const bloc = new OtherFollowersBloc(db);
    const states = recordStates(bloc);
    bloc.add(new LoadOtherFollowers('u2'));
    await whenIdle(bloc);
    expect(states.names).toEqual(['LoadingOtherFollowers', 'ErrorOtherFollowers']);
  });
});
