import { type DBRepositoryApi, NotSignedInError } from '../repositories/db_repository_types';
import type { InviteAnswerEvent } from './people_bases';
import type { CurrentUserId } from './people_ports';

/** The two answers to a group invitation: how each is sent, and what a refusal tells the user. */
export const inviteAnswers = {
  accept: {
    send: (db: DBRepositoryApi, groupId: string) => db.acceptInviteToGroup(groupId),
    refusedText: 'Failed to accept the invitation',
  },
  decline: {
    send: (db: DBRepositoryApi, groupId: string) => db.declineInviteToGroup(groupId),
    refusedText: 'Failed to decline the invitation',
  },
} as const;

export type InviteAnswer = (typeof inviteAnswers)[keyof typeof inviteAnswers];

/** The signed-in user's id; nobody signed in is a failure. */
export function requireUserId(currentUserId: CurrentUserId): string {
  const userId = currentUserId();
  if (userId === undefined) throw new NotSignedInError();
  return userId;
}

/**
 * Sends the answer. The invitation stays listed until the server took it, so the user can try
 * again; once taken, its entry goes and the group lists are loaded anew.
 */
export async function sendInviteAnswer(
  db: DBRepositoryApi,
  currentUserId: CurrentUserId,
  event: InviteAnswerEvent,
  answer: InviteAnswer,
): Promise<{ answered: boolean; userId: string }> {
  const answered = await answer.send(db, event.groupId);
  const userId = requireUserId(currentUserId);
  if (answered) {
    await db.removeUserActivity(event.activityId);
    await db.getAllGroups();
    await db.getMyGroups();
  }
  return { answered, userId };
}
