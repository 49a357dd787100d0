/*
 * Runs the recharge page against a canned answer: actions fill the amount, recPayRequest sends it,
 * and the tests look at what was sent, stored, toasted or paid. page() builds a new set of fakes
 * on each call, so recorded calls never carry over from one case to the next.
 */
import { describe, it, expect, vi } from 'vitest'
import { orderInfoOf, useRecharge } from './recharge'
import { recPay } from '@/api/pay'
import type { RequestOptions } from '@/util/request'

function page(answer: { code: number; msg?: string; data?: unknown } = { code: 0, data: { evokeApp: 2, payRand: 'RC1', payIndex: 0 } }) {
  const sent: Record<string, unknown>[] = []
  // payIndex starts at 4, a value no answer here carries, so a 4 afterwards proves that the store
  // was left alone. The two update functions write back into this same object.
  const global = { payIndex: 4, recPay: {} as Record<string, unknown>, updatePayIndex: vi.fn((v: number) => (global.payIndex = v)), updateRecPay: vi.fn((v: Record<string, unknown>) => (global.recPay = v)) }
  const deps = {
    request: vi.fn(async (o: RequestOptions) => {
      // The url and the body are merged into one flat record, so a single toEqual covers the whole
      // request and fails on an extra field.
      sent.push({ url: o.url, ...(o.data as object) })
      return { statusCode: 200, header: {}, data: answer }
    }),
    toast: vi.fn(),
    pay: vi.fn(async () => ({ status: 'paid' as const })),
    store: () => ({ global }),
    log: vi.fn(),
  }
  return { r: useRecharge(deps as never), deps, sent, global }
}

/**
 * The tile number is a preset's id, not its amount: id 3 stands for 100.
 */
type Step = ['tile', number] | ['type', string]

describe('the amount sent: the last action wins', () => {
  // Columns: name, steps, amount sent (null for no request) and total shown. Clearing the field
  // differs from never touching it: '' sets the amount to 0, which is sent, while an untouched
  // amount is undefined and stops recPayRequest early.
  it.each<[string, Step[], number | null, number]>([
    ['nothing chosen → nothing sent', [], null, 0],
    ['tile 100', [['tile', 3]], 100, 100],
    ['30 then tile 100 → 100', [['type', '30'], ['tile', 3]], 100, 100],
    ['typing again → typed', [['type', '30'], ['tile', 3], ['type', '35']], 35, 35],
    ['cleared → 0 is sent', [['type', '30'], ['type', '']], 0, 0],
    ['typed decimals go as typed', [['type', '12.345']], 12.345, 12.345],
  ])('%s', async (_name, steps, amount, total) => {
    const { r, sent } = page()
    for (const [kind, v] of steps) {
      if (kind === 'tile') r.choosePreset(v)
      else r.typeAmount(v)
    }
    await r.recPayRequest()
    expect(r.state.total).toBe(total)
    if (amount === null) return expect(sent).toEqual([])
    // deviceId is added by recPayRequest itself. payIndex is the order's own 0, not the store's 4.
    expect(sent).toEqual([{ url: recPay.url, amount, deviceId: 3, aliOrWx: 1, payMode: '15', orderId: '', returnUrl: '/center', payIndex: 0 }])
  })

  it('a tile after typing keeps the typed text on screen and highlights the tile', () => {
    const { r } = page()
    r.typeAmount('30')
    r.choosePreset(3)
    expect([r.state.typed, r.state.selectedId, r.state.commission]).toEqual(['30', 3, 0])
  })
})

describe('payRand', () => {
  // Only a leading "{" makes the text count as JSON. The biz_content row has its brace further on
  // and therefore passes through unchanged, while '{"a":1' lacks its closing brace and is refused.
  it.each<[unknown, unknown]>([
    ['{"payRand":"RC1","totalAmount":"1.00"}', { ok: true, orderInfo: { payRand: 'RC1', totalAmount: '1.00' } }],
    ['{bad', { ok: false }],
    ['{"a":1', { ok: false }],
    ['app_id=1&biz_content={"x":1}', { ok: true, orderInfo: 'app_id=1&biz_content={"x":1}' }],
    ['RC1', { ok: true, orderInfo: 'RC1' }],
  ])('%j → %j', (v, out) => {
    expect(orderInfoOf(v)).toEqual(out)
  })

  it('a "{" text that is no JSON is logged and opens no sheet; the page stays usable', async () => {
    const { r, deps } = page({ code: 0, data: { evokeApp: 2, payRand: '{bad' } })
    r.choosePreset(1)
    await r.recPayRequest()
    expect(deps.pay).not.toHaveBeenCalled()
    expect(deps.log).toHaveBeenCalled()
    // The amount survives the failed order, so a second press sends a second request.
    await r.recPayRequest()
    expect(deps.request).toHaveBeenCalledTimes(2)
  })
})

describe('the answer', () => {
  it('evokeApp 2 pays with Alipay; the store keeps the record and the channel', async () => {
    // payRand is JSON text inside the answer, so pay must receive the parsed object. The answer's
    // payIndex 1 replaces the store's 4.
    const { r, deps, global } = page({ code: 0, data: { evokeApp: 2, payRand: '{"payRand":"RC9"}', payIndex: 1, payInitIndexLen: 1 } })
    r.choosePreset(2)
    await r.recPayRequest()
    expect(deps.pay).toHaveBeenCalledWith({ provider: 'alipay', orderInfo: { payRand: 'RC9' } })
    expect(global.payIndex).toBe(1)
    expect(global.recPay).toMatchObject({ evokeApp: 2, payInitIndexLen: 1 })
  })

  it('no payIndex keeps global.payIndex; evokeApp 0 and 1 show nothing', async () => {
    // Both values return after the store update but before payRand is read, so updateRecPay is
    // still called while pay is not.
    for (const evokeApp of [0, 1]) {
      const { r, deps, global } = page({ code: 0, data: { evokeApp, payRand: 'x' } })
      r.choosePreset(1)
      await r.recPayRequest()
      expect(global.payIndex).toBe(4)
      expect(global.updateRecPay).toHaveBeenCalledWith({ evokeApp, payRand: 'x' })
      expect(deps.pay).not.toHaveBeenCalled()
      expect(deps.toast).not.toHaveBeenCalled()
    }
  })

  it('a refusal toasts msg and keeps the amount', async () => {
    const { r, deps } = page({ code: 1, msg: '请先完成实名认证' })
    r.choosePreset(5)
    // The refusal returns before the store is touched, and the total stays at tile 5's 200.
    await r.recPayRequest()
    expect(deps.toast).toHaveBeenCalledWith('请先完成实名认证')
    expect(r.state.total).toBe(200)
  })
})
