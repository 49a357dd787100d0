/*
 * Drives `usePurchase` and its pure helpers with no server or UI: amounts and coupons in cents,
 * the fields of an order, the gate before payment and the order request after it. `setup` builds a
 * purchase over stubbed dependencies and hands back two logs, `events` for what the user would see
 * and `requests` for what was sent. A test changes the state, calls a step such as `payFirst` or
 * `goConfirmOrder`, then reads the state and the end of those logs.
 */
import { describe, it, expect, vi } from 'vitest'
import { md5Hex } from '@/util/md5'
import {
  AGREE_TEXT,
  COUPON_UNUSABLE,
  FACE_TEXT,
  NO_ANSWER_TEXT,
  NO_GAME_TEXT,
  ORDERS_TAB,
  amountCents,
  couponReductionCents,
  couponValueText,
  hoursAmountCents,
  placeOrderFields,
  usePurchase,
  type CouponItem,
  type PurchaseDeps,
  type PurchaseOptions,
  type PurchaseUser,
} from './usePurchase'

vi.mock('@/platform/ui', () => ({ showModal: vi.fn(), showToast: vi.fn() }))
vi.mock('@/platform/navigation', () => ({ navigateTo: vi.fn(), switchTab: vi.fn() }))
vi.mock('@/util/request', () => ({ request: vi.fn() }))

/**
 * Counts by its deposits, 30 + 15 = 45 yuan; the price of 88 doesn't enter the amount due.
 */
const DEMAND_GOODS = { id: 11, goodsTypeId: 8, price: 88, depositLevel: 30, safetyLevel: 15 }
const SERVICE_GOODS = { id: 12, goodsTypeId: 7, price: 19.9, viewNum: 5 }
/**
 * Gets through every gate step, so a case overrides just the field whose step should stop it.
 */
const PASSED: PurchaseUser = { authStatus: 2, faceAuth: 1, coin: 1000, isPayPassWord: 1, id: 7 }
const cash = (id: number, value: number, threshold = 0): CouponItem => ({ id, name: `券${id}`, value, typeId: 1, threshold, status: 1 })
const COUPONS = [cash(1, 5), cash(2, 10), cash(3, 20, 90), { id: 4, name: '八折', value: 0.8, typeId: 2, threshold: 0, status: 1 }]

type Answer = { code: number; msg?: string; data?: unknown } | 'no answer'

/**
 * `goods` and `entry` tell null from undefined: null stands for a record that hasn't arrived or an
 * entry not chosen, while leaving them out gives the default.
 */
function setup(o: { goods?: object | null; user?: PurchaseUser; token?: string; answers?: Answer[]; mode?: PurchaseOptions['mode']; entry?: object | null; modal?: boolean } = {}) {
  const events: string[] = []
  const requests: { url: string; data?: Record<string, unknown>; header?: Record<string, string> }[] = []
  const answers = [...(o.answers ?? [])]
  const deps: PurchaseDeps = {
    token: () => o.token ?? 't',
    userInfo: () => o.user ?? PASSED,
    request: (async (req: { url: string; data?: Record<string, unknown>; header?: Record<string, string> }) => {
      requests.push(req)
      // The coupon list has a fixed answer of its own; otherwise loading it would use up an entry
      // of `answers` meant for an order.
      if (req.url === 'api/coupon/findUserCoupon') return { statusCode: 200, header: {}, data: { code: 0, msg: '', data: COUPONS } }
      const a = answers.shift() ?? { code: 0 }
      if (a === 'no answer') throw new Error('offline')
      return { statusCode: 200, header: {}, data: { msg: '', data: null, ...a } }
    }) as never,
    showModal: vi.fn(async (m) => {
      events.push(`modal:${m.content}`)
      return { confirm: o.modal ?? false, cancel: !(o.modal ?? false) }
    }),
    toast: (t) => events.push(`toast:${t}`),
    navigateTo: (u) => events.push(`push:${u}`),
    switchTab: (u) => events.push(`tab:${u}`),
    updateOrderTap: (n) => events.push(`orderTap:${n}`),
    log: () => undefined,
  }
  const placed = vi.fn()
  const p = usePurchase(
    { mode: o.mode ?? 'goods', goods: () => (o.goods === undefined ? DEMAND_GOODS : o.goods) as never, entry: () => (o.entry === undefined ? { id: 9, price: 25.5 } : o.entry) as never, placed },
    deps,
  )
  p.state.phone = '13900001111'
  return { p, events, requests, placed }
}

