import type { ActivityModel } from '@/domain/models/activity_model';
import type { AppUser } from '@/domain/models/app_user';
import type { CommentModel } from '@/domain/models/comment_model';
import type { FollowerModel } from '@/domain/models/follower_model';
import type { FriendModel } from '@/domain/models/friend_model';
import type { Group } from '@/domain/models/group';
import type { MovieInfo } from '@/domain/models/movie_info';
import type { PostAppModel } from '@/domain/models/post_app_model';
import type { RateModel } from '@/domain/models/rate_model';
import type { StreamingService } from '@/domain/models/streaming_service';
import type { UserMe } from '@/domain/models/user_me';

/** The verdict of a rating. */
export enum RateLevel {
  like = 0,
  average = 1,
  dislike = 2,
}

/** How a verdict travels to the server. */
export const rateLevelText: Record<RateLevel, 'LIKE' | 'AVERAGE' | 'DISLIKE'> = {
  [RateLevel.like]: 'LIKE',
  [RateLevel.average]: 'AVERAGE',
  [RateLevel.dislike]: 'DISLIKE',
};

/**
 * The in-memory data facade: the caches that many screens read, the signed-in user's record,
 * the rules of saving, rating, following and groups, and what those actions tell other users.
 * Blocs depend on this interface so tests can hand them a scripted fake.
 */
export interface DBRepositoryApi {
  // ---- caches (shared, not copied: loads replace them with the list they return) ----
  /** The signed-in user's record; undefined until the first load and after sign-out. */
  userMe: UserMe | undefined;
  /** Every group (the background full load). */
  allGroupsDB: Group[];
  /** Streaming services in ascending sort order. */
  streamingServices: StreamingService[];
  allUsers: AppUser[];
  /** True once a complete user load finished; never set back. */
  usersLoaded: boolean;
  /** Starting list of the followers pages; nothing fills it. */
  followers: FollowerModel[];
  /** The groups page's list (first page of 200). */
  groups: Group[];
  /** The signed-in user's groups (first page of 200). */
  myGroups: Group[];
  /** Nothing fills it. */
  posts: PostAppModel[];

  // ---- time and look-ups ----
  /** Now, as whole seconds since the epoch. */
  getCurrentTimeInSeconds(): number;
  /** True when the user is not cached or has no push token. */
  isDeletedUser(userId: string): boolean;

  // ---- the signed-in user ----
  /** Reloads the own record with follower/following ids and the saved and rated lists; always true. */
  updateUserMe(): Promise<boolean>;
  /** Uploads the device's push token, when there is one, without waiting. */
  updateUserFCM(): Promise<void>;
  /** Forgets the signed-in user and every cache that belongs to that user. */
  clearUserSession(): void;

  // ---- loads into the caches (a failed load keeps the previous content) ----
  getAllUsers(): Promise<AppUser[]>;
  getAllGroupsDB(): Promise<void>;
  getAllGroups(): Promise<Group[]>;
  getMyGroups(): Promise<Group[]>;
  getAllStreamingServices(): Promise<StreamingService[]>;

  // ---- look-ups through the server ----
  /** The title and its average (0 when none). */
  getFilmById(mediaRef: string): Promise<[MovieInfo | undefined, number]>;
  searchMediaByTitle(text: string): Promise<MovieInfo | undefined>;
  getFollowers(): Promise<FollowerModel[]>;
  getOtherFollowers(userId: string): Promise<FollowerModel[]>;
  getFriends(): Promise<FriendModel[]>;
  getOtherFriends(userId: string): Promise<FriendModel[]>;

  // ---- privacy acceptance, per user on this device ----
  savePrivacyAndTOUAgree(): Promise<boolean>;
  checkPrivacyAndTOUAgree(): Promise<boolean>;

  // ---- plain forwards to the REST client ----
  getMediaById(mediaRef: string): Promise<MovieInfo | undefined>;
  getCurrentUserRatedMedia(): Promise<MovieInfo[]>;
  getCurrentUserSavedMedia(): Promise<MovieInfo[]>;
  getFilmRatings(mediaRef: string): Promise<RateModel[]>;
  /** Entries addressed to the user (notifications). */
  getAllActivity(userId: string): Promise<ActivityModel[]>;
  /** The user's own actions. */
  getAllActions(userId: string): Promise<ActivityModel[]>;
  getFriendsUsers(): Promise<AppUser[]>;
  getCurrentGroup(groupId: string): Promise<Group | undefined>;
  reportComment(messageId: string): Promise<boolean>;
  removeReport(groupId: string, messageId: string): Promise<boolean>;
  removeUserActivity(activityId: string): Promise<boolean>;
  acceptInviteToGroup(groupId: string): Promise<boolean>;
  declineInviteToGroup(groupId: string): Promise<boolean>;

  // ---- saving, rating, posts, likes, comments, follows ----
  updateSavedMedia(mediaRef: string): Promise<boolean>;
  removeSavedMedia(mediaRef: string): Promise<boolean>;
  updateMediaCollectionRating(mediaRef: string, rating: number, level: RateLevel): Promise<boolean>;
  /** Creates the rating's post (and its comment); true when the post was made. */
  updateRatingMedia(mediaRef: string, rating: number, media: MovieInfo, comment?: string | null): Promise<boolean>;
  /** As `updateRatingMedia`, giving the new post's id. */
  createPOST(mediaRef: string, rating: number, media: MovieInfo, comment?: string | null): Promise<string | undefined>;
  /** The local stand-in of the comment, or undefined when the server refused it. */
  addComment(text: string, mentionedUserIds: string[], postId: string): Promise<CommentModel | undefined>;
  /** Likes the post, or removes the like when the server says it is liked already. */
  like(authorId: string, postId: string, title: string): Promise<void>;
  likeComment(authorId: string, commentId: string, text: string, postId: string): Promise<void>;
  UNLikeComment(commentId: string): Promise<void>;
  /** Unfollows when the cached record follows the user, else follows. */
  follow(userId: string): Promise<void>;

  // ---- telling followers (callers start these without waiting) ----
  notifyMyFollowersIsavedMedia(mediaRef: string, title: string): Promise<void>;
  notifyMyFollowersICreatedPost(mediaRef: string, media: MovieInfo): Promise<void>;

  // ---- groups ----
  joinGroup(groupId: string): Promise<boolean>;
  leaveGroup(groupId: string): Promise<boolean>;
  removeUserFromTheGroup(groupId: string, userId: string): Promise<boolean>;
  removeMessageFromTheGroup(groupId: string, messageId: string): Promise<boolean>;
  removeGroup(groupId: string): Promise<boolean>;
  addMessageToGroup(groupId: string, text: string): Promise<boolean>;
  createGroup(title: string, category: string, imagePath: string, memberIds: string[]): Promise<boolean>;
  editGroup(groupId: string, title: string, imagePath: string | undefined, category: string): Promise<boolean>;
  addGroupMembers(groupId: string, memberIds: string[]): Promise<boolean>;
  /** Deletes the user's invitation entries for the group. */
  deleteGroupInviteActivity(title: string, groupId: string): Promise<void>;
}

/** Raised by a group rule whose group is not in the cached `groups` list. */
export class NoSuchGroupError extends Error {
  constructor(readonly groupId: string) {
    super(`No such group: ${groupId}`);
    this.name = 'NoSuchGroupError';
  }
}

/** Raised by an operation that needs the signed-in user's id while nobody is signed in. */
export class NotSignedInError extends Error {
  constructor() {
    super('Nobody is signed in');
    this.name = 'NotSignedInError';
  }
}
