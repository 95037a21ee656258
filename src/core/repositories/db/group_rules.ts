import type { BackgroundTasks } from '@/core/utils/fire_and_forget';
import type { ActivityModel } from '@/domain/models/activity_model';
import type { AppUser } from '@/domain/models/app_user';
import type { Group } from '@/domain/models/group';

import { invitationPhrase } from './activity_sentences';
import type { FacadeRest } from './facade_ports';
import type { FacadeSession } from './facade_session';
import type { FanOut } from './fan_out';

const isCreator = (group: Group, userId: string): boolean => group.creatorId === userId;

const isActiveMember = (group: Group, userId: string | undefined): boolean =>
  userId !== undefined && (group.activeMembers.includes(userId) || isCreator(group, userId));

/** The names a chat message mentions: its blank-separated words holding "@", without the "@". */
export function mentionedNames(message: string): string[] {
  return message
    .split(' ')
    .filter((word) => word.includes('@'))
    .map((word) => word.replaceAll('@', '').trim());
}

/**
 * Whether an entry invites the user to this group: by its group id, or, for an entry that
 * carries none, by the exact title after the invitation phrase (quoted or not), so that a
 * group whose title is part of another's does not match the other's invitations.
 */
export function isInvitationTo(entry: ActivityModel, title: string, groupId: string): boolean {
  if (!entry.text.includes(invitationPhrase)) return false;
  if (entry.groupId) return entry.groupId === groupId;
  const at = entry.text.indexOf(` ${invitationPhrase} `);
  if (at < 0) return false;
  const named = entry.text.slice(at + invitationPhrase.length + 2);
  return named === title || named === `"${title}"`;
}

/** Who may join, leave, remove and edit, decided on the device from the cached group. */
export class GroupRules {
  constructor(
    private readonly rest: FacadeRest,
    private readonly session: FacadeSession,
    private readonly fanOut: FanOut,
    private readonly tasks: BackgroundTasks,
    private readonly log: (line: string) => void,
  ) {}

  /** The creator cannot join the own group; invitations go only once the join succeeded. */
  async joinGroup(groupId: string): Promise<boolean> {
    const group = await this.session.requireGroup(groupId);
    if (isCreator(group, this.session.requireUserId())) return false;
    const joined = await this.rest.joinGroup(groupId);
    if (joined) {
      this.tasks.start('Invitation clean-up', () => this.deleteGroupInviteActivity(group.title, group.id ?? groupId));
    }
    return joined;
  }

  async deleteGroupInviteActivity(title: string, groupId: string): Promise<void> {
    const entries = await this.rest.getActivitiesForUser(this.session.requireUserId());
    for (const entry of entries.filter((e) => isInvitationTo(e, title, groupId))) {
      await this.rest.removeActivity(entry.id);
    }
  }

  async leaveGroup(groupId: string): Promise<boolean> {
    const group = await this.session.requireGroup(groupId);
    if (isCreator(group, this.session.requireUserId())) return false;
    return this.rest.leaveGroup(groupId);
  }

  async removeUserFromTheGroup(groupId: string, userId: string): Promise<boolean> {
    const group = await this.session.requireGroup(groupId);
    if (!isCreator(group, this.session.requireUserId())) return false;
    // The creator is never removed from the own group.
    if (isCreator(group, userId)) return false;
    return this.rest.removeUserFromGroup(groupId, userId);
  }

  async removeGroup(groupId: string): Promise<boolean> {
    const group = await this.session.requireGroup(groupId);
    if (!isCreator(group, this.session.requireUserId())) return false;
    return this.rest.removeGroup(groupId);
  }

  /** The creator may delete any message, a member only the own ones. */
  async removeMessageFromTheGroup(groupId: string, messageId: string): Promise<boolean> {
    try {
      const group = await this.session.requireGroup(groupId);
      const userId = this.session.requireUserId();
      const message = group.comments.find((comment) => comment.id === messageId);
      if (!isCreator(group, userId) && message?.authorId !== userId) return false;
      return await this.rest.removeMessageFromGroup(groupId, messageId);
    } catch {
      return false;
    }
  }

  /** Sends the message and, once the server took it, tells the active members it names. */
  async addMessageToGroup(groupId: string, text: string): Promise<boolean> {
    const sent = await this.rest.addMessageToGroup(groupId, text);
    if (!sent) return false;
    try {
      const names = mentionedNames(text);
      const group = await this.session.requireGroup(groupId);
      const mentioned = names
        .map((name) => this.session.cachedUserNamed(name))
        .filter((user): user is AppUser => user !== undefined && isActiveMember(group, user.id));
      // Most messages name nobody: the own record is only needed to sign a mention.
      if (mentioned.length === 0) return true;
      const sender = await this.session.senderNickname();
      if (sender !== undefined) this.fanOut.groupMentions(sender, mentioned, group, text);
    } catch (error) {
      // The message is stored: a failure to tell the mentioned users must not report it as unsent.
      this.log(`Failed to notify mentioned users: ${String(error)}`);
    }
    return true;
  }

  async createGroup(title: string, category: string, imagePath: string, memberIds: string[]): Promise<boolean> {
    const group = await this.rest.createGroup(category, title, imagePath, memberIds);
    if (!group) return false;
    // A group made alone invites nobody, so it needs no signature.
    const sender = memberIds.length > 0 ? await this.session.senderNickname() : undefined;
    if (sender !== undefined) {
      const members = memberIds.map((id) => this.session.cachedUser(id));
      this.fanOut.invitedToNewGroup(sender, members, { id: group.id, title });
    }
    await this.session.getAllGroups();
    await this.session.getMyGroups();
    return true;
  }

  async editGroup(groupId: string, title: string, imagePath: string | undefined, category: string): Promise<boolean> {
    const group = await this.session.requireGroup(groupId);
    if (!isCreator(group, this.session.requireUserId())) return false;
    const newPicture = imagePath !== undefined && imagePath !== '';
    if (title === group.title && !newPicture && category === group.category) return true;
    const edited = await this.rest.editGroup(groupId, category, title, newPicture ? imagePath : undefined);
    if (!edited) return false;
    await this.session.getAllGroups();
    await this.session.getMyGroups();
    return true;
  }

  /** Active members are left out; members invited before are sent again but not invited again. */
  async addGroupMembers(groupId: string, memberIds: string[]): Promise<boolean> {
    const group = await this.session.requireGroup(groupId);
    if (!isCreator(group, this.session.requireUserId())) return false;
    try {
      const newMembers = memberIds.filter((id) => !group.activeMembers.includes(id));
      const invited = newMembers.filter((id) => !group.pendingMembers.includes(id));
      const added = await this.rest.addMembersToGroup(groupId, newMembers);
      if (!added) return false;
      const sender = await this.session.senderNickname();
      if (sender !== undefined) {
        this.fanOut.invitedToGroup(
          sender,
          invited.map((id) => this.session.cachedUser(id)),
          { id: groupId, title: group.title },
        );
      }
      await this.session.getAllGroups();
      return true;
    } catch (error) {
      this.log(`Failed to update: ${String(error)}`);
      return false;
    }
  }
}
