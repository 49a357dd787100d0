/*
 * Checks the message tab's order list: its fields, order, paging and which orders a caller gets to
 * see. One server and database serve all the tests, so orders inserted by one test stay for those
 * after it. The first test reads seeded data through the endpoint, and the second writes orders
 * and groups straight into the database to build memberships the seed may lack.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { testServer, signedHeaders } from '../testing'
import { insertOrder } from '../orders'
import { GROUP_TYPE } from '../../../domain/chat'
import { ensureOrderGroup } from '../im/orderGroups'
import type { Db } from '../db'

let app: FastifyInstance
let db: Db

beforeAll(async () => {
  ;({ app, db } = await testServer())
})
afterAll(() => app.close())

async function tokenOf(phone: string): Promise<string> {
  return (await app.inject({ method: 'POST', url: '/dev/login', payload: { phone } })).json().data.token.access_token
}

/**
 * Pages count from 1. The query is written into the URL, and only the token and signature go in
 * the headers.
 */
async function groupOrders(token: string, pages: number, pageSize = 10) {
  return (
    await app.inject({ method: 'GET', url: `/api/im/imGroupOrder?pages=${pages}&pageSize=${pageSize}`, headers: signedHeaders(undefined, Date.now(), { Authorization: token }) })
  ).json()
}

/**
 * The phone must belong to a seeded account; for an unknown one the lookup yields undefined and
 * reading `id` throws.
 */
const userId = (phone: string) => (db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as { id: number }).id

describe('api/im/imGroupOrder', () => {
  it('answers the caller\'s chat orders on both sides, newest first, with the capitalised fields', async () => {
    const token = await tokenOf('13800000001')
    const one = await groupOrders(token, 1)
    expect(one.code).toBe(0)
    // With a page size of 10, at least 11 orders are needed for the second page to hold anything.
    expect(one.data.total).toBeGreaterThanOrEqual(11)
    const two = await groupOrders(token, 2)
    const rows = [...one.data.orderList, ...two.data.orderList]
    // Two full pages give at most 20 rows. A total of 14 would give 10 and 4, a total of 25 would
    // stop at 20.
    expect(rows).toHaveLength(Math.min(one.data.total, 20))
    // An exact match, so an extra or renamed key fails as well as a missing one.
    expect(rows[0]).toEqual({
      OrderSn: expect.any(String),
      Status: expect.any(Number),
      GroupType: expect.toBeOneOf([1, 2]),
      GameId: expect.any(Number),
      OrderTypeID: expect.any(Number),
      BigTitle: expect.any(String),
      CreateTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      UnitPrice: expect.any(Number),
      GoodsNum: expect.any(Number),
      TotalPrice: expect.any(Number),
    })
    const times = rows.map((r) => r.CreateTime)
    // The timestamps run from year to second with fixed widths, so sorting them as text sorts them
    // by time. The copy matters because `sort` works in place and would otherwise reorder the list
    // it is compared with.
    expect([...times].sort().reverse()).toEqual(times)
    // The caller appears as the buyer (1) in some rows and as the seller (2) in others.
    expect(new Set(rows.map((r) => r.GroupType))).toEqual(new Set([1, 2]))
    for (const s of [1, 2, 3]) expect(rows.some((r) => r.Status === s)).toBe(true)
    for (const t of [1, 27, 22]) expect(rows.some((r) => r.OrderTypeID === t)).toBe(true)
    // one order is of a game taken off the game list
    const visitor = (await app.inject({ method: 'GET', url: '/api/comm/gameList', headers: signedHeaders() })).json().data
    // The first game list request is made without a token, and its `data` is sent back as
    // `AutoReq` to get the actual list.
    const games = (await app.inject({ method: 'GET', url: '/api/comm/gameList', headers: signedHeaders(undefined, Date.now(), { AutoReq: visitor }) })).json().data
    const listed = new Set(games.map((g: { id: number }) => g.id))
    expect(rows.filter((r) => !listed.has(r.GameId))).toHaveLength(1)
  })

  it('leaves out orders of others and the caller\'s orders without a group the caller is in', async () => {
    const customer = userId('13800000001')
    const booster = userId('13800000002')
    const risk = userId('13800000003')
    // an order of the risk account and the booster, with groups of those two only
    const { orderSn } = insertOrder(db, { orderSn: '20270109000001', gameId: 3, goodsTypeId: 1, buyerId: risk, sellerId: booster, bigTitle: '别人的订单', unitPriceCents: 100, totalPriceCents: 100, status: 1, createTime: Date.now() + 60_000 })
    ensureOrderGroup(db, { orderSn, buyerId: risk, sellerId: booster }, GROUP_TYPE.BUYER_SELLER, 0)
    // the customer's own order whose group holds only the other side
    const own = insertOrder(db, { orderSn: '20270109000002', gameId: 3, goodsTypeId: 1, buyerId: customer, sellerId: booster, bigTitle: '无群订单', unitPriceCents: 100, totalPriceCents: 100, status: 1, createTime: Date.now() + 60_000 })
    // The group is of the seller's side, so the customer is the buyer of the order but has no
    // member row. Being a party to an order is not enough to see it here.
    ensureOrderGroup(db, { orderSn: own.orderSn, buyerId: customer, sellerId: booster }, GROUP_TYPE.SELLER_SERVICE, 0)

    // Asks for 100 rows at once so that an absent order is not merely on a later page.
    const all = async (phone: string) => (await groupOrders(await tokenOf(phone), 1, 100)).data.orderList.map((r: { OrderSn: string }) => r.OrderSn)
    const mine = await all('13800000001')
    expect(mine).not.toContain(orderSn)
    expect(mine).not.toContain(own.orderSn)
    // The whole list must equal this one order, so the risk account can have no other chat orders
    // in the seed.
    expect(await all('13800000003')).toEqual([orderSn])
    const boosters = await groupOrders(await tokenOf('13800000002'), 1, 100)
    const row = boosters.data.orderList.find((r: { OrderSn: string }) => r.OrderSn === orderSn)
    // The booster is the seller of this order, hence 2.
    expect(row.GroupType).toBe(2)
  })

  it('refuses a visitor', async () => {
    // Signed but without a token, so the missing login is what gets it refused.
    const visitor = (await app.inject({ method: 'GET', url: '/api/im/imGroupOrder', headers: signedHeaders() })).json()
    expect(visitor.code).not.toBe(0)
  })
})
