// Small records for the group blocs' tests.
import { Group, type GroupFields } from '../../../domain/models/group';
import { Report, type ReportFields } from '../../../domain/models/report';
import { UserMe } from '../../../domain/models/user_me';

/**
 * Builds a group from its id alone: `aGroup('g1')` is titled "Group g1" and has no members.
 * `fields` is spread last, so a test can override any default, and the fixed date keeps two such
 * records alike.
 */
export function aGroup(id: string, fields: Partial<GroupFields> = {}): Group {
  return new Group({
    id,
    title: `Group ${id}`,
    creatorId: 'creator',
    category: 'Films',
    activeMembers: [],
    pendingMembers: [],
    posterUrl: '',
    comments: [],
    dateTime: new Date(0),
    ...fields,
  });
}

/**
 * Derives the title and text from the ids: `aReport('g1', 'c1')` gives "Group g1" and "message
 * c1". `fields` is spread last and wins.
 */
export function aReport(groupId: string, commentId: string, fields: Partial<ReportFields> = {}): Report {
  return new Report({
    groupId,
    title: `Group ${groupId}`,
    commentId,
    text: `message ${commentId}`,
    timesReported: 1,
    authorId: 'author',
    nickname: 'author',
    avatarUrl: '',
    dateTime: new Date(0),
    ...fields,
  });
}

/**
 * Only the reports vary; the rest is fixed.
 */
export function aUserMe(reports: Report[]): UserMe {
  return new UserMe({
    id: 'me',
    nickname: 'me',
    email: 'me@example.com',
    fcm: 'token',
    avatarUrl: '',
    following: [],
    followers: [],
    everSavedMedia: [],
    reports,
    averageRating: 0,
    dateTime: new Date(0),
  });
}
