/*
 * Holds the caches that screens read and carries out user actions by calling the REST client, then
 * passing on what other users should hear about. Loads replace a cache only when the server's
 * answer is marked ok, and `updateUserMe` rebuilds the own record that following, nicknames and
 * first-save checks depend on. Actions generally send their request first and look for a sender
 * nickname afterwards, so a missing nickname silences notices without undoing the action. Notices
 * go through `FanOut`, group operations through `GroupRules`, which receives this object as its
 * session. An account change reported by the auth dependency clears the session data, so code that
 * awaits must check again whose record is cached.
 */
import type { ActivityModel } from '@/domain/models/activity_model';
import { AppUser } from '@/domain/models/app_user';
import { CommentModel } from '@/domain/models/comment_model';
import { FollowerModel } from '@/domain/models/follower_model';
import type { FriendModel } from '@/domain/models/friend_model';
import type { Group } from '@/domain/models/group';
import type { MovieInfo } from '@/domain/models/movie_info';
import type { RateModel } from '@/domain/models/rate_model';
import type { StreamingService } from '@/domain/models/streaming_service';
import type { UserMe } from '@/domain/models/user_me';
import { setSessionContext } from '@/domain/session_context';

import { hasAcceptedPrivacy, storePrivacyAcceptance } from '../units/privacy_flag';
import { errorText } from '../utils/error_text';
import { Utils } from '../utils/utils';
import { defaultDependencies } from './db/default_dependencies';
import { FacadeCaches } from './db/facade_caches';
import type { DBRepositoryDependencies, FacadeRest } from './db/facade_ports';
import type { FacadeSession } from './db/facade_session';
import { FanOut } from './db/fan_out';
import { GroupRules } from './db/group_rules';
import {
  type DBRepositoryApi,
  NoSuchGroupError,
  NotSignedInError,
  type RateLevel,
  rateLevelText,
} from './db_repository_types';

/** The id lists of the own record are rewritten by `updateUserMe` in place. */
type WritableIds = { following: string[]; followers: string[] };

/**
 * A user without an id becomes an empty string instead of being dropped, so the result keeps the
 * length and order of the input.
 */
const ids = (users: readonly AppUser[]): string[] => users.map((user) => user.id ?? '');

/** A comment whose text ends with a blank loses all of its trailing white space. */
export const sentCommentText = (text: string): string => (text.endsWith(' ') ? text.trimEnd() : text);

/**
 * The app's in-memory data facade over the REST client: the signed-in user's record and the
 * lists many screens read, the rules of saving, rating, following and groups, and what those
 * actions tell other users. One instance per process.
 */
export class DBRepository extends FacadeCaches implements DBRepositoryApi, FacadeSession {
  /**
   * Stays undefined until `_instance` is first read, so importing the module builds nothing. An
   * instance made directly through the constructor is neither stored here nor connected to the
   * session context.
   */
  private static instance: DBRepository | undefined;

  /** The process-wide facade, created on first access. */
  static get _instance(): DBRepository {
    // There is no await between this check and the assignment below, so two callers cannot both
    // build a facade.
    if (!DBRepository.instance) {
      const dependencies = defaultDependencies();
      const facade = new DBRepository(dependencies);
      // The model readers and the look-up helpers read the session and caches through these.
      setSessionContext({
        // Both entries are functions, not values, because `updateUserMe` replaces the record
        // object; a value captured here would go stale after the first reload.
        cachedUserMe: () => facade.userMe,
        signedInUserId: () => dependencies.auth.currentUserId(),
      });
      // The facade is connected to its readers before it is stored, so whoever receives it from
      // this getter finds the session context and the helpers ready.
      Utils.attachCaches(() => facade);
      DBRepository.instance = facade;
    }
    return DBRepository.instance;
  }

  private readonly rest: FacadeRest;
  private readonly fanOut: FanOut;
  private readonly groupRules: GroupRules;
  /**
   * The account id last seen, compared with each reported one to tell a real change from a
   * repeated event.
   */
  private lastUserId: string | undefined;

