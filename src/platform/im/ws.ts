// The client over the stand-in hub's WebSocket. Frames are JSON:
//   to the hub:   { id, op, ...fields }            (the first one is op "connect")
//   from the hub: { id, code, data?, msg? }         the answer to frame `id`
//                 { push: "messages", messages }    arriving messages
// A connection that drops (network, hub restart) reports "disconnected" and
// comes back by itself with the same token, after 1, 2, 4 … 30 s (1 s again
// after a success), until `disconnect`, a new `connect`, or the hub refusing
// the token. Each return reports "connected" again.
import {
  ConversationType,
  ImCode,
  imageMessage,
  videoMessage,
  type Conversation,
  type ImClient,
  type ImMessage,
  type ImResult,
} from './types'
import { createImListeners } from './listeners'

export interface SocketLike {
  readyState: number
  send(data: string): void
  close(code?: number, reason?: string): void
  onopen: ((ev: any) => void) | null
  onmessage: ((ev: { data: unknown }) => void) | null
  onclose: ((ev: any) => void) | null
  onerror: ((ev: any) => void) | null
}

export interface UploadRequest {
  url: string
  /** the connect token of the open connection */
  token: string
  file: Blob
  onProgress?: (percent: number) => void
}

export interface WsImClientOptions {
  /** timers, for tests */
  setTimer?: (fn: () => void, ms: number) => unknown
  clearTimer?: (handle: unknown) => void
  /** ws(s)://host/im/ws */
  url: string
  /** http(s) base that file addresses and the upload endpoint are relative to, ending in "/" */
  fileBase: string
  createSocket?: (url: string) => SocketLike
  upload?: (req: UploadRequest) => Promise<ImResult<{ url: string }>>
}

const OPEN = 1
const UPLOAD_TIMEOUT_MS = 60000
const RECONNECT_FIRST_MS = 1000
const RECONNECT_MAX_MS = 30000

/** Delay before reconnect attempt `n` (0-based): 1, 2, 4 … 30 s. */
export function reconnectDelay(n: number): number {
  return Math.min(RECONNECT_MAX_MS, RECONNECT_FIRST_MS * 2 ** Math.min(n, 16))
}

/** The hub's address for an API base: same host, ws or wss after the scheme of the base. */
export function hubUrl(apiBase: string): string {
  const u = new URL(apiBase)
  return `${u.protocol === 'https:' ? 'wss:' : 'ws:'}//${u.host}/im/ws`
}

function xhrUpload({ url, token, file, onProgress }: UploadRequest): Promise<ImResult<{ url: string }>> {
  return new Promise((resolve) => {
    const xhr = new XMLHttpRequest()
    xhr.open('POST', url)
    xhr.timeout = UPLOAD_TIMEOUT_MS
    xhr.setRequestHeader('Authorization', token)
    xhr.setRequestHeader('Content-Type', file.type || 'application/octet-stream')
    xhr.upload.onprogress = (e) => {
      if (e.lengthComputable && e.total > 0) onProgress?.(Math.floor((e.loaded * 100) / e.total))
    }
    xhr.onload = () => {
      try {
        resolve(JSON.parse(xhr.responseText))
      } catch {
        resolve({ code: ImCode.UPLOAD_FAILED })
      }
    }
    xhr.onerror = xhr.ontimeout = xhr.onabort = () => resolve({ code: ImCode.UPLOAD_FAILED })
    xhr.send(file)
  })
}

// One socket and what hangs on it. Handlers belong to their link, so events
// of a socket that a newer connect replaced cannot touch the new one.
interface Link {
  ws: SocketLike
  connected: boolean
  token: string
  /** the connect answer's data, once connected */
  user?: unknown
  pending: Map<number, (r: ImResult<any>) => void>
  closed: Promise<void>
}

