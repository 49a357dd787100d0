// Merchant entry: the caller's own entry record, the application (new or
// replacing one under review or refused) and the deposit paid from the balance.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Ctx } from '../context'
import type { Db } from '../db'
import { fields, userId } from '../auth'
import { ok, fail, CODE } from '../envelope'
import { yuan, debitCoin, addFundsRecord, FUNDS_ACTION } from '../money'
import { isUploadOf } from '../storage'
import { payPasswordProblem } from '../payPassword'
import { MOBILE_PATTERN } from '../../../domain/formats'
import { AUTH_STATUS, BOOSTER_STATUS, type ShopApplicationTexts, type ShopQuickInfo } from '../../../domain/users'

export interface BoosterRow {
  id: number
  user_id: number
  status: number
  deposit_cents: number
  shop_name: string
  link_man: string
  link_tel: string
  qq_num: string
  we_chat: string
  shop_logo: string
  shop_brief: string
  game_ids: string
  paid_at: number | null
}

/** Entry states: 1 under review, 0 approved with the deposit due, 2 entered, 3 and above refused. */

/** The deposit asked of a new application, in cents; a reviewer may set another when approving. */
export const STANDARD_DEPOSIT_CENTS = 9950

/** The entry record of a user, or undefined when they never applied. */
export function boosterOf(db: Db, user: number): BoosterRow | undefined {
  return db.prepare('SELECT * FROM boosters WHERE user_id = ?').get(user) as BoosterRow | undefined
}

/** The record as the app reads it (`shopquickinfo`). */
export function shopQuickInfo(r: BoosterRow): ShopQuickInfo {
  return {
    id: r.id,
    status: r.status as ShopQuickInfo['status'],
    deposit: yuan(r.deposit_cents),
    shopName: r.shop_name,
    linkMan: r.link_man,
    linkTel: r.link_tel,
    qqNum: r.qq_num,
    weChat: r.we_chat,
  }
}

export const NO_BOOSTER_MSG = '暂无入驻信息'
export const ENTRY_MSG = {
  notVerified: '请先完成实名认证',
  approved: '您的入驻申请已审核通过，请勿重复提交',
  entered: '您已入驻成功，请勿重复提交',
  notYours: '入驻信息不存在',
  paid: '保证金已支付，请勿重复支付',
  notApproved: '入驻申请尚未审核通过，暂不能支付保证金',
  lowBalance: '余额不足，请先充值',
  logo: '请上传商家LOGO',
  games: '请选择经营游戏',
  unknownGame: '经营游戏有误，请重新选择',
} as const

/** Empty as the form counts it: missing, "" or the text "null"; blanks are text. */
const isNull = (v: string | undefined) => v === undefined || v === '' || v === 'null'

export interface Application extends ShopApplicationTexts {
  gameIds: number[]
}

/**
 * The ids of `keyValuesStr` (`{"gameId":["3","7"]}`), or null when it is not
 * that shape: a non-empty list of distinct whole-number ids.
 */
export function gameIdsOf(keyValuesStr: string | undefined): number[] | null {
  let parsed: unknown
  try {
    parsed = JSON.parse(keyValuesStr ?? '')
  } catch {
    return null
  }
  const list = (parsed as { gameId?: unknown } | null)?.gameId
  if (!Array.isArray(list) || !list.length) return null
  const ids: number[] = []
  for (const v of list) {
    const s = typeof v === 'number' ? String(v) : v
    if (typeof s !== 'string' || !/^[1-9]\d{0,9}$/.test(s)) return null
    const id = Number(s)
    if (!ids.includes(id)) ids.push(id)
  }
  return ids
}

/** The application of a request, or the `msg` of the first rule it breaks (the form's rules, then the logo and the games). */
export function applicationOf(db: Db, user: number, f: Record<string, string>): Application | string {
  if (isNull(f.shopName)) return '请输入商家名称'
  if (isNull(f.linkMan)) return '请输入联系人'
  if (!MOBILE_PATTERN.test(f.linkTel ?? '')) return '手机号码格式有误'
  if (isNull(f.qqNum)) return '请输入联系QQ'
  if (!MOBILE_PATTERN.test(f.weChat ?? '')) return '微信绑定手机号格式有误'
  if (isNull(f.shopBrief)) return '请输入商家简介或申请理由'
  // One logo, a picture this user put into the storage.
  if (!f.shopLogo || f.shopLogo.includes(',') || !isUploadOf(db, f.shopLogo, user)) return ENTRY_MSG.logo
  const gameIds = gameIdsOf(f.keyValuesStr)
  if (!gameIds) return ENTRY_MSG.games
  const known = db.prepare('SELECT 1 FROM games WHERE id = ?')
  if (gameIds.some((id) => !known.get(id))) return ENTRY_MSG.unknownGame
  return {
    shopName: f.shopName,
    shopLogo: f.shopLogo,
    linkMan: f.linkMan,
    linkTel: f.linkTel,
    qqNum: f.qqNum,
    weChat: f.weChat,
    shopBrief: f.shopBrief,
    gameIds,
  }
}

