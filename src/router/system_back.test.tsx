/*
 * Pushes a page that uses useBeforeSystemBack onto a rendered stack and checks when its callback
 * runs and when the page leaves. The callback returns a promise that stays open until a test calls
 * release, so the state in between can be checked. Both variables are shared by the tests, and
 * beforeEach puts a new mock in place.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { pressSystemBack, pushOnStack, renderOnStack } from '../../test/kit/stack_render';
import { type AppRouter } from './app_router';
import { PrivacyPolicyRoute } from './routes';
import { useBeforeSystemBack } from './system_back';

/** A page whose system back waits for the test to let it go. */
let release: () => void;
/**
 * Read when the page renders, so a test that needs another callback must assign it before
 * openHookedPage.
 */
let beforeLeave: jest.Mock<Promise<void>, []>;

function HookedPage() {
  useBeforeSystemBack(beforeLeave);
  return <Text testID="hooked-page" />;
}

async function openHookedPage(): Promise<{ router: AppRouter; result: Promise<unknown> }> {
  const router = await renderOnStack({ PrivacyPolicyRoute: () => <HookedPage /> });
  const { result } = await pushOnStack(router, new PrivacyPolicyRoute({ isMenu: true }));
  await screen.findByTestId('hooked-page');
  return { router, result };
}

/**
 * Races the result against a zero timeout. A settled result comes back as { value }, so one that
 * resolved to undefined can be told from one still pending, which gives plain undefined.
 */
const settled = (result: Promise<unknown>) =>
  act(() => Promise.race([result.then((value) => ({ value })), new Promise((resolve) => setTimeout(resolve, 0))]));

beforeEach(() => {
  beforeLeave = jest.fn(
    () =>
      new Promise<void>((resolve) => {
        // Set only once the mock is called, so release works only after a system back.
        release = resolve;
      }),
  );
});
describe('the system back of a page', () => {
  // Inside act, before the library's own clean-up, so the navigator's last updates land in one.
  afterEach(() => act(() => screen.unmount()));

  it.each([
    ["Android's back button", pressSystemBack],
    ["the browser's back button", (router: AppRouter) => act(async () => void router.systemBack())],
  ])('by %s runs the hook first and leaves once it settled, without a result', async (_case, back) => {
    const { router, result } = await openHookedPage();
    await back(router);
    // The first call is still pending, so this press is held back and starts no second one.
    await back(router);
    expect(beforeLeave).toHaveBeenCalledTimes(1);
    expect(router.stackNames()).toEqual(['SignInRoute', 'PrivacyPolicyRoute']);

    await act(async () => release());
    expect(router.stackNames()).toEqual(['SignInRoute']);
    // The second press while the hook was at work took no further page off.
    await expect(settled(result)).resolves.toEqual({ value: undefined });
  });

  it("lets the page's own pop through at once, with its value, without the hook", async () => {
    const { router, result } = await openHookedPage();
    act(() => void router.pop('done'));
    expect(router.stackNames()).toEqual(['SignInRoute']);
    await expect(settled(result)).resolves.toEqual({ value: 'done' });
    expect(beforeLeave).not.toHaveBeenCalled();
  });

  it('still leaves when the hook fails', async () => {
    beforeLeave = jest.fn(async () => {
      throw new Error('offline');
    });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { router } = await openHookedPage();
    // The rejection is logged, and the held action is dispatched all the same.
    await pressSystemBack(router);
    expect(router.stackNames()).toEqual(['SignInRoute']);
    expect(log).toHaveBeenCalledWith('Before leaving the page: offline');
    log.mockRestore();
  });
});
