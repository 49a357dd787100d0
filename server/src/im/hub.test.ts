/*
 * Runs the hub behind a listening server and talks to it in raw frames over WebSocket, and over
 * HTTP for files. Before each test a server is started on a free port with two group members and
 * an outsider; afterwards the sockets are dropped and the server closed. `open` gives a socket
 * that has not said who it is, and `connect` builds on it by sending a user's token. Answers find
 * their call by frame id, while pushes are collected apart from them. A test that waits for a push
 * has to ask for it before causing it.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { AddressInfo } from 'node:net'
import { WebSocket } from 'ws'
import { testServer } from '../testing'
import { imUid } from './hub'

let app: FastifyInstance
let base: string
let sockets: WebSocket[] = []

interface Client {
  ws: WebSocket
  call(op: string, fields?: Record<string, unknown>): Promise<any>
  /**
   * Resolves with the next batch to arrive, never with one already in `pushes`. There is one
   * waiter per client: asking again before a push comes replaces the earlier promise, which then
   * stays pending.
   */
  nextPush(): Promise<any[]>
  pushes: any[][]
  closed: Promise<number>
}

/**
 * Shared by all sockets and only ever counted up, so an id is not reused and an answered entry can
 * stay in its `waiting` map.
 */
let frameId = 1
/**
 * Resolves once the socket is open, without sending `connect`. The message and close listeners are
 * attached before that, so a hub that closes the socket straight away is still noticed.
 */
function open(): Promise<Client> {
  const ws = new WebSocket(base.replace('http', 'ws') + '/im/ws')
  sockets.push(ws)
  const waiting = new Map<number, (v: any) => void>()
  const pushes: any[][] = []
  let pushWaiter: ((m: any[]) => void) | null = null
  ws.on('message', (data) => {
    const msg = JSON.parse(String(data))
    if (typeof msg.id === 'number') waiting.get(msg.id)?.(msg)
    else if (msg.push === 'messages') {
      pushes.push(msg.messages)
      pushWaiter?.(msg.messages)
      pushWaiter = null
    }
  })
  const closed = new Promise<number>((r) => ws.on('close', (code) => r(code)))
  return new Promise((resolve, reject) => {
    ws.on('error', reject)
    ws.on('open', () =>
      resolve({
        ws,
        pushes,
        closed,
        call(op, fields = {}) {
          const id = frameId++
          // `id` and `op` come last so that no field of the caller can replace them.
          ws.send(JSON.stringify({ ...fields, id, op }))
          // Registering after the send is early enough: the answer can arrive only in a later turn
          // of the event loop.
          return new Promise((r) => waiting.set(id, r))
        },
        nextPush: () => new Promise((r) => (pushWaiter = r)),
      }),
    )
  })
}

/**
 * The hub answers the connect before it hands over missed messages, so a test that awaits those
 * uses `open` and asks for the push first.
 */
async function connect(userId: number): Promise<Client> {
  const c = await open()
  const answer = await c.call('connect', { token: app.ctx.tokens.issueIm(userId) })
  expect(answer).toMatchObject({ code: 0, data: { userId: imUid(userId) } })
  return c
}

let users: { a: number; b: number; outsider: number }
const group = { conversationType: 3, targetId: 'SN100o' }
const text = (content: string, extra: Record<string, unknown> = { status: 1 }) => ({ ...group, messageType: 'RC:TxtMsg', content: { content, extra } })

/**
 * The server reads the time through a function over this variable. It stands still unless a test
 * moves it, which makes the rate limits exact.
 */
