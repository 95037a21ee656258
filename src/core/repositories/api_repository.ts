/*
 * Offers the server operations as methods that answer with plain values. Each operation calls its
 * namesake on `results` and passes the promise through `valueOf`, which drops the
 * success-or-failure wrapper; the bearer token alone is returned as it comes. Requests, paging and
 * answer reading therefore live behind `results`, and this class adds no logic to them. A shared
 * instance is built lazily from the default dependencies, while the constructor accepts other
 * dependencies for a separate client.
 */
import { valueOf } from './api/api_result';
import { type ApiResults, type ApiResultsDependencies, createApiResults } from './api/api_results';
import { createDefaultApiDependencies } from './api/default_dependencies';

/**
 * An alias, so code that constructs the repository need not import from the inner api folder.
 */
export type ApiRepositoryDependencies = ApiResultsDependencies;

/**
 * The client of the app's REST server. Every operation asks for the identity token first and
 * answers with its empty value (false, null, an empty list, an empty recommendation page or
 * leaderboard) when nobody is signed in or the server answers with another status than 200
 * or 201; transport errors and answers of the wrong shape reject. `results` holds the same
 * operations answering with an `ApiResult`, which tells a refusal from an empty answer.
 */
export class ApiRepository {
  /**
   * Filled by the `_instance` getter alone; calling the constructor directly does not replace the
   * shared client.
   */
  private static instance: ApiRepository | null = null;

  /** The process-wide client, made on first use. */
  static get _instance(): ApiRepository {
    // The default dependencies are created just when the field is still null. If creating them
    // throws, the field stays null and the next access tries again.
    ApiRepository.instance ??= new ApiRepository(createDefaultApiDependencies());
    return ApiRepository.instance;
  }

  /**
   * Use this when the reason matters: a plain `false` or empty list from the methods below cannot
   * tell 'signed-out' from 'refused' or 'incomplete'.
   */
  readonly results: ApiResults;

  /**
   * All operations are created once, here, and share the given dependencies for the life of the
   * instance.
   */
  constructor(dependencies: ApiRepositoryDependencies) {
    this.results = createApiResults(dependencies);
  }

  /** The signed-in user's identity token, or null when nobody is signed in. */
  getBearerToken(): Promise<string | null> {
    // No `valueOf` here, because this promise already holds the token or null instead of an
    // `ApiResult`.
    return this.results.getBearerToken();
  }

  // Users, follows and personal lists.
  getUserMe() {
    // Null also stands for an answer that could not be parsed, since that operation catches the
    // error itself.
    return valueOf(this.results.getUserMe());
  }
  createUser(userId: string, email: string, nickname: string) {
    // False may mean that the device has no push token, in which case no create request was sent.
    return valueOf(this.results.createUser(userId, email, nickname));
  }
  updateUserData(imagePath?: string | null, nickname?: string | null) {
    // Errors thrown during this upload become false too, so a caller sees no rejection for a lost
    // connection.
    return valueOf(this.results.updateUserData(imagePath, nickname));
  }
  sendFCMToken(token: string) {
    return valueOf(this.results.sendFCMToken(token));
  }
  removeMyAccount() {
    // True means the account was removed; the local sign-out that follows may still have failed,
    // which is just logged.
    return valueOf(this.results.removeMyAccount());
  }
  getUserById(userId: string) {
    return valueOf(this.results.getUserById(userId));
  }
  getMyFolowing() {
    return valueOf(this.results.getMyFolowing());
  }
  getMyFolowers() {
    return valueOf(this.results.getMyFolowers());
  }
  getUserFolowing(userId: string) {
    return valueOf(this.results.getUserFolowing(userId));
  }
  getUserFolowers(userId: string) {
    return valueOf(this.results.getUserFolowers(userId));
  }
  followUser(userId: string) {
    return valueOf(this.results.followUser(userId));
  }
  unfollowUser(userId: string) {
    return valueOf(this.results.unfollowUser(userId));
  }
  getAllUsers() {
    // Loads page after page. An empty list can mean that a later page was refused, because partial
    // results are not returned.
    return valueOf(this.results.getAllUsers());
  }
  getMyRatedMediaAll() {
    // Asks for the entire list in one request, so prefer the paged variant where a part is enough.
    return valueOf(this.results.getMyRatedMediaAll());
  }
  getMySavedMediaAll() {
    return valueOf(this.results.getMySavedMediaAll());
  }
  getMyRatedMedia(page: number) {
    return valueOf(this.results.getMyRatedMedia(page));
  }
  getMySavedMedia(page: number) {
    return valueOf(this.results.getMySavedMedia(page));
  }
  getRatedMediaPerUser(userId: string, page: number) {
    // Works for the signed-in user's own id as well; the list is then read as their own.
    return valueOf(this.results.getRatedMediaPerUser(userId, page));
  }
  saveMedia(mediaId: string) {
    return valueOf(this.results.saveMedia(mediaId));
  }
  removeSavedMedia(mediaId: string) {
    return valueOf(this.results.removeSavedMedia(mediaId));
  }

