// Recharge and withdrawal. A recharge is a pending order that the payment
// page pays once (credit, record and paid state in one transaction); a
// withdrawal checks, debits and records in one transaction whose debit is a
// conditional update, and carries the payment's Idempotency-Key.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Ctx } from '../context'
import type { Db } from '../db'
import { fields, userId } from '../auth'
import { ok, fail, CODE, type Envelope } from '../envelope'
import { randomToken } from '../crypto'
import { addFundsRecord, creditCoin, debitCoin, FUNDS_ACTION, idempotencyKeyOf, parseCents, runMoneyMove, yuan } from '../money'
import { centsText, WITHDRAW_MIN_CENTS, withdrawalFee } from '../../../domain/money'
import { payPasswordProblem } from '../payPassword'
import { fromJson } from '../db'
import { AUTH_STATUS } from '../../../domain/users'

export const RECHARGE_TITLE = 'MorvikAPP(安卓版)余额充值'
/** The most one recharge may be, in cents (a setting `rechargeMaxCents` may change it). */
export const RECHARGE_MAX_CENTS = 5_000_000
export const NO_REAL_NAME = '请先完成实名认证'
export const NO_ACCOUNT = '请先绑定提现账户'
export const SHORT_BALANCE = '可提现余额不足'
export const ORDER_PAID = '订单已支付'
export const ORDER_UNKNOWN = '订单不存在'

const refuse = (msg: string): Envelope => fail(msg, CODE.FAIL)

interface OrderRow {
  id: number
  user_id: number
  pay_rand: string
  amount_cents: number
  status: number
}

const orderOf = (db: Db, payRand: unknown) =>
  typeof payRand === 'string' && /^[A-Za-z0-9_-]{16,64}$/.test(payRand)
    ? (db.prepare('SELECT id, user_id, pay_rand, amount_cents, status FROM recharge_orders WHERE pay_rand = ?').get(payRand) as OrderRow | undefined)
    : undefined

function setting<T>(db: Db, key: string, fallback: T): T {
  const row = db.prepare('SELECT value FROM settings WHERE key = ?').get(key) as { value: string } | undefined
  return row ? fromJson<T>(row.value, fallback) : fallback
}

/**
 * Pays a pending recharge order once: the paid state, the credit and its
 * record are one transaction, and only a pending order turns paid, so a
 * second payment of it credits nothing.
 */
export function payRechargeOrder(db: Db, payRand: string, now: number): Envelope {
  return db.transaction((): Envelope => {
    const order = orderOf(db, payRand)
    if (!order) return refuse(ORDER_UNKNOWN)
    if (db.prepare('UPDATE recharge_orders SET status = 1, paid_at = ? WHERE id = ? AND status = 0').run(now, order.id).changes !== 1) {
      return refuse(order.status === 1 ? ORDER_PAID : '订单已取消')
    }
    creditCoin(db, order.user_id, order.amount_cents)
    addFundsRecord(db, { userId: order.user_id, action: FUNDS_ACTION.RECHARGE, amountCents: order.amount_cents, remark: '支付宝充值', at: now })
    return ok({ totalPrice: yuan(order.amount_cents) }, '支付成功')
  })()
}

const realNamePassed = (db: Db, id: number) => (db.prepare('SELECT auth_status FROM users WHERE id = ?').get(id) as { auth_status: number } | undefined)?.auth_status === AUTH_STATUS.PASSED

