import { describe, it, expect, afterEach } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { testServer, signedHeaders, form } from '../testing'
import type { Db } from '../db'
import { payDigest } from '../payPassword'
import { SHORT_BALANCE } from './release'

let app: FastifyInstance
let db: Db
let clock = Date.now()
afterEach(() => app?.close())

const CUSTOMER = '13800000001'
const BOOSTER = '13800000002'

async function start() {
  clock = Date.now()
  ;({ app, db } = await testServer({}, () => clock))
}

const dev = async (url: string, payload: Record<string, unknown>) => (await app.inject({ method: 'POST', url, payload })).json()
const login = async (phone: string): Promise<string> => (await dev('/dev/login', { phone })).data.token.access_token

async function call(method: 'GET' | 'POST', url: string, token: string, data: Record<string, string | number>) {
  const headers = signedHeaders(undefined, clock, token ? { Authorization: token } : {})
  const res =
    method === 'GET'
      ? await app.inject({ method, url: `${url}?${form(data)}`, headers })
      : await app.inject({ method, url, headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' }, payload: form(data) })
  return res.json()
}

const idOf = (phone: string) => (db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as { id: number }).id
const coin = (phone: string) => (db.prepare('SELECT coin FROM users WHERE phone = ?').get(phone) as { coin: number }).coin
const goodsCount = () => (db.prepare('SELECT COUNT(*) AS n FROM goods').get() as { n: number }).n

/** A type-8 demand of game 3 as the form sends it. */
const demand = (over: Record<string, string | number> = {}) => ({
  gameId: 3,
  goodsNum: 1,
  goodsTypeId: 8,
  goodsTypeName: '代练需求',
  areaId: 1,
  areaName: '微信区',
  serverId: 101,
  serverName: '微信1区',
  projectId: '1',
  bigTitle: '钻石到王者',
  price: '33',
  depositLevel: '10',
  safetyLevel: '5',
  proxyLevel: '24',
  phoneNum: '13900001111',
  qqNum: '',
  wxNum: '',
  desiCode: '',
  loginType: 1,
  gameAccount: 'qq123456',
  gameNickName: '夜雨',
  gameDescription: '白天不上号',
  contactBack: JSON.stringify({ phoneNum: '13900001111', loginType: 1, gameNickName: '夜雨', gameAccount: 'qq123456' }),
  uploadImageData: JSON.stringify({ accountImages: ['https://img.test/a.png'] }),
  heroIsd: '2,5',
  payPassword: payDigest('123456'),
  ...over,
})

describe('findDiscount', () => {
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
    const spends = () => (db.prepare('SELECT COUNT(*) AS n FROM funds_records WHERE user_id = ? AND action = 4 AND amount_cents = -3300').get(idOf(CUSTOMER)) as { n: number }).n
    const spendsBefore = spends()
    const body = demand({ pubId: idOf(BOOSTER), showSign: 3, goodsSn: 'FORGED', totalPrice: '0.01', id: 1 })
    const first = await call('POST', '/api/goods/releaseGoods', token, body)
    expect(first).toMatchObject({ code: 0, data: { goodsSn: expect.stringMatching(/^DL\d+$/) } })
    expect(coin(CUSTOMER)).toBe(before - 3300)
    const row = db.prepare('SELECT * FROM goods WHERE goods_sn = ?').get(first.data.goodsSn) as Record<string, unknown>
    expect(row).toMatchObject({ pub_id: idOf(CUSTOMER), show_sign: 0, goods_num: 1, total_price_cents: 3300, price_cents: 3300, deposit_level_cents: 1000, safety_level_cents: 500, phone_num: '13900001111', game_account: 'qq123456' })
    expect(JSON.parse(row.extra as string)).toMatchObject({ uploadImageData: { accountImages: ['https://img.test/a.png'] }, contactBack: { loginType: 1 } })
    expect(db.prepare("SELECT field_key, value FROM goods_options WHERE goods_id = ? AND field_key = 'heroIsd' ORDER BY value").all(row.id)).toEqual([
      { field_key: 'heroIsd', value: 2 },
      { field_key: 'heroIsd', value: 5 },
    ])
    const count = goodsCount()
    expect(await call('POST', '/api/goods/releaseGoods', token, body)).toMatchObject({ code: 0, data: { goodsSn: first.data.goodsSn } })
    expect(coin(CUSTOMER)).toBe(before - 3300)
    expect(goodsCount()).toBe(count)
    // one spending record for the one payment
    expect(spends() - spendsBefore).toBe(1)
  })

  it('refuses a short balance with the exact text, and moves nothing', async () => {
    await start()
    await dev('/dev/user', { phone: CUSTOMER, coin: '32.99' })
    const count = goodsCount()
    expect(await call('POST', '/api/goods/releaseGoods', await login(CUSTOMER), demand())).toEqual({ code: 1, msg: SHORT_BALANCE, data: null })
    expect(coin(CUSTOMER)).toBe(3299)
    expect(goodsCount()).toBe(count)
  })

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
    await dev('/dev/user', { phone: CUSTOMER, payPassword: null })
    expect(await call('POST', '/api/goods/releaseGoods', await login(CUSTOMER), demand())).toMatchObject({ code: 1, msg: expect.stringContaining('支付密码') })
    expect((await call('POST', '/api/goods/releaseGoods', '', demand())).code).toBe(10)
    expect(await call('POST', '/api/goods/releaseGoods', await login(CUSTOMER), demand({ goodsTypeId: 7, unitPrice: '50', price: '' }))).toMatchObject({ code: 1 })
  })

  it('a booster lists without payment', async () => {
    await start()
    const before = coin(BOOSTER)
    const answer = await call('POST', '/api/goods/releaseGoods', await login(BOOSTER), { gameId: 3, goodsTypeId: 7, bigTitle: '上分', unitPrice: '50', phoneNum: '13800000002', payPassword: '' })
    expect(answer).toMatchObject({ code: 0, data: { goodsSn: expect.stringMatching(/^SJ/) } })
    expect(coin(BOOSTER)).toBe(before)
  })

  it('a payment password set by changeUserPassword pays', async () => {
    await start()
    const token = await login(CUSTOMER)
    await call('POST', '/api/comm/v2/sendBindPhoneSms', token, { operation: 'CHANGE_PAY_PASSWORD' })
    const code = (await app.inject({ method: 'GET', url: `/dev/sms?phone=${CUSTOMER}&operation=CHANGE_PAY_PASSWORD` })).json().data.code
    expect(await call('POST', '/api/user/changeUserPassword', token, { phoneNum: CUSTOMER, password: 'new pass', confirmPassword: 'new pass', code, type: 2 })).toMatchObject({ code: 0 })
    expect((await call('POST', '/api/goods/releaseGoods', token, demand())).code).toBe(1)
    expect(await call('POST', '/api/goods/releaseGoods', token, demand({ payPassword: payDigest('new pass') }))).toMatchObject({ code: 0 })
  })
})

