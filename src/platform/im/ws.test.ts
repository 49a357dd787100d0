/*
 * Drives the WebSocket client without network or clock: `setup` hands it a scripted socket, a
 * recorded list of timers and, where needed, an upload function. Frames the client sends are
 * parsed and kept on the socket, and the answers come back through its `onmessage` in a later
 * microtask. Timers run only when a test fires them, so reconnect delays are read as numbers
 * instead of being waited for. Tests check three things against each other: the frames sent, the
 * events raised and the results the promises give.
 */
import { describe, it, expect, vi } from 'vitest'
import { createWsImClient, hubUrl, reconnectDelay, type SocketLike, type UploadRequest } from './ws'
import { ImCode, textMessage, type ImClient, type ImEventKind, type ImResult } from './types'

class FakeSocket implements SocketLike {
  /**
   * Same numbers as a real WebSocket: 0 connecting, 1 open, 3 closed. The client compares against
   * 1 before it sends a frame.
   */
  readyState = 0
  sent: any[] = []
  onopen: SocketLike['onopen'] = null
  onmessage: SocketLike['onmessage'] = null
  onclose: SocketLike['onclose'] = null
  onerror: SocketLike['onerror'] = null
  /** answers frames as the hub would; undefined leaves the frame unanswered */
  answer: (frame: any) => object | undefined = (f) => (f.op === 'connect' ? { code: 0, data: { userId: '7' } } : { code: 0 })

  /** the connection attempt fails: closed without ever opening */
  failOpen = false

  constructor(readonly url: string) {
    // The client assigns `onopen` and `onclose` after the constructor returns, so opening must
    // wait for a microtask. The delay also lets `configure` set `failOpen` in time.
    queueMicrotask(() => {
      if (this.failOpen) return this.close()
      this.readyState = 1
      this.onopen?.({})
    })
  }
  send(data: string) {
    const frame = JSON.parse(data)
    this.sent.push(frame)
    const a = this.answer(frame)
    // The frame's own id goes back with the answer, since the client finds the waiting call by
    // that id alone.
    if (a) queueMicrotask(() => this.deliver({ id: frame.id, ...a }))
  }
  deliver(payload: object) {
    this.onmessage?.({ data: JSON.stringify(payload) })
  }
  close() {
    // A second close does nothing, so `onclose` fires once per socket. The state changes at once,
    // the event follows later, as with a real socket.
    if (this.readyState === 3) return
    this.readyState = 3
    queueMicrotask(() => this.onclose?.({}))
  }
}

/**
 * Opening, sending the connect frame and its answer take separate microtasks, so a single turn
 * would stop halfway.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

const conv = { conversationType: 3, targetId: 'SN1o' }

function setup(configure?: (s: FakeSocket) => void, upload?: (r: UploadRequest) => Promise<ImResult<{ url: string }>>) {
  const sockets: FakeSocket[] = []
  const timers: { fn: () => void; ms: number; cleared?: boolean }[] = []
  const client: ImClient = createWsImClient({
    setTimer: (fn, ms) => {
      const t = { fn, ms }
      timers.push(t)
      return t
    },
    // Clearing only marks the entry; `fireTimers` skips marked ones, so a cancelled reconnect
    // neither runs nor shows up among the delays.
    clearTimer: (t) => ((t as { cleared?: boolean }).cleared = true),
    url: 'ws://h/im/ws',
    fileBase: 'http://h/',
    createSocket: (url) => {
      const s = new FakeSocket(url)
      configure?.(s)
      sockets.push(s)
      return s
    },
    upload,
  })
  client.init({ appkey: 'k' })
  const events: string[] = []
  for (const kind of ['connecting', 'connected', 'disconnected'] as ImEventKind[]) client.addEventListener(kind, () => events.push(kind))
  const batches: unknown[] = []
  client.addEventListener('messages', (b) => batches.push(b.messages))
  /** Fires the timers set so far that are still armed; answers their delays. */
  const fireTimers = async () => {
    // Emptying the list first means a timer set while these run waits for the next call. Each call
    // therefore plays one reconnect attempt.
    const due = timers.splice(0).filter((t) => !t.cleared)
    for (const t of due) t.fn()
    await flush()
    return due.map((t) => t.ms)
  }
  // `socket` is a function because a reconnect adds a newer socket; it gives the latest one at the
  // time of asking.
  return { client, sockets, events, batches, timers, fireTimers, socket: () => sockets[sockets.length - 1] }
}

describe('hubUrl', () => {
  it.each([
    ['http://host:5173/', 'ws://host:5173/im/ws'],
    ['https://api.example.com/base/', 'wss://api.example.com/im/ws'],
  ])('%s → %s', (base, url) => expect(hubUrl(base)).toBe(url))
})

