/*
 * Drives the mounted order page through refusals, reloads and double taps. The order and its task
 * flow come from two separate requests, and a test answers them by hand in the order it needs.
 * fake.sent(url) picks the requests of one address, so an index there means the first, second or
 * third time the page asked for it.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mountPage } from '@/platform/navigation.fixture'
import { createStore } from '@/store'
import { request } from '@/util/request'
import { showToast } from '@/platform/ui'
import { requestFake } from '../requestFake.fixture'
import OrderDetail from './orderDetail.vue'

vi.mock('@/util/request', async (orig) => ({ ...(await orig<object>()), request: vi.fn() }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

const ORDER = { id: 7, orderSn: 'SN7', status: 2, statusName: '代练中', totalPrice: 30, orderTypeId: 8, gameId: 3, detailMap: { areaName: '微信区' } }
/**
 * The record's taskId equals currentTaskId and its status is 0, which makes the step due; with
 * another task id no button would appear. Its id 41 is what the tapped step must send.
 */
const flow = (code: string, handler: number) => ({ taskFlowPayOrderProcessRecord: [{ id: 41, taskId: 9, taskFlowCode: code, handler, status: 0 }], currentTaskId: 9 })

let fake: ReturnType<typeof requestFake>
beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  createStore().users.updateToken('tok')
  fake = requestFake()
  vi.mocked(request).mockImplementation(fake.request as never)
})

/**
 * Runs load and then show, as on entering the page; a later p.show() stands for coming back to it
 * and asks for the order again.
 */
async function open(isSeller: '0' | '1') {
  const p = mountPage(OrderDetail, 'pages/mine/orderDetail/orderDetail', { query: { orderSn: 'SN7', isSeller } })
  await p.load()
  await p.show()
  return p
}
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (o as { title: string }).title)

describe('the order detail', () => {
  // Before a record is held, a refusal must not draw an order of zeros, offer the contact button
  // or ask for the articles. Once ORDER is shown, a refused reload leaves its ￥30.00 in place.
  it('refused before any record was held shows only the toast; refused later keeps the record', async () => {
    const p = await open('0')
    await fake.sent('api/im/getTaskFlowPayOrderProcess')[0].answer({ code: 1, msg: '订单不存在' })
    await fake.sent('api/order/orderDetail')[0].answer({ code: 1, msg: '订单不存在' })
    expect(toasts()).toContain('订单不存在')
    expect(p.wrapper.find('[data-test="order-info"]').exists()).toBe(false)
    expect(p.wrapper.text()).not.toContain('￥0.00')
    expect(p.wrapper.text()).not.toContain('联系客服')
    expect(fake.sent('api/comm/newsInfo2')).toHaveLength(0)

    await p.show()
    await fake.sent('api/order/orderDetail')[1].answer({ code: 0, data: ORDER })
    expect(p.wrapper.find('[data-test="row-订单金额"]').text()).toContain('￥30.00')
    await p.show()
    await fake.sent('api/order/orderDetail')[2].answer({ code: 1, msg: '系统繁忙' })
    expect(p.wrapper.find('[data-test="row-订单金额"]').text()).toContain('￥30.00')
  })

  // The second tap comes while the first request is unanswered and must send nothing. The failure
  // releases the button, so a third tap makes the second request. The toast list holds just the
  // final message, so the failure itself adds none here. The flow is asked for twice: on opening
  // and after the step succeeded.
  it.each<[string, '0' | '1', string, number, string, string]>([
    ['"完成代练"', '1', 'TRAINING_SESSION', 2, 'btn-training', 'api/im/trainingSession'],
    ['"确认验收"', '0', 'ACCEPTANCE_PEND', 3, 'btn-acceptance', 'api/im/acceptancePend'],
  ])('%s tapped twice sends one step; after a failure it can be tapped again', async (_n, isSeller, code, handler, button, url) => {
    const p = await open(isSeller)
    await fake.sent('api/order/orderDetail')[0].answer({ code: 0, data: ORDER })
    await fake.sent('api/im/getTaskFlowPayOrderProcess')[0].answer({ code: 0, data: flow(code, handler) })
    const btn = p.wrapper.find(`[data-test="${button}"]`)
    await btn.trigger('click')
    await btn.trigger('click')
    expect(fake.sent(url)).toHaveLength(1)
    expect(fake.sent(url)[0].data).toMatchObject({ id: 41 })
    await fake.sent(url)[0].fail()
    await p.wrapper.find(`[data-test="${button}"]`).trigger('click')
    expect(fake.sent(url)).toHaveLength(2)
    await fake.sent(url)[1].answer({ code: 0, msg: '操作成功' })
    expect(toasts()).toEqual(['操作成功'])
    // the flow reloads: no step is offered until it answers
    expect(p.wrapper.find(`[data-test="${button}"]`).exists()).toBe(false)
    expect(fake.sent('api/im/getTaskFlowPayOrderProcess')).toHaveLength(2)
  })
})
