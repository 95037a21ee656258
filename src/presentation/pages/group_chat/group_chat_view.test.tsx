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

jest.mock('@/core/repositories/db_repository', () => ({}));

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

let db: FakeDBRepository;
let bloc: GroupChatBloc;
let ticks: (() => void)[];

beforeEach(() => {
  startSession({ uid: 'me', userMe: userMeWith({ id: 'me' }) });
  db = new FakeDBRepository();
  db.userMe = userMeWith({ id: 'me' });
  db.usersLoaded = true;
  // Newest first on the server: the chat shows them oldest first.
  db.on('getCurrentGroup', async () =>
    aGroup('g1', {
      title: 'Film club',
      creatorId: 'bo',
      activeMembers: ['me', 'bo'],
      comments: [message('m2', 5), message('m1', 1)],
    }),
  );
  ticks = [];
  const timer: RepeatingTimer = {
    every: (_period, tick) => {
      ticks.push(tick);
      return () => undefined;
    },
  };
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

  it('sends nothing for a text of only spaces', async () => {
    open();
    await settle();
    await typeAndSend('   ');
    expect(db.callsOf('addMessageToGroup')).toEqual([]);
    expect(field().props.value).toBe('   ');
  });

  it('reloads the group at every tick of its timer', async () => {
    open();
    await settle();
    expect(ticks).toHaveLength(1);
    ticks[0]();
    ticks[0]();
    await settle();
    expect(db.callsOf('getCurrentGroup')).toHaveLength(3);
  });
});