describe('the connection', () => {
  it('connects with the token and app key, then reports connected before the result', async () => {
    const t = setup()
    t.client.addEventListener('connected', () => expect(t.events).toEqual(['connecting', 'connected']))
    await expect(t.client.connect('tok')).resolves.toEqual({ code: 0, data: { userId: '7' } })
    expect(t.socket().sent).toEqual([{ id: expect.any(Number), op: 'connect', token: 'tok', appkey: 'k' }])
    expect(t.events).toEqual(['connecting', 'connected'])
  })

  it('passes a refusal on and closes without reporting a connection', async () => {
    const t = setup((s) => (s.answer = () => ({ code: 31004, msg: 'refused' })))
    await expect(t.client.connect('bad')).resolves.toMatchObject({ code: 31004 })
    // Gives the queued `onclose` its turn, so a "disconnected" raised for a link that was never
    // connected would be in the list by the check below.
    await Promise.resolve()
    expect(t.socket().readyState).toBe(3)
    expect(t.events).toEqual(['connecting'])
  })

  it('answers 30002 when the socket never opens', async () => {
    const t = setup((s) => (s.failOpen = true))
    await expect(t.client.connect('tok')).resolves.toEqual({ code: ImCode.NOT_CONNECTED })
    expect(t.socket().sent).toEqual([])
    expect(t.events).toEqual(['connecting'])
  })

  it('a socket closed by the other side reports disconnected and fails what is still waiting', async () => {
    // Only the connect is answered, which leaves the unread call pending until the close settles
    // it.
    const t = setup((s) => (s.answer = (f) => (f.op === 'connect' ? { code: 0, data: { userId: '7' } } : undefined)))
    await t.client.connect('tok')
    const waiting = t.client.getUnreadCount(conv)
    t.socket().close()
    await expect(waiting).resolves.toEqual({ code: ImCode.NOT_CONNECTED })
    expect(t.events).toEqual(['connecting', 'connected', 'disconnected'])
    // The close has dropped the link, so the next call is answered locally and the frame count
    // must stay the same.
    const sentBefore = t.socket().sent.length
    await expect(t.client.sendMessage(conv, textMessage('hi'))).resolves.toEqual({ code: ImCode.NOT_CONNECTED })
    expect(t.socket().sent).toHaveLength(sentBefore)
  })

  it('disconnect resolves once closed; a disconnect during the connect ends that connect', async () => {
    const t = setup((s) => (s.answer = (f) => (f.op === 'connect' ? undefined : { code: 0 })))
    const connecting = t.client.connect('tok')
    // Without this the disconnect would come before the socket opens, and the case of a connect
    // frame already waiting for its answer would not be reached.
    await flush()
    expect(t.socket().sent).toHaveLength(1)
    await t.client.disconnect()
    await expect(connecting).resolves.toEqual({ code: ImCode.NOT_CONNECTED })
    expect(t.events).toEqual(['connecting'])
  })

  it('hands arriving batches to the listeners only while connected', async () => {
    const t = setup()
    await t.client.connect('tok')
    const m = { messageUId: 'x' }
    t.socket().deliver({ push: 'messages', messages: [m] })
    await t.client.disconnect()
    // The closed socket still has its `onmessage`, so this batch does reach the client, which
    // drops it because the link is no longer connected.
    t.socket().deliver({ push: 'messages', messages: [m] })
    expect(t.batches).toEqual([[m]])
    expect(t.events).toEqual(['connecting', 'connected', 'disconnected'])
  })
})

