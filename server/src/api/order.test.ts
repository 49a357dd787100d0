/*
 * Runs orders through the HTTP routes as the buyer, the seller and a stranger, and checks both the
 * replies and the database behind them. Each test starts a new server with its own seeded data, so
 * a test can finish an order or move money without affecting the next. The usual path is `login`
 * for a token, `call` for a request, then a direct query for what the API does not show, such as
 * balances and chat messages. Replies give prices in whole units, whereas the balance columns hold
 * hundredths.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { Db } from '../db'
import { testServer, signedHeaders, form, demandForm } from '../testing'
import { SEED_ORDER, FILLER_ORDERS } from '../db/seed/orders'
import { CHAT_SEED_ORDERS, SEED_CHAT_ORDER } from '../db/seed/chat'
import { CHAT_ORDER_SNS } from '../db/seed/messages'

let app: FastifyInstance
let db: Db
// The leading semicolon keeps the parenthesised assignment from being read as a continuation of an
// earlier line.
beforeEach(async () => {
  ;({ app, db } = await testServer())
})
afterEach(() => app.close())

const CUSTOMER = '13800000001'
const BOOSTER = '13800000002'
const STRANGER = '13800000004'

async function login(phone: string) {
  return (await app.inject({ method: 'POST', url: '/dev/login', payload: { phone } })).json().data.token.access_token as string
}
/**
 * Sends `data` as the query of a GET or as the form body of a POST. An empty token leaves the
 * Authorization header out, which makes the call anonymous. Refusals come back as a normal result,
 * so callers must check `code` themselves.
 */
