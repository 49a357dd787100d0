/*
 * Checks the promoter routes from the outside: who may use them, how the lists page and search,
 * how commission moves into the wallet, the one-time quota and the sign-up by invitation code. The
 * expected figures, such as 41 customers and 356.8 yuan of commission, are those of the seeded
 * promoter, so they hold only on an untouched database. That is why the hook starts a new server
 * before every test. Most checks go through the API, while the wallet balance is read straight
 * from the database in cents.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { testServer, signedHeaders, form } from '../testing'
import type { Db } from '../db'
import { DEMO_PROMOTER_CODE } from '../db/seed/promoter'

let app: FastifyInstance
let db: Db

beforeEach(async () => {
  ;({ app, db } = await testServer())
})
afterEach(() => app.close())

async function login(phone: string): Promise<string> {
  return (await app.inject({ method: 'POST', url: '/dev/login', payload: { phone } })).json().data.token.access_token
}

async function get(auth: string, url: string, q: Record<string, string | number> = {}) {
  const qs = form(q)
  return (await app.inject({ method: 'GET', url: `/${url}?${qs}`, headers: signedHeaders(undefined, Date.now(), { Authorization: auth }) })).json()
}

async function post(auth: string, url: string, f: Record<string, string | number> = {}) {
  return (
    await app.inject({
      method: 'POST',
      url: `/${url}`,
      headers: { ...signedHeaders(undefined, Date.now(), { Authorization: auth }), 'content-type': 'application/x-www-form-urlencoded' },
      payload: form(f),
    })
  ).json()
}

/**
 * Returns integer cents, while the API answers in yuan, so 100 yuan moved shows up here as 10000.
 */
const coinCents = (phone: string) => (db.prepare('SELECT coin FROM users WHERE phone = ?').get(phone) as { coin: number }).coin

