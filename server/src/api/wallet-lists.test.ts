/*
 * Checks the balance record and coupon lists as the app reads them, page by page and by filter.
 * `start` builds a server on a frozen clock and fills the shared `app` and `db`, so each case
 * calls it before the other helpers. `dev` posts unsigned to the development routes to log in or
 * add records, and `get` sends the signed queries whose envelopes are compared.
 */
import { describe, it, expect, afterEach } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { testServer, signedHeaders, form } from '../testing'
import type { Db } from '../db'

let app: FastifyInstance
let db: Db
/**
 * Server and signatures share this one moment, so a slow case cannot push a stamp out of the
 * signature window.
 */
const clock = Date.now()
afterEach(() => app?.close())

async function start() {
  ;({ app, db } = await testServer({}, () => clock))
}
const dev = async (url: string, payload: Record<string, unknown>) => (await app.inject({ method: 'POST', url, payload })).json()
const login = async (phone: string): Promise<string> => (await dev('/dev/login', { phone })).data.token.access_token
/**
 * Returns the whole envelope, since `count` sits beside `data` and not inside it.
 */
async function get(url: string, token: string, data: Record<string, string | number> = {}) {
  return (await app.inject({ method: 'GET', url: `${url}?${form(data)}`, headers: signedHeaders(undefined, clock, { Authorization: token }) })).json()
}

describe('balance records', () => {
  it('own records newest first, by action, count beside code; none leaves the list out', async () => {
    await start()
    const t = await login('13800000001')
    // An empty `action` means no filter.
    const all = await get('/api/user/findBalanceRecord', t, { pages: 1, pageSize: 999999, action: '' })
    expect(all.count).toBe(7)
    expect(all.data.data).toHaveLength(7)
    const times = all.data.data.map((r: { createTime: string }) => r.createTime)
    // The fixed-width time format sorts as text in time order, and equal times cannot upset the
    // comparison because their strings are the same.
    expect([...times].sort().reverse()).toEqual(times)
    expect(all.data.data[0]).toMatchObject({ remark: '支付宝充值', amount: 500 })
    expect(all.data.data[0].createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    const withdrawals = await get('/api/user/findBalanceRecord', t, { pages: 1, pageSize: 999999, action: 3 })
    expect(withdrawals.data.data.map((r: { amount: number }) => r.amount)).toEqual([-100])

    const none = await get('/api/user/findBalanceRecord', await login('13800000008'), { pages: 1, pageSize: 999999, action: '' })
    // With no records `data` is `{}` without an inner list, which is why the paging loop further
    // down falls back to `[]`.
    expect(none).toEqual({ code: 0, msg: 'success', data: {}, count: 0 })
    // The text must be refused as a whole, not read as its leading 1 or run as a condition.
    expect((await get('/api/user/findBalanceRecord', t, { action: "1 OR 1=1" })).code).toBe(1)
  })

  it('POST /dev/funds adds records without moving the balance', async () => {
    await start()
    // A number asks for that many generated records; a list, as in the next call, gives them one
    // by one with amounts as yuan text.
    expect((await dev('/dev/funds', { phone: '13800000008', records: 1000 })).data).toEqual({ added: 1000 })
    expect((await dev('/dev/funds', { phone: '13800000008', records: [{ action: 3, amount: '-50', remark: '提现' }] })).data).toEqual({ added: 1 })
    const t = await login('13800000008')
    const page = await get('/api/user/findBalanceRecord', t, { pages: 1, pageSize: 999999, action: '' })
    expect(page.count).toBe(1001)
    expect(page.data.data).toHaveLength(1001)
    expect(page.data.data[0]).toMatchObject({ remark: '提现', amount: -50, action: 3 })
    // The column is in cents: 50000 is 500 yuan, untouched by the 1,001 records added.
    expect((db.prepare("SELECT coin FROM users WHERE phone = '13800000008'").get() as { coin: number }).coin).toBe(50000)
    expect((await dev('/dev/funds', { phone: '13800000008', records: [{ action: 9, amount: '1' }] })).code).toBe(1)
  })
})

describe('a long record list', () => {
  it('reaches all 6,000 records in pages of the size answered, asked with the same page size', async () => {
    await start()
    await dev('/dev/funds', { phone: '13800000008', records: 6000 })
    const t = await login('13800000008')
    // Collecting ids in a set means overlapping pages cannot pass for complete ones.
    const ids = new Set<number>()
    let pages = 0
    // The page limit ends the loop if the answers stop bringing new ids.
    for (let page = 1; ids.size < 6000 && page < 10; page++) {
      const answer = await get('/api/user/findBalanceRecord', t, { pages: page, pageSize: 999999, action: '' })
      expect(answer.count).toBe(6000)
      for (const r of answer.data.data ?? []) ids.add(r.id)
      pages = page
    }
    expect(ids.size).toBe(6000)
    // The server answers fewer rows than the 999999 asked for, and must count its offset in that
    // smaller size. Skipping 999999 rows for page 2 would give an empty page, and the ids would
    // never reach 6,000.
    expect(pages).toBe(2)
    // a filter pages the same way
    const spent = await get('/api/user/findBalanceRecord', t, { pages: 1, pageSize: 999999, action: 4 })
    expect(spent.count).toBe(1200)
    expect(spent.data.data).toHaveLength(1200)
  })
})

describe('coupons', () => {
  it('own coupons by status; an unused one past its expiry is expired; value and threshold in yuan', async () => {
    await start()
    const t = await login('13800000001')
    const all = (await get('/api/coupon/findUserCoupon', t)).data as { status: number; typeId: number; value: number; threshold: number; expireTime: string; name: string }[]
    // the wallet's seven, beside the coupons the goods detail's seed adds
    expect(all.length).toBeGreaterThanOrEqual(7)
    expect(new Set(all.map((c) => c.status))).toEqual(new Set([1, 2, 3]))
    // For `typeId` 2 the value is a price factor, 0.85 for 15% off, and for `typeId` 1 an amount
    // in yuan.
    expect(all.find((c) => c.name === '代练八五折券')).toMatchObject({ typeId: 2, value: 0.85, threshold: 100, status: 1 })
    expect(all.find((c) => c.name === '新人无门槛券')).toMatchObject({ typeId: 1, value: 5, threshold: 0 })
    expect(all.find((c) => c.name === '周末五七折')).toMatchObject({ value: 0.57, status: 3 })
    expect(all[0]!.expireTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    for (const s of [1, 2, 3]) {
      const list = (await get('/api/coupon/findUserCoupon', t, { status: s })).data as { status: number }[]
      // `every` is true for an empty list, so the length is checked first.
      expect(list.length).toBeGreaterThan(0)
      expect(list.every((c) => c.status === s)).toBe(true)
    }
    // Unlike the balance records, an empty coupon list is a plain `[]`.
    expect((await get('/api/coupon/findUserCoupon', await login('13800000008'))).data).toEqual([])
    expect((await get('/api/coupon/findUserCoupon', t, { status: 4 })).code).toBe(1)
  })
})
