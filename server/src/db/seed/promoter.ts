// The promoter programme of the demo customer 13800000001: the record,
// customers, related orders, the ledger, promoter news, the tips articles
// and the commission rates of every game.
import type { Db } from '../index'
import { hashPassword } from '../../crypto'

export const DEMO_PROMOTER_PHONE = '13800000001'
export const DEMO_PROMOTER_CODE = 'MV8K2Q'
const DAY = 86400000
const img = (name: string) => `img/001/seed/${name}.png`

/** Fixed pictures of the promotion screens. */
export const PROMO_IMAGES = {
  avatarDefault: img('promo-avatar-default'),
} as const

/** Tips articles of the promotion screens. */
export const promoTips: [number, string, string][] = [
  [3748, '推广说明', '<p><b>如何推广？</b></p><p>保存推广二维码、复制推广链接或推广码，分享给好友。好友通过你的链接或推广码注册后，即成为你的客户。</p>'],
  [3749, '佣金比例说明', '<p>“老板下单”为你推广的客户下单后你可获得的佣金比例；“代练完单”为你推广的代练完成订单后你可获得的佣金比例。</p>'],
  [3750, '我的客户说明', '<p>通过你的推广链接或推广码注册的用户，都会出现在这里。</p>'],
  [3751, '关联订单说明', '<p>你的客户下单或完成的订单，订单完结后佣金自动结算到可用佣金。</p>'],
  [3752, '佣金管理说明', '<p>可用佣金可随时提到余额；冻结佣金在订单完结后解冻。</p><p>每位推广员可领取一次免费提现额度。</p>'],
]

/**
 * Each pair is a title and its display date; an empty date is stored as it is in show_time.
 */
const promoNews: [string, string][] = [
  ['推广员等级规则说明', '2026-12-28'],
  ['十二月推广之星名单公布', '2026-12-20'],
  ['推广佣金结算时间调整', ''],
  ['新游戏上线，佣金比例同步开放', '2026-11-30'],
  ['推广素材更新：新版海报已上线', '2026-11-18'],
  ['关于规范推广行为的通知', '2026-11-02'],
]

const surnames = '赵钱孙李周吴郑王冯陈褚卫蒋沈韩杨朱秦尤许何吕施张孔曹严华金魏陶姜戚谢邹喻柏水窦章云苏潘葛'

/**
 * Users and games must be seeded before this runs. Without the promoter's user nothing is written;
 * without games no rates are written and the orders fall back to a fixed game name.
 */
