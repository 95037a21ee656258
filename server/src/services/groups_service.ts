/*
 * Keeps groups, their members, their chat and the reports on chat messages in the database, and
 * builds the nested JSON the app reads. Changing methods first resolve the caller through
 * UsersService, then load the group and compare the caller with its creator or member row, and
 * write last. A membership is one row whose invited flag is 1 while an invitation is open and 0
 * once the user belongs. Reads end in one shared conversion that loads the related rows for a
 * whole page of groups together.
 */
import { absoluteUrl, type Context } from '../context';
import { badRequest, conflict, forbidden, notFound } from '../errors';
import { newId } from '../ids';
import { type Paging, totalPages } from '../input';
import { foldCase, hasHiddenTitleCharacters } from '../text';
import { isCategory } from './catalogue';
import type { UsersService } from './users_service';

interface GroupRow {
  id: string;
  title: string;
  creator_id: string;
  category: string;
  poster: string | null;
  created_at: number;
}

/**
 * The flag is an SQLite integer, tested for truthiness: 1 is a pending invitation, 0 a full
 * member.
 */
interface MemberRow {
  group_id: string;
  user_id: string;
  invited: number;
}

type Json = Record<string, unknown>;

const TITLE_MAX = 60;

/**
 * Groups and their chat. Invited users are listed among the active members and also as pending
 * until they accept; the creator is an active member who can always write.
 */
export class GroupsService {
  constructor(
    private readonly context: Context,
    private readonly users: UsersService,
  ) {}

  /**
   * Runs three queries however many groups are passed, then distributes the rows in memory. The
   * result keeps the order of the input, which list relies on for its sorting.
   */
  private toJson(groups: GroupRow[]): Json[] {
    if (groups.length === 0) return [];
    const db = this.context.db;
    // The ids travel as one JSON array that json_each unfolds, so the SQL text stays the same for
    // one group or a full page.
    const ids = JSON.stringify(groups.map((group) => group.id));
    const members = db
      .prepare(
        'SELECT group_id, user_id, invited FROM group_members WHERE group_id IN (SELECT value FROM json_each(?)) ORDER BY joined_at',
      )
      .all(ids) as MemberRow[];
    const messages = db
      .prepare(
        `SELECT gm.id, gm.group_id, gm.text, gm.created_at, gm.user_id, u.nickname, u.avatar FROM group_messages gm
         JOIN users u ON u.id = gm.user_id WHERE gm.group_id IN (SELECT value FROM json_each(?)) ORDER BY gm.rowid`,
      )
      .all(ids) as {
      id: string;
      group_id: string;
      text: string;
      created_at: number;
      user_id: string;
      nickname: string;
      avatar: string | null;
    }[];
    const reports = db
      .prepare(
        `SELECT r.message_id, r.user_id FROM message_reports r JOIN group_messages gm ON gm.id = r.message_id
         WHERE gm.group_id IN (SELECT value FROM json_each(?))`,
      )
      .all(ids) as { message_id: string; user_id: string }[];
    // Grouped by message id up front, so each message finds its reports with one lookup instead of
    // a scan.
    const reportsByMessage = new Map<string, Json[]>();
    for (const report of reports) {
      let list = reportsByMessage.get(report.message_id);
      if (!list) reportsByMessage.set(report.message_id, (list = []));
      list.push({ user_id: report.user_id });
    }
    return groups.map((group) => {
      // Holds invited users too. With a creator, one member and one invited user, activeMembers
      // gets three entries and pendingMembers one.
      const own = members.filter((member) => member.group_id === group.id);
      return {
        id: group.id,
        title: group.title,
        creator_id: group.creator_id,
        category: group.category,
        poster_url: absoluteUrl(this.context, group.poster) ?? '',
        timestamp: group.created_at,
        activeMembers: own.map((member) => ({ user_id: member.user_id })),
        pendingMembers: own.filter((member) => member.invited).map((member) => ({ user_id: member.user_id })),
        comments: messages
          .filter((message) => message.group_id === group.id)
          .map((message) => ({
            id: message.id,
            text: message.text,
            author: {
              id: message.user_id,
              nickname: message.nickname,
              avatar_url: absoluteUrl(this.context, message.avatar) ?? '',
            },
            timestamp: message.created_at,
            reports: reportsByMessage.get(message.id) ?? [],
          })),
      };
    });
  }

