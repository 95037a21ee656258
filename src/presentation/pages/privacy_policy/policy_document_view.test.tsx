/*
 * Tests the shared policy page through its two users, PrivacyPolicyView and TermsOfUseView. The
 * web view is replaced by a plain View, and `showPage` reports the end of loading by hand, so each
 * test starts with the document visible. Fake timers let the tests step through the pause after
 * Accept to the millisecond, and `save` scripts what the terms page waits for when it stores the
 * consent.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { DBRepository } from '@/core/repositories/db_repository';
import type { WebPageViewProps } from '@/platform/web_view/web_view_types';
import type { AppRouter } from '@/router/app_router';
import { RouterContext } from '@/router/router_context';
import { type AnyRoute, MainRoute, TermsOfUseRoute } from '@/router/routes';
import { getIt } from '@/service_locator';

import { deferred } from '../../../../test/kit/bloc_test_kit';
import { TermsOfUseView } from '../terms_of_use/terms_of_use_view';
import { acceptPauseMs } from './policy_document_view';
import { PrivacyPolicyView } from './privacy_policy_view';

// The web view has no native module here; the test says when its document has finished loading.
jest.mock('@/platform/web_view/web_view', () => {
  // Jest hoists this mock above the imports, so the factory has to load View itself.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // Passing `onPageFinished` on to the View lets `fireEvent` reach it by the event name
    // `pageFinished`.
    WebPageView: ({ url, onPageFinished, testID }: WebPageViewProps) => (
      <View testID={testID} {...{ url, onPageFinished }} />
    ),
  };
});

/** What the terms page's Accept waits for; each test scripts it. */
let save: () => Promise<boolean>;

beforeAll(() => {
  // The arrow reads `save` on each call, so a test can change the answer between two taps.
  getIt.registerSingleton(DBRepository, { savePrivacyAndTOUAgree: () => save() } as unknown as DBRepository);
});

// Installed before the page renders, so the timer that ends the pause is a fake one too.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Shows a policy page over a router that only records, its document loaded. */
function showPage(page: ReactElement) {
  // `push` never settles, so what the page does after a tap cannot depend on the push finishing.
  const router = {
    push: jest.fn((_route: AnyRoute) => new Promise<undefined>(() => undefined)),
    pop: jest.fn(() => true),
    replaceAll: jest.fn(async (_routes: AnyRoute) => undefined),
  };
  render(<RouterContext.Provider value={router as unknown as AppRouter}>{page}</RouterContext.Provider>);
  expect(screen.getByTestId('progress-indicator')).toBeTruthy();
  fireEvent(screen.getByTestId('policy-document'), 'pageFinished', 'http://localhost:3000/document');
  expect(screen.queryByTestId('progress-indicator')).toBeNull();
  return router;
}

/**
 * The async `act` lets the promises of the accept handler run, so the pause timer already exists
 * when a test advances the clock.
 */
const accept = () => act(async () => fireEvent.press(screen.getByText('Accept')));
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('the privacy page', () => {
  it('takes one tap on "Accept" in two seconds: one terms page in its first-run form', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const router = showPage(<PrivacyPolicyView isMenu={false} />);
    expect(log).toHaveBeenCalledWith('URL >>>> http://localhost:3000/document');

    await accept();
    await accept();
    // Two taps, one push: the second fell into the pause started by the first.
    expect(router.push.mock.calls).toEqual([[new TermsOfUseRoute({ isMenu: false })]]);

    // Back on the page before the pause is over, a tap is still ignored.
    await wait(acceptPauseMs - 1);
    // 1999 of the 2000 ms have passed here, so the button is still held.
    await accept();
    expect(router.push).toHaveBeenCalledTimes(1);
    // 1999 + 1 = 2000 ms: the timer fires and the next tap counts.
    await wait(1);
    await accept();
    expect(router.push).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['menu form', 'a back button that pops the page, and no "Accept"', true],
    ['first-run form', '"Accept", and no back button', false],
  ])('in its %s shows %s', (_form, _shown, isMenu) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const router = showPage(<PrivacyPolicyView isMenu={isMenu} />);
    // Accept is missing exactly in the menu form, so its absence must equal `isMenu`; the back
    // button below is the reverse case.
    expect(screen.queryByText('Accept') === null).toBe(isMenu);
    const back = screen.queryByTestId('icon-button:assets/icons/back.svg');
    expect(back !== null).toBe(isMenu);
    if (back) fireEvent.press(back);
    expect(router.pop).toHaveBeenCalledTimes(isMenu ? 1 : 0);
  });
});

describe('the terms page', () => {
  it('after a failed store logs it, shows the document again and stays; a tap after the pause goes on', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const router = showPage(<TermsOfUseView isMenu={false} />);
    const first = deferred<boolean>();
    // Holds the store open, so the test can look at the page while it waits.
    save = () => first.promise;

    await accept();
    expect(screen.getByTestId('progress-indicator')).toBeTruthy();
    expect(screen.queryByText('Accept')).toBeNull();
    // Rejecting inside `act` lets the page log the error and bring the document back before the
    // checks.
    await act(async () => first.reject(new Error('Nobody is signed in')));
    expect(log).toHaveBeenCalledWith('Accepting failed: Nobody is signed in');
    expect(screen.queryByTestId('progress-indicator')).toBeNull();
    expect(router.replaceAll).not.toHaveBeenCalled();

    // The store would succeed from now on, so when the next tap changes nothing, the pause alone
    // is the reason. That pause began at the rejection, not at the first tap.
    save = async () => true;
    await accept();
    expect(router.replaceAll).not.toHaveBeenCalled();
    await wait(acceptPauseMs);
    await accept();
    expect(router.replaceAll.mock.calls).toEqual([[new MainRoute()]]);
  });
});
