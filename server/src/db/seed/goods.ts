// Listings of a fresh database, drawn from a fixed random seed so every run
// gives the same data: 1,200 open boosting orders of game 3 spread over its
// areas, servers, projects, heroes, modes, levels, prices, deposits and hours;
// a few dozen each for games 1, 5 and 82; the merchant listings of the seeded
// shops; the demo customer's orders and the demo booster's listings in every
// listing state; two designated orders behind code words. Game 12 has none.
import type { Db } from '../index'
import { listingInserter, type NewListing } from '../../listings'
import { SHOW_SIGN } from '../../../../domain/goods'
import { seedAreasOf, seedProjects, seedHeroes, seedModes, seedCollections, seedServiceTypes } from './gamefilters'
import { seedShops, DEMO_BOOSTER_PHONE } from './shops'
import { seedGameList } from './games'

export const DEMO_CUSTOMER_PHONE = '13800000001'
/** Orders of game 3 open in the hall. */
export const HALL_ORDERS_GAME3 = 1200
/** The code words of the designated seed orders (game 3); no list shows them without their word. */
export const SEED_CODE_WORDS = ['QINGCHUAN88', 'YEXING2027'] as const

/** Customers who publish the hall's orders; they have no password. */
export const seedCustomers = [
  { phone: '13900000301', userId: '600301', nickName: '风起长安' },
  { phone: '13900000302', userId: '600302', nickName: '落日余晖' },
  { phone: '13900000303', userId: '600303', nickName: '一只橘猫' },
  { phone: '13900000304', userId: '600304', nickName: '追光少年' },
  { phone: '13900000305', userId: '600305', nickName: '南风知我意' },
  { phone: '13900000306', userId: '600306', nickName: '夏日可乐' },
]

