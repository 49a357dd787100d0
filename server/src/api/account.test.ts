/*
 * Exercises the account routes end to end through injected requests: SMS codes, captcha passes,
 * logins, sign-up and password recovery. Each test begins with `start`, which builds a new server
 * reading the shared `clock`, so a test moves time by adding to that variable instead of waiting.
 * Helpers sign and post the forms, and read sent codes back through the development route. Expiry,
 * send gaps and lockouts are then checked by stepping the clock to their exact limits and asking
 * again.
 */
import { describe, it, expect, afterEach } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { testServer, signedHeaders, form } from '../testing'
import { CODE_TTL_MS, SEND_GAP_MS, MAX_CODE_TRIES, PASS_TTL_MS } from './account'

let app: FastifyInstance
/**
 * Read by the server through a closure, so adding to it moves the server's time at once.
 */
let clock = Date.now()
afterEach(() => app?.close())

async function start(dev = true) {
  clock = Date.now()
  app = (await testServer({ dev }, () => clock)).app
}

/**
 * Posts a signed form and answers the parsed body. Headers are signed at the test clock's time, so
 * they keep step with a server whose time was moved.
 */
async function post(url: string, payload: Record<string, string | number>, extra: Record<string, string> = {}) {
  const res = await app.inject({
    method: 'POST',
    url,
    headers: { ...signedHeaders(undefined, clock, extra), 'content-type': 'application/x-www-form-urlencoded' },
    payload: form(payload),
  })
  return res.json()
}

/**
 * `extra` is spread last, so it can replace the business code as well as add the captcha pass
 * fields.
 */
const sms = (phoneNum: string, operation: string, extra: Record<string, string> = {}) =>
  post('/api/comm/client/sms', { phoneNum, bizCode: 'VERIFICATION_CODE_H5_SMS', operation, ...extra })

/**
 * Reads the last code from the development route, for one operation or, without one, for any. The
 * answer has code 1 when nothing was sent, and the route exists only on a server started with dev
 * on.
 */
async function lastCode(phone: string, operation?: string) {
  const q = new URLSearchParams({ phone, ...(operation ? { operation } : {}) })
  return (await app.inject({ method: 'GET', url: `/dev/sms?${q}` })).json()
}

/**
 * Asserts that the send succeeded before reading the code, so a refused send fails here and not
 * later as a puzzling wrong code.
 */
async function sentCode(phone: string, operation: string, extra: Record<string, string> = {}) {
  const res = await sms(phone, operation, extra)
  expect(res).toMatchObject({ code: 0 })
  return (await lastCode(phone, operation)).data.code as string
}

/**
 * Login type 1 is by password, type 2 by SMS code; the route refuses other types.
 */
const byPassword = (phoneNum: string, password: string) =>
  post('/api/user/oauth/token', { phoneNum, password, type: 1, platform: 'APP' })
const byCode = (phoneNum: string, code: string) => post('/api/user/oauth/token', { phoneNum, code, type: 2, platform: 'APP' })

/**
 * Asks for a slide captcha pass. `remoteAddress` becomes the request's ip, by which the server
 * counts passes. The phone goes in `phone` here, while the SMS route that redeems the pass reads
 * `phoneNum`.
 */
async function askPass(phone = '13800000001', operation = 'FORGOT_PASSWORD', ip = '127.0.0.1') {
  const res = await app.inject({
    method: 'POST',
    url: '/web/captcha/pass',
    remoteAddress: ip,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: form({ appkey: 'FFFF0N0000000000A0B1', scene: 'nc_message_h5', phone, operation }),
  })
  return res.json()
}
const captchaPass = async (phone?: string): Promise<Record<string, string>> => (await askPass(phone)).data

/**
 * Any business refusal: code 1 with a message that is not blank. Tests that care about the reason
 * match the exact message instead.
 */
const refused = { code: 1, msg: expect.stringMatching(/\S/) }

