/*
 * Serves the message list, single messages, the unread count and announcements. The message_reads
 * table links the first three: opening a message writes a row there, which clears its unread flag
 * in the list and lowers the unread count. Announcements keep a plain counter in their own row
 * instead and need no user.
 */
import { nowMs } from '../clock.js';
import { namedUser } from '../http/claimed-user.js';
import { int, optText } from '../http/fields.js';
import { listReply, pageField } from '../http/paging.js';
import { refuse } from '../http/refusal.js';
import { controller } from '../http/routes.js';
import { chinaTime, type MessageRow, messageRow } from '../rows/messages.js';

// Platform messages and announcements. Read marks are per user; a message's `num` counts the users
// who opened it, an announcement's `read_num` every opening.

export const MSG_PAGE_SIZE = 10;

export const msgRoutes = controller('index', {
  msg_list: {
    method: 'GET',
    handler: ({ fields, db, userId }) => {
      const page = pageField(fields);
      // the claimed `uid` was checked against the session; without one nothing is unread
      const reader = optText(fields, 'uid') === '' ? 0 : (userId ?? 0);
      // The user id sits in the join condition, not in a WHERE, so messages without a read mark
      // stay in the list. Reader 0 makes unread 0 on every row. One row beyond the page is
      // fetched: page 3 reads up to 11 rows from offset 20. The id settles the order of messages
      // with the same time.
      const rows = db
        .prepare(
          `SELECT m.id, m.title, m.created_at, (? <> 0 AND r.user_id IS NULL) AS unread
           FROM messages m LEFT JOIN message_reads r ON r.message_id = m.id AND r.user_id = ?
           ORDER BY m.created_at DESC, m.id DESC LIMIT ? OFFSET ?`,
        )
        .all(reader, reader, MSG_PAGE_SIZE + 1, (page - 1) * MSG_PAGE_SIZE) as MessageRow[];
      return listReply(rows, MSG_PAGE_SIZE, messageRow, '消息');
    },
  },

  showMsg: ({ fields, db, userId }) => {
    const id = int(fields, 'id', { label: '消息' });
    const m = db.prepare('SELECT id, title, content, created_at FROM messages WHERE id = ?').get(id) as
      | { id: number; title: string; content: string; created_at: number }
      | undefined;
    if (!m) refuse('消息不存在');
    // Opening without a `uid` or a session still shows the message but leaves no mark. OR IGNORE
    // lets a repeated opening pass without an error where a mark already exists.
    if (optText(fields, 'uid') !== '' && userId !== undefined) {
      db.prepare('INSERT OR IGNORE INTO message_reads (message_id, user_id, read_at) VALUES (?, ?, ?)').run(
        id,
        userId,
        nowMs(),
      );
    }
    // Counted after the insert, so the number already includes the present reader.
    const num = db
      .prepare('SELECT COUNT(*) FROM message_reads WHERE message_id = ?')
      .pluck()
      .get(id) as number;
    return { title: m.title, updatetime: chinaTime(m.created_at), num, content: m.content };
  },

  msgNum: ({ fields, db, userId }) => {
    // `id` names the user here
    const user = namedUser(fields, 'id', userId);
    // With no user to count for, the answer is 0, not the total of all messages.
    if (user === undefined) return { num: 0 };
    const num = db
      .prepare(
        `SELECT COUNT(*) FROM messages m
         WHERE NOT EXISTS (SELECT 1 FROM message_reads r WHERE r.message_id = m.id AND r.user_id = ?)`,
      )
      .pluck()
      .get(user) as number;
    return { num };
  },

  incSystem: ({ fields, db }) => {
    const id = int(fields, 'id', { label: '公告' });
    // The update also serves as the existence check: no changed row means no such announcement.
    // Reading afterwards makes read_num include this opening, so a stored 7 is answered as 8.
    const found = db.prepare('UPDATE announcements SET read_num = read_num + 1 WHERE id = ?').run(id);
    if (found.changes === 0) refuse('公告不存在');
    const a = db
      .prepare('SELECT title, content, created_at, read_num FROM announcements WHERE id = ?')
      .get(id) as {
      title: string;
      content: string;
      created_at: number;
      read_num: number;
    };
    return {
      status: 1,
      data: { title: a.title, createtime: chinaTime(a.created_at), read_num: a.read_num, content: a.content },
    };
  },
});
