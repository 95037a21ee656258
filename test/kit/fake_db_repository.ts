/*
 * Stands in for the data facade in tests by sending its operations through one shared path: the
 * call is recorded, then a scripted handler answers it, or a default does when none was scripted.
 * Promise-returning operations take the async variant of that path, and the synchronous ones use
 * it directly. Several defaults read the inherited caches, which a test can fill. Script a handler
 * before the code under test makes its call, since it only affects later ones.
 */
import { FacadeCaches } from '@/core/repositories/db/facade_caches';
import type { DBRepositoryApi, RateLevel } from '@/core/repositories/db_repository_types';
import type { ActivityModel } from '@/domain/models/activity_model';
import type { AppUser } from '@/domain/models/app_user';
import type { CommentModel } from '@/domain/models/comment_model';
import type { FollowerModel } from '@/domain/models/follower_model';
import type { FriendModel } from '@/domain/models/friend_model';
import type { Group } from '@/domain/models/group';
import type { MovieInfo } from '@/domain/models/movie_info';
import type { RateModel } from '@/domain/models/rate_model';
import type { StreamingService } from '@/domain/models/streaming_service';

/**
 * Keeps only the function-valued members of the facade's type: the as clause maps any other key to
 * never, which drops it. Plain data fields therefore can't be scripted, and a misspelt operation
 * name is a type error.
 */
type Operations = {
  [K in keyof DBRepositoryApi as DBRepositoryApi[K] extends (...args: never[]) => unknown
    ? K
    : never]: DBRepositoryApi[K];
};
export type FakeOperation = keyof Operations;

/**
 * args holds the very values passed, not copies, so an object changed after the call shows its
 * later state here.
 */
export interface FakeCall {
  name: FakeOperation;
  args: unknown[];
}

/**
 * A scriptable in-memory data facade. Every operation is recorded in `calls` and answers with
 * the handler given to `on(name, handler)`, or with a neutral default (false, undefined, [],
 * or the cache it would fill). A handler may throw or reject to stand for a transport error.
 */
export class FakeDBRepository extends FacadeCaches implements DBRepositoryApi {
  readonly calls: FakeCall[] = [];
  private readonly handlers = new Map<FakeOperation, (...args: never[]) => unknown>();
  nowSeconds = 1_700_000_000;

  /** Scripts an operation; the handler takes the operation's arguments. */
  on<K extends FakeOperation>(name: K, handler: Operations[K]): this {
    // Scripting the same name again replaces the earlier handler. The cast drops the argument
    // types so that handlers of different shapes fit one map; the signature of on() has already
    // checked them against the name.
    this.handlers.set(name, handler as (...args: never[]) => unknown);
    return this;
  }

  /** The argument lists of every call of one operation, in order. */
  callsOf(name: FakeOperation): unknown[][] {
    return this.calls.filter((call) => call.name === name).map((call) => call.args);
  }

  private answer<T>(name: FakeOperation, args: unknown[], fallback: () => T): T {
    // Recorded before the handler runs, so a call that throws still appears in calls.
    this.calls.push({ name, args });
    const handler = this.handlers.get(name) as ((...a: unknown[]) => T) | undefined;
    // Whether a handler exists decides the answer, not what it returns: a handler that returns
    // undefined gives undefined, not the fallback. The fallback is lazy, so its cache changes
    // don't happen when a handler is set.
    return handler ? handler(...args) : fallback();
  }

  /**
   * Being async, this turns a handler's synchronous throw into a rejected promise, and a promise
   * returned by a handler settles before the caller gets its value. The call is still recorded
   * synchronously, so calls holds it before the caller awaits.
   */
  private async answerAsync<T>(name: FakeOperation, args: unknown[], fallback: () => T): Promise<T> {
    return this.answer(name, args, fallback);
  }

  getCurrentTimeInSeconds(): number {
    return this.answer('getCurrentTimeInSeconds', [], () => this.nowSeconds);
  }
  isDeletedUser(userId: string): boolean {
    // Looks the id up in the allUsers cache on each call. While that cache is empty every id
    // counts as deleted, so a test has to add its users first or script this operation.
    return this.answer('isDeletedUser', [userId], () => {
      const user = this.allUsers.find((u) => u.id === userId);
      return user === undefined || user.fcm === '';
    });
  }
  clearUserSession(): void {
    // A scripted handler replaces this step, so the inherited caches then stay as they are unless
    // the handler changes them.
    this.answer('clearUserSession', [], () => this.forgetSignedInUser());
  }