  // Titles, recommendations, search, leaderboards and services.
  getMediaById(mediaId: string) {
    return valueOf(this.results.getMediaById(mediaId));
  }
  getMediaRating(mediaId: string) {
    return valueOf(this.results.getMediaRating(mediaId));
  }
  getAllServices() {
    return valueOf(this.results.getAllServices());
  }
  getRecommendedMedia() {
    // Besides loading, a success sets the `ForceLoadRecommended` preference to false.
    return valueOf(this.results.getRecommendedMedia());
  }
  /**
   * `page` comes second here but near the end in `searchMedia`. Page, years and rate are all
   * numbers, so the compiler does not notice a wrong order. The same order holds for the two
   * "because" lists below.
   */
  getMostPopularMediaByCategoryAndFilters(
    category: string,
    page: number,
    services: readonly string[],
    genres: readonly string[],
    startYear: number,
    endYear: number,
    rate: number,
  ) {
    return valueOf(
      this.results.getMostPopularMediaByCategoryAndFilters(category, page, services, genres, startYear, endYear, rate),
    );
  }
  getBecauseRatedMedia(
    category: string,
    page: number,
    services: readonly string[],
    genres: readonly string[],
    startYear: number,
    endYear: number,
    rate: number,
  ) {
    return valueOf(this.results.getBecauseRatedMedia(category, page, services, genres, startYear, endYear, rate));
  }
  getBecauseLikedPost(
    category: string,
    page: number,
    services: readonly string[],
    genres: readonly string[],
    startYear: number,
    endYear: number,
    rate: number,
  ) {
    return valueOf(this.results.getBecauseLikedPost(category, page, services, genres, startYear, endYear, rate));
  }
  /**
   * Pass 0 for a year or rate, an empty list, or a null title to leave that filter out. With
   * `popular` true, the same filter is sent to the popularity route.
   */
  searchMedia(
    categories: readonly string[],
    services: readonly string[],
    genres: readonly string[],
    startYear: number,
    endYear: number,
    rate: number,
    title: string | null | undefined,
    page: number,
    popular: boolean,
  ) {
    return valueOf(
      this.results.searchMedia(categories, services, genres, startYear, endYear, rate, title, page, popular),
    );
  }
  getMostPopularLeaderboard() {
    return valueOf(this.results.getMostPopularLeaderboard());
  }
  getMostPopularMovies(page: number) {
    return valueOf(this.results.getMostPopularMovies(page));
  }
  getMostPopularTVShows(page: number) {
    return valueOf(this.results.getMostPopularTVShows(page));
  }
  getMostPopularPodcasts(page: number) {
    return valueOf(this.results.getMostPopularPodcasts(page));
  }
  /**
   * Takes the page first, then category and title; the last two are both strings, so swapping them
   * still compiles.
   */
  getLeaderBoardSearch(page: number, category: string, title: string) {
    return valueOf(this.results.getLeaderBoardSearch(page, category, title));
  }

