// Taking a boosting order, buying a merchant listing and ordering companion
// play: the pay popup's fields and amounts (whole cents), the coupons, the
// gate every payment passes (login, real name, face check, contact, balance,
// payment password) and the one order request with what follows it. The
// goods detail and the companion detail each keep one purchase; the popups
// that show it sit beside it in this folder.
import { reactive } from 'vue'
import { $store } from '@/store'
import { navigateTo, switchTab } from '@/platform/navigation'
import { showModal, showToast, type ModalOptions } from '@/platform/ui'
import type { Send } from '@/api/endpoint'
import { findUserCoupon } from '@/api/coupon'
import { createPwGoods, placeOrder, type PlaceOrderFields } from '@/api/order'
import { checkAuthStatus, type AuthGateDeps } from '@/composables/useAuthGate'
import { usePayPassword, type PayPasswordDeps } from '@/composables/usePayPassword'
import { LOGIN_PAGE } from '@/util/login'
import { checkPhoneNumber } from '@/util/validate'
import { whenUserRecord } from '@/util/userRecord'
import { centsText, toCents } from '@/util/money'
import { GOODS_TYPE } from '@domain/goods'
import { COUPON_STATUS, COUPON_TYPE, couponReductionCents as couponRule } from '@domain/money'

export const MINE_TAB = '/pages/home/mine/mine'
export const ORDERS_TAB = '/pages/home/orderList/orderList'
export const RECHARGE_PAGE = '/pages/mine/recharge/recharge'
export const NO_ANSWER_TEXT = '网络异常，请稍后重试'
export const COUPON_UNUSABLE = '该优惠券不满足使用条件'
export const FACE_TEXT = '您未人脸实名，请先去个人中心完成人脸实名后购买'
export const NO_GAME_TEXT = '请先选择游戏'
export const AGREE_TEXT = '请先同意《陪玩须知》'
/** The article "《陪玩须知》" of the companion agreement. */
export const PW_RULES_NEWS_ID = 98830
export const COMPANION_RULES_PAGE = `/pages/home/bulletinDetail/bulletinDetail?newsId=${PW_RULES_NEWS_ID}`
export const HOURS_TEXT = '陪玩时长为1到24小时'

/** Bounds of the companion hours box. */
export const MIN_HOURS = 1
export const MAX_HOURS = 24

export type PurchaseKind = 'boosting' | 'merchant' | 'companion' | 'other'

export interface CouponItem {
  id: number | string
  name?: string
  /** yuan for a cash coupon, a rate (0.8) for a discount */
  value: number | string
  /** 1 cash, anything else a discount */
  typeId: number | string
  threshold?: number | string
  status?: number | string
  expireTime?: unknown
}

export interface PurchaseGoods {
  id?: number | string
  goodsTypeId?: number | string
  price?: unknown
  /** 安全保证金, the security deposit a boosting order freezes (yuan) */
  depositLevel?: unknown
  /** 效率保证金, the efficiency deposit a boosting order freezes (yuan) */
  safetyLevel?: unknown
  /** the most one purchase of a merchant listing may take (the API's name) */
  viewNum?: unknown
  /** what is left in stock */
  goodsNum?: unknown
}

/** The most one purchase of a merchant listing may take: its `viewNum`, at least 1. */
export function perPurchaseLimit(goods: PurchaseGoods | null | undefined): number {
  const n = Math.floor(Number(goods?.viewNum))
  return Number.isFinite(n) && n >= 1 ? n : 1
}

export const kindOf = (goods: PurchaseGoods | null | undefined): PurchaseKind => {
  const t = Number(goods?.goodsTypeId)
  return t === GOODS_TYPE.BOOSTING ? 'boosting' : t === GOODS_TYPE.MERCHANT ? 'merchant' : 'other'
}

const cents = (v: unknown) => toCents(v) ?? 0

/** The amount before any coupon, in cents: the deposit sum, price × quantity, or 0. */
export function amountCents(goods: PurchaseGoods | null | undefined, quantity: number): number {
  switch (kindOf(goods)) {
    case 'boosting':
      return cents(goods?.depositLevel) + cents(goods?.safetyLevel)
    case 'merchant':
      return cents(goods?.price) * quantity
    default:
      return 0
  }
}

/** The companion amount: price of one hour × hours, in cents. */
export const hoursAmountCents = (price: unknown, hours: number): number => cents(price) * hours

