import type { ApiRepository } from '../repositories/api_repository';

/** The two group lists that the groups page loads straight from the REST client (up to 200 each; empty when refused). */
export type GroupListsApi = Pick<ApiRepository, 'getGroups' | 'getMyGroups'>;