describe('SMS codes', () => {
  it('sends 5-digit codes, and a code logs in once', async () => {
    await start()
    const code = await sentCode('13800000001', 'LOGIN')
    expect(code).toMatch(/^\d{5}$/)
    const first = await byCode('13800000001', code)
    expect(first.code).toBe(0)
    expect(first.data.token).toEqual(expect.objectContaining({ access_token: expect.any(String), refresh_token: expect.any(String) }))
    expect(first.data.user.phoneNum).toBe('13800000001')
    // The matching login deleted the code, so the same digits find nothing the second time.
    expect(await byCode('13800000001', code)).toMatchObject(refused)
  })

  it('lets a code run out', async () => {
    await start()
    const code = await sentCode('13800000001', 'LOGIN')
    // Lands exactly on the expiry time, which already counts as expired: a code is good only while
    // its expiry is later than now.
    clock += CODE_TTL_MS
    expect(await byCode('13800000001', code)).toMatchObject(refused)
  })

  it('voids a code after too many wrong entries', async () => {
    await start()
    const code = await sentCode('13800000001', 'LOGIN')
    // Picks a wrong code that cannot happen to be the random one just sent.
    const wrong = code === '00000' ? '11111' : '00000'
    for (let i = 0; i < MAX_CODE_TRIES; i++) expect(await byCode('13800000001', wrong)).toMatchObject(refused)
    // The fifth wrong entry removed the live code, so even the right digits are refused now.
    expect(await byCode('13800000001', code)).toMatchObject(refused)
  })

  it('keeps codes apart per operation', async () => {
    await start()
    const code = await sentCode('13900000009', 'REGISTER')
    expect(await byCode('13900000009', code)).toMatchObject(refused)
  })

  it('allows one send per phone and operation a minute', async () => {
    await start()
    await sentCode('13800000001', 'LOGIN')
    expect(await sms('13800000001', 'LOGIN')).toMatchObject(refused)
    // At 59 seconds the send is still refused; the next step makes it 60, and the gap check, a
    // strict less-than, lets it through.
    clock += SEND_GAP_MS - 1000
    expect(await sms('13800000001', 'LOGIN')).toMatchObject(refused)
    clock += 1000
    expect(await sms('13800000001', 'LOGIN')).toMatchObject({ code: 0 })
  })

  it.each([
    ['a malformed phone', '1380000001', 'LOGIN', {}],
    ['an unknown operation', '13800000001', 'PAY', {}],
    ['a wrong business code', '13800000001', 'LOGIN', { bizCode: 'OTHER' }],
    ['login for an unknown phone', '13900000009', 'LOGIN', {}],
    ['sign-up for a known phone', '13800000001', 'REGISTER', {}],
  ])('refuses %s', async (_name, phone, op, extra) => {
    await start()
    expect(await sms(phone, op, extra)).toMatchObject(refused)
    // Asked without an operation, so this shows that the refused request left no code for the
    // phone under any operation.
    expect((await lastCode(phone)).code).toBe(1)
  })
})

describe('password recovery codes', () => {
  it('need a captcha pass, each good once', async () => {
    await start()
    expect(await sms('13800000001', 'FORGOT_PASSWORD')).toMatchObject({ code: 1, msg: '请先完成滑动验证' })
    const pass = await captchaPass()
    expect(pass).toEqual({ sessionId: expect.any(String), token: expect.any(String), sig: expect.any(String), scene: 'nc_message_h5' })
    await sentCode('13800000001', 'FORGOT_PASSWORD', pass)
    // Gets past the send gap while the pass still has four of its five minutes, so the refusal
    // below comes from its having been used.
    clock += SEND_GAP_MS
    expect(await sms('13800000001', 'FORGOT_PASSWORD', pass)).toMatchObject({ code: 1, msg: '请先完成滑动验证' })
  })

  // Scene and token are both part of the signed text, so changing either breaks the signature. The
  // forged one swaps its first hex digit for a different one, and the changed expiry adds 1e9 ms
  // to the number before the token's dot.
  it.each([
    ['a forged signature', (p: Record<string, string>) => ({ ...p, sig: p.sig.replace(/^./, (c) => (c === 'a' ? 'b' : 'a')) })],
    ['another scene', (p: Record<string, string>) => ({ ...p, scene: 'other' })],
    ['a changed expiry', (p: Record<string, string>) => ({ ...p, token: p.token.replace(/^\d+/, (t) => String(Number(t) + 1e9)) })],
  ])('refuse %s', async (_name, tamper) => {
    await start()
    expect(await sms('13800000001', 'FORGOT_PASSWORD', tamper(await captchaPass()))).toMatchObject({ code: 1, msg: '请先完成滑动验证' })
  })

  // The server recomputes the signature from the phone and operation of the SMS request, so a pass
  // issued for others does not match, though it is genuine and unused.
  it('refuse a pass given for another phone or operation', async () => {
    await start()
    expect(await sms('13800000002', 'FORGOT_PASSWORD', await captchaPass('13800000001'))).toMatchObject({ code: 1, msg: '请先完成滑动验证' })
    const forLogin = (await askPass('13800000001', 'LOGIN')).data
    expect(await sms('13800000001', 'FORGOT_PASSWORD', forLogin)).toMatchObject({ code: 1, msg: '请先完成滑动验证' })
  })

  it('hand a client address a bounded number of passes a minute', async () => {
    await start()
    // Ten passes fit in the minute and the eleventh is refused. Another address has its own count,
    // and 60 seconds later the first may ask again.
    for (let i = 0; i < 10; i++) expect((await askPass()).code).toBe(0)
    expect(await askPass()).toMatchObject(refused)
    expect((await askPass('13800000001', 'FORGOT_PASSWORD', '10.0.0.2')).code).toBe(0)
    clock += 60_000
    expect((await askPass()).code).toBe(0)
  })

  it('refuse a pass that ran out', async () => {
    await start()
    const pass = await captchaPass()
    // The pass expires at this very millisecond, and redeeming needs an expiry later than now.
    clock += PASS_TTL_MS
    expect(await sms('13800000001', 'FORGOT_PASSWORD', pass)).toMatchObject({ code: 1, msg: '请先完成滑动验证' })
  })
})

