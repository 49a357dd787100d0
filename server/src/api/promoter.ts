// The promoter programme: the promoter's record, customers, related orders,
// commission rates, the commission ledger, the move of commission into the
// wallet balance and the free withdrawal quota. Every route serves only the
// promoter that the access token names.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Ctx } from '../context'
import type { Db } from '../db'
import { fields, userId } from '../auth'
import { ok, fail, CODE } from '../envelope'
import { paging } from './goods'
import { parseCents, yuan, creditCoin, addFundsRecord, FUNDS_ACTION } from '../money'
import { timeText } from '../timeText'

/**
 * Exported so that the refusal text has one source; the routes below send it with CODE.FAIL.
 */
export const NOT_PROMOTER = '您还不是推广员'
/** Ledger categories the server writes. */
export const SUB_TYPE = { ORDER: 1, BOOSTER: 2, TO_BALANCE: 3 } as const

/**
 * A row of the promoters table. Money is kept in whole cents and turned into yuan only when an
 * answer is built. Of the two balances, balance_cents is the one that can be moved to the wallet.
 * free_quota_claimed is a 0 or 1 flag.
 */
interface PromoterRow {
  user_id: number
  promoter_code: string
  grade: number
  grade_name: string
  point: number
  next_point: number
  order_count: number
  total_promotion_cents: number
  balance_cents: number
  lock_balance_cents: number
  free_quota_cents: number
  free_quota_claimed: number
}

/** Text searched as it stands: "%" and "_" match themselves. */
export function likeContains(text: string): string {
  // Puts a backslash before each "%", "_" and backslash, then wraps the text in wildcards: "5%_a"
  // becomes "%5\%\_a%". The query must say ESCAPE '\', because SQLite's LIKE has no escape
  // character by default. An empty text gives "%%", which matches any text, so a missing filter
  // lists everything.
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
}

/**
 * Being a promoter takes both a promoters row and the game_promoter flag on the user. Clearing the
 * flag closes the programme to that user while the record and its money stay in place. The uid is
 * the numeric users.id, not the public user_id text.
 */
export function promoterOf(db: Db, uid: number): PromoterRow | undefined {
  return db
    .prepare('SELECT p.* FROM promoters p JOIN users u ON u.id = p.user_id WHERE p.user_id = ? AND u.game_promoter = 1')
    .get(uid) as PromoterRow | undefined
}

/**
 * The customer count is taken fresh from the table at each call, while the order count and the
 * amounts come from columns stored on the row.
 */
export function promoterInfoOf(db: Db, p: PromoterRow) {
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM promoter_customers WHERE promoter_id = ?').get(p.user_id) as { n: number }
  return {
    grade: p.grade,
    gradeName: p.grade_name,
    point: p.point,
    nextPoint: p.next_point,
    promoterCode: p.promoter_code,
    subUserCount: n,
    orderCount: p.order_count,
    totalPromotionAmount: yuan(p.total_promotion_cents),
    balance: yuan(p.balance_cents),
    lockBalance: yuan(p.lock_balance_cents),
  }
}

/** Makes a newly registered user a customer of the code's promoter; an unknown code makes no one. */
export function joinPromoter(db: Db, newUserId: number, code: string, now: number): void {
  if (!code) return
  // Applies the same two conditions as promoterOf, so the code of someone whose flag is off counts
  // as unknown.
  const p = db
    .prepare('SELECT p.user_id FROM promoters p JOIN users u ON u.id = p.user_id WHERE p.promoter_code = ? AND u.game_promoter = 1')
    .get(code) as { user_id: number } | undefined
  // A user cannot become their own customer. Returning quietly here, rather than throwing, lets a
  // registration with a useless code go on.
  if (!p || p.user_id === newUserId) return
  // OR IGNORE skips a row that breaks a unique key instead of raising an error, so an existing
  // link is left as it was.
  db.prepare('INSERT OR IGNORE INTO promoter_customers (user_id, promoter_id, created_at) VALUES (?, ?, ?)').run(newUserId, p.user_id, now)
}

/**
 * Accepts one to three digits and nothing else: "12" gives 12, while "-1", "1234" or a missing
 * value gives the fallback. The lists below pass 0 as the fallback and read 0 as no filter.
 */
