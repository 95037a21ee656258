/*
 * Turns the decoded answer of a paged group request into typed groups. A missing or unreadable
 * page count reads as 1, and groups that fail to read are dropped.
 */
import { Group } from '../domain/models/group';
import { asList, asObject, parseInteger, present, readEach, textForm } from './json_reader';

/** One page of a group list. */
export class GroupsResponse {
  constructor(
    readonly totalPages: number,
    readonly data: Group[],
  ) {}

  static fromJson(json: unknown): GroupsResponse {
    const page = asObject(json, 'group page');
    const totalPages = present(page, 'totalPages');
    return new GroupsResponse(
      totalPages === undefined ? 1 : (parseInteger(textForm(totalPages)) ?? 1),
      readEach(asList(page.data, '"data"'), Group.fromJson),
    );
  }
}