/** mulberry32: a small PRNG with a fixed seed. */
function prng(seed: number) {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

const DESCRIPTIONS = [
  '晚上8点后上号，白天勿扰',
  '账号安全第一，不要用点券',
  '只打排位，胜率要求60%以上',
  '需要截图汇报进度',
  '可以用任意英雄，不要挂机',
  '急单，加急费已含',
  '周末两天完成即可',
  '主玩打野，其他位置也可',
]
const PRICES = [19.9, 29.9, 35, 48, 50, 66, 88, 99, 120, 150, 188, 200, 260, 299.5, 300, 388, 520, 666, 999]
const HOURS = [6, 12, 24, 36, 48, 72, 96, 168]

const cents = (yuanValue: number) => Math.round(yuanValue * 100)

export function seedGoods(db: Db): void {
  const createdAt = Date.now()
  const addUser = db.prepare(`INSERT INTO users (user_id, phone, user_name, nick_name, auth_status, face_auth, created_at)
    VALUES (?, ?, ?, ?, 2, 1, ?)`)
  for (const c of seedCustomers) addUser.run(c.userId, c.phone, `mv${c.phone}`, c.nickName, createdAt)
  const idOf = db.prepare('SELECT id FROM users WHERE phone = ?')
  const uid = (phone: string) => {
    const row = idOf.get(phone) as { id: number } | undefined
    if (!row) throw new Error(`no seeded user ${phone}`)
    return row.id
  }
  const customers = seedCustomers.map((c) => uid(c.phone))
  const insert = listingInserter(db)
  const rnd = prng(20270101)
  const pick = <T>(xs: readonly T[]) => xs[Math.floor(rnd() * xs.length)]
  const gameName = (id: number) => seedGameList.find((g) => g.id === id)?.name ?? ''
  let serial = 0
  let minutesAgo = 0
  const sn = (prefix: string) => `${prefix}2027${String(++serial).padStart(6, '0')}`
  const when = () => {
    minutesAgo += 1 + Math.floor(rnd() * 20)
    return createdAt - minutesAgo * 60_000
  }

  /** A boosting order of a game, spread over everything its filter offers. */
  function boosting(gameId: number, over: Partial<NewListing> = {}): NewListing {
    const area = pick(seedAreasOf(gameId))
    const srv = pick(area.servers)
    const thirdOpt = srv.thirdOption.length && rnd() < 0.6 ? pick(srv.thirdOption) : null
    const project = pick(seedProjects)
    const price = pick(PRICES)
    const options: Record<string, number[]> = { projectId: [project.id] }
    if (gameId === 3) {
      const heroes = new Set<number>()
      const n = 1 + Math.floor(rnd() * 3)
      while (heroes.size < n) heroes.add(1 + Math.floor(rnd() * seedHeroes.length))
      options.heroIsd = [...heroes]
      options.modeId = [1 + Math.floor(rnd() * seedModes.length)]
      options.roleLevelLimit = [1 + Math.floor(rnd() * 100)]
      if (rnd() < 0.3) options.collectionId = [1 + Math.floor(rnd() * seedCollections.length)]
    }
    return {
      goodsSn: sn('DL'),
      gameId,
      goodsTypeId: 8,
      goodsTypeName: '代练需求',
      pubId: pick(customers),
      showSign: SHOW_SIGN.ON_SALE,
      bigTitle: `${pick(['青铜到黄金', '钻石到星耀', '星耀到王者', '王者50星', '巅峰1800分', '熟练度满级'])}`,
      trainName: project.name,
      gameDescription: pick(DESCRIPTIONS),
      areaId: area.id,
      areaName: area.name,
      serverId: srv.twoSpecialId,
      serverName: srv.twoSpecialName,
      serverValue: srv.twospecialValue,
      thirdServerId: thirdOpt?.thirdSpecialId ?? null,
      thirdServerName: thirdOpt?.thirdSpecialName ?? '',
      priceCents: cents(price),
      // the form's rule: safety 15 % and efficiency 30 % of the price, whole yuan
      safetyLevelCents: Math.round(price * 0.15) * 100,
      depositLevelCents: Math.round(price * 0.3) * 100,
      proxyLevel: pick(HOURS),
      loginType: rnd() < 0.5 ? 1 : 2,
      gameAccount: `qq${100000 + Math.floor(rnd() * 899999)}`,
      gamePassword: `pw${Math.floor(rnd() * 1e8)}`,
      gameNickName: pick(['夜雨声烦', '一叶知秋', '君莫笑', '寒烟柔']),
      phoneNum: '13900009999',
      options,
      createTime: when(),
      ...over,
    }
  }

  for (let i = 0; i < HALL_ORDERS_GAME3; i++) insert(boosting(3))
  // the deposit sum in cents (0.1 + 0.2) and an order without an efficiency deposit
  insert(boosting(3, { bigTitle: '小额代练 低价速通', priceCents: 990, depositLevelCents: 10, safetyLevelCents: 20 }))
  insert(boosting(3, { bigTitle: '只交安全保证金的代练', safetyLevelCents: null }))
  for (const gameId of [1, 5, 82]) for (let i = 0; i < 36; i++) insert(boosting(gameId))

  // designated orders: listed only for their own code word
  const customer = uid(DEMO_CUSTOMER_PHONE)
  SEED_CODE_WORDS.forEach((word, i) =>
    insert(boosting(3, { pubId: customer, desiCode: word, bigTitle: `指定代练 ${i + 1}号单`, createTime: createdAt - i * 1000 })),
  )

  // the demo customer's own orders, one per listing state, and a sold one
  for (const showSign of [0, 1, 2, 3, 4]) {
    insert(boosting(3, { pubId: customer, showSign, bigTitle: `我的代练单（状态${showSign}）` }))
  }
  insert(boosting(3, { pubId: customer, showSign: SHOW_SIGN.OFF_SHELF, goodsNum: 0, bigTitle: '我的代练单（已出售）' }))

  /** A merchant's service listing. */
  function merchant(gameId: number, pubId: number, shopName: string, over: Partial<NewListing> = {}): NewListing {
    const area = pick(seedAreasOf(gameId))
    const srv = pick(area.servers)
    const service = 1 + Math.floor(rnd() * seedServiceTypes.length)
    const price = pick([9.9, 15, 25, 38, 58, 128])
    return {
      goodsSn: sn('SJ'),
      gameId,
      goodsTypeId: 7,
      goodsTypeName: '商家服务',
      pubId,
      showSign: SHOW_SIGN.ON_SALE,
      bigTitle: `${gameName(gameId)} ${seedServiceTypes[service - 1]} ${pick(['单局', '包周', '包月', '一小时'])}`,
      gameDescription: `${shopName}出品，${pick(['老板放心', '不满意包退', '全程直播'])}`,
      areaId: area.id,
      areaName: area.name,
      serverId: srv.twoSpecialId,
      serverName: srv.twoSpecialName,
      priceCents: cents(price),
      goodsNum: 5 + Math.floor(rnd() * 200),
      viewNum: 10,
      canBargainId: rnd() < 0.5 ? 1 : 2,
      canBargainName: '',
      options: { serviceTypeId: [service] },
      createTime: when(),
      ...over,
    }
  }

  for (const shop of seedShops) {
    const owner = uid(shop.owner)
    for (const gameId of shop.games) {
      for (let i = 0; i < 3; i++) {
        const l = merchant(gameId, owner, shop.name)
        insert({ ...l, canBargainName: l.canBargainId === 1 ? '是' : '否' })
      }
    }
  }
  // the demo booster's listings in every state besides its open ones
  const booster = uid(DEMO_BOOSTER_PHONE)
  for (const showSign of [1, 2, 3, 4]) insert(merchant(3, booster, '夜行代练工作室', { showSign, bigTitle: `我的商品（状态${showSign}）` }))
  insert(merchant(3, booster, '夜行代练工作室', { showSign: SHOW_SIGN.OFF_SHELF, goodsNum: 0, bigTitle: '我的商品（已售罄）' }))
  // an order of another type, listed when no goods type is asked for
  insert(boosting(20, { goodsTypeId: 9, goodsTypeName: '陪练需求', options: {}, bigTitle: '陪练需求 一起上分' }))
  insert(boosting(20, { options: {} }))
}

/** Run after every module that lists demands: each demand nobody has taken was paid for when it was released. */
export function seedPaidDemands(db: Db): void {
  db.prepare('UPDATE goods SET paid_cents = price_cents WHERE goods_type_id = 8 AND show_sign IN (0, 1, 3)').run()
}
