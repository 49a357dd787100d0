/*
 * Exercises the payment password and the cent balances it protects, mostly through HTTP requests
 * injected into a test server, with direct calls and SQL where the stored state matters. A test
 * first starts its own server, which fills the shared `app` and `db` that the helpers read; the
 * migration test instead builds its own in-memory database. Tests then log in through the
 * development route and send signed form posts with the token. The lockout tests also replace the
 * server's clock, so minutes pass by adding to a variable.
 */
import { describe, it, expect, afterEach } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { testServer, signedHeaders, form } from './testing'
import type { Db } from './db'
import { payDigest, payPasswordProblem, PAY_PASSWORD_UNSET, PAY_PASSWORD_WRONG } from './payPassword'
import { debitCoin } from './money'
import Database from 'better-sqlite3'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { migrate } from './db'

let app: FastifyInstance
let db: Db
// The optional call covers a run in which no server was started, as when the migration test runs
// alone.
afterEach(() => app?.close())

const CUSTOMER = '13800000001'
const BOOSTER = '13800000002'

/**
 * Must run before the helpers below, which read `app` and `db` at call time.
 */
async function start() {
  ;({ app, db } = await testServer())
}

const dev = async (url: string, payload: Record<string, unknown>) => (await app.inject({ method: 'POST', url, payload })).json()

async function login(phone: string): Promise<string> {
  return (await dev('/dev/login', { phone })).data.token.access_token
}

/**
 * Signs with the real time, so tests that move the clock use signedPost instead. An empty token
 * leaves out the Authorization header, which makes the caller a visitor.
 */
async function post(url: string, token: string, payload: Record<string, string | number>) {
  const res = await app.inject({
    method: 'POST',
    url,
    headers: { ...signedHeaders(undefined, Date.now(), token ? { Authorization: token } : {}), 'content-type': 'application/x-www-form-urlencoded' },
    payload: form(payload),
  })
  return res.json()
}

/**
 * Reads the code back through the development route; undefined when the answer carries no data.
 */
async function lastCode(phone: string, operation: string): Promise<string | undefined> {
  return (await app.inject({ method: 'GET', url: `/dev/sms?${new URLSearchParams({ phone, operation })}` })).json().data?.code
}

const idOf = (phone: string) => (db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as { id: number }).id

