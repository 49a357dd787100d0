/*
 * Drives avatar and nickname changes, account cancellation and the public articles through
 * injected requests, then judges the reply code and what a later read shows. Tests sign in through
 * a dev route and hand the token to the request helpers; SMS codes are read back through a second
 * dev route. Each test must assign its server to the shared app variable before it calls a helper,
 * and the hook after each test closes it. The tests about trades also keep that server's db, so
 * that they can write orders and listings directly and look at the rows afterwards.
 */
import { describe, it, expect, afterEach } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { Db } from '../db'
import { testServer, signedHeaders, form } from '../testing'
import { insertOrder } from '../orders'
import { ORDER_STATUS } from '../../../domain/orders'
import { GOODS_TYPE, SHOW_SIGN } from '../../../domain/goods'
import { orderOpened } from '../orderOpened'
import { listingInserter } from '../listings'
import { MONEY_LEFT_MSG, OPEN_ORDER_MSG, PAID_DEMAND_MSG } from './profile'

/**
 * Shared by the helpers and replaced by each test. It is still undefined if the first server fails
 * to start, hence the optional call in the hook.
 */
let app: FastifyInstance
afterEach(() => app?.close())

/**
 * Signs with the current time at every call, so a request built later in a slow test carries its
 * own timestamp. An empty auth string makes the request a visitor's.
 */
const headers = (auth: string) => signedHeaders(undefined, Date.now(), { Authorization: auth, 'content-type': 'application/x-www-form-urlencoded' })

/**
 * The status is not asserted here: a failed login shows up as a TypeError on the missing token,
 * before the test's own expectations run.
 */
async function login(phone: string) {
  const res = await app.inject({ method: 'POST', url: '/dev/login', payload: { phone } })
  return res.json().data.token.access_token as string
}

/**
 * Gives back the parsed envelope rather than the HTTP response, so tests compare the code field of
 * the body and not the status.
 */
const post = async (auth: string, url: string, f: Record<string, string>) =>
  (await app.inject({ method: 'POST', url, headers: headers(auth), payload: form(f) })).json()

const userInfo = async (auth: string) => (await app.inject({ method: 'GET', url: '/api/user/userInfo', headers: headers(auth) })).json().data

/**
 * Uploads in two steps, as a client does: a signed request fetches an upload token, then the form
 * goes to /upload without an Authorization header. The token field is therefore the one thing in
 * that second request that ties the picture to a user, which the avatar test depends on.
 */
