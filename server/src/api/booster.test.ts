/*
 * Drives the merchant entry routes with injected requests and checks both the replies and the rows
 * they leave in the database. Helpers log a seeded user in by phone, send the token with signed
 * headers and read balances or ids directly from the tables. The phones stand for users in
 * different entry states, and tests move them on (applying, paying), so the cases rely on the
 * setup that runs before each test. The end of the suite covers the parser for the game list and
 * the development route that sets an entry state.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { Db } from '../db'
import { testServer, signedHeaders, form } from '../testing'
import { payDigest } from '../payPassword'
import { ENTRY_MSG, gameIdsOf } from './booster'

/**
 * Assigned before each test and read by the helpers at call time. The bodies of describe and the
 * it.each tables run earlier, so a helper called there would find both undefined.
 */
let app: FastifyInstance
let db: Db
beforeEach(async () => {
  ;({ app, db } = await testServer())
})
// Returns the promise of close, so the runner waits for the shutdown before the next test starts.
afterEach(() => app.close())

/**
 * Verified but without an entry record: an application from this user is accepted, while reading
 * the record or paying is refused.
 */
const CUSTOMER = '13800000001'

/**
 * The token is later sent as the whole Authorization value, with no scheme word in front.
 */
async function login(phone: string) {
  return (await app.inject({ method: 'POST', url: '/dev/login', payload: { phone } })).json().data.token.access_token as string
}
const get = async (url: string, extra: Record<string, string> = {}) =>
  (await app.inject({ method: 'GET', url, headers: signedHeaders(undefined, Date.now(), extra) })).json()
/**
 * A null token leaves the Authorization header out entirely, which is how the cases without a
 * login are made. Numbers travel as form text, so the handler compares ids as strings.
 */
const post = async (url: string, token: string | null, fields: Record<string, string | number>) =>
  (
    await app.inject({
      method: 'POST',
      url,
      headers: { ...signedHeaders(undefined, Date.now(), token ? { Authorization: token } : {}), 'content-type': 'application/x-www-form-urlencoded' },
      payload: form(fields),
    })
  ).json()
const idOf = (phone: string) => (db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as { id: number }).id
/**
 * Balance in cents, while the API answers deposits in yuan: a deposit shown as 99.5 takes 9950
 * from this number.
 */
const coinOf = (phone: string) => (db.prepare('SELECT coin FROM users WHERE phone = ?').get(phone) as { coin: number }).coin
/** A logo this user has in the storage (as an upload through its token records it). */
function storedLogo(phone: string, key = `img/001/nocs/2027/01/01/${Date.now()}`) {
  db.prepare('INSERT INTO stored_files (key, user_id, size, created_at) VALUES (?, ?, ?, ?)').run(key, idOf(phone), 1000, Date.now())
  return key
}
/**
 * A valid application by default. Overrides are spread last, so a case changes one field and any
 * refusal comes from that field alone.
 */
const application = (logo: string, over: Record<string, string> = {}) => ({
  shopName: '晴川代练',
  shopLogo: logo,
  linkMan: '张晓明',
  linkTel: '13812345678',
  qqNum: '987654321',
  weChat: '13812345678',
  shopBrief: '信誉第一',
  keyValuesStr: JSON.stringify({ gameId: ['7', '3'] }),
  ...over,
})

describe('api/booster/getBoosterInfo', () => {
  // toEqual fails on extra fields too, so this also pins that the logo, the brief, the games and
  // the payment time stay out of the answer.
  it("answers the caller's own merchant record", async () => {
    const res = await get('/api/booster/getBoosterInfo', { Authorization: await login('13800000002') })
    expect(res.code).toBe(0)
    expect(res.data).toEqual({
      id: expect.any(Number),
      status: 2,
      deposit: 500,
      shopName: '星辰代练工作室',
      linkMan: '李代练',
      linkTel: '13900000002',
      qqNum: '20000002',
      weChat: '13900000002',
    })
  })

  it('refuses a user without a record, and a caller without a login', async () => {
    const none = await get('/api/booster/getBoosterInfo', { Authorization: await login(CUSTOMER) })
    expect(none.code).not.toBe(0)
    expect(none.msg).toBeTruthy()
    const visitor = await get('/api/booster/getBoosterInfo')
    expect(visitor.code).not.toBe(0)
  })

  // One user for each state before entry: 1 under review, 3 refused, 0 approved with the deposit
  // due. Later cases pick these phones for their state.
  it.each([
    ['13800000221', 1, 99.5],
    ['13800000222', 3, 99.5],
    ['13800000223', 0, 99.5],
  ])('seeds %s with status %i', async (phone, status, deposit) => {
    const res = await get('/api/booster/getBoosterInfo', { Authorization: await login(phone) })
    expect(res.data).toMatchObject({ status, deposit })
  })
})

