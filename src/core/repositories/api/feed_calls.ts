/*
 * Builds the feed's requests and says how each answer is read. Every operation goes through
 * `client.call`, which checks for a session, runs the build function, sends the request and hands
 * a 200 or 201 answer to the reader. Writes mostly share `send` and answer with a flag, while
 * reads parse models and fall back to null or an empty list.
 */
import { pathId, route } from './address';
import { array, flag, object } from './answer_readers';
import type { ApiClient } from './api_client';
import { failed, succeeded } from './api_result';
import { type BodyValue, jsonBody, Score } from './json_body';
import { parseObject } from './json_shape';
import {
  ActivityModel,
  type HomeResponse,
  HomeResponseData,
  PostAppModel,
  PostCreateResponse,
  PostsResponse,
} from './models';

/** The feed: posts, comments, likes, ratings and activity entries. */
export function feedCalls(client: ApiClient) {
  const log = client.log;
  // For fixed paths only: the path is computed by the caller, before `client.call` can catch
  // anything. A path holding an id belongs in a build function.
  const send = (method: 'POST' | 'DELETE', path: string, fields: ReadonlyArray<readonly [string, BodyValue]>) =>
    client.call(false, () => ({ method, path, json: jsonBody(fields) }), flag);
  // Takes the path as a function so that `pathId` throws inside the build step, where
  // `client.call` turns it into an 'unsafe-id' result. One entry that does not read rejects the
  // whole list.
  const activities = (path: () => string) =>
    client.call<ActivityModel[]>(
      [],
      () => ({ method: 'GET', path: path() }),
      array(ActivityModel.fromJson, 'raise', log),
    );

  return {
    getHomeContent() {
      return client.call<HomeResponse | null>(
        null,
        () => ({ method: 'GET', path: route`/posts/posts-and-featured?page=1&pageSize=50` }),
        object((json) => HomeResponseData.fromJson(json).data),
      );
    },
    getPosts(page: number) {
      return client.call<PostAppModel[]>(
        [],
        () => ({ method: 'GET', path: route`/posts?page=${page}&pageSize=50` }),
        object((json) => PostsResponse.fromJson(json).data),
      );
    },
    // The id is encoded once: 'a/b' gives /posts/id/a%2Fb, since `route` joins an encoded piece as
    // it is.
    getPost(postId: string) {
      return client.call<PostAppModel | null>(
        null,
        () => ({ method: 'GET', path: route`/posts/id/${pathId(postId)}` }),
        object(PostAppModel.fromJson),
      );
    },
    createPost(mediaId: string, score: number) {
      const json = () =>
        jsonBody([
          ['media_id', mediaId],
          ['rate', new Score(score)],
        ]);
      return client.call<string | null>(
        null,
        () => ({ method: 'POST', path: route`/posts`, json: json() }),
        async (answer) => {
          // An empty or absent post id counts as a failure although the server accepted the
          // request, so a successful result always carries a usable id.
          const { postId } = PostCreateResponse.fromJson(parseObject(await answer.text()));
          return postId ? succeeded(postId) : failed(null, 'malformed');
        },
      );
    },
    addCommentToPost: (postId: string, comment: string, mentionedUsers: readonly string[]) =>
      send('POST', route`/comments`, [
        ['post_id', postId],
        ['comment', comment],
        ['mentioned_users', mentionedUsers],
      ]),
    addLikeToPost: (postId: string) => send('POST', route`/posts/like`, [['post_id', postId]]),
    removeLikeFromPost: (postId: string) => send('DELETE', route`/posts/like`, [['post_id', postId]]),
    addLikeToPostComment: (commentId: string) => send('POST', route`/comments/like`, [['comment_id', commentId]]),
    removeLikeFromPostComment: (commentId: string) =>
      send('DELETE', route`/comments/like`, [['comment_id', commentId]]),
    rateMedia: (mediaId: string, score: number, rateLevel: string) =>
      send('POST', route`/rating`, [
        ['media_id', mediaId],
        ['rating', new Score(score)],
        ['rate_level', rateLevel],
      ]),

    // Written for the signed-in user, whose id is read while the body is built. If the user has
    // gone by then, `ownId` throws and the call gives false as 'signed-out' with nothing sent.
    addActivity(text: string, postId?: string | null, commentId?: string | null, mediaId?: string | null) {
      return client.call(
        false,
        (session) => ({
          method: 'POST',
          path: route`/activity/`,
          json: jsonBody([
            ['user_id', session.ownId()],
            ['text', text],
            ['post_id', postId],
            ['post_comment_id', commentId],
            ['media_id', mediaId],
          ]),
        }),
        flag,
      );
    },
    // Names the user explicitly, so no own id is needed and `send` suffices. Unlike `addActivity`
    // it can also carry a group, which sits before the media id in the argument list.
    addActivityForUser: (
      text: string,
      userId: string,
      postId?: string | null,
      commentId?: string | null,
      groupId?: string | null,
      mediaId?: string | null,
    ) =>
      send('POST', route`/activity/`, [
        ['user_id', userId],
        ['text', text],
        ['post_id', postId],
        ['post_comment_id', commentId],
        ['group_id', groupId],
        ['media_id', mediaId],
      ]),
    // Cannot use `send`, as the id is part of the path and the request has no body. An id such as
    // '..' gives false and nothing is sent.
    removeActivity(activityId: string) {
      return client.call(false, () => ({ method: 'DELETE', path: route`/activity/${pathId(activityId)}` }), flag);
    },
    getActivitiesForUser: (userId: string) => activities(() => route`/activity/${pathId(userId)}/target`),
    getUserProfileActivities: (userId: string) => activities(() => route`/activity/${pathId(userId)}`),
  };
}
