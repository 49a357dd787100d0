/*
 * Takes two order pages through one scenario: first page, paging at the end of the scroll, a
 * refused page, a tab change and a search. The table holds what differs between them, namely
 * address, answer shape, test ids and the fields a tab sends. Requests are read by position in the
 * list sent to the page's own address, so each index also shows that nothing extra was asked
 * before it. Each request is answered by hand before the next step that depends on it.
 */
import { describe, it, expect, vi } from 'vitest'
import type { Component } from 'vue'
import { mountPage } from '@/platform/navigation.fixture'
import { showToast } from '@/platform/ui'
import { request } from '@/util/request'
import { fakeRequestEach, flush } from '@/pages/mine/requestFake.fixture'
import { queryOrderList } from '@/api/order'
import { selfPublishGoodsList } from '@/api/goods'

const ORDERS_URL = queryOrderList.url
const POSTED_URL = selfPublishGoodsList.url
import OrderList from '@/pages/home/orderList/orderList.vue'
import SellOrderList from '@/pages/mine/sellOrderList/sellOrderList.vue'

// Only request is replaced and the other exports stay real. fakeRequestEach below is handed this
// same mock.
vi.mock('@/util/request', async (orig) => ({ ...(await orig<object>()), request: vi.fn() }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), showToast: vi.fn() }))

/**
 * Builds an answer with n rows out of total: orders(10, 25) is a full first page with 15 rows
 * still to come.
 */
const orders = (n: number, total: number) => ({ code: 0, data: { total, orderList: Array.from({ length: n }, (_, i) => ({ orderSn: `T${i}`, goodsTypeId: 8 })) } })
const posted = (n: number, total: number) => ({ code: 0, data: { total, goodsList: Array.from({ length: n }, (_, i) => ({ goodsSn: `G${i}`, goodsTypeId: 8, showSign: 0 })) } })

describe('the head and the paging of both order lists', () => {
  const fake = fakeRequestEach(request, (store) => store.goods.updateOrderTap(1))

  it.each<[string, Component, string, string, (n: number, t: number) => { code: number; data: unknown }, { tab: string; search: string; count: string; countText: string; tabSent: object }]>([
    ['the orders tab', OrderList, 'pages/home/orderList/orderList', ORDERS_URL, orders, { tab: 'filter-', search: 'order-search', count: 'order-count', countText: '全部接单：25单', tabSent: { status: 2, secondStatus: 1 } }],
    ['the posted orders', SellOrderList, 'pages/mine/sellOrderList/sellOrderList', POSTED_URL, posted, { tab: 'sell-tab-', search: 'sell-search', count: 'sell-count', countText: '全部发单：25单', tabSent: { showSign: 4 } }],
  ])('%s', async (_name, page, path, url, answer, c) => {
    const box = document.createElement('div')
    box.className = 'mv-page'
    document.body.append(box)
    let scrollTop = 0
    // Fixed sizes stand in for layout: 2000 px of content in an 800 px window, so the furthest
    // scrollTop is 1200. scrollTop is a getter over a variable so that the test can move it.
    Object.defineProperties(box, { clientHeight: { get: () => 800 }, scrollHeight: { get: () => 2000 }, scrollTop: { get: () => scrollTop } })
    box.scrollTo = () => {}
    const p = mountPage(page, path, { attachTo: box })
    await p.load()
    await p.show()
    const sent = () => fake().sent(url)
    await sent()[0].answer(answer(10, 25))
    expect(p.wrapper.get(`[data-test="${c.count}"]`).text()).toBe(c.countText)

    // the page's end: 16 px short asks nothing, 15 px asks the next page, once
    const scroll = async (top: number) => {
      // The box and the hook's argument get the same position, so the result does not depend on
      // which one the page reads.
      scrollTop = top
      for (const fn of p.entry.hooks.pageScroll) fn({ scrollTop: top })
      await flush()
    }
    // 1184, leaving 16 px below the window; the next call goes to 1185, leaving 15.
    await scroll(2000 - 800 - 16)
    expect(sent()).toHaveLength(1)
    await scroll(2000 - 800 - 15)
    // The very end, reached while page 2 is still unanswered, must not ask again; hence pages is
    // [1, 2] and not [1, 2, 2].
    await scroll(2000 - 800)
    expect(sent().map((s) => s.data.pages)).toEqual([1, 2])
    // a refusal says its msg
    await sent()[1].answer({ code: 1, msg: '系统繁忙' })
    expect(vi.mocked(showToast)).toHaveBeenCalledWith({ title: '系统繁忙', icon: 'none' })

    await p.wrapper.get(`[data-test="${c.tab}2"]`).trigger('click')
    expect(p.wrapper.get(`[data-test="${c.tab}2"]`).classes()).toContain('is-active')
    // A new tab starts again at page 1, although the previous list had already asked for its
    // second page.
    expect(sent()[2].data).toMatchObject({ pages: 1, ...c.tabSent })
    await sent()[2].answer(answer(1, 1))

    const search = p.wrapper.get(`[data-test="${c.search}"]`)
    await search.setValue('急单')
    await search.trigger('keydown', { key: 'Enter' })
    expect(sent()[3].data).toMatchObject({ pages: 1, keyword: '急单' })
    // The box was added to the shared document body, so it is removed before the next case appends
    // its own .mv-page.
    box.remove()
  })
})