describe('api/booster/boosterApply and updateBooster', () => {
  it('files a new application under review with the deposit due on approval', async () => {
    const token = await login(CUSTOMER)
    const res = await post('/api/booster/boosterApply', token, application(storedLogo(CUSTOMER)))
    expect(res.code).toBe(0)
    const info = await get('/api/booster/getBoosterInfo', { Authorization: token })
    expect(info.data).toMatchObject({ status: 1, deposit: 99.5, shopName: '晴川代练', linkMan: '张晓明', qqNum: '987654321' })
    // The games and the brief are not in the getBoosterInfo answer, so they are read from the row.
    // The ids are stored as a JSON list of strings in the order sent.
    const row = db.prepare('SELECT game_ids, shop_brief FROM boosters WHERE user_id = ?').get(idOf(CUSTOMER))
    expect(row).toEqual({ game_ids: '["7","3"]', shop_brief: '信誉第一' })
  })

  // The third column is the expected message; an empty one means the application is accepted.
  it.each([
    ['a blank name is text', { shopName: ' ' }, ''],
    ['"null" as QQ', { qqNum: 'null' }, '请输入联系QQ'],
    ['a WeChat account name', { weChat: 'wx_zhang' }, '微信绑定手机号格式有误'],
    ['no games', { keyValuesStr: JSON.stringify({ gameId: [] }) }, ENTRY_MSG.games],
    ['an unknown game', { keyValuesStr: JSON.stringify({ gameId: ['3', '99999'] }) }, ENTRY_MSG.unknownGame],
    ['a logo the storage does not hold', { shopLogo: 'img/001/nocs/2027/01/01/1' }, ENTRY_MSG.logo],
    ['two logos', { shopLogo: 'LOGO,LOGO' }, ENTRY_MSG.logo],
  ])('%s', async (_name, over, msg) => {
    const token = await login(CUSTOMER)
    const logo = storedLogo(CUSTOMER)
    // The table is built before any logo is stored, so it holds the word LOGO and the real key
    // goes in here. "LOGO,LOGO" becomes the user's own key twice, and the comma alone gets it
    // refused.
    const fields = application(logo, Object.fromEntries(Object.entries(over).map(([k, v]) => [k, v.replace(/LOGO/g, logo)])))
    const res = await post('/api/booster/boosterApply', token, fields)
    if (!msg) return expect(res.code).toBe(0)
    expect(res).toMatchObject({ code: 1, msg })
  })

  it("refuses another user's logo, no login and an unverified or reviewing applicant", async () => {
    const boosterLogo = storedLogo('13800000002')
    expect(await post('/api/booster/boosterApply', await login(CUSTOMER), application(boosterLogo))).toMatchObject({ code: 1, msg: ENTRY_MSG.logo })
    expect((await post('/api/booster/boosterApply', null, application(boosterLogo))).code).not.toBe(0)
    // Verification is checked before the application's fields, so these two get this message even
    // with a complete application and their own logo.
    for (const phone of ['13800000226', '13800000227']) {
      const res = await post('/api/booster/boosterApply', await login(phone), application(storedLogo(phone)))
      expect(res).toMatchObject({ code: 1, msg: ENTRY_MSG.notVerified })
    }
  })

  it('replaces a record under review or refused in place, and refuses once approved or entered', async () => {
    for (const phone of ['13800000221', '13800000222']) {
      const token = await login(phone)
      const before = (await get('/api/booster/getBoosterInfo', { Authorization: token })).data
      expect((await post('/api/booster/boosterApply', token, application(storedLogo(phone), { shopName: '新名字' }))).code).toBe(0)
      const after = (await get('/api/booster/getBoosterInfo', { Authorization: token })).data
      // The unchanged id shows the row was updated in place, not inserted anew; the refused user
      // goes from status 3 back to 1.
      expect(after).toMatchObject({ id: before.id, status: 1, shopName: '新名字' })
    }
    for (const [phone, msg] of [
      ['13800000223', ENTRY_MSG.approved],
      ['13800000002', ENTRY_MSG.entered],
    ]) {
      const res = await post('/api/booster/boosterApply', await login(phone), application(storedLogo(phone)))
      expect(res).toMatchObject({ code: 1, msg })
    }
    const approved = (await get('/api/booster/getBoosterInfo', { Authorization: await login('13800000223') })).data
    expect(approved.status).toBe(0)
  })

  it("updateBooster takes only the caller's own record id", async () => {
    const token = await login('13800000222')
    const own = (await get('/api/booster/getBoosterInfo', { Authorization: token })).data.id
    const other = (await get('/api/booster/getBoosterInfo', { Authorization: await login('13800000221') })).data.id
    const logo = storedLogo('13800000222')
    expect(await post('/api/booster/updateBooster', token, { ...application(logo), id: other })).toMatchObject({ code: 1, msg: ENTRY_MSG.notYours })
    // Without an id the comparison with the caller's record id fails as well, so leaving it out
    // does not fall back to the caller's own record.
    expect(await post('/api/booster/updateBooster', token, application(logo))).toMatchObject({ code: 1, msg: ENTRY_MSG.notYours })
    expect((await post('/api/booster/updateBooster', token, { ...application(logo), id: own })).code).toBe(0)
  })
})

