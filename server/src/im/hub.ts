// Instant-messaging hub over WebSocket at /im/ws, with its own file upload at
// /im/files. Frames are JSON:
//   from a client: { id, op, ...fields }; the first must be
//                  { op: "connect", token } with a connect token
//   to a client:   { id, code, data?, msg? } answers one frame
//                  { push: "messages", messages } delivers arriving messages
// A connection acts only as the user of its connect token: the sender of a
// message is always that user, whatever the frame says.
import type { FastifyInstance } from 'fastify'
import websocket from '@fastify/websocket'
import type { WebSocket } from 'ws'
import type { Db } from '../db'
import { ImStore, toWire, imUid, type StoredMessage } from './store'
import { ConversationType, ImCode, MessageType, type ImMessage } from '../../../domain/chat'
import type { RateBuckets } from '../limits'

export { imUid }

export interface ImHubOptions {
  db: Db
  /** a socket that has not sent `connect` by then is closed (ms) */
  connectTimeoutMs?: number
  /** bytes of chat files and uploads a user has stored, and may store in all */
  storage?: { usedBy(userId: number): number; quotaBytes: number }
  /** internal user id of a valid connect token, or null */
  resolveConnectToken(token: string): number | null
  /** messages (sends and recalls) a user may make, over all their connections */
  messageRate?: RateBuckets
  /** characters of a message's text (`content.content`) */
  textMaxChars?: number
  now?: () => number
}

export interface ImHub {
  /** Delivers a message (or a batch) to every open connection of a user; returns how many got it. */
  deliver(userId: number, message: Record<string, unknown> | Record<string, unknown>[]): number
  /** Creates the group or renames it, and adds the members (none are removed). */
  ensureGroup(groupId: string, name: string, memberUserIds: number[]): void
  /** Adds members to an existing group; false when there is no such group. */
  addMembers(groupId: string, memberUserIds: number[]): boolean
  isMember(groupId: string, userId: number): boolean
  /** A message of the server's own making (cards, group notices), sent as `senderUserId` and delivered to every member. */
  post(groupId: string, senderUserId: number, message: { messageType: string; content: Record<string, unknown>; expansion?: Record<string, string> }): ImMessage
  /** Recalls a message as the service does (no sender check); null when there is no such message or it is a notice already. */
  recallAsService(messageUId: string): ImMessage | null
  /** What `unread` answers the user for the group. */
  unread(groupId: string, userId: number): number
  /** Development: what a restart does to clients: every connection closes, and new ones are refused for `downMs`. */
  restart(downMs: number): void
  /** Development: the hub as a fresh start leaves it: no connection open, no restart window. */
  reset(): void
  /** Closes every open connection of a user (their logins ended). */
  disconnectUser(userId: number): number
  close(): void
}

const MAX_FRAME = 64 * 1024
const MAX_FILE = 20 * 1024 * 1024
const MAX_PAGE = 100
const MAX_HANDOVER = 200
const MESSAGE_TYPE = /^[A-Za-z][\w:.-]{0,31}$/
const TARGET_ID = /^[\w.-]{1,64}$/
// Raster images and videos only: files are served from the app's own origin,
// where an uploaded page or SVG would run as the app.
const FILE_TYPE = /^(image\/(jpeg|png|gif|webp|bmp|heic|heif)|video\/(mp4|quicktime|webm|3gpp|x-m4v))$/
const FILE_ID = /^[0-9a-f]{32}$/

class Refusal {
  constructor(
    readonly code: number,
    readonly msg: string,
  ) {}
}
const refuse = (code: number, msg: string): never => {
  throw new Refusal(code, msg)
}

interface Conn {
  socket: WebSocket
  userId: number | null
}

type Frame = Record<string, unknown>

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

