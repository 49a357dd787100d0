// Groups, members, messages, read marks and files of the hub, in SQLite.
// Nothing here checks who asks; the hub does that before calling.
import type { Db } from '../db'
import { fromJson, toJson } from '../db'
import { randomToken } from '../crypto'
import { ConversationType, MessageType, type ImMessage } from '../../../domain/chat'

/** The hub's user id of an account: what messages carry as `senderUserId` and members as `imUid`. */
export const imUid = (userId: number): string => String(userId)

export interface StoredMessage {
  uid: string
  groupId: string
  senderId: number
  messageType: string
  content: Record<string, unknown>
  expansion: Record<string, string> | null
  sentTime: number
}


interface MessageRow {
  uid: string
  group_id: string
  sender_id: number
  message_type: string
  content: string
  expansion: string | null
  sent_time: number
}

const fromRow = (r: MessageRow): StoredMessage => ({
  uid: r.uid,
  groupId: r.group_id,
  senderId: r.sender_id,
  messageType: r.message_type,
  content: fromJson<Record<string, unknown>>(r.content, {}),
  expansion: fromJson<Record<string, string> | null>(r.expansion, null),
  sentTime: r.sent_time,
})

export function toWire(m: StoredMessage, viewerId: number): ImMessage {
  return {
    conversationType: ConversationType.GROUP,
    targetId: m.groupId,
    messageType: m.messageType,
    content: m.content,
    ...(m.expansion ? { expansion: m.expansion } : {}),
    messageDirection: m.senderId === viewerId ? 1 : 2,
    senderUserId: imUid(m.senderId),
    messageUId: m.uid,
    sentTime: m.sentTime,
  }
}

export class ImStore {
  private lastTime: number

  constructor(
    private db: Db,
    private now: () => number = Date.now,
  ) {
    const row = db.prepare('SELECT MAX(sent_time) AS t FROM im_messages').get() as { t: number | null }
    this.lastTime = row.t ?? 0
  }

  // History pages by "sent before this time" lose nothing only when no two
  // messages share a time, so times are made strictly increasing.
  private nextTime(): number {
    this.lastTime = Math.max(this.now(), this.lastTime + 1)
    return this.lastTime
  }

  ensureGroup(groupId: string, name: string, memberIds: number[]): void {
    this.db.transaction(() => {
      this.db
        .prepare('INSERT INTO im_groups (id, name, created_at) VALUES (?, ?, ?) ON CONFLICT(id) DO UPDATE SET name = excluded.name')
        .run(groupId, name, this.now())
      this.addMembers(groupId, memberIds)
    })()
  }

  /** Adds members to an existing group; returns false when there is no such group. */
  addMembers(groupId: string, memberIds: number[]): boolean {
    if (!this.db.prepare('SELECT 1 FROM im_groups WHERE id = ?').get(groupId)) return false
    const add = this.db.prepare('INSERT OR IGNORE INTO im_members (group_id, user_id, read_time, joined_at) VALUES (?, ?, 0, ?)')
    for (const id of memberIds) add.run(groupId, id, this.now())
    return true
  }

  isMember(groupId: string, userId: number): boolean {
    return !!this.db.prepare('SELECT 1 FROM im_members WHERE group_id = ? AND user_id = ?').get(groupId, userId)
  }

  /** A closed group keeps its history but takes no new messages. */
  isClosed(groupId: string): boolean {
    return !!this.db.prepare('SELECT 1 FROM im_groups WHERE id = ? AND closed = 1').get(groupId)
  }

  members(groupId: string): number[] {
    return (this.db.prepare('SELECT user_id FROM im_members WHERE group_id = ? ORDER BY joined_at, user_id').all(groupId) as { user_id: number }[]).map(
      (r) => r.user_id,
    )
  }

  addMessage(groupId: string, senderId: number, m: { messageType: string; content: Record<string, unknown>; expansion?: Record<string, string> | null }): StoredMessage {
    const stored: StoredMessage = {
      uid: randomToken(12),
      groupId,
      senderId,
      messageType: m.messageType,
      content: m.content,
      expansion: m.expansion ?? null,
      sentTime: this.nextTime(),
    }
    this.db
      .prepare('INSERT INTO im_messages (uid, group_id, sender_id, message_type, content, expansion, sent_time) VALUES (?, ?, ?, ?, ?, ?, ?)')
      .run(stored.uid, groupId, senderId, stored.messageType, toJson(stored.content), stored.expansion ? toJson(stored.expansion) : null, stored.sentTime)
    return stored
  }