export function payApi(app: FastifyInstance, ctx: Ctx) {
  const user = { config: { access: 'user' as const } }
  const visitor = { config: { access: 'visitor' as const } }
  const open = { config: { access: 'open' as const } }

  app.post('/api/pay/recPay', user, async (req) => {
    const f = fields(req)
    const me = userId(req)
    if (!realNamePassed(ctx.db, me)) return refuse(NO_REAL_NAME)
    const cents = parseCents(f.amount ?? '')
    if (cents == null || cents <= 0) return refuse('充值金额须大于0，最多两位小数')
    const max = setting(ctx.db, 'rechargeMaxCents', RECHARGE_MAX_CENTS)
    if (cents > max) return refuse(`单笔充值不能超过${centsText(max)}元`)
    if (f.aliOrWx !== '1') return refuse('暂不支持该支付方式')
    const payRand = 'RC' + randomToken(18)
    ctx.db.prepare('INSERT INTO recharge_orders (user_id, pay_rand, amount_cents, created_at) VALUES (?, ?, ?, ?)').run(me, payRand, cents, ctx.now())
    // The setting hands the order over as JSON text, as some payment channels do.
    const asJson = setting<boolean>(ctx.db, 'payOrderAsJson', false) === true
    return ok({
      evokeApp: 2,
      payRand: asJson ? JSON.stringify({ payRand, totalAmount: centsText(cents), subject: RECHARGE_TITLE }) : payRand,
      payIndex: 0,
      payInitIndexLen: 1,
    })
  })

  // The order behind a payment code, for the payment preview page.
  app.get('/api/pay/v2/payOrderInfo', visitor, async (req) => {
    const order = orderOf(ctx.db, fields(req).code)
    if (!order) return refuse(ORDER_UNKNOWN)
    return ok({ bigTitle: RECHARGE_TITLE, totalPrice: yuan(order.amount_cents), status: order.status })
  })

  // The stand-in payment pages: what the order is, and paying or cancelling it.
  app.get('/web/pay/order', open, async (req) => {
    const order = orderOf(ctx.db, fields(req).payRand)
    return order ? ok({ bigTitle: RECHARGE_TITLE, totalPrice: centsText(order.amount_cents), status: order.status }) : refuse(ORDER_UNKNOWN)
  })
  app.post('/web/pay/alipay', open, async (req) => payRechargeOrder(ctx.db, fields(req).payRand ?? '', ctx.now()))
  app.post('/web/pay/cancel', open, async (req) => {
    const order = orderOf(ctx.db, fields(req).payRand)
    if (!order) return refuse(ORDER_UNKNOWN)
    ctx.db.prepare('UPDATE recharge_orders SET status = 2 WHERE id = ? AND status = 0').run(order.id)
    return ok(null)
  })

  app.post('/api/pay/cashAdvance', user, async (req) => cashAdvance(ctx, req))
}

function cashAdvance(ctx: Ctx, req: FastifyRequest): Envelope {
  const f = fields(req)
  const me = userId(req)
  const now = ctx.now()
  return runMoneyMove(
    ctx.db,
    { userId: me, route: 'api/pay/cashAdvance', body: f, key: idempotencyKeyOf(req.headers), now },
    (): Envelope => {
      const u = ctx.db.prepare('SELECT auth_status, ali_account, bank_account, free_withdrawal_amount FROM users WHERE id = ?').get(me) as
        | { auth_status: number; ali_account: string; bank_account: string; free_withdrawal_amount: number }
        | undefined
      if (!u || u.auth_status !== AUTH_STATUS.PASSED) return refuse(NO_REAL_NAME)
      const problem = payPasswordProblem(ctx, me, f.payPassword)
      if (problem) return refuse(problem)
      if (f.cashWay !== '1' && f.cashWay !== '2') return refuse('请选择提现方式')
      const account = f.cashWay === '1' ? u.ali_account : u.bank_account
      if (!account) return refuse(NO_ACCOUNT)
      const cents = parseCents(f.cashNum ?? '')
      if (cents == null || cents <= 0) return refuse('提现金额格式有误')
      if (cents < WITHDRAW_MIN_CENTS) return refuse('提现金额必须大于10')
      // The test and the debit are one statement: two withdrawals racing for the same money never overdraw.
      if (!debitCoin(ctx.db, me, cents)) return refuse(SHORT_BALANCE)
      // The free quota waives the fee on the part it covers and falls by that
      // part, in this transaction; the fee's rule applies to the rest.
      const { feeCents: fee, quotaUsedCents: free } = withdrawalFee(cents, u.free_withdrawal_amount)
      if (free > 0) ctx.db.prepare('UPDATE users SET free_withdrawal_amount = free_withdrawal_amount - ? WHERE id = ?').run(free, me)
      ctx.db.prepare('INSERT INTO withdrawals (user_id, amount_cents, fee_cents, cash_way, account, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(me, cents, fee, Number(f.cashWay), account, now)
      addFundsRecord(ctx.db, { userId: me, action: FUNDS_ACTION.WITHDRAW, amountCents: -cents, feeCents: fee, remark: f.cashWay === '1' ? '提现到支付宝' : '提现到银行卡', at: now })
      return ok(null, '提现申请已提交')
    },
    refuse,
  )
}
