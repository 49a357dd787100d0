// The signed-in user's own account: avatar and nickname.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../context'
import { fields, userId } from '../auth'
import { ok, fail, CODE } from '../envelope'
import { isUploadOf } from '../storage'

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
}