async function call(token: string, method: 'GET' | 'POST', url: string, data: Record<string, string | number> = {}) {
  const headers = signedHeaders(undefined, Date.now(), token ? { Authorization: token } : {})
  const res =
    method === 'GET'
      ? await app.inject({ method, url: `${url}?${form(data)}`, headers })
      : await app.inject({ method, url, headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' }, payload: form(data) })
  return res.json() as { code: number; msg: string; data: any }
}
/**
 * Reads the balance straight from the table, in hundredths: a price of 88 shows up here as 8800.
 */
const coinOf = (phone: string) => db.prepare('SELECT coin, freeze_coin FROM users WHERE phone = ?').get(phone) as { coin: number; freeze_coin: number }

describe('api/order/queryOrderList', () => {
  it('lists each side its own orders by belong, status, secondStatus and keyword', async () => {
    const c = await login(CUSTOMER)
    const b = await login(BOOSTER)
    // `f` is spread last, so a case can override the default page and page size.
    const list = async (t: string, f: Record<string, string | number>) => (await call(t, 'GET', '/api/order/queryOrderList', { pages: 1, pageSize: 10, ...f })).data
    // `belong` picks the side: 0 lists the orders the caller placed, 1 those the caller took.
    const placed = await list(c, { belong: 0 })
    const taken = await list(b, { belong: 1 })
    // the message tab's chat orders of the same pair are orders too (the customer buys some and sells some)
    const chat = new Set([...CHAT_ORDER_SNS.bought, ...CHAT_ORDER_SNS.sold])
    expect(placed.total).toBe(10 + FILLER_ORDERS + CHAT_SEED_ORDERS + CHAT_ORDER_SNS.bought.length)
    // The booster is the seller in all the orders this customer placed, so both totals agree; the
    // next two lines check the same for the orders where the roles are swapped.
    expect(taken.total).toBe(placed.total)
    expect((await list(c, { belong: 1 })).total).toBe(CHAT_ORDER_SNS.sold.length)
    expect((await list(b, { belong: 0 })).total).toBe(CHAT_ORDER_SNS.sold.length)
    // Each case pairs the filters with the orders they must leave. "7,8" matches either status,
    // and an empty value does not filter. The quoted text and "%" must be searched for literally,
    // and so find nothing.
    const cases: [Record<string, string>, string[]][] = [
      [{ status: '2', secondStatus: '1' }, [SEED_ORDER.boosting, SEED_ORDER.olderTask]],
      [{ status: '2', secondStatus: '2' }, [SEED_ORDER.acceptance]],
      [{ status: '2', secondStatus: '3' }, [SEED_ORDER.accepted]],
      [{ status: '1', secondStatus: '' }, [SEED_ORDER.paidGoods]],
      [{ status: '7,8', secondStatus: '' }, [SEED_ORDER.abnormal, SEED_ORDER.closed]],
      [{ status: '', secondStatus: '', keyword: '急单' }, [SEED_ORDER.boosting]],
      [{ keyword: SEED_ORDER.companion }, [SEED_ORDER.companion]],
      [{ keyword: `x' OR '1'='1` }, []],
      [{ keyword: '%' }, []],
    ]
    for (const [f, want] of cases) {
      // The larger page makes room for all matches. Chat orders are taken out because they can
      // share a status with the expected ones, and both sides are sorted since the order of rows
      // is not under test.
      const got = (await list(c, { belong: 0, pageSize: 50, ...f })).orderList.map((o: { orderSn: string }) => o.orderSn).filter((sn: string) => !chat.has(sn))
      expect(got.sort(), JSON.stringify(f)).toEqual([...want].sort())
    }
    const item = (await list(c, { belong: 0, keyword: SEED_ORDER.boosting })).orderList[0]
    expect(item).toMatchObject({ goodsTypeId: 8, orderTypeName: '代练', totalPrice: 88, createTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
    // In the list `details` is JSON text that the reader has to parse; an order without details
    // gives an empty string instead.
    expect(JSON.parse(item.details)).toMatchObject({ gameName: '幻境传说', depositLevel: 26, safetyLevel: 13, proxyLevel: 24 })
    expect((await list(c, { belong: 0, keyword: SEED_ORDER.noDetails })).orderList[0].details).toBe('')
    // Page 3 starts after 20 orders: a total of 27 would leave 7, and a total of 30 or more fills
    // the page with 10.
    expect((await list(c, { belong: 0, pages: 3 })).orderList).toHaveLength(Math.min(10, placed.total - 20))
    // A status that is not a list of numbers is refused outright, unlike an odd keyword, which
    // just finds nothing.
    expect((await call(c, 'GET', '/api/order/queryOrderList', { belong: 0, status: '2;DROP' })).code).not.toBe(0)
    expect((await call('', 'GET', '/api/order/queryOrderList', { belong: 0 })).code).not.toBe(0)
  })
  it("lists the demo pair's chat orders as orders of listed games, with places and prices", async () => {
    const c = await login(CUSTOMER)
    const names = new Map((db.prepare('SELECT id, name FROM games').all() as { id: number; name: string }[]).map((g) => [g.id, g.name]))
    const seen: string[] = []
    // Both sides are walked because the customer buys some of the chat orders and sells the
    // others.
    for (const belong of [0, 1]) {
      const { orderList } = (await call(c, 'GET', '/api/order/queryOrderList', { pages: 1, pageSize: 100, belong })).data
      for (const o of orderList as { orderSn: string; gameId: number; bigTitle: string; details: string; totalPrice: string; orderTypeId: number; proxyLevel: number }[]) {
        // Other seeded orders are skipped, since they need not follow the rules checked below.
        if (!CHAT_ORDER_SNS.bought.includes(o.orderSn) && !CHAT_ORDER_SNS.sold.includes(o.orderSn)) continue
        seen.push(o.orderSn)
        const d = JSON.parse(o.details)
        const game = names.get(o.gameId)
        expect(d.gameName, o.orderSn).toBe(game)
        expect(o.bigTitle.startsWith(game + ' '), o.bigTitle).toBe(true)
        expect(d.areaName && d.serverName, o.orderSn).toBeTruthy()
        expect(Number(o.totalPrice), o.orderSn).toBeGreaterThan(0)
        expect(d.proxyLevel, o.orderSn).toBeGreaterThan(0)
        // Orders of type 8 must have a deposit; the sum lets either of the two be zero, but not
        // both.
        if (o.orderTypeId === 8) expect(d.depositLevel + d.safetyLevel, o.orderSn).toBeGreaterThan(0)
      }
    }
    // Comparing full sorted lists shows that each chat order turned up exactly once over the two
    // sides, so a missing or doubled one fails.
    expect(seen.sort()).toEqual([...CHAT_ORDER_SNS.bought, ...CHAT_ORDER_SNS.sold].sort())
  })
})

describe('one order', () => {
  it('is shown, with its task flow and pictures, to its two sides only', async () => {
    // The three reads share one access rule, so each is tried with the same order by both sides
    // and then by a stranger.
    const routes = ['/api/order/orderDetail', '/api/im/getTaskFlowPayOrderProcess', '/api/order/getOrderImages']
    for (const phone of [CUSTOMER, BOOSTER]) {
      const t = await login(phone)
      for (const url of routes) expect((await call(t, 'GET', url, { orderSn: SEED_ORDER.acceptance })).code, url).toBe(0)
    }
    const s = await login(STRANGER)
    for (const url of routes) {
      expect((await call(s, 'GET', url, { orderSn: SEED_ORDER.acceptance })).code, url).not.toBe(0)
      expect((await call(s, 'GET', url, { orderSn: "1' OR '1'='1" })).code, url).not.toBe(0)
    }
  })

  it('gives every seeded order the goods number the detail shows and copies', async () => {
    const c = await login(CUSTOMER)
    // The customer must be a side of every order in `SEED_ORDER`, or the detail would be refused
    // and have no goods number.
    for (const orderSn of Object.values(SEED_ORDER)) {
      const info = (await call(c, 'GET', '/api/order/orderDetail', { orderSn })).data
      expect(info.goodsSn, orderSn).toMatch(/^[A-Z]+\d+$/)
    }
  })

  it('answers the fields the order detail and the chat read', async () => {
    const info = (await call(await login(CUSTOMER), 'GET', '/api/order/orderDetail', { orderSn: SEED_ORDER.boosting })).data
    // `toMatchObject` lets the reply have more fields than these. The same details come twice: as
    // text in `details` and as an object in `detailMap`.
    expect(info).toMatchObject({
      id: expect.any(Number),
      orderSn: SEED_ORDER.boosting,
      goodsSn: expect.any(String),
      status: 2,
      secondStatus: 1,
      statusName: '代练中',
      orderTypeId: 8,
      gameId: 3,
      totalPrice: 88,
      unitPrice: 88,
      details: expect.any(String),
      detailMap: { gameName: '幻境传说', areaName: '微信区', serverName: '微信198区', proxyLevel: 24, depositLevel: 26, safetyLevel: 13 },
    })
    const flow = (await call(await login(BOOSTER), 'GET', '/api/im/getTaskFlowPayOrderProcess', { orderSn: SEED_ORDER.olderTask })).data
    // This order has an open record in task 1 as well as in task 2, and the current task is the
    // later one.
    expect(flow.currentTaskId).toBe(2)
    expect(flow.taskFlowPayOrderProcessRecord.map((r: { taskId: number; status: number }) => [r.taskId, r.status])).toEqual([
      [1, 0],
      [2, 0],
    ])
  })
})

describe('the task flow', () => {
  it('takes each step from its own side only, once, and pays the seller at acceptance', async () => {
    const c = await login(CUSTOMER)
    const b = await login(BOOSTER)
    const flow = async (t: string) => (await call(t, 'GET', '/api/im/getTaskFlowPayOrderProcess', { orderSn: SEED_ORDER.boosting })).data
    // Finds the record of a step that can still be taken: a status of 2 or more means it is done
    // with.
    const open = (f: any, code: string) => f.taskFlowPayOrderProcessRecord.find((r: any) => r.taskFlowCode === code && r.status < 2)
    const training = open(await flow(b), 'TRAINING_SESSION')
    // The buyer may not do the seller's step, and the seller may not send the record to the route
    // of another step. Neither refusal may use the record up, since the proper call after them
    // still has to succeed.
    expect((await call(c, 'POST', '/api/im/trainingSession', { changeStatus: 2, recordContent: '', id: training.id })).code).not.toBe(0)
    expect((await call(b, 'POST', '/api/im/acceptancePend', { recordContent: '', id: training.id })).code).not.toBe(0)
    expect((await call(b, 'POST', '/api/im/trainingSession', { changeStatus: 2, recordContent: '', id: training.id })).code).toBe(0)
    // The same call again is refused, because the record is no longer open.
    expect((await call(b, 'POST', '/api/im/trainingSession', { changeStatus: 2, recordContent: '', id: training.id })).code).not.toBe(0)
    const detail = async () => (await call(c, 'GET', '/api/order/orderDetail', { orderSn: SEED_ORDER.boosting })).data
    expect(await detail()).toMatchObject({ status: 2, secondStatus: 2, statusName: '待验收' })

    // The acceptance record is looked up only now, after the seller's step, and belongs to the
    // same task as that step.
    const acceptance = open(await flow(c), 'ACCEPTANCE_PEND')
    expect(acceptance).toMatchObject({ handler: 3, taskId: training.taskId })
    // Read just before acceptance, the point where money moves: 8800 for the price plus 3900 of
    // freed deposits adds 12700 to the balance, and the frozen part drops by 3900.
    const before = coinOf(BOOSTER)
    // The seller cannot accept their own work, and the buyer can accept only once, so the payment
    // cannot happen twice.
    expect((await call(b, 'POST', '/api/im/acceptancePend', { recordContent: '', id: acceptance.id })).code).not.toBe(0)
    expect((await call(c, 'POST', '/api/im/acceptancePend', { recordContent: '', id: acceptance.id })).code).toBe(0)
    expect((await call(c, 'POST', '/api/im/acceptancePend', { recordContent: '', id: acceptance.id })).code).not.toBe(0)
    expect(await detail()).toMatchObject({ status: 3, statusName: '已完单' })
    // price 88 to the seller, deposits 26 + 13 freed
    expect(coinOf(BOOSTER)).toEqual({ coin: before.coin + 8800 + 3900, freeze_coin: before.freeze_coin - 3900 })
    // the freed deposits leave an unfreeze record, once
    const unfrozen = db
      .prepare("SELECT amount_cents FROM funds_records WHERE action = 5 AND remark LIKE '%' || ? || '%'")
      .all(SEED_ORDER.boosting) as { amount_cents: number }[]
    // 26 + 13 = 39, kept as 3900 in a single record; the refused second acceptance must not have
    // added another.
    expect(unfrozen).toEqual([{ amount_cents: 3900 }])
  })

  it('refuses a step on an open record of an older task', async () => {
    const b = await login(BOOSTER)
    const flow = (await call(b, 'GET', '/api/im/getTaskFlowPayOrderProcess', { orderSn: SEED_ORDER.olderTask })).data
    // The records come in task order, so the first is the older one. It is still open, which shows
    // that being open is not enough: the record must also belong to the current task.
    const [older, current] = flow.taskFlowPayOrderProcessRecord
    expect((await call(b, 'POST', '/api/im/trainingSession', { changeStatus: 2, recordContent: '', id: older.id })).code).not.toBe(0)
    expect((await call(b, 'POST', '/api/im/trainingSession', { changeStatus: 2, recordContent: '', id: current.id })).code).toBe(0)
  })

  it('lets the buyer finish companion play in service, and no one else', async () => {
    const c = await login(CUSTOMER)
    const b = await login(BOOSTER)
    // This route takes the numeric order id and not the order number, so the id is fetched from
    // the detail first.
    const id = (await call(c, 'GET', '/api/order/orderDetail', { orderSn: SEED_ORDER.companion })).data.id
    expect((await call(b, 'POST', '/api/order/confirmRecGoods', { orderId: id })).code).not.toBe(0)
    // A boosting order cannot be finished this way even by its buyer; it ends through the
    // acceptance step instead.
    const boostingId = (await call(c, 'GET', '/api/order/orderDetail', { orderSn: SEED_ORDER.boosting })).data.id
    expect((await call(c, 'POST', '/api/order/confirmRecGoods', { orderId: boostingId })).code).not.toBe(0)
    const done = await call(c, 'POST', '/api/order/confirmRecGoods', { orderId: id })
    expect(done.code).toBe(0)
    expect(done.data).toMatchObject({ orderSn: SEED_ORDER.companion, status: 3 })
    expect((await call(c, 'POST', '/api/order/confirmRecGoods', { orderId: id })).code).not.toBe(0)
  })
})

describe("the seller's income when an order finishes", () => {
  // The huge page size brings all records in one reply. An empty `action` means no filter, and a
  // reply without a list counts as no records.
  async function loginAndRecords(phone: string, action: string) {
    const a = await call(await login(phone), 'GET', '/api/user/findBalanceRecord', { pageSize: 999999, pages: 1, action })
    return (a.data.data ?? []) as { action: number; remark: string; amount: number }[]
  }
  // Accepts as the buyer if an acceptance record is still open. Otherwise it sends nothing and
  // returns code -1, so a second run on a finished order counts as a refusal in the test below.
  const accept = async (orderSn: string) => {
    const c = await login(CUSTOMER)
    const open = (await call(c, 'GET', '/api/im/getTaskFlowPayOrderProcess', { orderSn })).data.taskFlowPayOrderProcessRecord.find(
      (r: { taskFlowCode: string; status: number }) => r.taskFlowCode === 'ACCEPTANCE_PEND' && r.status < 2,
    )
    return open ? call(c, 'POST', '/api/im/acceptancePend', { recordContent: '', id: open.id }) : { code: -1 }
  }
  // Unlike `accept`, this sends the request each time, so on a second run it is the server that
  // has to refuse.
  const confirm = async (orderSn: string) => {
    const c = await login(CUSTOMER)
    return call(c, 'POST', '/api/order/confirmRecGoods', { orderId: (await call(c, 'GET', '/api/order/orderDetail', { orderSn })).data.id })
  }

  // Each row names the way its kind of order is finished. A null price means the total is taken
  // from the order and not checked against a fixed figure.
  it.each([
    ['a boosting order at its acceptance', SEED_ORDER.acceptance, accept, 120],
    ['companion play the buyer finishes', SEED_ORDER.companion, confirm, null],
  ])('%s: one record of its own kind, in the list of every record and in no filter', async (_name, orderSn, finish, price) => {
    const total = (await call(await login(CUSTOMER), 'GET', '/api/order/orderDetail', { orderSn })).data.totalPrice as number
    if (price != null) expect(total).toBe(price)
    const before = coinOf(BOOSTER)
    expect(await finish(orderSn)).toMatchObject({ code: 0 })
    // Finishing twice must fail before the records are read, so that a doubled income would show
    // up in the next check.
    expect((await finish(orderSn)).code).not.toBe(0)
    // The order number in the remark ties a record to its order; action 6 with a positive amount
    // leaves out records of its deposits.
    const income = (await loginAndRecords(BOOSTER, '')).filter((r) => r.remark.includes(orderSn) && r.amount > 0 && r.action === 6)
    expect(income).toEqual([expect.objectContaining({ action: 6, amount: total, remark: `订单收入（${orderSn}）` })])
    // the credit and its record moved together
    expect(coinOf(BOOSTER).coin - before.coin).toBeGreaterThanOrEqual(Math.round(total * 100))
    // The income kind has no filter of its own, so asking for any of the other kinds must not
    // return it.
    for (const action of ['1', '2', '3', '4', '5']) {
      expect((await loginAndRecords(BOOSTER, action)).some((r) => r.action === 6), action).toBe(false)
    }
  })

  // Goes the whole way from a published demand to acceptance, so the balance and the records start
  // from the same point and can be compared by how much each has changed.
  it("adds up on an order the screens make: the booster's records move as the balance does", async () => {
    const c = await login(CUSTOMER)
    const b = await login(BOOSTER)
    // The customer publishes a demand, so the booster who places the order on it becomes the
    // seller and is the one who gets paid.
    const released = await call(c, 'POST', '/api/goods/releaseGoods', demandForm())
    expect(released.code, released.msg).toBe(0)
    const goodsId = (db.prepare('SELECT id FROM goods WHERE goods_sn = ?').get(released.data.goodsSn) as { id: number }).id
    // Each amount is rounded to hundredths before it is added, which keeps the fractions of
    // decimal numbers from building up in the sum.
    const sum = async () => (await loginAndRecords(BOOSTER, '')).reduce((n, r) => n + Math.round(r.amount * 100), 0)
    // Taken before the booster places the order, so that the freezing of the deposits falls inside
    // the measured span.
    const before = { ...coinOf(BOOSTER), records: await sum() }
    const taken = await call(b, 'POST', '/api/order/placeOrder', { goodsId, goodsNum: 1, phoneNum: '13900002222', payPassword: demandForm().payPassword, serRecode: '' })
    expect(taken.code, taken.msg).toBe(0)
    const orderSn = taken.data.orderSn as string
    const flow = async (t: string) => (await call(t, 'GET', '/api/im/getTaskFlowPayOrderProcess', { orderSn })).data.taskFlowPayOrderProcessRecord
    const training = (await flow(b)).find((r: { taskFlowCode: string }) => r.taskFlowCode === 'TRAINING_SESSION')
    expect((await call(b, 'POST', '/api/im/trainingSession', { changeStatus: 2, recordContent: '', id: training.id })).code).toBe(0)
    expect(await accept(orderSn)).toMatchObject({ code: 0 })
    const after = { ...coinOf(BOOSTER), records: await sum() }
    // price 33 as income; the deposits 10 and 5 frozen at the take and freed at the end
    expect(after.coin - before.coin).toBe(3300)
    expect(after.freeze_coin).toBe(before.freeze_coin)
    // The records add up to -15 + 15 + 33 = 33, or 3300 in hundredths, the same as the change in
    // the balance.
    expect(after.records - before.records).toBe(after.coin - before.coin)
    const mine = (await loginAndRecords(BOOSTER, '')).filter((r) => r.remark.includes(orderSn)).map((r) => [r.action, r.amount])
    // The default sort compares the pairs as text, such as "2,-15" and "5,15", which puts them in
    // order of action.
    expect(mine.sort()).toEqual([[2, -15], [5, 15], [6, 33]])
  })
})

describe('api/order/putOrderImages', () => {
  it("takes the seller's own stored picture keys, whatever typeId says", async () => {
    const c = await login(CUSTOMER)
    const b = await login(BOOSTER)
    const boosterId = (db.prepare('SELECT id FROM users WHERE phone = ?').get(BOOSTER) as { id: number }).id
    const customerId = (db.prepare('SELECT id FROM users WHERE phone = ?').get(CUSTOMER) as { id: number }).id
    const keys = ['img/9/sell/2027/01/01/1', 'img/9/sell/2027/01/01/2']
    // Rows are put into the table directly in place of real uploads; the owner in `user_id` is
    // what the endpoint has to compare with the caller.
    for (const k of keys) db.prepare('INSERT INTO stored_files (key, user_id, size, created_at) VALUES (?, ?, 1, 0)').run(k, boosterId)
    db.prepare('INSERT INTO stored_files (key, user_id, size, created_at) VALUES (?, ?, 1, 0)').run('img/9/sell/2027/01/01/3', customerId)
    const put = (t: string, orderImages: string, typeId = 2) => call(t, 'POST', '/api/order/putOrderImages', { orderSn: SEED_ORDER.boosting, orderImages, typeId })
    // Four refusals: the buyer sending pictures, the seller using a key stored by someone else, a
    // key that was not stored, and a trailing comma that leaves an empty key.
    expect((await put(c, keys[0], 2)).code).not.toBe(0)
    expect((await put(b, 'img/9/sell/2027/01/01/3')).code).not.toBe(0)
    expect((await put(b, 'undefined')).code).not.toBe(0)
    expect((await put(b, `${keys[0]},`)).code).not.toBe(0)
    // Type 3 is accepted but not kept: the pictures read back below have type 2, in the order they
    // were sent.
    expect((await put(b, keys.join(','), 3)).code).toBe(0)
    const pics = (await call(c, 'GET', '/api/order/getOrderImages', { orderSn: SEED_ORDER.boosting })).data
    expect(pics.map((p: { url: string; typeId: number }) => [p.url, p.typeId])).toEqual(keys.map((k) => [k, 2]))
  })
})

describe('the progress card of a seller\'s pictures', () => {
  // A message row as stored: `content` and `expansion` are JSON text, and `expansion` may be null.
  type Row = { group_id: string; sender_id: number; message_type: string; content: string; expansion: string | null }
  const idOf = (phone: string) => (db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as { id: number }).id
  // Looks through all chat groups of the order and returns the latest message, or undefined if
  // there is none.
  const newest = (orderSn: string) =>
    db.prepare("SELECT * FROM im_messages WHERE group_id IN (SELECT id FROM im_groups WHERE order_sn = ?) ORDER BY sent_time DESC LIMIT 1").get(orderSn) as Row | undefined
  // Registers `n` pictures for the booster and sends them for the order. The keys contain the
  // order number and an index, so pictures of different orders do not clash.
  async function put(orderSn: string, n: number) {
    const b = await login(BOOSTER)
    const keys = Array.from({ length: n }, (_, i) => `img/9/sell/2027/01/01/${orderSn}-${i}`)
    for (const k of keys) db.prepare('INSERT INTO stored_files (key, user_id, size, created_at) VALUES (?, ?, 1, 0)').run(k, idOf(BOOSTER))
    return call(b, 'POST', '/api/order/putOrderImages', { orderSn, orderImages: keys.join(','), typeId: 2 })
  }
  const status = (sn: string) => (db.prepare('SELECT status FROM orders WHERE order_sn = ?').get(sn) as { status: number }).status
  // The worker is read from the group's own row, so the test does not depend on which one the seed
  // assigned.
  const worker = (groupId: string) => (db.prepare('SELECT service_id FROM im_groups WHERE id = ?').get(groupId) as { service_id: number }).service_id

  // The expected sender is a function because this table is built before `beforeEach` has opened
  // the database. The suffix is the end of the group id: "o" for the buyer-seller group, "b" for
  // the buyer's service group.
  it.each<[string, string, string, () => number]>([
    ['the buyer-seller group, from the seller', SEED_CHAT_ORDER.twoGroups, 'o', () => idOf(BOOSTER)],
    ['the buyer\'s service group when the order has no buyer-seller group, from its worker', SEED_CHAT_ORDER.abnormal, 'b', () => worker(SEED_CHAT_ORDER.abnormal + 'b')],
  ])('goes into %s, naming the order', async (_n, sn, suffix, sender) => {
    const before = newest(sn)
    expect((await put(sn, 2)).code).toBe(0)
    const m = newest(sn)!
    // Without this, a seeded message that already looked the same could pass for the new card.
    expect(m).not.toEqual(before)
    expect(m.group_id).toBe(sn + suffix)
    expect(m.sender_id).toBe(sender())
    expect(m.message_type).toBe('RC:TxtMsg')
    // The expansion tells the app what kind of card this is and which order it opens; the text
    // gives the number of pictures, 2 here, and the order's present status.
    expect(JSON.parse(m.expansion!)).toEqual({ type: 'order_image_DL', orderSn: sn })
    expect(JSON.parse(m.content)).toEqual({ content: '接单方上传了2张进度截图，点击查看详情', extra: { status: status(sn) } })
  })

  it('goes into the buyer\'s service group while the buyer-seller group is closed', async () => {
    const sn = SEED_CHAT_ORDER.twoGroups
    // The group is closed directly in the table. It still exists, so this shows that the choice
    // depends on it being open and not just on it being there.
    db.prepare('UPDATE im_groups SET closed = 1 WHERE id = ?').run(sn + 'o')
    expect((await put(sn, 1)).code).toBe(0)
    expect(newest(sn)!.group_id).toBe(sn + 'b')
  })

  it('an order without chat groups takes the pictures and posts nothing', async () => {
    // Counts the messages of all groups, so a card posted to the wrong place would be noticed too.
    const count = () => (db.prepare('SELECT COUNT(*) AS n FROM im_messages').get() as { n: number }).n
    const before = count()
    expect((await put(SEED_CHAT_ORDER.noGroup, 1)).code).toBe(0)
    expect(count()).toBe(before)
  })
})

describe('api/goods/selfPublishGoodsList', () => {
  it("lists the caller's goods by showSign, goodsTypeId and keyword", async () => {
    const c = await login(CUSTOMER)
    const list = async (f: Record<string, string | number>) => (await call(c, 'GET', '/api/goods/selfPublishGoodsList', { pages: 1, pageSize: 10, ...f })).data
    const all = await list({})
    // `total` covers all pages, so it passes 20 while the page itself stops at 10.
    expect(all.total).toBeGreaterThan(20)
    expect(all.goodsList).toHaveLength(10)
    for (const showSign of [0, 1, 2, 3, 4]) {
      const page = await list({ showSign })
      // `every` is also true for an empty page, so this checks that no wrong item appears, not
      // that each sign has goods.
      expect(page.goodsList.every((g: { showSign: number }) => g.showSign === showSign)).toBe(true)
    }
    const sn = all.goodsList[0].goodsSn
    // A full goods number as keyword finds that one item alone.
    expect((await list({ keyword: sn })).goodsList.map((g: { goodsSn: string }) => g.goodsSn)).toEqual([sn])
    expect((await list({ keyword: '已出售' })).total).toBe(1)
    expect((await list({ keyword: `' OR 1=1 --` })).total).toBe(0)
    // The customer has no goods of type 7 but the booster does, which shows that the filter works
    // and that each caller sees their own goods.
    expect((await list({ goodsTypeId: 7 })).total).toBe(0)
    const b = await login(BOOSTER)
    expect((await call(b, 'GET', '/api/goods/selfPublishGoodsList', { goodsTypeId: 7 })).data.total).toBeGreaterThan(0)
  })
})

describe('api/comm/newsInfo2', () => {
  it('answers the first article of the ids that exists', async () => {
    const ask = async (newsIds: string) => call(await login(CUSTOMER), 'GET', '/api/comm/newsInfo2', { newsIds })
    // The order of the ids decides: the game's own rules come first, so the general article 1020
    // is not used.
    expect((await ask('9838,1020')).data).toMatchObject({ id: 9838, content: expect.stringContaining('代练要求') })
    // An unknown id is passed over, and the next one in the list answers.
    expect((await ask('9999999,1020')).data.id).toBe(1020)
    // game 5's boosting rules are seeded empty: its details show the fixed rules
    expect((await ask('9858,1020')).data).toMatchObject({ id: 9858, content: '' })
    // The request fails only if none of the ids exists; an article with empty content, as above,
    // still counts as found.
    expect((await ask('9999999,8888888')).code).not.toBe(0)
    // Text that is not purely digits is refused before any lookup, even though it begins with a
    // valid id.
    expect((await ask("1020' OR 1=1")).code).not.toBe(0)
  })
})