/** Why this record may not be replaced by a new application, or "". */
function replaceProblem(row: BoosterRow | undefined): string {
  if (!row) return ''
  if (row.status === BOOSTER_STATUS.APPROVED) return ENTRY_MSG.approved
  if (row.status === BOOSTER_STATUS.ENTERED) return ENTRY_MSG.entered
  return ''
}

/**
 * Writes the application as the user's one record, under review: a new row,
 * or the row under review or refused replaced in place (same id).
 */
export function saveApplication(db: Db, user: number, a: Application, now: number): void {
  const values = [a.shopName, a.shopLogo, a.linkMan, a.linkTel, a.qqNum, a.weChat, a.shopBrief, JSON.stringify(a.gameIds.map(String))]
  const updated = db
    .prepare(
      `UPDATE boosters SET status = ?, deposit_cents = ?, shop_name = ?, shop_logo = ?, link_man = ?, link_tel = ?, qq_num = ?,
         we_chat = ?, shop_brief = ?, game_ids = ?, paid_at = NULL, updated_at = ?
       WHERE user_id = ? AND status NOT IN (?, ?)`,
    )
    .run(BOOSTER_STATUS.REVIEWING, STANDARD_DEPOSIT_CENTS, ...values, now, user, BOOSTER_STATUS.APPROVED, BOOSTER_STATUS.ENTERED)
  if (updated.changes) return
  db.prepare(
    `INSERT INTO boosters (user_id, status, deposit_cents, shop_name, shop_logo, link_man, link_tel, qq_num, we_chat, shop_brief,
       game_ids, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(user, BOOSTER_STATUS.REVIEWING, STANDARD_DEPOSIT_CENTS, ...values, now, now)
}

const refuse = (msg: string) => fail(msg, CODE.FAIL)

export function boosterApi(app: FastifyInstance, ctx: Ctx) {
  app.get('/api/booster/getBoosterInfo', { config: { access: 'user' } }, async (req) => {
    const row = boosterOf(ctx.db, userId(req))
    return row ? ok(shopQuickInfo(row)) : fail(NO_BOOSTER_MSG, CODE.FAIL)
  })

  // Both routes take the whole application; updateBooster names the caller's own record.
  const apply = (withId: boolean) => async (req: FastifyRequest) => {
    const id = userId(req)
    const f = fields(req)
    const user = ctx.db.prepare('SELECT auth_status FROM users WHERE id = ?').get(id) as { auth_status: number } | undefined
    if (user?.auth_status !== AUTH_STATUS.PASSED) return refuse(ENTRY_MSG.notVerified)
    const a = applicationOf(ctx.db, id, f)
    if (typeof a === 'string') return refuse(a)
    // Checked and written in one transaction, so an approval in between is never overwritten.
    return ctx.db.transaction(() => {
      const row = boosterOf(ctx.db, id)
      if (withId && (!row || String(row.id) !== f.id)) return refuse(ENTRY_MSG.notYours)
      const problem = replaceProblem(row)
      if (problem) return refuse(problem)
      saveApplication(ctx.db, id, a, ctx.now())
      return ok(null, '提交成功')
    })()
  }
  app.post('/api/booster/boosterApply', { config: { access: 'user' } }, apply(false))
  app.post('/api/booster/updateBooster', { config: { access: 'user' } }, apply(true))

  app.post('/api/booster/balancePayBooster', { config: { access: 'user' } }, async (req) => {
    const id = userId(req)
    const f = fields(req)
    const row = boosterOf(ctx.db, id)
    if (!row || String(row.id) !== f.boosterId) return refuse(ENTRY_MSG.notYours)
    if (row.status === BOOSTER_STATUS.ENTERED) return refuse(ENTRY_MSG.paid)
    if (row.status !== BOOSTER_STATUS.APPROVED) return refuse(ENTRY_MSG.notApproved)
    const problem = payPasswordProblem(ctx, id, f.payPassword)
    if (problem) return refuse(problem)
    // The state change and the debit are one transaction: the status guard
    // lets only the first of two payments through, and a short balance undoes both.
    try {
      return ctx.db.transaction(() => {
        const moved = ctx.db
          .prepare('UPDATE boosters SET status = ?, paid_at = ?, updated_at = ? WHERE id = ? AND status = ?')
          .run(BOOSTER_STATUS.ENTERED, ctx.now(), ctx.now(), row.id, BOOSTER_STATUS.APPROVED)
        if (!moved.changes) return refuse(ENTRY_MSG.paid)
        if (!debitCoin(ctx.db, id, row.deposit_cents)) throw new LowBalance()
        if (row.deposit_cents > 0) addFundsRecord(ctx.db, { userId: id, action: FUNDS_ACTION.SPEND, amountCents: -row.deposit_cents, remark: '缴纳入驻保证金', at: ctx.now() })
        ctx.db.prepare('UPDATE users SET is_booster = 1 WHERE id = ?').run(id)
        return ok(null, '支付成功')
      })()
    } catch (e) {
      if (e instanceof LowBalance) return refuse(ENTRY_MSG.lowBalance)
      throw e
    }
  })
}

/** Thrown inside the payment's transaction so that the state change is undone with it. */
class LowBalance extends Error {}