describe('promoter endpoints', () => {
  it('serve the promoter record of the token and refuse a user who is no promoter', async () => {
    const me = await login('13800000001')
    const info = await get(me, 'api/user/promoterUserInfo')
    expect(info.data).toMatchObject({ promoterCode: DEMO_PROMOTER_CODE, subUserCount: 41, balance: 356.8, lockBalance: 120.5, grade: 2 })

    const other = await login('13800000002')
    // An exact comparison on purpose: a promoter code or balance leaking into the answer for an
    // ordinary user would fail it.
    expect((await get(other, 'api/user/promoterUserInfo')).data).toEqual({ grade: 0, gradeName: '', point: 0, nextPoint: 0 })
    for (const url of ['api/user/subUserList', 'api/user/promoterUserCommissionList', 'api/pay/promoterBalanceDetails', 'api/comm/promoterGameConfList']) {
      const a = await get(other, url, { pages: 1, pageSize: 10 })
      // The second argument of expect names the route in the failure message, since the loop
      // shares one assertion.
      expect([a.code, a.msg], url).toEqual([1, '您还不是推广员'])
    }
    expect((await post(other, 'api/pay/promoterBalanceToBalance', { balance: '1' })).msg).toBe('您还不是推广员')
  })

  it('page the lists with their totals and search the texts literally', async () => {
    const me = await login('13800000001')
    // With 41 customers and 20 to a page the pages hold 20, 20 and 1, so page 3 has a single row
    // while count still gives the full total.
    const p3 = await get(me, 'api/user/subUserList', { pages: 3, pageSize: 20 })
    expect([p3.data.count, p3.data.data.length]).toEqual([41, 1])
    expect(p3.data.data[0].actor).toBe('')

    for (const [url, field] of [
      ['api/user/subUserList', 'subUserId'],
      ['api/user/promoterUserCommissionList', 'keyword'],
      ['api/pay/promoterBalanceDetails', 'orderSn'],
      ['api/comm/promoterGameConfList', 'gameName'],
    ]) {
      // Unescaped, "%" or "_" would match nearly every row, and the quoted text would do so if it
      // were pasted into the SQL. A count of 0 shows that they are searched as plain characters.
      for (const text of ["' OR 1=1 --", '%', '_']) {
        const a = await get(me, url, { pages: 1, pageSize: 10, [field]: text })
        expect([a.code, a.data.count], `${url} ${text}`).toEqual([0, 0])
      }
    }
    const kind2 = await get(me, 'api/user/promoterUserCommissionList', { pages: 1, pageSize: 50, promotionType: 2 })
    expect(kind2.data.data.every((r: { promotionType: number }) => r.promotionType === 2)).toBe(true)
    const cat9 = await get(me, 'api/pay/promoterBalanceDetails', { pages: 1, pageSize: 50, transactionSubType: 9 })
    expect(cat9.data.count).toBeGreaterThan(0)
  })

  it('move commission to the balance in one step with its ledger row, and refuse bad amounts', async () => {
    const me = await login('13800000001')
    const before = coinCents('13800000001')
    // These fail for different reasons: not positive, three decimals, or no number. 356.81 is well
    // formed but one cent more than the seeded 356.80.
    for (const balance of ['0', '-1', '1.234', '356.81', 'abc', '']) {
      const a = await post(me, 'api/pay/promoterBalanceToBalance', { balance })
      expect(a.code, balance).toBe(1)
    }
    expect(coinCents('13800000001')).toBe(before)

    const a = await post(me, 'api/pay/promoterBalanceToBalance', { balance: '100' })
    expect([a.code, a.msg]).toEqual([0, '提取成功'])
    expect(coinCents('13800000001') - before).toBe(10000)
    expect((await get(me, 'api/user/promoterUserInfo')).data.balance).toBe(256.8)
    // The newest row comes first, so a page of one filtered by type 3 is the move just made. Its
    // balance is what is left of the commission: 356.8 - 100 = 256.8.
    const top = (await get(me, 'api/pay/promoterBalanceDetails', { pages: 1, pageSize: 1, transactionSubType: 3 })).data.data[0]
    expect(top).toMatchObject({ transactionType: 2, amount: 100, promoterBalance: 256.8 })
    const record = (await get(me, 'api/user/findBalanceRecord', { pages: 1, pageSize: 1, action: 1 })).data.data[0]
    expect(record).toMatchObject({ remark: '佣金提到余额', amount: 100 })

    // Moving exactly what is left is allowed and leaves zero, after which even one cent is
    // refused.
    expect((await post(me, 'api/pay/promoterBalanceToBalance', { balance: '256.80' })).code).toBe(0)
    expect((await post(me, 'api/pay/promoterBalanceToBalance', { balance: '0.01' })).msg).toBe('可用佣金不足')
  })

  it('grant the free withdrawal quota once', async () => {
    const me = await login('13800000001')
    const first = await post(me, 'api/user/promotersReceiveFreeWithdrawal')
    expect([first.code, first.data]).toEqual([0, 5])
    const second = await post(me, 'api/user/promotersReceiveFreeWithdrawal')
    expect(second.code).toBe(1)
  })

  it('count an invited sign-up as a customer of the code, and no one for an unknown code', async () => {
    const me = await login('13800000001')
    // Registers without a token, as a new visitor would, and expects success for either invitation
    // code.
    const signUp = async (phone: string, inviteCode: string) => {
      expect((await post('', 'api/comm/client/sms', { phoneNum: phone, bizCode: 'VERIFICATION_CODE_H5_SMS', operation: 'REGISTER' })).code).toBe(0)
      const code = (await app.inject({ method: 'GET', url: `/dev/sms?phone=${phone}&operation=REGISTER` })).json().data.code
      const a = await post('', 'api/user/register', { phoneNum: phone, password: 'abc12345', confirmPassword: 'abc12345', code, inviteCode })
      expect(a.code).toBe(0)
    }
    await signUp('18688000001', DEMO_PROMOTER_CODE)
    await signUp('18688000002', 'NOPE')
    // Two users signed up but one had an unknown code, so the count goes from 41 to 42.
    expect((await get(me, 'api/user/promoterUserInfo')).data.subUserCount).toBe(42)
  })
})

describe('promoter web addresses', () => {
  it('open the app on the sign-up page with its query, and answer the download address', async () => {
    // The %20 must come out of the redirect still encoded, which shows that the query is passed on
    // as received.
    const r = await app.inject({ method: 'GET', url: '/web/pages/promotion/register/register?code=MV%208K' })
    expect([r.statusCode, r.headers.location]).toEqual([302, '/#/pages/promotion/register/register?code=MV%208K'])
    const d = await app.inject({ method: 'GET', url: '/pages/home/downloadApp/downloadApp' })
    expect([d.statusCode, d.headers['content-type']]).toEqual([200, 'text/html; charset=utf-8'])
  })
})