export function seedPromoter(db: Db): void {
  const owner = db.prepare('SELECT id FROM users WHERE phone = ?').get(DEMO_PROMOTER_PHONE) as { id: number } | undefined
  if (!owner) return
  const now = Date.now()
  const uid = owner.id

  // 2046.35 earned, 356.80 usable, 120.50 frozen
  // The level may be seeded already (the mine tab's box); the rest of the record joins it.
  db.prepare(
    `INSERT INTO promoters (user_id, grade, grade_name, point, next_point) VALUES (?, 2, '白银推广员', 50, 200)
     ON CONFLICT(user_id) DO NOTHING`,
  ).run(uid)
  // The insert above leaves an existing row alone, so this update is what sets the code and the
  // money in either case, without touching grade or points. The order count of 25 matches the
  // orders loop below, and the balance of 35680 cents is where the ledger starts.
  db.prepare(
    `UPDATE promoters SET promoter_code = ?, order_count = 25, total_promotion_cents = 204635, balance_cents = 35680,
       lock_balance_cents = 12050, free_quota_cents = 500 WHERE user_id = ?`,
  ).run(DEMO_PROMOTER_CODE, uid)

  const news = db.prepare('INSERT INTO news (id, news_type, title, news_name, content, sort, created_at, show_time) VALUES (?, 16, ?, ?, ?, 0, ?, ?)')
  promoNews.forEach(([title, show], i) => news.run(6101 + i, title, title, `<p>${title}。</p>`, now - (i + 1) * 5 * DAY, show))
  const tip = db.prepare('INSERT INTO news (id, news_type, title, news_name, content, sort, created_at) VALUES (?, 0, ?, ?, ?, 0, ?)')
  for (const [id, title, content] of promoTips) tip.run(id, title, title, content, now)

  // The row order matters twice: it picks each game's rates and gives the orders their game.
  const games = db.prepare('SELECT id, name, game_icon FROM games ORDER BY sort DESC, id').all() as { id: number; name: string; game_icon: string }[]
  const rate = db.prepare(
    'INSERT INTO promoter_game_conf (game_id, game_name, game_icon, order_commission_rate, goods_commission_rate, sort) VALUES (?, ?, ?, ?, ?, ?)',
  )
  // Pairs of order rate and goods rate as fractions, reused in turn from the sixth game on.
  const rates: [number, number][] = [
    [0.07, 0.035],
    [0.05, 0.03],
    [0.1, 0.055],
    [0.035, 0.07],
    [0.08, 0.045],
  ]
  games.forEach((g, i) => {
    const [o, b] = rates[i % rates.length]
    // The sort counts down from the number of games to 1, so a descending sort gives back the
    // order of the query above.
    rate.run(g.id, g.name, g.game_icon, o, b, games.length - i)
  })

  // 41 customers; the last one has no avatar.
  const user = db.prepare(
    'INSERT INTO users (user_id, phone, user_name, nick_name, password_hash, actor, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  )
  const join = db.prepare('INSERT INTO promoter_customers (user_id, promoter_id, created_at) VALUES (?, ?, ?)')
  // Hashed once and shared by all the customers, instead of once per row.
  const hash = hashPassword('Customer2027')
  for (let i = 0; i < 41; i++) {
    const phone = `1867700${String(i + 1).padStart(4, '0')}`
    // Customers are 25 hours apart: the first joined one day ago, the second two days and one hour
    // ago.
    const created = now - (i + 1) * DAY - i * 3600_000
    const actor = i === 40 ? '' : img(i % 2 ? 'avatar-booster' : 'avatar-customer')
    // The customer is linked by the row id of this insert, not by the text user_id (700001
    // onwards) that the orders below use.
    const id = Number(user.run(String(700001 + i), phone, `mv${phone}`, `${surnames[i % surnames.length]}${i % 3 ? '小' : '大'}${i + 1}`, hash, actor, created).lastInsertRowid)
    join.run(id, uid, created)
  }

  const order = db.prepare(
    `INSERT INTO promoter_orders (promoter_id, promotion_type, game_name, title, order_sn, order_profit_cents, commission_rate,
       commission_cents, lock_commission_cents, status, is_lock, buyer_user_id, seller_user_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  // Status 200 puts the commission in commission_cents; 0 and 1 put it in lock_commission_cents,
  // and the other column stays 0.
  const statuses = [200, 0, 1, 200, 0]
  for (let i = 0; i < 25; i++) {
    const type = i % 3 === 2 ? 2 : 1
    const status = statuses[i % statuses.length]
    const profit = 5000 + i * 1370
    const r = type === 1 ? 0.07 : 0.035
    // Whole cents: for i = 2 the profit is 7740 and the type 2 rate 0.035, so 270.9 becomes 271.
    const commission = Math.round(profit * r)
    // The divisor is at least 1, so an empty game list gives undefined here and the fallback name
    // below.
    const g = games[i % Math.max(games.length, 1)]
    order.run(
      uid,
      type,
      g?.name ?? '幻境传说',
      type === 1 ? `段位代练 钻石到星耀 ${i + 1}星` : `陪练上分 ${i + 2} 小时`,
      `DL2026${String(12_000_000 + i * 7919).padStart(10, '0')}`,
      profit,
      r,
      status === 200 ? commission : 0,
      status === 200 ? 0 : commission,
      status,
      i % 4 === 0 ? 1 : 0,
      String(700001 + (i % 41)),
      String(600002),
      now - i * DAY - 7200_000,
    )
  }

  // 25 ledger rows over every category (and an unknown 9), both directions (and 3).
  const ledger = db.prepare(
    `INSERT INTO promoter_ledger (promoter_id, transaction_type, transaction_sub_type, amount_cents, balance_after_cents, order_sn, notes, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  // Indexed by sub type minus 1, so it needs one entry for each of the nine sub types, even an
  // empty one.
  const notes = ['客户下单佣金', '代练完单佣金', '提到余额', '订单取消扣回', '', '运营调整', '', '审核中', '审核未通过']
  // Must equal the balance_cents set on the record above, since the newest row shows it as the
  // balance after.
  let balance = 35680
  for (let i = 0; i < 25; i++) {
    const sub = (i % 9) + 1
    // Row 12 is forced to type 3. Sub types 8 and 9 belong to neither list and take their type
    // from the row's parity: row 7 gets 1, row 16 gets 2.
    const type = i === 12 ? 3 : [1, 2, 6].includes(sub) ? 1 : [3, 4, 5, 7].includes(sub) ? 2 : i % 2 ? 1 : 2
    const amount = 300 + i * 455
    // Built with the same formula as the orders above, so a ledger row names the order of the same
    // index. Every fifth row has no number, even for these sub types.
    const orderSn = [1, 2, 4].includes(sub) && i % 5 !== 0 ? `DL2026${String(12_000_000 + i * 7919).padStart(10, '0')}` : ''
    ledger.run(uid, type, sub, amount, balance, orderSn, notes[sub - 1], now - i * DAY - 3600_000)
    // Rows run from newest to oldest, so each amount is undone to find the older balance: row 0
    // shows 35680 and adds 300, so row 1 shows 35380. Type 3 changes nothing, and the balance
    // stops at 0.
    balance = Math.max(0, balance + (type === 1 ? -amount : type === 2 ? amount : 0))
  }
}