describe('updatetGoods', () => {
  async function released() {
    const token = await login(CUSTOMER)
    const { data } = await call('POST', '/api/goods/releaseGoods', token, demand())
    return { token, id: (db.prepare('SELECT id FROM goods WHERE goods_sn = ?').get(data.goodsSn) as { id: number }).id }
  }

  it('changes the owner\'s item without money and keeps its phone when none is sent', async () => {
    await start()
    const { token, id } = await released()
    const before = coin(CUSTOMER)
    expect(await call('POST', '/api/goods/updatetGoods', token, demand({ id, bigTitle: '改过的标题', phoneNum: '', payPassword: '' }))).toMatchObject({ code: 0 })
    expect(db.prepare('SELECT big_title, phone_num FROM goods WHERE id = ?').get(id)).toEqual({ big_title: '改过的标题', phone_num: '13900001111' })
    expect(coin(CUSTOMER)).toBe(before)
    expect(await call('POST', '/api/goods/updatetGoods', token, demand({ id, price: '1' }))).toMatchObject({ code: 1 })
  })

  it('refuses another user and an item in a trade', async () => {
    await start()
    const { token, id } = await released()
    expect(await call('POST', '/api/goods/updatetGoods', await login(BOOSTER), demand({ id, bigTitle: 'x' }))).toMatchObject({ code: 1 })
    db.prepare('UPDATE goods SET show_sign = 4 WHERE id = ?').run(id)
    expect(await call('POST', '/api/goods/updatetGoods', token, demand({ id, bigTitle: 'x' }))).toMatchObject({ code: 1 })
    expect((db.prepare('SELECT big_title FROM goods WHERE id = ?').get(id) as { big_title: string }).big_title).toBe('钻石到王者')
  })
})

describe('taking a paid demand down', () => {
  const takeDown = (token: string, goodsId: number) => call('POST', '/api/goods/pushOrPullGoods', token, { goodsId, showSign: 2 })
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
    expect(recordsAfter(since)).toEqual([
      { action: 4, amount_cents: -3300 },
      { action: 4, amount_cents: 3300 },
    ])
    expect((await takeDown(token, id)).code).toBe(1)
    expect(await call('POST', '/api/goods/updatetGoods', token, demand({ id, bigTitle: '钻石到王者 改', payPassword: '' }))).toMatchObject({ code: 0 })
    expect(db.prepare('SELECT show_sign, paid_cents FROM goods WHERE id = ?').get(id)).toEqual({ show_sign: 2, paid_cents: 0 })
    expect(coin(CUSTOMER)).toBe(before)
  })

  it('a taken demand\'s price belongs to its order: it cannot be taken down and is never given back', async () => {
    await start()
    const token = await login(CUSTOMER)
    const { data } = await call('POST', '/api/goods/releaseGoods', token, demand())
    const id = (db.prepare('SELECT id FROM goods WHERE goods_sn = ?').get(data.goodsSn) as { id: number }).id
    const taken = await call('POST', '/api/order/placeOrder', await login(BOOSTER), { goodsNum: 1, goodsId: id, phoneNum: '13900001111', payPassword: payDigest('123456'), serRecode: '' })
    expect(taken.code, taken.msg).toBe(0)
    const after = coin(CUSTOMER)
    expect((await takeDown(token, id)).code).toBe(1)
    expect(db.prepare('SELECT show_sign, paid_cents FROM goods WHERE id = ?').get(id)).toEqual({ show_sign: 4, paid_cents: 0 })
    expect(coin(CUSTOMER)).toBe(after)
  })

  it('a merchant listing goes off the shelf without money', async () => {
    await start()
    const token = await login(BOOSTER)
    const before = coin(BOOSTER)
    const { data } = await call('POST', '/api/goods/releaseGoods', token, { gameId: 3, goodsTypeId: 7, bigTitle: '上分', unitPrice: '50', phoneNum: '13800000002', payPassword: '' })
    const id = (db.prepare('SELECT id FROM goods WHERE goods_sn = ?').get(data.goodsSn) as { id: number }).id
    expect(await takeDown(token, id)).toMatchObject({ code: 0 })
    expect(coin(BOOSTER)).toBe(before)
  })
})
