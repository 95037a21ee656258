/*
 * Joins the user, media, feed and group operations into one flat object over a single `ApiClient`.
 * The groups are spread in turn, so an operation name used twice would silently keep the later
 * one.
 */
import type { PreferenceStore } from '@/platform/preferences/preference_store_types';

import { ApiClient, type ApiClientDependencies } from './api_client';
import { feedCalls } from './feed_calls';
import { type GroupCallDependencies, groupCalls } from './group_calls';
import { mediaCalls } from './media_calls';
import { type UserCallDependencies, userCalls } from './user_calls';

export type ApiResultsDependencies = ApiClientDependencies &
  UserCallDependencies &
  GroupCallDependencies & {
    preferences: PreferenceStore;
  };

/** Every operation of the REST client, each answering with an `ApiResult`. */
export function createApiResults(deps: ApiResultsDependencies) {
  const client = new ApiClient(deps);
  return {
    getBearerToken: () => client.bearerToken(),
    ...userCalls(client, deps),
    ...mediaCalls(client, deps.preferences),
    ...feedCalls(client),
    ...groupCalls(client, deps),
  };
}

/**
 * Derived from the factory, so a new operation appears here without a second declaration.
 */
export type ApiResults = ReturnType<typeof createApiResults>;
