import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../context'
import { fields, userId } from '../auth'
import { ok, fail, CODE } from '../envelope'
import { couponsOf } from '../coupons'

export function couponApi(app: FastifyInstance, ctx: Ctx) {
  // The caller's coupons, all of one status (1 unused, 2 used, 3 expired) or every one; not paged.
  app.get('/api/coupon/findUserCoupon', { config: { access: 'user' } }, async (req) => {
    const s = fields(req).status
    if (s !== undefined && s !== '' && !/^[123]$/.test(s)) return fail('参数错误', CODE.FAIL)
    return ok(couponsOf(ctx.db, userId(req), s ? Number(s) : undefined, ctx.now()))
  })
}