export const isCashCoupon = (c: Pick<CouponItem, 'typeId'>) => Number(c.typeId) === COUPON_TYPE.CASH

/**
 * What a coupon takes off an amount, in cents, by the rule the server charges
 * with: a cash coupon's value is yuan, a discount's a rate (0.8 is 80 hundredths).
 */
export const couponReductionCents = (c: Pick<CouponItem, 'typeId' | 'value'>, amount: number): number =>
  couponRule({ cash: isCashCoupon(c), value: cents(c.value) }, amount)

/** Whether a coupon applies to an amount (cents): usable, and the amount reaches its threshold. */
export const couponUsable = (c: CouponItem, amount: number) => Number(c.status) === COUPON_STATUS.UNUSED && cents(c.threshold) <= amount

/** The caption of a coupon's value: "10元" or "8折". */
export const couponValueText = (c: CouponItem) =>
  isCashCoupon(c) ? `${c.value}元` : `${Number((cents(c.value) / 10).toFixed(1))}折`

export const couponThresholdText = (c: CouponItem) => (cents(c.threshold) > 0 ? `满${c.threshold}可用` : '无门槛使用')

/** Highest `value` first (as the list shows it). */
export const sortCoupons = (list: CouponItem[]) => [...list].sort((a, b) => Number(b.value) - Number(a.value))

/** Fields of `api/order/placeOrder`; `couponId` only when one is chosen. */
export function placeOrderFields(o: {
  goodsNum: number
  goodsId: unknown
  phone: string
  digest: string
  serRecode: string
  couponId: number | string
}): PlaceOrderFields {
  const f: PlaceOrderFields = { goodsNum: o.goodsNum, goodsId: o.goodsId as PlaceOrderFields['goodsId'], phoneNum: o.phone, payPassword: o.digest, serRecode: o.serRecode }
  if (o.couponId && o.couponId !== '0') f.couponId = o.couponId
  return f
}

export interface PurchaseUser {
  authStatus?: unknown
  faceAuth?: unknown
  coin?: unknown
  isPayPassWord?: unknown
  nickName?: unknown
  id?: unknown
}

export interface PurchaseDeps {
  token: () => string | null | undefined
  userInfo: () => PurchaseUser | null | undefined
  /** the road of the calls: the request layer unless a test gives its own */
  request?: Send
  showModal: (o: ModalOptions) => Promise<{ confirm: boolean; cancel: boolean }>
  toast: (text: string) => void
  navigateTo: (url: string) => unknown
  switchTab: (url: string) => unknown
  updateOrderTap: (n: number) => void
  log: (where: string, e: unknown) => void
  /** Resolves once the stored user record can be read (see util/userRecord). */
  userReady?: () => Promise<unknown>
}

const defaultDeps = (): PurchaseDeps => {
  const s = $store()
  return {
    token: () => s.users.token,
    userInfo: () => s.users.userInfo,
    showModal,
    toast: (title) => showToast({ title, icon: 'none' }),
    navigateTo,
    switchTab,
    updateOrderTap: (n) => s.goods.updateOrderTap(n),
    log: (where, e) => console.error(`[purchase] ${where}`, e),
    userReady: whenUserRecord,
  }
}

export interface PurchaseOptions {
  /** "goods": the goods detail (contact step, coupons); "companion": agreement first, hours. */
  mode: 'goods' | 'companion'
  /** The record the popups act on; null until the page's own record has arrived. */
  goods: () => PurchaseGoods | null
  /** Companion: the chosen entry's hourly price and id. */
  entry?: () => { id?: unknown; price?: unknown } | null
  /** After a success: the page reloads its record and the user record. */
  placed?: () => void
}