  // Feed, posts, comments, ratings and activity.
  getHomeContent() {
    return valueOf(this.results.getHomeContent());
  }
  getPosts(page: number) {
    return valueOf(this.results.getPosts(page));
  }
  getPost(postId: string) {
    return valueOf(this.results.getPost(postId));
  }
  createPost(mediaId: string, score: number) {
    return valueOf(this.results.createPost(mediaId, score));
  }
  addCommentToPost(postId: string, comment: string, mentionedUsers: readonly string[]) {
    return valueOf(this.results.addCommentToPost(postId, comment, mentionedUsers));
  }
  addLikeToPost(postId: string) {
    return valueOf(this.results.addLikeToPost(postId));
  }
  removeLikeFromPost(postId: string) {
    return valueOf(this.results.removeLikeFromPost(postId));
  }
  addLikeToPostComment(commentId: string) {
    return valueOf(this.results.addLikeToPostComment(commentId));
  }
  removeLikeFromPostComment(commentId: string) {
    return valueOf(this.results.removeLikeFromPostComment(commentId));
  }
  rateMedia(mediaId: string, score: number, rateLevel: string) {
    return valueOf(this.results.rateMedia(mediaId, score, rateLevel));
  }
  /**
   * `mediaId` is the fourth argument here, but in `addActivityForUser` a `groupId` stands between
   * `commentId` and `mediaId`. All are optional strings, so a shifted argument is not caught by
   * the types.
   */
  addActivity(text: string, postId?: string | null, commentId?: string | null, mediaId?: string | null) {
    return valueOf(this.results.addActivity(text, postId, commentId, mediaId));
  }
  addActivityForUser(
    text: string,
    userId: string,
    postId?: string | null,
    commentId?: string | null,
    groupId?: string | null,
    mediaId?: string | null,
  ) {
    return valueOf(this.results.addActivityForUser(text, userId, postId, commentId, groupId, mediaId));
  }
  removeActivity(activityId: string) {
    return valueOf(this.results.removeActivity(activityId));
  }
  getActivitiesForUser(userId: string) {
    return valueOf(this.results.getActivitiesForUser(userId));
  }
  getUserProfileActivities(userId: string) {
    return valueOf(this.results.getUserProfileActivities(userId));
  }

  // Groups.
  getMyGroups() {
    return valueOf(this.results.getMyGroups());
  }
  getGroups() {
    // Fetches one page of at most 200 groups; `getAllGroups` below runs the very same request
    // despite its name.
    return valueOf(this.results.getGroups());
  }
  getAllGroups() {
    return valueOf(this.results.getAllGroups());
  }
  getAllDBGroups() {
    // The variant that goes through every page, 100 groups at a time. It answers with an empty
    // list if any page is refused.
    return valueOf(this.results.getAllDBGroups());
  }
  getGroupById(groupId: string) {
    return valueOf(this.results.getGroupById(groupId));
  }
  joinGroup(groupId: string) {
    return valueOf(this.results.joinGroup(groupId));
  }
  leaveGroup(groupId: string) {
    return valueOf(this.results.leaveGroup(groupId));
  }
  removeUserFromGroup(groupId: string, userId: string) {
    return valueOf(this.results.removeUserFromGroup(groupId, userId));
  }
  removeGroup(groupId: string) {
    // Deletes the group itself, whereas `leaveGroup` just ends the caller's membership.
    return valueOf(this.results.removeGroup(groupId));
  }
  addMessageToGroup(groupId: string, text: string) {
    return valueOf(this.results.addMessageToGroup(groupId, text));
  }
  removeMessageFromGroup(groupId: string, messageId: string) {
    return valueOf(this.results.removeMessageFromGroup(groupId, messageId));
  }
  reportGroupMessage(messageId: string) {
    // Needs just the message id, while clearing the reports again also takes the group id.
    return valueOf(this.results.reportGroupMessage(messageId));
  }
  removeReportsForComment(groupId: string, messageId: string) {
    return valueOf(this.results.removeReportsForComment(groupId, messageId));
  }
  acceptInviteToGroup(groupId: string) {
    return valueOf(this.results.acceptInviteToGroup(groupId));
  }
  declineInviteToGroup(groupId: string) {
    return valueOf(this.results.declineInviteToGroup(groupId));
  }
  addMembersToGroup(groupId: string, userIds: readonly string[]) {
    return valueOf(this.results.addMembersToGroup(groupId, userIds));
  }
  createGroup(category: string, title: string, imagePath: string, memberIds: readonly string[]) {
    // Null does not prove that no group exists: the server may have created it and sent an answer
    // that could not be read. Retrying blindly can therefore create a second one.
    return valueOf(this.results.createGroup(category, title, imagePath, memberIds));
  }
  editGroup(groupId: string, category?: string | null, title?: string | null, imagePath?: string | null) {
    // False covers both an upload that did not complete and one the server refused;
    // `results.editGroup` keeps the two apart.
    return valueOf(this.results.editGroup(groupId, category, title, imagePath));
  }
}