describe('balances in cents', () => {
  it('are stored as whole cents that cannot go below zero, and answered in yuan', async () => {
    await start()
    // 1280.50 yuan is held as 128050 cents.
    const row = db.prepare('SELECT coin, freeze_coin, free_withdrawal_amount FROM users WHERE phone = ?').get(CUSTOMER)
    expect(row).toEqual({ coin: 128050, freeze_coin: 20000, free_withdrawal_amount: 50000 })
    // The table's own CHECK constraint refuses the value, so even SQL that bypasses debitCoin
    // cannot store a negative balance.
    expect(() => db.prepare('UPDATE users SET coin = -1 WHERE phone = ?').run(CUSTOMER)).toThrow(/CHECK/)
    const info = await app.inject({ method: 'GET', url: '/api/user/userInfo', headers: signedHeaders(undefined, Date.now(), { Authorization: await login(CUSTOMER) }) })
    expect(info.json().data).toMatchObject({ coin: 1280.5, freezeCoin: 200, freeWithdrawalAmount: 500, isPayPassWord: 1 })
  })

  it('the migration turns stored yuan into cents and keeps the rows that reference the user', () => {
    const dir = join(__dirname, 'db/migrations')
    const old = new Database(':memory:')
    old.pragma('foreign_keys = ON')
    old.exec('CREATE TABLE _migrations (name TEXT PRIMARY KEY, applied_at INTEGER NOT NULL)')
    // Names compare as strings: "0059…" sorts before "0060", but a longer name starting with
    // "0060" sorts after it and is left for migrate() to apply.
    for (const f of readdirSync(dir).filter((n) => n.endsWith('.sql') && n < '0060').sort()) {
      old.exec(readFileSync(join(dir, f), 'utf8'))
      // Recorded as applied, so that migrate() starts from the first migration not run here.
      old.prepare('INSERT INTO _migrations VALUES (?, 0)').run(f)
    }
    // These amounts catch truncation: in floating point 0.29 * 100 and 19.99 * 100 fall just under
    // 29 and 1999, so the conversion has to round.
    old.prepare("INSERT INTO users (user_id, phone, user_name, coin, freeze_coin, free_withdrawal_amount, created_at) VALUES ('1', '13000000000', 'u', 1280.5, 0.29, 19.99, 0)").run()
    // With foreign keys on, this row shows whether changing the users table loses rows that point
    // at it.
    old.prepare("INSERT INTO tokens (token_hash, kind, user_id, expires_at) VALUES ('h', 'access', 1, 0)").run()
    migrate(old)
    expect(old.prepare('SELECT coin, freeze_coin, free_withdrawal_amount FROM users').get()).toEqual({ coin: 128050, freeze_coin: 29, free_withdrawal_amount: 1999 })
    expect(old.prepare('SELECT COUNT(*) AS n FROM tokens').get()).toEqual({ n: 1 })
  })

  it('debits only what the balance holds', async () => {
    await start()
    const id = idOf(CUSTOMER)
    // One cent too much is refused whole and takes nothing, which is why the exact balance can
    // still be debited next.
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
    expect(payPasswordProblem(app.ctx, id, payDigest('123456'))).toBe('')
    expect(payPasswordProblem(app.ctx, id, payDigest('123457'))).toBe(PAY_PASSWORD_WRONG)
    // Only lowercase hex matches the digest pattern, so the right digest in capitals counts as
    // wrong. Together with its two neighbours that makes three wrong tries, under the default
    // limit of 5.
    expect(payPasswordProblem(app.ctx, id, payDigest('123456').toUpperCase())).toBe(PAY_PASSWORD_WRONG)
    expect(payPasswordProblem(app.ctx, id, undefined)).toBe(PAY_PASSWORD_WRONG)
    // This account has no password, which is reported before the digest is looked at.
    expect(payPasswordProblem(app.ctx, idOf('13800000003'), payDigest('123456'))).toBe(PAY_PASSWORD_UNSET)
  })

  it('is set by an SMS code to the caller\'s own phone, and then pays', async () => {
    await start()
    const token = await login(BOOSTER)
    expect(await post('/api/comm/v2/sendBindPhoneSms', token, { operation: 'CHANGE_PAY_PASSWORD' })).toMatchObject({ code: 0 })
    // A second request straight after the first is refused.
    expect((await post('/api/comm/v2/sendBindPhoneSms', token, { operation: 'CHANGE_PAY_PASSWORD' })).code).toBe(1)
    const code = (await lastCode(BOOSTER, 'CHANGE_PAY_PASSWORD'))!
    expect(code).toMatch(/^\d{5}$/)
    // `over` is spread last, so each call below spoils one field of an otherwise valid request.
    const change = (over: Record<string, string | number>) =>
      post('/api/user/changeUserPassword', token, { phoneNum: BOOSTER, password: 'ab c密码', confirmPassword: 'ab c密码', code, type: 2, ...over })
    expect(await change({ type: 1 })).toMatchObject({ code: 1 })
    expect(await change({ phoneNum: CUSTOMER })).toMatchObject({ code: 1 })
    // The trailing space counts: the two texts are compared untrimmed.
    expect(await change({ confirmPassword: 'ab c密码 ' })).toMatchObject({ code: 1, msg: '两次密码输入不一致' })
    // Picks a code sure to differ from the real one. The refusals up to here must leave the real
    // code usable, since the next call succeeds with it.
    expect(await change({ code: '00000' === code ? '11111' : '00000' })).toMatchObject({ code: 1 })
    expect(await change({})).toMatchObject({ code: 0 })
    expect(await change({})).toMatchObject({ code: 1 }) // the code is used up
    // The page sends the text itself, so spaces and Chinese characters must survive form encoding
    // to give the same digest.
    expect(payPasswordProblem(app.ctx, idOf(BOOSTER), payDigest('ab c密码'))).toBe('')
    expect(payPasswordProblem(app.ctx, idOf(BOOSTER), payDigest('123456'))).toBe(PAY_PASSWORD_WRONG)
  })

  it('sends the cancellation code too, refuses other operations and visitors', async () => {
    await start()
    const token = await login(CUSTOMER)
    expect(await post('/api/comm/v2/sendBindPhoneSms', token, { operation: 'ACCOUNT_CANCELLATION_VERIFICATION_CODE' })).toMatchObject({ code: 0 })
    expect(await lastCode(CUSTOMER, 'ACCOUNT_CANCELLATION_VERIFICATION_CODE')).toMatch(/^\d{5}$/)
    expect((await post('/api/comm/v2/sendBindPhoneSms', token, { operation: 'LOGIN' })).code).toBe(1)
    // A visitor gets code 10, distinct from the code 1 of a refused operation.
    expect((await post('/api/comm/v2/sendBindPhoneSms', '', { operation: 'CHANGE_PAY_PASSWORD' })).code).toBe(10)
  })

  it('is set and cleared by the development route, with the balance', async () => {
    await start()
    expect(await dev('/dev/user', { phone: BOOSTER, coin: '12.30', payPassword: '999' })).toMatchObject({ code: 0, data: { coin: 12.3, isPayPassWord: 1 } })
    expect(payPasswordProblem(app.ctx, idOf(BOOSTER), payDigest('999'))).toBe('')
    // null clears the password, and leaving out coin keeps the balance.
    expect(await dev('/dev/user', { phone: BOOSTER, payPassword: null })).toMatchObject({ data: { isPayPassWord: 0, coin: 12.3 } })
    // Refused in turn: a negative amount, a third decimal and exponent notation.
    for (const coin of ['-1', '1.234', '1e3']) expect((await dev('/dev/user', { phone: BOOSTER, coin })).code).toBe(1)
  })
})

