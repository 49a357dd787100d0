// The signed-in user's own account: avatar and nickname, and cancelling the account.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../context'
import type { Db } from '../db'
import { ORDER_STATUS } from '../../../domain/orders'
import { SHOW_SIGN } from '../../../domain/goods'
import { fields, userId } from '../auth'
import { ok, fail, CODE } from '../envelope'
import { isUploadOf } from '../storage'
import { smsCodes } from './account'

export const NICKNAME_MAX = 20
export const MONEY_LEFT_MSG = '账户内仍有余额或冻结资金，请处理后再注销'
export const OPEN_ORDER_MSG = '您还有进行中的订单，请处理后再注销'
export const PAID_DEMAND_MSG = '您还有已支付未被接单的代练订单，请下架后再注销'
const CODE_WRONG = '验证码错误或已过期'

const refuse = (msg: string) => fail(msg, CODE.FAIL)

class WrongCode extends Error {}

/**
 * Why an account cannot be cancelled now, or "": money on it, an order of
 * either side that is paid and neither finished nor closed, a listing in a
 * trade, or a paid demand that nobody has taken (its price would be lost).
 */
export function cancellationProblem(db: Db, id: number): string {
  const u = db.prepare('SELECT coin, freeze_coin FROM users WHERE id = ?').get(id) as { coin: number; freeze_coin: number } | undefined
  if (u && (u.coin > 0 || u.freeze_coin > 0)) return MONEY_LEFT_MSG
  const open = db
    .prepare('SELECT 1 FROM orders WHERE (buyer_id = ? OR seller_id = ?) AND status IN (?, ?, ?) LIMIT 1')
    .get(id, id, ORDER_STATUS.PAID, ORDER_STATUS.IN_SERVICE, ORDER_STATUS.ABNORMAL)
  if (open || db.prepare('SELECT 1 FROM goods WHERE pub_id = ? AND show_sign = ? LIMIT 1').get(id, SHOW_SIGN.IN_TRADE)) return OPEN_ORDER_MSG
  if (db.prepare('SELECT 1 FROM goods WHERE pub_id = ? AND paid_cents > 0 LIMIT 1').get(id)) return PAID_DEMAND_MSG
  return ''
}

export function profileApi(app: FastifyInstance, ctx: Ctx) {
  app.post('/api/user/changeUserUsualInfo', { config: { access: 'user' } }, async (req) => {
    const id = userId(req)
    const f = fields(req)
    const changes: { actor?: string; nick_name?: string } = {}
    if (f.actor !== undefined) {
      // Only a picture this user put into the storage may become their avatar.
      if (!f.actor || !isUploadOf(ctx.db, f.actor, id)) return refuse('头像图片无效，请重新上传')
      changes.actor = f.actor
    }
    if (f.nickName !== undefined) {
      if (!f.nickName) return refuse('请输入昵称')
      if ([...f.nickName].length > NICKNAME_MAX) return refuse(`昵称不能超过${NICKNAME_MAX}个字符`)
      changes.nick_name = f.nickName
    }
    if (changes.actor === undefined && changes.nick_name === undefined) return refuse('没有要修改的资料')
    if (changes.actor !== undefined) ctx.db.prepare('UPDATE users SET actor = ? WHERE id = ?').run(changes.actor, id)
    if (changes.nick_name !== undefined) ctx.db.prepare('UPDATE users SET nick_name = ? WHERE id = ?').run(changes.nick_name, id)
    return ok(null, '修改成功')
  })

  app.post('/api/user/userSignOut', { config: { access: 'user' } }, async (req) => {
    const id = userId(req)
    const code = fields(req).code ?? ''
    const user = ctx.db.prepare('SELECT phone FROM users WHERE id = ?').get(id) as { phone: string } | undefined
    if (!user) return refuse('用户不存在')
    // Money and trades first: a code is not used up on an account that cannot go yet.
    const problem = cancellationProblem(ctx.db, id)
    if (problem) return refuse(problem)
    if (!code) return refuse(CODE_WRONG)
    // The checks, the removal and the code are one step: the code is spent
    // only by a cancellation that goes through, and nothing is removed when
    // the code is wrong.
    const answer = ctx.db.transaction((): string => {
      const late = cancellationProblem(ctx.db, id)
      if (late) return late
      ctx.tokens.revokeUser(id)
      // The account's own rows go with it; its orders stay for the other side.
      ctx.db.prepare('DELETE FROM users WHERE id = ?').run(id)
      if (!smsCodes(ctx).take(user.phone, 'ACCOUNT_CANCELLATION_VERIFICATION_CODE', code)) throw new WrongCode()
      return ''
    })
    let refused: string
    try {
      refused = answer()
    } catch (e) {
      if (e instanceof WrongCode) return refuse(CODE_WRONG)
      throw e
    }
    if (refused) return refuse(refused)
    ctx.hub.disconnectUser(id)
    ctx.log('account cancelled', { userId: id })
    return ok(null, '注销成功')
  })
}
