/*
 * Checks that a failed follow does not spoil the next one. The page runs over a real
 * `FollowersBloc`, and one fake repository serves both the bloc and the service locator, so a
 * change to its cached user reaches both.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { FollowersBloc } from '@/core/blocs/followers/followers_bloc';
import { ProfileBloc } from '@/core/blocs/profile/profile_bloc';
import { FollowerModel } from '@/domain/models/follower_model';
import { followFailedText } from '@/presentation/widgets/follow_button_state';
import type { AppRouter } from '@/router/app_router';

import { FakeDBRepository } from '../../../../test/kit/fake_db_repository';
import { provide, renderInApp } from '../../../../test/kit/page_render';
import { userMeWith } from '../../../../test/kit/session';
import { FollowersView } from './followers_view';

/**
 * Jest lets a lifted mock factory use outer variables only when their names start with "mock".
 * `get` reads it when called, after it has been set.
 */
const mockDb = new FakeDBRepository();
jest.mock('@/service_locator', () => ({ getIt: { get: () => mockDb } }));

function renderFollowers() {
  mockDb.userMe = userMeWith({ id: 'me' });
  mockDb.on('getFollowers', async () => [new FollowerModel('a', 'anna', false), new FollowerModel('b', 'ben', false)]);
  const followers = new FollowersBloc(mockDb);
  // A stub is enough here, as the page only adds an event to this bloc when it unmounts.
  const profile = { add: jest.fn() } as unknown as ProfileBloc;
  renderInApp(<FollowersView />, {} as AppRouter, [provide(FollowersBloc, followers), provide(ProfileBloc, profile)]);
}

const followButton = (id: string) => screen.getByTestId(`followers-card:${id}:follow`);

describe('the followers page', () => {
  it('judges each follow by its own answer: a follow after a failed one shows as followed', async () => {
    // Fails for "a" only; for "b" it updates the cached user, as a stored follow would.
    mockDb.on('follow', async (userId) => {
      if (userId === 'a') throw new Error('Network request failed');
      mockDb.userMe = userMeWith({ id: 'me', following: [userId] });
    });
    renderFollowers();
    await screen.findByText('@anna');

    fireEvent.press(followButton('a'));
    await screen.findByText(followFailedText);
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(followButton('a')).toHaveProp('accessibilityLabel', 'Follow'));

    fireEvent.press(followButton('b'));
    // Waits for the button to be enabled again, which marks the answer as handled, before its
    // label is judged.
    await waitFor(() => expect(followButton('b')).toHaveProp('accessibilityState', { disabled: false }));
    expect(followButton('b')).toHaveProp('accessibilityLabel', 'Friend');
    expect(screen.queryByText(followFailedText)).toBeNull();
    expect(mockDb.callsOf('follow')).toEqual([['a'], ['b']]);
  });
});
