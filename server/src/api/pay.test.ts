/*
 * Drives recharge, withdrawal and account binding through the HTTP routes of an in-process test
 * server, then checks both the JSON answer and the rows left in the database. Each test calls
 * start() first, because the helpers read the shared `app` and `db` that it assigns. Routes are
 * reached with signed form posts, while test setup goes through dev routes or direct SQL.
 * Balances, fees and quotas read from the database are in cents, whereas amounts sent in requests
 * are yuan text, so '50' shows up as 5000.
 */
import { describe, it, expect, afterEach } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { testServer, signedHeaders, form } from '../testing'
import type { Db } from '../db'
import { payDigest, PAY_PASSWORD_WRONG } from '../payPassword'
import { IDEMPOTENCY_KEY_REUSED } from '../money'
import { NO_REAL_NAME, NO_ACCOUNT, SHORT_BALANCE, ORDER_PAID } from './pay'

let app: FastifyInstance
let db: Db
/**
 * Read once at load and used both as the server's time and for signing requests, so the two agree
 * and time stands still during a test.
 */
const clock = Date.now()
// The optional call keeps the hook from throwing when start() failed before `app` was assigned.
afterEach(() => app?.close())

const WALLET = '13800000008'
async function start() {
  ;({ app, db } = await testServer({}, () => clock))
}
const dev = async (url: string, payload: Record<string, unknown>) => (await app.inject({ method: 'POST', url, payload })).json()
const login = async (phone: string): Promise<string> => (await dev('/dev/login', { phone })).data.token.access_token
/**
 * Returns the parsed body and drops the HTTP status, so tests judge the outcome by `code`. `extra`
 * is merged into the headers that get signed, which is how a test passes an Idempotency-Key.
 */
const post = async (url: string, token: string, data: Record<string, string | number>, extra: Record<string, string> = {}) =>
  (
    await app.inject({
      method: 'POST',
      url,
      headers: { ...signedHeaders(undefined, clock, { Authorization: token, ...extra }), 'content-type': 'application/x-www-form-urlencoded' },
      payload: form(data),
    })
  ).json()
const coin = (phone = WALLET) => (db.prepare('SELECT coin FROM users WHERE phone = ?').get(phone) as { coin: number }).coin
/**
 * Ordered by id so that toEqual can compare whole lists; amounts are signed, negative for a
 * withdrawal.
 */
const records = (phone = WALLET) =>
  db.prepare('SELECT action, amount_cents, fee_cents FROM funds_records WHERE user_id = (SELECT id FROM users WHERE phone = ?) ORDER BY id').all(phone)
/**
 * Writes the account straight to the table, skipping the SMS code, so withdrawal tests get past
 * the NO_ACCOUNT refusal. Needs `db`, hence start() first.
 */
const bindAli = () => db.prepare("UPDATE users SET ali_account = '13800000008' WHERE phone = ?").run(WALLET)
/**
 * `cashWay` '1' pays out to ali_account and '2' to bank_account. The password travels as its
 * digest, never as typed.
 */
const withdraw = (t: string, cashNum: string, extra: Record<string, string> = {}, pwd = '123456', cashWay = '1') =>
  post('/api/pay/cashAdvance', t, { cashNum, cashWay, payPassword: payDigest(pwd) }, extra)