describe('SMS codes a day', () => {
  it('are at most 10 per phone and operation', async () => {
    await start()
    // Spaces the sends by the gap, the last step included, so the eleventh request meets the daily
    // limit and not the one-minute gap.
    for (let i = 0; i < 10; i++) {
      await sentCode('13800000001', 'LOGIN')
      clock += SEND_GAP_MS
    }
    expect(await sms('13800000001', 'LOGIN')).toMatchObject({ code: 1, msg: expect.stringContaining('上限') })
    // Sends are counted per operation and phone, so another pair is unaffected by the used-up one.
    expect((await sms('13900000009', 'REGISTER')).code).toBe(0)
    clock += 24 * 3600_000
    expect((await sms('13800000001', 'LOGIN')).code).toBe(0)
  })
})

describe('password guessing', () => {
  // A seeded account's phone and its right password.
  const RIGHT = ['13800000001', 'Morvik2027'] as const
  // Logs in from a chosen client address, since failed logins are counted per address as well as
  // per phone.
  const loginFrom = (ip: string, fields: Record<string, string | number>) =>
    app
      .inject({
        method: 'POST',
        url: '/api/user/oauth/token',
        remoteAddress: ip,
        headers: { ...signedHeaders(undefined, clock), 'content-type': 'application/x-www-form-urlencoded' },
        payload: form({ ...fields, platform: 'APP' }),
      })
      .then((r) => r.json())
  // `phone` is annotated as string because the literal type taken from RIGHT would admit that one
  // number only.
  const tryAs = (password: string, ip = '127.0.0.1', phone: string = RIGHT[0]) => loginFrom(ip, { phoneNum: phone, password, type: 1 })

  it('locks a phone for 15 minutes after 5 wrong passwords', async () => {
    await start()
    for (let i = 0; i < 4; i++) expect(await tryAs('bad')).toMatchObject({ code: 1, msg: '账号或密码错误' })
    // a success starts the count afresh
    expect((await tryAs(RIGHT[1])).code).toBe(0)
    // The fifth failure locks the phone. From then on the right password is refused too, as the
    // lock is looked at before the password.
    for (let i = 0; i < 5; i++) expect(await tryAs('bad')).toMatchObject({ code: 1, msg: '账号或密码错误' })
    expect(await tryAs('bad')).toMatchObject({ code: 1, msg: '密码错误次数过多，请15分钟后再试' })
    expect(await tryAs(RIGHT[1])).toMatchObject({ code: 1, msg: '密码错误次数过多，请15分钟后再试' })
    // another phone is not locked
    expect((await tryAs('Booster2027', '127.0.0.1', '13800000002')).code).toBe(0)
    // One minute of the 15 is left, and the message tells the time remaining, rounded up to whole
    // minutes. The next step reaches the full 15 and the login works.
    clock += 14 * 60_000
    expect(await tryAs(RIGHT[1])).toMatchObject({ msg: '密码错误次数过多，请1分钟后再试' })
    clock += 60_000
    expect((await tryAs(RIGHT[1])).code).toBe(0)
  })

  it('gives a client address at most 30 failed logins per 15 minutes', async () => {
    await start()
    // A different phone per try, 13900000000 to 13900000029, keeps the per-phone lock out of play,
    // so only the address count fills up.
    for (let i = 0; i < 30; i++) await tryAs('bad', '10.0.0.9', `1390000${String(i).padStart(4, '0')}`)
    expect(await tryAs(RIGHT[1], '10.0.0.9')).toMatchObject({ code: 1, msg: '登录失败次数过多，请稍后再试' })
    expect((await tryAs(RIGHT[1], '10.0.0.10')).code).toBe(0)
    clock += 15 * 60_000
    expect((await tryAs(RIGHT[1], '10.0.0.9')).code).toBe(0)
  })

  // Each attempt takes its place in the counters before the slow password check is awaited. Were
  // failures counted only afterwards, the whole burst could get through before the first one was
  // recorded.
  it('checks no more than the limit of a burst: 200 wrong passwords and the right one at once', async () => {
    await start()
    const answers = await Promise.all([...Array.from({ length: 200 }, () => tryAs('bad')), tryAs(RIGHT[1])])
    const msgs = answers.map((a) => a.msg)
    expect(msgs.filter((m) => m === '账号或密码错误')).toHaveLength(5)
    // Of 201 requests 5 are checked; the other 195 wrong ones and the right one, sent last, make
    // 196 refusals.
    expect(msgs.filter((m) => m === '密码错误次数过多，请15分钟后再试')).toHaveLength(196)
    expect(answers.at(-1).code).toBe(1)
    // the address counted the 5 that were checked, no more: 25 are left to it
    for (let i = 0; i < 25; i++) expect(await tryAs('bad', '127.0.0.1', `1390000${String(i).padStart(4, '0')}`)).toMatchObject({ msg: '账号或密码错误' })
    // 5 + 25 = 30 failures fill the address's allowance, so even another account's right password
    // is refused from here.
    expect(await tryAs('Booster2027', '127.0.0.1', '13800000002')).toMatchObject({ code: 1, msg: '登录失败次数过多，请稍后再试' })
  })

  it('checks no more than an address\'s limit of a burst over many phones', async () => {
    await start()
    // Every request names another phone, so the address limit alone divides the 200: 30 checked,
    // 170 refused.
    const answers = await Promise.all(Array.from({ length: 200 }, (_, i) => tryAs('bad', '10.0.0.9', `1390000${String(i).padStart(4, '0')}`)))
    expect(answers.filter((a) => a.msg === '账号或密码错误')).toHaveLength(30)
    expect(answers.filter((a) => a.msg === '登录失败次数过多，请稍后再试')).toHaveLength(170)
    // the refused ones left the phones' own counts alone
    expect((await tryAs('Booster2027', '10.0.0.10', '13800000002')).code).toBe(0)
  })

  it('voids an SMS code after its tries, whatever arrives at once', async () => {
    await start()
    const code = await sentCode('13800000001', 'LOGIN')
    const wrong = code === '00000' ? '11111' : '00000'
    const at = (ip: string, c: string) => loginFrom(ip, { phoneNum: '13800000001', code: c, type: 2 })
    const answers = await Promise.all([...Array.from({ length: 200 }, (_, i) => at(`10.1.${i >> 8}.${i & 255}`, wrong)), at('10.2.0.1', code)])
    expect(answers.every((a) => a.code === 1)).toBe(true)
  })

  it('starts afresh after a data reset', async () => {
    await start()
    // Five failures lock the phone; the reset has to lift that lock, since the clock does not
    // move.
    for (let i = 0; i < 5; i++) await tryAs('bad')
    await app.inject({ method: 'POST', url: '/dev/reset' })
    expect((await tryAs(RIGHT[1])).code).toBe(0)
  })
})

