/*
 * Adapts the REST repository to the interface the facade and its group rules call. Data passes
 * straight through; what changes is its shape: null answers of single records become undefined,
 * some argument lists are filled up or spread out, and bulk loads go to `api.results` instead of
 * `api`. Nothing is cached or caught here, so a rejected request reaches the caller as it is.
 */
import type { ApiRepository } from '../api_repository';
import type { FacadeRest } from './facade_ports';

/**
 * Replaces only null and undefined, so an empty string or 0 would pass unchanged. A rejection is
 * not turned into undefined: "no record" and "request failed" stay apart.
 */
const orUndefined = async <T>(value: Promise<T | null>): Promise<T | undefined> => (await value) ?? undefined;

/** The REST client as the data facade uses it: loads keep their refused-or-empty distinction. */
export function restPortOf(api: ApiRepository): FacadeRest {
  // Read once, when the port is built; the closures below keep using this object.
  const results = api.results;
  return {
    getUserMe: () => orUndefined(api.getUserMe()),
    getUserById: (userId) => orUndefined(api.getUserById(userId)),
    sendFCMToken: (token) => api.sendFCMToken(token),
    getMyFolowers: () => results.getMyFolowers(),
    getMyFolowing: () => results.getMyFolowing(),
    getUserFolowers: (userId) => api.getUserFolowers(userId),
    getUserFolowing: (userId) => api.getUserFolowing(userId),
    followUser: (userId) => api.followUser(userId),
    unfollowUser: (userId) => api.unfollowUser(userId),
    getAllUsers: () => results.getAllUsers(),
    getMyRatedMediaAll: () => results.getMyRatedMediaAll(),
    getMySavedMediaAll: () => results.getMySavedMediaAll(),
    saveMedia: (mediaRef) => api.saveMedia(mediaRef),
    removeSavedMedia: (mediaRef) => api.removeSavedMedia(mediaRef),

    getMediaById: (mediaRef) => orUndefined(api.getMediaById(mediaRef)),
    getMediaRating: (mediaRef) => api.getMediaRating(mediaRef),
    getAllServices: () => results.getAllServices(),
    // Only the title varies. The arguments are positional, so a change in the client's parameter
    // order must be repeated here.
    searchMediaByTitle: (title) => api.searchMedia([], [], [], 0, 0, 0, title, 1, false),

    getPost: (postId) => orUndefined(api.getPost(postId)),
    createPost: (mediaRef, rating) => orUndefined(api.createPost(mediaRef, rating)),
    addCommentToPost: (postId, text, mentioned) => api.addCommentToPost(postId, text, mentioned),
    addLikeToPost: (postId) => api.addLikeToPost(postId),
    removeLikeFromPost: (postId) => api.removeLikeFromPost(postId),
    addLikeToPostComment: (commentId) => api.addLikeToPostComment(commentId),
    removeLikeFromPostComment: (commentId) => api.removeLikeFromPostComment(commentId),
    rateMedia: (mediaRef, rating, level) => api.rateMedia(mediaRef, rating, level),
    // Passes on post, comment and media ids only; a `groupId` in `ids` does not reach the user's
    // own entry.
    addActivity: (text, ids) => api.addActivity(text, ids.postId, ids.commentId, ids.mediaId),
    // The ids go by position, group before media. The group id matters later: `isInvitationTo`
    // matches an invitation by it before looking at the text.
    addActivityForUser: (text, userId, ids) =>
      api.addActivityForUser(text, userId, ids.postId, ids.commentId, ids.groupId, ids.mediaId),
    removeActivity: (activityId) => api.removeActivity(activityId),
    getActivitiesForUser: (userId) => api.getActivitiesForUser(userId),
    getUserProfileActivities: (userId) => api.getUserProfileActivities(userId),

    getMyGroups: () => results.getMyGroups(),
    getAllGroups: () => results.getAllGroups(),
    getAllDBGroups: () => results.getAllDBGroups(),
    getGroupById: (groupId) => orUndefined(api.getGroupById(groupId)),
    joinGroup: (groupId) => api.joinGroup(groupId),
    leaveGroup: (groupId) => api.leaveGroup(groupId),
    removeUserFromGroup: (groupId, userId) => api.removeUserFromGroup(groupId, userId),
    removeGroup: (groupId) => api.removeGroup(groupId),
    addMessageToGroup: (groupId, text) => api.addMessageToGroup(groupId, text),
    removeMessageFromGroup: (groupId, messageId) => api.removeMessageFromGroup(groupId, messageId),
    reportGroupMessage: (messageId) => api.reportGroupMessage(messageId),
    removeReportsForComment: (groupId, messageId) => api.removeReportsForComment(groupId, messageId),
    acceptInviteToGroup: (groupId) => api.acceptInviteToGroup(groupId),
    declineInviteToGroup: (groupId) => api.declineInviteToGroup(groupId),
    addMembersToGroup: (groupId, userIds) => api.addMembersToGroup(groupId, userIds),
    // Category comes before title here, while `GroupRules.createGroup` takes the title first. A
    // null answer arrives as undefined, which the rules read as "not created".
    createGroup: (category, title, imagePath, memberIds) =>
      orUndefined(api.createGroup(category, title, imagePath, memberIds)),
    editGroup: (groupId, category, title, imagePath) => api.editGroup(groupId, category, title, imagePath),
  };
}
