// The signed-in user's own account: avatar and nickname, and cancelling the account.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../context'
import { fields, userId } from '../auth'
import { ok, fail, CODE } from '../envelope'
import { isUploadOf } from '../storage'
import { smsCodes } from './account'

export const NICKNAME_MAX = 20

const refuse = (msg: string) => fail(msg, CODE.FAIL)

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
    const user = ctx.db.prepare('SELECT phone, coin, freeze_coin FROM users WHERE id = ?').get(id) as
      | { phone: string; coin: number; freeze_coin: number }
      | undefined
    if (!user) return refuse('用户不存在')
    // Money first: a code is not used up on an account that cannot go yet.
    if (user.coin > 0 || user.freeze_coin > 0) return refuse('账户内仍有余额或冻结资金，请处理后再注销')
    if (!code || !smsCodes(ctx).take(user.phone, 'ACCOUNT_CANCELLATION_VERIFICATION_CODE', code)) return refuse('验证码错误或已过期')
    ctx.db.transaction(() => {
      ctx.tokens.revokeUser(id)
      // Everything of the account goes with its row; the phone may register again.
      ctx.db.prepare('DELETE FROM users WHERE id = ?').run(id)
    })()
    ctx.log('account cancelled', { userId: id })
    return ok(null, '注销成功')
  })
}