  message(uid: string): StoredMessage | null {
    const r = this.db.prepare('SELECT * FROM im_messages WHERE uid = ?').get(uid) as MessageRow | undefined
    return r ? fromRow(r) : null
  }

  /** Up to `count` messages sent before `before` (0: the newest), oldest first. */
  history(groupId: string, before: number, count: number): { list: StoredMessage[]; hasMore: boolean } {
    const rows = this.db
      .prepare('SELECT * FROM im_messages WHERE group_id = ? AND (? = 0 OR sent_time < ?) ORDER BY sent_time DESC LIMIT ?')
      .all(groupId, before, before, count + 1) as MessageRow[]
    const hasMore = rows.length > count
    return { list: rows.slice(0, count).reverse().map(fromRow), hasMore }
  }

  /** Turns the message into the recall notice that stands in its place from now on. */
  recall(uid: string): StoredMessage {
    const content = { messageUId: uid, recallTime: this.now() }
    this.db.prepare('UPDATE im_messages SET message_type = ?, content = ?, expansion = NULL WHERE uid = ?').run(MessageType.RECALL, toJson(content), uid)
    return this.message(uid)!
  }

  setExpansion(uid: string, expansion: Record<string, string>): void {
    this.db.prepare('UPDATE im_messages SET expansion = ? WHERE uid = ?').run(toJson(expansion), uid)
  }

  unread(groupId: string, userId: number): number {
    const row = this.db
      .prepare(
        `SELECT COUNT(*) AS n FROM im_messages m JOIN im_members p ON p.group_id = m.group_id AND p.user_id = ?
         WHERE m.group_id = ? AND m.sent_time > p.read_time AND m.sender_id != ? AND m.message_type != ?`,
      )
      .get(userId, groupId, userId, MessageType.RECALL) as { n: number }
    return row.n
  }

  clearUnread(groupId: string, userId: number): void {
    this.db.prepare('UPDATE im_members SET read_time = ? WHERE group_id = ? AND user_id = ?').run(this.lastTime, groupId, userId)
  }

  /** The newest message time handed to the user so far, or null before the first connection. */
  delivered(userId: number): number | null {
    const r = this.db.prepare('SELECT sent_time FROM im_delivered WHERE user_id = ?').get(userId) as { sent_time: number } | undefined
    return r ? r.sent_time : null
  }

  markDelivered(userId: number, sentTime: number): void {
    this.db
      .prepare('INSERT INTO im_delivered (user_id, sent_time) VALUES (?, ?) ON CONFLICT(user_id) DO UPDATE SET sent_time = MAX(sent_time, excluded.sent_time)')
      .run(userId, sentTime)
  }

  /** The time of the newest message there is. */
  latest(): number {
    return this.lastTime
  }

  /** Messages of others in the user's groups sent after `since`, oldest first. */
  missed(userId: number, since: number, limit: number): StoredMessage[] {
    const rows = this.db
      .prepare(
        `SELECT m.* FROM im_messages m JOIN im_members p ON p.group_id = m.group_id AND p.user_id = ?
         WHERE m.sent_time > ? AND m.sender_id != ? AND m.message_type != ? ORDER BY m.sent_time LIMIT ?`,
      )
      .all(userId, since, userId, MessageType.RECALL, limit) as MessageRow[]
    return rows.map(fromRow)
  }

  addFile(ownerId: number, contentType: string, data: Buffer): string {
    const id = randomToken(16)
    this.db.prepare('INSERT INTO im_files (id, owner_id, content_type, data, created_at) VALUES (?, ?, ?, ?, ?)').run(id, ownerId, contentType, data, this.now())
    return id
  }

  file(id: string): { contentType: string; data: Buffer } | null {
    const r = this.db.prepare('SELECT content_type, data FROM im_files WHERE id = ?').get(id) as { content_type: string; data: Buffer } | undefined
    return r ? { contentType: r.content_type, data: r.data } : null
  }
}
