// The signed-in user's coupons.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../context'
import { fields, userId } from '../auth'
import { ok, fail, CODE } from '../envelope'
import { couponItem, usableCoupons } from '../coupons'

export function couponApi(app: FastifyInstance, ctx: Ctx) {
  app.get('/api/coupon/findUserCoupon', { config: { access: 'user' as const } }, async (req) => {
    const status = fields(req).status ?? '1'
    if (status !== '1') return fail('优惠券状态有误', CODE.FAIL)
    return ok(usableCoupons(ctx.db, userId(req), ctx.now()).map(couponItem))
  })
}