  /**
   * Without mineOf it pages through all groups; with it, through those the user created or fully
   * joined. Open invitations do not count as the user's groups.
   */
  list(page: Paging, mineOf?: string): Json {
    const db = this.context.db;
    const where = mineOf
      ? 'WHERE g.creator_id = ? OR g.id IN (SELECT group_id FROM group_members WHERE user_id = ? AND invited = 0)'
      : '';
    // The condition holds two placeholders for the same user. Both queries take the same condition
    // and values, so the page count matches the rows being paged.
    const params = mineOf ? [mineOf, mineOf] : [];
    const total = (db.prepare(`SELECT COUNT(*) AS n FROM groups g ${where}`).get(...params) as { n: number }).n;
    // The rowid settles ties between groups created in the same second, so a group does not shift
    // between pages.
    const rows = db
      .prepare(`SELECT g.* FROM groups g ${where} ORDER BY g.created_at DESC, g.rowid DESC LIMIT ? OFFSET ?`)
      .all(...params, page.pageSize, page.offset) as GroupRow[];
    return { data: this.toJson(rows), totalPages: totalPages(total, page.pageSize) };
  }

  private require(id: string): GroupRow {
    const row = this.context.db.prepare('SELECT * FROM groups WHERE id = ?').get(id) as GroupRow | undefined;
    if (!row) throw notFound('Group not found');
    return row;
  }

  /**
   * Shared gate for creator-only actions. An unknown group is reported as not found before
   * ownership is compared.
   */
  private requireCreator(callerId: string, groupId: string): GroupRow {
    this.users.requireCaller(callerId);
    const group = this.require(groupId);
    if (group.creator_id !== callerId) throw forbidden('Only the creator of the group can do this');
    return group;
  }

  /**
   * Returns undefined for a user without a row and also finds pending invitations, so callers must
   * look at the invited flag themselves.
   */
  private member(groupId: string, userId: string): MemberRow | undefined {
    return this.context.db
      .prepare('SELECT * FROM group_members WHERE group_id = ? AND user_id = ?')
      .get(groupId, userId) as MemberRow | undefined;
  }

  byId(id: string): Json {
    return this.toJson([this.require(id)])[0];
  }

