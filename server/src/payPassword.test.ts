import { describe, it, expect, afterEach } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { testServer, signedHeaders, form } from './testing'
import type { Db } from './db'
import { payDigest, payPasswordProblem, PAY_PASSWORD_UNSET, PAY_PASSWORD_WRONG } from './payPassword'
import { debitCoin } from './money'

let app: FastifyInstance
let db: Db
afterEach(() => app?.close())

const CUSTOMER = '13800000001'
const BOOSTER = '13800000002'

async function start() {
  ;({ app, db } = await testServer())
}

const dev = async (url: string, payload: Record<string, unknown>) => (await app.inject({ method: 'POST', url, payload })).json()

async function login(phone: string): Promise<string> {
  return (await dev('/dev/login', { phone })).data.token.access_token
}

async function post(url: string, token: string, payload: Record<string, string | number>) {
  const res = await app.inject({
    method: 'POST',
    url,
    headers: { ...signedHeaders(undefined, Date.now(), token ? { Authorization: token } : {}), 'content-type': 'application/x-www-form-urlencoded' },
    payload: form(payload),
  })
  return res.json()
}

async function lastCode(phone: string, operation: string): Promise<string | undefined> {
  return (await app.inject({ method: 'GET', url: `/dev/sms?${new URLSearchParams({ phone, operation })}` })).json().data?.code
}

const idOf = (phone: string) => (db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as { id: number }).id

describe('balances in cents', () => {
  it('are stored as whole cents that cannot go below zero, and answered in yuan', async () => {
    await start()
    const row = db.prepare('SELECT coin, freeze_coin, free_withdrawal_amount FROM users WHERE phone = ?').get(CUSTOMER)
    expect(row).toEqual({ coin: 128050, freeze_coin: 20000, free_withdrawal_amount: 50000 })
    expect(() => db.prepare('UPDATE users SET coin = -1 WHERE phone = ?').run(CUSTOMER)).toThrow(/CHECK/)
    const info = await app.inject({ method: 'GET', url: '/api/user/userInfo', headers: signedHeaders(undefined, Date.now(), { Authorization: await login(CUSTOMER) }) })
    expect(info.json().data).toMatchObject({ coin: 1280.5, freezeCoin: 200, freeWithdrawalAmount: 500, isPayPassWord: 1 })
  })

  it('debits only what the balance holds', async () => {
    await start()
    const id = idOf(CUSTOMER)
    expect(debitCoin(db, id, 128051)).toBe(false)
    expect(debitCoin(db, id, 128050)).toBe(true)
    expect(debitCoin(db, id, 1)).toBe(false)
    expect((db.prepare('SELECT coin FROM users WHERE id = ?').get(id) as { coin: number }).coin).toBe(0)
  })
})

describe('payment password', () => {
  it('checks the digest: right, wrong, malformed, none set', async () => {
    await start()
    const id = idOf(CUSTOMER)
    expect(payPasswordProblem(db, id, payDigest('123456'))).toBe('')
    expect(payPasswordProblem(db, id, payDigest('123457'))).toBe(PAY_PASSWORD_WRONG)
    expect(payPasswordProblem(db, id, payDigest('123456').toUpperCase())).toBe(PAY_PASSWORD_WRONG)
    expect(payPasswordProblem(db, id, undefined)).toBe(PAY_PASSWORD_WRONG)
    expect(payPasswordProblem(db, idOf('13800000003'), payDigest('123456'))).toBe(PAY_PASSWORD_UNSET)
  })

  it('is set by an SMS code to the caller\'s own phone, and then pays', async () => {
    await start()
    const token = await login(BOOSTER)
    expect(await post('/api/comm/v2/sendBindPhoneSms', token, { operation: 'CHANGE_PAY_PASSWORD' })).toMatchObject({ code: 0 })
    expect((await post('/api/comm/v2/sendBindPhoneSms', token, { operation: 'CHANGE_PAY_PASSWORD' })).code).toBe(1)
    const code = (await lastCode(BOOSTER, 'CHANGE_PAY_PASSWORD'))!
    expect(code).toMatch(/^\d{5}$/)
    const change = (over: Record<string, string | number>) =>
      post('/api/user/changeUserPassword', token, { phoneNum: BOOSTER, password: 'ab c密码', confirmPassword: 'ab c密码', code, type: 2, ...over })
    expect(await change({ type: 1 })).toMatchObject({ code: 1 })
    expect(await change({ phoneNum: CUSTOMER })).toMatchObject({ code: 1 })
    expect(await change({ confirmPassword: 'ab c密码 ' })).toMatchObject({ code: 1, msg: '两次密码输入不一致' })
    expect(await change({ code: '00000' === code ? '11111' : '00000' })).toMatchObject({ code: 1 })
    expect(await change({})).toMatchObject({ code: 0 })
    expect(await change({})).toMatchObject({ code: 1 }) // the code is used up
    expect(payPasswordProblem(db, idOf(BOOSTER), payDigest('ab c密码'))).toBe('')
    expect(payPasswordProblem(db, idOf(BOOSTER), payDigest('123456'))).toBe(PAY_PASSWORD_WRONG)
  })

  it('sends the cancellation code too, refuses other operations and visitors', async () => {
    await start()
    const token = await login(CUSTOMER)
    expect(await post('/api/comm/v2/sendBindPhoneSms', token, { operation: 'ACCOUNT_CANCELLATION_VERIFICATION_CODE' })).toMatchObject({ code: 0 })
    expect(await lastCode(CUSTOMER, 'ACCOUNT_CANCELLATION_VERIFICATION_CODE')).toMatch(/^\d{5}$/)
    expect((await post('/api/comm/v2/sendBindPhoneSms', token, { operation: 'LOGIN' })).code).toBe(1)
    expect((await post('/api/comm/v2/sendBindPhoneSms', '', { operation: 'CHANGE_PAY_PASSWORD' })).code).toBe(10)
  })

  it('is set and cleared by the development route, with the balance', async () => {
    await start()
    expect(await dev('/dev/user', { phone: BOOSTER, coin: '12.30', payPassword: '999' })).toMatchObject({ code: 0, data: { coin: 12.3, isPayPassWord: 1 } })
    expect(payPasswordProblem(db, idOf(BOOSTER), payDigest('999'))).toBe('')
    expect(await dev('/dev/user', { phone: BOOSTER, payPassword: null })).toMatchObject({ data: { isPayPassWord: 0, coin: 12.3 } })
    for (const coin of ['-1', '1.234', '1e3']) expect((await dev('/dev/user', { phone: BOOSTER, coin })).code).toBe(1)
  })
})
