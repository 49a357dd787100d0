// The goods detail and what follows from it: the listing record, its advert,
// taking it off the shelf, the companion player's record, and the three ways
// to spend the balance on them (taking a boosting order, buying a merchant
// listing, ordering companion play). Every order is decided here, in one
// transaction, from the token and the ids sent: never from amounts or names.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Ctx } from '../context'
import type { Db } from '../db'
import { fields, userId } from '../auth'
import { ok, fail, CODE, type Envelope } from '../envelope'
import { fromJson } from '../db'
import { FUNDS_ACTION, addFundsRecord, creditCoin, idempotencyKeyOf, parseCents, runMoneyMove } from '../money'
import { payPasswordProblem } from '../payPassword'
import { goodsRecord, mayTake, optionsOf, type GoodsViewRow } from '../listings'
import { insertOrder } from '../orders'
import { GOODS_TYPE, SHOW_SIGN } from '../../../domain/goods'
import { orderOpened } from '../orderOpened'
import { gameFilter, positiveInt, type PlayerRow, type PwGameRow, type RecordField } from './goods'
import { couponReductionCents, ownCoupon, spendCoupon } from '../coupons'
import { MOBILE_PATTERN } from '../../../domain/formats'
import { AUTH_STATUS } from '../../../domain/users'

export const MSG = {
  NO_GOODS: '商品不存在',
  OWN: '不能购买自己发布的商品',
  NOT_ON_SALE: '该商品已下架或正在交易中',
  TAKEN: '手慢了，订单已被接走',
  NOT_YOURS: '只能操作自己发布的商品',
  REALNAME: '请先完成实名认证',
  FACE: '请先完成人脸认证',
  PHONE: '联系方式格式有误',
  NUM: '购买数量有误',
  STOCK: '库存不足',
  COIN: '可用余额不足，请先充值',
  DESIGNATED: '该订单为指定订单，仅限指定打手接单',
  COUPON: '该优惠券不满足使用条件',
  TYPE: '该商品不支持购买',
  NO_PW: '陪玩信息不存在',
  NO_PW_GAME: '请先选择游戏',
  HOURS: '陪玩时长为1到24小时',
  OWN_PW: '不能购买自己的陪玩',
} as const

export const MAX_PW_HOURS = 24
const GOODS_SN = /^[A-Za-z0-9]{1,40}$/

const GOODS_VIEW = `SELECT g.*, games.name AS game_name, u.nick_name AS user_name, u.actor AS user_img
  FROM goods g LEFT JOIN games ON games.id = g.game_id LEFT JOIN users u ON u.id = g.pub_id`

/** Whether a user took (or bought) this listing: a party of one of its orders other than its publisher. */
export function isTakerOf(db: Db, goodsId: number, pubId: number, me: number): boolean {
  if (me === pubId) return false
  return !!db.prepare('SELECT 1 FROM orders WHERE goods_id = ? AND (buyer_id = ? OR seller_id = ?) LIMIT 1').get(goodsId, me, me)
}

/**
 * The names of a listing's chosen options (`projectName` for `projectId`,
 * `heroNames` for `heroIsd`) and the tiles the detail shows, both from the
 * game's filter record.
 */
export function tilesAndNames(record: RecordField[], goodsTypeId: number, options: Record<string, number[]>) {
  const names: Record<string, string> = {}
  const tiles: { title: string; key: string; type: string }[] = [
    { title: '副标题', key: 'trainName', type: 'showSecondTitle' },
    { title: '区服', key: 'areaId,serverId,thirdServerId', type: 'text' },
  ]
  for (const f of record) {
    const key = f.fieldKey ?? ''
    if (!key || key === 'goodsTypeId' || key === 'areaId' || key === 'priceLimit') continue
    if (f.goodsTypeStr && !f.goodsTypeStr.split(',').includes(String(goodsTypeId))) continue
    const stem = key.endsWith('Isd') ? key.slice(0, -3) : key.endsWith('Id') ? key.slice(0, -2) : null
    if (stem == null) continue
    const chosen = options[key] ?? []
    const label = (id: number) => f.options?.find((o) => String(o.specialId) === String(id))?.specialName ?? ''
    const text = chosen.map(label).filter(Boolean).join(',')
    if (key.endsWith('Isd')) names[`${stem}Names`] = text
    else names[`${stem}Name`] = text
    tiles.push({ title: f.fieldName ?? '', key, type: 'text' })
  }
  tiles.push({ title: '代练要求', key: 'gameDescription', type: 'text' })
  return { names, tiles }
}

