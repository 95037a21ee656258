import type { Clock } from '@/core/utils/clock';
import type { BackgroundTasks } from '@/core/utils/fire_and_forget';
import type { ActivityModel } from '@/domain/models/activity_model';
import type { AppUser } from '@/domain/models/app_user';
import type { Group } from '@/domain/models/group';
import type { MovieInfo } from '@/domain/models/movie_info';
import type { PostAppModel } from '@/domain/models/post_app_model';
import type { RateModel } from '@/domain/models/rate_model';
import type { StreamingService } from '@/domain/models/streaming_service';
import type { UserMe } from '@/domain/models/user_me';
import type { PreferenceStore } from '@/platform/preferences/preference_store_types';

/** A load that tells a refused or broken request (`ok` false) from an empty answer. */
export interface Loaded<T> {
  readonly ok: boolean;
  readonly value: T;
}

/** Optional ids attached to an activity entry. */
export interface ActivityIds {
  postId?: string;
  commentId?: string;
  groupId?: string;
  mediaId?: string;
}

/** The REST operations the data facade uses. */
export interface FacadeRest {
  getUserMe(): Promise<UserMe | undefined>;
  getUserById(userId: string): Promise<AppUser | undefined>;
  sendFCMToken(token: string): Promise<boolean>;
  getMyFolowers(): Promise<Loaded<AppUser[]>>;
  getMyFolowing(): Promise<Loaded<AppUser[]>>;
  getUserFolowers(userId: string): Promise<AppUser[]>;
  getUserFolowing(userId: string): Promise<AppUser[]>;
  followUser(userId: string): Promise<boolean>;
  unfollowUser(userId: string): Promise<boolean>;
  getAllUsers(): Promise<Loaded<AppUser[]>>;
  getMyRatedMediaAll(): Promise<Loaded<MovieInfo[]>>;
  getMySavedMediaAll(): Promise<Loaded<MovieInfo[]>>;
  saveMedia(mediaRef: string): Promise<boolean>;
  removeSavedMedia(mediaRef: string): Promise<boolean>;

  getMediaById(mediaRef: string): Promise<MovieInfo | undefined>;
  getMediaRating(mediaRef: string): Promise<RateModel[]>;
  getAllServices(): Promise<Loaded<StreamingService[]>>;
  /** The plain (not popular) title search for one title, no other filter, page 1. */
  searchMediaByTitle(title: string): Promise<MovieInfo[]>;

  getPost(postId: string): Promise<PostAppModel | undefined>;
  createPost(mediaRef: string, rating: number): Promise<string | undefined>;
  addCommentToPost(postId: string, text: string, mentionedUserIds: readonly string[]): Promise<boolean>;
  addLikeToPost(postId: string): Promise<boolean>;
  removeLikeFromPost(postId: string): Promise<boolean>;
  addLikeToPostComment(commentId: string): Promise<boolean>;
  removeLikeFromPostComment(commentId: string): Promise<boolean>;
  rateMedia(mediaRef: string, rating: number, level: string): Promise<boolean>;
  addActivity(text: string, ids: ActivityIds): Promise<boolean>;
  addActivityForUser(text: string, userId: string, ids: ActivityIds): Promise<boolean>;
  removeActivity(activityId: string): Promise<boolean>;
  getActivitiesForUser(userId: string): Promise<ActivityModel[]>;
  getUserProfileActivities(userId: string): Promise<ActivityModel[]>;

  getMyGroups(): Promise<Loaded<Group[]>>;
  getAllGroups(): Promise<Loaded<Group[]>>;
  getAllDBGroups(): Promise<Loaded<Group[]>>;
  getGroupById(groupId: string): Promise<Group | undefined>;
  joinGroup(groupId: string): Promise<boolean>;
  leaveGroup(groupId: string): Promise<boolean>;
  removeUserFromGroup(groupId: string, userId: string): Promise<boolean>;
  removeGroup(groupId: string): Promise<boolean>;
  addMessageToGroup(groupId: string, text: string): Promise<boolean>;
  removeMessageFromGroup(groupId: string, messageId: string): Promise<boolean>;
  reportGroupMessage(messageId: string): Promise<boolean>;
  removeReportsForComment(groupId: string, messageId: string): Promise<boolean>;
  acceptInviteToGroup(groupId: string): Promise<boolean>;
  declineInviteToGroup(groupId: string): Promise<boolean>;
  addMembersToGroup(groupId: string, userIds: readonly string[]): Promise<boolean>;
  createGroup(
    category: string,
    title: string,
    imagePath: string,
    memberIds: readonly string[],
  ): Promise<Group | undefined>;
  editGroup(groupId: string, category: string, title: string, imagePath: string | undefined): Promise<boolean>;
}

/** The rating event of the analytics repository. */
export interface RatingAnalytics {
  ratedMediaEvent(media: MovieInfo, rating: number): Promise<void>;
}

/** Sends one push message to one device. */
export interface PushSender {
  sendNotification(text: string, token: string): Promise<void>;
}

/** Who is signed in to Firebase right now, and when that changes. */
export interface SignedInUser {
  currentUserId(): string | undefined;
  /** Calls back with the user id (undefined on sign-out) on every change; returns the unsubscribe function. */
  onUserChanged(listener: (userId: string | undefined) => void): () => void;
}

/** The device's push token from the messaging service, undefined when there is none. */
export type DeviceTokenSource = () => Promise<string | undefined>;

/** What the data facade is built from: the real services at run time, fakes in tests. */
export interface DBRepositoryDependencies {
  rest: FacadeRest;
  analytics: RatingAnalytics;
  push: PushSender;
  auth: SignedInUser;
  preferences: PreferenceStore;
  deviceToken: DeviceTokenSource;
  clock: Clock;
  /** The 20-character reference shared by every entry of one comment. */
  commentReference: () => string;
  tasks: BackgroundTasks;
  log: (line: string) => void;
}
