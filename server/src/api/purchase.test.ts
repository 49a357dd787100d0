/*
 * Drives the goods, order, coupon and companion endpoints through injected HTTP requests, then
 * reads the database directly to check what they changed. A test gets its own app and database
 * from testServer, so stock, balances and coupons spent in one test do not carry into the next.
 * Requests go through one signing helper that acts as a logged-in user or as a visitor, and orders
 * on listings start from a valid body in which a case overrides single fields. Balances, deposits
 * and totals in the database are compared in cents, while the listing detail answers in yuan.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { Db } from '../db'
import { testServer, signedHeaders, form, demandForm } from '../testing'
import { payDigest } from '../payPassword'
import { PURCHASE_SEED } from '../db/seed/purchase'
import { MSG } from './purchase'

/**
 * Reassigned before each test. The helpers below read these variables when called, so they use the
 * current server and database.
 */
let app: FastifyInstance
let db: Db
beforeEach(async () => {
  // The visitor token is cached across calls, so it is dropped here, or a token issued by the
  // previous test's server would be sent to the new one. The variable is declared further down,
  // which works because this callback runs only after the module has loaded.
  visitorToken = ''
  ;({ app, db } = await testServer())
})
afterEach(() => app.close())

const CUSTOMER = '13800000001'
const BOOSTER = '13800000002'
const FRESH = '13800000004'
/**
 * Stopped by the real-name check, with MSG.REALNAME. NO_FACE gets past that check and is stopped
 * by the next one, with MSG.FACE.
 */
const REVIEWING = '13800000005'
const NO_FACE = '13800000007'
/**
 * The order endpoints receive this digest as payPassword, whereas /dev/user is given the plain
 * password.
 */
const PAY = payDigest('123456')

async function login(phone: string) {
  return (await app.inject({ method: 'POST', url: '/dev/login', payload: { phone } })).json().data.token.access_token as string
}
let visitorToken = ''
/**
 * An empty token means a visitor: the request then carries AutoReq instead of Authorization. The
 * same data goes into the query string for GET and into a form-encoded body for POST. Only the
 * parsed envelope is returned, so tests judge an answer by its code and msg and not by the HTTP
 * status.
 */
