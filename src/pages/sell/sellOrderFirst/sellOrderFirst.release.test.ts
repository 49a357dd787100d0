/*
 * Exercises the submission flow of the publishing form, from the bottom-bar button through checks,
 * popups and password entry to the release or update call and its answer. A harness builds a form
 * state, a goods store and fake dependencies, then keeps every request pending until a test
 * supplies the answer. That gap lets a test look at the sent body first and at the popups and
 * navigation afterwards. Tests that await a send must therefore queue the answer before awaiting
 * it. The last group checks the choice of bottom bar as a pure function.
 */
import { describe, it, expect, vi } from 'vitest'
import { shallowRef } from 'vue'
import { initialSellFormState, type SellFormState } from './sellOrderFirst.state'
import { goodsWith } from './sellOrderFirst.fixture'
import { useSellRelease, bottomBar, RECHARGE_PAGE, SELL_LIST_PAGE, type SellReleaseDeps } from './sellOrderFirst.release'
import { releaseGoods, updatetGoods } from '@/api/goods'
import type { RequestOptions } from '@/util/request'
import type { ModalOptions } from '@/platform/ui'

type Env = { code: number; msg?: string; data?: unknown }

/**
 * The defaults form a type 8 demand that passes the account and server checks, so a test overrides
 * only the value it is about. A `token` of null stays null and means a visitor, while leaving it
 * out gives a logged-in user.
 */
function setup(over: Partial<SellFormState> = {}, opts: { token?: string | null; isPayPassWord?: number; requestData?: Record<string, unknown>; modal?: boolean } = {}) {
  const state = shallowRef<SellFormState>({
    ...initialSellFormState(),
    gameId: '3',
    goodsTypeId: 8,
    selectedTagsData: { areaId: [1], serverId: [101] },
    inputData: { price: '33' },
    gameAccount: 'acc',
    phone: '13900001111',
    ...over,
  })
  const form = { state, update: (s: SellFormState) => (state.value = s) }
  const calls: RequestOptions[] = []
  // Resolvers wait here in request order, and `answer` settles the oldest. Calling it before a
  // request was made throws, because `shift` gives undefined.
  const answers: ((e: Env) => void)[] = []
  const goods = goodsWith(opts.requestData)
  vi.spyOn(goods, 'updateRequestData')
  const seenAtModal: unknown[] = []
  const deps: SellReleaseDeps = {
    request: (o) => {
      calls.push(o)
      return new Promise((resolve) => answers.push((data) => resolve({ statusCode: 200, header: {}, data } as never)))
    },
    store: { users: { token: opts.token === undefined ? 'T' : opts.token, userInfo: { isPayPassWord: opts.isPayPassWord ?? 1 } }, goods },
    toast: vi.fn(),
    showModal: vi.fn(async (o: ModalOptions) => {
      // Copies the values at the moment the modal opens. Reading them after the send could not
      // show whether closing came before or after the modal. `release` is declared further down,
      // which works because this runs only once a test has triggered a modal.
      seenAtModal.push({ o, confirm: release.popups.confirm, shown: release.entry.state.shown, password: release.entry.state.password })
      return { confirm: opts.modal ?? true, cancel: !(opts.modal ?? true) }
    }),
    navigateTo: vi.fn(),
    switchTab: vi.fn(),
    log: vi.fn(),
  }
  const release = useSellRelease(form, deps)
  return { release, state, calls, deps, goods, seenAtModal, answer: (e: Env) => answers.shift()!(e) }
}

