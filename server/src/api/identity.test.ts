/*
 * Exercises the identity, face check, IM-centre and mine tab endpoints through injected requests,
 * with no network port. Each test builds its own server and assigns it to the shared `app`,
 * because some need a controlled clock or the database handle, and the hook after each test closes
 * it. A test usually logs in by phone, passes the token to `call`, and judges the `code` of the
 * JSON envelope, where 0 is success. The seeded accounts differ in real-name status, so the phone
 * number chosen decides which branch of a handler runs.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { testServer, signedHeaders, form } from '../testing'

let app: FastifyInstance
/**
 * Time used to sign requests. Only the daily limit test also hands it to the server, so moving it
 * there shifts the signature and the server's clock together.
 */
let clock = Date.now()
beforeEach(() => {
  clock = Date.now()
})
// The optional call covers a test that fails before its server is built, when `app` may still be
// undefined.
afterEach(() => app?.close())

async function login(phone: string) {
  const res = await app.inject({ method: 'POST', url: '/dev/login', payload: { phone } })
  return res.json().data.token.access_token as string
}

/**
 * Fields travel in the query for GET and in a form body for POST. An empty `auth` leaves the
 * Authorization header out altogether, which gives a signed request without a login.
 */
const call = async (auth: string, method: 'GET' | 'POST', url: string, fields: Record<string, string> = {}) =>
  (
    await app.inject({
      method,
      url: method === 'GET' ? `${url}?${form(fields)}` : url,
      headers: { ...signedHeaders(undefined, clock, auth ? { Authorization: auth } : {}), 'content-type': 'application/x-www-form-urlencoded' },
      payload: method === 'POST' ? form(fields) : undefined,
    })
  ).json()

const user = async (auth: string) => (await call(auth, 'GET', '/api/user/userInfo')).data
const submit = (auth: string, realName: string, idAccount: string) => call(auth, 'POST', '/api/comm/certificateInfo', { realName, idAccount })
/**
 * The last character is a check on the first 17: their weighted sum is 115, 115 mod 11 is 5, and
 * remainder 5 maps to 7.
 */
const VALID = '110101198501010017'

describe('api/comm/certificateInfo', () => {
  it('takes a name and a valid number from status 0 and 3 to 1, and refuses every other state', async () => {
    app = (await testServer()).app
    // The two accounts need different numbers: once the first is at status 1 it holds its number,
    // and the second would be refused as a duplicate. The spaces around the name show that it is
    // stored trimmed.
    for (const phone of ['13800000004', '13800000006']) {
      const t = await login(phone)
      const r = await submit(t, ' 赵 ', phone === '13800000004' ? VALID : '110105199003071239')
      expect(r.code).toBe(0)
      expect(await user(t)).toMatchObject({ authStatus: 1, realName: '赵' })
    }
    // The first account comes back here because its own submission above has just moved it to
    // status 1. The number is a new one, so the refusal is down to the account's state.
    for (const phone of ['13800000004', '13800000005', '13800000007']) {
      expect((await submit(await login(phone), '赵', '440305199204150029')).code).toBe(1)
    }
  })

  it('refuses an empty name, a bad check character, a bad date and a number another account holds', async () => {
    app = (await testServer()).app
    const t = await login('13800000004')
    // Only the number held elsewhere gets as far as the daily counter. The other entries fail the
    // name or number check first, so this list uses one of the five attempts and the limit cannot
    // be what refuses them.
    for (const [name, id] of [
      ['', VALID],
      ['赵', '110101198501010018'],
      ['赵', '110101198502300017'],
      ['赵', '320102198811200014'], // held by 13800000007
      ['赵', "1' OR '1'='1"],
    ]) {
      expect((await submit(t, name, id)).code).toBe(1)
    }
    // Refusals must leave the row untouched, or the account could not submit again.
    expect((await user(t)).authStatus).toBe(0)
  })

  it('takes at most 5 submissions of an account a day, so numbers held elsewhere cannot be tested one by one', async () => {
    // The server gets a function rather than a value, so it sees later changes to `clock`.
    app = (await testServer({}, () => clock)).app
    let t = await login('13800000004')
    // Each of these passes the format check, is counted, and then learns that the number is taken.
    // The fifth still gets that answer; the sixth is stopped before the lookup.
    for (let i = 0; i < 5; i++) expect(await submit(t, '赵', '320102198811200014')).toMatchObject({ code: 1, msg: '该身份信息已被其他账号使用' })
    const daily = { code: 1, msg: '今日实名认证提交次数已达上限，请明天再试' }
    expect(await submit(t, '赵', '320102198811200014')).toMatchObject(daily)
    // A number that would be accepted gets the same answer, so past the limit the reply tells
    // nothing about the number.
    expect(await submit(t, '赵', VALID)).toMatchObject(daily)
    // another account submits as ever
    expect((await submit(await login('13800000006'), '钱', '110105199003071239')).code).toBe(0)
    // One full window of 24 hours, after which the counter for this account admits submissions
    // again.
    clock += 24 * 3600_000
    t = await login('13800000004')
    expect((await submit(t, '赵', VALID)).code).toBe(0)
  })

  it('needs a login', async () => {
    app = (await testServer()).app
    expect((await submit('', '赵', VALID)).code).not.toBe(0)
  })
})

