/*
 * Checks the start-up endpoints against a real app through injected requests, without opening a
 * port. Each test gets its own server in the shared `app`, so `visitor()` or `testServer()` has to
 * run before `get` or `devLogin`, which send to whatever server `app` holds. Visitor calls carry
 * their token in the `AutoReq` header, and calls of a logged-in user carry theirs in
 * `Authorization`.
 */
import { describe, it, expect, afterEach } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { testServer, signedHeaders } from '../testing'

// What the app reads at start-up: the home configuration, the ensure list, the review flag, chat tokens.
let app: FastifyInstance
// The optional call covers a test whose server failed to start before `app` was set.
afterEach(() => app?.close())

/**
 * Starts a fresh server and returns the token it hands out: a signed request without a token is
 * answered with the token in `data`.
 */
async function visitor() {
  app = (await testServer()).app
  const first = (await app.inject({ method: 'GET', url: '/api/dist/homeConf', headers: signedHeaders() })).json()
  return first.data as string
}

/**
 * The extra headers go in as the third argument; `undefined` leaves the first one at its default.
 */
async function get(url: string, headers: Record<string, string>) {
  return (await app.inject({ method: 'GET', url, headers: signedHeaders(undefined, Date.now(), headers) })).json()
}

async function devLogin(phone: string): Promise<string> {
  const res = await app.inject({ method: 'POST', url: '/dev/login', payload: { phone } })
  return res.json().data.token.access_token
}

describe('launch endpoints', () => {
  it('answers a bare request with code 10 and a visitor token', async () => {
    app = (await testServer()).app
    const res = (await app.inject({ method: 'GET', url: '/api/dist/homeConf', headers: signedHeaders() })).json()
    expect(res.code).toBe(10)
    expect(res.data).toMatch(/^\w{16,}$/)
  })

  it('gives a visitor the home configuration in the shapes the app reads', async () => {
    // The constant has the header's name because it is passed on in shorthand, as `{ AutoReq }`.
    const AutoReq = await visitor()
    const { code, data } = await get('/api/dist/homeConf', { AutoReq })
    expect(code).toBe(0)
    const base = data.distBaseConf
    // These fields are strings even where they hold structured data: `statisMap` and
    // `chatSystemPlatform` are JSON text and are parsed again below.
    for (const k of ['statisMap', 'chatSystemPlatform', 'watermark', 'recGameStr', 'popUpNotification']) expect(typeof base[k]).toBe('string')

    expect(base.statisMap[0]).toBe('{')
    expect(JSON.parse(base.statisMap)).toHaveProperty('domain')
    const channels = JSON.parse(base.chatSystemPlatform)
    expect(channels.map((p: { platform: string }) => p.platform).sort()).toEqual(['Android', 'IOS'])
    for (const p of channels) {
      expect(p.im.map((c: { key: string }) => c.key)).toContain(`${p.platform}:consult`)
      // `toEqual` also refuses extra keys, so a channel has exactly these four, and its key starts
      // with its own platform, as in "IOS:consult".
      for (const c of p.im) expect(c).toEqual({ key: expect.stringMatching(new RegExp(`^${p.platform}:`)), platform: expect.any(String), keyName: expect.any(String), groupCode: expect.any(String) })
    }
    expect(base.watermark === '' || base.watermark.startsWith('?')).toBe(true)
    expect(base.popUpNotification).toBe('')

    // game ids stay inside the seeded game list
    const games = new Set((await get('/api/comm/gameList', { AutoReq })).data.map((g: { id: number }) => g.id))
    // A string such as "3,5" becomes [3, 5]; a piece that is no number becomes NaN, which is in no
    // game list and so fails the next check.
    const ids = [...base.recGameStr.split(',').map(Number), ...data.homePageGameDisplay.hotGame.map((g: { gameId: number }) => g.gameId)]
    expect(ids.filter((id) => !games.has(id))).toEqual([])
    for (const g of data.homePageGameDisplay.hotGame) expect(g).toEqual({ gameId: expect.any(Number), showImg: expect.stringMatching(/^img\/001\/seed\/.+\.png$/), showGameName: expect.any(String) })

    const swiper = data.adverPosMap.swiper
    expect(swiper.some((a: { device: number }) => a.device === 1)).toBe(true)
    for (const a of swiper) expect(a).toMatchObject({ device: expect.any(Number), url: expect.any(String), sort: expect.any(Number), htUrl: expect.any(String) })
    expect(data.customerBlock).toEqual({ servicePhone: expect.any(String), onlineSrvLink: expect.any(String) })
    // Digits joined by single commas, such as "1,2,3"; a space or a trailing comma fails.
    expect(data.coinTypeGoodTypes).toMatch(/^\d+(,\d+)*$/)
    expect(data).toHaveProperty('orderLotterySwitch')
    expect(data).toHaveProperty('treeMenuButMap')
  })

  it('gives the deposit-guarantee list as a non-empty list', async () => {
    const AutoReq = await visitor()
    const { code, data } = await get('/api/dist/distEnsureList', { AutoReq })
    expect(code).toBe(0)
    expect(data.length).toBeGreaterThan(0)
  })

  it('turns review mode on only for the version codes under review', async () => {
    const AutoReq = await visitor()
    // The version code travels as query text, while the setting below holds a JSON array of
    // numbers; the two still have to match.
    const tag = async (versionNum: string) => (await get(`/api/comm/getVerifyTag?deviceId=0&versionNum=${versionNum}&distDomainName=localhost`, { AutoReq })).data
    expect(await tag('106')).toBe(0)
    // The setting is changed on the running server, so the flag has to follow without a restart.
    await app.inject({ method: 'POST', url: '/dev/settings', payload: { key: 'reviewVersions', value: '[106]' } })
    // With [106] stored, 106 gives 1, while its neighbour 105 and an empty version code stay at 0.
    expect([await tag('106'), await tag('105'), await tag('')]).toEqual([1, 0, 0])
  })

  it.each(['/api/im/getHomeRCloudToken', '/api/im/getRCloudToken'])('%s hands a logged-in user a connect token of their own', async (url) => {
    app = (await testServer()).app
    const res = await get(url, { Authorization: await devLogin('13800000002') })
    expect(res.code).toBe(0)
    // Turning the token back into a user id proves whose it is: the account with this phone is
    // user 2.
    expect(app.ctx.tokens.userOfIm(res.data.token)).toBe(2)
    // A valid visitor token is not enough for a chat token; the call needs a login.
    expect((await get(url, { AutoReq: app.ctx.tokens.issueVisitor() })).code).toBe(1)
  })
})
