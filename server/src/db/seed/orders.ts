// Orders of the demo pair: the demo customer buys, the demo booster sells.
// One order per state of the orders tab's filters (1, 2/1, 2/2, 2/3, 3, 7, 8),
// companion play in service, merchant goods, an order without details, one
// whose first open step belongs to an older task, progress pictures on two
// days (23:59 and 00:01) with a video key beside them, and enough finished
// orders for three pages of each list. The boosting orders come from the
// customer's own demands, so the posted-orders list has three pages too.
import type { Db } from '../index'
import { listingInserter } from '../../listings'
import { SHOW_SIGN } from '../../../../domain/goods'
import { insertOrder, openTask, type OrderDetails } from '../../orders'
import { ORDER_STATUS, SECOND_STATUS, SIDE, TASK_CODE, TASK_STATUS } from '../../../../domain/orders'
import { DEMO_CUSTOMER_PHONE } from './goods'
import { DEMO_BOOSTER_PHONE } from './shops'

export const orderShotKey = (n: number) => `img/001/seed/order-shot-${n}.png`
export const ORDER_VIDEO_KEY = 'video/001/seed/2027/01/01/progress-1'
/** Finished orders beside the ones in every state, so each list has three pages of 10. */
export const FILLER_ORDERS = 16

/** Order numbers of the seeded orders the screens and tests look for. */
export const SEED_ORDER = {
  boosting: '20270101000001',
  acceptance: '20270101000002',
  accepted: '20270101000003',
  finished: '20270101000004',
  abnormal: '20270101000005',
  closed: '20270101000006',
  paidGoods: '20270101000007',
  companion: '20270101000008',
  noDetails: '20270101000009',
  olderTask: '20270101000010',
} as const

const AREA = { areaName: '微信区', serverName: '微信198区' }
/** What the customer asked for in the seeded boosting orders, shown to both sides. */
export const SEED_REQUIREMENT = '晚上八点后上号，每局结束发截图'