  constructor(private readonly deps: DBRepositoryDependencies) {
    super();
    this.rest = deps.rest;
    this.fanOut = new FanOut(deps.rest, deps.push, deps.tasks);
    // `fanOut` has to exist before this line, since the group rules share the same instance.
    // `this` is handed over while the constructor is still running, with `lastUserId` not yet set.
    this.groupRules = new GroupRules(deps.rest, this, this.fanOut, deps.tasks, deps.log);
    // Set before the listener is registered, so a first event naming the same account keeps the
    // caches. With 'a' stored, another 'a' changes nothing, while 'b' or undefined (signed out)
    // clears the session.
    this.lastUserId = deps.auth.currentUserId();
    // Another account in the same process must never see the previous one's data.
    deps.auth.onUserChanged((userId) => {
      if (userId !== this.lastUserId) this.clearUserSession();
      this.lastUserId = userId;
    });
  }

  // ---- session helpers ----

  requireUserId(): string {
    const userId = this.deps.auth.currentUserId();
    if (userId === undefined) throw new NotSignedInError();
    return userId;
  }

  /**
   * The nickname that texts for other users start with, the server checking it: the cached own
   * record's, loaded first when none is cached. None, with a log line, when it cannot be had.
   */
  async senderNickname(): Promise<string | undefined> {
    // This reason is logged when the load ends without an error but still yields no usable
    // nickname; a thrown error replaces it below.
    let reason = 'no own record';
    if (!this.userMe) {
      try {
        // Failure is caught here because callers have usually completed their main action already;
        // they get undefined and skip the notices.
        await this.updateUserMe();
      } catch (error) {
        reason = errorText(error);
      }
    }
    // A missing record and an empty nickname are treated alike, so no notice goes out with a blank
    // sender.
    const nickname = this.userMe?.nickname ?? '';
    if (nickname !== '') return nickname;
    this.deps.log(`Nobody told: the own record to sign with could not be loaded (${reason})`);
    return undefined;
  }

  cachedUser(userId: string): AppUser {
    // Gives an empty user instead of undefined for an id that is not cached. Callers that must
    // tell the two apart, such as `follow`, search `allUsers` themselves.
    return this.allUsers.find((user) => user.id === userId) ?? AppUser.empty();
  }

  cachedUserNamed(nickname: string): AppUser | undefined {
    return this.allUsers.find((user) => user.nickname === nickname);
  }

  /**
   * Looks in the cached list first and asks the server only on a miss. A group fetched that way is
   * returned but not added to `groups`, so the next call for it asks again.
   */
  async requireGroup(groupId: string): Promise<Group> {
    // A group opened from a report or a notification may not be in the groups page's list yet.
    const group = this.groups.find((candidate) => candidate.id === groupId) ?? (await this.rest.getGroupById(groupId));
    if (!group) throw new NoSuchGroupError(groupId);
    return group;
  }

  getCurrentTimeInSeconds(): number {
    // Drops the fraction instead of rounding: 1999 ms gives 1, not 2.
    return Math.trunc(this.deps.clock.now().getTime() / 1000);
  }

  isDeletedUser(userId: string): boolean {
    const user = this.allUsers.find((candidate) => candidate.id === userId);
    // Depends on `allUsers` being filled: while that list is empty, this answers true for every
    // id.
    return user === undefined || user.fcm === '';
  }

  clearUserSession(): void {
    this.forgetSignedInUser();
  }

  // ---- the signed-in user ----

