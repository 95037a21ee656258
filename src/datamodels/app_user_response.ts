/*
 * Turns a decoded JSON page into users and a page count, logging entries that fail to read.
 */
import { AppUser } from '../domain/models/app_user';
import { asInteger, asList, asObject, present, readEach } from './json_reader';

/** One page of the whole user list. */
export class AppUserResponse {
  constructor(
    readonly data: AppUser[],
    readonly totalPages: number,
  ) {}

  static fromJson(json: unknown): AppUserResponse {
    const page = asObject(json, 'user page');
    // An undefined count becomes 0 and skips the integer check, so 0 can also mean that no total
    // was given.
    const totalPages = present(page, 'totalPages');
    return new AppUserResponse(
      readEach(asList(page.data, '"data"'), AppUser.fromJson, (error) =>
        console.log(`Failed to parse user: ${String(error)}`),
      ),
      totalPages === undefined ? 0 : asInteger(totalPages, '"totalPages"'),
    );
  }
}