describe('amounts in cents', () => {
  // Money is summed in whole cents: 0.1 + 0.2 yuan gives 10 + 20 = 30, free of a floating-point
  // remainder. A rate of 0.8 takes a fifth off: 5970 gives 1194, and 1999 gives 399.8, rounded to
  // 400. A cash coupon stops at the amount, so 1000 on 500 takes 500.
  it.each([
    ['19.9 × 3', amountCents(SERVICE_GOODS, 3), 5970],
    ['deposits 0.1 + 0.2', amountCents({ goodsTypeId: 8, depositLevel: 0.1, safetyLevel: 0.2 }, 1), 30],
    ['another type', amountCents({ goodsTypeId: 9, price: 10 }, 2), 0],
    ['25.5 × 3 hours', hoursAmountCents(25.5, 3), 7650],
    ['cash 10 on 59.70', couponReductionCents(cash(2, 10), 5970), 1000],
    ['cash beyond the amount', couponReductionCents(cash(2, 10), 500), 500],
    ['discount 0.8 on 59.70', couponReductionCents(COUPONS[3], 5970), 1194],
    ['discount 0.8 on 19.99 rounds half up', couponReductionCents(COUPONS[3], 1999), 400],
  ])('%s', (_n, got, want) => expect(got).toBe(want))

  it('captions a cash coupon in yuan and a discount in tenths', () => {
    expect(couponValueText(cash(2, 10))).toBe('10元')
    expect(couponValueText(COUPONS[3])).toBe('8折')
  })

  it('shows the merchant popup totals with two decimals and drops a coupon the new quantity no longer meets', async () => {
    const { p, events } = setup({ goods: SERVICE_GOODS })
    p.openpopupPay(false)
    // `openpopupPay` starts the coupon load without waiting for it; the lookups below need the
    // list filled.
    await vi.waitFor(() => expect(p.state.couponList.length).toBe(4))
    // At 3 pieces 59.70 misses coupon 3's threshold of 90, at 5 the 99.50 meets it, and at 4 the
    // 79.60 misses it again, so `setQuantity` drops the coupon.
    p.setQuantity(3)
    expect(p.amountText()).toBe('59.70')
    p.selCoupon(p.state.couponList.find((c) => c.id === 3)!)
    expect(events.at(-1)).toBe(`toast:${COUPON_UNUSABLE}`)
    p.setQuantity(5)
    p.selCoupon(p.state.couponList.find((c) => c.id === 3)!)
    expect(p.dueText()).toBe('79.50')
    p.setQuantity(4)
    expect(p.state.couponId).toBe(0)
    expect(events.at(-1)).toBe(`toast:${COUPON_UNUSABLE}`)
    p.selCoupon(p.state.couponList.find((c) => c.id === 2)!)
    expect(p.dueText()).toBe('69.60')
    // Choosing the chosen coupon again takes it off, which brings back the full 79.60.
    p.selCoupon(p.state.couponList.find((c) => c.id === 2)!)
    expect(p.dueText()).toBe('79.60')
    p.setQuantity(9)
    expect(p.state.goodsNum).toBe(5)
  })
})