describe('api/booster/balancePayBooster', () => {
  const PAYER = '13800000223'
  // Looks up the caller's own record id first. A user without a record sends no usable id and is
  // refused because no row is found. Fields given by the case come last and can replace the
  // password.
  const pay = async (phone: string, fields: Record<string, string | number> = {}) => {
    const token = await login(phone)
    const boosterId = (await get('/api/booster/getBoosterInfo', { Authorization: token })).data?.id
    return post('/api/booster/balancePayBooster', token, { boosterId, payPassword: payDigest('123456'), ...fields })
  }

  it('debits the deposit once and enters the merchant; a second payment is refused', async () => {
    const before = coinOf(PAYER)
    expect((await pay(PAYER)).code).toBe(0)
    expect(coinOf(PAYER)).toBe(before - 9950)
    const token = await login(PAYER)
    expect((await get('/api/booster/getBoosterInfo', { Authorization: token })).data.status).toBe(2)
    expect((await get('/api/user/userInfo', { Authorization: token })).data.isBooster).toBe(1)
    // The record is now in status 2, so the second call stops at the state check, before the
    // password and the debit.
    expect(await pay(PAYER)).toMatchObject({ code: 1, msg: ENTRY_MSG.paid })
    expect(coinOf(PAYER)).toBe(before - 9950)
    const records = db.prepare('SELECT action, amount_cents, remark FROM funds_records WHERE user_id = (SELECT id FROM users WHERE phone = ?)').all(PAYER)
    // Comparing the whole list proves that exactly one funds record exists after both calls;
    // spending is stored as a negative amount.
    expect(records).toEqual([{ action: 4, amount_cents: -9950, remark: '缴纳入驻保证金' }])
  })

  // The handler checks the record, its state, the password and then the balance, so each user here
  // passes the checks ahead of the one being tested.
  it.each([
    ['a wrong password', PAYER, { payPassword: payDigest('654321') }, '支付密码错误'],
    ['no payment password set', '13800000224', {}, '您还没有设置支付密码，请先设置支付密码'],
    ['too little balance', '13800000225', {}, ENTRY_MSG.lowBalance],
    ['a record under review', '13800000221', {}, ENTRY_MSG.notApproved],
    ['no record', CUSTOMER, {}, ENTRY_MSG.notYours],
  ])('refuses %s and moves nothing', async (_name, phone, fields, msg) => {
    const before = coinOf(phone)
    expect(await pay(phone, fields)).toMatchObject({ code: 1, msg })
    expect(coinOf(phone)).toBe(before)
    // Matters most for the low balance: the handler sets status 2 before the debit fails, so a
    // status other than 2 shows the transaction was rolled back. A user without a record gives
    // undefined.
    const status = (db.prepare('SELECT status FROM boosters WHERE user_id = ?').get(idOf(phone)) as { status: number } | undefined)?.status
    expect(status === undefined || status !== 2).toBe(true)
  })

  it("refuses another user's boosterId and a caller without a login", async () => {
    const other = (await get('/api/booster/getBoosterInfo', { Authorization: await login(PAYER) })).data.id
    const before = coinOf('13800000225')
    const res = await post('/api/booster/balancePayBooster', await login('13800000225'), { boosterId: other, payPassword: payDigest('123456') })
    expect(res).toMatchObject({ code: 1, msg: ENTRY_MSG.notYours })
    expect(coinOf('13800000225')).toBe(before)
    expect((await post('/api/booster/balancePayBooster', null, { boosterId: other, payPassword: payDigest('123456') })).code).not.toBe(0)
    // The owner's record must still be approved and unpaid after both refused calls.
    expect((db.prepare('SELECT status FROM boosters WHERE id = ?').get(other) as { status: number }).status).toBe(0)
  })
})

describe('keyValuesStr', () => {
  // Repeats keep their first place, so 3, 7, 3 gives 3, 7. One bad entry rejects the whole list,
  // and the text null parses without error but has no gameId to read.
  it.each([
    ['{"gameId":["3"]}', [3]],
    ['{"gameId":["3","7","3"]}', [3, 7]],
    ['{"gameId":[3]}', [3]],
    ['{"gameId":[]}', null],
    ['{"gameId":["x"]}', null],
    ['{"gameId":"3"}', null],
    ['not json', null],
    ['null', null],
  ])('%s → %j', (text, ids) => expect(gameIdsOf(text)).toEqual(ids))
})

describe('/dev/booster-status', () => {
  it('sets the status and the deposit of the named user', async () => {
    // The deposit goes in as text in yuan and comes back as a number; a user without an entry
    // record is refused below.
    const res = (await app.inject({ method: 'POST', url: '/dev/booster-status', payload: { phone: '13800000221', status: 0, deposit: '100' } })).json()
    expect(res.data).toMatchObject({ status: 0, deposit: 100 })
    const none = (await app.inject({ method: 'POST', url: '/dev/booster-status', payload: { phone: CUSTOMER, status: 0 } })).json()
    expect(none.code).not.toBe(0)
  })
})
