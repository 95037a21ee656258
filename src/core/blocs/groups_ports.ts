import type { Group } from '../../domain/models/group';

/** The two group lists that the groups page loads straight from the REST client. */
export interface GroupListsApi {
  /** The first page of all groups (up to 200); empty when the server refuses. */
  getGroups(): Promise<Group[]>;
  /** The signed-in user's groups (up to 200); empty when the server refuses. */
  getMyGroups(): Promise<Group[]>;
}