describe('wrong payment passwords', () => {
  let clock = Date.now()
  const LOCKED = (n: number) => ({ code: 1, msg: `支付密码错误次数过多，请${n}分钟后再试` })
  // Resets the clock, which an earlier test may have moved ahead. The server gets a function, so
  // later changes to `clock` reach it.
  async function startClocked() {
    clock = Date.now()
    ;({ app, db } = await testServer({}, () => clock))
  }
  // Signs with the test clock, so the request's time agrees with the server's after a jump.
  const signedPost = async (url: string, token: string, payload: Record<string, string | number>) =>
    (
      await app.inject({
        method: 'POST',
        url,
        headers: { ...signedHeaders(undefined, clock, { Authorization: token }), 'content-type': 'application/x-www-form-urlencoded' },
        payload: form(payload),
      })
    ).json()
  // Withdraws 20 yuan, which is 2000 cents of the balance.
  const withdraw = (token: string, typed: string) => signedPost('/api/pay/cashAdvance', token, { cashNum: '20', cashWay: 1, payPassword: payDigest(typed) })
  const buy = async (token: string, typed: string) => {
    const goodsId = (db.prepare("SELECT id FROM goods WHERE goods_sn = 'SJ2027900001'").get() as { id: number }).id
    return signedPost('/api/order/placeOrder', token, { goodsNum: 1, goodsId, phoneNum: '13900001111', payPassword: payDigest(typed), serRecode: '' })
  }
  const coin = (phone: string) => (db.prepare('SELECT coin FROM users WHERE phone = ?').get(phone) as { coin: number }).coin

  it('refuses every payment of the account for 15 minutes after 5 wrong ones, however many arrive at once', async () => {
    await startClocked()
    const t = await login(CUSTOMER)
    const before = coin(CUSTOMER)
    // The right password comes last, behind 200 wrong ones.
    const answers = await Promise.all([...Array.from({ length: 200 }, () => withdraw(t, '000000')), withdraw(t, '123456')])
    expect(answers.filter((a) => a.msg === PAY_PASSWORD_WRONG)).toHaveLength(5)
    // 201 answers less the 5 wrong ones leave 196, the right password's among them. Places are
    // reserved before the hash is compared, so a burst cannot get extra tries.
    expect(answers.slice(5)).toEqual(Array.from({ length: 196 }, () => expect.objectContaining(LOCKED(15))))
    expect(coin(CUSTOMER)).toBe(before)
    // every route that checks the password refuses, the right one too; another account pays
    expect(await buy(t, '123456')).toMatchObject(LOCKED(15))
    expect(await buy(await login(BOOSTER), '123456')).toMatchObject({ code: 0 })
    // 59,999 ms of the lock remain, which rounds up to 1 minute.
    clock += 14 * 60_000 + 1
    expect(await withdraw(t, '123456')).toMatchObject(LOCKED(1))
    // Now 1 ms past the 15 minutes. The refused tries in between did not extend the lock.
    clock += 60_000
    expect(await withdraw(t, '123456')).toMatchObject({ code: 0 })
    expect(coin(CUSTOMER)).toBe(before - 2000)
  })

  it('counts wrong ones within 15 minutes, afresh after a right one, a new password or a data reset', async () => {
    await startClocked()
    let t = await login(CUSTOMER)
    // Reads `t` at call time, so it follows the new login after the reset.
    const wrong = async (n: number) => {
      for (let i = 0; i < n; i++) expect(await withdraw(t, '000000')).toMatchObject({ msg: PAY_PASSWORD_WRONG })
    }
    // Four is one below the limit, so each group of four passes only if the count before it was
    // dropped: by the right password, by the elapsed window, then by the reset.
    await wrong(4)
    expect((await withdraw(t, '123456')).code).toBe(0)
    await wrong(4)
    clock += 15 * 60_000
    await wrong(4)
    await app.inject({ method: 'POST', url: '/dev/reset' })
    t = await login(CUSTOMER)
    await wrong(4)
    // The fifth wrong one is still answered as wrong; the lock shows from the next request, even
    // with the right password.
    expect(await withdraw(t, '000000')).toMatchObject({ msg: PAY_PASSWORD_WRONG })
    expect(await withdraw(t, '123456')).toMatchObject(LOCKED(15))
    // the password set again by its SMS code opens the payments at once
    expect((await signedPost('/api/comm/v2/sendBindPhoneSms', t, { operation: 'CHANGE_PAY_PASSWORD' })).code).toBe(0)
    const code = (await lastCode(CUSTOMER, 'CHANGE_PAY_PASSWORD'))!
    const changed = await signedPost('/api/user/changeUserPassword', t, { phoneNum: CUSTOMER, password: '654321', confirmPassword: '654321', code, type: 2 })
    expect(changed.code).toBe(0)
    // The clock has not moved since the lock, so it is the password change that lifted it.
    expect(await withdraw(t, '654321')).toMatchObject({ code: 0 })
  })

  it('is a limit of the settings', async () => {
    clock = Date.now()
    ;({ app, db } = await testServer({ limits: { payPasswordFails: 2 } }, () => clock))
    const t = await login(CUSTOMER)
    for (let i = 0; i < 2; i++) expect(await withdraw(t, '000000')).toMatchObject({ msg: PAY_PASSWORD_WRONG })
    expect(await withdraw(t, '123456')).toMatchObject(LOCKED(15))
  })
})