/** The full record of a listing as the detail reads it; the game login only for its publisher and its taker. */
export function productInfo(db: Db, row: GoodsViewRow, viewer: number | null) {
  const options = optionsOf(db, [row.id]).get(row.id) ?? {}
  const withLogin = viewer != null && (viewer === row.pub_id || isTakerOf(db, row.id, row.pub_id, viewer))
  // the bargain choice is a column of its own; its name is read like every other choice
  const chosen = row.can_bargain_id == null ? options : { ...options, canBargainId: [row.can_bargain_id] }
  const { names, tiles } = tilesAndNames(gameFilter(db, row.game_id) as RecordField[], row.goods_type_id, chosen)
  return { ...goodsRecord(row, options, withLogin), ...names, goodsShowTileList: tiles, accountTypeNames: '', shopInfo: {} }
}


/** Cents of an hourly price kept as a yuan number with at most two decimals (its shortest text is exact). */
export const pwPriceCents = (price: number): number => parseCents(String(price)) ?? 0

export function purchaseApi(app: FastifyInstance, ctx: Ctx) {
  const visitor = { config: { access: 'visitor' as const } }
  const user = { config: { access: 'user' as const } }
  const refuse = (msg: string) => fail(msg, CODE.FAIL)

  app.get('/api/goods/goodsInfo', visitor, async (req) => {
    const sn = (fields(req).goodsSn ?? '').trim()
    if (!GOODS_SN.test(sn)) return refuse(MSG.NO_GOODS)
    const row = ctx.db.prepare(`${GOODS_VIEW} WHERE g.goods_sn = ?`).get(sn) as GoodsViewRow | undefined
    if (!row) return refuse(MSG.NO_GOODS)
    // who sees the game login is decided by the token alone; a `userId` field decides nothing
    return ok(productInfo(ctx.db, row, req.user?.id ?? null))
  })

  app.get('/api/goods/getDistGamedsAdverList', visitor, async (req) => {
    const f = fields(req)
    const gameId = positiveInt(f.gameId)
    const typeId = positiveInt(f.typeId)
    const tag = positiveInt(f.tag)
    const all = fromJson<{ gameId: number; typeId: number; tag: number; content: string }[]>(
      (ctx.db.prepare("SELECT value FROM settings WHERE key = 'gameAdverts'").get() as { value: string } | undefined)?.value,
      [],
    )
    const data = all.filter((a) => a.gameId === gameId && a.typeId === typeId && a.tag === tag).map((a, i) => ({ id: i + 1, content: a.content }))
    return ok({ data })
  })

  app.post('/api/goods/pushOrPullGoods', user, async (req) => {
    const me = userId(req)
    const f = fields(req)
    const goodsId = positiveInt(f.goodsId)
    if (goodsId == null) return refuse(MSG.NO_GOODS)
    if (f.showSign !== String(SHOW_SIGN.OFF_SHELF)) return refuse('操作有误')
    const row = ctx.db.prepare('SELECT pub_id FROM goods WHERE id = ?').get(goodsId) as { pub_id: number } | undefined
    if (!row) return refuse(MSG.NO_GOODS)
    if (row.pub_id !== me) return refuse(MSG.NOT_YOURS)
    const now = ctx.now()
    // Only a listing on sale goes off the shelf (one in a trade stays with its
    // order). A paid demand that nobody took gives its price back: the state
    // change, the credit and its record are one transaction, and the price is
    // given back once, as only a listing on sale changes state.
    return ctx.db.transaction(() => {
      const g = ctx.db.prepare('SELECT goods_sn, big_title, paid_cents FROM goods WHERE id = ?').get(goodsId) as { goods_sn: string; big_title: string; paid_cents: number }
      const changed = ctx.db
        .prepare('UPDATE goods SET show_sign = ?, paid_cents = 0, update_time = ? WHERE id = ? AND pub_id = ? AND show_sign = ?')
        .run(SHOW_SIGN.OFF_SHELF, now, goodsId, me, SHOW_SIGN.ON_SALE).changes
      if (changed !== 1) return refuse('当前状态不可下架')
      if (g.paid_cents > 0) {
        creditCoin(ctx.db, me, g.paid_cents)
        addFundsRecord(ctx.db, { userId: me, action: FUNDS_ACTION.SPEND, amountCents: g.paid_cents, remark: `下架代练订单退款 ${g.big_title}（${g.goods_sn}）`, at: now })
      }
      return ok(null, '操作成功')
    })()
  })

  app.get('/api/goods/getPWInfo', visitor, async (req) => {
    const id = positiveInt(fields(req).id)
    const p = id == null ? undefined : (ctx.db.prepare('SELECT * FROM pw_players WHERE id = ?').get(id) as PlayerRow | undefined)
    if (!p) return refuse(MSG.NO_PW)
    const games = ctx.db
      .prepare('SELECT g.*, games.name AS game_name FROM pw_games g LEFT JOIN games ON games.id = g.game_id WHERE g.pw_id = ? ORDER BY g.position, g.id')
      .all(p.id) as PwGameRow[]
    return ok({
      id: p.id,
      baseUserId: p.user_id,
      nickName: p.nick_name,
      description: p.description,
      logo: p.logo,
      pwGameInfos: games.map((g) => ({
        id: g.id,
        gameId: g.game_id,
        gameName: g.game_name ?? '',
        title: g.title,
        price: g.price,
        description: g.description,
        gameImages: g.game_images,
      })),
    })
  })

  /** Checks every payment shares: real name, face check and the payment password; "" when all pass. */
  function payerProblem(me: number, digest: string | undefined): string {
    const u = ctx.db.prepare('SELECT auth_status, face_auth FROM users WHERE id = ?').get(me) as { auth_status: number; face_auth: number } | undefined
    if (!u || u.auth_status !== AUTH_STATUS.PASSED) return MSG.REALNAME
    if (u.face_auth !== 1) return MSG.FACE
    return payPasswordProblem(ctx, me, digest)
  }

  /**
   * Every order is one money move: the checks, the conditional updates and the
   * order row run in one transaction, a refusal rolls back whatever was
   * written, and a repeated Idempotency-Key answers the first success.
   */
  const moneyMove = (req: FastifyRequest, move: () => Envelope) =>
    runMoneyMove(
      ctx.db,
      { userId: userId(req), route: req.routeOptions.url ?? req.url, body: fields(req), key: idempotencyKeyOf(req.headers), now: ctx.now() },
      move,
      refuse,
    )

  app.post('/api/order/placeOrder', user, async (req) => moneyMove(req, () => placeOrder(req)))

  function placeOrder(req: FastifyRequest) {
    const me = userId(req)
    const f = fields(req)
    const now = ctx.now()
    const goodsId = positiveInt(f.goodsId)
    const row = goodsId == null ? undefined : (ctx.db.prepare(`${GOODS_VIEW} WHERE g.id = ?`).get(goodsId) as GoodsViewRow | undefined)
    if (!row) return refuse(MSG.NO_GOODS)
    if (row.pub_id === me) return refuse(MSG.OWN)
    if (row.goods_type_id !== GOODS_TYPE.BOOSTING && row.goods_type_id !== GOODS_TYPE.MERCHANT) return refuse(MSG.TYPE)
    if (row.show_sign !== SHOW_SIGN.ON_SALE) return refuse(row.goods_type_id === GOODS_TYPE.BOOSTING && row.show_sign === SHOW_SIGN.IN_TRADE ? MSG.TAKEN : MSG.NOT_ON_SALE)
    const phone = (f.phoneNum ?? '').trim()
    if (!MOBILE_PATTERN.test(phone)) return refuse(MSG.PHONE)
    const problem = payerProblem(me, f.payPassword)
    if (problem) return refuse(problem)
    const serRecode = (f.serRecode ?? '').trim().slice(0, 32)
    const details = { gameName: row.game_name ?? '', areaName: row.area_name, serverName: row.server_name, gameDescription: row.game_description }

    if (row.goods_type_id === GOODS_TYPE.BOOSTING) {
      if ((f.goodsNum ?? '1') !== '1') return refuse(MSG.NUM)
      if (!mayTake(ctx.db, row, me)) return refuse(MSG.DESIGNATED)
      const deposit = row.deposit_level_cents ?? 0
      const safety = row.safety_level_cents ?? 0
      const frozen = deposit + safety
      {
        // the listing changes hands once: the second of two takers finds it no
        // longer on sale; the price its publisher paid is the order's from now on
        const taken = ctx.db
          .prepare('UPDATE goods SET show_sign = ?, paid_cents = 0, update_time = ? WHERE id = ? AND show_sign = ?')
          .run(SHOW_SIGN.IN_TRADE, now, row.id, SHOW_SIGN.ON_SALE).changes
        if (taken !== 1) return refuse(MSG.TAKEN)
        const froze = ctx.db
          .prepare('UPDATE users SET coin = coin - ?, freeze_coin = freeze_coin + ? WHERE id = ? AND coin >= ?')
          .run(frozen, frozen, me, frozen).changes
        if (froze !== 1) return refuse(MSG.COIN)
        const order = insertOrder(ctx.db, {
          goodsId: row.id,
          goodsSn: row.goods_sn,
          gameId: row.game_id,
          goodsTypeId: row.goods_type_id,
          buyerId: row.pub_id,
          sellerId: me,
          bigTitle: row.big_title,
          unitPriceCents: row.price_cents,
          totalPriceCents: row.price_cents,
          depositLevelCents: deposit,
          safetyLevelCents: safety,
          proxyLevel: row.proxy_level,
          details: { ...details, depositLevel: deposit / 100, safetyLevel: safety / 100, proxyLevel: row.proxy_level },
          cardAreaName: row.area_name,
          cardServerName: row.server_name,
          phoneNum: phone,
          serRecode,
          createTime: now,
        })
        if (frozen > 0) addFundsRecord(ctx.db, { userId: me, action: FUNDS_ACTION.FREEZE, amountCents: -frozen, remark: `接单冻结保证金 ${order.orderSn}`, at: now })
        orderOpened(ctx.db, { id: order.id, orderSn: order.orderSn, orderTypeId: GOODS_TYPE.BOOSTING, buyerId: row.pub_id, sellerId: me, now })
        return ok({ orderSn: order.orderSn })
      }
    }

    // a merchant listing, by quantity
    const num = positiveInt(f.goodsNum ?? '1')
    if (num == null || num > Math.max(1, row.view_num)) return refuse(MSG.NUM)
    if (num > row.goods_num) return refuse(MSG.STOCK)
    const amount = row.price_cents * num
    let couponId: number | null = null
    let reduction = 0
    if (f.couponId !== undefined && f.couponId !== '' && f.couponId !== '0') {
      const id = positiveInt(f.couponId)
      const c = id == null ? undefined : ownCoupon(ctx.db, me, id)
      const off = c ? couponReductionCents(c, amount, now) : null
      if (!c || off == null) return refuse(MSG.COUPON)
      couponId = c.id
      reduction = off
    }
    const due = Math.max(0, amount - reduction)
    {
      const left = ctx.db
        .prepare(
          `UPDATE goods SET goods_num = goods_num - ?, show_sign = CASE WHEN goods_num - ? = 0 THEN ? ELSE show_sign END, update_time = ?
           WHERE id = ? AND show_sign = ? AND goods_num >= ?`,
        )
        .run(num, num, SHOW_SIGN.OFF_SHELF, now, row.id, SHOW_SIGN.ON_SALE, num).changes
      if (left !== 1) return refuse(MSG.STOCK)
      if (couponId != null && !spendCoupon(ctx.db, me, couponId, now)) return refuse(MSG.COUPON)
      const paid = ctx.db.prepare('UPDATE users SET coin = coin - ? WHERE id = ? AND coin >= ?').run(due, me, due).changes
      if (paid !== 1) return refuse(MSG.COIN)
      const order = insertOrder(ctx.db, {
        goodsId: row.id,
        goodsSn: row.goods_sn,
        gameId: row.game_id,
        goodsTypeId: row.goods_type_id,
        buyerId: me,
        sellerId: row.pub_id,
        bigTitle: row.big_title,
        unitPriceCents: row.price_cents,
        goodsNum: num,
        totalPriceCents: due,
        couponId,
        couponCents: amount - due,
        details,
        cardAreaName: row.area_name,
        cardServerName: row.server_name,
        phoneNum: phone,
        serRecode,
        createTime: now,
      })
      if (due > 0) addFundsRecord(ctx.db, { userId: me, action: FUNDS_ACTION.SPEND, amountCents: -due, remark: `购买商品 ${order.orderSn}`, at: now })
      orderOpened(ctx.db, { id: order.id, orderSn: order.orderSn, orderTypeId: GOODS_TYPE.MERCHANT, buyerId: me, sellerId: row.pub_id, now })
      return ok({ orderSn: order.orderSn })
    }
  }

  app.post('/api/order/createPwGoods', user, async (req) => moneyMove(req, () => createPwGoods(req)))

  function createPwGoods(req: FastifyRequest) {
    const me = userId(req)
    const f = fields(req)
    const now = ctx.now()
    const pwGameId = positiveInt(f.pwGameId)
    const g =
      pwGameId == null
        ? undefined
        : (ctx.db
            .prepare(
              `SELECT g.*, games.name AS game_name, p.user_id AS owner FROM pw_games g JOIN pw_players p ON p.id = g.pw_id
               LEFT JOIN games ON games.id = g.game_id WHERE g.id = ?`,
            )
            .get(pwGameId) as (PwGameRow & { owner: number }) | undefined)
    // an entry of no listed game cannot be ordered
    if (!g || g.game_id <= 0 || !g.game_name) return refuse(MSG.NO_PW_GAME)
    if (g.owner === me) return refuse(MSG.OWN_PW)
    const hours = /^\d{1,2}$/.test(f.pwNum ?? '') ? Number(f.pwNum) : NaN
    if (!(hours >= 1 && hours <= MAX_PW_HOURS)) return refuse(MSG.HOURS)
    const problem = payerProblem(me, f.payPassword)
    if (problem) return refuse(problem)
    const unit = pwPriceCents(g.price)
    const total = unit * hours
    {
      const paid = ctx.db.prepare('UPDATE users SET coin = coin - ? WHERE id = ? AND coin >= ?').run(total, me, total).changes
      if (paid !== 1) return refuse(MSG.COIN)
      const order = insertOrder(ctx.db, {
        pwGameId: g.id,
        gameId: g.game_id,
        goodsTypeId: GOODS_TYPE.COMPANION,
        orderTypeId: GOODS_TYPE.COMPANION,
        buyerId: me,
        sellerId: g.owner,
        bigTitle: g.title,
        unitPriceCents: unit,
        goodsNum: hours,
        totalPriceCents: total,
        details: { gameName: g.game_name ?? '', areaName: '', serverName: '' },
        serRecode: (f.serRecode ?? '').trim().slice(0, 32),
        createTime: now,
      })
      if (total > 0) addFundsRecord(ctx.db, { userId: me, action: FUNDS_ACTION.SPEND, amountCents: -total, remark: `购买陪玩 ${order.orderSn}`, at: now })
      orderOpened(ctx.db, { id: order.id, orderSn: order.orderSn, orderTypeId: GOODS_TYPE.COMPANION, buyerId: me, sellerId: g.owner, now })
      return ok({ orderSn: order.orderSn })
    }
  }
}
