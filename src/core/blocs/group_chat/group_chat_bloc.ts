import { Bloc, type Emitter } from '@/core/bloc';
import { DBRepository } from '@/core/repositories/db_repository';
import type { DBRepositoryApi } from '@/core/repositories/db_repository_types';
import type { Group } from '@/domain/models/group';

import { refusedText } from '../groups/handler_outcomes';
import { guarded } from '../handler_failures';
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
import {
  Error as ChatError,
  Failed,
  type GroupChatState,
  Initial,
  Loaded,
  RemovedGroup,
  Sending,
  SentMessage,
  SucceededReport,
  SuccessedLeave,
} from './group_chat_state';
import { type RepeatingTimer, systemRepeatingTimer } from './repeating_timer';

const chatError = (message: string) => new ChatError(message);

/** How often an open chat reloads its group, to show other members' messages. */
export const chatReloadPeriodMs = 5000;

/** The group chat page: the group with its messages, sending, removing, reporting, leaving. */
export class GroupChatBloc extends Bloc<GroupChatEvent, GroupChatState> {
  private reloads = 0;
  private stopTimer: (() => void) | undefined;

  constructor(
    private readonly db: DBRepositoryApi = DBRepository._instance,
    private readonly timer: RepeatingTimer = systemRepeatingTimer,
  ) {
    super('GroupChatBloc', new Initial());

    // A load that brings no group back, refused or unreachable, is one failure to the page: it
    // keeps what it shows and tries again with the next reload.
    this.on(LoadGroup, async (event, emit) => {
      emit(new Initial());
      const group = await this.db.getCurrentGroup(event.groupId).catch(() => undefined);
      emit(group ? this.loaded(group) : new Failed());
    });

    this.on(SendMessage, async (event, emit) => {
      let stored = false;
      await guarded(emit, chatError, async () => {
        emit(new Sending());
        if (!(await this.db.addMessageToGroup(event.groupId, event.text))) {
          emit(new ChatError(refusedText.sendMessage));
          return;
        }
        stored = true;
        // No group back is no failure of the send: the next reload shows the message.
        const group = await this.db.getCurrentGroup(event.groupId).catch(() => undefined);
        if (group) emit(new SentMessage(group, this.nextReload()));
      });
      event.outcome.settle(stored);
    });

    this.on(RemoveMessageFromTheGroup, async (event, emit) => {
      await guarded(emit, chatError, async () => {
        emit(new Sending());
        if (!(await this.db.removeMessageFromTheGroup(event.groupId, event.messageId))) {
          emit(new ChatError(refusedText.removeMessage));
          return;
        }
        await this.emitReloaded(emit, event.groupId, (group) => this.loaded(group));
      });
    });

    this.on(RemoveUserFromTheGroup, async (event, emit) => {
      await guarded(emit, chatError, async () => {
        if (!(await this.db.removeUserFromTheGroup(event.groupId, event.userId))) {
          emit(new ChatError(refusedText.removeMember));
          return;
        }
        await this.emitReloaded(emit, event.groupId, (group) => this.loaded(group));
      });
    });

    this.on(ReportMessage, async (event, emit) => {
      await guarded(emit, chatError, async () => {
        if (!(await this.db.reportComment(event.messageId))) {
          emit(new ChatError(refusedText.report));
          return;
        }
        await this.emitReloaded(emit, event.groupId, (group) => new SucceededReport(group, this.nextReload()));
      });
    });

    this.on(LeaveChat, async (event, emit) => {
      await guarded(emit, chatError, async () => {
        if (await this.db.leaveGroup(event.groupId)) emit(new SuccessedLeave());
        else emit(new ChatError(refusedText.leave));
      });
    });

    this.on(RemoveGroup, async (event, emit) => {
      await guarded(emit, chatError, async () => {
        if (await this.db.removeGroup(event.groupId)) emit(new RemovedGroup());
        else emit(new ChatError(refusedText.removeGroup));
      });
    });
  }

  /**
   * Loads the group now and again every five seconds while the chat is open. A second call
   * while the timer runs only loads once more.
   */
  startReloading(groupId: string): void {
    this.add(new LoadGroup(groupId));
    this.stopTimer ??= this.timer.every(chatReloadPeriodMs, () => {
      if (!this.isClosed) this.add(new LoadGroup(groupId));
    });
  }

  stopReloading(): void {
    this.stopTimer?.();
    this.stopTimer = undefined;
  }

  override close(): void {
    this.stopReloading();
    super.close();
  }

  private nextReload(): number {
    this.reloads += 1;
    return this.reloads;
  }

  private loaded(group: Group): Loaded {
    return new Loaded(group, this.nextReload());
  }

  private async emitReloaded(
    emit: Emitter<GroupChatState>,
    groupId: string,
    state: (group: Group) => GroupChatState,
  ): Promise<void> {
    const group = await this.db.getCurrentGroup(groupId);
    emit(group ? state(group) : new Failed());
  }
}
