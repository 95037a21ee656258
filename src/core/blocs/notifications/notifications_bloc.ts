/*
 * Loads the signed-in user's notifications and sends answers to group invitations, ending each
 * successful path in a freshly loaded list. Both kinds of event take a ticket, show a waiting
 * state, await the repository and hand the sorted entries to one method that decides whether they
 * may still be shown. The ticket counters are shared by all handlers, because events can overlap
 * and their answers can arrive in another order than they were asked for.
 */
import { Bloc, type Emitter, type LoadStamp, LoadStamper } from '@/core/bloc';
import type { DBRepositoryApi } from '@/core/repositories/db_repository_types';
import { type Clock, systemClock } from '@/core/utils/clock';
import { errorText } from '@/core/utils/error_text';
import type { ActivityModel } from '@/domain/models/activity_model';

import { type InviteAnswer, inviteAnswers, requireUserId, sendInviteAnswer } from '../invite_answers';
import type { CurrentUserId } from '../people_ports';
import { newestFirst } from '../profile/profile_summary';
import { AcceptInvite, DeclineInvite, LoadActivity, type NotificationsEvent } from './notifications_event';
import {
  ActivityLoaded,
  ActivityLoadedAfterAccept,
  ActivityLoadedAfterDecline,
  Initial,
  LoadError,
  NotificationLoading,
  type NotificationsState,
} from './notifications_state';

export interface NotificationsBlocDependencies {
  db: DBRepositoryApi;
  currentUserId: CurrentUserId;
  clock?: Clock;
}

/**
 * The constructor shape common to the list states, which lets showList stamp and build whichever
 * one the caller picked.
 */
type ListState = new (activities: ActivityModel[], loadedAt: LoadStamp) => NotificationsState;

/** The signed-in user's notifications, newest first, and the answers to group invitations. */
export class NotificationsBloc extends Bloc<NotificationsEvent, NotificationsState> {
  private readonly db: DBRepositoryApi;
  private readonly currentUserId: CurrentUserId;
  private readonly stamper: LoadStamper;
  /** Every list load takes a ticket; an answer older than the one on screen is not shown. */
  private ticketsIssued = 0;
  /**
   * Starts at 0, below the first ticket, which is 1, so the first list to arrive is shown whatever
   * its ticket.
   */
  private ticketShown = 0;

  constructor(deps: NotificationsBlocDependencies) {
    super('NotificationsBloc', new Initial());
    this.db = deps.db;
    this.currentUserId = deps.currentUserId;
    this.stamper = new LoadStamper(deps.clock ?? systemClock);

    this.on(LoadActivity, async (_event, emit) => {
      // Taken before the first await, so tickets follow the order in which the handlers start, not
      // the order in which answers arrive.
      const ticket = this.takeTicket();
      emit(new Initial());
      try {
        await this.db.getAllGroups();
        const activities = await this.loadActivities(requireUserId(this.currentUserId));
        this.showList(emit, ticket, ActivityLoaded, activities);
      } catch (error) {
        emit(new LoadError(errorText(error)));
      }
    });
    this.on(AcceptInvite, (event, emit) =>
      this.answerInvite(event, emit, inviteAnswers.accept, ActivityLoadedAfterAccept),
    );
    this.on(DeclineInvite, (event, emit) =>
      this.answerInvite(event, emit, inviteAnswers.decline, ActivityLoadedAfterDecline),
    );
  }

  private async answerInvite(
    event: AcceptInvite | DeclineInvite,
    emit: Emitter<NotificationsState>,
    answer: InviteAnswer,
    answeredState: ListState,
  ): Promise<void> {
    const ticket = this.takeTicket();
    emit(new NotificationLoading());
    try {
      // A refusal comes back as answered being false, while a failure throws and skips the reload
      // below.
      const { answered, userId } = await sendInviteAnswer(this.db, this.currentUserId, event, answer);
      const activities = await this.loadActivities(userId);
      if (answered) {
        this.showList(emit, ticket, answeredState, activities);
      } else {
        // Emitted before the list, so that the reader is told of the refusal and the invitation
        // then shows again.
        emit(new LoadError(answer.refusedText));
        this.showList(emit, ticket, ActivityLoaded, activities);
      }
    } catch (error) {
      emit(new LoadError(errorText(error)));
    }
  }

  private async loadActivities(userId: string): Promise<ActivityModel[]> {
    return newestFirst(await this.db.getAllActivity(userId));
  }

  private takeTicket(): number {
    this.ticketsIssued += 1;
    return this.ticketsIssued;
  }

  private showList(
    emit: Emitter<NotificationsState>,
    ticket: number,
    State: ListState,
    activities: ActivityModel[],
  ): void {
    // With ticket 2 on screen, a late ticket 1 stops here, while ticket 3 passes and becomes the
    // new mark. A load that fails does not move the mark, so it cannot block an older answer.
    if (ticket < this.ticketShown) return;
    this.ticketShown = ticket;
    emit(new State(activities, this.stamper.next()));
  }
}