let clock = Date.now()
beforeEach(async () => {
  clock = Date.now()
  const s = await testServer({}, () => clock)
  app = s.app
  const add = s.db.prepare("INSERT INTO users (user_id, phone, user_name, created_at) VALUES (?, ?, 'u', 0)")
  // The hub knows users by the row id returned here, not by the `user_id` text that is inserted.
  const id = (n: number) => Number(add.run(`9${n}`, `1390000000${n}`).lastInsertRowid)
  users = { a: id(1), b: id(2), outsider: id(3) }
  app.ctx.hub.ensureGroup('SN100o', '订单 SN100', [users.a, users.b])
  await app.listen({ host: '127.0.0.1', port: 0 })
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`
})

afterEach(async () => {
  // Drops the sockets without a closing handshake, so no client is left when the server closes.
  for (const ws of sockets) ws.terminate()
  sockets = []
  await app.close()
})

describe('connecting', () => {
  // The refusal is sent before the close, so the same socket sees first the code 31004 and then
  // the close code 4001.
  it.each([['an unknown token', 'nope'], ['no token', '']])('refuses %s with 31004 and closes', async (_n, token) => {
    const c = await open()
    expect(await c.call('connect', { token })).toMatchObject({ code: 31004 })
    expect(await c.closed).toBe(4001)
  })

  it('answers nothing but "connect first" before the connect', async () => {
    const c = await open()
    // The frame itself is a good one for an existing group; only the missing connect makes it
    // fail.
    expect(await c.call('send', text('hi'))).toMatchObject({ code: 30002 })
  })
})

describe('delivery', () => {
  it('reaches every open connection of the user', async () => {
    const [one, two] = [await connect(users.a), await connect(users.a)]
    const got = [one.nextPush(), two.nextPush()]
    const message = { conversationType: 6, targetId: 'sys', content: { content: 'break_link' } }
    // Counts connections, not users. The message goes out as given, without the direction or
    // sender a group message gets.
    expect(app.ctx.hub.deliver(users.a, message)).toBe(2)
    expect(await Promise.all(got)).toEqual([[message], [message]])
  })

  it('gives a group message to the other members and to the sender’s other connections, as each sees it', async () => {
    const [sender, senderElsewhere, other] = [await connect(users.a), await connect(users.a), await connect(users.b)]
    const got = [senderElsewhere.nextPush(), other.nextPush()]
    // The frame claims to come from b, but the hub takes the sender from the connection, so the
    // answer names a.
    const answer = await sender.call('send', { ...text('hi'), senderUserId: imUid(users.b) })
    expect(answer.code).toBe(0)
    expect(answer.data).toMatchObject({ ...text('hi'), messageDirection: 1, senderUserId: imUid(users.a) })
    const [mine, theirs] = await Promise.all(got)
    expect(mine).toEqual([answer.data])
    expect(theirs).toEqual([{ ...answer.data, messageDirection: 2 }])
    // No wait is needed: the hub pushes before it answers, so a push to the sending socket would
    // have arrived ahead of the answer.
    expect(sender.pushes).toEqual([])
  })
})

describe('refused sends', () => {
  // Users are given as functions because this table is built before `beforeEach` has filled
  // `users`.
  it.each<[string, () => number, Record<string, unknown>, number]>([
    ['in the system conversation', () => users.a, { ...text('break_link'), conversationType: 6, targetId: 'SN100o' }, 40300],
    ['by a non-member', () => users.outsider, text('hi'), 40300],
    ['to a group that does not exist', () => users.a, { ...text('hi'), targetId: 'SN999o' }, 40300],
    ['as a recall notice', () => users.a, { ...text('x'), messageType: 'RC:RcCmd' }, 40000],
    ['with content that is not a record', () => users.a, { ...text('x'), content: 'x' }, 40000],
    ['with a text of 4,001 characters', () => users.a, text('字'.repeat(4001)), 41301],
  ])('%s', async (_n, who, frame, code) => {
    const [c, member] = [await connect(who()), await connect(users.b)]
    expect(await c.call('send', frame)).toMatchObject({ code })
    // A member reads the group to show that the refused message was not stored either.
    expect((await member.call('history', { ...group, timestamp: 0, count: 20 })).data.list).toEqual([])
  })
})

describe('limits of a sender', () => {
  it('takes a text of 4,000 characters, counted as characters', async () => {
    const c = await connect(users.a)
    // Each emoji takes two UTF-16 units, so the second text has a `length` of 8,000 but 4,000
    // characters. The hub counts by code point once `length` is over the limit.
    for (const t of ['字'.repeat(4000), '😀'.repeat(4000)]) expect(await c.call('send', text(t))).toMatchObject({ code: 0 })
  })

  it('takes a burst of 20 messages of a user over all connections, then 10 a second; more are refused and the sockets stay', async () => {
    const [one, two, other] = [await connect(users.a), await connect(users.a), await connect(users.b)]
    // The calls alternate between the two sockets while the clock stands still, so nothing
    // refills: 20 pass and 280 are refused.
    const burst = await Promise.all(Array.from({ length: 300 }, (_, i) => (i % 2 ? one : two).call('send', text(`m${i}`))))
    expect(burst.filter((a) => a.code === 0)).toHaveLength(20)
    expect(burst.filter((a) => a.code === 42900)).toHaveLength(280)
    // Asks for 100 so that a refused message that had been stored would show up beyond the 20.
    expect((await other.call('history', { ...group, timestamp: 0, count: 100 })).data.list).toHaveLength(20)
    // recalls are messages too
    expect(await one.call('recall', { ...group, messageUId: burst.find((a) => a.code === 0).data.messageUId })).toMatchObject({ code: 42900 })
    expect([one.ws.readyState, two.ws.readyState]).toEqual([WebSocket.OPEN, WebSocket.OPEN])
    // others send as ever
    expect(await other.call('send', text('hi'))).toMatchObject({ code: 0 })
    // One second at 10 a second refills the empty allowance by 10, so the 11th is refused. The 100
    // ms further down are worth exactly one more, whichever socket uses it.
    clock += 1000
    const next = await Promise.all(Array.from({ length: 11 }, () => one.call('send', text('again'))))
    expect(next.map((a) => a.code)).toEqual([...Array(10).fill(0), 42900])
    clock += 100
    expect(await two.call('send', text('one more'))).toMatchObject({ code: 0 })
    expect(await two.call('send', text('too soon'))).toMatchObject({ code: 42900 })
  })
})

describe('history, recall, unread and expansion', () => {
  it('pages back in time, oldest first', async () => {
    const a = await connect(users.a)
    for (const t of ['1', '2', '3']) expect((await a.call('send', text(t))).code).toBe(0)
    // Timestamp 0 starts from the newest message: of three, a page of two holds the last two.
    const first = await a.call('history', { ...group, timestamp: 0, count: 2 })
    expect(first.data.list.map((m: any) => m.content.content)).toEqual(['2', '3'])
    expect(first.data.hasMore).toBe(true)
    // The time of the oldest message on the page is the cursor. It is exclusive, or '2' would come
    // back a second time.
    const older = await a.call('history', { ...group, timestamp: first.data.list[0].sentTime, count: 2 })
    expect(older.data.list.map((m: any) => m.content.content)).toEqual(['1'])
    expect(older.data.hasMore).toBe(false)
    const outsider = await connect(users.outsider)
    expect(await outsider.call('history', { ...group, timestamp: 0, count: 2 })).toMatchObject({ code: 40300 })
  })

  it('lets only the sender recall, and the notice takes the message’s place', async () => {
    const [a, b] = [await connect(users.a), await connect(users.b)]
    const sent = (await a.call('send', text('oops'))).data
    await a.call('send', text('after'))
    // b belongs to the group, so this refusal is about the sender. Its answer also follows the
    // pushes of both earlier messages on b's socket, so the next push can only be the notice.
    expect(await b.call('recall', { ...group, messageUId: sent.messageUId })).toMatchObject({ code: 40300 })

    const pushed = b.nextPush()
    const answer = await a.call('recall', { ...group, messageUId: sent.messageUId })
    expect(answer.data).toMatchObject({ messageType: 'RC:RcCmd', messageUId: sent.messageUId, content: { messageUId: sent.messageUId } })
    expect(await pushed).toEqual([{ ...answer.data, messageDirection: 2 }])
    const list = (await b.call('history', { ...group, timestamp: 0, count: 20 })).data.list
    // The notice stands before 'after', where the recalled message was, and is not added at the
    // end.
    expect(list.map((m: any) => m.messageType)).toEqual(['RC:RcCmd', 'RC:TxtMsg'])
  })

  it('counts what others sent since the last clear', async () => {
    const [a, b] = [await connect(users.a), await connect(users.b)]
    await a.call('send', text('1'))
    await a.call('send', text('2'))
    await b.call('send', text('mine'))
    expect((await b.call('unread', group)).data).toBe(2)
    expect((await b.call('clearUnread', group)).code).toBe(0)
    expect((await b.call('unread', group)).data).toBe(0)
    await a.call('send', text('3'))
    expect((await b.call('unread', group)).data).toBe(1)
    // a never cleared: its own three messages do not count, b's one does.
    expect((await a.call('unread', group)).data).toBe(1)
  })

  it('leaves expansions and cards to the server: client sends with them and expansion updates are refused', async () => {
    const [a, b] = [await connect(users.a), await connect(users.b)]
    const card = { ...text('SN100'), content: { content: 'SN100', extra: { status: 1, contentType: 'comment' } } }
    for (const frame of [{ ...text('notice'), expansion: { type: 'create_buyerAndSeller_group' } }, card]) {
      expect(await a.call('send', frame)).toMatchObject({ code: 40300 })
    }
    const sent = (await a.call('send', text('plain'))).data
    // Even the sender of the message may not change its expansion.
    for (const who of [a, b]) expect((await who.call('expansion', { messageUId: sent.messageUId, expansion: { type: 'init' } })).code).toBe(40300)
    const list = (await b.call('history', { ...group, timestamp: 0, count: 20 })).data.list
    expect(list).toHaveLength(1)
    expect(list[0].expansion).toBeUndefined()
    // The server's own post carries them.
    const posted = app.ctx.hub.post('SN100o', users.a, { messageType: 'RC:TxtMsg', content: { content: 'x', extra: { status: 1 } }, expansion: { type: 'transfer_order' } })
    expect(posted.expansion).toEqual({ type: 'transfer_order' })
  })
})

describe('coming back', () => {
  it('hands a returning user what others sent while it was away, once', async () => {
    const a = await connect(users.a)
    const b = await connect(users.b)
    const first = b.nextPush()
    await a.call('send', text('while b is here'))
    await first
    b.ws.close()
    // The next two messages must find b without a connection, or they would count as delivered to
    // the old one.
    await b.closed
    const missed = [(await a.call('send', text('one'))).data, (await a.call('send', text('two'))).data]
    const back = await open()
    // Asked for before the connect frame goes out, because the missed messages follow right behind
    // its answer, in one batch.
    const handed = back.nextPush()
    await back.call('connect', { token: app.ctx.tokens.issueIm(users.b) })
    expect(await handed).toEqual(missed.map((m) => ({ ...m, messageDirection: 2 })))
    const again = await connect(users.b)
    // Nothing signals that no push is coming, so a short wait leaves time for a wrong one.
    await new Promise((r) => setTimeout(r, 50))
    expect(again.pushes).toEqual([])
  })

  it('hands nothing old to a first connection', async () => {
    const a = await connect(users.a)
    await a.call('send', text('before b ever connected'))
    // With no delivery mark yet, the first connection sets it at the newest message and is handed
    // nothing.
    const b = await connect(users.b)
    await new Promise((r) => setTimeout(r, 50))
    expect(b.pushes).toEqual([])
  })
})

describe('the data reset', () => {
  it('closes every connection and ends a restart window', async () => {
    const a = await connect(users.a)
    await app.inject({ method: 'POST', url: '/dev/reset' })
    expect(await a.closed).toBe(1012)

    // The window runs on the system time, not on `clock`, so within this test only the reset can
    // end it.
    app.ctx.hub.restart(60_000)
    // The socket still opens during the window and is then closed with 1013, which is why `open`
    // resolves here.
    expect(await (await open()).closed).toBe(1013)
    await app.inject({ method: 'POST', url: '/dev/reset' })
    // accepted again: the socket stays open to hear the token refused
    const b = await open()
    expect(await b.call('connect', { token: 'nope' })).toMatchObject({ code: 31004 })
  })
})

describe('files', () => {
  const png = Buffer.from('89504e470d0a1a0a0000', 'hex')
  // The token is the whole Authorization header, with no scheme in front.
  const upload = (token: string, type: string, body: Buffer) =>
    fetch(`${base}/im/files`, { method: 'POST', headers: { Authorization: token, 'Content-Type': type }, body: new Uint8Array(body) })

  it('stores an image for a connect token and serves it back', async () => {
    const res = await upload(app.ctx.tokens.issueIm(users.a), 'image/png', png)
    const { code, data } = await res.json()
    expect(code).toBe(0)
    // The answer holds a path, not a full URL, and reading the file takes no token.
    const file = await fetch(base + data.url)
    expect(file.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await file.arrayBuffer())).toEqual(png)
  })

  // The bytes are the same as in the accepted upload, so the refusals rest on the token and the
  // declared type alone.
  it.each<[string, () => string, string, number]>([
    ['without a valid token', () => 'nope', 'image/png', 401],
    ['an SVG image', () => app.ctx.tokens.issueIm(users.a), 'image/svg+xml', 400],
  ])('refuses %s', async (_n, token, type, status) => {
    expect((await upload(token(), type, png)).status).toBe(status)
  })
})
