/*
 * Builds the account, follow and personal-list operations over one API client. Small local helpers
 * hold the shared request shapes, and the returned methods mostly choose a path and page size for
 * them. Some operations add steps around the request: creating a user first needs a push token,
 * removing the account ends with a sign-out, and the profile update goes through `client.upload`.
 * The full user list is left to the full-load runner, which gets the base URL and one token for
 * the whole run.
 */
import type { AuthAdapter } from '@/platform/auth/auth_types';
import type { FullLoadRunner } from '@/platform/worker/full_load_types';

import { pathId, route } from './address';
import { array, flag, object } from './answer_readers';
import type { ApiClient } from './api_client';
import { printedError } from './api_log';
import { type ApiResult, failed, succeeded } from './api_result';
import { jsonBody } from './json_body';
import { parseObject } from './json_shape';
import { AppUser, type MovieInfo, RatedMediaResponse, SavedMediaResponse, UserMe } from './models';
import { uploadOutcome } from './upload_outcome';

export interface UserCallDependencies {
  auth: AuthAdapter;
  fullLoads: FullLoadRunner;
  /** This device's push token from the messaging service, null when it has none. */
  pushToken(): Promise<string | null>;
}

/** Users, follows and the personal lists. */
export function userCalls(client: ApiClient, deps: UserCallDependencies) {
  const log = client.log;
  // Differs from the other list readers in passing a `skipWithLog` option with the log prefix for
  // users that cannot be parsed.
  const users = (path: () => string) =>
    client.call<AppUser[]>(
      [],
      () => ({ method: 'GET', path: path() }),
      array(AppUser.fromJson, { skipWithLog: 'Failed to parse user: ' }, log),
    );
  // `json` is optional because following and unfollowing carry the user id in the path and send no
  // body.
  const post = (path: () => string, json?: string) =>
    client.call(false, () => ({ method: 'POST', path: path(), json }), flag);
  // `userId` maps the signed-in id to the requested one, so own and foreign lists share this code.
  // It is applied once for the path and again when the answer is read, so it must give the same
  // result both times.
  const ratedMedia = (userId: (ownId: string) => string, page: number, pageSize: number) =>
    client.call<MovieInfo[]>(
      [],
      (session) => ({
        method: 'GET',
        path: route`/users/id/${pathId(userId(session.ownId()))}/rated-media?page=${page}&pageSize=${pageSize}`,
      }),
      async (answer, session) => {
        const requested = userId(session.ownId());
        // Compared by value: for signed-in user `u1`, a request for `u2` gives true, while asking
        // for `u1` explicitly gives false, just as `own` does.
        const isOther = requested !== session.ownId();
        return succeeded(RatedMediaResponse.fromJson(parseObject(await answer.text()), isOther).ratedMedia);
      },
    );
  const savedMedia = (page: number, pageSize: number) =>
    client.call<MovieInfo[]>(
      [],
      (session) => ({
        method: 'GET',
        path: route`/users/id/${pathId(session.ownId())}/saved-media?page=${page}&pageSize=${pageSize}`,
      }),
      object((json) => SavedMediaResponse.fromJson(json).savedMedia),
    );
  const own = (ownId: string) => ownId;

  return {
    async getUserMe(): Promise<ApiResult<UserMe | null>> {
      return client.call<UserMe | null>(
        null,
        () => ({ method: 'GET', path: route`/users/me` }),
        async (answer) => {
          // The body is awaited inside the `try`, so a failed read or parse becomes a 'malformed'
          // result with null instead of a rejection, as it would be in `ratedMedia`.
          try {
            return succeeded(UserMe.fromJson(parseObject(await answer.text())));
          } catch (error) {
            log(`Error: ${printedError(error)}`);
            return failed(null, 'malformed');
          }
        },
      );
    },

    async createUser(userId: string, email: string, nickname: string): Promise<ApiResult<boolean>> {
      // Fetched before `client.call`: without a push token, or with an empty one, no create
      // request is made and the result says 'no-push-token'.
      const fcm = await deps.pushToken();
      if (!fcm) return failed(false, 'no-push-token');
      const json = () =>
        jsonBody([
          ['id', userId],
          ['fcm', fcm],
          ['email', email],
          ['nickname', nickname],
        ]);
      return client.call(false, () => ({ method: 'POST', path: route`/users/create`, json: json() }), flag);
    },

    async updateUserData(imagePath?: string | null, nickname?: string | null): Promise<ApiResult<boolean>> {
      try {
        const sent = await client.upload({
          method: 'PATCH',
          path: '/users',
          fields: [['nickname', nickname]],
          imagePath,
        });
        // A refusing status is reported as 'refused' by `uploadOutcome`; just thrown errors reach
        // the catch below.
        return sent.ok ? uploadOutcome(sent.value, log) : failed(false, sent.failure);
      } catch {
        // The profile upload alone turns every error into false.
        return failed(false, 'transport');
      }
    },

    // The key is `fcmToken` here but `fcm` in `createUser`; the two requests do not share a field
    // name.
    sendFCMToken(token: string) {
      return client.call(
        false,
        () => ({ method: 'PATCH', path: route`/users/fcm`, json: jsonBody([['fcmToken', token]]) }),
        flag,
      );
    },

    async removeMyAccount(): Promise<ApiResult<boolean>> {
      const removed = await client.call(false, () => ({ method: 'DELETE', path: route`/users/me` }), flag);
      // Sign-out waits for a successful deletion, so a refused one leaves the user signed in and
      // able to try again.
      if (removed.ok) {
        try {
          await deps.auth.signOut();
        } catch (error) {
          log(`Error signing out: ${printedError(error)}`);
        }
      }
      // A failed sign-out is logged but does not change this result, because the account removal
      // has already succeeded.
      return removed;
    },

    getUserById(userId: string) {
      return client.call<AppUser | null>(
        null,
        () => ({ method: 'GET', path: route`/users/id/${pathId(userId)}` }),
        object(AppUser.fromJson),
      );
    },
    getMyFolowing: () => users(() => route`/users/me/following`),
    getMyFolowers: () => users(() => route`/users/me/followers`),
    getUserFolowing: (userId: string) => users(() => route`/users/id/${pathId(userId)}/following`),
    getUserFolowers: (userId: string) => users(() => route`/users/id/${pathId(userId)}/followers`),
    followUser: (userId: string) => post(() => route`/users/follow/${pathId(userId)}`),
    unfollowUser: (userId: string) => post(() => route`/users/unfollow/${pathId(userId)}`),

    async getAllUsers(): Promise<ApiResult<AppUser[]>> {
      // The token is fetched here because the runner sends its own requests, using this same token
      // for every page.
      const token = await client.bearerToken();
      if (!token) return failed([], 'signed-out');
      const outcome = await deps.fullLoads.run({ kind: 'users', baseUrl: client.baseUrl, token });
      // A refusal on page 1 means nothing was read. On a later page it is 'incomplete', and the
      // users already collected are dropped rather than returned as a partial list.
      if (!outcome.complete) return failed([], outcome.failedPage === 1 ? 'refused' : 'incomplete', outcome.status);
      return succeeded(outcome.items as AppUser[]);
    },

    // One request for page 1 with a very large page size, not a page loop; entries past 100000
    // would not be fetched.
    getMyRatedMediaAll: () => ratedMedia(own, 1, 100000),
    getMySavedMediaAll: () => savedMedia(1, 100000),
    getMyRatedMedia: (page: number) => ratedMedia(own, page, 50),
    getMySavedMedia: (page: number) => savedMedia(page, 50),
    // Ignores the signed-in id when choosing the path, yet the session is still needed to tell
    // whether the list belongs to someone else.
    getRatedMediaPerUser: (userId: string, page: number) => ratedMedia(() => userId, page, 50),
    saveMedia: (mediaId: string) =>
      client.call(
        false,
        () => ({ method: 'POST', path: route`/saved-media/add`, json: jsonBody([['media_id', mediaId]]) }),
        flag,
      ),
    removeSavedMedia: (mediaId: string) =>
      client.call(
        false,
        () => ({ method: 'DELETE', path: route`/saved-media/remove`, json: jsonBody([['media_id', mediaId]]) }),
        flag,
      ),
  };
}