async function upload(auth: string, key: string) {
  const token = (await app.inject({ method: 'GET', url: '/api/comm/qiniuToken', headers: headers(auth) })).json().data.token
  const boundary = 'xx' + Date.now()
  // The layout is strict multipart: CRLF line ends, a blank line between the headers and the value
  // of a part, and two extra dashes after the last boundary. A missing CRLF would make the parser
  // run parts together.
  const body =
    `--${boundary}\r\nContent-Disposition: form-data; name="token"\r\n\r\n${token}\r\n` +
    `--${boundary}\r\nContent-Disposition: form-data; name="key"\r\n\r\n${key}\r\n` +
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n\x89PNG\r\n\r\n--${boundary}--\r\n`
  const res = await app.inject({ method: 'POST', url: '/upload', headers: { 'content-type': `multipart/form-data; boundary=${boundary}` }, payload: body })
  expect(res.statusCode).toBe(200)
}

describe('api/user/changeUserUsualInfo', () => {
  it('takes an avatar only from the uploads of this user', async () => {
    // Process id plus time gives the run a storage directory of its own, so uploads of parallel or
    // earlier runs cannot mix in.
    app = (await testServer({ dataDir: `/tmp/morvik-test-profile-${process.pid}-${Date.now()}` })).app
    const customer = await login('13800000001')
    const booster = await login('13800000002')
    const mine = `img/001/nocs/2027/01/01/${Date.now()}`
    // Adding 1 keeps the two keys apart even when both clock reads fall in the same millisecond.
    const theirs = `img/001/nocs/2027/01/01/${Date.now() + 1}`
    await upload(customer, mine)
    await upload(booster, theirs)

    // This key exists in the storage but belongs to the other user, so the refusal proves that
    // ownership is checked and not mere existence. The seed path on the next line covers a picture
    // this user never uploaded.
    expect(await post(customer, '/api/user/changeUserUsualInfo', { actor: theirs })).toMatchObject({ code: 1 })
    expect(await post(customer, '/api/user/changeUserUsualInfo', { actor: 'img/001/seed/avatar-booster.png' })).toMatchObject({ code: 1 })
    expect(await post(customer, '/api/user/changeUserUsualInfo', { actor: mine })).toMatchObject({ code: 0 })
    expect((await userInfo(customer)).actor).toBe(mine)
  })

  // Columns are the nickname sent, the expected code and the stored name, where null means
  // unchanged. Three spaces pass because the handler tests for emptiness without trimming. The
  // limit is inclusive: 20 characters pass and 21 fail. The emoji row has a string length of 40
  // but 20 code points, so it passes only while the handler counts code points.
  it.each([
    ['', 1, null],
    ['   ', 0, '   '],
    ['一二三四五六七八九十一二三四五六七八九十', 0, '一二三四五六七八九十一二三四五六七八九十'],
    ['一二三四五六七八九十一二三四五六七八九十一', 1, null],
    ['😀'.repeat(20), 0, '😀'.repeat(20)],
  ])('nickName %j → code %i', async (nickName, code, stored) => {
    app = (await testServer()).app
    const auth = await login('13800000001')
    // Read before the change, so that a refused row can be compared with the name the account
    // started with.
    const before = (await userInfo(auth)).nickName
    const answer = await post(auth, '/api/user/changeUserUsualInfo', { nickName })
    expect(answer.code).toBe(code)
    expect((await userInfo(auth)).nickName).toBe(stored ?? before)
  })

  it('refuses a visitor', async () => {
    app = (await testServer()).app
    expect((await post('', '/api/user/changeUserUsualInfo', { nickName: 'x' })).code).not.toBe(0)
  })
})

describe('api/user/userSignOut', () => {
  const OP = 'ACCOUNT_CANCELLATION_VERIFICATION_CODE'
  // Gives undefined when the dev route holds no code for that phone and operation, instead of
  // throwing.
  const smsOf = async (phone: string, operation = OP) => (await app.inject({ method: 'GET', url: `/dev/sms?phone=${phone}&operation=${operation}` })).json().data?.code as string

  // Names the operation but no phone, so the server has to take the phone from the signed-in user.
  // The code is stored under the operation, and the cancellation looks it up under the same name.
  async function sendCode(auth: string) {
    expect(await post(auth, '/api/comm/v2/sendBindPhoneSms', { operation: OP })).toMatchObject({ code: 0 })
  }

  it('refuses a wrong code and an account that still holds money, keeping the account', async () => {
    app = (await testServer()).app
    const empty = await login('13800000009')
    await sendCode(empty)
    const good = await smsOf('13800000009')
    // Picks a code sure to differ: if the real one happens to be 00000, 11111 is sent instead.
    const wrong = good === '00000' ? '11111' : '00000'
    // Neither wrong attempt may invalidate the real code, because the last step of this test still
    // cancels with it.
    expect(await post(empty, '/api/user/userSignOut', { code: wrong })).toMatchObject({ code: 1 })
    expect(await post(empty, '/api/user/userSignOut', { code: '' })).toMatchObject({ code: 1 })

    const rich = await login('13800000001')
    await sendCode(rich)
    // The code sent here is correct, so the money is the one thing left that can cause the
    // refusal.
    expect(await post(rich, '/api/user/userSignOut', { code: await smsOf('13800000001') })).toMatchObject({ code: 1, msg: expect.stringContaining('余额') })
    expect((await userInfo(rich)).phoneNum).toBe('13800000001')

    // One cent is enough to hold it; the code is not used up by that refusal.
    await app.inject({ method: 'POST', url: '/dev/user', payload: { phone: '13800000009', coin: '0.01' } })
    expect(await post(empty, '/api/user/userSignOut', { code: good })).toMatchObject({ code: 1, msg: expect.stringContaining('余额') })
    await app.inject({ method: 'POST', url: '/dev/user', payload: { phone: '13800000009', coin: '0' } })
    expect(await post(empty, '/api/user/userSignOut', { code: good })).toMatchObject({ code: 0 })
  })

  it('deletes the account, ends its logins and frees the phone', async () => {
    app = (await testServer()).app
    const auth = await login('13800000009')
    // A second login of the same phone gives a second token. Both must stop working, which shows
    // that cancellation ends the user's logins and not just the session that asked for it.
    const second = await login('13800000009')
    await sendCode(auth)
    expect(await post(auth, '/api/user/userSignOut', { code: await smsOf('13800000009') })).toMatchObject({ code: 0 })

    for (const token of [auth, second]) {
      const answer = (await app.inject({ method: 'GET', url: '/api/user/userInfo', headers: headers(token) })).json()
      expect(answer.code).not.toBe(0)
    }
    const pwdLogin = await app.inject({ method: 'POST', url: '/api/user/oauth/token', headers: headers(''), payload: form({ type: 1, phoneNum: '13800000009', password: 'Cancel2027' }) })
    expect(pwdLogin.json().code).toBe(1)

    const sms = await app.inject({
      method: 'POST',
      url: '/api/comm/client/sms',
      headers: headers(''),
      payload: form({ phoneNum: '13800000009', operation: 'REGISTER', bizCode: 'VERIFICATION_CODE_H5_SMS' }),
    })
    expect(sms.json().code).toBe(0)
    // Registering the same phone succeeds only once its old user row is gone. The code is read
    // under REGISTER, since codes of different operations are kept apart.
    const reg = await app.inject({
      method: 'POST',
      url: '/api/user/register',
      headers: headers(''),
      payload: form({ phoneNum: '13800000009', password: 'Again2027', confirmPassword: 'Again2027', code: await smsOf('13800000009', 'REGISTER') }),
    })
    expect(reg.json().code).toBe(0)
  })
})

describe('cancelling an account that has traded', () => {
  const OP = 'ACCOUNT_CANCELLATION_VERIFICATION_CODE'
  const LEAVER = '13800000009'
  const OTHER = '13800000002'
  let db: Db
  // Undefined means the user row is gone, which the tests below use as proof that a cancellation
  // did or did not happen.
  const idOf = (phone: string) => (db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as { id: number } | undefined)?.id
  const smsOf = async (phone: string) => (await app.inject({ method: 'GET', url: `/dev/sms?phone=${phone}&operation=${OP}` })).json().data?.code as string
  const get = async (auth: string, url: string) => (await app.inject({ method: 'GET', url, headers: headers(auth) })).json()

  /** An order between the leaver (buyer) and the other side, with its chat groups and a picture the leaver posted. */
  function trade(status: number, title: string) {
    // Both users must exist at this point, so call this after the server has started and before
    // the leaver cancels.
    const buyerId = idOf(LEAVER)!
    const sellerId = idOf(OTHER)!
    const now = Date.now()
    const o = insertOrder(db, { gameId: 3, goodsTypeId: GOODS_TYPE.MERCHANT, buyerId, sellerId, bigTitle: title, unitPriceCents: 1990, totalPriceCents: 1990, status, createTime: now })
    // The transaction call returns a function, and the trailing parentheses run it at once.
    db.transaction(() => orderOpened(db, { ...o, orderTypeId: GOODS_TYPE.MERCHANT, buyerId, sellerId, now }))()
    db.prepare('INSERT INTO order_images (order_id, user_id, type_id, url, create_time) VALUES (?, ?, 3, ?, ?)').run(o.id, buyerId, 'img/001/x/1', now)
    return o
  }

  // The token must belong to LEAVER, because the code is read for that phone. The reply is
  // returned unjudged, so that accepted and refused cancellations can both use this.
  async function cancel(auth: string) {
    expect(await post(auth, '/api/comm/v2/sendBindPhoneSms', { operation: OP })).toMatchObject({ code: 0 })
    return post(auth, '/api/user/userSignOut', { code: await smsOf(LEAVER) })
  }

  it('goes through with finished and closed orders, which stay in the other side\'s lists, details and chats', async () => {
    ;({ app, db } = await testServer())
    const finished = trade(ORDER_STATUS.FINISHED, '已完成的一单')
    const closed = trade(ORDER_STATUS.ABNORMAL_CLOSED, '异常关闭的一单')
    const leaver = await login(LEAVER)
    expect(await cancel(leaver)).toMatchObject({ code: 0 })
    expect(idOf(LEAVER)).toBeUndefined()

    const other = await login(OTHER)
    const sold = (await get(other, '/api/order/queryOrderList?belong=1&pages=1&pageSize=50')).data.orderList.map((o: { orderSn: string }) => o.orderSn)
    // Checks for containment rather than equality, as the seller may have other orders besides
    // these two.
    expect(sold).toEqual(expect.arrayContaining([finished.orderSn, closed.orderSn]))
    expect(await get(other, `/api/order/orderDetail?orderSn=${finished.orderSn}`)).toMatchObject({ code: 0, data: { bigTitle: '已完成的一单' } })
    expect((await get(other, `/api/order/getOrderImages?orderSn=${finished.orderSn}`)).code).toBe(0)
    const groups = (await post(other, '/api/im/getImGroupIdMap', { orderSnList: finished.orderSn })).data[finished.orderSn]
    expect(groups.length).toBeGreaterThan(0)
    expect(await get(other, `/api/im/groupInfo?groupId=${groups[0].groupId}`)).toMatchObject({ code: 0 })
    // This list spells the field OrderSn, unlike the orderSn of the order list above.
    const chats = (await get(other, '/api/im/imGroupOrder?pages=1&pageSize=50')).data.orderList.map((o: { OrderSn: string }) => o.OrderSn)
    expect(chats).toContain(finished.orderSn)
  })

  // The second column holds functions because the table is built before a test runs, when db is
  // not yet assigned. The two listings reach different checks: one is in a trade with nothing
  // paid, the other is on sale with 8800 cents paid, so each expects its own message.
  it.each([
    ['a paid order', () => trade(ORDER_STATUS.PAID, '已支付'), OPEN_ORDER_MSG],
    ['an order in service', () => trade(ORDER_STATUS.IN_SERVICE, '服务中'), OPEN_ORDER_MSG],
    ['an abnormal order', () => trade(ORDER_STATUS.ABNORMAL, '异常'), OPEN_ORDER_MSG],
    ['a listing in a trade', () => listing(SHOW_SIGN.IN_TRADE, 0), OPEN_ORDER_MSG],
    ['a paid demand nobody has taken', () => listing(SHOW_SIGN.ON_SALE, 8800), PAID_DEMAND_MSG],
  ])('is refused with %s, removing nothing and keeping the code', async (_what, make, msg) => {
    ;({ app, db } = await testServer())
    // A finished order does not block by itself. It is there so that the row count has something
    // to lose if a refusal removed data.
    trade(ORDER_STATUS.FINISHED, '旧单')
    make()
    const leaver = await login(LEAVER)
    const orders = () => db.prepare('SELECT COUNT(*) AS n FROM orders').get()
    const before = orders()
    expect(await cancel(leaver)).toMatchObject({ code: 1, msg })
    expect(idOf(LEAVER)).toBeDefined()
    expect(orders()).toEqual(before)
    expect((await userInfo(leaver)).phoneNum).toBe(LEAVER)
    // the refusal did not spend the code: once the trade is over, the same code cancels
    const code = await smsOf(LEAVER)
    // These two updates clear the blockers of all five rows at once: no order keeps an open
    // status, and no listing stays in a trade or holds paid money. One ending thus serves the
    // whole table.
    db.prepare("UPDATE orders SET status = 3 WHERE buyer_id = ?").run(idOf(LEAVER))
    db.prepare('UPDATE goods SET show_sign = 2, paid_cents = 0 WHERE pub_id = ?').run(idOf(LEAVER))
    expect(await post(leaver, '/api/user/userSignOut', { code })).toMatchObject({ code: 0 })
  })

  // Both reasons apply here, a paid order and one yuan of balance, so the message shows which
  // check runs first.
  it('checks money before the trades', async () => {
    ;({ app, db } = await testServer())
    trade(ORDER_STATUS.PAID, '已支付')
    await app.inject({ method: 'POST', url: '/dev/user', payload: { phone: LEAVER, coin: '1' } })
    expect(await cancel(await login(LEAVER))).toMatchObject({ code: 1, msg: MONEY_LEFT_MSG })
  })

  function listing(showSign: number, paidCents: number) {
    const id = listingInserter(db)({ goodsSn: `DLT${Date.now()}`, gameId: 3, goodsTypeId: 8, pubId: idOf(LEAVER)!, showSign, bigTitle: '我的代练单', priceCents: 8800, createTime: Date.now() })
    // The price paid is written in a second step, as the inserter is not given it. Any amount
    // above 0 makes the listing count as a paid demand.
    db.prepare('UPDATE goods SET paid_cents = ? WHERE id = ?').run(paidCents, id)
  }
})

describe('the information articles', () => {
  it.each([1035, 98829, 1033, 3742, 3611])('article %i is served to a visitor', async (newsId) => {
    app = (await testServer()).app
    const res = await app.inject({ method: 'GET', url: `/api/comm/newsInfo?newsId=${newsId}`, headers: signedHeaders() })
    let body = res.json()
    // Code 10 asks for a repeat: the value in data goes back as the AutoReq header, and the second
    // reply is the one judged. Articles answered at once skip this step.
    if (body.code === 10) {
      const again = await app.inject({ method: 'GET', url: `/api/comm/newsInfo?newsId=${newsId}`, headers: signedHeaders(undefined, Date.now(), { AutoReq: body.data }) })
      body = again.json()
    }
    // Looking for a "<" checks that the content is markup and not an empty or plain text.
    expect(body).toMatchObject({ code: 0, data: { title: expect.any(String), content: expect.stringContaining('<') } })
  })
})