export function seedOrders(db: Db): void {
  const uid = (phone: string) => (db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as { id: number }).id
  const customer = uid(DEMO_CUSTOMER_PHONE)
  const booster = uid(DEMO_BOOSTER_PHONE)
  const insertGoods = listingInserter(db)
  const game = (db.prepare('SELECT name FROM games WHERE id = 3').get() as { name: string } | undefined)?.name ?? ''
  const now = Date.now()
  let minutes = 0
  const at = () => now - (minutes += 37) * 60_000
  let goodsSerial = 0

  /** A boosting order made from one of the customer's demands. */
  function boosting(orderSn: string, title: string, priceYuan: number, o: { status: number; secondStatus?: number; details?: OrderDetails | ''; hours?: number }) {
    const createTime = at()
    const depositLevelCents = Math.round(priceYuan * 0.3) * 100
    const safetyLevelCents = Math.round(priceYuan * 0.15) * 100
    const hours = o.hours ?? 24
    const goodsSn = `DLO2027${String(++goodsSerial).padStart(5, '0')}`
    const finished = o.status === ORDER_STATUS.FINISHED || o.status === ORDER_STATUS.ABNORMAL_CLOSED
    const goodsId = insertGoods({
      goodsSn,
      gameId: 3,
      goodsTypeId: 8,
      goodsTypeName: '代练需求',
      pubId: customer,
      showSign: finished ? SHOW_SIGN.OFF_SHELF : SHOW_SIGN.IN_TRADE,
      goodsNum: finished ? 0 : 1,
      bigTitle: title,
      gameDescription: SEED_REQUIREMENT,
      ...AREA,
      priceCents: priceYuan * 100,
      depositLevelCents,
      safetyLevelCents,
      proxyLevel: hours,
      createTime: createTime - 3600_000,
    })
    return insertOrder(db, {
      orderSn,
      goodsId,
      goodsSn,
      gameId: 3,
      goodsTypeId: 8,
      buyerId: customer,
      sellerId: booster,
      bigTitle: title,
      unitPriceCents: priceYuan * 100,
      totalPriceCents: priceYuan * 100,
      depositLevelCents,
      safetyLevelCents,
      proxyLevel: hours,
      details:
        o.details ?? { gameName: game, ...AREA, gameDescription: SEED_REQUIREMENT, depositLevel: depositLevelCents / 100, safetyLevel: safetyLevelCents / 100, proxyLevel: hours },
      status: o.status,
      secondStatus: o.secondStatus,
      createTime,
    })
  }

  const steps = (orderId: number, taskId: number, list: [code: string, handler: number, status: number][]) => {
    for (const [code, handler, status] of list) {
      const id = openTask(db, orderId, taskId, code, handler, at())
      if (status !== TASK_STATUS.OPEN) db.prepare('UPDATE order_task_records SET status = ? WHERE id = ?').run(status, id)
    }
  }
  const frozen: number[] = []

  // 2/1: boosting; the seller's step of task 1 is open (made by insertOrder)
  const a = boosting(SEED_ORDER.boosting, `${game} 钻石到星耀 急单`, 88, { status: 2 })
  frozen.push(a.id)
  // 2/2: the boosting is done, the customer's acceptance is open
  const b = boosting(SEED_ORDER.acceptance, `${game} 星耀到王者 需截图`, 120, { status: 2, secondStatus: SECOND_STATUS.ACCEPTANCE })
  steps(b.id, 1, [
    [TASK_CODE.TRAINING, SIDE.SELLER, TASK_STATUS.DONE],
    [TASK_CODE.ACCEPTANCE, SIDE.BUYER, TASK_STATUS.OPEN],
  ])
  frozen.push(b.id)
  // 2/3: accepted, nothing open
  const c = boosting(SEED_ORDER.accepted, `${game} 王者50星 周末完成`, 299, { status: 2, secondStatus: SECOND_STATUS.ACCEPTED })
  steps(c.id, 1, [
    [TASK_CODE.TRAINING, SIDE.SELLER, TASK_STATUS.DONE],
    [TASK_CODE.ACCEPTANCE, SIDE.BUYER, TASK_STATUS.DONE],
  ])
  frozen.push(c.id)
  const d = boosting(SEED_ORDER.finished, `${game} 巅峰1800分`, 200, { status: 3, secondStatus: SECOND_STATUS.ACCEPTED })
  steps(d.id, 1, [
    [TASK_CODE.TRAINING, SIDE.SELLER, TASK_STATUS.DONE],
    [TASK_CODE.ACCEPTANCE, SIDE.BUYER, TASK_STATUS.DONE],
  ])
  boosting(SEED_ORDER.abnormal, `${game} 熟练度满级（异常）`, 66, { status: 7 })
  boosting(SEED_ORDER.closed, `${game} 青铜到黄金（已关闭）`, 35, { status: 8 })

  // merchant goods, paid and not yet served: no deposits, no hours; bought
  // from one of the booster's own service listings, so it has a goods number
  const service = db
    .prepare('SELECT id, goods_sn FROM goods WHERE pub_id = ? AND game_id = 3 AND goods_type_id = 7 ORDER BY id LIMIT 1')
    .get(booster) as { id: number; goods_sn: string } | undefined
  insertOrder(db, {
    orderSn: SEED_ORDER.paidGoods,
    goodsId: service?.id,
    goodsSn: service?.goods_sn,
    gameId: 3,
    goodsTypeId: 7,
    buyerId: customer,
    sellerId: booster,
    bigTitle: `${game} 陪练教学 单局`,
    unitPriceCents: 1250,
    goodsNum: 1,
    totalPriceCents: 1250,
    details: { gameName: game, ...AREA },
    cardAreaName: '微信区',
    cardServerName: '微信198区',
    cardRoleName: '夜雨声烦',
    status: ORDER_STATUS.PAID,
    createTime: at(),
  })
  // companion play in service: the customer may finish it
  const pwGame = db.prepare(
    `SELECT g.id, g.game_id, g.title, g.price, games.name AS game_name FROM pw_games g JOIN pw_players p ON p.id = g.pw_id
     LEFT JOIN games ON games.id = g.game_id WHERE p.user_id = ? ORDER BY g.id LIMIT 1`,
  ).get(booster) as { id: number; game_id: number; title: string; price: number; game_name: string | null } | undefined
  const pwPrice = Math.round((pwGame?.price ?? 30) * 100)
  insertOrder(db, {
    orderSn: SEED_ORDER.companion,
    pwGameId: pwGame?.id ?? null,
    goodsSn: pwGame ? `PW${pwGame.id}` : '',
    gameId: pwGame?.game_id ?? 3,
    goodsTypeId: 11,
    buyerId: customer,
    sellerId: booster,
    bigTitle: `陪玩 ${pwGame?.title || `${game} 双排上分`} 2小时`,
    unitPriceCents: pwPrice,
    goodsNum: 2,
    totalPriceCents: pwPrice * 2,
    details: { gameName: pwGame?.game_name ?? game, areaName: '', serverName: '' },
    status: ORDER_STATUS.IN_SERVICE,
    createTime: at(),
  })
  // an order made before details were kept
  boosting(SEED_ORDER.noDetails, `${game} 老订单（无详情）`, 48, { status: 3, details: '' })
  // the first open seller step is left over from task 1; task 2 is current
  const e = boosting(SEED_ORDER.olderTask, `${game} 重新开打的订单`, 150, { status: 2 })
  steps(e.id, 2, [[TASK_CODE.TRAINING, SIDE.SELLER, TASK_STATUS.OPEN]])
  frozen.push(e.id)

  for (let i = 0; i < FILLER_ORDERS; i++) {
    const f = boosting(`2026120${1 + (i % 9)}${String(100000 + i).slice(1)}0`, `${game} 历史代练单 ${i + 1}号`, 50 + i * 5, {
      status: 3,
      secondStatus: SECOND_STATUS.ACCEPTED,
    })
    steps(f.id, 1, [
      [TASK_CODE.TRAINING, SIDE.SELLER, TASK_STATUS.DONE],
      [TASK_CODE.ACCEPTANCE, SIDE.BUYER, TASK_STATUS.DONE],
    ])
  }

  // the booster's deposits of the orders still in service stay frozen
  const held = db
    .prepare(`SELECT COALESCE(SUM(deposit_level_cents + safety_level_cents), 0) AS n FROM orders WHERE id IN (SELECT value FROM json_each(?))`)
    .get(JSON.stringify(frozen)) as { n: number }
  db.prepare('UPDATE users SET freeze_coin = freeze_coin + ? WHERE id = ?').run(held.n, booster)

  // progress pictures of the order awaiting acceptance, posted out of order
  // over two local days, and a video key that the screenshots page leaves out
  const day = new Date(now)
  day.setHours(0, 0, 0, 0)
  const yesterday = day.getTime() - 86400_000
  const pics: [string, number][] = [
    [orderShotKey(1), yesterday - 86400_000 + 10 * 3600_000], // day 1, 10:00
    [orderShotKey(3), yesterday + 60_000], // day 2, 00:01
    [orderShotKey(2), yesterday - 60_000], // day 1, 23:59
    [ORDER_VIDEO_KEY, yesterday + 2 * 3600_000], // day 2, a video
    [orderShotKey(1), yesterday + 9 * 3600_000], // day 2, 09:00
  ]
  // the requirement articles of the order detail: game 3's boosting rules and the general one
  const addNews = db.prepare('INSERT OR IGNORE INTO news (id, news_type, title, news_name, content, sort, created_at) VALUES (?, 0, ?, ?, ?, 0, ?)')
  addNews.run(
    9838,
    `${game}代练要求`,
    '代练要求',
    `<p><strong>${game}代练要求</strong></p><p>1. 接单后1小时内开打，开打前上传首图（战区英雄战力排行榜）。</p><p>2. 完成后上传完单截图（段位截图）。</p><p style="color:#e4393c">未成年人禁止接发单！</p>`,
    now,
  )
  addNews.run(1020, '代练要求', '代练要求', '<p>1. 接单后请按订单要求代练，并及时上传进度截图。</p><p>2. 期间出现异常请及时提交异常并联系客服。</p><p>3. 订单完结后请及时修改密码。</p>', now)

  const addPic = db.prepare('INSERT INTO order_images (order_id, user_id, type_id, url, create_time) VALUES (?, ?, 2, ?, ?)')
  for (const [url, time] of pics) addPic.run(b.id, booster, url, time)
}
