// Releasing a listing from the publishing form, or updating the one being
// re-edited: the account block and the code word it sends, the deposit tips,
// the checks and the assembly, the order-confirmation popup, the
// payment-password entry, and the release or the update with their answers.
// It works on the form's state through the form's own `state` and `update`.
import { reactive, type ShallowRef } from 'vue'
import type { AnyRecord } from '@/store/global'
import type { useGoodsStore } from '@/store/goods'
import type { Send } from '@/api/endpoint'
import { findDiscount, releaseGoods, updatetGoods } from '@/api/goods'
import type { ModalOptions } from '@/platform/ui'
import { shouldGoLogin } from '@/util/login'
import { usePayPassword, type PayPasswordDeps } from '@/composables/usePayPassword'
import { isType, type LoginType, type SellFormState, type UpperConfItem } from './sellOrderFirst.state'
import { GOODS_TYPE } from '@domain/goods'
import { recordOf } from './sellOrderFirst'
import {
  NO_SERVER_TOAST,
  findDiscountQuery,
  formBody,
  getFindDiscount as applyDiscount,
  handleRequestData,
  inputBlur as priceBlur,
  prefillAccount,
  pushGoodsPlan,
  validateForm,
} from './sellOrderFirst.record'

export const SELL_LIST_PAGE = '/pages/mine/sellOrderList/sellOrderList'
export const RECHARGE_PAGE = '/pages/mine/recharge/recharge'
export const PUBLISH_TAB = '/'
export const SHORT_BALANCE = '余额不足，请先充值'
export const RELEASED = '发布成功，是否前往查看'

export interface SellReleaseStore {
  users: { userInfo: AnyRecord; token?: string | null }
  goods: Pick<ReturnType<typeof useGoodsStore>, 'requestData' | 'goodsUpperConf' | 'updateRequestData' | 'patchRequestData'>
}

export interface SellReleaseDeps {
  /** the road of the calls: the request layer unless a test gives its own */
  request?: Send
  store: SellReleaseStore
  toast: (text: string) => void
  showModal: (o: ModalOptions) => Promise<{ confirm: boolean; cancel: boolean }>
  navigateTo: (url: string) => unknown
  switchTab: (url: string) => unknown
  log: (where: string, e: unknown) => void
}

export interface SellFormHandle {
  state: ShallowRef<SellFormState>
  update: (next: SellFormState) => void
}

const msgOf = (env: { msg?: unknown } | undefined) => (typeof env?.msg === 'string' ? env.msg : '')

