/*
 * Mounts four promoter screens for real and runs them through one shared scenario, with only the
 * request function replaced. Each row gives a screen's title, news id, list address, first query
 * and search field, and the test then answers the recorded calls by hand. The order matters: the
 * tips request goes first, then any load of the screen's own, then page 1 of the list.
 */
import { describe, it, expect, vi } from 'vitest'
import type { Component } from 'vue'
import { mountPage } from '@/platform/navigation.fixture'
import { request } from '@/util/request'
import { fakeRequestEach } from '@/pages/mine/requestFake.fixture'
import { newsInfo } from '@/api/comm'
import { promoterUserInfo } from '@/api/user'
import CommissionRate from '../commissionRate/commissionRate.vue'
import MyCustomer from '../myCustomer/myCustomer.vue'
import RelatedOrders from '../relatedOrders/relatedOrders.vue'
import CommissionManagement from '../commissionManagement/commissionManagement.vue'

// Replaces `request` alone and keeps the module's other exports real. Vitest hoists this call
// above the imports, so the screens already load with the mock.
vi.mock('@/util/request', async (orig) => ({ ...(await orig<object>()), request: vi.fn() }))

describe('the promoter list screens', () => {
  const fakeOf = fakeRequestEach(request)

  // Only the ledger fills `before`, as it loads the promoter's record ahead of its list, and only
  // it places the empty picture at 300rpx.
  it.each<[string, Component, { title: string; newsId: number; url: string; first: object; search: string; before?: string; emptyTop: string }]>([
    ['rates', CommissionRate, { title: '佣金比例', newsId: 3749, url: 'api/comm/promoterGameConfList', first: { pageSize: 10, gameName: '' }, search: 'gameName', emptyTop: '0' }],
    ['customers', MyCustomer, { title: '我的客户', newsId: 3750, url: 'api/user/subUserList', first: { pageSize: 20, subUserId: '' }, search: 'subUserId', emptyTop: '0' }],
    ['related orders', RelatedOrders, { title: '关联订单', newsId: 3751, url: 'api/user/promoterUserCommissionList', first: { pageSize: 10, promotionType: 0, keyword: '' }, search: 'keyword', emptyTop: '0' }],
    [
      'the ledger',
      CommissionManagement,
      { title: '佣金管理', newsId: 3752, url: 'api/pay/promoterBalanceDetails', first: { pageSize: 10, transactionSubType: 0, orderSn: '' }, search: 'orderSn', before: promoterUserInfo.url, emptyTop: '300rpx' },
    ],
  ])('%s: tips, its own loads, then page 1; the search, the tips icon, the empty picture', async (_name, page, c) => {
    const fake = fakeOf()
    const p = mountPage(page, 'pages/promotion/x/x')
    await p.load()
    const w = p.wrapper
    expect(w.get('.list-header__title').text()).toBe(c.title)
    // Compares the complete list of addresses, so an extra or reordered request fails here too.
    expect(fake.calls.map((x) => x.url)).toEqual([newsInfo.url, ...(c.before ? [c.before] : []), c.url])
    expect(fake.calls[0].data).toEqual({ newsId: c.newsId })
    const list = fake.sent(c.url)
    expect(list[0].data).toEqual({ pages: 1, ...c.first })

    // The tips icon is absent until the news answer brings content, so it must be checked on both
    // sides of that answer.
    expect(w.find('[data-test="tips"]').exists()).toBe(false)
    await fake.calls[0].answer({ code: 0, data: { content: '<p>说明</p>' } })
    expect(w.find('[data-test="tips"]').exists()).toBe(true)

    // An empty first page with count 0 is what brings up the empty picture measured next.
    await list[0].answer({ code: 0, data: { data: [], count: 0 } })
    // the ledger's picture stands under its figures
    expect((w.get('.page-status').element as HTMLElement).style.top.includes('300')).toBe(c.emptyTop === '300rpx')

    await w.get('[data-test="search"]').setValue('7001')
    await w.get('.list-header__search').trigger('submit')
    // Index 1 is the second list request: submitting the search starts again at page 1 with the
    // text under that screen's own field name.
    expect(fake.sent(c.url)[1].data).toMatchObject({ pages: 1, [c.search]: '7001' })
  })
})
