/*
 * Names the four requests the profile bloc handles: two carry no data, two carry an invitation
 * entry and its group.
 */
import { NoPropsEvent } from '@/core/bloc/event_bases';

import { InviteAnswerEvent } from '../people_bases';

export type ProfileEvent = LoadProfile | SignOut | AcceptInvite | DeclineInvite;

export class LoadProfile extends NoPropsEvent {}

export class SignOut extends NoPropsEvent {}

export class AcceptInvite extends InviteAnswerEvent {}

export class DeclineInvite extends InviteAnswerEvent {}