const int = (v: string | undefined, fallback: number) => (/^\d{1,3}$/.test(v ?? '') ? Number(v) : fallback)

export function promoterApi(app: FastifyInstance, ctx: Ctx) {
  promoterWebPages(app)
  const db = ctx.db
  const user = { config: { access: 'user' as const } }

  /** The token's promoter, or null (the route answers NOT_PROMOTER). */
  const promoter = (req: FastifyRequest) => promoterOf(db, userId(req)) ?? null

  // The mine tab asks for every user: one who is no promoter gets an empty
  // level and nothing of a promoter's code or money.
  app.get('/api/user/promoterUserInfo', user, async (req) => {
    const p = promoter(req)
    return p ? ok(promoterInfoOf(db, p)) : ok({ grade: 0, gradeName: '', point: 0, nextPoint: 0 })
  })

  app.get('/api/comm/promoterGameConfList', user, async (req) => {
    if (!promoter(req)) return fail(NOT_PROMOTER, CODE.FAIL)
    const f = fields(req)
    const { limit, offset } = paging(f, 10)
    const like = likeContains((f.gameName ?? '').trim())
    // The count and the page query share this text, so count is the total of matching rows and not
    // the size of the page. The doubled backslash in the source is a single one in the SQL, as
    // likeContains needs.
    const where = "FROM promoter_game_conf WHERE game_name LIKE ? ESCAPE '\\'"
    const { count } = db.prepare(`SELECT COUNT(*) AS count ${where}`).get(like) as { count: number }
    // Ties in sort are settled by id. Without a full order, rows could repeat or go missing from
    // one page to the next.
    const rows = db.prepare(`SELECT * ${where} ORDER BY sort DESC, id LIMIT ? OFFSET ?`).all(like, limit, offset) as {
      id: number
      game_icon: string
      game_name: string
      order_commission_rate: number
      goods_commission_rate: number
    }[]
    const data = rows.map((r) => ({
      id: r.id,
      gameIcon: r.game_icon,
      gameName: r.game_name,
      orderCommissionRate: r.order_commission_rate,
      goodsCommissionRate: r.goods_commission_rate,
    }))
    return ok({ count, data })
  })

  app.get('/api/user/subUserList', user, async (req) => {
    const p = promoter(req)
    if (!p) return fail(NOT_PROMOTER, CODE.FAIL)
    const f = fields(req)
    const { limit, offset } = paging(f, 20)
    const like = likeContains((f.subUserId ?? '').trim())
    // Two ids meet here: c.user_id is the numeric key that joins to users.id, while u.user_id is
    // the public text id that the caller searches for and gets back as id.
    const where = "FROM promoter_customers c JOIN users u ON u.id = c.user_id WHERE c.promoter_id = ? AND u.user_id LIKE ? ESCAPE '\\'"
    const { count } = db.prepare(`SELECT COUNT(*) AS count ${where}`).get(p.user_id, like) as { count: number }
    const rows = db
      .prepare(`SELECT u.user_id, u.actor, u.nick_name, u.phone, c.created_at ${where} ORDER BY c.created_at DESC, u.id DESC LIMIT ? OFFSET ?`)
      .all(p.user_id, like, limit, offset) as { user_id: string; actor: string; nick_name: string; phone: string; created_at: number }[]
    // The phone leaves the server with its middle four digits hidden: 13800000001 becomes
    // 138****0001. The pattern needs exactly eleven digits to match.
    const data = rows.map((r) => ({
      id: r.user_id,
      actor: r.actor,
      nickName: r.nick_name,
      phoneNum: r.phone.replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2'),
      createTime: timeText(r.created_at),
    }))
    return ok({ count, data })
  })

  app.get('/api/user/promoterUserCommissionList', user, async (req) => {
    const p = promoter(req)
    if (!p) return fail(NOT_PROMOTER, CODE.FAIL)
    const f = fields(req)
    const { limit, offset } = paging(f, 10)
    const type = int(f.promotionType, 0)
    const like = likeContains((f.keyword ?? '').trim())
    // The order must follow the question marks: the promoter, then the same pattern three times
    // for the order number, buyer and seller. The optional type comes next, and limit and offset
    // are added last by the page query.
    const args: (string | number)[] = [p.user_id, like, like, like]
    // The brackets around the OR group matter. AND binds tighter than OR, so without them a match
    // on buyer or seller would also return orders of other promoters.
    let where = `FROM promoter_orders WHERE promoter_id = ?
      AND (order_sn LIKE ? ESCAPE '\\' OR buyer_user_id LIKE ? ESCAPE '\\' OR seller_user_id LIKE ? ESCAPE '\\')`
    if (type) {
      where += ' AND promotion_type = ?'
      args.push(type)
    }
    const { count } = db.prepare(`SELECT COUNT(*) AS count ${where}`).get(...args) as { count: number }
    const rows = db.prepare(`SELECT * ${where} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`).all(...args, limit, offset) as {
      id: number
      promotion_type: number
      game_name: string
      title: string
      order_sn: string
      order_profit_cents: number
      commission_rate: number
      commission_cents: number
      lock_commission_cents: number
      status: number
      is_lock: number
      buyer_user_id: string
      seller_user_id: string
      created_at: number
    }[]
    const data = rows.map((r) => ({
      id: r.id,
      promotionType: r.promotion_type,
      detailsMap: { gameName: r.game_name },
      createTime: timeText(r.created_at),
      title: r.title,
      orderProfit: yuan(r.order_profit_cents),
      commissionRate: r.commission_rate,
      commission: yuan(r.commission_cents),
      lockCommission: yuan(r.lock_commission_cents),
      status: r.status,
      isLock: r.is_lock,
      orderSn: r.order_sn,
      buyerUserId: r.buyer_user_id,
      // the app reads the booster's id under this name
      sellrId: r.seller_user_id,
    }))
    return ok({ count, data })
  })

  app.get('/api/pay/promoterBalanceDetails', user, async (req) => {
    const p = promoter(req)
    if (!p) return fail(NOT_PROMOTER, CODE.FAIL)
    const f = fields(req)
    const { limit, offset } = paging(f, 10)
    const sub = int(f.transactionSubType, 0)
    const args: (string | number)[] = [p.user_id, likeContains((f.orderSn ?? '').trim())]
    let where = "FROM promoter_ledger WHERE promoter_id = ? AND order_sn LIKE ? ESCAPE '\\'"
    // The condition and its argument are added together, which keeps the number of placeholders
    // and values equal in both queries.
    if (sub) {
      where += ' AND transaction_sub_type = ?'
      args.push(sub)
    }
    const { count } = db.prepare(`SELECT COUNT(*) AS count ${where}`).get(...args) as { count: number }
    const rows = db.prepare(`SELECT * ${where} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`).all(...args, limit, offset) as {
      id: number
      transaction_type: number
      transaction_sub_type: number
      amount_cents: number
      balance_after_cents: number
      order_sn: string
      notes: string
      created_at: number
    }[]
    const data = rows.map((r) => ({
      id: r.id,
      transactionSubType: r.transaction_sub_type,
      transactionType: r.transaction_type,
      amount: yuan(r.amount_cents),
      promoterBalance: yuan(r.balance_after_cents),
      orderSn: r.order_sn,
      notes: r.notes,
      createTime: timeText(r.created_at),
    }))
    return ok({ count, data })
  })

  // Moves usable commission into the wallet balance: the commission, the
  // balance and the ledger row change together or not at all.
  app.post('/api/pay/promoterBalanceToBalance', user, async (req) => {
    const uid = userId(req)
    // An early answer for users who are no promoter, so that they get this message and not the one
    // about the amount. It does not replace the check inside the transaction.
    if (!promoterOf(db, uid)) return fail(NOT_PROMOTER, CODE.FAIL)
    const cents = parseCents(fields(req).balance)
    if (cents == null || cents <= 0) return fail('提取金额格式有误', CODE.FAIL)
    const moved = db.transaction(() => {
      // Read inside the transaction, so two moves never both pass the check.
      const p = promoterOf(db, uid)
      // Equal amounts pass, so the whole balance can be moved. Returning false at this point
      // leaves the data untouched, since nothing has been written yet.
      if (!p || p.balance_cents < cents) return false
      // Worked in cents to avoid rounding: 356.80 less 100 is 35680 - 10000 = 25680.
      const after = p.balance_cents - cents
      db.prepare('UPDATE promoters SET balance_cents = ? WHERE user_id = ?').run(after, uid)
      creditCoin(db, uid, cents)
      // The move is recorded twice, once in the wallet's funds records and once in the promoter
      // ledger below. The ledger's balance_after_cents is the commission left over, not the wallet
      // balance. An exception in either step rolls back the whole move.
      addFundsRecord(db, { userId: uid, action: FUNDS_ACTION.RECHARGE, amountCents: cents, remark: '佣金提到余额', at: ctx.now() })
      db.prepare(
        `INSERT INTO promoter_ledger (promoter_id, transaction_type, transaction_sub_type, amount_cents, balance_after_cents, order_sn, notes, created_at)
         VALUES (?, 2, ?, ?, ?, '', '提到余额', ?)`,
      ).run(uid, SUB_TYPE.TO_BALANCE, cents, after, ctx.now())
      return true
    })()
    return moved ? ok(null, '提取成功') : fail('可用佣金不足', CODE.FAIL)
  })

  // The free withdrawal quota: claimed once per promoter.
  app.post('/api/user/promotersReceiveFreeWithdrawal', user, async (req) => {
    const uid = userId(req)
    if (!promoterOf(db, uid)) return fail(NOT_PROMOTER, CODE.FAIL)
    const granted = db.transaction(() => {
      const p = promoterOf(db, uid)
      // The flag is read inside the transaction that sets it, so a repeated request finds it
      // already set. A missing promoter, a used claim and an empty quota share one result, null,
      // and therefore one message.
      if (!p || p.free_quota_claimed || p.free_quota_cents <= 0) return null
      db.prepare('UPDATE promoters SET free_quota_claimed = 1 WHERE user_id = ? AND free_quota_claimed = 0').run(uid)
      // Adds to the user's allowance instead of replacing it, so an amount already there is kept.
      // The caller gets the granted part in yuan: 500 cents are answered as 5.
      db.prepare('UPDATE users SET free_withdrawal_amount = free_withdrawal_amount + ? WHERE id = ?').run(p.free_quota_cents, uid)
      return p.free_quota_cents
    })()
    return granted == null ? fail('已领取过免费提现额度', CODE.FAIL) : ok(yuan(granted), '领取成功')
  })
}