describe('login by password', () => {
  it('answers tokens and the user record, with the risk status of the risk account', async () => {
    await start()
    const res = await byPassword('13800000003', 'Risk2027')
    expect(res.code).toBe(0)
    expect(res.data.token.access_token).toEqual(expect.any(String))
    expect(res.data.user).toMatchObject({ phoneNum: '13800000003', userStatus: 3 })
  })

  // The wrong password is one that another account logs in with, so it must be matched against the
  // named phone's own record.
  it.each([
    ['a wrong password', '13800000001', 'Booster2027'],
    ['an empty password', '13800000001', ''],
    ['an unknown phone', '13900000009', 'Morvik2027'],
  ])('refuses %s', async (_name, phone, password) => {
    await start()
    const res = await byPassword(phone, password)
    expect(res).toMatchObject(refused)
    expect(res.data).toBeNull()
  })
})

describe('sign-up', () => {
  // A valid sign-up form; `over` is spread last so that a case can spoil one field, the code
  // included.
  const fieldsOf = (code: string, over: Record<string, string> = {}) => ({
    phoneNum: '13900000009',
    password: 'Secret123',
    confirmPassword: 'Secret123',
    code,
    ...over,
  })

  it('creates an account that logs in with its password', async () => {
    await start()
    const code = await sentCode('13900000009', 'REGISTER')
    expect(await post('/api/user/register', fieldsOf(code, { inviteCode: 'AB12' }))).toMatchObject({ code: 0, msg: '注册成功' })
    const login = await byPassword('13900000009', 'Secret123')
    expect(login.code).toBe(0)
    expect(login.data.user).toMatchObject({ phoneNum: '13900000009', userStatus: 0, userId: expect.any(Number) })
    // The phone is registered now, which is refused before the send gap is considered.
    expect(await sms('13900000009', 'REGISTER')).toMatchObject(refused)
  })

  // Both password cases are turned down before the code is looked at, so they do not use it up.
  // The last case sends letters, which cannot equal a code made of digits.
  it.each([
    ['passwords that differ', { confirmPassword: 'Secret124' }],
    ['a password too short', { password: 'abc', confirmPassword: 'abc' }],
    ['a wrong code', { code: 'wrong' }],
  ])('refuses %s and creates nothing', async (_name, over) => {
    await start()
    const code = await sentCode('13900000009', 'REGISTER')
    expect(await post('/api/user/register', fieldsOf(code, over))).toMatchObject(refused)
    expect(await byPassword('13900000009', 'Secret123')).toMatchObject(refused)
  })
})