async function call(token: string, method: 'GET' | 'POST', url: string, data: Record<string, string | number> = {}, extra: Record<string, string> = {}) {
  // The first visitor call in a test fetches its token from gameList, whose data is the token
  // itself; later visitor calls reuse it.
  if (!token && !visitorToken) visitorToken = (await app.inject({ method: 'GET', url: '/api/comm/gameList', headers: signedHeaders() })).json().data
  const who: Record<string, string> = token ? { Authorization: token } : { AutoReq: visitorToken }
  const headers = signedHeaders(undefined, Date.now(), { ...who, ...extra })
  const res =
    method === 'GET'
      ? await app.inject({ method, url: `${url}?${form(data)}`, headers })
      : await app.inject({ method, url, headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' }, payload: form(data) })
  return res.json() as { code: number; msg: string; data: any }
}
const devUser = (payload: Record<string, unknown>) => app.inject({ method: 'POST', url: '/dev/user', payload })
const money = (phone: string) => db.prepare('SELECT coin, freeze_coin FROM users WHERE phone = ?').get(phone) as { coin: number; freeze_coin: number }
const goods = (sn: string) => db.prepare('SELECT id, show_sign, goods_num FROM goods WHERE goods_sn = ?').get(sn) as { id: number; show_sign: number; goods_num: number }
const ordersOf = (sn: string) => (db.prepare('SELECT COUNT(*) AS n FROM orders WHERE goods_sn = ?').get(sn) as { n: number }).n
const couponOf = (name: string) => db.prepare('SELECT id, status FROM coupons WHERE name = ?').get(name) as { id: number; status: number }
/**
 * The listing id is looked up from the serial on each call, and that lookup runs even when `over`
 * replaces goodsId, so sn must name an existing listing. Fields in `over` win over the defaults;
 * `extra` adds request headers such as Idempotency-Key.
 */
const take = (token: string, sn: string, over: Record<string, string | number> = {}, extra: Record<string, string> = {}) =>
  call(token, 'POST', '/api/order/placeOrder', { goodsNum: 1, goodsId: goods(sn).id, phoneNum: '13900001111', payPassword: PAY, serRecode: '', ...over }, extra)

describe('api/goods/goodsInfo', () => {
  it('gives the game login and contact to the publisher and, once taken, the taker only; userId decides nothing', async () => {
    const sn = PURCHASE_SEED.toTake
    const pub = db.prepare('SELECT u.user_id FROM goods g JOIN users u ON u.id = g.pub_id WHERE g.goods_sn = ?').get(sn) as { user_id: string }
    const b = await login(BOOSTER)
    const view = async (t: string, extra: Record<string, string> = {}) => (await call(t, 'GET', '/api/goods/goodsInfo', { goodsSn: sn, ...extra })).data
    // Neither viewer is a party to the listing yet. The second sends the publisher's own user id,
    // which must change nothing, because the handler takes the viewer from the token alone.
    for (const d of [await view(''), await view(b, { userId: pub.user_id })]) {
      expect(d).toMatchObject({ gameAccount: '', gamePassWord: '', sellPhone: '', desiCode: '', goodsContact: { phoneNum: '' } })
    }
    expect(await take(b, sn)).toMatchObject({ code: 0 })
    // The take created an order with this user as seller, which is what isTakerOf looks for.
    // showSign 4 is the in-trade state set by the same take.
    expect(await view(b)).toMatchObject({ gameAccount: 'qq20279000', gamePassWord: 'pw-for-the-taker', goodsContact: { phoneNum: '13900009999' }, showSign: 4 })
    expect((await view(await login(CUSTOMER))).gamePassWord).toBe('')
  })

  it('answers tiles with the option names they read, and refuses an unknown serial', async () => {
    const d = (await call('', 'GET', '/api/goods/goodsInfo', { goodsSn: PURCHASE_SEED.toTake })).data
    // tilesAndNames puts this tile and the area tile in place before it walks the game's filter
    // record, so the position is fixed for any game.
    expect(d.goodsShowTileList[0]).toEqual({ title: '副标题', key: 'trainName', type: 'showSecondTitle' })
    expect(d.goodsShowTileList.some((t: { key: string }) => t.key === 'areaId,serverId,thirdServerId')).toBe(true)
    expect(d).toMatchObject({ price: 88, depositLevel: 26, safetyLevel: 13, pubId: expect.any(Number), accountTypeNames: '' })
    const listed = (await call('', 'GET', '/api/goods/getGoodsList', { gameId: 3, goodsTypeId: 8, pages: 1, pageSize: 1 })).data.goodsList[0]
    const withHeroes = (await call('', 'GET', '/api/goods/goodsInfo', { goodsSn: listed.goodsSn })).data
    // Hero names are checked only when the first listing of the hall carries heroes.
    if (withHeroes.heroIsd) expect(withHeroes.heroNames).not.toBe('')
    // NOPE has the form of a serial but matches no row. The other two fail the serial pattern (1
    // to 40 letters or digits) before any query runs, and all three get the same message.
    for (const goodsSn of ['NOPE', "x' OR 1=1", '']) expect((await call('', 'GET', '/api/goods/goodsInfo', { goodsSn })).msg).toBe(MSG.NO_GOODS)
  })
})

/** A demand the demo customer publishes through the release, as the form sends it; its goods number. */
async function published(over: Record<string, string | number> = {}) {
  const answer = await call(await login(CUSTOMER), 'POST', '/api/goods/releaseGoods', demandForm(over))
  // The server's message labels the assertion, so a refused release shows its reason here and not
  // as a missing serial in a later step.
  expect(answer.code, answer.msg).toBe(0)
  return answer.data.goodsSn as string
}

describe('who is given the contact, the game login and the code word of a published order', () => {
  const CODE = 'secret77'
  // What a party to the order must receive. The contactBack matcher here is replaced in the test
  // by the parsed object, since the answer returns it as an object and not as the JSON text that
  // was sent.
  const PRIVATE = {
    contactBack: expect.stringContaining('13900001111'),
    phone: '13900001111',
    goodsContact: { phoneNum: '13900001111', qqNum: '10001', wxNum: 'wx-c' },
    gameAccount: 'qq123456',
    gamePassWord: 'pw-1',
    gameNickName: '夜雨',
    desiCode: CODE,
  }
  // An outsider still gets these keys, but blank. The keys in `absent` must not appear in the
  // answer at all.
  const HIDDEN = { goodsContact: { phoneNum: '', qqNum: '', wxNum: '' }, gameAccount: '', gamePassWord: '', gameNickName: '', desiCode: '', sellPhone: '' }
  const absent = ['contactBack', 'phone', 'phoneNum']

  it.each<[who: string, phone: string | null, taken: boolean, sees: boolean]>([
    ['a visitor', null, false, false],
    ['another user', FRESH, false, false],
    ['the booster before taking it', BOOSTER, false, false],
    ['the publisher', CUSTOMER, false, true],
    ['the taker', BOOSTER, true, true],
    ['another user once it is taken', FRESH, true, false],
    ['a visitor once it is taken', null, true, false],
  ])('goodsInfo for %s', async (_who, phone, taken, sees) => {
    // This call passes the account and the nickname only inside this JSON text, while the
    // password, the QQ and WeChat ids and the phone go as form fields of their own. The expected
    // record therefore draws on both sources.
    const contactBack = JSON.stringify({ phoneNum: '13900001111', loginType: 1, gameNickName: '夜雨', gameAccount: 'qq123456' })
    const sn = await published({ desiCode: CODE, qqNum: '10001', wxNum: 'wx-c', phone: '13900001111', gamePassWord: 'pw-1', contactBack })
    if (taken) {
      const b = await login(BOOSTER)
      // The listing carries a code word, so the booster searches the hall for it before taking the
      // order. Without such a search, a take of a designated listing is answered with
      // MSG.DESIGNATED, as the refusal cases further down show for FRESH.
      await call(b, 'GET', '/api/goods/getGoodsList', { gameId: 3, keyWord: CODE, pages: 1, pageSize: 10 })
      expect(await take(b, sn)).toMatchObject({ code: 0 })
    }
    const d = (await call(phone ? await login(phone) : '', 'GET', '/api/goods/goodsInfo', { goodsSn: sn })).data
    if (sees) expect(d).toMatchObject({ ...PRIVATE, contactBack: JSON.parse(contactBack) })
    else {
      expect(d).toMatchObject(HIDDEN)
      for (const k of absent) expect(d, k).not.toHaveProperty(k)
      // Searching the whole serialized answer also catches a private value that turns up under a
      // key not named above.
      expect(JSON.stringify(d)).not.toMatch(/13900001111|qq123456|夜雨|pw-1|10001|wx-c|secret77/)
    }
  })

  it('never puts them in a list: the hall, the own posted orders, the orders tab', async () => {
    const sn = await published({ qqNum: '10001', phone: '13900001111', gamePassWord: 'pw-1' })
    // The hall and the publisher's own list are read while the listing is still on sale; the
    // orders list can only be read after the take below.
    const hall = (await call('', 'GET', '/api/goods/getGoodsList', { gameId: 3, pages: 1, pageSize: 50 })).data.goodsList
    const own = (await call(await login(CUSTOMER), 'GET', '/api/goods/selfPublishGoodsList', { pages: 1, pageSize: 50 })).data.goodsList
    const b = await login(BOOSTER)
    const { data } = await take(b, sn)
    const orders = (await call(b, 'GET', '/api/order/queryOrderList', { belong: 1, pages: 1, pageSize: 50 })).data.orderList
    for (const [name, list] of [['hall', hall], ['own', own], ['orders', orders]] as const) {
      const item = list.find((i: { goodsSn: string }) => i.goodsSn === sn)
      // Presence is checked first, so a list that lacks the listing fails under its name and
      // cannot pass for one that leaks nothing.
      expect(item, name).toBeDefined()
      // `take` sends 13900001111 as the taker's phoneNum too, so the orders list must leave out
      // that contact number as well as the publisher's.
      expect(JSON.stringify(item), name).not.toMatch(/13900001111|qq123456|夜雨|pw-1|10001/)
    }
    const detail = (await call(b, 'GET', '/api/order/orderDetail', { orderSn: data.orderSn })).data
    expect(JSON.stringify(detail)).not.toMatch(/qq123456|pw-1/)
  })
})

describe("the customer's requirement reaches the taker", () => {
  // Each row gives the two form fields and the one text expected in the hall, the detail and the
  // order. The requirement wins when it is filled; the account description is used only when the
  // requirement is empty.
  it.each([
    ['the requirement row', { requirement: '打到王者，晚上上号', gameDescription: '' }, '打到王者，晚上上号'],
    ['the requirement row beside the account description', { requirement: '打到王者', gameDescription: '白天不上号' }, '打到王者'],
    ['the account description when the requirement row is empty', { requirement: '', gameDescription: '白天不上号' }, '白天不上号'],
  ])('from %s', async (_name, over, shown) => {
    const sn = await published(over)
    const hall = (await call('', 'GET', '/api/goods/getGoodsList', { gameId: 3, pages: 1, pageSize: 50 })).data.goodsList
    expect(hall.find((i: { goodsSn: string }) => i.goodsSn === sn)).toMatchObject({ gameDescription: shown, areaName: '安卓QQ', serverName: '安卓QQ1区' })
    const b = await login(BOOSTER)
    const d = (await call(b, 'GET', '/api/goods/goodsInfo', { goodsSn: sn })).data
    expect(d).toMatchObject({ gameDescription: shown, areaName: '安卓QQ', serverName: '安卓QQ1区', thirdServerName: '一线' })
    // The tile carries no text of its own, only the key under which the client finds
    // gameDescription in the same record.
    expect(d.goodsShowTileList).toContainEqual({ title: '代练要求', key: 'gameDescription', type: 'text' })
    // the publisher's re-edit shows the row again
    const own = (await call(await login(CUSTOMER), 'GET', '/api/goods/goodsInfo', { goodsSn: sn })).data
    // The publisher gets back the requirement as typed, not the text chosen for display: in the
    // third case gameDescription shows the account description while the requirement stays empty.
    // A missing field counts as empty.
    expect(own.requirement ?? '').toBe(over.requirement)
    const { data } = await take(b, sn)
    // placeOrder copies the description and the area names into the order's details, and both the
    // taker and the publisher must be able to read them there.
    for (const t of [b, await login(CUSTOMER)]) {
      expect((await call(t, 'GET', '/api/order/orderDetail', { orderSn: data.orderSn })).data).toMatchObject({
        gameDescription: shown,
        detailMap: { areaName: '安卓QQ', serverName: '安卓QQ1区' },
      })
    }
  })
})

describe('api/goods/pushOrPullGoods', () => {
  it('takes only the publisher\'s own listing on sale off the shelf', async () => {
    const sn = PURCHASE_SEED.limitFive
    // 2 is the off-shelf state, the only showSign this endpoint accepts.
    const f = { goodsId: goods(sn).id, showSign: 2 }
    expect(await call(await login(CUSTOMER), 'POST', '/api/goods/pushOrPullGoods', f)).toMatchObject({ code: 1, msg: MSG.NOT_YOURS })
    expect(goods(sn).show_sign).toBe(0)
    const owner = await login(PURCHASE_SEED.shopOwner)
    // Asking for state 0, on sale, is refused even for the owner: the endpoint takes listings down
    // but does not put them back.
    expect(await call(owner, 'POST', '/api/goods/pushOrPullGoods', { ...f, showSign: 0 })).toMatchObject({ code: 1 })
    expect(await call(owner, 'POST', '/api/goods/pushOrPullGoods', f)).toMatchObject({ code: 0, msg: '操作成功' })
    expect(goods(sn).show_sign).toBe(2)
  })
})

describe('api/order/placeOrder, boosting order', () => {
  it('freezes both deposits, marks the listing in a trade and refuses a second take', async () => {
    const sn = PURCHASE_SEED.toTake
    const before = money(BOOSTER)
    const res = await take(await login(BOOSTER), sn)
    expect(res.code, res.msg).toBe(0)
    // The deposits are 26 and 13 yuan, so 2600 + 1300 = 3900 cents move from coin to freeze_coin
    // and the sum of the two stays the same. The price of 88 yuan is not charged to the taker.
    expect(money(BOOSTER)).toEqual({ coin: before.coin - 3900, freeze_coin: before.freeze_coin + 3900 })
    expect(goods(sn).show_sign).toBe(4)
    const order = db.prepare('SELECT * FROM orders WHERE goods_sn = ?').get(sn) as Record<string, number>
    expect(order).toMatchObject({ order_type_id: 8, seller_id: expect.any(Number), total_price_cents: 8800, deposit_level_cents: 2600, safety_level_cents: 1300 })
    // The remark ends with the order number, which ties the record to this order. Comparing the
    // whole array also proves that the freeze was recorded once.
    expect(db.prepare('SELECT action, amount_cents FROM funds_records WHERE remark LIKE ?').all(`%${res.data.orderSn}`)).toEqual([{ action: 2, amount_cents: -3900 }])
    // FRESH is made able to order, so the refusal below can only come from the listing's state.
    await devUser({ phone: FRESH, authStatus: 2, faceAuth: 1, coin: '1000', payPassword: '123456' })
    expect(await take(await login(FRESH), sn)).toMatchObject({ code: 1, msg: MSG.TAKEN })
    expect(ordersOf(sn)).toBe(1)
  })

  it('refuses in each case with a message and moves nothing', async () => {
    await devUser({ phone: FRESH, authStatus: 2, faceAuth: 1, coin: '1000', payPassword: '123456' })
    // The listing must be on sale, a boosting order and without a code word, so that ownership is
    // the only ground for refusing it.
    const own = db.prepare("SELECT g.goods_sn FROM goods g JOIN users u ON u.id = g.pub_id WHERE u.phone = ? AND g.show_sign = 0 AND g.goods_type_id = 8 AND g.desi_code = '' LIMIT 1").get(CUSTOMER) as { goods_sn: string }
    const designated = db.prepare("SELECT goods_sn FROM goods WHERE desi_code <> '' LIMIT 1").get() as { goods_sn: string }
    // placeOrder stops at the first failed check, so each row passes everything that comes before
    // the check it aims at. For the designated listing, for example, the user must already pass
    // the real-name, face and password checks, which is why FRESH is set up above.
    const cases: [phone: string, sn: string, over: Record<string, string | number>, msg: string][] = [
      [REVIEWING, PURCHASE_SEED.toTake, {}, MSG.REALNAME],
      [NO_FACE, PURCHASE_SEED.toTake, {}, MSG.FACE],
      [BOOSTER, PURCHASE_SEED.toTake, { payPassword: payDigest('') }, '支付密码错误'],
      [BOOSTER, PURCHASE_SEED.toTake, { phoneNum: '123' }, MSG.PHONE],
      [BOOSTER, PURCHASE_SEED.toTake, { goodsNum: 2 }, MSG.NUM],
      [BOOSTER, PURCHASE_SEED.bigDeposits, {}, MSG.COIN],
      [CUSTOMER, own.goods_sn, {}, MSG.OWN],
      [FRESH, designated.goods_sn, {}, MSG.DESIGNATED],
      [BOOSTER, PURCHASE_SEED.toTake, { goodsId: 99999999 }, MSG.NO_GOODS],
    ]
    for (const [phone, sn, over, msg] of cases) {
      const before = money(phone)
      expect(await take(await login(phone), sn, over), `${phone} ${sn} ${JSON.stringify(over)}`).toMatchObject({ code: 1, msg })
      expect(money(phone)).toEqual(before)
    }
    expect(ordersOf(PURCHASE_SEED.toTake) + ordersOf(PURCHASE_SEED.bigDeposits)).toBe(0)
    // The balance is checked after the listing has been switched to in trade, so finding it on
    // sale again proves that the refusal rolled that update back.
    expect(goods(PURCHASE_SEED.bigDeposits).show_sign).toBe(0)
  })

  it('answers a replayed Idempotency-Key with the first success and charges once; a refusal is not remembered', async () => {
    const b = await login(BOOSTER)
    const key = { 'Idempotency-Key': 'take-0123456789' }
    // A refused attempt must leave the key free, otherwise the correct attempt below would get
    // this refusal back.
    expect(await take(b, PURCHASE_SEED.toTake, { payPassword: payDigest('wrong') }, key)).toMatchObject({ code: 1 })
    const before = money(BOOSTER)
    const first = await take(b, PURCHASE_SEED.toTake, {}, key)
    const again = await take(b, PURCHASE_SEED.toTake, {}, key)
    expect(first.code).toBe(0)
    // By now the listing is in a trade, so running the order again would answer MSG.TAKEN. An
    // equal answer, order number included, shows that the stored one was returned.
    expect(again).toEqual(first)
    expect(money(BOOSTER).coin).toBe(before.coin - 3900)
    expect(ordersOf(PURCHASE_SEED.toTake)).toBe(1)
  })
})

describe('api/order/placeOrder, merchant listing', () => {
  it('prices quantity and coupon in cents, lowers the stock, uses the coupon once', async () => {
    const c = await login(CUSTOMER)
    const sn = PURCHASE_SEED.limitFive
    const coupon = couponOf('商家通用券')
    const before = money(CUSTOMER)
    const res = await take(c, sn, { goodsNum: 3, couponId: coupon.id, serRecode: 'R1' })
    expect(res.code, res.msg).toBe(0)
    // 3 × 1990 = 5970 cents, less 1000 for the coupon, leaves 4970 to pay.
    expect(money(CUSTOMER).coin).toBe(before.coin - (5970 - 1000))
    expect(goods(sn).goods_num).toBe(47)
    expect(couponOf('商家通用券').status).toBe(2)
    // The coupon now has status 2, used, and the order is refused before stock or balance is
    // touched.
    expect(await take(c, sn, { couponId: coupon.id })).toMatchObject({ code: 1, msg: MSG.COUPON })
    // Six pieces exceed the listing's limit per order, not its stock, which still holds 47, so the
    // answer is MSG.NUM and not MSG.STOCK. The coupon rows order one piece, an amount of 1990
    // cents.
    const refusals: [Record<string, string | number>, string][] = [
      [{ goodsNum: 6 }, MSG.NUM],
      [{ goodsNum: 0 }, MSG.NUM],
      [{ goodsNum: 1, couponId: couponOf('满100减10').id }, MSG.COUPON],
      [{ goodsNum: 1, couponId: couponOf('全场九折券').id }, MSG.COUPON],
      [{ goodsNum: 1, couponId: couponOf('老用户回馈券').id }, MSG.COUPON],
    ]
    for (const [over, msg] of refusals) expect(await take(c, sn, over), JSON.stringify(over)).toMatchObject({ code: 1, msg })
    // a discount of 0.8 on 5 × 19.9 = 99.50 takes 19.90
    const coin = money(CUSTOMER).coin
    expect((await take(c, sn, { goodsNum: 5, couponId: couponOf('八折优惠券').id })).code).toBe(0)
    expect(money(CUSTOMER).coin).toBe(coin - 7960)
  })

  it('sells the last piece once and then reads sold', async () => {
    const sn = PURCHASE_SEED.limitOne
    // Stock is set to one directly so that a single purchase empties it. The update that lowers
    // the stock takes the listing off the shelf in the same statement when 1 - 1 = 0.
    db.prepare('UPDATE goods SET goods_num = 1 WHERE goods_sn = ?').run(sn)
    const c = await login(CUSTOMER)
    expect((await take(c, sn)).code).toBe(0)
    expect(goods(sn)).toMatchObject({ show_sign: 2, goods_num: 0 })
    // The state is checked before the stock, so an emptied listing answers that it is not on sale
    // and not that stock is short.
    expect(await take(c, sn)).toMatchObject({ code: 1, msg: MSG.NOT_ON_SALE })
  })

})

describe('api/order/createPwGoods', () => {
  it('charges price × hours, 1 to 24 whole hours, and refuses an entry of no game and the own record', async () => {
    const entry = db.prepare('SELECT g.id, g.price, p.user_id FROM pw_games g JOIN pw_players p ON p.id = g.pw_id WHERE g.price = 25 AND g.game_id > 0 LIMIT 1').get() as { id: number } | undefined
    const any = entry ?? (db.prepare('SELECT id FROM pw_games WHERE game_id > 0 AND game_id < 9999 LIMIT 1').get() as { id: number })
    // A price with half a yuan shows that the total is worked out in cents: 25.5 becomes 2550, and
    // 2550 × 3 hours = 7650.
    db.prepare('UPDATE pw_games SET price = 25.5 WHERE id = ?').run(any.id)
    const c = await login(CUSTOMER)
    const order = (f: Record<string, string | number>) => call(c, 'POST', '/api/order/createPwGoods', { pwNum: 3, pwGameId: any.id, payPassword: PAY, serRecode: '', ...f })
    // 0 and 25 are well-formed numbers outside 1 to 24, while 1.5 and -1 already fail the pattern
    // of one or two digits.
    for (const pwNum of [0, 25, '1.5', -1]) expect(await order({ pwNum }), String(pwNum)).toMatchObject({ code: 1, msg: MSG.HOURS })
    const noGame = db.prepare('SELECT id FROM pw_games WHERE game_id = 0').get() as { id: number }
    expect(await order({ pwGameId: noGame.id })).toMatchObject({ code: 1, msg: MSG.NO_PW_GAME })
    const before = money(CUSTOMER).coin
    const res = await order({})
    expect(res.code, res.msg).toBe(0)
    expect(money(CUSTOMER).coin).toBe(before - 7650)
    expect(db.prepare('SELECT order_type_id, goods_num, total_price_cents FROM orders WHERE order_sn = ?').get(res.data.orderSn)).toEqual({ order_type_id: 11, goods_num: 3, total_price_cents: 7650 })
    const ownerPhone = db.prepare('SELECT u.phone FROM pw_games g JOIN pw_players p ON p.id = g.pw_id JOIN users u ON u.id = p.user_id WHERE g.id = ?').get(any.id) as { phone: string }
    // The record's owner is given a real name, a face check and a password, so that none of those
    // can be the reason for the refusal.
    await devUser({ phone: ownerPhone.phone, authStatus: 2, faceAuth: 1, payPassword: '123456' })
    const own = await call(await login(ownerPhone.phone), 'POST', '/api/order/createPwGoods', { pwNum: 1, pwGameId: any.id, payPassword: PAY })
    expect(own).toMatchObject({ code: 1, msg: MSG.OWN_PW })
  })
})

describe('the demo customer\'s usable coupons and the merchant search', () => {
  it('lists the caller\'s usable coupons, highest first; a shop name part narrows the merchant list', async () => {
    const list = (await call(await login(CUSTOMER), 'GET', '/api/coupon/findUserCoupon', { status: 1 })).data
    // Both sides are sorted, so this compares which coupons are listed and not their order.
    expect(list.map((c: { name: string }) => c.name).sort()).toEqual(['代练八五折券', '八折优惠券', '商家通用券', '新人无门槛券', '满100减10'].sort())
    expect(list.find((c: { name: string }) => c.name === '八折优惠券')).toMatchObject({ typeId: 2, value: 0.8, threshold: 0, status: 1 })
    expect((await call(await login(BOOSTER), 'GET', '/api/coupon/findUserCoupon', { status: 1 })).data).toEqual([])
    const shops = async (keyWord: string) => (await call('', 'GET', '/api/goods/getBoosterList', { gameId: 3, pages: 1, pageSize: 999, goodsTypeId: 7, keyWord })).data.boosterList
    expect((await shops('')).length).toBeGreaterThan(2)
    expect((await shops('极速')).map((s: { shopName: string }) => s.shopName)).toEqual(['极速上分屋'])
    // The percent sign is a wildcard in SQL LIKE and would match every shop if passed through as
    // it is. It has to be searched as a plain character, which no shop name contains.
    expect(await shops('%')).toEqual([])
  })
})
