// Ending logins reaches every credential of the user; the limits of sockets,
// storage and visitor tokens hold.
import { describe, it, expect, afterEach } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { AddressInfo } from 'node:net'
import { WebSocket } from 'ws'
import { testServer, signedHeaders } from './testing'
import type { Limits } from './limits'

let app: FastifyInstance
const sockets: WebSocket[] = []
afterEach(async () => {
  // `splice(0)` empties the list as it hands the sockets over, so none carries into the next test;
  // `terminate` drops them without a close handshake before the server shuts down.
  for (const ws of sockets.splice(0)) ws.terminate()
  await app?.close()
})

/**
 * Must run first in each test, since the other helpers use the `app` it sets. It listens on a real
 * port, picked by the system through port 0, because WebSocket and fetch clients need one while
 * `inject` does not.
 */
async function start(limits: Partial<Limits> = {}, now?: () => number) {
  app = (await testServer({ limits, dataDir: `/tmp/morvik-test-${process.pid}-${Math.random().toString(36).slice(2)}` }, now)).app
  await app.listen({ host: '127.0.0.1', port: 0 })
  return `127.0.0.1:${(app.server.address() as AddressInfo).port}`
}

const userId = (phone: string) => (app.ctx.db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as { id: number }).id

async function uploadToken(phone = '13800000001') {
  const login = (await app.inject({ method: 'POST', url: '/dev/login', payload: { phone } })).json().data.token
  const res = await app.inject({ method: 'GET', url: '/api/comm/qiniuToken', headers: signedHeaders(undefined, Date.now(), { Authorization: login.access_token }) })
  return res.json().data.token as string
}

/**
 * Sends a file of exactly `bytes` bytes: the 8-byte PNG signature, then zeros, so `bytes` must be
 * at least 8.
 */
function upload(token: string, key: string, bytes: number) {
  const f = new FormData()
  f.append('token', token)
  f.append('key', key)
  f.append('file', new Blob([Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.alloc(bytes - 8)])], { type: 'image/png' }))
  return app.inject({ method: 'POST', url: '/upload', payload: f })
}

function socket(host: string): Promise<{ ws: WebSocket; closed: Promise<number>; call(frame: object): Promise<any> }> {
  const ws = new WebSocket(`ws://${host}/im/ws`)
  sockets.push(ws)
  // Listens from the start, so a close that comes before the test awaits it is still recorded with
  // its code.
  const closed = new Promise<number>((r) => ws.on('close', (code) => r(code)))
  let id = 1
  return new Promise((resolve, reject) => {
    ws.on('error', reject)
    ws.on('open', () =>
      resolve({
        ws,
        closed,
        call(frame) {
          const n = id++
          ws.send(JSON.stringify({ ...frame, id: n }))
          // Replies are matched by the id sent, so other frames arriving in between are passed
          // over; if the socket closes first, this promise never settles.
          return new Promise((r) => ws.on('message', (d) => JSON.parse(String(d)).id === n && r(JSON.parse(String(d)))))
        },
      }),
    )
  })
}

describe('ending the logins of a user', () => {
  it('closes the open chat connections and voids the upload tokens', async () => {
    const host = await start()
    const id = userId('13800000001')
    const chat = await socket(host)
    expect((await chat.call({ op: 'connect', token: app.ctx.tokens.issueIm(id) })).code).toBe(0)
    const token = await uploadToken()
    // A second user is connected before the revocation, to show that it ends only the first user's
    // connection.
    const other = await socket(host)
    expect((await other.call({ op: 'connect', token: app.ctx.tokens.issueIm(userId('13800000002')) })).code).toBe(0)

    app.ctx.tokens.revokeUser(id)
    expect(await chat.closed).toBe(4003)
    expect((await upload(token, 'img/after-reset', 100)).statusCode).toBe(401)
    // others keep theirs
    expect(other.ws.readyState).toBe(WebSocket.OPEN)
  })
})

describe('limits', () => {
  it('closes a socket that does not connect in time', async () => {
    const host = await start({ imConnectTimeoutMs: 100 })
    const idle = await socket(host)
    const active = await socket(host)
    await active.call({ op: 'connect', token: app.ctx.tokens.issueIm(userId('13800000001')) })
    expect(await idle.closed).toBe(4008)
    expect(active.ws.readyState).toBe(WebSocket.OPEN)
  })

  it('refuses uploads and chat files beyond the storage quota, with a msg', async () => {
    const host = await start({ storageQuotaBytes: 1000 })
    const token = await uploadToken()
    expect((await upload(token, 'img/q1', 600)).statusCode).toBe(200)
    // 600 + 600 = 1200 bytes exceed the quota of 1000; the 404 below shows that the refused file
    // cannot be fetched.
    const over = await upload(token, 'img/q2', 600)
    expect([over.statusCode, over.json().msg]).toEqual([413, expect.stringMatching(/\S/)])
    expect((await app.inject({ method: 'GET', url: '/img/img/q2' })).statusCode).toBe(404)
    // Chat files count against the same quota as uploads: 600 + 500 = 1100, again over 1000.
    const im = await fetch(`http://${host}/im/files`, {
      method: 'POST',
      headers: { Authorization: app.ctx.tokens.issueIm(userId('13800000001')), 'Content-Type': 'image/png' },
      body: Buffer.alloc(500),
    })
    expect([im.status, (await im.json()).msg]).toEqual([413, expect.stringMatching(/\S/)])
    // another user has room of their own
    expect((await upload(await uploadToken('13800000002'), 'img/q3', 600)).statusCode).toBe(200)
  })

  it('gives a client address a bounded number of visitor tokens a minute, and prunes expired ones', async () => {
    let clock = Date.now()
    await start({ visitorTokensPerMin: 3, visitorTokenTtlS: 60 }, () => clock)
    // Signs with the test's clock, the one the server runs on, and sends no login token, so each
    // call needs a new visitor token.
    const bare = () => app.inject({ method: 'GET', url: '/api/comm/getNews', headers: signedHeaders(undefined, clock) }).then((r) => r.json())
    for (let i = 0; i < 3; i++) expect((await bare()).code).toBe(10)
    expect(await bare()).toMatchObject({ code: 1, msg: expect.stringMatching(/\S/) })
    // 61 seconds outlast both the one-minute window and the 60-second lifetime, so the address may
    // get tokens again and the three earlier ones have expired.
    clock += 61_000
    expect((await bare()).code).toBe(10)
    // Three tokens came before the clock moved and one after; a single remaining row means the
    // expired three were deleted.
    const rows = app.ctx.db.prepare("SELECT COUNT(*) AS n FROM tokens WHERE kind = 'visitor'").get() as { n: number }
    expect(rows.n).toBe(1)
  })
})
