/*
 * Drives a real GroupChatBloc against a fake repository and a hand-fired timer, and checks the
 * order of the emitted states, the repository calls made and the outcome a send settles with. The
 * messages array plays the server: fake operations change it and each getCurrentGroup answer
 * copies it, so a reload shows what an action did. Events go in one at a time through run, which
 * waits for the bloc to go idle before adding the next. Two of the reload tests build their own
 * bloc instead, one on the system timer and one on a timer whose stop does nothing.
 */
import { NoSuchGroupError } from '@/core/repositories/db_repository_types';
import { GroupComment } from '@/domain/models/group_comment';

import { observeBlocs, recordStates, whenIdle } from '../../../../test/kit/bloc_test_kit';
import { FakeDBRepository } from '../../../../test/kit/fake_db_repository';
import { aGroup } from '../../../../test/kit/group_fixtures';
import { chatReloadPeriodMs, GroupChatBloc } from './group_chat_bloc';
import {
  type GroupChatEvent,
  LeaveChat,
  LoadGroup,
  RemoveGroup,
  RemoveMessageFromTheGroup,
  RemoveUserFromTheGroup,
  ReportMessage,
  SendMessage,
} from './group_chat_event';
import { Error as ChatError, type SentMessage, SucceededReport } from './group_chat_state';
import { type RepeatingTimer, systemRepeatingTimer } from './repeating_timer';

// Jest hoists these mocks above the imports. The bloc imports DBRepository for its default
// argument, so without them loading the bloc could pull in the real default dependencies.
jest.mock('@/core/repositories/db/default_dependencies', () => ({ defaultDependencies: jest.fn() }));
jest.mock('@/core/repositories/api/default_dependencies', () => ({}));

/** A timer whose ticks the test fires by hand. */
class ManualTimer implements RepeatingTimer {
  /**
   * Gains one entry per start, so its length tells how many timers the bloc began.
   */
  periods: number[] = [];
  private tick: (() => void) | undefined;
  every(periodMs: number, tick: () => void): () => void {
    this.periods.push(periodMs);
    this.tick = tick;
    // Stopping forgets the tick, which turns running false and makes a later fire do nothing.
    return () => {
      this.tick = undefined;
    };
  }
  get running(): boolean {
    return this.tick !== undefined;
  }
  fire(): void {
    this.tick?.();
  }
}

const message = (id: string, text: string) =>
  new GroupComment({ id, text, nickname: 'ann', avatarUrl: '', authorId: 'u1', dateTime: new Date(0), reports: [] });

