/*
 * Checks the two app bars through their rendered slots, icons and callbacks. The first bar is
 * rendered either with a stub router, to see what its default actions push, or with callbacks that
 * replace them. The chat bar is rendered from one shared set of props under fake image caches,
 * each test overriding only what it varies. Its mocks are shared as well, so their calls are
 * cleared before each test, and console output is captured because some checks read it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { createFakeImageCaches } from '@/platform/image_cache/image_cache_fake';
import { ChatAppBar, type ChatAppBarProps } from '@/presentation/widgets/chat_app_bar';
import { ImageCacheContext } from '@/presentation/widgets/image_cache_context';
import { VumoraAppBar } from '@/presentation/widgets/vumora_app_bar';
import type { AppRouter } from '@/router/app_router';
import { RouterContext } from '@/router/router_context';
import { type AnyRoute, MenuRoute, NotificationsRoute } from '@/router/routes';

function flat(style: unknown) {
  // Nested style arrays are flattened, falsy entries dropped and the rest merged, so a later style
  // overrides an earlier one.
  return Object.assign({}, ...[style].flat(Infinity).filter(Boolean));
}

function withCaches(view: ReactElement) {
  return <ImageCacheContext.Provider value={createFakeImageCaches()}>{view}</ImageCacheContext.Provider>;
}

describe('VumoraAppBar', () => {
  it('pushes the notifications and menu pages from its default actions, without waiting', () => {
    // The push never settles, so a second press that waited for the first page's result would not
    // reach the mock.
    const push = jest.fn((_route: AnyRoute) => new Promise<undefined>(() => undefined));
    render(
      <RouterContext.Provider value={{ push } as unknown as AppRouter}>
        <VumoraAppBar title={<Text>Home</Text>} showActions inactiveBell={false} />
      </RouterContext.Provider>,
    );
    fireEvent.press(screen.getByTestId('icon-button:assets/icons/notification.svg'));
    fireEvent.press(screen.getByTestId('icon-button:assets/icons/setting.svg'));
    // Only the first argument of each push is kept, and toEqual compares by content, so fresh
    // route instances can serve as the expected values.
    expect(push.mock.calls.map(([route]) => route)).toEqual([new NotificationsRoute(), new MenuRoute()]);
  });

  it('lets the page replace the default actions', () => {
    const onNotifications = jest.fn();
    const onMenu = jest.fn();
    render(
      <VumoraAppBar
        title={<Text>Home</Text>}
        showActions
        inactiveBell={false}
        onNotifications={onNotifications}
        onMenu={onMenu}
      />,
    );
    // This render has no router provider, so the presses are answered by the given callbacks
    // alone.
    fireEvent.press(screen.getByTestId('icon-button:assets/icons/notification.svg'));
    fireEvent.press(screen.getByTestId('icon-button:assets/icons/setting.svg'));
    expect(onNotifications).toHaveBeenCalledTimes(1);
    expect(onMenu).toHaveBeenCalledTimes(1);
  });

  it('draws a still bell when inactive, the settings button still working', () => {
    const onNotifications = jest.fn();
    const onMenu = jest.fn();
    render(
      <VumoraAppBar
        title={<Text>Notifications</Text>}
        showActions
        inactiveBell
        onNotifications={onNotifications}
        onMenu={onMenu}
      />,
    );
    // The inactive bell uses another icon and has no button around it, hence the lookup by the
    // plain icon id.
    expect(screen.queryByTestId('icon-button:assets/icons/notification.svg')).toBeNull();
    expect(screen.getByTestId('assets/icons/notification_full.svg')).toBeTruthy();
    fireEvent.press(screen.getByTestId('icon-button:assets/icons/setting.svg'));
    expect(onMenu).toHaveBeenCalledTimes(1);
  });

  it('shows the trailing view only with actions, else an empty box of the side width', () => {
    const trailing = <Text>Trailing</Text>;
    const view = render(
      <VumoraAppBar title={<Text>T</Text>} trailing={trailing} showActions={false} inactiveBell={false} />,
    );
    expect(screen.queryByText('Trailing')).toBeNull();
    // No sideWidth is given, so 100 is the bar's default, and the box keeps it even with nothing
    // inside.
    expect(flat(screen.getByTestId('app-bar:right').props.style).width).toBe(100);

    view.rerender(<VumoraAppBar title={<Text>T</Text>} trailing={trailing} showActions inactiveBell={false} />);
    expect(screen.getByText('Trailing')).toBeTruthy();
    // The trailing view takes the place of the default actions instead of standing beside them.
    expect(screen.queryByTestId('icon-button:assets/icons/setting.svg')).toBeNull();
  });

  it('makes all three boxes the side width when one is given', () => {
    render(<VumoraAppBar title={<Text>T</Text>} sideWidth={120} showActions={false} inactiveBell={false} />);
    for (const slot of ['left', 'centre', 'right']) {
      expect(flat(screen.getByTestId(`app-bar:${slot}`).props.style).width).toBe(120);
    }
  });
});

describe('ChatAppBar', () => {
  // The current user differs from the creator here, so tests start from an ordinary member and opt
  // into the creator's view.
  const base: ChatAppBarProps = {
    creatorId: 'creator',
    title: 'Film club',
    memberCount: 2,
    imageUrl: 'https://img.test/group.jpg',
    expanded: true,
    currentUserId: 'someone',
    onDelete: jest.fn(),
    onLeave: jest.fn(),
    onBack: jest.fn(),
    onEdit: jest.fn(),
    showMore: true,
  };

  let log: jest.SpyInstance;
  beforeEach(() => {
    // The callbacks in `base` are created once for the whole group. Without this, a press in one
    // test would break the exact call counts of the next.
    jest.clearAllMocks();
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  // Only a count of exactly 1 takes the singular, and 0 reads as a plural.
  it.each([
    [1, '1 member'],
    [0, '0 members'],
    [2, '2 members'],
  ])('reads a count of %p as "%s"', async (count, text) => {
    render(withCaches(<ChatAppBar {...base} memberCount={count} />));
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('lets a member who is not the creator leave, without an edit button', async () => {
    render(withCaches(<ChatAppBar {...base} />));
    // An empty async act lets pending promise callbacks run, along with the state updates they
    // cause, before the bar is queried.
    await act(async () => undefined);
    expect(screen.queryByTestId('chat-app-bar:edit')).toBeNull();
    fireEvent.press(screen.getByTestId('chat-app-bar:more'));
    expect(screen.getByText('Leave group')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chat-app-bar:menu-entry'));
    expect(base.onLeave).toHaveBeenCalledTimes(1);
    expect(base.onDelete).not.toHaveBeenCalled();
    // The choice is also logged, and the silenced spy lets the test read that message.
    expect(log).toHaveBeenCalledWith('Selected option: 1');
  });

  it('lets the creator edit and delete', async () => {
    // Matching `creatorId` is the only change from the shared props, so the edit button and the
    // delete entry both follow from it.
    render(withCaches(<ChatAppBar {...base} currentUserId="creator" />));
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('chat-app-bar:edit'));
    expect(base.onEdit).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('chat-app-bar:more'));
    expect(screen.getByText('Delete group')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chat-app-bar:menu-entry'));
    expect(base.onDelete).toHaveBeenCalledTimes(1);
    expect(base.onLeave).not.toHaveBeenCalled();
  });

  it('runs nothing when the menu is dismissed', async () => {
    render(withCaches(<ChatAppBar {...base} />));
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('chat-app-bar:more'));
    // Pressing the barrier closes the menu without choosing an entry, which has a log message of
    // its own.
    fireEvent.press(screen.getByTestId('chat-app-bar:menu-barrier'));
    expect(screen.queryByText('Leave group')).toBeNull();
    expect(log).toHaveBeenCalledWith('MENU DISMISSED');
    expect(base.onLeave).not.toHaveBeenCalled();
    expect(base.onDelete).not.toHaveBeenCalled();
  });

  it('treats the user as creator without a cached user only when the group names no creator', async () => {
    // A null user against the creator id 'creator' does not match, so there is no edit button.
    // Once both are null, the same user counts as the creator.
    const view = render(withCaches(<ChatAppBar {...base} currentUserId={null} />));
    await act(async () => undefined);
    expect(screen.queryByTestId('chat-app-bar:edit')).toBeNull();
    view.rerender(withCaches(<ChatAppBar {...base} currentUserId={null} creatorId={null} />));
    await act(async () => undefined);
    expect(screen.getByTestId('chat-app-bar:edit')).toBeTruthy();
  });

  it('has no edit button in the compact form and no more button without showMore', async () => {
    // The user is the creator here, so the missing edit button is due to the compact form and not
    // to a lack of rights.
    render(withCaches(<ChatAppBar {...base} currentUserId="creator" expanded={false} showMore={false} />));
    await act(async () => undefined);
    expect(screen.queryByTestId('chat-app-bar:edit')).toBeNull();
    expect(screen.queryByTestId('chat-app-bar:more')).toBeNull();
    fireEvent.press(screen.getByTestId('chat-app-bar:back'));
    expect(base.onBack).toHaveBeenCalledTimes(1);
  });
});
