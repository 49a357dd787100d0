/*
 * Runs one scenario over two pages, the merchant list and one merchant's goods, to hold them to
 * the same behaviour. Each page is loaded with a game already viewed, its first request is checked
 * and answered with a row, and then a search is sent and answered with an error. The table
 * supplies what differs: address, answer field, test ids, title and extra request fields.
 */
import { describe, it, expect, vi } from 'vitest'
import type { Component } from 'vue'
import { mountPage } from '@/platform/navigation.fixture'
import { showToast } from '@/platform/ui'
import { request } from '@/util/request'
import { fakeRequestEach } from '@/pages/mine/requestFake.fixture'
import ShopList from '@/pages/buy/shopList/shopList.vue'
import ShopGoodList from '@/pages/buy/shopGoodList/shopGoodList.vue'

// Vitest hoists this above the imports, so the pages get the fake request while the module's other
// exports stay real.
vi.mock('@/util/request', async (orig) => ({ ...(await orig<object>()), request: vi.fn() }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), showToast: vi.fn() }))

describe('the frame and the list of both merchant pages', () => {
  const fakeOf = fakeRequestEach(request, (store) => store.global.updateViewGameList([{ id: 5, name: '幻境传说' }] as never))

  it.each<[string, Component, string, Record<string, string>, { url: string; field: string; rows: string; empty: string; title: string; sent: object }]>([
    ['the merchants', ShopList, 'pages/buy/shopList/shopList', {}, { url: 'api/goods/getBoosterList', field: 'boosterList', rows: 'shop-list', empty: 'shop-empty', title: '优质商家', sent: {} }],
    [
      'a merchant\'s goods',
      ShopGoodList,
      'pages/buy/shopGoodList/shopGoodList',
      { shopName: '夜行代练工作室', pubId: '12' },
      { url: 'api/goods/getGoodsList', field: 'goodsList', rows: 'goods-list', empty: 'goods-empty', title: '夜行代练工作室', sent: { pubId: '12' } },
    ],
  ])('%s', async (_name, page, path, query, c) => {
    const fake = fakeOf()
    const p = mountPage(page, path, { query })
    await p.load()
    const w = p.wrapper
    expect(w.text()).toContain(c.title)
    expect(w.get('[data-test="choose-game"]').text()).toBe('幻境传说')
    // Comparing the whole list of calls also proves that loading sends exactly one request.
    expect(fake.calls.map((x) => [x.url, x.data])).toEqual([[c.url, expect.objectContaining({ gameId: 5, pages: 1, pageSize: 999, goodsTypeId: 7, keyWord: '', ...c.sent })]])
    expect(w.find(`[data-test="${c.empty}"]`).exists()).toBe(true)

    // The row carries fields for both a merchant and a goods item, so one answer serves either
    // page.
    await fake.calls[0].answer({ code: 0, data: { [c.field]: [{ userId: 1, shopName: 'A', goodsSn: 'S1', goodsTypeId: 7, gameId: 5 }] } })
    expect(w.find(`[data-test="${c.rows}"]`).exists()).toBe(true)
    expect(w.find(`[data-test="${c.empty}"]`).exists()).toBe(false)

    // a search empties the rows at once and asks with the word
    await w.get('[data-test="search-input"]').setValue(' 急 ')
    await w.get('form').trigger('submit')
    expect(w.find(`[data-test="${c.empty}"]`).exists()).toBe(true)
    // The typed word had a space on each side and is sent trimmed, with the chosen game kept.
    expect(fake.calls[1].data).toMatchObject({ keyWord: '急', gameId: 5 })
    // A code other than 0 brings up the server's message as a toast.
    await fake.calls[1].answer({ code: 1, msg: '系统繁忙' })
    expect(vi.mocked(showToast)).toHaveBeenCalledWith({ title: '系统繁忙', icon: 'none' })
  })
})
