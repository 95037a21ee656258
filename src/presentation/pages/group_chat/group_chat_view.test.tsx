/*
 * Drives GroupChatView with a real GroupChatBloc on top of a fake repository and a timer whose
 * ticks the tests fire by hand. A test scripts the fake's answers, opens the view, waits until the
 * bloc is idle, and then looks at the screen or at the recorded repository calls. Setup builds
 * session, fake and bloc before open renders them, and an answer meant for a later step replaces
 * the earlier one after the first load has settled.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { GroupChatBloc } from '@/core/blocs/group_chat/group_chat_bloc';
import type { RepeatingTimer } from '@/core/blocs/group_chat/repeating_timer';
import { GroupComment } from '@/domain/models/group_comment';
import type { AppRouter } from '@/router/app_router';

import { whenIdle } from '../../../../test/kit/bloc_test_kit';
import { FakeDBRepository } from '../../../../test/kit/fake_db_repository';
import { aGroup } from '../../../../test/kit/group_fixtures';
import { provide, renderInApp } from '../../../../test/kit/page_render';
import { endSession, startSession, userMeWith } from '../../../../test/kit/session';
import { GroupChatView } from './group_chat_view';
import { reloadFailedText } from './reload_failed_band';

// The empty factory keeps the real repository module from being loaded. The view gets its db as a
// prop here, so the default that asks the registry for DBRepository is not evaluated.
jest.mock('@/core/repositories/db_repository', () => ({}));

/**
 * The minute alone sets a message's place in time: m1 at minute 1 is older than m2 at minute 5.
 */
const message = (id: string, minute: number) =>
  new GroupComment({
    id,
    nickname: 'bo',
    avatarUrl: '',
    authorId: 'bo',
    dateTime: new Date(Date.UTC(2026, 0, 1, 12, minute)),
    text: `message ${id}`,
    reports: [],
  });

// Newest first on the server: the chat shows them oldest first.
const filmClub = async () =>
  aGroup('g1', {
    title: 'Film club',
    creatorId: 'bo',
    activeMembers: ['me', 'bo'],
    comments: [message('m2', 5), message('m1', 1)],
  });

let db: FakeDBRepository;
let bloc: GroupChatBloc;
let ticks: (() => void)[];

beforeEach(() => {
  startSession({ uid: 'me', userMe: userMeWith({ id: 'me' }) });
  db = new FakeDBRepository();
  db.userMe = userMeWith({ id: 'me' });
  db.usersLoaded = true;
  db.on('getCurrentGroup', filmClub);
  ticks = [];
  const timer: RepeatingTimer = {
    // Keeps the tick instead of waiting for the period, so a test decides when a reload happens.
    // The returned cancel function does nothing, and a kept tick can still be called.
    every: (_period, tick) => {
      ticks.push(tick);
      return () => undefined;
    },
  };
  // Built anew for each test and closed afterwards, so no reload or pending send carries over to
  // the next one.
  bloc = new GroupChatBloc(db, timer);
});

afterEach(() => {
  bloc.close();
  endSession();
});

function open(messageId?: string) {
  const router = { pop: () => true, push: async () => undefined } as unknown as AppRouter;
  renderInApp(<GroupChatView groupId="g1" joined={false} messageId={messageId} db={db} />, router, [
    provide(GroupChatBloc, bloc),
  ]);
}

/**
 * Waits inside act, so the renders caused by the bloc's states are done before the next
 * expectation.
 */
const settle = () => act(() => whenIdle(bloc));
const field = () => screen.getByTestId('chat-input');

async function typeAndSend(text: string) {
  fireEvent.changeText(field(), text);
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  await settle();
}

