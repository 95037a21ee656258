import type { Db } from '../store/database';

/**
 * Reports on a few demo chat messages, so the creators' report lists and the chat data hold
 * some: in the first three groups (oldest first), the second message, reported by the group's
 * other accepted members but its author, at most two of them. Reads what the seed wrote, in a
 * fixed order.
 */
export function seedMessageReports(db: Db): void {
  const groups = db.prepare('SELECT id FROM groups ORDER BY created_at, id LIMIT 3').all() as { id: string }[];
  const messageOf = db.prepare(
    'SELECT id, user_id, created_at FROM group_messages WHERE group_id = ? ORDER BY created_at, id LIMIT 1 OFFSET 1',
  );
  const reportersOf = db.prepare(
    `SELECT user_id FROM group_members WHERE group_id = ? AND invited = 0 AND user_id <> ?
      ORDER BY joined_at, user_id LIMIT 2`,
  );
  const insert = db.prepare('INSERT OR IGNORE INTO message_reports (message_id, user_id, created_at) VALUES (?, ?, ?)');
  for (const group of groups) {
    const message = messageOf.get(group.id) as { id: string; user_id: string; created_at: number } | undefined;
    if (!message) continue;
    for (const reporter of reportersOf.all(group.id, message.user_id) as { user_id: string }[]) {
      insert.run(message.id, reporter.user_id, message.created_at + 600);
    }
  }
}
