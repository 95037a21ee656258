/*
 * Names the requests NotificationsBloc handles: a load without data, and two invitation answers
 * that share one base.
 */
import { NoPropsEvent } from '@/core/bloc/event_bases';

import { InviteAnswerEvent } from '../people_bases';

export type NotificationsEvent = LoadActivity | AcceptInvite | DeclineInvite;

export class LoadActivity extends NoPropsEvent {}

export class AcceptInvite extends InviteAnswerEvent {}

export class DeclineInvite extends InviteAnswerEvent {}
