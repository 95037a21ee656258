/*
 * Renders the card, tab button and avatar widgets by themselves and checks what they show and what
 * a tap does. The card tests share one fake repository, which stands behind the mocked service
 * locator, and one mocked router handed in through context. Each test starts from freshly assigned
 * users and an empty call list, then reads the pushed route back from the mock. The tab button and
 * avatar tests need neither and render without a provider.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FriendsCard } from '@/presentation/widgets/friends_card';
import { ProfileAvatar } from '@/presentation/widgets/profile_avatar';
import { TabButton } from '@/presentation/widgets/tab_button';
import type { AppRouter } from '@/router/app_router';
import { RouterContext } from '@/router/router_context';
import { OtherProfileRoute } from '@/router/routes';

import { FakeDBRepository } from '../../kit/fake_db_repository';
import { appUserWith } from '../../kit/people_fixtures';
import { userMeWith } from '../../kit/session';

/**
 * Jest hoists the mock call below above the imports, and its factory may refer to an outer
 * variable only if the name starts with "mock". The repository is read inside get(), so it need
 * not exist yet when the factory runs.
 */
const mockDb = new FakeDBRepository();
const db = mockDb;
// The registry module pulls in every page; the rows only read the facade from it.
jest.mock('@/service_locator', () => ({ getIt: { get: () => mockDb } }));
/**
 * The declared parameter gives mock.calls a typed first argument, which the tests cast to the
 * route class.
 */
const push = jest.fn((_route: unknown) => Promise.resolve(undefined));
const router = { push } as unknown as AppRouter;

beforeEach(() => {
  // mockClear drops the recorded calls but keeps the implementation, so push still returns a
  // promise in the next test.
  push.mockClear();
  db.allUsers = [
    appUserWith({ id: 'ann', nickname: 'Ann' }),
    appUserWith({ id: 'gone', nickname: 'Gone', fcm: '', isDeleted: true }),
  ];
  db.userMe = userMeWith({ id: 'me', following: ['ann'] });
});

function card(userId: string, isClickable = true) {
  return render(
    <RouterContext.Provider value={router}>
      <FriendsCard
        rank="3"
        avatarUrl=""
        nickname="Ann"
        value="12"
        icon="assets/icons/eye.svg"
        userId={userId}
        isClickable={isClickable}
      />
    </RouterContext.Provider>,
  );
}

describe('FriendsCard', () => {
  it('shows the rank, the "@" nickname and the value, and opens the profile with the follow state', () => {
    card('ann');
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getByText('12')).toBeTruthy();
    fireEvent.press(screen.getByText('@Ann'));
    // The name and the avatar are pressed separately, and each has to push once, hence two calls.
    fireEvent.press(screen.getByTestId('friends-card:ann:avatar'));
    expect(push).toHaveBeenCalledTimes(2);
    const route = push.mock.calls[0][0] as OtherProfileRoute;
    expect(route).toBeInstanceOf(OtherProfileRoute);
    expect([route.args.userId, route.args.isFollow]).toEqual(['ann', true]);
  });

  // Each row breaks one condition only: "gone" is clickable but deleted, while "ann" exists but is
  // not clickable.
  it.each([
    ['a deleted account', 'gone', true],
    ['a row that is not clickable', 'ann', false],
  ])('opens nothing for %s', (_case, userId, clickable) => {
    card(userId, clickable);
    fireEvent.press(screen.getByText('@Ann'));
    fireEvent.press(screen.getByTestId(`friends-card:${userId}:avatar`));
    expect(push).not.toHaveBeenCalled();
  });

  it('opens a user missing from the cache, not followed', () => {
    card('stranger');
    fireEvent.press(screen.getByText('@Ann'));
    // "stranger" is in neither allUsers nor the following list, so a failed lookup must still open
    // the profile.
    expect((push.mock.calls[0][0] as OtherProfileRoute).args).toMatchObject({ userId: 'stranger', isFollow: false });
  });
});

describe('TabButton', () => {
  it('points its arrow by the direction and calls back on a tap', () => {
    const onTap = jest.fn();
    const view = render(<TabButton title="Watched" isSelected isDescending onTap={onTap} />);
    expect(screen.getByTestId('tab-button:Watched:down')).toBeTruthy();
    fireEvent.press(screen.getByText('Watched'));
    expect(onTap).toHaveBeenCalledTimes(1);
    view.rerender(<TabButton title="Watched" isSelected={false} isDescending={false} onTap={onTap} />);
    expect(screen.getByTestId('tab-button:Watched:up')).toBeTruthy();
  });
});

describe('ProfileAvatar', () => {
  it('is a person placeholder of 48 in its small form, and stacks a spinner while uploading', () => {
    const view = render(<ProfileAvatar.small />);
    // toMatchObject needs a plain style object here; an array of styles would fail.
    expect(screen.getByTestId('profile-avatar').props.style).toMatchObject({ width: 48, height: 48 });
    expect(screen.getByTestId('profile-avatar:person')).toBeTruthy();
    expect(screen.queryByTestId('profile-avatar:uploading')).toBeNull();
    view.unmount();
    render(<ProfileAvatar size={120} uploading />);
    expect(screen.getByTestId('profile-avatar:uploading')).toBeTruthy();
  });
});
