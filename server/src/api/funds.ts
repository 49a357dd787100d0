// The caller's balance records, newest first, filtered by kind.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../context'
import type { Db } from '../db'
import { fields, userId } from '../auth'
import { ok, fail, CODE } from '../envelope'
import { yuan } from '../money'
import { dateTimeText } from '../dates'
import { BIND_ACCOUNT, smsCodes } from './account'

export const ACCOUNT_TYPE = { ALIPAY: 1, BANK_CARD: 2 } as const
const ALIPAY_ACCOUNT = /^(1[3-9]\d{9}|[^\s@]{1,64}@[^\s@]{1,64}\.[A-Za-z]{2,10})$/
const BANK_CARD = /^\d{12,19}$/

/**
 * The most records one page answers, whatever page size is asked for. A
 * larger size is answered in pages of this size: page 2 asked with the same
 * size goes on where page 1 stopped, and `count` tells how many there are.
 */
export const MAX_RECORD_PAGE = 5000

interface RecordRow {
  id: number
  action: number
  amount_cents: number
  fee_cents: number
  remark: string
  created_at: number
}

/** One page of a user's records of one action ("" for every action) and their number. */
export function balanceRecords(db: Db, userId: number, action: number | null, page: number, pageSize: number) {
  const filter = action == null ? '' : 'AND action = @action'
  const size = Math.min(pageSize, MAX_RECORD_PAGE)
  const rows = db
    .prepare(
      `SELECT id, action, amount_cents, fee_cents, remark, created_at FROM funds_records
       WHERE user_id = @userId ${filter} ORDER BY created_at DESC, id DESC LIMIT @size OFFSET @offset`,
    )
    .all({ userId, action, size, offset: (page - 1) * size }) as RecordRow[]
  const count = (db.prepare(`SELECT COUNT(*) AS n FROM funds_records WHERE user_id = @userId ${filter}`).get({ userId, action }) as { n: number }).n
  return {
    count,
    rows: rows.map((r) => ({
      id: r.id,
      action: r.action,
      remark: r.remark,
      amount: yuan(r.amount_cents),
      fee: yuan(r.fee_cents),
      createTime: dateTimeText(r.created_at),
    })),
  }
}

export function fundsApi(app: FastifyInstance, ctx: Ctx) {
  const user = { config: { access: 'user' as const } }

  // `count` sits beside `code`; the list is left out when there is none.
  app.get('/api/user/findBalanceRecord', user, async (req) => {
    const f = fields(req)
    const action = f.action ?? ''
    if (action !== '' && !/^[1-5]$/.test(action)) return fail('参数错误', CODE.FAIL)
    const page = /^\d{1,9}$/.test(f.pages ?? '') && Number(f.pages) > 0 ? Number(f.pages) : 1
    const pageSize = /^\d{1,9}$/.test(f.pageSize ?? '') && Number(f.pageSize) > 0 ? Number(f.pageSize) : 10
    const { count, rows } = balanceRecords(ctx.db, userId(req), action === '' ? null : Number(action), page, pageSize)
    return { ...ok(rows.length ? { data: rows } : {}), count }
  })

  const codes = smsCodes(ctx)
  const phoneOf = (id: number) => (ctx.db.prepare('SELECT phone FROM users WHERE id = ?').get(id) as { phone: string } | undefined)?.phone

  // A code to the caller's bound phone for binding a withdrawal account.
  app.post('/api/comm/sendBindPhoneSms', user, async (req) => {
    const phone = phoneOf(userId(req))
    if (!phone) return fail('用户不存在', CODE.FAIL)
    if (!codes.issue(phone, BIND_ACCOUNT)) return fail('发送过于频繁，请稍后再试', CODE.FAIL)
    return ok(null, '验证码已发送')
  })

  // Type 1 binds an Alipay account, 2 a bank card; a new one replaces the old only here.
  app.post('/api/user/bindAccountNum', user, async (req) => {
    const f = fields(req)
    const me = userId(req)
    const phone = phoneOf(me)
    if (!phone || f.phoneNum !== phone) return fail('手机号与当前账号不符', CODE.FAIL)
    const type = Number(f.type)
    if (type !== ACCOUNT_TYPE.ALIPAY && type !== ACCOUNT_TYPE.BANK_CARD) return fail('参数错误', CODE.FAIL)
    const account = (f.accountNum ?? '').trim()
    if (type === ACCOUNT_TYPE.ALIPAY ? !ALIPAY_ACCOUNT.test(account) : !BANK_CARD.test(account)) {
      return fail(type === ACCOUNT_TYPE.ALIPAY ? '支付宝账号格式有误' : '银行卡号格式有误', CODE.FAIL)
    }
    if (!f.code || !codes.take(phone, BIND_ACCOUNT, f.code)) return fail('验证码错误或已失效', CODE.FAIL)
    ctx.db.prepare(`UPDATE users SET ${type === ACCOUNT_TYPE.ALIPAY ? 'ali_account' : 'bank_account'} = ? WHERE id = ?`).run(account, me)
    return ok(null, '绑定成功')
  })
}
