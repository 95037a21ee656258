/*
 * Maps HTTP requests about users, follows and saved media onto calls to the users service. The
 * acting user comes from request.caller, so that must be set before a handler runs; a path id
 * names the other user. Creating or editing a profile answers with user data, while the remaining
 * changes answer with one shared ok object.
 */
import type { FastifyInstance } from 'fastify';

import { badRequest } from '../errors';
import { objectBody, optionalString, paging, requiredString } from '../input';
import type { Services } from '../services';
import { readMultipart } from '../uploads';

/**
 * Several handlers return this same object, so none of them may change it.
 */
const ok = { ok: true };

export function userRoutes(app: FastifyInstance, { users, pictures }: Services): void {
  app.get('/users/me', async (request) => users.me(request.caller.uid));

  app.post('/users/create', async (request, reply) => {
    const body = objectBody(request.body);
    // The caller's uid and email go to users.create apart from these body fields. A body without
    // an email is passed on with '' in its place.
    const input = {
      id: requiredString(body, 'id', { max: 128 }),
      fcm: requiredString(body, 'fcm', { max: 4096 }),
      email: optionalString(body, 'email', { allowEmpty: true, max: 320 }) ?? '',
      nickname: requiredString(body, 'nickname', { max: 64 }),
    };
    return reply.code(201).send(users.create(request.caller.uid, request.caller.email, input));
  });

  app.patch('/users', async (request) => {
    const form = readMultipart(request, pictures.maxBytes);
    const nickname = form.fields.nickname;
    if (nickname === undefined && !form.image) throw badRequest('Send a nickname, an image or both');
    // Runs even without an image, because the profile is updated only inside the callback. Nothing
    // is awaited here, so the callback has to finish before withPicture returns; otherwise
    // users.me below would read the old profile.
    pictures.withPicture(form.image, (stored) => users.updateProfile(request.caller.uid, nickname, stored));
    return users.me(request.caller.uid);
  });

  app.patch('/users/fcm', async (request) => {
    const body = objectBody(request.body);
    users.updateFcm(request.caller.uid, requiredString(body, 'fcmToken', { max: 4096 }));
    return ok;
  });

  app.delete('/users/me', async (request) => {
    users.deleteMe(request.caller.uid);
    return ok;
  });

  // Asks only for the part of the request it reads, so handlers with different Params types can
  // share it.
  const viewer = (request: { caller: { uid: string } }) => request.caller.uid;
  app.get('/users', async (request) => users.list(paging(request.query, 1000), viewer(request)));
  app.get('/users/me/followers', async (request) => users.followers(viewer(request), viewer(request)));
  app.get('/users/me/following', async (request) => users.following(viewer(request), viewer(request)));
  // The fixed "id" segment keeps user ids apart from "me" in the paths above.
  app.get<{ Params: { id: string } }>('/users/id/:id', async (request) =>
    users.byId(request.params.id, viewer(request)),
  );
  app.get<{ Params: { id: string } }>('/users/id/:id/followers', async (request) =>
    users.followers(request.params.id, viewer(request)),
  );
  app.get<{ Params: { id: string } }>('/users/id/:id/following', async (request) =>
    users.following(request.params.id, viewer(request)),
  );
  app.get<{ Params: { id: string } }>('/users/id/:id/rated-media', async (request) =>
    users.ratedMedia(request.params.id, paging(request.query), request.caller.uid),
  );
  app.get<{ Params: { id: string } }>('/users/id/:id/saved-media', async (request) =>
    users.savedMedia(request.params.id, paging(request.query), request.caller.uid),
  );

  app.post<{ Params: { id: string } }>('/users/follow/:id', async (request) => {
    users.follow(request.caller.uid, request.params.id, true);
    return ok;
  });
  app.post<{ Params: { id: string } }>('/users/unfollow/:id', async (request) => {
    users.follow(request.caller.uid, request.params.id, false);
    return ok;
  });

  app.post('/saved-media/add', async (request) => {
    users.save(request.caller.uid, requiredString(objectBody(request.body), 'media_id', { max: 128 }), true);
    return ok;
  });
  // The title is named in the body here too, so this DELETE request has to carry one.
  app.delete('/saved-media/remove', async (request) => {
    users.save(request.caller.uid, requiredString(objectBody(request.body), 'media_id', { max: 128 }), false);
    return ok;
  });
}