describe('recharge', () => {
  it('a pending order paid in the sheet credits once, with its record; paying it again credits nothing', async () => {
    await start()
    const t = await login(WALLET)
    const a = await post('/api/pay/recPay', t, { amount: '100', deviceId: 3, aliOrWx: 1, payMode: '15', orderId: '', returnUrl: '/center', payIndex: 0 })
    expect(a).toMatchObject({ code: 0, data: { evokeApp: 2, payIndex: 0, payInitIndexLen: 1 } })
    expect(a.data.payRand).toMatch(/^RC[0-9a-f]{36}$/)
    const info = (await app.inject({ method: 'GET', url: `/api/pay/v2/payOrderInfo?code=${a.data.payRand}`, headers: signedHeaders(undefined, clock, { Authorization: t }) })).json()
    expect(info.data).toMatchObject({ totalPrice: 100, bigTitle: 'MorvikAPP(安卓版)余额充值' })
    // Creating the order moves no money; the balance is still the starting 500 yuan.
    expect(coin()).toBe(50000)
    const pay = async () => (await app.inject({ method: 'POST', url: '/web/pay/alipay', payload: { payRand: a.data.payRand } })).json()
    expect((await pay()).code).toBe(0)
    // The second payment finds no row with status 0 to update, so it is refused before the credit.
    expect(await pay()).toMatchObject({ code: 1, msg: ORDER_PAID })
    expect(coin()).toBe(60000)
    expect(records()).toEqual([{ action: 1, amount_cents: 10000, fee_cents: 0 }])
  })

  it('a setting hands the order over as JSON text', async () => {
    await start()
    await dev('/dev/settings', { key: 'payOrderAsJson', value: true })
    const a = await post('/api/pay/recPay', await login(WALLET), { amount: '0.5', aliOrWx: 1 })
    // Here `payRand` is itself a JSON string, so it is parsed a second time; 0.5 yuan is 50 cents,
    // printed with two decimals.
    expect(JSON.parse(a.data.payRand)).toMatchObject({ totalAmount: '0.50' })
  })

  // The route checks the real name, then the amount, the maximum and the payment way, so each row
  // passes the checks before its own. 50000.01 is 5000001 cents, one above the default maximum.
  it.each<[string, Record<string, string | number>, string | RegExp]>([
    ['13800000004', { amount: '100', aliOrWx: 1 }, NO_REAL_NAME],
    [WALLET, { amount: '0', aliOrWx: 1 }, /大于0/],
    [WALLET, { amount: '1e3', aliOrWx: 1 }, /大于0/],
    [WALLET, { amount: '50000.01', aliOrWx: 1 }, /不能超过/],
    [WALLET, { amount: '100', aliOrWx: 2 }, /支付方式/],
  ])('%s %j is refused', async (phone, data, msg) => {
    await start()
    const a = await post('/api/pay/recPay', await login(phone), data)
    expect(a.code).toBe(1)
    expect(a.msg).toMatch(msg)
    expect((db.prepare('SELECT COUNT(*) AS n FROM recharge_orders').get() as { n: number }).n).toBe(0)
  })
})