describe('placeOrder fields', () => {
  it.each([
    ['', 0, undefined],
    ['123456', 4, 4],
  ])('password %o, coupon %o', (typed, couponId, sent) => {
    const f = placeOrderFields({ goodsNum: 2, goodsId: 12, phone: '13900001111', digest: md5Hex(typed), serRecode: 'R', couponId })
    expect(f).toEqual({ goodsNum: 2, goodsId: 12, phoneNum: '13900001111', payPassword: md5Hex(typed), serRecode: 'R', ...(sent ? { couponId: sent } : {}) })
  })
  // Fixed digests, because the order tests build their expected value with `md5Hex` too and would
  // agree with it even if it were wrong.
  it('digests as lowercase MD5 hex', () => {
    expect(md5Hex('')).toBe('d41d8cd98f00b204e9800998ecf8427e')
    expect(md5Hex('123456')).toBe('e10adc3949ba59abbe56e057f20f883e')
  })
})

describe('the gate', () => {
  // Listed in the order `payFirst` checks them. The balance cases compare cents: 4000 against
  // deposits of 4500, and 1989 against 1990, one cent short.
  const cases: [name: string, o: Parameters<typeof setup>[0], phone: string, stop: string][] = [
    ['no token', { token: '' }, '13900001111', 'push:/pages/login/login/login'],
    ['under review', { user: { ...PASSED, authStatus: 1 } }, '13900001111', 'modal:您的实名信息正在审核中，请审核通过之后再进行购买'],
    ['not verified', { user: { ...PASSED, authStatus: 0 } }, '13900001111', 'modal:根据国家法律规定及对未成年的保护，使用网络平台服务需要实名认证，请您前往实名中心完成实名认证，再进行操作'],
    ['no face check', { user: { ...PASSED, faceAuth: 0 } }, '13900001111', `modal:${FACE_TEXT}`],
    ['empty contact', {}, '', 'toast:请输入联系方式'],
    ['three digits', {}, '139', 'toast:联系方式格式有误'],
    ['coin 40 against deposits of 45', { user: { ...PASSED, coin: 40 } }, '13900001111', 'recharge'],
    ['merchant: coin below the amount due', { goods: SERVICE_GOODS, user: { ...PASSED, coin: 19.89 } }, '13900001111', 'recharge'],
    ['no payment password', { user: { ...PASSED, isPayPassWord: 0 } }, '13900001111', 'modal:您还没有设置您的支付密码，请先前往个人中心设置'],
    ['all pass', {}, '13900001111', 'password'],
  ]
  it.each(cases)('%s', async (_n, o, phone, stop) => {
    const { p, events } = setup(o)
    p.state.payShown = true
    p.state.phone = phone
    await p.payFirst()
    // The recharge and password popups show up in state and log no event, so they are read first;
    // otherwise the last event names the step.
    const last = p.state.rechargeShown ? 'recharge' : p.password.state.shown ? 'password' : events.at(-1)
    expect(last).toBe(stop)
    // the pay popup stays open while a step before the balance stops
    const before = ['no token', 'under review', 'not verified', 'no face check', 'empty contact', 'three digits']
    // `payFirst` closes the popup just before comparing the balance, so the recharge,
    // missing-password and passing cases find it closed.
    expect(p.state.payShown).toBe(before.includes(_n))
  })

  it('"前往认证" of the face modal switches to the mine tab', async () => {
    const { p, events } = setup({ user: { ...PASSED, faceAuth: 0 }, modal: true })
    await p.payFirst()
    expect(events.at(-1)).toBe('tab:/pages/home/mine/mine')
  })

  it('companion: the agreement first, then a chosen entry; no contact step', async () => {
    // With no token as well, the lone agreement toast proves that the agreement is checked before
    // login.
    const off = setup({ mode: 'companion', token: '' })
    await off.p.payFirst()
    expect(off.events).toEqual([`toast:${AGREE_TEXT}`])
    const none = setup({ mode: 'companion', entry: null })
    none.p.state.isAgree = true
    await none.p.payFirst()
    expect(none.events).toEqual([`toast:${NO_GAME_TEXT}`])
    expect(none.requests).toEqual([])
    // Three hours at 25.50 come to 7650 cents against a coin of 7649. Reaching the recharge popup
    // with an empty phone shows that the contact step is skipped.
    const ok = setup({ mode: 'companion', user: { ...PASSED, coin: 76.49 } })
    ok.p.state.isAgree = true
    ok.p.state.phone = ''
    ok.p.setQuantity(3)
    await ok.p.payFirst()
    expect(ok.p.state.rechargeShown).toBe(true)
  })
})

