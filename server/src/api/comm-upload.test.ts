/*
 * Checks the upload token and game list routes through injected requests against a freshly built
 * server per test. Requests carry signed headers; a login token goes in `Authorization`, a visitor
 * token in `AutoReq`. The game tests first call without a token to obtain the visitor token, then
 * repeat the call with it.
 */
import { describe, it, expect, afterEach } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { testServer, signedHeaders } from '../testing'

let app: FastifyInstance
// The `?.` covers a server that failed to start before `app` was ever set.
afterEach(() => app?.close())

const headers = (extra: Record<string, string> = {}) => signedHeaders(undefined, Date.now(), extra)

describe('api/comm/qiniuToken', () => {
  it('needs a login', async () => {
    app = (await testServer()).app
    // A visitor token is valid but not enough here, so the refusal comes from the route's 'user'
    // access.
    const AutoReq = app.ctx.tokens.issueVisitor()
    const res = await app.inject({ method: 'GET', url: '/api/comm/qiniuToken', headers: headers({ AutoReq }) })
    expect(res.json()).toMatchObject({ code: 1, msg: '登录已过期,请重新登录' })
  })

  it('gives a new token and the distribution id each time', async () => {
    app = (await testServer()).app
    const login = (await app.inject({ method: 'POST', url: '/dev/login', payload: { phone: '13800000001' } })).json().data.token
    const ask = async () => (await app.inject({ method: 'GET', url: '/api/comm/qiniuToken', headers: headers({ Authorization: login.access_token }) })).json()
    // The two requests run one after the other under the same login, so a differing token cannot
    // come from a differing user.
    const [a, b] = [await ask(), await ask()]
    expect(a).toEqual({ code: 0, msg: expect.any(String), data: { token: expect.stringMatching(/^[0-9a-f]{48}$/), distId: '001' } })
    expect(b.data.token).not.toBe(a.data.token)
  })
})

describe('api/comm/gameList', () => {
  it.each(['GET', 'POST'] as const)('answers every game to a visitor by %s', async (method) => {
    app = (await testServer()).app
    const visitor = (await app.inject({ method: 'GET', url: '/api/comm/gameList', headers: headers() })).json()
    // Code 10 answers a caller without any token, and its `data` is the new visitor token used
    // below.
    expect(visitor.code).toBe(10)
    const res = (await app.inject({ method, url: '/api/comm/gameList', headers: headers({ AutoReq: visitor.data }) })).json()
    expect(res.code).toBe(0)
    const games = res.data as Record<string, unknown>[]
    // the home configuration's hot games and the boosting home's fixed tiles
    expect(games.map((g) => g.id)).toEqual(expect.arrayContaining([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 56, 82, 303]))
    for (const g of games) {
      // toEqual also fails on an extra key with a value, so a raw column leaking into the answer
      // is caught.
      expect(g).toEqual({
        id: expect.any(Number),
        name: expect.any(String),
        gameLogo: expect.stringMatching(/^img\/001\/seed\//),
        gameIcon: expect.any(String),
        gameType: expect.toBeOneOf([1, 2]),
        initial: expect.stringMatching(/^[A-Z]$/),
        sort: expect.any(Number),
      })
    }
    // The check per game would pass if all had the same type; this one demands both.
    expect(new Set(games.map((g) => g.gameType)).size).toBe(2)
  })

  it('has a seeded picture for every game logo', async () => {
    app = (await testServer()).app
    const visitor = (await app.inject({ method: 'GET', url: '/api/comm/gameList', headers: headers() })).json().data
    const games = (await app.inject({ method: 'GET', url: '/api/comm/gameList', headers: headers({ AutoReq: visitor }) })).json().data
    for (const g of games) {
      const res = await app.inject({ method: 'GET', url: `/img/${g.gameLogo}` })
      // The second argument puts the logo's path into the failure message, which the loop would
      // otherwise hide.
      expect(res.statusCode, g.gameLogo).toBe(200)
    }
  })
})
