/*
 * Passes read requests about media on to the media service, one call per route, with the query
 * handed over unparsed.
 */
import type { FastifyInstance } from 'fastify';

import type { Services } from '../services';

export function mediaRoutes(app: FastifyInstance, { media }: Services): void {
  // The last argument is all that sets this route apart from /media/popular, which passes true.
  app.get('/media', async (request) => ({ data: media.list(request.query, request.caller.uid, false) }));
  app.get('/media/popular', async (request) => ({ data: media.list(request.query, request.caller.uid, true) }));
  app.get('/media/popular/all', async (request) => media.leaderboard(request.caller.uid));
  app.get('/media/main-page-recommended', async (request) => ({
    data: media.recommended(request.query, request.caller.uid),
  }));
  app.get('/media/user-liked-related', async (request) => ({
    data: media.userLikedRelated(request.query, request.caller.uid),
  }));
  app.get('/media/friend-post-related', async (request) => ({
    data: media.friendPostRelated(request.query, request.caller.uid),
  }));
  // The fixed "id" segment keeps ids apart from the named lists: an id of "popular" is still
  // reachable as /media/id/popular.
  app.get<{ Params: { id: string } }>('/media/id/:id', async (request) =>
    media.getById(request.params.id, request.caller.uid),
  );
  app.get<{ Params: { id: string } }>('/media/id/:id/ratings', async (request) => media.ratings(request.params.id));
  app.get('/services', async () => media.services());
}
