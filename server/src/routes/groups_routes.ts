/*
 * Turns HTTP requests on groups, their messages, reports and members into calls of the groups
 * service. Handlers check the input first, so a malformed body throws before the service is asked
 * to change anything. Creating and editing take multipart forms and run the service call inside
 * pictures.withPicture; the other writes take JSON bodies. The acting user is request.caller.uid,
 * read without a check, so a caller must be attached to the request before these handlers run.
 */
import type { FastifyInstance } from 'fastify';

import { badRequest } from '../errors';
import { objectBody, optionalString, paging, requiredString, stringArray } from '../input';
import type { Services } from '../services';
import { readMultipart } from '../uploads';

/**
 * One object shared by the handlers below, which only return it and must not change it.
 */
const ok = { ok: true };
const ID_MAX = { max: 128 };

/**
 * A multipart field carries only text, so the ids arrive as a JSON array in a string, such as
 * ["u1","u2"]. A missing or blank field means no members rather than an error.
 */
function memberIds(text: string | undefined): string[] {
  if (text === undefined || text.trim() === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    // Without this catch a syntax error from JSON.parse would leave the handler as an unexpected
    // failure instead of a bad request.
    throw badRequest('"members_ids" must be the text of a JSON array');
  }
  // Wrapped in an object because stringArray looks a list up by its key, as it does in a JSON
  // body.
  return stringArray({ members_ids: parsed }, 'members_ids');
}

/**
 * Trimming serves the check only: "  " is refused, while " Jazz " is returned with its spaces.
 */
function textField(fields: Record<string, string>, key: string): string {
  const value = fields[key];
  if (value === undefined || value.trim() === '') throw badRequest(`"${key}" must not be empty`);
  return value;
}

export function groupRoutes(app: FastifyInstance, { groups, pictures }: Services): void {
  // "my" comes before the id route, so it is never taken for a group id.
  app.get('/groups/my', async (request) => groups.list(paging(request.query, 200), request.caller.uid));
  app.get('/groups', async (request) => groups.list(paging(request.query, 200)));
  app.get<{ Params: { id: string } }>('/groups/:id', async (request) => groups.byId(request.params.id));

  app.post('/groups', async (request, reply) => {
    const form = readMultipart(request, pictures.maxBytes);
    const input = {
      category: textField(form.fields, 'category'),
      title: textField(form.fields, 'title'),
      memberIds: memberIds(form.fields.members_ids),
    };
    if (!form.image) throw badRequest('A group needs a picture in the part "image"');
    // The group is created inside the callback because it needs the stored picture's value. The
    // cast holds because a form without an image was refused just above.
    const group = pictures.withPicture(form.image, (stored) =>
      groups.create(request.caller.uid, input, stored as string),
    );
    return reply.code(201).send(group);
  });

  app.patch('/groups/edit', async (request) => {
    const form = readMultipart(request, pictures.maxBytes);
    const groupId = textField(form.fields, 'group_id');
    // Unlike on creation, a missing category or title is not refused here and reaches the service
    // as undefined; the image is optional too.
    const input = { category: form.fields.category, title: form.fields.title };
    pictures.withPicture(form.image, (stored) => groups.edit(request.caller.uid, groupId, input, stored));
    // Read again after the edit, so the answer shows the group as it now stands.
    return groups.byId(groupId);
  });

  app.post('/groups/add-user', async (request) => {
    groups.join(request.caller.uid, requiredString(objectBody(request.body), 'group_id', ID_MAX));
    return ok;
  });
  app.delete('/groups/remove-user', async (request) => {
    const body = objectBody(request.body);
    // user_id may be left out; the service then gets undefined, and the caller is the only user it
    // is told of.
    groups.removeUser(
      request.caller.uid,
      requiredString(body, 'group_id', ID_MAX),
      optionalString(body, 'user_id', ID_MAX),
    );
    return ok;
  });
  app.delete<{ Params: { id: string } }>('/groups/remove/:id', async (request) => {
    // A DELETE request often has no body, so objectBody is called only when there is one.
    const bodyId =
      request.body === undefined ? undefined : optionalString(objectBody(request.body), 'group_id', ID_MAX);
    // The path decides which group is removed; the body's id is just a cross-check. For
    // /groups/remove/g1, a body naming g2 is refused, while g1 or no id at all goes ahead.
    if (bodyId !== undefined && bodyId !== request.params.id) throw badRequest('The group ids of path and body differ');
    groups.remove(request.caller.uid, request.params.id);
    return ok;
  });

  app.post('/groups/message', async (request, reply) => {
    const body = objectBody(request.body);
    const id = groups.postMessage(
      request.caller.uid,
      requiredString(body, 'group_id', ID_MAX),
      requiredString(body, 'text', { max: 2000 }),
    );
    return reply.code(201).send({ ok: true, id });
  });
  app.delete('/groups/message', async (request) => {
    const body = objectBody(request.body);
    groups.removeMessage(
      request.caller.uid,
      requiredString(body, 'group_id', ID_MAX),
      requiredString(body, 'message_id', ID_MAX),
    );
    return ok;
  });

  app.post('/groups/reports/comment', async (request) => {
    // A report names the comment alone, whereas clearing reports below needs the group id as well.
    groups.report(request.caller.uid, requiredString(objectBody(request.body), 'comment_id', ID_MAX));
    return ok;
  });
  app.delete('/groups/reports/comment', async (request) => {
    const body = objectBody(request.body);
    groups.clearReports(
      request.caller.uid,
      requiredString(body, 'group_id', ID_MAX),
      requiredString(body, 'comment_id', ID_MAX),
    );
    return ok;
  });

  app.patch('/groups/members', async (request) => {
    const body = objectBody(request.body);
    const action = requiredString(body, 'action', { max: 16 });
    // Must come before the call below, which reduces the action to a yes or no: without it a
    // misspelt "acept" would count as a decline.
    if (action !== 'accept' && action !== 'decline') throw badRequest('"action" must be accept or decline');
    groups.answerInvitation(request.caller.uid, requiredString(body, 'group_id', ID_MAX), action === 'accept');
    return ok;
  });
  app.post('/groups/members/add', async (request) => {
    const body = objectBody(request.body);
    groups.invite(request.caller.uid, requiredString(body, 'group_id', ID_MAX), stringArray(body, 'user_ids'));
    return ok;
  });
}