/**
 * One timer turn lets pending promise callbacks finish. It is needed after `confirmAmount`, which
 * starts `entry.open()` without returning its promise.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('submission of a boosting demand', () => {
  it('a visitor goes to the login page and nothing is checked or sent', () => {
    const t = setup({}, { token: null })
    t.release.confirm()
    expect(t.deps.navigateTo).toHaveBeenCalledWith('/pages/login/login/login')
    expect(t.goods.updateRequestData).not.toHaveBeenCalled()
  })

  it('checks, assembles, tests the server, then opens the confirmation', () => {
    // An empty selection makes the assembly delete `serverId` from the record, so the server test
    // after it fails and the popup stays closed.
    const noServer = setup({ selectedTagsData: { areaId: [1], serverId: [] } })
    noServer.release.confirm()
    expect(noServer.deps.toast).toHaveBeenCalledWith('游戏区服选择不完整，请重试')
    expect(noServer.release.popups.confirm).toBe(false)

    const noPhone = setup({ phone: '' })
    noPhone.release.confirm()
    expect(noPhone.deps.toast).toHaveBeenCalledWith('请输入联系电话')
    expect(noPhone.goods.updateRequestData).not.toHaveBeenCalled()

    const t = setup()
    t.release.confirm()
    expect(t.release.popups.confirm).toBe(true)
    // Selections are joined into text on assembly, so `[101]` is stored as "101".
    expect(t.goods.requestData).toMatchObject({ areaId: '1', serverId: '101', price: '33', gameId: '3' })
  })

  it('"立即付款" without a payment password shows the modal; with one, the entry', async () => {
    const none = setup({}, { isPayPassWord: 0, modal: false })
    none.release.confirmAmount()
    await flush()
    expect(none.deps.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '您还没有设置您的支付密码，请先前往个人中心设置' }))
    expect(none.release.entry.state.shown).toBe(false)
    const set = setup()
    set.release.confirmAmount()
    await flush()
    expect(set.release.entry.state.shown).toBe(true)
  })

  it('an empty password sends nothing', async () => {
    const t = setup()
    t.release.confirm()
    await t.release.pushGoods()
    expect(t.deps.toast).toHaveBeenCalledWith('请输入支付密码')
    expect(t.calls).toEqual([])
  })

  it('a release sends the digest in the body only; both popups close and the password is cleared before the modal', async () => {
    const t = setup()
    t.release.confirm()
    t.release.confirmAmount()
    await flush()
    t.release.entry.input('123456')
    const sent = t.release.pushGoods()
    expect(t.calls[0]).toMatchObject({ url: releaseGoods.url, data: { payPassword: 'e10adc3949ba59abbe56e057f20f883e', price: '33' } })
    expect(t.calls[0].data).not.toHaveProperty('id')
    // The record is stored before the digest is merged into the form body, so the store must stay
    // without it.
    expect(JSON.stringify(t.goods.requestData)).not.toContain('payPassword')
    t.answer({ code: 0 })
    await sent
    expect(t.seenAtModal[0]).toMatchObject({ o: { content: '发布成功，是否前往查看', confirmText: '立即前往', cancelText: '回到首页' }, confirm: false, shown: false, password: '' })
    expect(t.deps.navigateTo).toHaveBeenCalledWith(SELL_LIST_PAGE)
    // `doing` is reset in a `finally`, after the modal was answered.
    expect(t.state.value.doing).toBe(false)
  })

  it('a short balance offers the recharge page; its cancel closes the confirmation', async () => {
    for (const go of [true, false]) {
      const t = setup({}, { modal: go })
      t.release.confirm()
      // The password is typed without opening the entry, since `pushGoods` reads only the entered
      // value.
      t.release.entry.input('123456')
      const sent = t.release.pushGoods()
      t.answer({ code: 1, msg: '余额不足，请先充值' })
      await sent
      expect(t.deps.showModal).toHaveBeenCalledWith({ title: '提示', content: '余额不足，请先充值', confirmText: '立即前往' })
      if (go) expect(t.deps.navigateTo).toHaveBeenCalledWith(RECHARGE_PAGE)
      else expect(t.release.popups.confirm).toBe(false)
    }
  })

  it('another refusal is a toast and the popups stay', async () => {
    const t = setup()
    t.release.confirm()
    t.release.entry.input('x')
    const sent = t.release.pushGoods()
    t.answer({ code: 1, msg: '支付密码错误' })
    await sent
    expect(t.deps.toast).toHaveBeenCalledWith('支付密码错误')
    expect(t.release.popups.confirm).toBe(true)
    // Only an answer with code 0 runs `closeAll`, so the typed password survives a refusal.
    expect(t.release.entry.state.password).toBe('x')
  })
})

describe('re-edit and other types', () => {
  const own = { id: 77, goodsSn: 'DL1', goodsTypeId: 8, phoneNum: '13911112222', desiCode: 'secret1' }

  it('a re-edit updates with id and goods number, without a password, once at a time', async () => {
    const t = setup({ operateType: 'Edit', typeFromQuery: true, phone: '' }, { requestData: own })
    // Fills the empty phone from the stored record; the code word found there also turns the
    // switch on.
    t.release.startAccount()
    expect(t.state.value).toMatchObject({ phone: '13911112222', hasDesiCode: true, desiCode: 'secret1' })
    t.release.confirm()
    const first = t.release.pushGoods()
    // The first call sets `doing` before it waits, so this one returns without a request and can
    // be awaited while the first is still unanswered.
    await t.release.pushGoods()
    expect(t.calls).toHaveLength(1)
    // Having an `id` together with `operateType` 'Edit' selects the update, which skips the step
    // that strips `id` and `goodsSn` for a release.
    expect(t.calls[0]).toMatchObject({ url: updatetGoods.url, data: { id: 77, goodsSn: 'DL1', phoneNum: '13911112222', desiCode: 'secret1' } })
    expect(t.calls[0].data).not.toHaveProperty('payPassword')
    t.answer({ code: 0 })
    await first
    expect(t.deps.navigateTo).toHaveBeenCalledWith(SELL_LIST_PAGE)
  })

  it('a listing without the merchant phone shows "请先完成商户入驻" and sends nothing', () => {
    // Type 7 has no confirmation popup, so `confirm` goes straight to `pushGoods`. The refusal
    // comes before any await, which is why the toast can be checked at once.
    const t = setup({ goodsTypeId: 7, shopQuickInfo: null })
    t.release.confirm()
    expect(t.deps.toast).toHaveBeenCalledWith('请先完成商户入驻')
    expect(t.calls).toEqual([])
  })
})

describe('bottomBar', () => {
  // Each row pairs a state patch with its bar. Type 8 gives the pay bar only when the type did not
  // come from the query; otherwise `operateType` picks the button text.
  it.each<[Partial<SellFormState>, ReturnType<typeof bottomBar>]>([
    [{ goodsTypeId: '' }, { kind: 'none' }],
    [{ goodsTypeId: 8, typeFromQuery: false }, { kind: 'pay' }],
    [{ goodsTypeId: 8, typeFromQuery: true, operateType: 'Add' }, { kind: 'button', text: '立即发布' }],
    [{ goodsTypeId: 8, typeFromQuery: true, operateType: 'Edit' }, { kind: 'button', text: '立即提交' }],
    [{ goodsTypeId: 7, typeFromQuery: false }, { kind: 'button', text: '立即发布' }],
  ])('%j', (s, bar) => {
    expect(bottomBar({ typeFromQuery: false, operateType: '', ...s } as SellFormState)).toEqual(bar)
  })
})
