import { ApiClient, type ApiClientDependencies } from './api_client';
import { feedCalls } from './feed_calls';
import { groupCalls, type GroupCallDependencies } from './group_calls';
import { mediaCalls } from './media_calls';
import { userCalls, type UserCallDependencies } from './user_calls';
import type { PreferenceStore } from '../../../platform/preferences/preference_store_types';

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

export type ApiResults = ReturnType<typeof createApiResults>;
