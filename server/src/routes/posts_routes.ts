/*
 * Connects the addresses for posts, comments, ratings and activity to the posts and activity
 * services. Bodies are checked while the arguments are built, so bad input throws before a service
 * is called. Likes use one service method for both directions, with POST passing true and DELETE
 * false. Writes act in the name of request.caller.uid, which must be set before the handlers run.
 */
import type { FastifyInstance } from 'fastify';

import { badRequest } from '../errors';
import { objectBody, optionalString, paging, requiredNumber, requiredString, stringArray } from '../input';
import type { Services } from '../services';
import { RATE_LEVELS, type RateLevel } from '../services/posts_service';

const ok = { ok: true };
const ID_MAX = { max: 128 };

export function postRoutes(app: FastifyInstance, { posts, activity }: Services): void {
  app.get('/posts/posts-and-featured', async (request) => ({
    data: posts.home(paging(request.query), request.caller.uid),
  }));
  app.get('/posts', async (request) => ({ data: posts.page(paging(request.query)) }));
  app.get<{ Params: { id: string } }>('/posts/id/:id', async (request) => posts.byId(request.params.id));

  app.post('/posts', async (request, reply) => {
    const body = objectBody(request.body);
    const postId = posts.create(
      request.caller.uid,
      requiredString(body, 'media_id', ID_MAX),
      requiredNumber(body, 'rate', 0, 10),
    );
    // The id is called postId here, but id in the answers for comments and activities, so clients
    // must read each by its own name.
    return reply.code(201).send({ postId });
  });

  app.post('/posts/like', async (request) => {
    posts.likePost(request.caller.uid, requiredString(objectBody(request.body), 'post_id', ID_MAX), true);
    return ok;
  });
  app.delete('/posts/like', async (request) => {
    posts.likePost(request.caller.uid, requiredString(objectBody(request.body), 'post_id', ID_MAX), false);
    return ok;
  });

  app.post('/comments', async (request, reply) => {
    const body = objectBody(request.body);
    // mentioned_users may be missing from the body, unlike the post id and the text.
    const id = posts.comment(
      request.caller.uid,
      requiredString(body, 'post_id', ID_MAX),
      requiredString(body, 'comment', { max: 2000 }),
      stringArray(body, 'mentioned_users', { required: false }),
    );
    return reply.code(201).send({ ok: true, id });
  });
  app.post('/comments/like', async (request) => {
    posts.likeComment(request.caller.uid, requiredString(objectBody(request.body), 'comment_id', ID_MAX), true);
    return ok;
  });
  app.delete('/comments/like', async (request) => {
    posts.likeComment(request.caller.uid, requiredString(objectBody(request.body), 'comment_id', ID_MAX), false);
    return ok;
  });

  app.post('/rating', async (request) => {
    const body = objectBody(request.body);
    const level = requiredString(body, 'rate_level', { max: 16 });
    // The list is widened to plain strings because includes would otherwise accept only its own
    // literal types. The comparison is exact, and it is what makes the cast to RateLevel below
    // true.
    if (!(RATE_LEVELS as readonly string[]).includes(level))
      throw badRequest('"rate_level" must be LIKE, AVERAGE or DISLIKE');
    // The number and the level are checked separately; nothing here compares one with the other.
    posts.rate(
      request.caller.uid,
      requiredString(body, 'media_id', ID_MAX),
      requiredNumber(body, 'rating', 0, 10),
      level as RateLevel,
    );
    return ok;
  });

  // Kept as a constant because two addresses share it. The parameter types name only the parts of
  // request and reply that it uses.
  const addActivity = async (
    request: { caller: { uid: string }; body: unknown },
    reply: { code(n: number): { send(v: unknown): unknown } },
  ) => {
    const body = objectBody(request.body);
    // The caller is the one who acts, and user_id names another user or the same one. The four
    // optional ids say what the activity refers to and may be absent.
    const id = activity.add(request.caller.uid, {
      userId: requiredString(body, 'user_id', ID_MAX),
      text: requiredString(body, 'text', { max: 2000 }),
      postId: optionalString(body, 'post_id', ID_MAX),
      commentId: optionalString(body, 'post_comment_id', ID_MAX),
      groupId: optionalString(body, 'group_id', ID_MAX),
      mediaId: optionalString(body, 'media_id', ID_MAX),
    });
    return reply.code(201).send({ ok: true, id });
  };
  // Fastify by default treats an address with a trailing slash as a different route, so both forms
  // are registered.
  app.post('/activity/', addActivity);
  app.post('/activity', addActivity);
  app.get<{ Params: { uid: string } }>('/activity/:uid', async (request) => activity.ownActions(request.params.uid));
  // Passes the caller as well as the uid in the path, so the service can tell who asks from whose
  // notifications are wanted.
  app.get<{ Params: { uid: string } }>('/activity/:uid/target', async (request) =>
    activity.notifications(request.caller.uid, request.params.uid),
  );
  app.delete<{ Params: { id: string } }>('/activity/:id', async (request) => {
    activity.remove(request.caller.uid, request.params.id);
    return ok;
  });
}