  async updateUserMe(): Promise<boolean> {
    // Kept before the first await, because the new record takes over its title lists and its id
    // decides whether an old record may stay.
    const previous = this.userMe;
    // When no record comes back, a cached record of the current account is kept, and only one
    // belonging to a different account is cleared.
    const record = await this.rest.getUserMe();
    if (!record) {
      // A record left from another account must not outlive it.
      if (previous && previous.id !== this.deps.auth.currentUserId()) this.clearUserSession();
      return true;
    }
    // Only the title lists are carried over. Follower and following ids start from whatever the
    // fresh record holds until their own loads succeed.
    if (previous?.id === record.id) {
      // The same person's titles stay until their reload succeeds, even when it breaks off or fails.
      record.savedMedia = previous.savedMedia;
      record.ratedMedia = previous.ratedMedia;
    }
    // Published before the four list loads, so readers already see the new record while those
    // requests are running.
    this.userMe = record;

    const followers = await this.rest.getMyFolowers();
    const following = await this.rest.getMyFolowing();
    // Another account may have signed in while the lists were out; they belong to this record only.
    const current = this.userMe as (UserMe & WritableIds) | undefined;
    // Compares ids, not object identity: an overlapping reload for the same person may have put in
    // a new object, and these lists are still right for it. If the cached record is now another
    // person's or gone, the lists are dropped.
    if (current?.id === record.id) {
      if (followers.ok) current.followers = ids(followers.value);
      if (following.ok) current.following = ids(following.value);
    }

    const saved = await this.rest.getMySavedMediaAll();
    const rated = await this.rest.getMyRatedMediaAll();
    // Read again because two more awaits have passed since the last check, and the session may
    // have changed during either.
    const latest = this.userMe;
    if (latest?.id === record.id) {
      if (saved.ok) latest.savedMedia = saved.value;
      if (rated.ok) latest.ratedMedia = rated.value;
    }
    return true;
  }

  async updateUserFCM(): Promise<void> {
    const token = await this.deps.deviceToken();
    if (!token) return;
    // Run as a background task, so the returned promise covers fetching the token but not the
    // upload.
    this.deps.tasks.start('Push token upload', () => this.rest.sendFCMToken(token));
  }

  // ---- loads into the caches ----

  async getAllUsers(): Promise<AppUser[]> {
    const load = await this.rest.getAllUsers();
    if (load.ok) {
      this.allUsers = load.value;
      // Set only after a successful load, which lets readers tell an empty user list from one that
      // has not arrived.
      this.usersLoaded = true;
    }
    return this.allUsers;
  }

  async getAllGroupsDB(): Promise<void> {
    const load = await this.rest.getAllDBGroups();
    if (load.ok) this.allGroupsDB = load.value;
  }

  async getAllGroups(): Promise<Group[]> {
    const load = await this.rest.getAllGroups();
    if (load.ok) this.groups = load.value;
    return this.groups;
  }

  async getMyGroups(): Promise<Group[]> {
    const load = await this.rest.getMyGroups();
    if (load.ok) this.myGroups = load.value;
    return this.myGroups;
  }

  async getAllStreamingServices(): Promise<StreamingService[]> {
    // A filled list is returned without a request; an empty one is requested again on each call.
    if (this.streamingServices.length > 0) return this.streamingServices;
    const load = await this.rest.getAllServices();
    // Sorts a copy, since `sort` works in place and would reorder the array held by the load
    // result. Orders 3, 1, 2 become 1, 2, 3.
    if (load.ok) this.streamingServices = [...load.value].sort((a, b) => a.order - b.order);
    return this.streamingServices;
  }

  // ---- look-ups through the server ----

  async getFilmById(mediaRef: string): Promise<[MovieInfo | undefined, number]> {
    const media = await this.rest.getMediaById(mediaRef);
    // An unknown title gives `[undefined, 0]`, so a 0 alone does not tell whether the title
    // exists.
    return [media, media?.aveRating ?? 0];
  }

  async searchMediaByTitle(text: string): Promise<MovieInfo | undefined> {
    const found = await this.rest.searchMediaByTitle(text.trim());
    // Takes the first hit in the server's order, or undefined when nothing matched.
    return found[0];
  }

  async getFollowers(): Promise<FollowerModel[]> {
    return this.followerRows((await this.rest.getMyFolowers()).value);
  }