export function createWsImClient(opts: WsImClientOptions): ImClient {
  const createSocket = opts.createSocket ?? ((url: string) => new WebSocket(url) as unknown as SocketLike)
  const upload = opts.upload ?? xhrUpload
  // One listener that throws must not keep the others from hearing the event.
  const { emit, add, remove } = createImListeners((kind, e) => console.error('[im] listener', kind, e))
  const setTimer = opts.setTimer ?? ((fn: () => void, ms: number) => setTimeout(fn, ms))
  const clearTimer = opts.clearTimer ?? ((h: unknown) => clearTimeout(h as ReturnType<typeof setTimeout>))
  let appkey = ''
  let link: Link | null = null
  let nextId = 1
  // The token to come back with after a drop; null once the app disconnected
  // (or the hub refused it), so nothing reconnects after the login ended.
  let wanted: string | null = null
  let attempts = 0
  let retryTimer: unknown = null

  function stopRetrying() {
    wanted = null
    attempts = 0
    if (retryTimer != null) clearTimer(retryTimer)
    retryTimer = null
  }

  function scheduleReconnect() {
    if (wanted == null || retryTimer != null) return
    const token = wanted
    retryTimer = setTimer(() => {
      retryTimer = null
      if (wanted !== token || link) return
      attempts++
      void establish(token).then((r) => {
        if (wanted !== token) return
        if (r.code === ImCode.SUCCESS) attempts = 0
        else if (r.code === ImCode.TOKEN_INCORRECT) stopRetrying()
        else if (!link) scheduleReconnect()
      })
    }, reconnectDelay(attempts))
  }

  function frame(l: Link, op: string, fields: object): Promise<ImResult<any>> {
    if (l.ws.readyState !== OPEN) return Promise.resolve({ code: ImCode.NOT_CONNECTED })
    const id = nextId++
    return new Promise((resolve) => {
      l.pending.set(id, resolve)
      l.ws.send(JSON.stringify({ ...fields, id, op }))
    })
  }

  function call<T>(op: string, fields: object): Promise<ImResult<T>> {
    if (!link?.connected) return Promise.resolve({ code: ImCode.NOT_CONNECTED })
    return frame(link, op, fields)
  }

  function open(token: string): { l: Link; opened: Promise<boolean> } {
    const ws = createSocket(opts.url)
    let closedResolve!: () => void
    const l: Link = { ws, connected: false, token, pending: new Map(), closed: new Promise((r) => (closedResolve = r)) }
    const opened = new Promise<boolean>((resolve) => {
      ws.onopen = () => resolve(true)
      ws.onclose = () => {
        resolve(false)
        const wasConnected = l.connected
        l.connected = false
        // Calls still waiting on this socket get no answer any more.
        for (const done of l.pending.values()) done({ code: ImCode.NOT_CONNECTED })
        l.pending.clear()
        const current = link === l
        if (current) link = null
        closedResolve()
        if (wasConnected) emit('disconnected')
        // A drop of the current connection (not one the app asked for) comes back by itself.
        if (current && wasConnected) scheduleReconnect()
      }
    })
    ws.onerror = () => {}
    ws.onmessage = (ev) => {
      let msg: any
      try {
        msg = JSON.parse(String(ev.data))
      } catch {
        return
      }
      if (typeof msg?.id === 'number') {
        const done = l.pending.get(msg.id)
        l.pending.delete(msg.id)
        done?.({ code: msg.code, data: msg.data, msg: msg.msg })
      } else if (msg?.push === 'messages' && l.connected && Array.isArray(msg.messages)) {
        emit('messages', { messages: msg.messages as ImMessage[] })
      }
    }
    return { l, opened }
  }

  function close(l: Link): Promise<void> {
    if (l.ws.readyState <= OPEN) l.ws.close(1000)
    return l.closed
  }

  /** Opens a socket and sends `connect`; the link stays current only on success. */
  async function establish(token: string): Promise<ImResult<any>> {
    emit('connecting')
    const { l, opened } = open(token)
    link = l
    if (!(await opened)) return { code: ImCode.NOT_CONNECTED }
    const result = await frame(l, 'connect', { token, appkey })
    if (result.code !== ImCode.SUCCESS) {
      void close(l)
      return { code: result.code, msg: result.msg }
    }
    // A disconnect asked for while the answer travelled has closed the socket already.
    if (link !== l || l.ws.readyState !== OPEN) return { code: ImCode.NOT_CONNECTED }
    l.connected = true
    l.user = result.data
    emit('connected')
    return { code: ImCode.SUCCESS, data: result.data }
  }

  // The connect under way, so that a second one can wait for it.
  let establishing: Promise<ImResult<any>> | null = null

  const client: ImClient = {
    ConversationType,
    ImCode,

    init(options) {
      appkey = options.appkey
    },

    addEventListener: add,
    removeEventListener: remove,

    async connect(token) {
      // A launch and a chat page may each fetch a token of the same login and
      // connect at once. Replacing the socket would fail whatever the first
      // connection already asked (a group map's history, say): a connect
      // while one is up or under way keeps that one. A login that ends closes
      // the connection first, so a new user always starts afresh.
      if (establishing) {
        const r = await establishing
        if (r.code === ImCode.SUCCESS && link?.connected) {
          wanted = token
          return r
        }
      } else if (link?.connected) {
        wanted = token
        return { code: ImCode.SUCCESS, data: link.user }
      }
      stopRetrying()
      if (link) await close(link)
      const run = establish(token)
      establishing = run
      const result = await run.finally(() => {
        if (establishing === run) establishing = null
      })
      if (result.code === ImCode.SUCCESS) wanted = token
      return result
    },

    async disconnect() {
      stopRetrying()
      if (link) await close(link)
    },

    getHistoryMessages: (c, o) => call('history', { ...conv(c), timestamp: o.timestamp, count: o.count, order: o.order ?? 0 }),
    sendMessage: (c, m) => call('send', { ...conv(c), messageType: m.messageType, content: m.content, expansion: m.expansion }),

    async sendFileMessage(c, o) {
      const l = link
      if (!l?.connected) return { code: ImCode.NOT_CONNECTED }
      const up = await upload({ url: new URL('im/files', opts.fileBase).href, token: l.token, file: o.file, onProgress: o.onProgress })
      if (up.code !== ImCode.SUCCESS || !up.data?.url) return { code: ImCode.UPLOAD_FAILED, msg: up.msg }
      const address = new URL(up.data.url, opts.fileBase).href
      const message =
        o.kind === 'image'
          ? imageMessage(address, o.content ?? '', o.extra)
          : videoMessage({ sightUrl: address, duration: o.duration ?? 0, size: o.file.size, name: o.file.name ?? '' }, o.content ?? '', o.extra)
      return client.sendMessage(c, message)
    },

    recallMessage: (c, m) => call('recall', { ...conv(c), messageUId: m.messageUId }),
    getUnreadCount: (c) => call('unread', conv(c)),
    clearUnreadCount: (c) => call('clearUnread', conv(c)),
    updateMessageExpansion: (expansion, m) => call('expansion', { messageUId: m.messageUId, expansion }),
  }
  return client
}

function conv(c: Conversation): Conversation {
  return { conversationType: c.conversationType, targetId: c.targetId }
}
