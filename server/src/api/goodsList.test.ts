/*
 * Checks a game's filter record and the goods list built on it, through injected requests to one
 * seeded server shared by all tests. `list` and `hall` wrap the request with defaults, while
 * `optionValues` and `column` read the database directly for values the tests do not take from the
 * answer. The filter tests compare a narrowed query with the unfiltered hall, so they depend on
 * the seed having both matching and other orders. The last test needs the table of remembered
 * searches to hold nothing for its order when it begins.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { Db } from '../db'
import { testServer, signedHeaders } from '../testing'
import { HALL_ORDERS_GAME3, SEED_CODE_WORDS } from '../db/seed/goods'

let app: FastifyInstance
let db: Db
let visitor: string

beforeAll(async () => {
  ;({ app, db } = await testServer())
  // Sent without an AutoReq header; the `data` that comes back serves as the visitor value, not as
  // a filter record.
  visitor = (await app.inject({ method: 'GET', url: '/api/comm/gamefilter?gameId=3', headers: signedHeaders() })).json().data
})
afterAll(() => app.close())

type Item = Record<string, unknown> & { id: number; price: number; areaId: number; serverId: number; createTime: number }

/**
 * The default for `extra` is evaluated at call time, after `beforeAll` has set `visitor`. Passing
 * another object replaces it whole, so a call with Authorization carries no visitor value.
 */
async function get(url: string, query: Record<string, string | number>, extra: Record<string, string> = { AutoReq: visitor }) {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
  return (await app.inject({ method: 'GET', url: `${url}?${qs}`, headers: signedHeaders(undefined, Date.now(), extra) })).json()
}
const list = async (query: Record<string, string | number>, extra?: Record<string, string>) => {
  // `query` is spread last so that a test can override any default, such as `pageSize`.
  const body = await get('/api/goods/getGoodsList', { keyWord: '', pages: 1, pageSize: 999, ...query }, extra)
  expect(body.code).toBe(0)
  return body.data as { goodsList: Item[]; total: number; curDistId: string; goodsShowTileList: unknown[] }
}
const hall = (q: Record<string, string | number> = {}) => list({ gameId: 3, goodsTypeId: 8, ...q })
/**
 * An order may hold several values under one key, such as several heroes, so the answer is a list,
 * empty when the key has no rows.
 */
const optionValues = (goodsId: number, key: string) =>
  (db.prepare('SELECT value FROM goods_options WHERE goods_id = ? AND field_key = ?').all(goodsId, key) as { value: number }[]).map((r) => r.value)
/**
 * A column name cannot be a bound parameter, so it is written into the SQL text; pass fixed names
 * only.
 */
const column = (goodsId: number, col: string) => (db.prepare(`SELECT ${col} AS v FROM goods WHERE id = ?`).get(goodsId) as { v: unknown }).v

