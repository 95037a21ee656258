import { Bloc, type Emitter } from '@/core/bloc';
import { DBRepository } from '@/core/repositories/db_repository';
import type { DBRepositoryApi } from '@/core/repositories/db_repository_types';

import { refusedText } from '../groups/handler_outcomes';
import { guarded } from '../handler_failures';
import { LoadReports, RemoveMessageFromTheGroup, RemoveUserFromTheGroup, type ReportEvent } from './report_event';
import { Error as ReportError, Initial, Loaded, type ReportState } from './report_state';

const reportError = (message: string) => new ReportError(message);

/** The reports on the user's group messages, and the two ways of acting on one. */
export class ReportBloc extends Bloc<ReportEvent, ReportState> {
  constructor(private readonly db: DBRepositoryApi = DBRepository._instance) {
    super('ReportBloc', new Initial());

    this.on(LoadReports, async (_event, emit) => {
      await guarded(emit, reportError, async () => {
        await this.emitReports(emit);
      });
    });

    this.on(RemoveMessageFromTheGroup, async (event, emit) => {
      await guarded(emit, reportError, async () => {
        await this.ensureGroupCached(event.groupId);
        const removed = await this.db.removeMessageFromTheGroup(event.groupId, event.commentId);
        await this.settleReport(emit, removed, event.groupId, event.commentId, refusedText.removeMessage);
      });
    });

    this.on(RemoveUserFromTheGroup, async (event, emit) => {
      await guarded(emit, reportError, async () => {
        await this.ensureGroupCached(event.groupId);
        const removed = await this.db.removeUserFromTheGroup(event.groupId, event.userId);
        await this.settleReport(emit, removed, event.groupId, event.commentId, refusedText.removeMember);
      });
    });
  }

  /** The group rules look the group up in the cached list; a report may name one not yet loaded. */
  private async ensureGroupCached(groupId: string): Promise<void> {
    if (!this.db.groups.some((group) => group.id === groupId)) await this.db.getAllGroups();
  }

  /**
   * The report goes only with the removal it stands for: after a refusal it stays, and the
   * page hears why before the list comes back. The clear's own answer is not looked at: a
   * deleted message took its reports along, so the server then answers 404, and that is done.
   */
  private async settleReport(
    emit: Emitter<ReportState>,
    removed: boolean,
    groupId: string,
    commentId: string,
    refusal: string,
  ): Promise<void> {
    if (removed) await this.db.removeReport(groupId, commentId);
    else emit(new ReportError(refusal));
    await this.emitReports(emit);
  }

  private async emitReports(emit: Emitter<ReportState>): Promise<void> {
    await this.db.updateUserMe();
    emit(new Loaded(this.db.userMe?.reports ?? []));
  }
}
