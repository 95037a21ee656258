/*
 * Names the group details page's events; three of them add nothing to the same base, so handlers
 * tell them apart by class.
 */
import { GroupIdEvent, GroupMemberEvent } from '../group_bases';

export type GroupDetailsEvent = LoadGroup | RemoveUserFromTheGroup | LeaveGroup | RemoveGroup;

export class LoadGroup extends GroupIdEvent {}

export class RemoveUserFromTheGroup extends GroupMemberEvent {}

export class LeaveGroup extends GroupIdEvent {}

export class RemoveGroup extends GroupIdEvent {}
