/*
 * Builds the group operations as an object of closures over one API client. Ordinary reads and
 * changes go through `client.call`, which is given an empty value, a request builder and an answer
 * reader; the changes put their fields in a JSON body and answer with a boolean. Creating and
 * editing a group use `client.upload` instead, because they can carry an image, and the returned
 * status is judged afterwards. The complete group list takes a third path: the base URL and a
 * token are handed to the full-load runner, which answers with the collected items or the page
 * that failed.
 */
import type { FullLoadRunner } from '@/platform/worker/full_load_types';

import { pathId, route } from './address';
import { flag, object } from './answer_readers';
import { type ApiClient, isSuccess } from './api_client';
import { printedError } from './api_log';
import { type ApiResult, failed, succeeded } from './api_result';
import { type BodyValue, jsonBody } from './json_body';
import { parseObject } from './json_shape';
import { Group, GroupsResponse } from './models';
import { uploadOutcome } from './upload_outcome';

export interface GroupCallDependencies {
  fullLoads: FullLoadRunner;
  /** Records the "group_creation" analytics event; started without waiting. */
  groupCreated(groupId: string, title: string): unknown;
}

/** Groups, their members, messages, reports and invitations, and the group uploads. */
export function groupCalls(client: ApiClient, deps: GroupCallDependencies) {
  const log = client.log;
  // Takes just `data` from the answer and ignores `totalPages`, so groups beyond the page size
  // written in `path` are not fetched.
  const groupList = (path: string) =>
    client.call<Group[]>(
      [],
      () => ({ method: 'GET', path }),
      object((json) => GroupsResponse.fromJson(json).data),
    );
  // `jsonBody` keeps the given field order and drops a null or undefined value together with its
  // key, while an empty string or empty array is still sent.
  const send = (
    method: 'POST' | 'PATCH' | 'DELETE',
    path: () => string,
    fields: ReadonlyArray<readonly [string, BodyValue]>,
  ) => client.call(false, () => ({ method, path: path(), json: jsonBody(fields) }), flag);
  const getGroups = () => groupList(route`/groups?page=1&pageSize=200`);
  // Analytics never decides whether a group was created.
  const startGroupCreatedEvent = (group: Group) => {
    // The `try` covers a synchronous throw and `.catch` a later rejection; `Promise.resolve` is
    // needed because `groupCreated` may return something other than a promise. Without the `try`,
    // a throw would land in the catch of `createGroup` and report a created group as malformed.
    try {
      Promise.resolve(deps.groupCreated(group.id ?? '', group.title)).catch(() => {});
    } catch {
      // ignored, as every analytics failure
    }
  };

  return {
    getMyGroups: () => groupList(route`/groups/my?page=1&pageSize=200`),
    getGroups,
    getAllGroups: getGroups,

    async getAllDBGroups(): Promise<ApiResult<Group[]>> {
      const token = await client.bearerToken();
      // An empty token counts as signed out as well, and the runner is not started.
      if (!token) return failed([], 'signed-out');
      const outcome = await deps.fullLoads.run({ kind: 'groups', baseUrl: client.baseUrl, token });
      // Groups from earlier pages are discarded when a later one fails. A 403 on page 1 gives
      // 'refused' with 403; a 500 on page 3 gives 'incomplete' with 500.
      if (!outcome.complete) return failed([], outcome.failedPage === 1 ? 'refused' : 'incomplete', outcome.status);
      // The cast checks nothing at run time, so the runner's items must already be `Group`
      // instances.
      return succeeded(outcome.items as Group[]);
    },

    getGroupById(groupId: string) {
      return client.call<Group | null>(
        null,
        () => ({ method: 'GET', path: route`/groups/${pathId(groupId)}` }),
        object(Group.fromJson),
      );
    },

    joinGroup: (groupId: string) => send('POST', () => route`/groups/add-user`, [['group_id', groupId]]),
    leaveGroup: (groupId: string) => send('DELETE', () => route`/groups/remove-user`, [['group_id', groupId]]),
    // Shares its route with `leaveGroup`; the `user_id` field is all that tells the two requests
    // apart.
    removeUserFromGroup: (groupId: string, userId: string) =>
      send('DELETE', () => route`/groups/remove-user`, [
        ['group_id', groupId],
        ['user_id', userId],
      ]),
    removeGroup: (groupId: string) =>
      send('DELETE', () => route`/groups/remove/${pathId(groupId)}`, [['group_id', groupId]]),
    addMessageToGroup: (groupId: string, text: string) =>
      send('POST', () => route`/groups/message`, [
        ['group_id', groupId],
        ['text', text],
      ]),
    removeMessageFromGroup: (groupId: string, messageId: string) =>
      send('DELETE', () => route`/groups/message`, [
        ['group_id', groupId],
        ['message_id', messageId],
      ]),
    // The message id travels as `comment_id`, and no group id is sent, unlike when reports are
    // removed.
    reportGroupMessage: (messageId: string) =>
      send('POST', () => route`/groups/reports/comment`, [['comment_id', messageId]]),
    removeReportsForComment: (groupId: string, messageId: string) =>
      send('DELETE', () => route`/groups/reports/comment`, [
        ['group_id', groupId],
        ['comment_id', messageId],
      ]),
    acceptInviteToGroup: (groupId: string) =>
      send('PATCH', () => route`/groups/members`, [
        ['group_id', groupId],
        ['action', 'accept'],
      ]),
    declineInviteToGroup: (groupId: string) =>
      send('PATCH', () => route`/groups/members`, [
        ['group_id', groupId],
        ['action', 'decline'],
      ]),
    // `user_ids` is a real JSON array here, whereas `createGroup` sends its ids as JSON text
    // inside a single upload field.
    addMembersToGroup: (groupId: string, userIds: readonly string[]) =>
      send('POST', () => route`/groups/members/add`, [
        ['group_id', groupId],
        ['user_ids', userIds],
      ]),

    async createGroup(
      category: string,
      title: string,
      imagePath: string,
      memberIds: readonly string[],
    ): Promise<ApiResult<Group | null>> {
      const sent = await client.upload({
        method: 'POST',
        path: '/groups',
        fields: [
          ['category', category],
          ['title', title],
          ['members_ids', JSON.stringify(memberIds)],
        ],
        imagePath,
      });
      if (!sent.ok) return failed(null, sent.failure);
      const answer = sent.value;
      // A completed upload can still hold a null answer or a refusing status, so both are ruled
      // out before the body is read.
      if (!answer || !isSuccess(answer.status)) {
        log(`Group create failed: ${answer?.status}`);
        return failed(null, 'refused', answer?.status);
      }
      // From here the server has already accepted the group: 'malformed' means its answer could
      // not be read, not that nothing was created.
      try {
        const group = Group.fromJson(parseObject(await answer.text(true)));
        startGroupCreatedEvent(group);
        return succeeded(group);
      } catch (error) {
        log(`Error decoding response: ${printedError(error)}`);
        return failed(null, 'malformed');
      }
    },

    async editGroup(
      groupId: string,
      category?: string | null,
      title?: string | null,
      imagePath?: string | null,
    ): Promise<ApiResult<boolean>> {
      const sent = await client.upload({
        method: 'PATCH',
        path: '/groups/edit',
        fields: [
          ['group_id', groupId],
          ['category', category],
          ['title', title],
        ],
        imagePath,
      });
      // `sent.ok` says nothing about the HTTP status; `uploadOutcome` decides that from the
      // answer.
      return sent.ok ? uploadOutcome(sent.value, log) : failed(false, sent.failure);
    },
  };
}