describe('GroupChatBloc', () => {
  let observed: ReturnType<typeof observeBlocs>;
  let db: FakeDBRepository;
  let timer: ManualTimer;
  let bloc: GroupChatBloc;
  /** The messages the server holds; each reload answers a new record with the same title. */
  let messages: GroupComment[];

  beforeEach(() => {
    observed = observeBlocs();
    db = new FakeDBRepository();
    timer = new ManualTimer();
    messages = [message('m1', 'hello')];
    // Reads the variable on every call, so a test may push to the array or reassign it. The spread
    // gives each group its own list; otherwise a later push would also change groups already
    // recorded.
    db.on('getCurrentGroup', async (groupId: string) => aGroup(groupId, { comments: [...messages] }));
    bloc = new GroupChatBloc(db, timer);
  });

  afterEach(() => {
    // The test that closes the bloc itself reaches this as a second close, so closing has to
    // tolerate being repeated.
    bloc.close();
    observed.restore();
  });

  // The recorder starts with the call, so states from an earlier run in the same test are not in
  // its names. Waiting after each event keeps the handlers from overlapping and the expected order
  // fixed.
  async function run(...events: GroupChatEvent[]) {
    const recorder = recordStates(bloc);
    for (const event of events) {
      bloc.add(event);
      await whenIdle(bloc);
    }
    return recorder;
  }

  describe('LoadGroup', () => {
    it('announces the reload, then gives the group or fails without one', async () => {
      const loaded = await run(new LoadGroup('g1'));
      expect(loaded.names).toEqual(['Initial', 'Loaded']);
      // Registering the operation again replaces the answer set in beforeEach.
      db.on('getCurrentGroup', async () => undefined);
      expect((await run(new LoadGroup('g1'))).names).toEqual(['Initial', 'Failed']);
    });

    it('fails the same way when the group cannot be fetched at all', async () => {
      db.on('getCurrentGroup', async () => {
        // The LoadGroup handler turns this rejection into undefined with its own catch, so it ends
        // in Failed like an absent group and not in Error with the text.
        throw new TypeError('Network request failed');
      });
      expect((await run(new LoadGroup('g1'))).names).toEqual(['Initial', 'Failed']);
      expect(observed.unhandled).toEqual([]);
    });
  });

  describe('SendMessage', () => {
    it('shows the busy state, then the group with the new message', async () => {
      db.on('addMessageToGroup', async (_groupId: string, text: string) => {
        // The message is stored before the operation answers true, so the fetch that follows in
        // the handler already returns both messages.
        messages.push(message('m2', text));
        return true;
      });
      const send = new SendMessage('g1', 'hi all');
      const recorder = await run(send);
      expect(recorder.names).toEqual(['Sending', 'SentMessage']);
      expect((recorder.last as SentMessage).group.comments.map((c) => c.text)).toEqual(['hello', 'hi all']);
      await expect(send.outcome.settled).resolves.toBe(true);
    });

    it('ends in the error state with its text when the message was refused', async () => {
      db.on('addMessageToGroup', async () => false);
      const send = new SendMessage('g1', 'hi all');
      const recorder = await run(send);
      expect(recorder.names).toEqual(['Sending', 'Error']);
      expect(recorder.states[1]).toEqual(new ChatError('Could not send the message'));
      // A refusal returns before the fetch, so no group is requested.
      expect(db.callsOf('getCurrentGroup')).toEqual([]);
      // The early return only leaves the guarded callback; the handler still settles the outcome
      // afterwards, with stored left at false. A caller awaiting it would otherwise hang.
      await expect(send.outcome.settled).resolves.toBe(false);
    });

    it('ends in the error state with its text when the send raises', async () => {
      db.on('addMessageToGroup', async () => {
        throw new TypeError('Network request failed');
      });
      const send = new SendMessage('g1', 'hi all');
      const recorder = await run(send);
      expect(recorder.names).toEqual(['Sending', 'Error']);
      // The text comes from the thrown error here, not from the fixed refusal texts.
      expect(recorder.last).toEqual(new ChatError('Network request failed'));
      expect(db.callsOf('getCurrentGroup')).toHaveLength(0);
      await expect(send.outcome.settled).resolves.toBe(false);
      expect(observed.unhandled).toEqual([]);
    });

    // Both rows reach the handler as undefined, because it catches a rejected fetch. By then
    // stored is already true, so the outcome is true while Sending stays the last state.
    it.each([
      ['finds no group', async () => undefined],
      [
        'raises',
        async () => {
          throw new TypeError('Network request failed');
        },
      ],
    ])('tells a stored message as stored, with no further state, when the fetch after it %s', async (_case, fetch) => {
      db.on('addMessageToGroup', async () => true);
      db.on('getCurrentGroup', fetch);
      const send = new SendMessage('g1', 'hi');
      expect((await run(send)).names).toEqual(['Sending']);
      await expect(send.outcome.settled).resolves.toBe(true);
    });
  });

  it('delivers the reload after each removal and report, also when the title stays the same', async () => {
    db.on('removeUserFromTheGroup', async () => true);
    db.on('removeMessageFromTheGroup', async (_groupId: string, messageId: string) => {
      messages = messages.filter((m) => m.id !== messageId);
      return true;
    });
    db.on('reportComment', async () => true);
    const recorder = await run(
      new LoadGroup('g1'),
      new RemoveUserFromTheGroup('g1', 'u2'),
      new RemoveUserFromTheGroup('g1', 'u3'),
      new ReportMessage('g1', 'm1', 'creator'),
      new RemoveMessageFromTheGroup('g1', 'm1'),
    );
    // Traced by event: the load gives Initial and Loaded, the two member removals one Loaded each,
    // the report SucceededReport, and the message removal Sending and Loaded. The five group
    // states carry reload numbers 1 to 5, which keeps neighbouring Loaded states unequal although
    // the title never changes.
    expect(recorder.names).toEqual(['Initial', 'Loaded', 'Loaded', 'Loaded', 'SucceededReport', 'Sending', 'Loaded']);
    expect(db.callsOf('reportComment')).toEqual([['m1']]);
    expect(recorder.states[4]).toBeInstanceOf(SucceededReport);
    expect(db.callsOf('getCurrentGroup')).toHaveLength(5);
  });

  it('fails when the group is gone after a removal or report', async () => {
    db.on('removeUserFromTheGroup', async () => true);
    db.on('reportComment', async () => true);
    db.on('getCurrentGroup', async () => undefined);
    const recorder = await run(new RemoveUserFromTheGroup('g1', 'u2'), new ReportMessage('g1', 'm1', 'creator'));
    // Both events end in Failed, but Failed has no props, so the second equals the current state
    // and is not delivered again. The two fetches below prove that both handlers ran.
    expect(recorder.names).toEqual(['Failed']);
    expect(db.callsOf('getCurrentGroup')).toHaveLength(2);
  });

  describe('refusals and errors', () => {
    // The before list holds the states emitted ahead of the error: only message removal shows
    // Sending first. Each event object is built once and shared by both parameterised tests below.
    const cases = [
      {
        name: 'member removal',
        event: new RemoveUserFromTheGroup('g1', 'u2'),
        operation: 'removeUserFromTheGroup',
        text: 'Could not remove the member',
        before: [],
      },
      {
        name: 'message removal',
        event: new RemoveMessageFromTheGroup('g1', 'm1'),
        operation: 'removeMessageFromTheGroup',
        text: 'Could not delete the message',
        before: ['Sending'],
      },
      {
        name: 'report',
        event: new ReportMessage('g1', 'm1', 'creator'),
        operation: 'reportComment',
        text: 'Could not report the message',
        before: [],
      },
      {
        name: 'leave',
        event: new LeaveChat('g1'),
        operation: 'leaveGroup',
        text: 'Could not leave the group',
        before: [],
      },
      {
        name: 'deletion',
        event: new RemoveGroup('g1'),
        operation: 'removeGroup',
        text: 'Could not delete the group',
        before: [],
      },
    ] as const;

    it.each(cases)(
      'a refused $name ends in the error state with its text',
      async ({ event, operation, text, before }) => {
        db.on(operation, async () => false);
        const recorder = await run(event);
        expect(recorder.names).toEqual([...before, 'Error']);
        expect(recorder.last).toEqual(new ChatError(text));
        expect(db.callsOf('getCurrentGroup')).toEqual([]);
      },
    );

    it.each(cases)('a $name that raises ends in the error state', async ({ event, operation, before }) => {
      db.on(operation, async () => {
        // Thrown instead of answering false, so the error state must carry this error's own
        // message and not the refusal text of the case.
        throw new NoSuchGroupError('g1');
      });
      const recorder = await run(event);
      expect(recorder.names).toEqual([...before, 'Error']);
      expect(recorder.last).toEqual(new ChatError('No such group: g1'));
    });
  });

  it.each([
    { event: new LeaveChat('g1'), operation: 'leaveGroup', state: 'SuccessedLeave' },
    { event: new RemoveGroup('g1'), operation: 'removeGroup', state: 'RemovedGroup' },
  ] as const)('ends the chat with $state once the server did it', async ({ event, operation, state }) => {
    // Leaving and deleting fetch no group afterwards, so the success state is the only one.
    db.on(operation, async () => true);
    expect((await run(event)).names).toEqual([state]);
  });

  describe('reloading every five seconds', () => {
    it('loads at once and on every tick until the bloc closes', async () => {
      const recorder = recordStates(bloc);
      bloc.startReloading('g1');
      await whenIdle(bloc);
      expect(timer.periods).toEqual([chatReloadPeriodMs]);
      expect(chatReloadPeriodMs).toBe(5000);

      messages.push(message('m2', 'from someone else'));
      timer.fire();
      await whenIdle(bloc);
      timer.fire();
      await whenIdle(bloc);
      // Three loads, one from the start and two from ticks, each announce themselves with Initial.
      // The very first Initial is delivered too, although the bloc was constructed in an equal
      // state.
      expect(recorder.names).toEqual(['Initial', 'Loaded', 'Initial', 'Loaded', 'Initial', 'Loaded']);
      expect(db.callsOf('getCurrentGroup')).toEqual([['g1'], ['g1'], ['g1']]);

      // A second start adds another load but keeps the running timer, so no second period is
      // recorded. Two timers would double the requests, and only one stop call is kept.
      bloc.startReloading('g1');
      expect(timer.periods).toHaveLength(1);

      // The load just added has not been awaited, so this also closes the bloc with work possibly
      // pending; the check on unhandled errors covers that.
      bloc.close();
      expect(timer.running).toBe(false);
      expect(observed.unhandled).toEqual([]);
    });

    it('brings a chat left busy back to the loaded group on the next tick', async () => {
      db.on('addMessageToGroup', async () => true);
      db.on('getCurrentGroup', async () => undefined);
      bloc.startReloading('g1');
      await whenIdle(bloc);
      await run(new SendMessage('g1', 'hi'));
      // The send was stored but its fetch found no group, so nothing followed Sending. Only a
      // later reload can move the state on.
      expect(bloc.state.typeName).toBe('Sending');

      db.on('getCurrentGroup', async (groupId: string) => aGroup(groupId));
      timer.fire();
      await whenIdle(bloc);
      expect(bloc.state.typeName).toBe('Loaded');
    });

    it('adds and requests nothing once the bloc is closed', async () => {
      // Fake timers must be in place before startReloading, because the system timer calls
      // setInterval at that moment.
      jest.useFakeTimers();
      try {
        const chat = new GroupChatBloc(db, systemRepeatingTimer);
        chat.startReloading('g1');
        await whenIdle(chat);
        const recorder = recordStates(chat);
        chat.close();

        // Three full periods would bring three more loads if the interval were still alive.
        jest.advanceTimersByTime(3 * chatReloadPeriodMs);
        await whenIdle(chat);
        // Zero pending timers shows that close cleared the interval itself, and not merely that
        // its ticks were ignored.
        expect(jest.getTimerCount()).toBe(0);
        expect(db.callsOf('getCurrentGroup')).toEqual([['g1']]);
        expect(recorder.names).toEqual([]);
        expect(observed.unhandled).toEqual([]);
        expect(observed.log.lines.filter((line) => line.startsWith('onError'))).toEqual([]);
      } finally {
        jest.useRealTimers();
      }
    });

    it('drops a tick that still arrives after the close', async () => {
      // A timer whose stop does not reach a tick already on its way.
      let lateTick: (() => void) | undefined;
      const chat = new GroupChatBloc(db, {
        // Hands the tick to the test and returns a stop that does nothing, so only the isClosed
        // check inside the tick can keep an event from being added.
        every: (_periodMs, tick) => {
          lateTick = tick;
          return () => undefined;
        },
      });
      chat.startReloading('g1');
      await whenIdle(chat);
      chat.close();

      expect(() => lateTick?.()).not.toThrow();
      await whenIdle(chat);
      expect(db.callsOf('getCurrentGroup')).toEqual([['g1']]);
      expect(observed.log.lines.filter((line) => line.startsWith('onError'))).toEqual([]);
    });

    it('ticks on the system timer at the given period', () => {
      jest.useFakeTimers();
      try {
        const tick = jest.fn();
        const stop = systemRepeatingTimer.every(chatReloadPeriodMs, tick);
        // Ticks fall at 5000 and 10000 ms; the third is due at 15000, one millisecond later.
        jest.advanceTimersByTime(14_999);
        expect(tick).toHaveBeenCalledTimes(2);
        stop();
        // Moves the clock to 24999 ms, past the ticks due at 15000 and 20000, so an unchanged
        // count proves the stop worked.
        jest.advanceTimersByTime(10_000);
        expect(tick).toHaveBeenCalledTimes(2);
      } finally {
        jest.useRealTimers();
      }
    });
  });
});
