import { Group, type GroupFields } from '@/domain/models/group';
import { Report, type ReportFields } from '@/domain/models/report';

/** A group with nobody in it and no messages but what the test gives. */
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

/** A report once on message `commentId` of group `groupId`. */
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