export function useSellRelease(form: SellFormHandle, deps: SellReleaseDeps) {
  const s = () => form.state.value
  const set = (patch: Partial<SellFormState>) => form.update({ ...s(), ...patch })
  const popups = reactive({ confirm: false, tip: '' as '' | 'safetyLevel' | 'depositLevel' })
  const entryDeps: PayPasswordDeps = {
    userInfo: () => deps.store.users.userInfo,
    showModal: deps.showModal,
    navigateTo: deps.navigateTo,
    toast: deps.toast,
  }
  const entry = usePayPassword({ form: 'titled', position: 'bottom' }, entryDeps)

  /** The fee lookup of a followed or re-edited record. */
  async function getFindDiscount(): Promise<void> {
    const record = recordOf(deps.store.goods.requestData) ?? {}
    try {
      const { data: env } = await findDiscount.via(deps.request)(findDiscountQuery(record, deps.store.goods.goodsUpperConf ?? [], s().gameId))
      if (env?.code === 0) form.update(applyDiscount(s(), env.data))
      else if (msgOf(env)) deps.toast(msgOf(env))
    } catch (e) {
      deps.log('findDiscount', e)
    }
  }

  /** A re-edit starts with the record's phone, login and code word. */
  function startAccount() {
    form.update(prefillAccount(s(), deps.store.goods.requestData))
  }

  /** The price part of leaving a number or text input; the page's own blur (display rules) follows. */
  function blur(field: UpperConfItem, rules: (st: SellFormState) => SellFormState) {
    form.update(rules(priceBlur(s(), field, deps.toast)))
  }

  function upLoginType(type: LoginType) {
    set({ type, gameAccount: '', gameNickName: '', phone: '' })
  }

  /** Leaving an account input also writes it into the record the form started from (follow, re-edit). */
  function accountBlur(key: 'gameAccount' | 'gameNickName' | 'phone') {
    deps.store.goods.patchRequestData({ [key]: s()[key] })
  }

  function changehasDesiCode(on: boolean) {
    set({ hasDesiCode: on })
  }

  function openPopupTip(key: 'safetyLevel' | 'depositLevel') {
    popups.tip = key
  }

  /** The bottom bar's button: checks, assembly and the server test in one go, then the confirmation or the send. */
  function confirm() {
    if (shouldGoLogin(deps.store as never, deps.navigateTo)) return
    const problem = validateForm(s())
    if (problem) return deps.toast(problem)
    const record = handleRequestData(s(), deps.store.goods.requestData, deps.store.goods.goodsUpperConf ?? [])
    deps.store.goods.updateRequestData(record)
    if (record.serverId === undefined || record.serverId === '' || record.serverId === null) return deps.toast(NO_SERVER_TOAST)
    if (isType(s(), GOODS_TYPE.BOOSTING)) popups.confirm = true
    else void pushGoods()
  }

  /** "立即付款" of the confirmation popup. */
  function confirmAmount() {
    if (shouldGoLogin(deps.store as never, deps.navigateTo)) return
    void entry.open()
  }

  function goeditpwd() {
    entry.forgot()
  }

  async function pushGoods() {
    const plan = pushGoodsPlan(s(), recordOf(deps.store.goods.requestData) ?? {})
    if (plan.kind === 'refuse') return deps.toast(plan.toast)
    if (plan.kind === 'update') {
      deps.store.goods.updateRequestData(plan.record)
      return updatetGoodsRequest(plan.record)
    }
    let digest: string | null = null
    if (plan.needsPassword) {
      digest = entry.digest()
      if (digest == null) return
    }
    // The stored record never holds the password; only the body carries it.
    deps.store.goods.updateRequestData(plan.record)
    return releaseGoodsRequest(plan.record, digest)
  }

  function closeAll() {
    popups.confirm = false
    entry.close()
    entry.clear()
  }

  async function releaseGoodsRequest(record: AnyRecord, digest: string | null) {
    if (s().doing) return
    set({ doing: true })
    try {
      const { data: env } = await releaseGoods.via(deps.request)(formBody(record, digest ? { payPassword: digest } : {}))
      if (env?.code === 0) {
        // Both popups close and the password goes before the modal, so nothing can pay twice.
        closeAll()
        const { confirm: go } = await deps.showModal({ title: '提示', content: RELEASED, confirmText: '立即前往', cancelText: '回到首页' })
        if (go) void deps.navigateTo(SELL_LIST_PAGE)
        else void deps.switchTab(PUBLISH_TAB)
      } else if (msgOf(env) === SHORT_BALANCE) {
        const { confirm: go } = await deps.showModal({ title: '提示', content: SHORT_BALANCE, confirmText: '立即前往' })
        if (go) void deps.navigateTo(RECHARGE_PAGE)
        else popups.confirm = false
      } else if (msgOf(env)) deps.toast(msgOf(env))
    } catch (e) {
      deps.log('releaseGoods', e)
    } finally {
      set({ doing: false })
    }
  }

  async function updatetGoodsRequest(record: AnyRecord) {
    if (s().doing) return
    set({ doing: true })
    try {
      const { data: env } = await updatetGoods.via(deps.request)(formBody(record))
      if (env?.code === 0) {
        closeAll()
        void deps.navigateTo(SELL_LIST_PAGE)
      } else if (msgOf(env)) deps.toast(msgOf(env))
    } catch (e) {
      deps.log('updatetGoods', e)
    } finally {
      set({ doing: false })
    }
  }

  return {
    popups,
    entry,
    closeConfirm: () => {
      popups.confirm = false
    },
    closeTip: () => {
      popups.tip = ''
    },
    getFindDiscount,
    startAccount,
    blur,
    upLoginType,
    accountBlur,
    changehasDesiCode,
    openPopupTip,
    confirm,
    confirmAmount,
    goeditpwd,
    pushGoods,
  }
}

export type SellRelease = ReturnType<typeof useSellRelease>

/** Which bottom bar the form shows: the total with "立即付款", one button, or none. */
export function bottomBar(s: Pick<SellFormState, 'goodsTypeId' | 'typeFromQuery' | 'operateType'>): { kind: 'pay' } | { kind: 'button'; text: string } | { kind: 'none' } {
  if (s.goodsTypeId === '') return { kind: 'none' }
  if (Number(s.goodsTypeId) === GOODS_TYPE.BOOSTING && !s.typeFromQuery) return { kind: 'pay' }
  return { kind: 'button', text: s.operateType === 'Edit' ? '立即提交' : '立即发布' }
}