  async getOtherFollowers(userId: string): Promise<FollowerModel[]> {
    return this.followerRows(await this.rest.getUserFolowers(userId));
  }

  private followerRows(users: readonly AppUser[]): FollowerModel[] {
    // Without a cached own record nobody counts as followed, so each row gets false.
    const following = this.userMe?.following ?? [];
    return users.map((user) => {
      // One user without an id fails the whole list, because a row could not be matched against
      // `following`.
      if (user.id === undefined) throw new Error(`A follower without an id: ${user.nickname}`);
      return new FollowerModel(user.id, user.nickname, following.includes(user.id));
    });
  }

  async getFriends(): Promise<FriendModel[]> {
    return (await this.rest.getMyFolowing()).value.map((user) => user.toFriendModel());
  }

  async getOtherFriends(userId: string): Promise<FriendModel[]> {
    return (await this.rest.getUserFolowing(userId)).map((user) => user.toFriendModel());
  }

  // ---- privacy acceptance ----

  async savePrivacyAndTOUAgree(): Promise<boolean> {
    // `requireUserId` runs before the store is touched, so a signed-out call rejects with
    // `NotSignedInError` and writes nothing.
    await storePrivacyAcceptance(this.deps.preferences, this.requireUserId());
    return true;
  }

  async checkPrivacyAndTOUAgree(): Promise<boolean> {
    return hasAcceptedPrivacy(this.deps.preferences, this.requireUserId());
  }

  // ---- plain forwards ----

  getMediaById(mediaRef: string): Promise<MovieInfo | undefined> {
    return this.rest.getMediaById(mediaRef);
  }
  /**
   * Returns the server's list without storing it; the cached record's `ratedMedia` stays as it
   * was.
   */
  async getCurrentUserRatedMedia(): Promise<MovieInfo[]> {
    return (await this.rest.getMyRatedMediaAll()).value;
  }
  async getCurrentUserSavedMedia(): Promise<MovieInfo[]> {
    return (await this.rest.getMySavedMediaAll()).value;
  }
  getFilmRatings(mediaRef: string): Promise<RateModel[]> {
    return this.rest.getMediaRating(mediaRef);
  }
  getAllActivity(userId: string): Promise<ActivityModel[]> {
    return this.rest.getActivitiesForUser(userId);
  }
  getAllActions(userId: string): Promise<ActivityModel[]> {
    return this.rest.getUserProfileActivities(userId);
  }
  async getFriendsUsers(): Promise<AppUser[]> {
    return (await this.rest.getMyFolowing()).value;
  }
  /**
   * Unlike `requireGroup`, this skips the cached list and answers undefined instead of throwing.
   */
  getCurrentGroup(groupId: string): Promise<Group | undefined> {
    return this.rest.getGroupById(groupId);
  }
  reportComment(messageId: string): Promise<boolean> {
    return this.rest.reportGroupMessage(messageId);
  }
  removeReport(groupId: string, messageId: string): Promise<boolean> {
    return this.rest.removeReportsForComment(groupId, messageId);
  }
  removeUserActivity(activityId: string): Promise<boolean> {
    return this.rest.removeActivity(activityId);
  }
  acceptInviteToGroup(groupId: string): Promise<boolean> {
    return this.rest.acceptInviteToGroup(groupId);
  }
  declineInviteToGroup(groupId: string): Promise<boolean> {
    return this.rest.declineInviteToGroup(groupId);
  }

  // ---- saving, rating, posts, likes, comments, follows ----

  updateSavedMedia(mediaRef: string): Promise<boolean> {
    return this.rest.saveMedia(mediaRef);
  }

  removeSavedMedia(mediaRef: string): Promise<boolean> {
    return this.rest.removeSavedMedia(mediaRef);
  }

  async updateMediaCollectionRating(mediaRef: string, rating: number, level: RateLevel): Promise<boolean> {
    const rated = await this.rest.rateMedia(mediaRef, rating, rateLevelText[level]);
    // Reloaded whether or not the rating was accepted; the returned flag speaks only for the
    // rating request.
    const list = await this.rest.getMyRatedMediaAll();
    if (this.userMe && list.ok) this.userMe.ratedMedia = list.value;
    return rated;
  }