  /**
   * Returns the trimmed title, and that is the value to store. exceptId leaves one group out of
   * the uniqueness test, so that edit can save a group under its present title.
   */
  private checkTitle(title: string, exceptId: string): string {
    const trimmed = title.trim();
    // Measured after trimming, in UTF-16 units: 60 letters with a space at either end pass, while
    // an emoji outside the basic plane counts as two.
    if (trimmed === '' || trimmed.length > TITLE_MAX)
      throw badRequest(`The title must have 1 to ${TITLE_MAX} characters`);
    // Invitation and mention sentences quote the title and end it with ":", and are read back by it.
    if (/[":]/.test(trimmed)) throw badRequest('The title must not hold ":" or quotes');
    if (hasHiddenTitleCharacters(trimmed)) {
      throw badRequest('The title must not hold control characters or direction overrides');
    }
    // Folded as nicknames are, so that titles differing only in non-ASCII case count as one.
    const taken = this.context.db
      .prepare('SELECT 1 FROM groups WHERE fold_case(title) = ? AND id <> ?')
      .get(foldCase(trimmed), exceptId);
    if (taken) throw conflict('A group with this title exists');
    return trimmed;
  }

  private checkCategory(category: string): string {
    if (!isCategory(category)) throw badRequest('"category" must be Movie, TV Show or Podcast');
    return category;
  }

  /**
   * Stops at the first unknown id. Callers run it before their inserts, so one bad id means that
   * nobody is added.
   */
  private requireUsers(ids: string[]): void {
    for (const id of ids) if (!this.users.find(id)) throw notFound(`User ${id} not found`);
  }

  /**
   * Validation is finished before the first write. The answer is read back from the database, so
   * it has the same shape as any other group.
   */
  create(callerId: string, input: { category: string; title: string; memberIds: string[] }, poster: string): Json {
    this.users.requireCaller(callerId);
    const category = this.checkCategory(input.category);
    const title = this.checkTitle(input.title, '');
    // Repeated ids collapse and the caller is dropped, since the caller gets a member row of their
    // own below. For caller u1, the list u2, u2, u1 leaves only u2.
    const invited = [...new Set(input.memberIds)].filter((id) => id !== callerId);
    this.requireUsers(invited);
    const id = newId('g');
    const now = this.context.now();
    const db = this.context.db;
    // The group and its member rows are committed together; if one insert throws, no group without
    // its creator's row remains. The trailing call is what runs the transaction.
    db.transaction(() => {
      db.prepare(
        'INSERT INTO groups (id, title, creator_id, category, poster, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(id, title, callerId, category, poster, now);
      const addMember = db.prepare(
        'INSERT INTO group_members (group_id, user_id, invited, joined_at) VALUES (?, ?, ?, ?)',
      );
      // The creator starts with the flag at 0, having no invitation to accept.
      addMember.run(id, callerId, 0, now);
      for (const userId of invited) addMember.run(id, userId, 1, now);
    })();
    return this.byId(id);
  }

  /**
   * Changes only the fields that were given. A missing one becomes null, and coalesce then keeps
   * the stored value: sending just a title leaves category and poster as they were.
   */
  edit(
    callerId: string,
    groupId: string,
    input: { category?: string; title?: string },
    poster: string | undefined,
  ): void {
    this.requireCreator(callerId, groupId);
    const category = input.category === undefined ? null : this.checkCategory(input.category);
    const title = input.title === undefined ? null : this.checkTitle(input.title, groupId);
    this.context.db
      .prepare(
        'UPDATE groups SET category = coalesce(?, category), title = coalesce(?, title), poster = coalesce(?, poster) WHERE id = ?',
      )
      .run(category, title, poster ?? null, groupId);
  }

  /**
   * Needs no invitation. For an invited user it doubles as acceptance: the existing row is kept
   * with its joined_at and only the flag is cleared. Joining twice changes nothing.
   */
  join(callerId: string, groupId: string): void {
    this.users.requireCaller(callerId);
    const group = this.require(groupId);
    if (group.creator_id === callerId) throw forbidden('The creator is always a member');
    this.context.db
      .prepare(
        `INSERT INTO group_members (group_id, user_id, invited, joined_at) VALUES (?, ?, 0, ?)
         ON CONFLICT (group_id, user_id) DO UPDATE SET invited = 0`,
      )
      .run(groupId, callerId, this.context.now());
  }

  /** Leaving (no user id, or the caller's own) or removing another member (creator only). */
  removeUser(callerId: string, groupId: string, userId: string | undefined): void {
    this.users.requireCaller(callerId);
    const group = this.require(groupId);
    // From here on, leaving and removing are the same operation on one target.
    const target = userId ?? callerId;
    // Tested first, so it holds whether the creator tries to leave or names themselves.
    if (target === group.creator_id) throw forbidden('The creator cannot leave or be removed');
    if (target !== callerId && group.creator_id !== callerId) throw forbidden('Only the creator can remove members');
    // Pending invitations have a row as well, so the creator can withdraw one this way. Leaving a
    // group one is not in skips this test and deletes nothing.
    if (target !== callerId && !this.member(groupId, target)) throw notFound('The user is not a member');
    this.context.db.prepare('DELETE FROM group_members WHERE group_id = ? AND user_id = ?').run(groupId, target);
  }

  remove(callerId: string, groupId: string): void {
    this.requireCreator(callerId, groupId);
    this.context.db.prepare('DELETE FROM groups WHERE id = ?').run(groupId);
  }

  /**
   * Returns the id of the new message. The text is stored as it arrives, so limits on it belong to
   * the caller.
   */
  postMessage(callerId: string, groupId: string, text: string): string {
    this.users.requireCaller(callerId);
    const group = this.require(groupId);
    const member = this.member(groupId, callerId);
    // An invited user is listed among the active members but cannot write before accepting. The
    // creator passes whatever the member row says.
    if (group.creator_id !== callerId && (!member || member.invited))
      throw forbidden('Only members can write in the group');
    const id = newId('gm');
    this.context.db
      .prepare('INSERT INTO group_messages (id, group_id, user_id, text, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(id, groupId, callerId, text, this.context.now());
    return id;
  }

  private requireMessage(messageId: string): { id: string; group_id: string; user_id: string } {
    const row = this.context.db
      .prepare('SELECT id, group_id, user_id FROM group_messages WHERE id = ?')
      .get(messageId) as { id: string; group_id: string; user_id: string } | undefined;
    if (!row) throw notFound('Message not found');
    return row;
  }

  /**
   * Allowed for the author, even after leaving the group, and for the group's creator.
   */
  removeMessage(callerId: string, groupId: string, messageId: string): void {
    this.users.requireCaller(callerId);
    const group = this.require(groupId);
    const message = this.requireMessage(messageId);
    // The creator's right comes from the group named in the call, so the message must belong to
    // that group; otherwise creating one group would give power over the messages of another.
    if (message.group_id !== groupId) throw notFound('Message not found in this group');
    if (message.user_id !== callerId && group.creator_id !== callerId) {
      throw forbidden("Only the author or the group's creator can remove a message");
    }
    this.context.db.prepare('DELETE FROM group_messages WHERE id = ?').run(messageId);
  }

  /**
   * Takes no group id and does not ask for membership: a known caller and an existing message are
   * enough.
   */
  report(callerId: string, messageId: string): void {
    this.users.requireCaller(callerId);
    this.requireMessage(messageId);
    // OR IGNORE turns a uniqueness conflict into a silent no-op, so the first report and its time
    // stay.
    this.context.db
      .prepare('INSERT OR IGNORE INTO message_reports (message_id, user_id, created_at) VALUES (?, ?, ?)')
      .run(messageId, callerId, this.context.now());
  }

  /**
   * Drops the reports and leaves the message in place; removeMessage is the way to delete the
   * message itself.
   */
  clearReports(callerId: string, groupId: string, messageId: string): void {
    this.requireCreator(callerId, groupId);
    // A deleted message took its reports with it and answers 404 like any unknown one.
    if (this.requireMessage(messageId).group_id !== groupId) throw notFound('Message not found in this group');
    this.context.db.prepare('DELETE FROM message_reports WHERE message_id = ?').run(messageId);
  }

  /**
   * Accepting clears the flag and keeps the row; declining deletes the row, so the user can be
   * invited again later.
   */
  answerInvitation(callerId: string, groupId: string, accept: boolean): void {
    this.users.requireCaller(callerId);
    this.require(groupId);
    const member = this.member(groupId, callerId);
    // A full member is refused here as well. Without that, a late decline would remove somebody
    // who had already joined.
    if (!member || !member.invited) throw forbidden('There is no invitation to answer');
    const db = this.context.db;
    if (accept)
      db.prepare('UPDATE group_members SET invited = 0 WHERE group_id = ? AND user_id = ?').run(groupId, callerId);
    else db.prepare('DELETE FROM group_members WHERE group_id = ? AND user_id = ?').run(groupId, callerId);
  }

  /**
   * Unknown users are rejected before anything is written, and the inserts then share one
   * transaction.
   */
  invite(callerId: string, groupId: string, userIds: string[]): void {
    this.requireCreator(callerId, groupId);
    const ids = [...new Set(userIds)];
    this.requireUsers(ids);
    const db = this.context.db;
    // Existing rows win: a full member is not turned back into an invited one, and a second
    // invitation keeps the first joined_at. The creator's row from create is protected in the same
    // way.
    const add = db.prepare(
      'INSERT OR IGNORE INTO group_members (group_id, user_id, invited, joined_at) VALUES (?, ?, 1, ?)',
    );
    db.transaction(() => {
      for (const id of ids) add.run(groupId, id, this.context.now());
    })();
  }
}