describe('api/comm/gamefilter', () => {
  it('game 3: every kind of field in server order, goods types 8 (first by sort) and 7, areas with servers and a third level, no option id 0', async () => {
    const body = await get('/api/comm/gamefilter', { gameId: 3 })
    const fields = body.data as { fieldKey: string; isScreen: number; goodsTypeStr: string; options: { specialId: number; sort: number; specialName: string; secondOptions: { twospecialValue: string; thirdOption: unknown[] }[] }[] }[]
    // The comparison is order-sensitive: fields must come in the order of `position` in
    // `game_filters`.
    expect(fields.map((f) => f.fieldKey)).toEqual([
      'goodsTypeId', 'areaId', 'projectId', 'priceLimit', 'heroIsd', 'modeId', 'roleLevelLimit', 'collectionId', 'serviceTypeId', 'danId', 'canBargainId', 'rentDurationId',
    ])
    // Copied before sorting, since `sort` works in place and would reorder the answer that later
    // checks read.
    const types = [...fields[0].options].sort((a, b) => b.sort - a.sort)
    expect(types.map((o) => [o.specialId, o.specialName])).toEqual([[8, '代练需求'], [7, '商家服务'], [9, '陪练需求']])
    const servers = fields[1].options.flatMap((a) => a.secondOptions)
    expect(servers.some((s) => s.twospecialValue)).toBe(true)
    expect(servers.some((s) => s.thirdOption.length)).toBe(true)
    expect(fields.find((f) => f.fieldKey === 'heroIsd')!.options.length).toBeGreaterThan(16)
    expect(fields.some((f) => f.isScreen === 1)).toBe(true)
    expect(fields.filter((f) => f.goodsTypeStr === '7' || f.goodsTypeStr === '18').length).toBeGreaterThanOrEqual(2)
    expect(new Set(fields.find((f) => f.fieldKey === 'projectId')!.options.map((o) => o.sort)).size).toBe(3)
    // Searching the serialised text covers the options of all three levels at once, without
    // walking the nesting.
    expect(JSON.stringify(fields)).not.toMatch(/"(special|twoSpecial|thirdSpecial)Id":0[,}]/)
  })

  // Game 999 is a valid number without a row in `games`, while the quoted text already fails
  // `positiveInt`; both end in the same refusal.
  it.each([
    ['game 20 has no goods-type field', { gameId: 20 }, 0],
    ['an unknown game is refused', { gameId: 999 }, 1],
    ['a malformed id is refused', { gameId: "3' OR 1=1" }, 1],
  ])('%s', async (_, q, code) => {
    const body = await get('/api/comm/gamefilter', q)
    expect(body.code).toBe(code)
    if (code === 0) expect(body.data.some((f: { fieldKey: string }) => f.fieldKey === 'goodsTypeId')).toBe(false)
    else expect(body.msg).toBeTruthy()
  })
})

