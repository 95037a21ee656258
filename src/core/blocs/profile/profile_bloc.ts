/*
 * Handles four events for the signed-in user's profile. Loading checks the session, refreshes the
 * push token, fetches the record and its two lists, reads the activities and emits a summary.
 * Answering an invitation sends the answer and rebuilds the summary from the cached record,
 * without fetching it again. Errors become `ProfileError` in every handler, but only a load can
 * follow one with `SignedOut`. The record in `db.userMe` is the state both paths share, so an
 * invitation can show a profile only once a record is cached.
 */
import { Bloc, type Emitter } from '@/core/bloc';
import { type DBRepositoryApi, NotSignedInError } from '@/core/repositories/db_repository_types';
import { type Clock, systemClock } from '@/core/utils/clock';
import { errorText } from '@/core/utils/error_text';
import type { ActivityModel } from '@/domain/models/activity_model';
import type { UserMe } from '@/domain/models/user_me';

import { type InviteAnswer, inviteAnswers, requireUserId, sendInviteAnswer } from '../invite_answers';
import type { CurrentUserId, OwnRecordApi, SignOutAuth } from '../people_ports';
import { AcceptInvite, DeclineInvite, LoadProfile, type ProfileEvent, SignOut } from './profile_event';
import { Initial, Procesing, ProfileError, ProfileLoaded, type ProfileState, SignedOut } from './profile_state';
import { profileSummary, relayEmailDomain } from './profile_summary';

/**
 * Missing accounts and other failed record reads share this text, so the error's class, not its
 * message, decides about signing out.
 */
export const noUserDataMessage = 'Failed to load user data';

/** The server has no record of the signed-in user: the only load failure that signs out. */
class NoRecordError extends Error {
  constructor() {
    super(noUserDataMessage);
    this.name = 'NoRecordError';
  }
}

export interface ProfileBlocDependencies {
  db: DBRepositoryApi;
  api: OwnRecordApi;
  auth: SignOutAuth;
  currentUserId: CurrentUserId;
  clock?: Clock;
  relayDomain?: string;
}

/** The signed-in user's profile summary, the answers to group invitations, and sign-out. */
export class ProfileBloc extends Bloc<ProfileEvent, ProfileState> {
  private readonly db: DBRepositoryApi;
  private readonly api: OwnRecordApi;
  private readonly auth: SignOutAuth;
  private readonly currentUserId: CurrentUserId;
  private readonly clock: Clock;
  private readonly relayDomain: string;

  constructor(deps: ProfileBlocDependencies) {
    super('ProfileBloc', new Initial());
    this.db = deps.db;
    this.api = deps.api;
    this.auth = deps.auth;
    this.currentUserId = deps.currentUserId;
    this.clock = deps.clock ?? systemClock;
    // The app configuration is read only when no domain is passed in.
    this.relayDomain = deps.relayDomain ?? relayEmailDomain();

    this.on(LoadProfile, (_event, emit) => this.loadProfile(emit));
    this.on(AcceptInvite, (event, emit) => this.answerInvite(event, emit, inviteAnswers.accept));
    this.on(DeclineInvite, (event, emit) => this.answerInvite(event, emit, inviteAnswers.decline));
    this.on(SignOut, async (_event, emit) => {
      try {
        await this.auth.signOut();
        emit(new SignedOut());
      } catch (error) {
        emit(new ProfileError(errorText(error)));
      }
    });
  }

  private async loadProfile(emit: Emitter<ProfileState>): Promise<void> {
    // Taken before the new record is stored below, because it decides both whether an `Initial` is
    // due at the start or just before the summary, and which lists a refusal falls back to.
    const cached = this.db.userMe;
    const wasCached = cached !== undefined;
    if (!wasCached) emit(new Initial());
    try {
      // Comes first so that without a session no request is made.
      const userId = requireUserId(this.currentUserId);
      // Awaited inside the `try`, so a rejection here ends the load before the record is
      // requested.
      await this.db.updateUserFCM();
      const record = await this.ownRecord();
      this.db.userMe = record;
      const saved = await this.api.results.getMySavedMediaAll();
      const rated = await this.api.results.getMyRatedMediaAll();
      // A refused list load keeps what the same person's cached record showed rather than
      // blanking it; another account's lists are never carried over.
      const carried = cached?.id === record.id ? cached : record;
      record.savedMedia = saved.ok ? saved.value : carried.savedMedia;
      record.ratedMedia = rated.ok ? rated.value : carried.ratedMedia;
      const activities = await this.db.getAllActions(userId);
      // A reload whose nickname and e-mail did not change must still arrive.
      if (wasCached) emit(new Initial());
      // Counts the list as settled above: three titles from the server give "3", and after a
      // refusal two kept titles give "2".
      emit(this.loaded(record, record.ratedMedia.length, activities));
    } catch (error) {
      emit(new ProfileError(errorText(error)));
      // Only a missing account sends the user back to sign-in; a network failure must not.
      if (error instanceof NoRecordError || error instanceof NotSignedInError) emit(new SignedOut());
    }
  }

  /** The own record; only a server that has no such account (404) counts as a missing record. */
  private async ownRecord(): Promise<UserMe> {
    const answer = await this.api.results.getUserMe();
    // An `ok` answer can still hold null, so both parts are needed; the null case falls through to
    // the missing-account check.
    if (answer.ok && answer.value) return answer.value;
    // Tested ahead of the status, so an ended session is reported as such and not as a missing
    // account.
    if (answer.failure === 'signed-out') throw new NotSignedInError();
    if (answer.ok || answer.status === 404) throw new NoRecordError();
    // Reached for instance by a status 500 or an unreadable record. A plain error keeps the user
    // signed in.
    throw new Error(noUserDataMessage);
  }

  private async answerInvite(
    event: AcceptInvite | DeclineInvite,
    emit: Emitter<ProfileState>,
    answer: InviteAnswer,
  ): Promise<void> {
    // Besides showing progress, this separates the summary already shown from the next one, which
    // usually compares equal to it.
    emit(new Procesing());
    try {
      const { answered, userId } = await sendInviteAnswer(this.db, this.currentUserId, event, answer);
      const activities = await this.db.getAllActions(userId);
      // Read after the answer has been handled, so the summary uses the record cached at that
      // moment.
      const user = this.db.userMe;
      if (!user) throw new Error(noUserDataMessage);
      // A refusal is not thrown: the invitation is still open, so the message is followed by the
      // list that contains it.
      if (!answered) emit(new ProfileError(answer.refusedText));
      emit(this.loaded(user, user.ratedMedia.length, activities));
    } catch (error) {
      // Unlike a load, this never emits `SignedOut`, whatever the error's class.
      emit(new ProfileError(errorText(error)));
    }
  }

  /**
   * Both paths build their summary here, so the days are counted from the clock at that moment and
   * the e-mail passes through the relay check.
   */
  private loaded(user: UserMe, ratedCount: number, activities: readonly ActivityModel[]): ProfileLoaded {
    return new ProfileLoaded(profileSummary(user, ratedCount, activities, this.clock.now(), this.relayDomain));
  }
}
