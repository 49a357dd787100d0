// What the goods detail, taking and buying need beyond the hall's listings:
// two more coupons of the demo customer (cash 10, a discount of 0.8), merchant listings at 19.9 with a purchase limit of 5 and
// of 1, a boosting order whose deposits are beyond the demo booster's
// balance, the rules of one game's boosting orders and the empty rules of
// another (whose details show the fixed rules), the game's adverts (one with a
// broken text) and companion entries of no listed game.
import type { Db } from '../index'
import { toJson } from '../index'
import { listingInserter } from '../../listings'
import { SHOW_SIGN } from '../../../../domain/goods'
import { DEMO_CUSTOMER_PHONE } from './goods'
import { DEMO_BOOSTER_PHONE } from './shops'

export const PURCHASE_SEED = {
  /** merchant listing of 极速上分屋 in game 3: 19.9 each, at most 5 per purchase */
  limitFive: 'SJ2027900001',
  /** the same shop: at most 1 per purchase */
  limitOne: 'SJ2027900002',
  /** a boosting order of game 3 whose deposits (3000 + 1500) exceed the demo booster's balance */
  bigDeposits: 'DL2027900003',
  /** an open boosting order of game 3 for taking */
  toTake: 'DL2027900004',
  /** the rules article of game 82's boosting orders ("98" + game + type) */
  rulesNewsId: 98828,
  /** game 5's rules article, kept empty: its boosting details show the fixed rules ("接单必看") */
  emptyRulesNewsId: 9858,
  shopOwner: '13900000102',
} as const

const DAY = 24 * 60 * 60 * 1000

export function seedPurchase(db: Db): void {
  const now = Date.now()
  const uid = (phone: string) => (db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as { id: number }).id
  const customer = uid(DEMO_CUSTOMER_PHONE)
  // beside the wallet's coupons (cash 5, 满100减10, used and expired ones): a cash 10 and a discount of 0.8 without threshold
  const addCoupon = db.prepare(
    'INSERT INTO coupons (user_id, name, type_id, value_hundredths, threshold_cents, status, expire_at, created_at) VALUES (?, ?, ?, ?, ?, 1, ?, ?)',
  )
  addCoupon.run(customer, '商家通用券', 1, 1000, 0, now + 60 * DAY, now)
  addCoupon.run(customer, '八折优惠券', 2, 80, 0, now + 30 * DAY, now)

  const insert = listingInserter(db)
  const shop = uid(PURCHASE_SEED.shopOwner)
  const merchant = { gameId: 3, goodsTypeId: 7, goodsTypeName: '商家服务', pubId: shop, showSign: SHOW_SIGN.ON_SALE, areaName: '微信区', serverName: '微信1区' }
  insert({ ...merchant, goodsSn: PURCHASE_SEED.limitFive, bigTitle: '幻境传说 排位陪练 单局', gameDescription: '', priceCents: 1990, goodsNum: 50, viewNum: 5, createTime: now + 2000 })
  insert({ ...merchant, goodsSn: PURCHASE_SEED.limitOne, bigTitle: '幻境传说 巅峰赛指导 限购一份', gameDescription: '每人限购一份', priceCents: 8800, goodsNum: 3, viewNum: 1, createTime: now + 1000 })
  const boosting = {
    gameId: 3,
    goodsTypeId: 8,
    goodsTypeName: '代练需求',
    pubId: uid('13900000301'),
    showSign: SHOW_SIGN.ON_SALE,
    areaName: 'QQ区',
    serverName: 'QQ1区',
    gameAccount: 'qq20279000',
    gamePassword: 'pw-for-the-taker',
    phoneNum: '13900009999',
    desiCode: '',
  }
  insert({ ...boosting, goodsSn: PURCHASE_SEED.bigDeposits, bigTitle: '荣耀王者百星 大额保证金', trainName: '排位上分', priceCents: 999900, depositLevelCents: 300000, safetyLevelCents: 150000, proxyLevel: 240, createTime: now + 3000 })
  insert({ ...boosting, goodsSn: PURCHASE_SEED.toTake, bigTitle: '钻石到星耀 急单', trainName: '排位上分', priceCents: 8800, depositLevelCents: 2600, safetyLevelCents: 1300, proxyLevel: 24, gameDescription: '晚上上号', createTime: now + 4000 })

  db.prepare('INSERT INTO news (id, news_type, title, news_name, content, sort, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
    PURCHASE_SEED.rulesNewsId,
    98,
    '代练须知',
    '代练须知',
    '<p><b>1.</b>接单后30分钟内上号开打，开打前上传首图；</p><p><b>2.</b>巅峰赛与排位赛分开计算进度；</p><p style="color:#ff4d4f">3.严禁使用外挂或脚本，违者扣除全部保证金。</p>',
    0,
    now,
  )
  // the article exists, so the general article after it is not reached, and its text is empty
  db.prepare('INSERT INTO news (id, news_type, title, news_name, content, sort, created_at) VALUES (?, 98, ?, ?, ?, 0, ?)').run(PURCHASE_SEED.emptyRulesNewsId, '代练须知', '代练须知', '', now)
  db.prepare('INSERT OR REPLACE INTO settings (key, value) VALUES (?, ?)').run(
    'gameAdverts',
    toJson([
      { gameId: 3, typeId: 8, tag: 8, content: toJson({ imgUrl: 'img/001/seed/banner-hall.png' }) },
      { gameId: 3, typeId: 7, tag: 8, content: '{not json' },
    ]),
  )

  // a companion entry of no game and one of a game the app does not list: neither gets a chip
  const player = db.prepare('SELECT id FROM pw_players WHERE user_id <> ? ORDER BY sort DESC, id LIMIT 1').get(uid(DEMO_BOOSTER_PHONE)) as { id: number }
  const addPwGame = db.prepare('INSERT INTO pw_games (pw_id, game_id, title, price, description, game_images, position) VALUES (?, ?, ?, ?, ?, ?, ?)')
  addPwGame.run(player.id, 0, '未选择游戏的陪玩', 10, '', '', 90)
  addPwGame.run(player.id, 9999, '已下线游戏的陪玩', 12, '', '', 91)
}
