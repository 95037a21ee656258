/*
 * Checks what MenuBloc emits for a LoadProfile event, with a fake repository standing in for the
 * real one. The shared helper attaches the recorder before it adds the event and returns once the
 * bloc is idle, so the recorded list holds just the states that event caused. The cases vary the
 * cached user, the relay domain, the outcome of the refresh and the way the bloc gets its
 * repository.
 */
import { DBRepository } from '@/core/repositories/db_repository';

import { observeBlocs, recordStates, whenIdle } from '../../../../test/kit/bloc_test_kit';
import { FakeDBRepository } from '../../../../test/kit/fake_db_repository';
import { aReport } from '../../../../test/kit/group_fixtures';
import { userMeWith } from '../../../../test/kit/session';
import { MenuBloc } from './menu_bloc';
import { LoadProfile } from './menu_event';
import { ProfileLoaded } from './menu_state';

let observed: ReturnType<typeof observeBlocs>;
beforeEach(() => {
  observed = observeBlocs();
});
afterEach(() => observed.restore());

async function load(db: FakeDBRepository, relayDomain?: string) {
  const bloc = new MenuBloc(db, relayDomain);
  const states = recordStates(bloc);
  bloc.add(new LoadProfile());
  await whenIdle(bloc);
  return states;
}

describe('MenuBloc', () => {
  it.each([
    ['an ordinary address', 'anna@example.com', [], new ProfileLoaded('anna', 'anna@example.com', false)],
    ['a relay address', 'q8@privaterelay.appleid.com', [], new ProfileLoaded('anna', 'ads', false)],
    ['one report', 'anna@example.com', [aReport('g1', 'c1')], new ProfileLoaded('anna', 'anna@example.com', true)],
  ])('with %s shows %p', async (_case, email, reports, expected) => {
    const db = new FakeDBRepository();
    // The user enters the cache only while the refresh runs, so a bloc that read userMe before
    // awaiting updateUserMe would show empty texts and fail here.
    db.on('updateUserMe', async () => {
      db.userMe = userMeWith({ nickname: 'anna', email, reports });
      return true;
    });
    const states = await load(db);
    expect(db.callsOf('updateUserMe')).toHaveLength(1);
    expect(states.states).toEqual([expected]);
  });

  it('uses the relay domain it is given', async () => {
    const db = new FakeDBRepository();
    db.userMe = userMeWith({ nickname: 'anna', email: 'a@relay.test' });
    const states = await load(db, 'relay.test');
    expect((states.last as ProfileLoaded).displayName).toBe('ads');
  });

  it('without a cached user shows empty texts and no reports', async () => {
    // No user is set up, so the fallbacks apply: an empty string for both texts, and a report
    // count of 0, where 0 > 0 gives false.
    const states = await load(new FakeDBRepository());
    expect(states.states).toEqual([new ProfileLoaded('', '', false)]);
  });

  it('turns a failed refresh into ProfileError', async () => {
    const db = new FakeDBRepository();
    db.on('updateUserMe', async () => {
      throw new Error('Network request failed');
    });
    const states = await load(db);
    expect(states.names).toEqual(['ProfileError']);
  });

  it('made without arguments, reads the process-wide facade', async () => {
    const db = new FakeDBRepository();
    db.userMe = userMeWith({ nickname: 'anna', email: 'anna@example.com' });
    // The constructor's default argument reads the _instance getter, so the spy has to be in place
    // before the bloc is made.
    const facade = jest.spyOn(DBRepository, '_instance', 'get').mockReturnValue(db as unknown as DBRepository);
    try {
      const bloc = new MenuBloc();
      bloc.add(new LoadProfile());
      await whenIdle(bloc);
      expect(db.callsOf('updateUserMe')).toHaveLength(1);
      expect(bloc.state).toEqual(new ProfileLoaded('anna', 'anna@example.com', false));
    } finally {
      // Restoring in finally keeps a failed expectation from leaving the fake facade in place for
      // later tests.
      facade.mockRestore();
    }
  });
});