/**
 * Styles are inline and nothing else is loaded, so the page works as a single response. Its button
 * leads to the web app at the root.
 */
const DOWNLOAD_PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>下载 Morvik</title><style>body{margin:0;font-family:system-ui,sans-serif;background:#fff7ea;color:#333;text-align:center}
h1{margin:64px 0 12px;font-size:26px}p{color:#777}a{display:inline-block;margin-top:28px;padding:12px 40px;border-radius:24px;background:#ff9600;color:#333;text-decoration:none;font-weight:600}</style></head>
<body><h1>Morvik 游戏服务平台</h1><p>代练 · 陪玩 · 安全交易</p><a href="/">打开网页版</a></body></html>`

/** Web addresses the posters encode: the register link of the mobile web site and the download page. */
export function promoterWebPages(app: FastifyInstance) {
  // These addresses are opened directly by a browser from a link or a scanned code, which sends no
  // access token or signed headers.
  const open = { config: { access: 'open' as const } }
  // The mobile web site opens the app on the sign-up page, query kept.
  app.get('/web/pages/promotion/register/register', open, async (req, reply) => {
    // Cut from the raw URL rather than rebuilt from parsed values, so the encoding survives:
    // "?code=MV%208K" is passed on unchanged. It lands behind the "#", where the app's own routing
    // reads it. Without a "?" nothing is added.
    const q = req.url.includes('?') ? req.url.slice(req.url.indexOf('?')) : ''
    return reply.redirect(`/#/pages/promotion/register/register${q}`)
  })
  // The download page the invitation poster's QR code names, on the web base.
  app.get('/pages/home/downloadApp/downloadApp', open, async (_req, reply) => reply.type('text/html; charset=utf-8').send(DOWNLOAD_PAGE))
}