export function usePurchase(opts: PurchaseOptions, deps: PurchaseDeps = defaultDeps()) {
  const state = reactive({
    phone: '',
    serRecode: '',
    goodsNum: 1,
    isAgree: false,
    couponList: [] as CouponItem[],
    couponId: 0 as number | string,
    couponCents: 0,
    payShown: false,
    couponShown: false,
    rechargeShown: false,
    /** an order request is open: a second "确定" sends nothing */
    placing: false,
  })
  const payDeps: PayPasswordDeps = {
    userInfo: deps.userInfo,
    showModal: deps.showModal,
    navigateTo: deps.navigateTo,
    toast: deps.toast,
  }
  // an empty entry travels as the MD5 of "": the server's answer decides
  const password = usePayPassword({ form: 'titled', position: 'center', clearOnOpen: true, requireInput: false }, payDeps)
  const authDeps: AuthGateDeps = {
    authStatus: () => deps.userInfo()?.authStatus,
    ready: deps.userReady,
    showModal: deps.showModal,
    navigateTo: deps.navigateTo,
    navigateBack: () => undefined,
  }

  const kind = (): PurchaseKind => (opts.mode === 'companion' ? 'companion' : kindOf(opts.goods()))

  /** The amount before the coupon, in cents. */
  function amount(): number {
    if (opts.mode === 'companion') return hoursAmountCents(opts.entry?.()?.price, state.goodsNum)
    return amountCents(opts.goods(), state.goodsNum)
  }
  /** The amount due, in cents (never below 0). */
  const due = () => Math.max(0, amount() - state.couponCents)
  const amountText = () => centsText(amount())
  const dueText = () => centsText(due())

  /** The largest quantity of one purchase (1 for a boosting order). */
  function maxQuantity(): number {
    if (kind() === 'companion') return MAX_HOURS
    if (kind() !== 'merchant') return 1
    return perPurchaseLimit(opts.goods())
  }

  const chosenCoupon = () => state.couponList.find((c) => String(c.id) === String(state.couponId))

  function dropCoupon() {
    state.couponId = 0
    state.couponCents = 0
  }

  /** Why a typed quantity was changed to fit the box's bounds. */
  function limitText(typed: number, max: number): string {
    if (kind() === 'companion') return HOURS_TEXT
    return typed > max ? `最多购买${max}件` : '最少购买1件'
  }

  /**
   * The number box typed into: the quantity within its bounds, and the box
   * shows the quantity that is ordered, with a toast when the typed one was
   * changed. The box is set back by hand: a clamp that lands on the quantity
   * already stored changes nothing the view would redraw.
   */
  function quantityInput(box: { value: string }) {
    const typed = Number(box.value)
    const max = maxQuantity()
    setQuantity(typed)
    // a fraction is cut to its whole part without a word; a quantity out of bounds is told
    if (typed > max || !(typed >= 1)) deps.toast(limitText(typed, max))
    box.value = String(state.goodsNum)
  }

  /** The quantity box: the chosen coupon is tested again against the new amount. */
  function setQuantity(n: number) {
    const max = maxQuantity()
    state.goodsNum = Math.min(max, Math.max(1, Math.floor(Number(n)) || 1))
    const c = chosenCoupon()
    if (state.couponId && c) {
      if (!couponUsable(c, amount())) {
        dropCoupon()
        deps.toast(COUPON_UNUSABLE)
      } else state.couponCents = couponReductionCents(c, amount())
    }
  }

  async function getUserCouponList(flag?: number) {
    try {
      const res = await findUserCoupon.via(deps.request)({ status: COUPON_STATUS.UNUSED }, { noToast: true })
      if (res.data?.code !== 0) return
      state.couponList = sortCoupons(Array.isArray(res.data.data) ? res.data.data : [])
      if (flag !== 1) state.couponShown = true
    } catch (e) {
      deps.log('findUserCoupon', e)
    }
  }

  const showpopupCoupon = () => getUserCouponList()

  function selCoupon(c: CouponItem) {
    if (!couponUsable(c, amount())) {
      deps.toast(COUPON_UNUSABLE)
      return
    }
    if (String(c.id) === String(state.couponId)) dropCoupon()
    else {
      state.couponId = c.id
      state.couponCents = couponReductionCents(c, amount())
    }
    state.couponShown = false
  }

  function shouldGoLogin(): boolean {
    if (deps.token()) return false
    void deps.navigateTo(LOGIN_PAGE)
    return true
  }

  /** Steps 1 to 4 of the gate: login, real name, face check. True when all pass. */
  async function identityPasses(): Promise<boolean> {
    if (shouldGoLogin()) return false
    if (!(await checkAuthStatus('purchase', () => undefined, authDeps))) return false
    if (Number(deps.userInfo()?.faceAuth) !== 1) {
      const { confirm } = await deps.showModal({ title: '温馨提示', content: FACE_TEXT, cancelText: '返回', confirmText: '前往认证' })
      if (confirm) void deps.switchTab(MINE_TAB)
      return false
    }
    return true
  }

  /** "立即接单", "立即购买", "找TA玩": the pay popup, for someone else's listing only (`own` decided by ids). */
  function openpopupPay(own: boolean) {
    if (shouldGoLogin()) return
    if (own || !opts.goods()) return
    if (opts.mode === 'goods') void getUserCouponList(1)
    state.payShown = true
  }

  /** "立即付款": the gate, step by step; every step that stops leaves the popups as they are. */
  async function payFirst() {
    if (opts.mode === 'companion') {
      if (!state.isAgree) {
        deps.toast(AGREE_TEXT)
        return
      }
      if (!opts.entry?.()?.id) {
        deps.toast(NO_GAME_TEXT)
        return
      }
    }
    if (!opts.goods()) return
    if (!(await identityPasses())) return
    if (opts.mode === 'goods') {
      if (!state.phone) {
        deps.toast('请输入联系方式')
        return
      }
      if (!checkPhoneNumber(state.phone)) {
        deps.toast('联系方式格式有误')
        return
      }
    }
    state.payShown = false
    const coin = toCents(deps.userInfo()?.coin) ?? 0
    // a boosting order freezes its deposits, a merchant listing and companion play are paid: either way the balance must cover it
    if (kind() !== 'other' && coin < due()) {
      state.rechargeShown = true
      return
    }
    // the entry makes the payment's Idempotency-Key when it opens
    await password.open()
  }

  /** "去充值": the identity steps again, then the recharge page. */
  async function rechargeOrWithdraw(path: string = RECHARGE_PAGE) {
    if (!(await identityPasses())) return
    state.rechargeShown = false
    void deps.navigateTo(path)
  }

  /** The order call of the mode: hiring a companion player, or taking and buying a listing. */
  function orderCall(digest: string, header: (body: Record<string, unknown>) => Record<string, string>) {
    if (opts.mode === 'companion') {
      const body = { pwNum: state.goodsNum, pwGameId: opts.entry?.()?.id as number | string | undefined, payPassword: digest, serRecode: state.serRecode }
      return createPwGoods.via(deps.request)(body, { header: header(body) })
    }
    const g = opts.goods()
    const body = placeOrderFields({
      goodsNum: kind() === 'merchant' ? state.goodsNum : 1,
      goodsId: g?.id,
      phone: state.phone,
      digest,
      serRecode: kind() === 'merchant' ? state.serRecode : '',
      couponId: kind() === 'merchant' ? state.couponId : 0,
    })
    return placeOrder.via(deps.request)(body, { header: header(body as unknown as Record<string, unknown>) })
  }

  /** "确定" of the payment-password popup: one order request at a time, safe to retry with the same key. */
  async function goConfirmOrder() {
    if (state.placing || !opts.goods()) return
    const digest = password.digest()
    if (digest == null) return
    const k = kind()
    state.placing = true
    let res
    try {
      res = await orderCall(digest, (body) => password.idempotencyHeader(body))
    } catch (e) {
      // no answer: the order may or may not exist; the entry stays open and a retry sends the same key
      deps.log('order', e)
      deps.toast(NO_ANSWER_TEXT)
      return
    } finally {
      state.placing = false
    }
    // an answer settles the key: the next payment gets a new one
    password.settle()
    const body = res.data
    if (body?.code !== 0) {
      deps.toast(String(body?.msg ?? ''))
      return
    }
    password.close()
    password.clear()
    state.payShown = false
    dropCoupon()
    opts.placed?.()
    const content = k === 'merchant' ? '购买成功' : k === 'companion' ? '下单成功' : '接单成功'
    const { confirm } = await deps.showModal({ title: '温馨提示', content, cancelText: '返回', confirmText: '前往查看' })
    if (!confirm) return
    deps.updateOrderTap(k === 'boosting' ? 1 : 3)
    void deps.switchTab(ORDERS_TAB)
  }

  return {
    state,
    password,
    goods: opts.goods,
    kind,
    amount,
    due,
    amountText,
    dueText,
    maxQuantity,
    chosenCoupon,
    setQuantity,
    quantityInput,
    getUserCouponList,
    showpopupCoupon,
    selCoupon,
    shouldGoLogin,
    openpopupPay,
    payFirst,
    rechargeOrWithdraw,
    goConfirmOrder,
    goeditpwd: () => password.forgot(),
  }
}

export type Purchase = ReturnType<typeof usePurchase>