  async updateRatingMedia(
    mediaRef: string,
    rating: number,
    media: MovieInfo,
    comment?: string | null,
  ): Promise<boolean> {
    // A refused comment still gives true, because only the post's id is looked at.
    return (await this.createPOST(mediaRef, rating, media, comment)) !== undefined;
  }

  async createPOST(
    mediaRef: string,
    rating: number,
    media: MovieInfo,
    comment?: string | null,
  ): Promise<string | undefined> {
    // Started before the post request, so the event does not depend on the server accepting the
    // post.
    this.deps.tasks.start('Rating analytics', () => this.deps.analytics.ratedMediaEvent(media, rating));
    const postId = await this.rest.createPost(mediaRef, rating);
    // `!= null` rules out both null and undefined, while an empty string still goes on to
    // `addComment`. The comment needs the post's id, hence this order.
    if (postId !== undefined && comment != null) await this.addComment(comment, [], postId);
    return postId;
  }

  async addComment(text: string, mentionedUserIds: string[], postId: string): Promise<CommentModel | undefined> {
    const userId = this.requireUserId();
    // "Nice \n " is sent as "Nice", but "Nice\n" goes out unchanged because its last character is
    // not a blank.
    const sent = sentCommentText(text);
    const accepted = await this.rest.addCommentToPost(postId, sent, mentionedUserIds);
    if (!accepted) return undefined;

    const sender = await this.senderNickname();
    if (sender !== undefined) {
      // Read now, not inside the task below, because `userMe` may be replaced or cleared before
      // that task gets to use it.
      const ownToken = this.userMe?.fcm ?? '';
      // Made once, so the mention notices and the follower notices for this comment carry the same
      // reference.
      const reference = this.deps.commentReference();
      this.fanOut.commentMentions(
        sender,
        mentionedUserIds.map((id) => this.cachedUser(id)),
        sent,
        postId,
        reference,
      );
      // The follower list is needed only for notices, so loading it in the background lets the
      // caller have its comment sooner.
      this.deps.tasks.start('Comment notices', async () => {
        const followers = (await this.rest.getMyFolowers()).value;
        this.fanOut.commented(sender, followers, mentionedUserIds, ownToken, sent, postId, reference);
      });
    }

    // The id is the same placeholder for every comment built here, so it cannot identify one. The
    // text is the one typed, not the trimmed one that was sent, and the sender is blank when no
    // nickname was available.
    return new CommentModel('id_str_temp', sender ?? '', userId, this.deps.clock.now(), text, []);
  }

  /** The toggle follows the server's copy of the post, not what the screen shows. */
  async like(authorId: string, postId: string, title: string): Promise<void> {
    const userId = this.requireUserId();
    const post = await this.rest.getPost(postId);
    if (!post) return;
    // Removing a like ends here without telling anyone; only a newly accepted like on someone
    // else's post reaches the notice below.
    if (post.isUserLike) {
      await this.rest.removeLikeFromPost(postId);
      return;
    }
    const liked = await this.rest.addLikeToPost(postId);
    if (!liked || authorId === userId) return;
    const sender = await this.senderNickname();
    if (sender === undefined) return;
    this.fanOut.postLiked(sender, authorId, this.cachedUser(authorId), postId, title);
  }

  async likeComment(authorId: string, commentId: string, text: string, postId: string): Promise<void> {
    // Not a toggle, unlike `like`: it only adds, and `UNLikeComment` removes.
    const userId = this.requireUserId();
    const liked = await this.rest.addLikeToPostComment(commentId);
    if (!liked || authorId === userId) return;
    const sender = await this.senderNickname();
    if (sender === undefined) return;
    this.fanOut.commentLiked(sender, this.cachedUser(authorId), commentId, sentCommentText(text), postId);
  }

