/*
 * Tests the emulator's account chooser through its modal and directly, with in-memory stores in
 * place of the browser's local storage. The modal tests open a request first, then act as the user
 * by pressing and typing into elements found by test id. They check both ends: the promise that
 * the waiting sign-in holds, and whether the card is still on screen. The last group drives the
 * chooser class without a view, covering competing requests, repeated e-mails and damaged stored
 * text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AccountChooser, type EmulatorAccount, memoryTextStore } from './account_chooser';
import { AccountChooserModal } from './sign_in_chooser_host.web';

function setUp() {
  const store = memoryTextStore();
  let ids = 0;
  // Counted ids make the result predictable: the first account created gets id1, the next id2.
  const chooser = new AccountChooser(store, () => `id${++ids}`);
  render(<AccountChooserModal chooser={chooser} />);
  let request: Promise<EmulatorAccount | null> = Promise.resolve(null);
  // Opening a request notifies the mounted modal synchronously, so it runs inside act for the card
  // to be rendered before the test looks for it.
  act(() => {
    request = chooser.choose('google');
  });
  // The promise is handed out through a function because awaiting or returning it directly is not
  // wanted here: a test may first press buttons while it is still pending.
  return { chooser, store, request: () => request };
}

describe('emulator account chooser', () => {
  it('shows nothing until a sign-in asks for an account', () => {
    render(<AccountChooserModal chooser={new AccountChooser()} />);
    expect(screen.queryByTestId('account-chooser')).toBeNull();
  });

  it('creates an account, signs in with it and remembers it for the next time', async () => {
    const { chooser, store, request } = setUp();
    expect(screen.getByText('Google sign-in (test accounts of the auth emulator)')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('account-name'), ' Anna ');
    fireEvent.changeText(screen.getByTestId('account-email'), 'anna@example.com');
    fireEvent.press(screen.getByTestId('account-create'));

    // The name was typed as " Anna " and comes back trimmed.
    await expect(request()).resolves.toEqual({ id: 'id1', name: 'Anna', email: 'anna@example.com' });
    expect(screen.queryByTestId('account-chooser')).toBeNull();

    // A second chooser over the same store stands for a later visit: it shares no state with the
    // first except the saved text, so finding Anna there proves that she was stored.
    const again = new AccountChooser(store);
    render(<AccountChooserModal chooser={again} />);
    let next: Promise<EmulatorAccount | null> = Promise.resolve(null);
    act(() => {
      next = again.choose('facebook');
    });
    fireEvent.press(screen.getByTestId('account-anna@example.com'));
    await expect(next).resolves.toMatchObject({ id: 'id1' });
    expect(chooser.pending).toBeNull();
  });

  it.each([
    ['', 'anna@example.com', 'Enter a name'],
    ['Anna', 'anna-at-example', 'Enter a valid e-mail address'],
  ])('refuses name %j with e-mail %j', (name, email, problem) => {
    const { chooser } = setUp();
    fireEvent.changeText(screen.getByTestId('account-name'), name);
    fireEvent.changeText(screen.getByTestId('account-email'), email);
    fireEvent.press(screen.getByTestId('account-create'));
    expect(screen.getByText(problem)).toBeTruthy();
    // A refused form must leave the request open, so that the user can correct the entry.
    expect(chooser.pending).toBe('google');
    expect(chooser.accounts()).toEqual([]);
  });

  it('cancel closes the chooser and the sign-in gets no account', async () => {
    const { request } = setUp();
    fireEvent.press(screen.getByTestId('account-cancel'));
    await expect(request()).resolves.toBeNull();
    expect(screen.queryByTestId('account-chooser')).toBeNull();
  });
});

describe('AccountChooser', () => {
  it('a second request cancels the first, and an e-mail already known gives its account', async () => {
    const chooser = new AccountChooser(memoryTextStore(), () => 'x');
    const first = chooser.choose('google');
    // Opening the second request settles the first with null before the new one is installed.
    const second = chooser.choose('facebook');
    await expect(first).resolves.toBeNull();
    const anna = chooser.create('Anna', 'anna@example.com');
    expect(chooser.create('Other', 'ANNA@example.com')).toEqual(anna);
    expect(chooser.accounts()).toHaveLength(1);
    chooser.pick(anna);
    await expect(second).resolves.toEqual(anna);
  });

  it('ignores stored text that is not a list of accounts', () => {
    const store = memoryTextStore();
    // Text that fails to parse gives an empty list instead of throwing.
    store.setItem('vumora.emulatorAccounts', '{broken');
    expect(new AccountChooser(store).accounts()).toEqual([]);
    // Entries are checked one by one: the second has a numeric id and no name or e-mail, so it is
    // dropped while the first is kept.
    store.setItem('vumora.emulatorAccounts', JSON.stringify([{ id: 'a', name: 'A', email: 'a@x.io' }, { id: 3 }]));
    expect(new AccountChooser(store).accounts()).toEqual([{ id: 'a', name: 'A', email: 'a@x.io' }]);
  });
});
