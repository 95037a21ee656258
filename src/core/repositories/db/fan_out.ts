import type { BackgroundTasks } from '@/core/utils/fire_and_forget';

import { activitySentences as say } from './activity_sentences';
import type { ActivityIds, FacadeRest, PushSender } from './facade_ports';

/** What the fan-out reads of a receiver's record. */
export interface Receiver {
  readonly id?: string;
  readonly nickname: string;
  readonly fcm: string;
}

/** A group as the group rows need it. */
export interface GroupRef {
  readonly id?: string;
  readonly title: string;
}

/**
 * Tells other users what the signed-in user did: an activity entry for each receiver, a push to
 * each receiver's device and, for most actions, an entry of the user's own. Entries and pushes
 * are started and never waited for, except the rating row, which writes them one after another.
 */
export class FanOut {
  constructor(
    private readonly rest: FacadeRest,
    private readonly push: PushSender,
    private readonly tasks: BackgroundTasks,
  ) {}

  private entryFor(userId: string, text: string, ids: ActivityIds = {}): void {
    this.tasks.start('Activity entry', () => this.rest.addActivityForUser(text, userId, ids));
  }

  private ownEntry(text: string, ids: ActivityIds = {}): void {
    this.tasks.start('Own activity entry', () => this.rest.addActivity(text, ids));
  }

  private pushTo(token: string, text: string): void {
    if (token === '') return;
    this.tasks.start('Push message', () => this.push.sendNotification(text, token));
  }

  saved(sender: string, mediaRef: string, title: string, firstSave: boolean, followers: readonly Receiver[]): void {
    const text = say.saved(sender, title);
    for (const follower of followers) {
      if (follower.nickname === '' || !follower.id) continue;
      this.entryFor(follower.id, text, { mediaId: mediaRef });
      if (firstSave) this.pushTo(follower.fcm, text);
    }
    if (firstSave) this.ownEntry(say.ownSaved(title), { mediaId: mediaRef });
  }

  async rated(sender: string, mediaRef: string, title: string, followers: readonly Receiver[]): Promise<void> {
    const text = say.rated(sender, title);
    for (const follower of followers) {
      if (follower.nickname === '' || !follower.id) continue;
      await this.rest.addActivityForUser(text, follower.id, { mediaId: mediaRef });
    }
    await this.rest.addActivity(say.ownRated(title), { mediaId: mediaRef });
  }

  postLiked(sender: string, authorId: string, author: Receiver, postId: string, title: string): void {
    if (author.nickname !== '') {
      const text = say.likedPost(sender, title);
      this.pushTo(author.fcm, text);
      this.entryFor(authorId, text, { postId });
    }
    this.ownEntry(say.ownLikedPost(title), { postId });
  }

  commentLiked(sender: string, author: Receiver, commentId: string, comment: string, postId: string): void {
    if (author.nickname === '') return;
    const text = say.likedComment(sender, comment);
    this.pushTo(author.fcm, text);
    this.entryFor(author.id ?? '', text, { postId, commentId });
    this.ownEntry(say.ownLikedComment(comment), { postId, commentId });
  }

  /** The followed user's record may be blank when nobody knows them: the entry still goes out. */
  followed(sender: string, followedId: string, followed: Receiver): void {
    const text = say.followed(sender);
    this.entryFor(followedId, text);
    this.pushTo(followed.fcm, text);
    if (followed.nickname !== '') this.ownEntry(say.ownFollowed(followed.nickname));
  }

  commentMentions(
    sender: string,
    mentioned: readonly Receiver[],
    comment: string,
    postId: string,
    reference: string,
  ): void {
    const text = say.mentionedInComment(sender, comment);
    for (const user of mentioned) {
      if (user.nickname === '') continue;
      this.pushTo(user.fcm, text);
      this.entryFor(user.id ?? '', text, { postId, commentId: reference });
    }
  }

  /** Followers who were mentioned got the mention only; the user's own device gets no push. */
  commented(
    sender: string,
    followers: readonly Receiver[],
    mentionedIds: readonly string[],
    ownToken: string,
    comment: string,
    postId: string,
    reference: string,
  ): void {
    const text = say.addedComment(sender, comment);
    const ids = { postId, commentId: reference };
    for (const follower of followers) {
      if (follower.nickname === '' || !follower.id || mentionedIds.includes(follower.id)) continue;
      if (follower.fcm !== ownToken) this.pushTo(follower.fcm, text);
      this.entryFor(follower.id, text, ids);
    }
    this.ownEntry(say.ownAddedComment(comment), ids);
  }

  groupMentions(sender: string, mentioned: readonly Receiver[], group: GroupRef, message: string): void {
    const push = say.mentionedInGroupPush(sender, group.title);
    const entry = say.mentionedInGroupEntry(sender, group.title, message);
    for (const user of mentioned) {
      if (user.nickname === '') continue;
      this.pushTo(user.fcm, push);
      this.entryFor(user.id ?? '', entry, { groupId: group.id });
    }
  }

  /** Invitations to a new group name its title in quotes, in the entry as in the push. */
  invitedToNewGroup(sender: string, members: readonly Receiver[], group: GroupRef): void {
    const text = say.invitedQuoted(sender, group.title);
    for (const member of members) {
      if (member.nickname === '') continue;
      this.pushTo(member.fcm, text);
      this.entryFor(member.id ?? '', text, { groupId: group.id });
    }
  }

  /** Invitations to an existing group: quoted in the push, unquoted in the entry. */
  invitedToGroup(sender: string, members: readonly Receiver[], group: GroupRef): void {
    const push = say.invitedQuoted(sender, group.title);
    const entry = say.invitedPlain(sender, group.title);
    for (const member of members) {
      if (member.nickname === '') continue;
      this.pushTo(member.fcm, push);
      this.entryFor(member.id ?? '', entry, { groupId: group.id });
    }
  }
}
