/*
 * Drives the routes for releasing, editing and taking down goods against a Fastify app injected in
 * process, then checks the JSON answers and the rows left in the database. Each test calls start()
 * first, because it fills the shared app, db and clock that the helpers read. A typical path is
 * login() for a token, call() for a signed request, then coin(), goodsCount() or rowOf() to see
 * whether money or rows moved. Refusal tests compare balances before and after, so a correct error
 * that still charged the user would fail.
 */
import { describe, it, expect, afterEach } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { testServer, signedHeaders, form, demandForm } from '../testing'
import type { Db } from '../db'
import { payDigest } from '../payPassword'
import { SHORT_BALANCE } from './release'

/**
 * Shared by the helpers below and replaced by start(). A helper that queries db or injects into
 * app fails if it runs before start().
 */
let app: FastifyInstance
let db: Db
let clock = Date.now()
// Returning the promise of close() makes vitest wait for the shutdown before the next test. The
// optional call covers a first start() that failed before app was assigned.
afterEach(() => app?.close())

const CUSTOMER = '13800000001'
const BOOSTER = '13800000002'

/**
 * Sets the clock before building the server and hands it over as a function, so the server reads
 * the same variable that call() signs with. The value then stays fixed for the whole test, which
 * keeps request time and server time equal however slowly the test runs.
 */
async function start() {
  clock = Date.now()
  ;({ app, db } = await testServer({}, () => clock))
}

/**
 * Posts plain JSON without signed headers, unlike call(). The tests use it for the /dev routes
 * that log a user in or set a balance and payment password directly.
 */
const dev = async (url: string, payload: Record<string, unknown>) => (await app.inject({ method: 'POST', url, payload })).json()
const login = async (phone: string): Promise<string> => (await dev('/dev/login', { phone })).data.token.access_token

/**
 * Sends one signed request and returns the parsed body, not the HTTP status, so the tests judge
 * success by the body's code. The same data becomes a query string for GET and a urlencoded body
 * for POST. An empty token leaves the Authorization header out, which is how a visitor is
 * simulated.
 */
