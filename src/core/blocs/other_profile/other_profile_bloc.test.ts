/*
 * Checks OtherProfileBloc with a fake repository for actions and following, and a separate mocked
 * lookup for the user. The clock is fixed, so the number of days on the app can be stated exactly.
 * The cases cover a full summary, a user who is not found, failures of both events, and a reload
 * after following.
 */
import type { AppUser } from '@/domain/models/app_user';

import { FixedClock, observeBlocs, recordStates, whenIdle } from '../../../../test/kit/bloc_test_kit';
import { FakeDBRepository } from '../../../../test/kit/fake_db_repository';
import { activityAt, appUserWith, ratedEntries } from '../../../../test/kit/people_fixtures';
import { OtherProfileBloc } from './other_profile_bloc';
import { FollowUser, LoadProfile } from './other_profile_event';
import { type ProfileError, type ProfileLoaded } from './other_profile_state';

const now = new Date('2024-05-11T12:00:00Z');

/**
 * The argument is what the user lookup answers, with null for a user the server does not give. The
 * mock is returned as well, so that a case can make it reject instead.
 */
function setUp(user: AppUser | null) {
  const db = new FakeDBRepository();
  const api = { getUserById: jest.fn(async (_userId: string): Promise<AppUser | null> => user) };
  const bloc = new OtherProfileBloc({ db, api, clock: new FixedClock(now) });
  return { db, api, bloc, states: recordStates(bloc) };
}

let observed: ReturnType<typeof observeBlocs>;
beforeEach(() => {
  observed = observeBlocs();
});
afterEach(() => observed.restore());

describe('OtherProfileBloc', () => {
  it('loads the summary of the user with the actions newest first, and no state before it', async () => {
    // The figures are traceable one by one: 3 followers, 1 followed user and 4 rated entries give
    // those counts as text, and an average of 4 is shown with one decimal as 4.0. The join time
    // lies 36 hours before the fixed now, which is one and a half days and shows as 1 full day.
    // The relay address is replaced by "ads".
    const user = appUserWith({
      id: 'u2',
      nickname: 'ben',
      email: 'x1@privaterelay.appleid.com',
      followers: ['a', 'b', 'c'],
      following: ['d'],
      ratedMedia: ratedEntries(4),
      averageRating: 4,
      avatarUrl: 'https://cdn.example/ben.png',
      dateTime: new Date(now.getTime() - 36 * 3_600_000),
    });
    const { db, api, bloc, states } = setUp(user);
    db.on('getAllActions', async () => [
      activityAt('a', '2024-05-10T10:00:00Z'),
      activityAt('b', '2024-05-10T12:00:00Z'),
      activityAt('c', '2024-05-10T11:00:00Z'),
    ]);
    bloc.add(new LoadProfile('u2'));
    await whenIdle(bloc);

    expect(api.getUserById).toHaveBeenCalledWith('u2');
    expect(db.callsOf('getAllActions')).toEqual([['u2']]);
    // Loading emits nothing in advance, so the summary is the first state recorded.
    expect(states.names).toEqual(['ProfileLoaded']);
    const loaded = states.last as ProfileLoaded;
    expect(loaded).toMatchObject({
      nickname: 'ben',
      email: 'ads',
      followersCount: '3',
      followingCount: '1',
      ratedCount: '4',
      daysOnApp: '1',
      averageRating: '4.0',
      avatarUrl: 'https://cdn.example/ben.png',
    });
    // The actions were given as 10, 12 and 11 o'clock, so newest first means b, c, a.
    expect(loaded.activities.map((entry) => entry.id)).toEqual(['b', 'c', 'a']);
  });

  it('shows a user the server does not give as an empty profile', async () => {
    // A null user is replaced by an empty record: the counts become 0, the average 0.0, and
    // without a join date the days are 0 too. The avatar stays undefined rather than turning into
    // an empty text.
    const { bloc, states } = setUp(null);
    bloc.add(new LoadProfile('gone'));
    await whenIdle(bloc);
    expect(states.last).toMatchObject({
      nickname: '',
      email: '',
      followersCount: '0',
      followingCount: '0',
      ratedCount: '0',
      daysOnApp: '0',
      averageRating: '0.0',
      avatarUrl: undefined,
    });
  });

  it('turns a failed load into ProfileError with its text', async () => {
    const { bloc, states, api } = setUp(null);
    // Replaces the answer prepared by setUp with a rejection; the error's message must reach the
    // state unchanged.
    api.getUserById.mockRejectedValue(new Error('Network request failed'));
    bloc.add(new LoadProfile('u2'));
    await whenIdle(bloc);
    expect(states.names).toEqual(['ProfileError']);
    expect((states.last as ProfileError).message).toBe('Network request failed');
  });

  it('follows, then a reload of the same profile is delivered again', async () => {
    const { db, bloc, states } = setUp(appUserWith({ id: 'u2', nickname: 'ben' }));
    bloc.add(new LoadProfile('u2'));
    await whenIdle(bloc);
    bloc.add(new FollowUser('u2'));
    await whenIdle(bloc);
    // The profile has not changed, but SuccessFollowed now stands between the two loads, so the
    // same summary has to be delivered a second time.
    bloc.add(new LoadProfile('u2'));
    await whenIdle(bloc);
    expect(db.callsOf('follow')).toEqual([['u2']]);
    expect(states.names).toEqual(['ProfileLoaded', 'SuccessFollowed', 'ProfileLoaded']);
  });

  it('turns a failed follow into ProfileError', async () => {
    const { db, bloc, states } = setUp(null);
    // Following shares the error state with loading, so a rejected follow must end there and not
    // in SuccessFollowed.
    db.on('follow', async () => {
      throw new Error('Nobody is signed in');
    });
    bloc.add(new FollowUser('u2'));
    await whenIdle(bloc);
    expect(states.names).toEqual(['ProfileError']);
  });
});
