// Identity checks and the mine tab's calls: the real-name submission, the
// certificate code of the face check, the promoter record, the extension
// record, the mine tab's order probe and the IM-centre tokens.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../context'
import { fields, userId } from '../auth'
import { ok, fail, CODE } from '../envelope'
import { isValidIdNumber } from '../idNumber'
import { issueCode } from '../oneTimeCodes'
import { randomToken, tokenHash } from '../crypto'
import { resolveLimits } from '../limits'
import { AUTH_STATUS } from '../../../domain/users'

const user = { config: { access: 'user' as const } }

export const REAL_NAME_DAILY = '今日实名认证提交次数已达上限，请明天再试'

export function identityApi(app: FastifyInstance, ctx: Ctx) {
  // Submissions that reach the lookup of the number, per account a day: the
  // answer about a number held elsewhere must not turn into a way of testing
  // other people's numbers.
  const submissions = ctx.counters.attempts('realName', { limit: resolveLimits(ctx.config.limits).realNamePerDay, windowMs: 24 * 3600_000 })

  app.post('/api/comm/certificateInfo', user, async (req) => {
    const id = userId(req)
    const f = fields(req)
    const realName = (f.realName ?? '').trim()
    const idAccount = (f.idAccount ?? '').trim().toUpperCase()
    const row = ctx.db.prepare('SELECT auth_status FROM users WHERE id = ?').get(id) as { auth_status: number } | undefined
    if (!row) return fail('用户不存在', CODE.FAIL)
    if (row.auth_status === AUTH_STATUS.REVIEWING) return fail('实名信息正在审核中', CODE.FAIL)
    if (row.auth_status === AUTH_STATUS.PASSED) return fail('您已通过实名审核', CODE.FAIL)
    if (row.auth_status !== AUTH_STATUS.NONE && row.auth_status !== AUTH_STATUS.REJECTED) return fail('当前状态不可提交实名信息', CODE.FAIL)
    if (!realName || realName.length > 30) return fail('请输入您的姓名', CODE.FAIL)
    if (!isValidIdNumber(idAccount)) return fail('身份证号号码格式有误', CODE.FAIL)
    // Every submission counts, the ones that go through too.
    const submission = submissions.reserve(String(id))
    if (!submission.ok) return fail(REAL_NAME_DAILY, CODE.FAIL)
    submission.attempt.keep()
    // Status 3 rows keep their old number; a rejected check holds no number.
    const held = ctx.db
      .prepare('SELECT 1 FROM users WHERE id_account = ? AND id <> ? AND auth_status IN (1, 2)')
      .get(idAccount, id)
    if (held) return fail('该身份信息已被其他账号使用', CODE.FAIL)
    const changed = ctx.db
      .prepare('UPDATE users SET real_name = ?, id_account = ?, auth_status = 1 WHERE id = ? AND auth_status IN (0, 3)')
      .run(realName, idAccount, id).changes
    return changed ? ok(null, '提交成功') : fail('实名信息正在审核中', CODE.FAIL)
  })

  app.post('/api/comm/certificateCode', user, async (req) => {
    const id = userId(req)
    const row = ctx.db.prepare('SELECT auth_status, face_auth FROM users WHERE id = ?').get(id) as
      | { auth_status: number; face_auth: number }
      | undefined
    if (!row || row.auth_status !== AUTH_STATUS.PASSED) return fail('请先完成实名认证', CODE.FAIL)
    if (row.face_auth === 1) return fail('您已通过人脸认证', CODE.FAIL)
    return ok(issueCode(ctx.db, 'certificate', id, ctx.now()))
  })

  app.get('/api/user/userExtInfo', user, async (req) => {
    const id = userId(req)
    const row = ctx.db.prepare('SELECT invite_code FROM users WHERE id = ?').get(id) as { invite_code: string } | undefined
    return row ? ok({ inviteCode: row.invite_code }) : fail('用户不存在', CODE.FAIL)
  })

  // api/user/promoterUserInfo: the whole promoter record, in promoter.ts.

  app.get('/api/im/getImCenterToken', user, async (req) => {
    const id = userId(req)
    let title = ''
    try {
      const expand = JSON.parse(fields(req).expand ?? '{}') as { title?: unknown }
      if (expand && typeof expand.title === 'string') title = expand.title.slice(0, 50)
    } catch {
      return fail('参数错误', CODE.FAIL)
    }
    const authToken = randomToken(18)
    const imToken = issueCode(ctx.db, 'imcenter', id, ctx.now(), { title, auth: tokenHash(authToken) })
    return ok({ imToken, authToken })
  })
}