async function call(method: 'GET' | 'POST', url: string, token: string, data: Record<string, string | number>) {
  const headers = signedHeaders(undefined, clock, token ? { Authorization: token } : {})
  const res =
    method === 'GET'
      ? await app.inject({ method, url: `${url}?${form(data)}`, headers })
      : await app.inject({ method, url, headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' }, payload: form(data) })
  return res.json()
}

/**
 * The user must already have a row: for an unknown phone get() returns undefined and reading id
 * throws.
 */
const idOf = (phone: string) => (db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as { id: number }).id
/**
 * Gives the balance in cents as stored, while the forms and /dev/user take yuan: a coin of '32.99'
 * reads back here as 3299.
 */
const coin = (phone: string) => (db.prepare('SELECT coin FROM users WHERE phone = ?').get(phone) as { coin: number }).coin
const goodsCount = () => (db.prepare('SELECT COUNT(*) AS n FROM goods').get() as { n: number }).n

const demand = demandForm

/** A merchant listing of game 3 as the form sends it for a booster. */
const listing = (over: Record<string, string | number> = {}) => ({
  gameId: 3, goodsNum: 1, goodsTypeId: 7, areaId: 302, serverId: 3021, bigTitle: '包上王者', serviceTypeId: '1', unitPrice: '50',
  canBargainId: 1, minBargainPrice: '30', jobs: 'A12', goodsDesc: '全程直播', phoneNum: '13900000002', payPassword: '', ...over,
})

describe('findDiscount', () => {
  // The third case shows that a game without a discount still answers code 0 with zeros instead of
  // an error. The second sends area and server as empty strings, so the lookup has to work with
  // just a game and a goods type.
  it.each([
    [{ gameId: 3, goodsTypeId: 8, areaId: 1, serverId: 101 }, { discount: 0.05, upperLimit: 20 }],
    [{ gameId: 13, goodsTypeId: 8, areaId: '', serverId: '' }, { discount: 0.035, upperLimit: 0 }],
    [{ gameId: 1, goodsTypeId: 8, areaId: 1, serverId: 1 }, { discount: 0, upperLimit: 0 }],
  ])('%j → %j', async (q, answer) => {
    await start()
    expect(await call('GET', '/api/goods/findDiscount', await login(CUSTOMER), { ...q, thirdServerId: '' })).toMatchObject({ code: 0, data: answer })
  })
})

describe('releaseGoods', () => {
  it('debits the price once, keeps the record, and a repeated request pays nothing more', async () => {
    await start()
    const token = await login(CUSTOMER)
    const before = coin(CUSTOMER)
    // Counts the customer's debits of exactly 33 yuan. The baseline taken on the next line is
    // subtracted at the end, so records that existed before the test don't matter.
    const spends = () => (db.prepare('SELECT COUNT(*) AS n FROM funds_records WHERE user_id = ? AND action = 4 AND amount_cents = -3300').get(idOf(CUSTOMER)) as { n: number }).n
    const spendsBefore = spends()
    // Adds fields a client has no right to decide: another publisher, a sale state, an order
    // number, a total and an id. The row checked below must show the logged-in user, show_sign 0,
    // a generated DL number and 3300 cents instead.
    const body = demand({ pubId: idOf(BOOSTER), showSign: 3, goodsSn: 'FORGED', totalPrice: '0.01', id: 1 })
    const first = await call('POST', '/api/goods/releaseGoods', token, body)
    expect(first).toMatchObject({ code: 0, data: { goodsSn: expect.stringMatching(/^DL\d+$/) } })
    expect(coin(CUSTOMER)).toBe(before - 3300)
    const row = db.prepare('SELECT * FROM goods WHERE goods_sn = ?').get(first.data.goodsSn) as Record<string, unknown>
    // Amounts are stored in cents, so the price of 33 becomes 3300 and the deposits of 10 and 5
    // become 1000 and 500.
    expect(row).toMatchObject({ pub_id: idOf(CUSTOMER), show_sign: 0, goods_num: 1, total_price_cents: 3300, price_cents: 3300, deposit_level_cents: 1000, safety_level_cents: 500, phone_num: '13900001111', game_account: 'qq123456' })
    expect(JSON.parse(row.extra as string)).toMatchObject({ uploadImageData: { accountImages: ['https://img.test/a.png'] }, contactBack: { loginType: 1 } })
    // A comma-separated choice is stored as one row per chosen id, with numeric values. ORDER BY
    // keeps the array comparison independent of the order of insertion.
    expect(db.prepare("SELECT field_key, value FROM goods_options WHERE goods_id = ? AND field_key = 'heroIsd' ORDER BY value").all(row.id)).toEqual([
      { field_key: 'heroIsd', value: 2 },
      { field_key: 'heroIsd', value: 5 },
    ])
    const count = goodsCount()
    // Sends the identical body with the same token and an unmoved clock. The repeat must succeed
    // with the first order number, so a client that retries after a lost answer is neither charged
    // twice nor shown an error.
    expect(await call('POST', '/api/goods/releaseGoods', token, body)).toMatchObject({ code: 0, data: { goodsSn: first.data.goodsSn } })
    expect(coin(CUSTOMER)).toBe(before - 3300)
    expect(goodsCount()).toBe(count)
    // one spending record for the one payment
    expect(spends() - spendsBefore).toBe(1)
  })

  it('refuses a short balance with the exact text, and moves nothing', async () => {
    await start()
    // One cent less than the price of 33 yuan, so this pins the exact edge: 3299 against 3300.
    await dev('/dev/user', { phone: CUSTOMER, coin: '32.99' })
    const count = goodsCount()
    expect(await call('POST', '/api/goods/releaseGoods', await login(CUSTOMER), demand())).toEqual({ code: 1, msg: SHORT_BALANCE, data: null })
    expect(coin(CUSTOMER)).toBe(3299)
    expect(goodsCount()).toBe(count)
  })

  // Each entry overrides one field of an otherwise valid demand, so the refusal comes from that
  // field alone. The exact wording is left open here; the pattern /\S/ just demands a message that
  // is not blank.
  it.each([
    ['a wrong password', { payPassword: payDigest('654321') }],
    ['no password', { payPassword: '' }],
    ['a price with three decimals', { price: '33.001' }],
    ['a negative deposit', { depositLevel: '-1' }],
    ['a short code word', { desiCode: 'abc' }],
  ])('refuses %s with a msg and pays nothing', async (_name, over) => {
    await start()
    const before = coin(CUSTOMER)
    const answer = await call('POST', '/api/goods/releaseGoods', await login(CUSTOMER), demand(over))
    expect(answer).toMatchObject({ code: 1, msg: expect.stringMatching(/\S/) })
    expect(coin(CUSTOMER)).toBe(before)
  })

  it('refuses a user without a payment password, a visitor, and a listing by a non-booster', async () => {
    await start()
    // Null removes the payment password, which has to be told apart from a wrong one: the message
    // must mention 支付密码 so the user knows what to set.
    await dev('/dev/user', { phone: CUSTOMER, payPassword: null })
    expect(await call('POST', '/api/goods/releaseGoods', await login(CUSTOMER), demand())).toMatchObject({ code: 1, msg: expect.stringContaining('支付密码') })
    // A missing login answers code 10, distinct from the code 1 of a business refusal, so a client
    // can tell the two apart.
    expect((await call('POST', '/api/goods/releaseGoods', '', demand())).code).toBe(10)
    expect(await call('POST', '/api/goods/releaseGoods', await login(CUSTOMER), demand({ goodsTypeId: 7, unitPrice: '50', price: '' }))).toMatchObject({ code: 1 })
  })

  // Type 7 is the merchant listing. It goes through with an empty payment password, leaves the
  // balance alone and gets an SJ number, where a paid demand gets a DL number.
  it('a booster lists without payment', async () => {
    await start()
    const before = coin(BOOSTER)
    const answer = await call('POST', '/api/goods/releaseGoods', await login(BOOSTER), listing())
    expect(answer).toMatchObject({ code: 0, data: { goodsSn: expect.stringMatching(/^SJ/) } })
    expect(coin(BOOSTER)).toBe(before)
  })

  it('a payment password set by changeUserPassword pays', async () => {
    await start()
    const token = await login(CUSTOMER)
    // The code is requested for one operation and must be fetched under that same operation below,
    // since the /dev/sms lookup takes both phone and operation.
    await call('POST', '/api/comm/v2/sendBindPhoneSms', token, { operation: 'CHANGE_PAY_PASSWORD' })
    const code = (await app.inject({ method: 'GET', url: `/dev/sms?phone=${CUSTOMER}&operation=CHANGE_PAY_PASSWORD` })).json().data.code
    expect(await call('POST', '/api/user/changeUserPassword', token, { phoneNum: CUSTOMER, password: 'new pass', confirmPassword: 'new pass', code, type: 2 })).toMatchObject({ code: 0 })
    // The default demand still carries the digest of the former password, so this refusal proves
    // the change took effect. The next call sends the digest of the new one; changeUserPassword
    // itself took the plain text.
    expect((await call('POST', '/api/goods/releaseGoods', token, demand())).code).toBe(1)
    expect(await call('POST', '/api/goods/releaseGoods', token, demand({ payPassword: payDigest('new pass') }))).toMatchObject({ code: 0 })
  })
})

describe('updatetGoods', () => {
  // Publishes a default demand as the customer and returns the token with the row id, because the
  // release answers with goodsSn while the update addresses the row by id. Needs start() to have
  // run.
  async function released() {
    const token = await login(CUSTOMER)
    const { data } = await call('POST', '/api/goods/releaseGoods', token, demand())
    return { token, id: (db.prepare('SELECT id FROM goods WHERE goods_sn = ?').get(data.goodsSn) as { id: number }).id }
  }

  it('changes the owner\'s item without money and keeps its phone when none is sent', async () => {
    await start()
    const { token, id } = await released()
    const before = coin(CUSTOMER)
    // No payment password is needed as no money moves. The empty phone means "keep what is
    // stored", so the row must still hold the number from the release, although a release with an
    // empty phone is refused.
    expect(await call('POST', '/api/goods/updatetGoods', token, demand({ id, bigTitle: '改过的标题', phoneNum: '', payPassword: '' }))).toMatchObject({ code: 0 })
    expect(db.prepare('SELECT big_title, phone_num FROM goods WHERE id = ?').get(id)).toEqual({ big_title: '改过的标题', phone_num: '13900001111' })
    expect(coin(CUSTOMER)).toBe(before)
    expect(await call('POST', '/api/goods/updatetGoods', token, demand({ id, price: '1' }))).toMatchObject({ code: 1 })
  })

  it('refuses another user and an item in a trade', async () => {
    await start()
    const { token, id } = await released()
    expect(await call('POST', '/api/goods/updatetGoods', await login(BOOSTER), demand({ id, bigTitle: 'x' }))).toMatchObject({ code: 1 })
    // Writes the in-trade state straight into the row; 4 is the show_sign that placeOrder leaves
    // behind in a later test. The owner's own token is used next, so the state and not the
    // ownership causes the refusal.
    db.prepare('UPDATE goods SET show_sign = 4 WHERE id = ?').run(id)
    expect(await call('POST', '/api/goods/updatetGoods', token, demand({ id, bigTitle: 'x' }))).toMatchObject({ code: 1 })
    // Checked after both refusals, so neither the stranger's edit nor the owner's may have touched
    // the title.
    expect((db.prepare('SELECT big_title FROM goods WHERE id = ?').get(id) as { big_title: string }).big_title).toBe('钻石到王者')
  })
})

describe('taking a paid demand down', () => {
  const takeDown = (token: string, goodsId: number) => call('POST', '/api/goods/pushOrPullGoods', token, { goodsId, showSign: 2 })
  // Marks a position in the funds records so that recordsAfter() returns just what the test adds.
  // The table must already hold a row: MAX(id) on an empty table is null, and id > null matches
  // nothing in SQL.
  const lastRecord = () => (db.prepare('SELECT MAX(id) AS id FROM funds_records').get() as { id: number }).id
  const recordsAfter = (id: number) => db.prepare('SELECT action, amount_cents FROM funds_records WHERE user_id = ? AND id > ? ORDER BY id').all(idOf(CUSTOMER), id)

  it('gives the price back once, with its record; a re-edit leaves it off sale and moves nothing', async () => {
    await start()
    const token = await login(CUSTOMER)
    const before = coin(CUSTOMER)
    const since = lastRecord()
    const { data } = await call('POST', '/api/goods/releaseGoods', token, demand())
    const id = (db.prepare('SELECT id FROM goods WHERE goods_sn = ?').get(data.goodsSn) as { id: number }).id
    expect(coin(CUSTOMER)).toBe(before - 3300)
    expect(await takeDown(token, id)).toMatchObject({ code: 0 })
    expect(coin(CUSTOMER)).toBe(before)
    // Payment and refund share action 4 and differ in sign, so the two add up to zero. Ordering by
    // id puts the debit first.
    expect(recordsAfter(since)).toEqual([
      { action: 4, amount_cents: -3300 },
      { action: 4, amount_cents: 3300 },
    ])
    // A second take-down is refused, which is what stops the price from being paid back twice.
    expect((await takeDown(token, id)).code).toBe(1)
    expect(await call('POST', '/api/goods/updatetGoods', token, demand({ id, bigTitle: '钻石到王者 改', payPassword: '' }))).toMatchObject({ code: 0 })
    // The re-edit must not return the item to sale: it would then be a demand on offer with
    // nothing paid behind it. show_sign stays 2 and paid_cents stays 0.
    expect(db.prepare('SELECT show_sign, paid_cents FROM goods WHERE id = ?').get(id)).toEqual({ show_sign: 2, paid_cents: 0 })
    expect(coin(CUSTOMER)).toBe(before)
  })

  it('a taken demand\'s price belongs to its order: it cannot be taken down and is never given back', async () => {
    await start()
    const token = await login(CUSTOMER)
    const { data } = await call('POST', '/api/goods/releaseGoods', token, demand())
    const id = (db.prepare('SELECT id FROM goods WHERE goods_sn = ?').get(data.goodsSn) as { id: number }).id
    const taken = await call('POST', '/api/order/placeOrder', await login(BOOSTER), { goodsNum: 1, goodsId: id, phoneNum: '13900001111', payPassword: payDigest('123456'), serRecode: '' })
    // The second argument is the text vitest prints on failure, so a refused order shows the
    // server's own message.
    expect(taken.code, taken.msg).toBe(0)
    // Read after the order was placed, so the comparison below isolates the refused take-down from
    // whatever the release and the order moved.
    const after = coin(CUSTOMER)
    expect((await takeDown(token, id)).code).toBe(1)
    // Once the order exists the row holds no paid amount any more, which leaves a take-down
    // nothing to refund.
    expect(db.prepare('SELECT show_sign, paid_cents FROM goods WHERE id = ?').get(id)).toEqual({ show_sign: 4, paid_cents: 0 })
    expect(coin(CUSTOMER)).toBe(after)
  })

  it('a merchant listing goes off the shelf without money', async () => {
    await start()
    const token = await login(BOOSTER)
    const before = coin(BOOSTER)
    const { data } = await call('POST', '/api/goods/releaseGoods', token, listing())
    const id = (db.prepare('SELECT id FROM goods WHERE goods_sn = ?').get(data.goodsSn) as { id: number }).id
    expect(await takeDown(token, id)).toMatchObject({ code: 0 })
    expect(coin(BOOSTER)).toBe(before)
  })
})

/**
 * Looks a listing up by the number that the release returned. It gives undefined if no row has
 * that number.
 */
const rowOf = (sn: string) => db.prepare('SELECT * FROM goods WHERE goods_sn = ?').get(sn) as Record<string, any>

describe('the names of a listing come from the game\'s filter record', () => {
  // whatever names the form sends (a follow sends the old order's), the ids decide
  const forged = { areaName: '微信区', serverName: '微信1区', thirdServerName: '伪造', goodsTypeName: '假类型' }
  // An empty third level is stored as a null id with an empty name, also when the server does have
  // third levels to choose from. In the first case 30111 resolves to 一线 and the forged 伪造 is
  // discarded.
  it.each([
    ['area, server and third level', { areaId: 301, serverId: 3011, thirdServerId: 30111 }, { area_name: '安卓QQ', server_name: '安卓QQ1区', third_server_name: '一线' }],
    ['a server without third levels, and its filter value', { areaId: 303, serverId: 3031, thirdServerId: '' }, { area_name: '安卓微信', server_name: '微信1-10区', third_server_name: '', server_value: 'wx1-10' }],
    ['a server with third levels, none chosen', { areaId: 301, serverId: 3012, thirdServerId: '' }, { server_name: '安卓QQ2区', third_server_id: null, third_server_name: '' }],
  ])('%s', async (_name, ids, names) => {
    await start()
    // The forged names are spread into the form along with the real ids, so each expected name can
    // come from nowhere but the ids.
    const answer = await call('POST', '/api/goods/releaseGoods', await login(CUSTOMER), demand({ ...forged, ...ids }))
    expect(answer).toMatchObject({ code: 0 })
    expect(rowOf(answer.data.goodsSn)).toMatchObject({ goods_type_name: '代练需求', ...names })
  })

  // Ids must form a chain: the area belongs to the game, the server to the area, the third level
  // to the server. Each case breaks one link or leaves one out. A missing choice gets its own
  // message, while a mismatched one answers 区服不存在 at whichever level it occurs.
  it.each([
    ['an area of no game', { areaId: 999 }, '区服不存在'],
    ["another game's area", { areaId: 101, serverId: 1011 }, '区服不存在'],
    ['no area', { areaId: '', serverId: '' }, '请选择区服'],
    ['no server', { serverId: '' }, '游戏区服选择不完整，请重试'],
    ['a server of another area', { serverId: 3021 }, '区服不存在'],
    ["a third level of another server", { thirdServerId: 30121 }, '区服不存在'],
    ['a goods type the game does not offer', { goodsTypeId: 18 }, '代练类型不存在'],
  ])('refuses %s with a msg and takes no money', async (_name, over, msg) => {
    await start()
    const before = coin(CUSTOMER)
    const count = goodsCount()
    expect(await call('POST', '/api/goods/releaseGoods', await login(CUSTOMER), demand(over))).toMatchObject({ code: 1, msg })
    expect(coin(CUSTOMER)).toBe(before)
    expect(goodsCount()).toBe(count)
  })

  it('renames a re-edited order whose ids changed, and refuses ids out of the record', async () => {
    await start()
    const token = await login(CUSTOMER)
    const { data } = await call('POST', '/api/goods/releaseGoods', token, demand())
    const id = rowOf(data.goodsSn).id
    // Carries the forged names in each edit as well, with the ids under test spread last so that
    // they win over the default demand.
    const edit = (over: Record<string, string | number>) => call('POST', '/api/goods/updatetGoods', token, demand({ id, payPassword: '', ...forged, ...over }))
    expect(await edit({ areaId: 302, serverId: 3022, thirdServerId: '' })).toMatchObject({ code: 0 })
    expect(rowOf(data.goodsSn)).toMatchObject({ area_id: 302, area_name: '苹果QQ', server_id: 3022, server_name: '苹果QQ2区', third_server_id: null, third_server_name: '', goods_type_name: '代练需求' })
    // Server 3011 exists but belongs to area 301. The row read next must still show 3022, so a
    // refused edit may not be written in part.
    expect(await edit({ areaId: 302, serverId: 3011, thirdServerId: '' })).toMatchObject({ code: 1, msg: '区服不存在' })
    expect(rowOf(data.goodsSn)).toMatchObject({ server_id: 3022, server_name: '苹果QQ2区' })
  })
})

describe('the release takes what the form can send and refuses the rest', () => {
  // Deposits are capped at 30 % and 15 % of the price, rounded to whole yuan. Price 33 gives 9.9
  // and 4.95, so 10 and 5; price 10 gives 3 and 1.5, so 3 and 2; price 5000 gives 1500 and 750.
  // Lower values are accepted too, as 8 and 1 show.
  it.each([
    ['the body the form sends for a demand of 33 yuan', {}],
    ['price 10 with the rounded deposits 3 and 2', { price: '10', depositLevel: '3', safetyLevel: '2' }],
    ['deposits lowered by hand', { depositLevel: '8', safetyLevel: '1' }],
    ['a QR-code login without an account', { loginType: 2, gameAccount: '' }],
    ['the highest price', { price: '5000', depositLevel: '1500', safetyLevel: '750' }],
  ])('takes %s', async (_name, over) => {
    await start()
    // The balance must cover the highest price in the table, 5000; otherwise that case would fail
    // on money and not on its fields.
    await dev('/dev/user', { phone: CUSTOMER, coin: '6000' })
    expect(await call('POST', '/api/goods/releaseGoods', await login(CUSTOMER), demand(over))).toMatchObject({ code: 0 })
  })

  // Messages are compared exactly, so the order of the server's checks matters where several
  // fields are bad: with both deposits empty, the one in depositLevel is reported. Mind the
  // labels: depositLevel is the 安全保证金 and safetyLevel the 效率保证金. The out-of-bounds prices 2 and
  // 6000 carry deposits in proportion, so the price is what gets reported. Lengths are tested one
  // past the limit, 31 for 30 and 201 for 200.
  it.each([
    ['an order without a title', { bigTitle: '' }, '请输入订单标题'],
    ['a title longer than its row', { bigTitle: '长'.repeat(31) }, '订单标题最多30个字'],
    ['a price below the lower bound', { price: '2', depositLevel: '1', safetyLevel: '0' }, '代练价格最小为10'],
    ['a price above the upper bound', { price: '6000', depositLevel: '1800', safetyLevel: '900' }, '代练价格最大为5000'],
    ['a price with decimals in a whole-number row', { price: '33.5' }, '代练价格必须为正整数'],
    ['deposits of 999999 on a price of 33', { depositLevel: '999999', safetyLevel: '999999' }, '安全保证金最多为10'],
    ['a safety deposit over 30 % of the price', { depositLevel: '11' }, '安全保证金最多为10'],
    ['an efficiency deposit over 15 % of the price', { safetyLevel: '6' }, '效率保证金最多为5'],
    ['a deposit of 0', { safetyLevel: '0' }, '效率保证金必须为正整数'],
    ['no deposits', { depositLevel: '', safetyLevel: '' }, '请输入安全保证金'],
    ['no time', { proxyLevel: '' }, '请输入要求时间'],
    ['no contact phone', { phoneNum: '' }, '请输入联系电话'],
    ['a quick login without an account', { loginType: 1, gameAccount: '' }, '请输入游戏账号'],
    ['a login type the form does not have', { loginType: 3 }, '登录方式有误'],
    ['a rank the game does not have', { danId: '9' }, '当前段位不存在'],
    ['a star of another rank', { danId: '1', starId: '21' }, '当前星级不存在'],
    ['a hero the game does not have', { heroIsd: '2,25' }, '指定英雄不存在'],
    ['a project the game does not have', { projectId: '7' }, '代练项目不存在'],
    ['a requirement longer than its row', { requirement: '长'.repeat(201) }, '代练要求最多200个字'],
  ])('refuses %s', async (_name, over, msg) => {
    await start()
    const before = coin(CUSTOMER)
    expect(await call('POST', '/api/goods/releaseGoods', await login(CUSTOMER), demand(over))).toMatchObject({ code: 1, msg })
    expect(coin(CUSTOMER)).toBe(before)
  })

  // These rows hold whole bodies instead of overrides, since they start from the booster's
  // listing. The lowest price must be strictly below the unit price, so 50 against 50 is refused.
  // In game 13, 100 is below the 300 asked but still under that game's floor of 150.
  it.each([
    ['a bargaining listing without its lowest price', listing({ minBargainPrice: '' }), '请输入最低议价'],
    ['a lowest price not below the unit price', listing({ minBargainPrice: '50' }), '最低议价必须小于商品单价'],
    ['a lowest price under 150 in a game of high bargains', listing({ gameId: 13, areaId: 1301, serverId: 13011, unitPrice: '300', minBargainPrice: '100', serviceTypeId: '' }), '最低议价最小为150'],
    ['a studio number of other characters', listing({ jobs: 'A-12' }), '工作室编号只能包含英文或数字'],
    ['a bargain choice the game does not have', listing({ canBargainId: 5 }), '是否议价不存在'],
    ['no bargain choice', listing({ canBargainId: '' }), '请选择是否议价'],
    ['no service kind', listing({ serviceTypeId: '' }), '请选择服务方式'],
    ['no service text', listing({ goodsDesc: '' }), '请输入服务介绍'],
  ])('refuses %s', async (_name, body, msg) => {
    await start()
    expect(await call('POST', '/api/goods/releaseGoods', await login(BOOSTER), body)).toMatchObject({ code: 1, msg })
  })

  // Choice 2 reads back as 否, so the lowest price that choice 1 demands may stay empty.
  it('takes a listing that does not bargain without a lowest price', async () => {
    await start()
    expect(await call('POST', '/api/goods/releaseGoods', await login(BOOSTER), listing({ canBargainId: 2, minBargainPrice: '' }))).toMatchObject({ code: 0 })
  })
})

describe('a listing reads back every field the release and the update write', () => {
  // One field per tuple: the name sent, the value for the release, the value for the update, the
  // path to read in the answer, and what that path must give after each step. The sent and read
  // names can differ, as with unitPrice and price.
  type Row = [sent: string, first: string | number, second: string | number, read: string, firstBack: unknown, secondBack: unknown]
  const json = JSON.stringify
  // Walks a dotted path such as goodsContact.phoneNum. A missing parent yields undefined instead
  // of throwing, so the assertion fails with its own label.
  const at = (rec: any, path: string) => path.split('.').reduce((v, k) => v?.[k], rec)

  // Releases with the first values, reads the listing back, updates it with the second values and
  // reads again. All rows travel in one request, so the values within one column must be valid
  // together, for example area 301 with server 3011.
  async function roundTrip(token: string, base: Record<string, string | number>, rows: Row[]) {
    // The index picks the tuple's column, 1 for the release and 2 for the update. Rows are spread
    // after base and win over it on a shared name.
    const body = (i: 1 | 2) => Object.fromEntries([...Object.entries(base), ...rows.map((r) => [r[0], r[i]])])
    const answer = await call('POST', '/api/goods/releaseGoods', token, body(1))
    expect(answer).toMatchObject({ code: 0 })
    const read = async () => (await call('GET', '/api/goods/goodsInfo', token, { goodsSn: answer.data.goodsSn })).data
    const first = await read()
    for (const r of rows) expect(at(first, r[3]), `${r[0]} → ${r[3]}`).toEqual(r[4])
    // The row id comes from the first read, since the release returns just the number. The payment
    // password is blanked because the update takes no money.
    expect(await call('POST', '/api/goods/updatetGoods', token, { ...body(2), id: first.id, goodsSn: first.goodsSn, payPassword: '' })).toMatchObject({ code: 0 })
    const second = await read()
    for (const r of rows) expect(at(second, r[3]), `${r[0]} → ${r[3]} after the update`).toEqual(r[5])
  }

  it("a merchant listing's", async () => {
    await start()
    // Nearly all second values differ from the first, so a column that the update forgets shows up
    // as a stale value. Prices are sent as strings and read back as numbers, and the image fields
    // go in as JSON text and come back parsed.
    await roundTrip(await login(BOOSTER), { gameId: 3, goodsNum: 1, goodsTypeId: 7, payPassword: '' }, [
      ['areaId', 302, 301, 'areaName', '苹果QQ', '安卓QQ'],
      ['serverId', 3021, 3011, 'serverName', '苹果QQ1区', '安卓QQ1区'],
      ['thirdServerId', '', 30112, 'thirdServerName', '', '二线'],
      ['bigTitle', '包上王者', '包上星耀', 'bigTitle', '包上王者', '包上星耀'],
      ['trainName', '排位', '巅峰', 'trainName', '排位', '巅峰'],
      ['serviceTypeId', '1', '2,3', 'serviceTypeId', '1', '2,3'],
      ['unitPrice', '50', '60', 'price', 50, 60],
      ['canBargainId', 1, 2, 'canBargainName', '是', '否'],
      ['minBargainPrice', '30', '20', 'minBargainPrice', 30, 20],
      ['jobs', 'A12', 'B34', 'jobs', 'A12', 'B34'],
      ['goodsDesc', '全程直播', '不满意包退', 'goodsDesc', '全程直播', '不满意包退'],
      ['gameDescription', '老板放心', '随叫随到', 'gameDescription', '老板放心', '随叫随到'],
      ['phoneNum', '13900000002', '13900000003', 'goodsContact.phoneNum', '13900000002', '13900000003'],
      ['qqNum', '10001', '10002', 'goodsContact.qqNum', '10001', '10002'],
      ['wxNum', 'wx-a', 'wx-b', 'goodsContact.wxNum', 'wx-a', 'wx-b'],
      ['screenshotStatus', 0, 1, 'screenshotStatus', 0, 1],
      ['ensureId', 2, 3, 'ensureId', 2, 3],
      ['ensureOpen', 1, 0, 'ensureOpen', 1, 0],
      ['recode', 'R1', 'R2', 'recode', 'R1', 'R2'],
      ['recodeBack', 'R1', 'R2', 'recodeBack', 'R1', 'R2'],
      ['goodsImages', json([{ url: 'img/a.png' }]), json([{ url: 'img/b.png' }]), 'goodsImages', [{ url: 'img/a.png' }], [{ url: 'img/b.png' }]],
      ['uploadImageData', json({ shop: ['https://img.test/a.png'] }), json({ shop: [] }), 'uploadImageData', { shop: ['https://img.test/a.png'] }, { shop: [] }],
      ['isUploadImageData', json({ shop: ['https://img.test/a.png'] }), json({ shop: [] }), 'isUploadImageData', { shop: ['https://img.test/a.png'] }, { shop: [] }],
    ])
  })

  it("a boosting demand's", async () => {
    await start()
    // Sets a balance well above the single payment of 33 yuan that the release takes.
    await dev('/dev/user', { phone: CUSTOMER, coin: '1000' })
    // The price sits in base and so stays at 33 through the update, which keeps the second
    // deposits of 9 and 4 under the caps of 10 and 5. Stars must match their rank in each column:
    // 11 goes with rank 1, 22 with rank 2. Hero ids are read back as joined names, so '2,5'
    // becomes 镜,澜.
    await roundTrip(await login(CUSTOMER), { gameId: 3, goodsNum: 1, goodsTypeId: 8, price: '33', payPassword: payDigest('123456') }, [
      ['areaId', 301, 303, 'areaName', '安卓QQ', '安卓微信'],
      ['serverId', 3011, 3032, 'serverName', '安卓QQ1区', '微信11-20区'],
      ['thirdServerId', 30111, '', 'thirdServerName', '一线', ''],
      ['bigTitle', '钻石到王者', '星耀到王者', 'bigTitle', '钻石到王者', '星耀到王者'],
      ['projectId', '1', '2', 'projectId', '1', '2'],
      ['danId', '1', '2', 'danId', '1', '2'],
      ['starId', '11', '22', 'starId', '11', '22'],
      ['heroIsd', '2,5', '7', 'heroNames', '镜,澜', '貂蝉'],
      ['modeId', '1', '3', 'modeId', '1', '3'],
      ['depositLevel', '10', '9', 'depositLevel', 10, 9],
      ['safetyLevel', '5', '4', 'safetyLevel', 5, 4],
      ['proxyLevel', '24', '48', 'proxyLevel', 24, 48],
      ['requirement', '打到王者', '打到星耀', 'requirement', '打到王者', '打到星耀'],
      // the account block's own description left empty: the requirement is the order's description
      ['gameDescription', '', '', 'gameDescription', '打到王者', '打到星耀'],
      ['vipNote', '优质', '更优', 'vipNote', '优质', '更优'],
      ['phoneNum', '13900001111', '13900002222', 'goodsContact.phoneNum', '13900001111', '13900002222'],
      ['phone', '13900001111', '13900002222', 'phone', '13900001111', '13900002222'],
      ['desiCode', 'abc123', 'xyz7890', 'desiCode', 'abc123', 'xyz7890'],
      ['loginType', 1, 2, 'loginType', 1, 2],
      ['gameAccount', 'qq123456', 'qq654321', 'gameAccount', 'qq123456', 'qq654321'],
      ['gamePassWord', 'pw-1', 'pw-2', 'gamePassWord', 'pw-1', 'pw-2'],
      ['gameNickName', '夜雨', '秋风', 'gameNickName', '夜雨', '秋风'],
      ['contactBack', json({ phoneNum: '13900001111', loginType: 1 }), json({ phoneNum: '13900002222', loginType: 2 }), 'contactBack.loginType', 1, 2],
      ['screenshotStatus', 1, 0, 'screenshotStatus', 1, 0],
    ])
  })
})
