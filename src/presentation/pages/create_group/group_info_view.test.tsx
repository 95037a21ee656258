/*
 * Renders the form on a real route stack to check its two ways out. The system back must wait for
 * both group lists to reload, while the back icon closes at once. Both tests share one fake
 * repository, whose call log shows what was reloaded.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AppRouter } from '@/router/app_router';
import { GroupInfoRoute } from '@/router/routes';

import { FakeDBRepository } from '../../../../test/kit/fake_db_repository';
import { pressSystemBack, pushOnStack, renderOnStack } from '../../../../test/kit/stack_render';
import { GroupInfoView } from './group_info_view';

/**
 * Jest lifts the mock factory above this line and accepts the outer variable because its name
 * starts with `mock`. It is read only when `get` is called, by which time it is set.
 */
const mockDb = new FakeDBRepository();
jest.mock('@/service_locator', () => ({ getIt: { get: () => mockDb } }));

async function openForm(): Promise<{ router: AppRouter; result: Promise<unknown> }> {
  const router = await renderOnStack({ GroupInfoRoute: () => <GroupInfoView members={['bo']} isEdit={false} /> });
  const { result } = await pushOnStack(router, new GroupInfoRoute({ members: ['bo'] }));
  await screen.findByTestId('group-info-page');
  return { router, result };
}

describe('the group form', () => {
  // Empties the shared log in place, so calls from an earlier test aren't counted.
  beforeEach(() => mockDb.calls.splice(0));
  afterEach(() => act(() => screen.unmount()));

  it('reloads all groups and then the own groups before the system back closes it, without a result', async () => {
    let reloaded: () => void = () => undefined;
    // Holds the second reload open, so the test can see that the page is still there until it
    // ends.
    mockDb.on('getMyGroups', () => new Promise((resolve) => (reloaded = () => resolve([]))));
    const { router, result } = await openForm();

    await pressSystemBack(router);
    expect(mockDb.calls.map((call) => call.name)).toEqual(['getAllGroups', 'getMyGroups']);
    expect(screen.getByTestId('group-info-page')).toBeTruthy();

    await act(async () => reloaded());
    expect(router.stackNames()).toEqual(['SignInRoute']);
    await expect(result).resolves.toBeUndefined();
  });

  it('closes from its back icon without reloading the groups', async () => {
    const { router } = await openForm();
    await act(async () => fireEvent.press(screen.getByTestId('group-info:back')));
    expect(router.stackNames()).toEqual(['SignInRoute']);
    expect(mockDb.callsOf('getAllGroups')).toEqual([]);
  });
});