describe('withdrawal', () => {
  it('debits the amount, keeps the fee on its record', async () => {
    await start()
    bindAli()
    const a = await withdraw(await login(WALLET), '50')
    expect(a.code).toBe(0)
    expect(coin()).toBe(45000)
    // The balance falls by 5000, not 5200: the fee is only noted on the record. One percent would
    // be 50 cents, yet 200 is expected, the same as for 100 yuan without quota below.
    expect(records()).toEqual([{ action: 3, amount_cents: -5000, fee_cents: 200 }])
  })

  // In the third row 300 yuan is 30000 cents; the quota covers 5000, and 1 % of the remaining
  // 25000 is 250.
  it.each<[string, number, string, number, number]>([
    // quota (cents), amount → fee (cents), quota left
    ['within the quota: no fee', 50500, '100', 0, 40500],
    ['the quota exactly', 10000, '100', 0, 0],
    ['beyond the quota: the fee on the rest (1 % of 250)', 5000, '300', 250, 0],
    ['no quota', 0, '100', 200, 0],
  ])('the free quota: %s', async (_n, quota, amount, fee, left) => {
    await start()
    bindAli()
    db.prepare('UPDATE users SET free_withdrawal_amount = ? WHERE phone = ?').run(quota, WALLET)
    expect((await withdraw(await login(WALLET), amount)).code).toBe(0)
    expect(records()).toEqual([{ action: 3, amount_cents: -Number(amount) * 100, fee_cents: fee }])
    expect(db.prepare('SELECT free_withdrawal_amount AS q FROM users WHERE phone = ?').get(WALLET)).toEqual({ q: left })
    // The fee is stored on the withdrawal as well as on the funds record, and the two must agree.
    expect(db.prepare('SELECT fee_cents FROM withdrawals').all()).toEqual([{ fee_cents: fee }])
  })

  it('a refused withdrawal leaves the quota', async () => {
    await start()
    bindAli()
    db.prepare('UPDATE users SET free_withdrawal_amount = 50000 WHERE phone = ?').run(WALLET)
    // The wrong password is refused before the debit and the quota update are reached.
    expect((await withdraw(await login(WALLET), '100', {}, '000000')).code).toBe(1)
    expect(db.prepare('SELECT free_withdrawal_amount AS q FROM users WHERE phone = ?').get(WALLET)).toEqual({ q: 50000 })
  })

  it('two withdrawals racing for 60 % of the balance each: one succeeds', async () => {
    await start()
    bindAli()
    const t = await login(WALLET)
    const answers = await Promise.all([withdraw(t, '300'), withdraw(t, '300')])
    // Sorted because either request may win. Each asks for 30000 of 50000 cents, so after one
    // debit 20000 is left and the other's conditional debit fails.
    expect(answers.map((a) => a.code).sort()).toEqual([0, 1])
    expect(answers.find((a) => a.code === 1).msg).toBe(SHORT_BALANCE)
    expect(coin()).toBe(20000)
    expect(records()).toHaveLength(1)
  })

  it('a repeated Idempotency-Key gets the first success and moves no money; a refusal is not remembered', async () => {
    await start()
    bindAli()
    const t = await login(WALLET)
    const key = { 'Idempotency-Key': '3f2a9c0d1e4b5a6c7d8e9f0011223344' }
    // The refused try uses the same key with a different password, so remembering it would block
    // the correct try that follows.
    expect((await withdraw(t, '50', key, 'wrong')).msg).toBe(PAY_PASSWORD_WRONG)
    const first = await withdraw(t, '50', key)
    expect(first.code).toBe(0)
    expect(await withdraw(t, '50', key)).toEqual(first)
    // Equal answers alone would not prove a replay; one debit of 5000 from 50000 does.
    expect(coin()).toBe(45000)
    expect(records()).toHaveLength(1)
  })

  it('the same key with another body is refused and moves nothing; with the same body it still answers the first success', async () => {
    await start()
    bindAli()
    // With a bank account bound, the `cashWay` '2' variant could succeed on its own, so its
    // refusal can come only from the reused key.
    db.prepare("UPDATE users SET bank_account = '6222020000001234' WHERE phone = ?").run(WALLET)
    const t = await login(WALLET)
    const key = { 'Idempotency-Key': 'aa11bb22cc33dd44ee55ff6600778899' }
    const first = await withdraw(t, '50', key)
    expect(first.code).toBe(0)
    for (const other of [await withdraw(t, '80', key), await withdraw(t, '50', key, '123456', '2')]) {
      expect(other).toMatchObject({ code: 1, msg: IDEMPOTENCY_KEY_REUSED })
    }
    expect(coin()).toBe(45000)
    expect(records()).toHaveLength(1)
    // a retry of the first body typed again gets the first answer
    expect(await withdraw(t, '50', key)).toEqual(first)
  })

  // The arrange steps are functions because the table is built before any start() has set `db`. A
  // balance of 4999 is one cent short of the 50 yuan asked for.
  it.each<[string, string, () => void, string | RegExp]>([
    ['no real name', '13800000004', () => db.prepare("UPDATE users SET ali_account = 'a@b.cn' WHERE phone = '13800000004'").run(), NO_REAL_NAME],
    ['wrong password', WALLET, bindAli, PAY_PASSWORD_WRONG],
    ['no account', WALLET, () => undefined, NO_ACCOUNT],
    ['too little money', WALLET, () => { bindAli(); db.prepare('UPDATE users SET coin = 4999 WHERE phone = ?').run(WALLET) }, SHORT_BALANCE],
    ['below 10', WALLET, bindAli, '提现金额必须大于10'],
    ['three decimals', WALLET, bindAli, '提现金额格式有误'],
  ])('%s is refused and moves nothing', async (name, phone, arrange, msg) => {
    await start()
    arrange()
    // Read after arrange(), since one row changes the balance there.
    const before = coin(phone)
    // Amount and password are picked by the row's name, so renaming a row silently changes what it
    // sends. 9.99 parses but is under the minimum, while 10.005 already fails to parse.
    const amount = name === 'below 10' ? '9.99' : name === 'three decimals' ? '10.005' : '50'
    const a = await withdraw(await login(phone), amount, {}, name === 'wrong password' ? '654321' : '123456')
    expect(a.code).toBe(1)
    expect(a.msg).toMatch(msg)
    expect(coin(phone)).toBe(before)
    expect(records(phone)).toEqual([])
  })
})

describe('binding a withdrawal account', () => {
  it('needs the code sent to the bound phone; type 1 Alipay, 2 bank card', async () => {
    await start()
    const t = await login(WALLET)
    expect((await post('/api/comm/sendBindPhoneSms', t, {})).code).toBe(0)
    expect((await post('/api/comm/sendBindPhoneSms', t, {})).code).toBe(1)
    const code = (await app.inject({ method: 'GET', url: `/dev/sms?phone=${WALLET}&operation=BIND_ACCOUNT` })).json().data.code
    expect((await post('/api/user/bindAccountNum', t, { phoneNum: '13800000001', accountNum: 'a@b.cn', code, type: 1 })).code).toBe(1)
    // A wrong code does not use up the real one: the next call still succeeds with it.
    expect((await post('/api/user/bindAccountNum', t, { phoneNum: WALLET, accountNum: 'a@b.cn', code: '00000', type: 1 })).code).toBe(1)
    expect((await post('/api/user/bindAccountNum', t, { phoneNum: WALLET, accountNum: 'a@b.cn', code, type: 1 })).code).toBe(0)
    // The code works once; reusing it is refused, and the first account stays bound.
    expect((await post('/api/user/bindAccountNum', t, { phoneNum: WALLET, accountNum: 'x@y.cn', code, type: 1 })).code).toBe(1)
    const u = db.prepare('SELECT ali_account, bank_account FROM users WHERE phone = ?').get(WALLET)
    expect(u).toEqual({ ali_account: 'a@b.cn', bank_account: '' })
  })
})