describe('the order request', () => {
  it('a refusal keeps the entry open; no answer says so and its retry sends the same key; a success closes, clears and reloads', async () => {
    // The answers go to the three orders in turn, as nothing else here uses them; `modal: true`
    // accepts the final popup so that the switch to the orders tab follows.
    const { p, events, requests, placed } = setup({ answers: [{ code: 1, msg: '支付密码错误' }, 'no answer', { code: 0 }], modal: true })
    await p.payFirst()
    p.password.input('123456')
    await p.goConfirmOrder()
    expect(events.at(-1)).toBe('toast:支付密码错误')
    await p.goConfirmOrder()
    expect(events.at(-1)).toBe(`toast:${NO_ANSWER_TEXT}`)
    expect(p.password.state.shown).toBe(true)
    await p.goConfirmOrder()
    const orders = requests.filter((r) => r.url === 'api/order/placeOrder')
    expect(orders).toHaveLength(3)
    const keys = orders.map((r) => r.header?.['Idempotency-Key'])
    // a refusal settles its key; the send without an answer and its retry share one
    expect(keys[0]).not.toBe(keys[1])
    expect(keys[1]).toBe(keys[2])
    // A boosting order sends quantity 1, an empty `serRecode` and no coupon, whatever the state
    // holds.
    expect(orders[0].data).toEqual({ goodsNum: 1, goodsId: 11, phoneNum: '13900001111', payPassword: md5Hex('123456'), serRecode: '' })
    expect(p.password.state).toMatchObject({ shown: false, password: '' })
    expect(placed).toHaveBeenCalledOnce()
    expect(events.slice(-3)).toEqual(['modal:接单成功', 'orderTap:1', `tab:${ORDERS_TAB}`])
  })

  it('sends one request at a time', async () => {
    const { p, requests } = setup({ goods: SERVICE_GOODS })
    await p.payFirst()
    // The first call sets `state.placing` before its first await, so the second one, started in
    // the same tick, finds it set and returns.
    await Promise.all([p.goConfirmOrder(), p.goConfirmOrder()])
    expect(requests.filter((r) => r.url === 'api/order/placeOrder')).toHaveLength(1)
  })

  it('a merchant purchase reads "购买成功" and opens placed orders; a companion order "下单成功"', async () => {
    const m = setup({ goods: SERVICE_GOODS, modal: true })
    // `goConfirmOrder` doesn't run the gate itself, so it can be called without `payFirst`; the
    // untyped password still gives a digest to send.
    await m.p.goConfirmOrder()
    expect(m.events.slice(-3)).toEqual(['modal:购买成功', 'orderTap:3', `tab:${ORDERS_TAB}`])
    const c = setup({ mode: 'companion', modal: true })
    c.p.setQuantity(2)
    await c.p.goConfirmOrder()
    expect(c.requests[0]).toMatchObject({ url: 'api/order/createPwGoods', data: { pwNum: 2, pwGameId: 9, payPassword: md5Hex(''), serRecode: '' } })
    expect(c.events.slice(-3)).toEqual(['modal:下单成功', 'orderTap:3', `tab:${ORDERS_TAB}`])
  })

  it('does nothing for the own listing or before the record arrives', () => {
    // Signed in, so it is the ownership check and not the login step that keeps the popup closed.
    const own = setup()
    own.p.openpopupPay(true)
    expect(own.p.state.payShown).toBe(false)
    const none = setup({ goods: null })
    none.p.openpopupPay(false)
    expect(none.p.state.payShown).toBe(false)
  })
})