  updateUserMe(): Promise<boolean> {
    return this.answerAsync('updateUserMe', [], () => true);
  }
  updateUserFCM(): Promise<void> {
    return this.answerAsync('updateUserFCM', [], () => undefined);
  }
  getAllUsers(): Promise<AppUser[]> {
    return this.answerAsync('getAllUsers', [], () => {
      // Marks the cache as loaded only on the default path; a scripted handler leaves the flag
      // alone unless it sets it.
      this.usersLoaded = true;
      return this.allUsers;
    });
  }
  /**
   * Resolves without touching the groups cache, so code that reads the cache afterwards sees what
   * the test put there.
   */
  getAllGroupsDB(): Promise<void> {
    return this.answerAsync('getAllGroupsDB', [], () => undefined);
  }
  getAllGroups(): Promise<Group[]> {
    return this.answerAsync('getAllGroups', [], () => this.groups);
  }
  getMyGroups(): Promise<Group[]> {
    return this.answerAsync('getMyGroups', [], () => this.myGroups);
  }
  getAllStreamingServices(): Promise<StreamingService[]> {
    return this.answerAsync('getAllStreamingServices', [], () => this.streamingServices);
  }
  getFilmById(mediaRef: string): Promise<[MovieInfo | undefined, number]> {
    return this.answerAsync('getFilmById', [mediaRef], (): [MovieInfo | undefined, number] => [undefined, 0]);
  }
  searchMediaByTitle(text: string): Promise<MovieInfo | undefined> {
    return this.answerAsync('searchMediaByTitle', [text], () => undefined);
  }
  getFollowers(): Promise<FollowerModel[]> {
    return this.answerAsync('getFollowers', [], () => []);
  }
  getOtherFollowers(userId: string): Promise<FollowerModel[]> {
    return this.answerAsync('getOtherFollowers', [userId], () => []);
  }
  getFriends(): Promise<FriendModel[]> {
    return this.answerAsync('getFriends', [], () => []);
  }
  getOtherFriends(userId: string): Promise<FriendModel[]> {
    return this.answerAsync('getOtherFriends', [userId], () => []);
  }
  savePrivacyAndTOUAgree(): Promise<boolean> {
    return this.answerAsync('savePrivacyAndTOUAgree', [], () => true);
  }
  checkPrivacyAndTOUAgree(): Promise<boolean> {
    // Saving the agreement succeeds by default, yet this check still answers false, because the
    // two defaults share no state. Script the check to get past it.
    return this.answerAsync('checkPrivacyAndTOUAgree', [], () => false);
  }
  getMediaById(mediaRef: string): Promise<MovieInfo | undefined> {
    return this.answerAsync('getMediaById', [mediaRef], () => undefined);
  }
  getCurrentUserRatedMedia(): Promise<MovieInfo[]> {
    return this.answerAsync('getCurrentUserRatedMedia', [], () => []);
  }
  getCurrentUserSavedMedia(): Promise<MovieInfo[]> {
    return this.answerAsync('getCurrentUserSavedMedia', [], () => []);
  }
  getFilmRatings(mediaRef: string): Promise<RateModel[]> {
    return this.answerAsync('getFilmRatings', [mediaRef], () => []);
  }
  getAllActivity(userId: string): Promise<ActivityModel[]> {
    return this.answerAsync('getAllActivity', [userId], () => []);
  }
  getAllActions(userId: string): Promise<ActivityModel[]> {
    return this.answerAsync('getAllActions', [userId], () => []);
  }
  getFriendsUsers(): Promise<AppUser[]> {
    return this.answerAsync('getFriendsUsers', [], () => []);
  }
  getCurrentGroup(groupId: string): Promise<Group | undefined> {
    return this.answerAsync('getCurrentGroup', [groupId], () => undefined);
  }
  /**
   * This and the other boolean group and media writes default to false, so a test of the success
   * path has to script true.
   */
  reportComment(messageId: string): Promise<boolean> {
    return this.answerAsync('reportComment', [messageId], () => false);
  }
  removeReport(groupId: string, messageId: string): Promise<boolean> {
    return this.answerAsync('removeReport', [groupId, messageId], () => false);
  }
  removeUserActivity(activityId: string): Promise<boolean> {
    return this.answerAsync('removeUserActivity', [activityId], () => false);
  }
  acceptInviteToGroup(groupId: string): Promise<boolean> {
    return this.answerAsync('acceptInviteToGroup', [groupId], () => false);
  }
  declineInviteToGroup(groupId: string): Promise<boolean> {
    return this.answerAsync('declineInviteToGroup', [groupId], () => false);
  }
  updateSavedMedia(mediaRef: string): Promise<boolean> {
    return this.answerAsync('updateSavedMedia', [mediaRef], () => false);
  }
  removeSavedMedia(mediaRef: string): Promise<boolean> {
    return this.answerAsync('removeSavedMedia', [mediaRef], () => false);
  }
  updateMediaCollectionRating(mediaRef: string, rating: number, level: RateLevel): Promise<boolean> {
    return this.answerAsync('updateMediaCollectionRating', [mediaRef, rating, level], () => false);
  }
  updateRatingMedia(mediaRef: string, rating: number, media: MovieInfo, comment?: string | null): Promise<boolean> {
    // The recorded list has four entries even when comment is omitted; the last is then undefined,
    // which keeps it distinct from null.
    return this.answerAsync('updateRatingMedia', [mediaRef, rating, media, comment], () => false);
  }
  createPOST(mediaRef: string, rating: number, media: MovieInfo, comment?: string | null): Promise<string | undefined> {
    return this.answerAsync('createPOST', [mediaRef, rating, media, comment], () => undefined);
  }
  addComment(text: string, mentionedUserIds: string[], postId: string): Promise<CommentModel | undefined> {
    return this.answerAsync('addComment', [text, mentionedUserIds, postId], () => undefined);
  }
  like(authorId: string, postId: string, title: string): Promise<void> {
    // Nothing comes back by default, so callsOf('like') is the way to see what was sent: one entry
    // per call, such as ['author', 'p1', 'A title'].
    return this.answerAsync('like', [authorId, postId, title], () => undefined);
  }
  likeComment(authorId: string, commentId: string, text: string, postId: string): Promise<void> {
    return this.answerAsync('likeComment', [authorId, commentId, text, postId], () => undefined);
  }
  UNLikeComment(commentId: string): Promise<void> {
    return this.answerAsync('UNLikeComment', [commentId], () => undefined);
  }
  follow(userId: string): Promise<void> {
    return this.answerAsync('follow', [userId], () => undefined);
  }
  notifyMyFollowersIsavedMedia(mediaRef: string, title: string): Promise<void> {
    return this.answerAsync('notifyMyFollowersIsavedMedia', [mediaRef, title], () => undefined);
  }
  notifyMyFollowersICreatedPost(mediaRef: string, media: MovieInfo): Promise<void> {
    return this.answerAsync('notifyMyFollowersICreatedPost', [mediaRef, media], () => undefined);
  }
  joinGroup(groupId: string): Promise<boolean> {
    return this.answerAsync('joinGroup', [groupId], () => false);
  }
  leaveGroup(groupId: string): Promise<boolean> {
    return this.answerAsync('leaveGroup', [groupId], () => false);
  }
  removeUserFromTheGroup(groupId: string, userId: string): Promise<boolean> {
    return this.answerAsync('removeUserFromTheGroup', [groupId, userId], () => false);
  }
  removeMessageFromTheGroup(groupId: string, messageId: string): Promise<boolean> {
    return this.answerAsync('removeMessageFromTheGroup', [groupId, messageId], () => false);
  }
  removeGroup(groupId: string): Promise<boolean> {
    return this.answerAsync('removeGroup', [groupId], () => false);
  }
  addMessageToGroup(groupId: string, text: string): Promise<boolean> {
    return this.answerAsync('addMessageToGroup', [groupId, text], () => false);
  }
  createGroup(title: string, category: string, imagePath: string, memberIds: string[]): Promise<boolean> {
    return this.answerAsync('createGroup', [title, category, imagePath, memberIds], () => false);
  }
  editGroup(groupId: string, title: string, imagePath: string | undefined, category: string): Promise<boolean> {
    // The order differs from createGroup: here the image path comes before the category, and the
    // recorded args follow that.
    return this.answerAsync('editGroup', [groupId, title, imagePath, category], () => false);
  }
  addGroupMembers(groupId: string, memberIds: string[]): Promise<boolean> {
    return this.answerAsync('addGroupMembers', [groupId, memberIds], () => false);
  }
  /**
   * The title comes first here, unlike the other operations that take a group id, which start with
   * it.
   */
  deleteGroupInviteActivity(title: string, groupId: string): Promise<void> {
    return this.answerAsync('deleteGroupInviteActivity', [title, groupId], () => undefined);
  }
}