describe('api/goods/getGoodsList', () => {
  it('the hall of game 3: over 1,000 open orders, total before paging, the fields the hall reads, no game login', async () => {
    const all = await hall()
    expect(all.total).toBeGreaterThanOrEqual(HALL_ORDERS_GAME3)
    // `total` is counted without the page limit, so it may exceed the 999 rows one page can hold.
    expect(all.goodsList).toHaveLength(999)
    expect(all.curDistId).toBeTruthy()
    const item = all.goodsList[0]
    for (const k of ['goodsSn', 'gameId', 'bigTitle', 'trainName', 'gameName', 'areaName', 'serverName', 'goodsTypeId', 'price', 'depositLevel', 'safetyLevel', 'proxyLevel', 'goodsNum', 'userName', 'gameDescription', 'pubId']) {
      expect(item, k).toHaveProperty(k)
    }
    // Run over the text of the whole page, so a private field name fails the test in whichever
    // item it turns up.
    expect(JSON.stringify(all.goodsList)).not.toMatch(/gameAccount|gamePassWord|desiCode|phoneNum/)
    expect(all.goodsList.every((g) => column(g.id, 'show_sign') === 0)).toBe(true)
  })

  it('pages: 20 per page, disjoint, the same total', async () => {
    const [p1, p2] = [await hall({ pageSize: 20, pages: 1 }), await hall({ pageSize: 20, pages: 2 })]
    expect([p1.goodsList.length, p2.goodsList.length, p1.total]).toEqual([20, 20, p2.total])
    // Pages stay disjoint because the default order breaks ties of `create_time` by id; without
    // that, orders created at the same moment could appear on both pages.
    expect(p1.goodsList.some((g) => p2.goodsList.some((h) => h.id === g.id))).toBe(false)
    const last = await hall({ pageSize: 20, pages: Math.ceil(p1.total / 20) })
    // With a total of 1005 the last page is 51 and holds 5 orders; with 1000 the remainder is 0,
    // and `|| 20` expects a full page instead.
    expect(last.goodsList.length).toBe(p1.total % 20 || 20)
  })

  // Each row pairs a query with a condition that every returned order must meet. 'wx1-10' is not
  // all digits, so it is matched against the server's text value and must lead to server 3031. The
  // range '300-100' has its ends swapped by `rangeOf` and must behave like '100-300'.
  it.each<[string, Record<string, string>, (g: Item) => boolean]>([
    ['areaId', { areaId: '301' }, (g) => g.areaId === 301],
    ['areaId list', { areaId: '301,304' }, (g) => g.areaId === 301 || g.areaId === 304],
    ['serverId ids', { serverId: '3011,3012' }, (g) => g.serverId === 3011 || g.serverId === 3012],
    ['serverId by twospecialValue', { serverId: 'wx1-10' }, (g) => g.serverId === 3031],
    ['thirdServerId', { thirdServerId: '30111' }, (g) => column(g.id, 'third_server_id') === 30111],
    ['projectId', { projectId: '2' }, (g) => g.trainName === '巅峰赛'],
    ['heroIsd: any of the ids', { heroIsd: '3,5' }, (g) => optionValues(g.id, 'heroIsd').some((v) => v === 3 || v === 5)],
    ['collectionId', { collectionId: '1' }, (g) => optionValues(g.id, 'collectionId').includes(1)],
    ['priceLimit', { priceLimit: '100-300' }, (g) => g.price >= 100 && g.price <= 300],
    ['priceLimit reversed ends swapped', { priceLimit: '300-100' }, (g) => g.price >= 100 && g.price <= 300],
    ['priceLimit with decimals', { priceLimit: '0-19.9' }, (g) => g.price <= 19.9],
    ['roleLevelLimit range', { roleLevelLimit: '31-60' }, (g) => optionValues(g.id, 'roleLevelLimit').every((v) => v >= 31 && v <= 60)],
  ])('filter %s', async (_, q, holds) => {
    const all = await hall()
    const some = await hall(q)
    // Both bounds matter: above zero keeps `every` from passing on an empty list, and below the
    // full total shows the filter was applied, since an ignored key would leave the total
    // unchanged.
    expect(some.total).toBeGreaterThan(0)
    expect(some.total).toBeLessThan(all.total)
    expect(some.goodsList.every(holds)).toBe(true)
  })

  it.each([
    ['price=2', (a: Item, b: Item) => a.price <= b.price],
    ['price=1', (a: Item, b: Item) => a.price >= b.price],
    ['createTime=1', (a: Item, b: Item) => a.createTime >= b.createTime],
  ])('sort %s', async (orderTypeStr, ordered) => {
    const { goodsList } = await hall({ orderTypeStr, pageSize: 200 })
    // The first item has no predecessor to compare with. Equal neighbours pass, as prices and
    // times may repeat.
    expect(goodsList.every((g, i) => i === 0 || ordered(goodsList[i - 1], g))).toBe(true)
  })

  // Unusable input is dropped rather than refused. The sort text is only looked up in `ORDER_BY`
  // and falls back to the default order, `shopId` is not among the record's keys, and the
  // malformed price and ids parse to nothing, so no condition is added.
  it.each([
    ['an unknown sort text', { orderTypeStr: 'price; DROP TABLE goods' }],
    ['a key the game has not (game 3 has no "shopId")', { shopId: '1' }],
    ['a malformed price', { priceLimit: 'abc-1e9' }],
    ['ids that are not numbers', { areaId: "1) OR (1=1" }],
  ])('ignored: %s', async (_, q) => {
    const base = await hall({ pageSize: 50 })
    const got = await hall({ pageSize: 50, ...q })
    expect(got.total).toBe(base.total)
    // Comparing ids in sequence shows that the order is unchanged too, which the total alone would
    // not.
    expect(got.goodsList.map((g) => g.id)).toEqual(base.goodsList.map((g) => g.id))
  })

  it('a key of another game\'s record does not filter this game', async () => {
    // game 1 has no hero field
    const base = await list({ gameId: 1, goodsTypeId: 8 })
    // `heroIsd` does filter game 3, but the accepted keys are collected from the record of the
    // requested game, so here it has no effect.
    expect((await list({ gameId: 1, goodsTypeId: 8, heroIsd: '1' })).total).toBe(base.total)
  })

  // Unescaped in a LIKE pattern, '%%' would match every text and '_' any text of at least one
  // character. A total of 0 shows they are searched as plain characters, and relies on the seeded
  // hall orders not containing them.
  it.each([
    ['a quote', "' OR '1'='1"],
    ['percent signs', '%%'],
    ['an underscore', '_'],
  ])('hostile search text (%s) matches literally', async (_, keyWord) => {
    expect((await hall({ keyWord })).total).toBe(0)
  })

  it('search by title, description or serial; merchant goods by shop owner; pageSize capped at 999', async () => {
    expect((await hall({ keyWord: '巅峰1800分' })).goodsList.every((g) => String(g.bigTitle).includes('巅峰1800分'))).toBe(true)
    expect((await hall({ keyWord: '加急费' })).total).toBeGreaterThan(0)
    const one = (await hall({ pageSize: 1 })).goodsList[0]
    // The serial number is searched as a part of the text, so this also needs that no other hall
    // order contains the same serial.
    expect((await hall({ keyWord: String(one.goodsSn) })).goodsList.map((g) => g.id)).toEqual([one.id])
    const merchant = (await list({ gameId: 3, goodsTypeId: 7 })).goodsList
    expect(merchant.length).toBeGreaterThan(0)
    const pubId = merchant[0].pubId as number
    const own = await list({ gameId: 3, goodsTypeId: 7, pubId })
    expect(own.goodsList.every((g) => g.pubId === pubId && g.goodsTypeId === 7)).toBe(true)
    // 5000 is cut to `MAX_PAGE_SIZE`, and the hall has enough orders to fill that page.
    expect((await hall({ pageSize: 5000 })).goodsList).toHaveLength(999)
    expect((await list({ gameId: 12 })).total).toBe(0)
  })

  it('a designated order shows only for its exact code word, and a logged-in user\'s search is remembered', async () => {
    const [word] = SEED_CODE_WORDS
    // Without a search word the query admits only orders whose `desi_code` is empty, which keeps
    // designated orders out of the hall.
    expect((await hall()).goodsList.some((g) => String(g.bigTitle).startsWith('指定代练'))).toBe(false)
    // One character short must find nothing: the code word is compared for equality, not as a
    // part. The next search shows that the title of a designated order does not reveal it either.
    expect((await hall({ keyWord: word.slice(0, -1) })).total).toBe(0)
    expect((await hall({ keyWord: '指定代练' })).total).toBe(0)
    const found = await hall({ keyWord: word })
    expect(found.goodsList.map((g) => g.bigTitle)).toEqual(['指定代练 1号单'])
    const goodsId = found.goodsList[0].id
    const remembered = () => (db.prepare('SELECT user_id FROM goods_code_searches WHERE goods_id = ?').all(goodsId) as { user_id: number }[]).map((r) => r.user_id)
    // The visitor search above has already found the order, yet nothing is stored, because a row
    // is written only when the request has a logged-in user. This must be checked before the
    // search with a token below.
    expect(remembered()).toEqual([])
    const token = (await app.inject({ method: 'POST', url: '/dev/login', payload: { phone: '13800000002' } })).json().data.token.access_token
    // One more visitor search just before the logged-in one; the final check then proves that only
    // the latter left a row.
    await hall({ keyWord: word, pageSize: 20 })
    await list({ gameId: 3, goodsTypeId: 8, keyWord: word }, { Authorization: token })
    const me = (await get('/api/user/userInfo', {}, { Authorization: token })).data.id
    // Exactly one entry, and it must be the id the server itself reports for this login.
    expect(remembered()).toEqual([me])
  })
})
