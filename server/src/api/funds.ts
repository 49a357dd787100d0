// The caller's balance records, newest first, filtered by kind.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../context'
import type { Db } from '../db'
import { fields, userId } from '../auth'
import { ok, fail, CODE } from '../envelope'
import { yuan } from '../money'
import { dateTimeText } from '../dates'

/** The most records one page answers, whatever page size is asked for. */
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
}