describe('GroupChatView', () => {
  it('shows the messages oldest first and the input bar to a member', async () => {
    open();
    await settle();
    const ids = screen.getAllByTestId(/^chat-message:/).map((tile) => tile.props.testID);
    expect(ids).toEqual(['chat-message:m1', 'chat-message:m2']);
    expect(field()).toBeTruthy();
  });

  it('keeps the typed text when the server refuses it and empties the field once it is stored', async () => {
    open();
    await settle();
    db.on('addMessageToGroup', async () => false);
    // The same text goes out twice. The refused send leaves "hello" in the field, and the stored
    // one empties it, which gives the two equal calls expected below.
    await typeAndSend('hello');
    expect(field().props.value).toBe('hello');
    expect(screen.getByText('Could not send the message')).toBeTruthy();

    db.on('addMessageToGroup', async () => true);
    await typeAndSend('hello');
    expect(field().props.value).toBe('');
    expect(db.callsOf('addMessageToGroup')).toEqual([
      ['g1', 'hello'],
      ['g1', 'hello'],
    ]);
  });

  it.each([
    ['comes back with the group', () => db.on('addMessageToGroup', async () => true)],
    [
      'was stored but its group did not come back',
      () => {
        db.on('addMessageToGroup', async () => true);
        // Opening has made one call by now, so this is 2: the fetch after the send answers
        // undefined, and later ones bring the group again. The count has to be taken after the
        // first load, which is why the outcomes are functions called after settle.
        const fetchAfterSend = db.callsOf('getCurrentGroup').length + 1;
        db.on('getCurrentGroup', async () =>
          db.callsOf('getCurrentGroup').length === fetchAfterSend ? undefined : filmClub(),
        );
      },
    ],
    ['was refused', () => db.on('addMessageToGroup', async () => false)],
    [
      'met a network error',
      () =>
        db.on('addMessageToGroup', async () => {
          throw new TypeError('Network request failed');
        }),
    ],
  ])('sends a second message after a first one that %s', async (_case, firstOutcome) => {
    open();
    await settle();
    firstOutcome();
    await typeAndSend('first');
    // From here the server accepts, so the second call can be absent only if the first send was
    // never marked as ended.
    db.on('addMessageToGroup', async () => true);
    await typeAndSend('second');
    expect(db.callsOf('addMessageToGroup')).toEqual([
      ['g1', 'first'],
      ['g1', 'second'],
    ]);
    // After a failed first send the field still held "first"; typing replaced it with "second",
    // and the stored second send emptied it.
    expect(field().props.value).toBe('');
  });

  it('keeps the messages and the input bar through failed reloads, and tells the failure once', async () => {
    open();
    await settle();
    db.on('getCurrentGroup', async () => {
      throw new TypeError('Network request failed');
    });
    // Two failures in a row: the text must be on screen once, as the band, with neither a snack
    // bar nor the error page in its place.
    ticks[0]();
    await settle();
    ticks[0]();
    await settle();
    expect(screen.getAllByText(reloadFailedText)).toHaveLength(1);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    expect(screen.queryByTestId('load-error')).toBeNull();
    expect(screen.getAllByTestId(/^chat-message:/)).toHaveLength(2);
    expect(field()).toBeTruthy();

    // One successful reload is enough to take the band away.
    db.on('getCurrentGroup', filmClub);
    ticks[0]();
    await settle();
    expect(screen.queryByText(reloadFailedText)).toBeNull();
  });

  it('shows the error page with "Retry" when the first load fails, and the chat once a load succeeds', async () => {
    // The group is missing from the very first fetch, so the view has nothing to keep showing.
    db.on('getCurrentGroup', async () => undefined);
    open();
    await settle();
    expect(screen.getByTestId('load-error')).toBeTruthy();
    // A reload that fails again keeps the error page, rather than blinking to an empty chat.
    ticks[0]();
    await settle();
    expect(screen.getByTestId('load-error')).toBeTruthy();

    db.on('getCurrentGroup', filmClub);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.queryByTestId('load-error')).toBeNull();
    expect(screen.getAllByTestId(/^chat-message:/)).toHaveLength(2);
  });

  it('sends nothing for a text of only spaces', async () => {
    open();
    await settle();
    await typeAndSend('   ');
    expect(db.callsOf('addMessageToGroup')).toEqual([]);
    // The spaces stay in the field, since no send was started that could empty it.
    expect(field().props.value).toBe('   ');
  });

  it('reloads the group at every tick of its timer', async () => {
    open();
    await settle();
    expect(ticks).toHaveLength(1);
    ticks[0]();
    ticks[0]();
    await settle();
    // One call from opening plus one for each of the two ticks.
    expect(db.callsOf('getCurrentGroup')).toHaveLength(3);
  });
});