describe('the face check', () => {
  // Sends the code alone, without a login or signed headers, so the code itself has to identify
  // the account.
  const pass = async (code: string) => (await app.inject({ method: 'POST', url: '/web/face/pass', payload: { code } })).json()

  it('gives a code only at status 2, and the code passes the face check once', async () => {
    app = (await testServer()).app
    expect((await call(await login('13800000005'), 'POST', '/api/comm/certificateCode')).code).toBe(1)
    const t = await login('13800000007')
    // Two codes are taken before either is used, to show that passing with one also makes the
    // other worthless.
    const a = await call(t, 'POST', '/api/comm/certificateCode')
    const b = await call(t, 'POST', '/api/comm/certificateCode')
    expect(a.code).toBe(0)
    expect(a.data).not.toBe(b.data)
    expect((await pass('nope')).code).toBe(1)
    expect((await pass(a.data)).code).toBe(0)
    expect((await user(t)).faceAuth).toBe(1)
    expect((await pass(a.data)).code).toBe(1)
    // a second code from before the pass does not count again
    expect((await pass(b.data)).code).toBe(1)
    // With `faceAuth` now 1 the handler refuses to issue, although the status is still 2.
    expect((await call(t, 'POST', '/api/comm/certificateCode')).code).toBe(1)
  })

  it('keeps codes only as hashes', async () => {
    const s = await testServer()
    app = s.app
    const code = (await call(await login('13800000007'), 'POST', '/api/comm/certificateCode')).data as string
    // The table is read directly because no endpoint returns the hash. On a fresh server the
    // single request above accounts for the one row.
    const rows = s.db.prepare('SELECT code_hash FROM one_time_codes').all() as { code_hash: string }[]
    expect(rows.length).toBe(1)
    // Checks for containment rather than equality, so a code stored with a prefix or suffix would
    // fail too.
    expect(rows[0].code_hash).not.toContain(code)
  })
})

describe('the IM centre', () => {
  const session = async (body: Record<string, string>) => (await app.inject({ method: 'POST', url: '/web/im/session', payload: body })).json()

  it('issues tokens to a login; the centre accepts the pair once', async () => {
    app = (await testServer()).app
    const t = await login('13800000001')
    // The title goes in as JSON text, is stored with the token, and comes back from the session
    // call below.
    const { code, data } = await call(t, 'GET', '/api/im/getImCenterToken', { expand: JSON.stringify({ title: '在线客服' }) })
    expect(code).toBe(0)
    expect((await session({ token: data.imToken, authToken: 'wrong' })).code).toBe(1)
    // A new pair is fetched after the failed attempt, so the test does not depend on whether a
    // wrong `authToken` uses up the first one.
    const again = (await call(t, 'GET', '/api/im/getImCenterToken', { expand: '{"title":"在线客服"}' })).data
    expect(await session({ token: again.imToken, authToken: again.authToken })).toMatchObject({ code: 0, data: { nickName: '晴川', title: '在线客服' } })
    expect((await session({ token: again.imToken, authToken: again.authToken })).code).toBe(1)
    expect((await call('', 'GET', '/api/im/getImCenterToken', { expand: '{}' })).code).not.toBe(0)
    // Broken JSON is caught in the handler and answered as an ordinary failure.
    expect((await call(t, 'GET', '/api/im/getImCenterToken', { expand: '{x' })).code).toBe(1)
  })
})

describe('the mine tab calls', () => {
  it('answer the promoter level, an order page and the extension record to a login only', async () => {
    app = (await testServer()).app
    const t = await login('13800000001')
    expect((await call(t, 'GET', '/api/user/promoterUserInfo')).data).toMatchObject({ grade: 2, gradeName: '白银推广员', point: 50, nextPoint: 200 })
    // An account without points still gets a record, at grade 0, rather than an error.
    expect((await call(await login('13800000004'), 'GET', '/api/user/promoterUserInfo')).data).toMatchObject({ grade: 0, point: 0 })
    expect((await call(t, 'GET', '/api/order/queryOrderList', { pages: '1', pageSize: '1', belong: '0' })).code).toBe(0)
    expect((await call(t, 'GET', '/api/user/userExtInfo')).code).toBe(0)
    for (const url of ['/api/user/promoterUserInfo', '/api/order/queryOrderList', '/api/user/userExtInfo']) {
      expect((await call('', 'GET', url)).code).not.toBe(0)
    }
  })
})
