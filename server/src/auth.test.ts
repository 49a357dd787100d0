/*
 * Tests the signature and token checks that run ahead of each API route, together with the token
 * store behind them. `withRoutes` adds two small probe routes to a fresh server, one open to
 * visitors and one for logins only, then inserts a user and issues a login directly through
 * `ctx.tokens`. Cases send requests to the probes or call the store itself.
 */
import { describe, it, expect, afterEach } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { testServer, signedHeaders } from './testing'
import { ok } from './envelope'
import { userId } from './auth'

let app: FastifyInstance
afterEach(() => app?.close())

/**
 * The routes have to be added before the first `inject`, which readies the app; Fastify takes no
 * new routes after that.
 */
async function withRoutes() {
  const s = await testServer()
  app = s.app
  // With no `access` set, the `/api/` prefix makes this a 'visitor' route.
  app.get('/api/test/public', async () => ok('public'))
  app.get('/api/test/mine', { config: { access: 'user' } }, async (req) => ok(userId(req)))
  const now = Date.now()
  // Tokens are bound to the row id, not to the `user_id` '100001'.
  const u = s.db.prepare("INSERT INTO users (user_id, phone, user_name, created_at) VALUES ('100001', '13800000000', 'a', ?)").run(now)
  const login = app.ctx.tokens.issueLogin(Number(u.lastInsertRowid))
  return { ...s, login, uid: Number(u.lastInsertRowid) }
}

// The stamps miss the 300 s window by 5 s on either side, enough that rounding to whole seconds
// does not bring them back in.
describe('signature', () => {
  // headers are built when the case runs: a time stamp made earlier would drift
  it.each<[string, () => Record<string, string>]>([
    ['no headers', () => ({})],
    ['wrong signature', () => ({ timeStamp: String(Math.floor(Date.now() / 1000)), visitauth: 'x'.repeat(44) })],
    ['too old', () => signedHeaders(undefined, Date.now() - 305_000)],
    ['too far ahead', () => signedHeaders(undefined, Date.now() + 305_000)],
    ['other key', () => signedHeaders('abcdefghij0123456789')],
  ])('refuses %s with a code other than 0, 1 and 10', async (_n, headers) => {
    await withRoutes()
    const res = await app.inject({ method: 'GET', url: '/api/test/public', headers: headers() })
    expect([0, 1, 10]).not.toContain(res.json().code)
  })

  it('accepts a signature within 300 s', async () => {
    const { login } = await withRoutes()
    // The login is needed as well: a signed request without any token would get code 10, not 0.
    const res = await app.inject({ method: 'GET', url: '/api/test/public', headers: signedHeaders(undefined, Date.now() - 290_000, { Authorization: login.access_token }) })
    expect(res.json()).toMatchObject({ code: 0, data: 'public' })
  })
})

describe('tokens', () => {
  it.each([
    ['/api/test/public', { code: 0, msg: 'success', data: 'public' }],
    ['/api/test/mine', { code: 1, msg: '登录已过期,请重新登录', data: null }],
  ])('gives a bare request to %s code 10 with a visitor token, then answers the visitor', async (url, asVisitor) => {
    await withRoutes()
    // '' sends no `AutoReq` header at all; the other value is sent but matches no stored token.
    // Both must end in a new visitor token.
    for (const AutoReq of ['', 'unknown-visitor']) {
      const first = (await app.inject({ method: 'GET', url, headers: signedHeaders(undefined, Date.now(), AutoReq ? { AutoReq } : {}) })).json()
      // This holds for the login-only route too, because the visitor token is checked before the
      // route's need for a login.
      expect(first.code).toBe(10)
      expect(typeof first.data).toBe('string')
      const again = await app.inject({ method: 'GET', url, headers: signedHeaders(undefined, Date.now(), { AutoReq: first.data }) })
      expect(again.json()).toEqual(asVisitor)
    }
  })

  it('answers an unknown or expired access token with the expired answer', async () => {
    const { login, uid } = await withRoutes()
    // Sets the expiry to 0, and a lookup accepts only rows that expire later than now, so the
    // token then looks just like the unknown 'nope'.
    app.ctx.tokens.expireAccess(uid)
    for (const auth of [login.access_token, 'nope']) {
      const res = await app.inject({ method: 'GET', url: '/api/test/mine', headers: signedHeaders(undefined, Date.now(), { Authorization: auth }) })
      expect(res.json()).toEqual({ code: 1, msg: '登录已过期,请重新登录', data: null })
    }
  })

  it('rotates refresh tokens: each is good once', async () => {
    const { login, uid, db } = await withRoutes()
    const next = app.ctx.tokens.refresh(login.refresh_token)
    expect(next?.access_token).toBeTruthy()
    expect(app.ctx.tokens.userOfAccess(next!.access_token)).toBe(uid)

    // The database holds no token a copy of it could log in with.
    const stored = JSON.stringify(db.prepare('SELECT * FROM tokens').all())
    // Rows hold hashes only. The spent refresh token is listed too, since its row stays behind,
    // marked as used.
    for (const t of [login.access_token, login.refresh_token, next!.access_token, next!.refresh_token, app.ctx.tokens.issueIm(uid)]) {
      expect(stored).not.toContain(t)
    }
  })
})