describe('password recovery', () => {
  it('sets the new password and ends the logins made with the old one', async () => {
    await start()
    // Taken before the reset, to show below that this token stops working.
    const old = (await byPassword('13800000002', 'Booster2027')).data.token.access_token
    const code = await sentCode('13800000002', 'FORGOT_PASSWORD', await captchaPass('13800000002'))
    const reset = await post('/api/user/forgetUserPassWord', { phoneNum: '13800000002', password: 'NewPass1', confirmPassword: 'NewPass1', code })
    expect(reset).toMatchObject({ code: 0 })
    expect(await byPassword('13800000002', 'Booster2027')).toMatchObject(refused)
    expect((await byPassword('13800000002', 'NewPass1')).code).toBe(0)
    const info = await app.inject({ method: 'GET', url: '/api/user/userInfo', headers: signedHeaders(undefined, clock, { Authorization: old }) })
    // The clock has not moved, so the token did not time out: the recovery revoked the user's
    // logins.
    expect(info.json()).toMatchObject({ code: 1, msg: '登录已过期,请重新登录' })
  })

  // The code is checked before the password is written, so a refusal leaves the old password
  // working.
  it('refuses a wrong code and keeps the password', async () => {
    await start()
    const code = await sentCode('13800000002', 'FORGOT_PASSWORD', await captchaPass('13800000002'))
    const wrong = code === '00000' ? '11111' : '00000'
    const res = await post('/api/user/forgetUserPassWord', { phoneNum: '13800000002', password: 'NewPass1', confirmPassword: 'NewPass1', code: wrong })
    expect(res).toMatchObject(refused)
    expect((await byPassword('13800000002', 'Booster2027')).code).toBe(0)
  })
})

describe('development route', () => {
  it('is absent without the development switch', async () => {
    await start(false)
    // Without dev the route is not registered at all, hence a plain 404 and not a refusal in the
    // usual envelope.
    expect((await app.inject({ method: 'GET', url: '/dev/sms?phone=13800000001' })).statusCode).toBe(404)
  })

  it('forgets the codes when the data is reset', async () => {
    await start()
    await sentCode('13800000001', 'LOGIN')
    await app.inject({ method: 'POST', url: '/dev/reset' })
    expect((await lastCode('13800000001')).code).toBe(1)
    // Sent again without moving the clock: the reset must forget the time of the last send too, or
    // the one-minute gap would refuse this.
    expect(await sms('13800000001', 'LOGIN')).toMatchObject({ code: 0 })
  })
})
