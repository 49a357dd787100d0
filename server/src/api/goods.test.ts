/*
 * Drives the shop and companion-player routes through injected HTTP requests against one test
 * server shared by the whole run. Setup obtains a visitor value first, and `get` sends it with
 * each later request, so the tests depend on `beforeAll` having finished. Expected user ids come
 * from a real login and picture keys are fetched back from the server, which ties the lists to the
 * rest of the seeded data.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { testServer, signedHeaders } from '../testing'
import { DEMO_BOOSTER_PHONE } from '../db/seed/shops'

let app: FastifyInstance
let visitor: string

beforeAll(async () => {
  app = (await testServer()).app
  // This request carries no AutoReq header, and its `data` is kept as the visitor value for later
  // requests rather than read as a player list.
  visitor = (await app.inject({ method: 'GET', url: '/api/goods/getPWList', headers: signedHeaders() })).json().data
})
afterAll(() => app.close())

async function get(url: string, query: Record<string, string | number> = {}) {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
  // The time is taken anew on each call, so the headers are signed for the moment of the request.
  const res = await app.inject({ method: 'GET', url: qs ? `${url}?${qs}` : url, headers: signedHeaders(undefined, Date.now(), { AutoReq: visitor }) })
  return res.json()
}

/**
 * Logs in by phone and asks the server for the id, so no test has to hard-code an id that depends
 * on seeding order.
 */
async function internalIdOf(phone: string): Promise<number> {
  const token = (await app.inject({ method: 'POST', url: '/dev/login', payload: { phone } })).json().data.token.access_token
  const res = await app.inject({ method: 'GET', url: '/api/user/userInfo', headers: signedHeaders(undefined, Date.now(), { Authorization: token }) })
  return res.json().data.id
}

const served = async (key: string) => (await app.inject({ method: 'GET', url: `/img/${key}` })).statusCode

describe('api/goods/getBoosterList', () => {
  const shops = async (query: Record<string, string | number>) => (await get('/api/goods/getBoosterList', query)).data.boosterList as Record<string, unknown>[]

  it('lists the shops of a game with the fields the app reads, each logo a seeded picture', async () => {
    const list = await shops({ gameId: 82, pages: 1, pageSize: 20, goodsTypeId: 7 })
    expect(list.length).toBeGreaterThanOrEqual(3)
    // A loop over an empty list would check nothing, which is why the length is asserted first.
    for (const s of list) {
      // `toEqual` also fails on an extra field, so a column added to the shop answer has to be
      // added here.
      expect(s).toEqual({ shopLogo: expect.stringMatching(/^img\/001\/seed\//), shopName: expect.any(String), shopBrief: expect.any(String), userId: expect.any(Number) })
      expect(await served(s.shopLogo as string), s.shopLogo as string).toBe(200)
    }
    // the owner is named by the internal user id, the one the goods of a shop are filtered by
    expect(list.find((s) => s.shopName === '夜行代练工作室')?.userId).toBe(await internalIdOf(DEMO_BOOSTER_PHONE))
  })

  it('pages through a game, and other games have other shops', async () => {
    const all = await shops({ gameId: 82, pageSize: 999 })
    const first = await shops({ gameId: 82, pages: 1, pageSize: 2 })
    const second = await shops({ gameId: 82, pages: 2, pageSize: 2 })
    // Pages of 2 take offsets 0 and 2, so together they must be rows 0 to 3 of the full list, in
    // the same order.
    expect([...first, ...second]).toEqual(all.slice(0, 4))
    const other = await shops({ gameId: 56, pageSize: 999 })
    expect(other.map((s) => s.shopName)).not.toEqual(all.map((s) => s.shopName))
  })

  // Code 0 rows are well-formed requests that find nothing: goods type 8 is answered with an empty
  // list before the shops are queried. Code 1 rows fail in `positiveInt`, which takes digits only,
  // so '82 OR 1=1' never reaches the SQL.
  it.each<[string, Record<string, string | number>, { code: number; count?: number }]>([
    ['a game without shops', { gameId: 12 }, { code: 0, count: 0 }],
    ['a game that does not exist', { gameId: 4242 }, { code: 0, count: 0 }],
    ['another goods type', { gameId: 82, goodsTypeId: 8 }, { code: 0, count: 0 }],
    ['no game', {}, { code: 1 }],
    ['a game id that is no number', { gameId: '82 OR 1=1' }, { code: 1 }],
  ])('%s', async (_name, query, want) => {
    const res = await get('/api/goods/getBoosterList', query)
    expect(res.code).toBe(want.code)
    // Compared with undefined because the expected count is 0, which a plain truth test would take
    // for absent.
    if (want.count !== undefined) expect(res.data.boosterList).toHaveLength(want.count)
    else expect(res.msg).toBeTruthy()
  })
})

describe('api/goods/getPWList', () => {
  const players = async (gameId: string | number) => (await get('/api/goods/getPWList', { gameId })).data.list as Record<string, any>[]

  it('lists every player for an empty game, each with the games and hourly prices offered', async () => {
    const list = await players('')
    expect(list.length).toBeGreaterThanOrEqual(5)
    for (const p of list) {
      expect(p).toMatchObject({ id: expect.any(Number), baseUserId: expect.any(Number), nickName: expect.any(String), description: expect.any(String), logo: expect.any(String) })
      expect(await served(p.logo), p.logo).toBe(200)
      expect(p.pwGameInfos.length).toBeGreaterThan(0)
      // Without a requested game the card takes the first game offered, so this also fixes the
      // order of `pwGameInfos`.
      expect(p.gameId).toBe(p.pwGameInfos[0].gameId)
      for (const g of p.pwGameInfos) {
        expect(g).toEqual({ id: expect.any(Number), gameId: expect.any(Number), gameName: expect.any(String), title: expect.any(String), price: expect.any(Number), description: expect.any(String), gameImages: expect.any(String) })
        // entries of no listed game (seeded for the companion detail) come without a name
        if (g.gameId > 0 && g.gameId < 9999) expect(g.gameName).not.toBe('')
        else expect(g.gameName).toBe('')
        // Splitting an empty text would give one empty key and a request for a picture that has no
        // name, hence the check before the split.
        for (const key of g.gameImages ? g.gameImages.split(',') : []) expect(await served(key), key).toBe(200)
      }
    }
    expect(list.some((p) => p.pwGameInfos.length > 2)).toBe(true)
  })

  it('lists for a game only the players offering it, each card standing for that game', async () => {
    const list = await players(82)
    expect(list.length).toBeGreaterThan(0)
    for (const p of list) {
      expect(p.gameId).toBe(82)
      // Filtering picks players, not their games: a card still carries every game the player
      // offers, so 82 need only be among them.
      expect(p.pwGameInfos.map((g: { gameId: number }) => g.gameId)).toContain(82)
    }
    const all = await players('')
    // Strictly fewer, so the seed must keep at least one player who does not offer game 82.
    expect(list.length).toBeLessThan(all.length)
  })

  it("names the demo booster's own listing by the internal user id", async () => {
    const own = (await players('')).find((p) => p.nickName === '夜行代练')
    expect(own?.baseUserId).toBe(await internalIdOf(DEMO_BOOSTER_PHONE))
  })

  // These differ from the empty game id, which lists everyone: a sign, a point or a letter fails
  // the digits-only check and is refused.
  it.each([['abc'], ['-1'], ['1.5']])('refuses the game id %s', async (gameId) => {
    const res = await get('/api/goods/getPWList', { gameId })
    expect(res.code).toBe(1)
    expect(res.msg).toBeTruthy()
  })
})