  async UNLikeComment(commentId: string): Promise<void> {
    // Resolves once the task is started, so completion says nothing about whether the server
    // removed the like.
    this.deps.tasks.start('Comment unlike', () => this.rest.removeLikeFromPostComment(commentId));
  }

  /** The toggle follows the cached `following` list, as fresh as the last `updateUserMe`. */
  async follow(userId: string): Promise<void> {
    // With no cached record the list is empty and the call takes the follow branch.
    const following = this.userMe?.following ?? [];
    if (following.includes(userId)) {
      await this.rest.unfollowUser(userId);
    } else if (await this.rest.followUser(userId)) {
      // Searched directly instead of through `cachedUser`, whose empty user would stop the `??`
      // chain below from asking the server.
      const cached = this.allUsers.find((user) => user.id === userId);
      this.deps.tasks.start('Follow notice', async () => {
        const sender = await this.senderNickname();
        if (sender === undefined) return;
        const followed = cached ?? (await this.rest.getUserById(userId)) ?? AppUser.empty();
        this.fanOut.followed(sender, userId, followed);
      });
    }
    // Refreshes `following` so the next call toggles the other way. With ['b'] cached,
    // `follow('b')` unfollows; after a successful reload 'b' is gone and the same call follows
    // again. It runs even when the server refused the change.
    await this.updateUserMe();
  }

  // ---- telling followers ----

  async notifyMyFollowersIsavedMedia(mediaRef: string, title: string): Promise<void> {
    // Comes first because it also loads a missing own record, which the first-save check below
    // reads.
    const sender = await this.senderNickname();
    if (sender === undefined) return;
    // With `everSavedMedia` holding 'm1', saving 'm1' again gives false and saving 'm2' gives
    // true.
    const firstSave = !(this.userMe?.everSavedMedia.includes(mediaRef) ?? false);
    const followers = (await this.rest.getMyFolowers()).value;
    this.fanOut.saved(sender, mediaRef, title, firstSave, followers);
  }

  async notifyMyFollowersICreatedPost(mediaRef: string, media: MovieInfo): Promise<void> {
    const sender = await this.senderNickname();
    if (sender === undefined) return;
    const followers = (await this.rest.getMyFolowers()).value;
    await this.fanOut.rated(sender, mediaRef, media.title, followers);
  }

  // ---- groups ----

  joinGroup(groupId: string): Promise<boolean> {
    // This and the methods below only delegate. `groupRules` works on this facade as its session,
    // so a change to `requireGroup` or the session helpers can affect group operations too.
    return this.groupRules.joinGroup(groupId);
  }
  leaveGroup(groupId: string): Promise<boolean> {
    return this.groupRules.leaveGroup(groupId);
  }
  removeUserFromTheGroup(groupId: string, userId: string): Promise<boolean> {
    return this.groupRules.removeUserFromTheGroup(groupId, userId);
  }
  removeMessageFromTheGroup(groupId: string, messageId: string): Promise<boolean> {
    return this.groupRules.removeMessageFromTheGroup(groupId, messageId);
  }
  removeGroup(groupId: string): Promise<boolean> {
    return this.groupRules.removeGroup(groupId);
  }
  addMessageToGroup(groupId: string, text: string): Promise<boolean> {
    return this.groupRules.addMessageToGroup(groupId, text);
  }
  createGroup(title: string, category: string, imagePath: string, memberIds: string[]): Promise<boolean> {
    return this.groupRules.createGroup(title, category, imagePath, memberIds);
  }
  editGroup(groupId: string, title: string, imagePath: string | undefined, category: string): Promise<boolean> {
    return this.groupRules.editGroup(groupId, title, imagePath, category);
  }
  addGroupMembers(groupId: string, memberIds: string[]): Promise<boolean> {
    return this.groupRules.addGroupMembers(groupId, memberIds);
  }
  deleteGroupInviteActivity(title: string, groupId: string): Promise<void> {
    return this.groupRules.deleteGroupInviteActivity(title, groupId);
  }
}
