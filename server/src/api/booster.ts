// Merchant entry: the caller's own entry record.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../context'
import type { Db } from '../db'
import { userId } from '../auth'
import { ok, fail, CODE } from '../envelope'
import { yuan } from '../money'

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
}

/** The entry record of a user, or undefined when they never applied. */
export function boosterOf(db: Db, user: number): BoosterRow | undefined {
  return db.prepare('SELECT * FROM boosters WHERE user_id = ?').get(user) as BoosterRow | undefined
}

/** The record as the app reads it (`shopquickinfo`). */
export function shopQuickInfo(r: BoosterRow) {
  return {
    id: r.id,
    status: r.status,
    deposit: yuan(r.deposit_cents),
    shopName: r.shop_name,
    linkMan: r.link_man,
    linkTel: r.link_tel,
    qqNum: r.qq_num,
    weChat: r.we_chat,
  }
}

export const NO_BOOSTER_MSG = '暂无入驻信息'

export function boosterApi(app: FastifyInstance, ctx: Ctx) {
  app.get('/api/booster/getBoosterInfo', { config: { access: 'user' } }, async (req) => {
    const row = boosterOf(ctx.db, userId(req))
    return row ? ok(shopQuickInfo(row)) : fail(NO_BOOSTER_MSG, CODE.FAIL)
  })
}