describe('reconnecting', () => {
  it('comes back after a drop with growing delays, 1 s again after a success', async () => {
    let hubUp = true
    const t = setup((s) => (s.failOpen = !hubUp))
    await t.client.connect('tok')
    t.socket().close()
    await flush()
    hubUp = false
    // The attempt counter goes up when a timer fires, and each failure sets the next timer from
    // it: 0 gives 1000, then 1 gives 2000, 2 gives 4000 and 3 gives 8000.
    expect(await t.fireTimers()).toEqual([1000])
    expect(await t.fireTimers()).toEqual([2000])
    expect(await t.fireTimers()).toEqual([4000])
    hubUp = true
    // This wait was fixed by the failure before it, so it is 8000 although the hub is up again.
    // The success then resets the counter, hence 1000 after the next drop.
    expect(await t.fireTimers()).toEqual([8000])
    expect(t.socket().sent.at(-1)).toMatchObject({ op: 'connect', token: 'tok' })
    expect(t.events.filter((e) => e !== 'connecting')).toEqual(['connected', 'disconnected', 'connected'])
    t.socket().close()
    await flush()
    expect(await t.fireTimers()).toEqual([1000])
  })

  it('caps the delay at 30 s', () => {
    // Attempt 4 gives 1000 * 16 = 16000; attempt 5 would give 32000 and is cut to 30000.
    expect([0, 1, 4, 5, 6, 40].map(reconnectDelay)).toEqual([1000, 2000, 16000, 30000, 30000, 30000])
  })

  it.each<[string, (t: ReturnType<typeof setup>) => Promise<unknown>]>([
    ['after disconnect', (t) => t.client.disconnect()],
    ['after the hub refuses the token', async (t) => {
      t.socket().close()
      await flush()
      for (const s of t.sockets) s.answer = () => ({ code: 31004 })
      await t.fireTimers()
    }],
  ])('never reconnects %s', async (_name, act) => {
    // The number of sockets is read when a frame is answered, so the first socket is accepted and
    // any later one refused. By then `t` is assigned, though it is named inside its own `setup`
    // call.
    const t = setup((s) => (s.answer = (f) => (f.op === 'connect' ? (t.sockets.length > 1 ? { code: 31004 } : { code: 0, data: { userId: '7' } }) : { code: 0 })))
    await t.client.connect('tok')
    await act(t)
    await flush()
    const before = t.sockets.length
    // An empty list means no armed timer was left. A disconnect forgets the token before closing,
    // so the close schedules nothing; a refused token ends the retries.
    expect(await t.fireTimers()).toEqual([])
    expect(t.sockets).toHaveLength(before)
  })
})

describe('calls', () => {
  it('asks nothing before a connect', async () => {
    const t = setup()
    await expect(t.client.getHistoryMessages(conv, { timestamp: 0, count: 20 })).resolves.toEqual({ code: ImCode.NOT_CONNECTED })
    expect(t.sockets).toEqual([])
  })

  it('sends an uploaded file as an image message with its full address, reporting progress', async () => {
    const progress: number[] = []
    const upload = vi.fn(async (r: UploadRequest) => {
      r.onProgress?.(50)
      r.onProgress?.(100)
      return { code: 0, data: { url: '/im/files/abc' } }
    })
    const t = setup(undefined, upload)
    await t.client.connect('tok')
    const file = new Blob(['x'], { type: 'image/png' })
    await t.client.sendFileMessage(conv, { kind: 'image', file, extra: { status: 2 }, onProgress: (p) => progress.push(p) })
    expect(upload.mock.calls[0][0]).toMatchObject({ url: 'http://h/im/files', token: 'tok', file })
    expect(progress).toEqual([50, 100])
    expect(t.socket().sent.at(-1)).toMatchObject({
      op: 'send',
      ...conv,
      messageType: 'RC:ImgMsg',
      content: { content: '', imageUri: 'http://h/im/files/abc', extra: { status: 2 } },
    })
  })

  it('sends nothing when the upload fails', async () => {
    const t = setup(undefined, async () => ({ code: 41000 }))
    await t.client.connect('tok')
    const file = Object.assign(new Blob(['x'], { type: 'video/mp4' }), { name: 'v.mp4' })
    // Whatever code the upload fails with, the caller gets the client's own upload failure code.
    await expect(t.client.sendFileMessage(conv, { kind: 'video', file })).resolves.toMatchObject({ code: ImCode.UPLOAD_FAILED })
    expect(t.socket().sent.map((f) => f.op)).toEqual(['connect'])
  })
})

describe('overlapping connects', () => {
  it('a connect while one is up or under way keeps that socket, and what it asked still gets its answer', async () => {
    const t = setup((s) => {
      s.answer = (f: { op: string }): object | undefined => (f.op === 'connect' ? { code: 0, data: { userId: '7' } } : f.op === 'history' ? { code: 0, data: { list: [], hasMore: false } } : undefined)
    })
    const first = t.client.connect('a')
    // This connect finds the first one under way and takes over its result; token "b" is not sent
    // but is kept for a later reconnect.
    const second = t.client.connect('b')
    await expect(first).resolves.toEqual({ code: 0, data: { userId: '7' } })
    await expect(second).resolves.toEqual({ code: 0, data: { userId: '7' } })
    const history = t.client.getHistoryMessages(conv, { timestamp: 0, count: 20 })
    // Answered from the stored connect data without a new frame. Were the socket replaced here,
    // the pending history call would end with NOT_CONNECTED.
    await expect(t.client.connect('c')).resolves.toEqual({ code: 0, data: { userId: '7' } })
    await expect(history).resolves.toMatchObject({ code: 0 })
    expect(t.sockets).toHaveLength(1)
    expect(t.events).toEqual(['connecting', 'connected'])
    // After a disconnect the next connect opens a new socket.
    await t.client.disconnect()
    await t.client.connect('d')
    expect(t.sockets).toHaveLength(2)
  })
})