export async function registerImHub(app: FastifyInstance, opts: ImHubOptions): Promise<ImHub> {
  const store = new ImStore(opts.db, opts.now)
  const byUser = new Map<number, Set<Conn>>()
  const all = new Set<Conn>()

  function send(conn: Conn, payload: unknown) {
    if (conn.socket.readyState === conn.socket.OPEN) conn.socket.send(JSON.stringify(payload))
  }

  function pushTo(userId: number, messages: unknown[], except?: Conn): number {
    let n = 0
    for (const conn of byUser.get(userId) ?? []) {
      if (conn === except) continue
      send(conn, { push: 'messages', messages })
      n++
    }
    if (n) {
      const newest = Math.max(0, ...messages.map((m) => Number((m as { sentTime?: unknown }).sentTime) || 0))
      if (newest) store.markDelivered(userId, newest)
    }
    return n
  }

  /**
   * A connection that comes back after a drop (network, hub restart) gets the
   * messages of others that arrived since the last one handed to this user.
   * The first connection of a user starts the mark at the newest message.
   */
  function handOver(conn: Conn, userId: number) {
    const since = store.delivered(userId)
    if (since == null) return store.markDelivered(userId, store.latest())
    const missed = store.missed(userId, since, MAX_HANDOVER)
    if (!missed.length) return
    send(conn, { push: 'messages', messages: missed.map((m) => toWire(m, userId)) })
    store.markDelivered(userId, missed[missed.length - 1].sentTime)
  }

  /** Every member's connections but the one that sent it get the message as they see it. */
  function fanOut(m: StoredMessage, except?: Conn) {
    for (const member of store.members(m.groupId)) pushTo(member, [toWire(m, member)], except)
  }

  /** The group conversation of a frame, which the connection's user must belong to. */
  function memberGroup(frame: Frame, userId: number): string {
    if (frame.conversationType === ConversationType.SYSTEM) refuse(ImCode.FORBIDDEN, 'the system conversation is not open to clients')
    if (frame.conversationType !== ConversationType.GROUP) refuse(ImCode.BAD_REQUEST, 'only group conversations')
    const targetId = frame.targetId
    if (typeof targetId !== 'string' || !TARGET_ID.test(targetId)) refuse(ImCode.BAD_REQUEST, 'bad targetId')
    // An unknown group and a group of others answer alike.
    if (!store.isMember(targetId as string, userId)) refuse(ImCode.FORBIDDEN, 'not a member of this group')
    return targetId as string
  }

  /** A message of the user may go out now: refused beyond the user's rate, the connection kept. */
  function withinRate(userId: number) {
    if (opts.messageRate && !opts.messageRate.take(userId)) refuse(ImCode.TOO_FAST, 'too many messages, slow down')
  }

  const ops: Record<string, (frame: Frame, userId: number, conn: Conn) => unknown> = {
    send(frame, userId, conn) {
      const groupId = memberGroup(frame, userId)
      const { messageType, content } = frame
      if (typeof messageType !== 'string' || !MESSAGE_TYPE.test(messageType) || messageType === MessageType.RECALL) refuse(ImCode.BAD_REQUEST, 'bad messageType')
      if (!isRecord(content)) refuse(ImCode.BAD_REQUEST, 'content must be a record')
      const text = (content as Record<string, unknown>).content
      if (opts.textMaxChars != null && typeof text === 'string' && text.length > opts.textMaxChars && [...text].length > opts.textMaxChars) {
        refuse(ImCode.TOO_LONG, `a text holds at most ${opts.textMaxChars} characters`)
      }
      // Cards and group notices are the server's own: the app acts on a
      // message's expansion and on `extra.contentType`, so a member who could
      // set them would forge cards and notices for the others.
      if (frame.expansion != null) refuse(ImCode.FORBIDDEN, 'expansions are set by the server only')
      const extra = (content as Record<string, unknown>).extra
      if (isRecord(extra) && extra.contentType != null) refuse(ImCode.FORBIDDEN, 'card messages are sent by the server only')
      if (store.isClosed(groupId)) refuse(ImCode.FORBIDDEN, 'this group is closed')
      withinRate(userId)
      const m = store.addMessage(groupId, userId, { messageType: messageType as string, content: content as Record<string, unknown>, expansion: null })
      fanOut(m, conn)
      return toWire(m, userId)
    },

    history(frame, userId) {
      const groupId = memberGroup(frame, userId)
      const timestamp = Number(frame.timestamp ?? 0)
      const count = Number(frame.count ?? 20)
      if (!Number.isInteger(timestamp) || timestamp < 0 || !Number.isInteger(count) || count < 1) refuse(ImCode.BAD_REQUEST, 'bad paging')
      if ((frame.order ?? 0) !== 0) refuse(ImCode.BAD_REQUEST, 'only order 0')
      const page = store.history(groupId, timestamp, Math.min(count, MAX_PAGE))
      return { list: page.list.map((m) => toWire(m, userId)), hasMore: page.hasMore }
    },

    recall(frame, userId, conn) {
      const groupId = memberGroup(frame, userId)
      const m = typeof frame.messageUId === 'string' ? store.message(frame.messageUId) : null
      if (!m || m.groupId !== groupId) return refuse(ImCode.NOT_FOUND, 'no such message')
      if (m.senderId !== userId) refuse(ImCode.FORBIDDEN, 'only the sender may recall')
      if (m.messageType === MessageType.RECALL) refuse(ImCode.BAD_REQUEST, 'already recalled')
      withinRate(userId)
      const notice = store.recall(m.uid)
      fanOut(notice, conn)
      return toWire(notice, userId)
    },

    unread(frame, userId) {
      return store.unread(memberGroup(frame, userId), userId)
    },

    clearUnread(frame, userId) {
      store.clearUnread(memberGroup(frame, userId), userId)
      return undefined
    },

    // No screen changes an expansion, and the app reads `expansion.type` to
    // flag order messages and group changes: clients may not change any.
    expansion() {
      return refuse(ImCode.FORBIDDEN, 'expansions are set by the server only')
    },
  }

  function onFrame(conn: Conn, raw: string) {
    let frame: Frame
    try {
      const parsed: unknown = JSON.parse(raw)
      if (!isRecord(parsed)) return
      frame = parsed
    } catch {
      return
    }
    const id = frame.id
    if (typeof id !== 'number') return
    const answer = (code: number, data?: unknown, msg?: string) => send(conn, { id, code, ...(data === undefined ? {} : { data }), ...(msg ? { msg } : {}) })

    if (frame.op === 'connect') {
      if (conn.userId != null) return answer(ImCode.BAD_REQUEST, undefined, 'already connected')
      const userId = typeof frame.token === 'string' && frame.token ? opts.resolveConnectToken(frame.token) : null
      if (userId == null) {
        answer(ImCode.TOKEN_INCORRECT, undefined, 'connect token refused')
        conn.socket.close(4001, 'token refused')
        return
      }
      conn.userId = userId
      let set = byUser.get(userId)
      if (!set) byUser.set(userId, (set = new Set()))
      set.add(conn)
      answer(ImCode.SUCCESS, { userId: imUid(userId) })
      handOver(conn, userId)
      return
    }
    if (conn.userId == null) return answer(ImCode.NOT_CONNECTED, undefined, 'connect first')
    const op = typeof frame.op === 'string' && Object.hasOwn(ops, frame.op) ? ops[frame.op] : null
    if (!op) return answer(ImCode.BAD_REQUEST, undefined, 'unknown op')
    try {
      answer(ImCode.SUCCESS, op(frame, conn.userId, conn))
    } catch (e) {
      if (e instanceof Refusal) return answer(e.code, undefined, e.msg)
      app.log.error({ err: e, op: frame.op }, 'im hub')
      answer(ImCode.BAD_REQUEST, undefined, 'failed')
    }
  }

  let downUntil = 0

  function accept(socket: WebSocket) {
    if (Date.now() < downUntil) return socket.close(1013, 'restarting')
    const conn: Conn = { socket, userId: null }
    all.add(conn)
    // A socket that never says who it is holds a slot for nothing.
    const idle = setTimeout(() => {
      if (conn.userId == null) socket.close(4008, 'connect timeout')
    }, opts.connectTimeoutMs ?? 10_000)
    idle.unref?.()
    socket.on('message', (data, isBinary) => {
      if (!isBinary) onFrame(conn, data.toString())
    })
    socket.on('close', () => {
      clearTimeout(idle)
      all.delete(conn)
      if (conn.userId == null) return
      const set = byUser.get(conn.userId)
      set?.delete(conn)
      if (set && !set.size) byUser.delete(conn.userId)
    })
  }

  await app.register(websocket, { options: { maxPayload: MAX_FRAME } })
  await app.register(async (scope) => {
    scope.addContentTypeParser(/^(image|video)\//, { parseAs: 'buffer', bodyLimit: MAX_FILE }, (_req, body, done) => done(null, body))

    scope.get('/im/ws', { websocket: true, config: { access: 'open' } }, (socket) => accept(socket))

    // Authorised by the connect token of the uploading connection.
    scope.post('/im/files', { bodyLimit: MAX_FILE, config: { access: 'open' } }, async (req, reply) => {
      const auth = req.headers.authorization
      const userId = typeof auth === 'string' && auth ? opts.resolveConnectToken(auth) : null
      if (userId == null) return reply.code(401).send({ code: ImCode.TOKEN_INCORRECT, msg: 'connect token refused' })
      const type = String(req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase()
      if (!FILE_TYPE.test(type) || !Buffer.isBuffer(req.body) || !req.body.length) {
        return reply.code(400).send({ code: ImCode.BAD_REQUEST, msg: 'an image or a video is expected' })
      }
      if (opts.storage && opts.storage.usedBy(userId) + req.body.length > opts.storage.quotaBytes) {
        return reply.code(413).send({ code: ImCode.QUOTA, msg: '存储空间已满，无法继续上传' })
      }
      const id = store.addFile(userId, type, req.body)
      return { code: ImCode.SUCCESS, data: { url: `/im/files/${id}` } }
    })

    scope.get<{ Params: { id: string } }>('/im/files/:id', { config: { access: 'open' } }, async (req, reply) => {
      const f = FILE_ID.test(req.params.id) ? store.file(req.params.id) : null
      if (!f) return reply.code(404).send({ code: ImCode.NOT_FOUND, msg: 'no such file' })
      return reply.type(f.contentType).header('X-Content-Type-Options', 'nosniff').header('Cache-Control', 'private, max-age=31536000, immutable').send(f.data)
    })
  })

  return {
    deliver(userId, message) {
      return pushTo(userId, Array.isArray(message) ? message : [message])
    },
    ensureGroup: (groupId, name, memberUserIds) => store.ensureGroup(groupId, name, memberUserIds),
    addMembers: (groupId, memberUserIds) => store.addMembers(groupId, memberUserIds),
    isMember: (groupId, userId) => store.isMember(groupId, userId),
    post(groupId, senderUserId, message) {
      const m = store.addMessage(groupId, senderUserId, message)
      fanOut(m)
      return toWire(m, senderUserId)
    },
    recallAsService(messageUId) {
      const m = store.message(messageUId)
      if (!m || m.messageType === MessageType.RECALL) return null
      const notice = store.recall(m.uid)
      fanOut(notice)
      return toWire(notice, notice.senderId)
    },
    unread: (groupId, userId) => store.unread(groupId, userId),
    restart(downMs) {
      downUntil = Date.now() + Math.max(0, downMs)
      for (const conn of [...all]) conn.socket.close(1012, 'restarting')
    },
    reset() {
      downUntil = 0
      for (const conn of [...all]) conn.socket.close(1012, 'reset')
      all.clear()
      byUser.clear()
    },
    disconnectUser(userId) {
      const conns = [...(byUser.get(userId) ?? [])]
      for (const conn of conns) conn.socket.close(4003, 'login ended')
      byUser.delete(userId)
      for (const conn of conns) conn.userId = null
      return conns.length
    },
    close() {
      for (const conn of all) conn.socket.close(1001, 'server closing')
      all.clear()
      byUser.clear()
    },
  }
}
