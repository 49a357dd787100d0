/*
 * Tests the bulletin list on two levels: the paging logic through an injected fake request whose
 * answers are released one at a time, and the mounted screen through a mocked request module.
 * Holding answers back lets a test tap another tab or ask for a page while a load is running. The
 * text helpers for dates and tabs are checked in between as plain functions.
 */
import { describe, it, expect, vi } from 'vitest'
import { requestFake } from '@/pages/mine/requestFake.fixture'
import { mountPage } from '@/platform/navigation.fixture'
import { categoryOf, createBulletinList, handleTime, tabOfQuery, HOT_ICON, type NewsListItem } from './bulletinList'
import { getNews } from '@/api/comm'

// Serves the mounted screen, which takes the default request layer; the paging tests pass their
// own fake instead.
vi.mock('@/util/request', () => ({ request: vi.fn() }))

/**
 * Titles carry tab and id, as in t1-50 for tab 1 and id 50, so an assertion can tell which tab's
 * rows are in the list.
 */
const items = (n: number, from = 0, tab = 0): NewsListItem[] => Array.from({ length: n }, (_, i) => ({ id: from + i, newsId: from + i, title: `t${tab}-${from + i}` }))

function setup(startTab = 0) {
  const fake = requestFake()
  const toast = vi.fn()
  const list = createBulletinList({ request: fake.request, toast }, startTab)
  // A function rather than a list, because requests keep being added after setup returns.
  return { fake, toast, list, sent: () => fake.sent(getNews.url) }
}

describe('bulletin list paging', () => {
  it('asks page 1 of the tab\'s category, 30 a page, sorted, without the indicator', async () => {
    const { list, sent } = setup(3)
    // Not awaited: the load settles only once the fake answers, yet the request is already
    // recorded.
    void list.start()
    expect(sent()[0].data).toEqual({ pages: 1, pageSize: 30, newsType: 4, orderTypeStr: 'sort=1' })
    expect(sent()[0].options.noToast).toBe(true)
  })

  // The columns are the total reported by the server, the rows on each page, then the expected
  // hasMore and empty state. With a total of 31, page 1 brings 30 and leaves one for page 2; with
  // 30, page 1 already reaches the total.
  it.each<[string, number, number[], boolean, boolean]>([
    ['count 30: page 1 full, no page 2', 30, [30], false, false],
    ['count 31: page 2 holds one', 31, [30, 1], false, false],
    ['an empty category', 0, [0], false, true],
  ])('%s', async (_name, count, pages, more, empty) => {
    const { list, sent } = setup()
    void list.start()
    for (const [i, n] of pages.entries()) {
      if (i > 0) void list.loadMore()
      await sent()[i].answer({ code: 0, data: { count, list: items(n, i * 30) } })
    }
    expect([list.listData.value.length, list.hasMore.value, list.showNoListDataImage.value]).toEqual([count, more, empty])
    // Reaching the bottom after the last page must not send another request.
    void list.loadMore()
    expect(sent()).toHaveLength(pages.length)
  })

  it('stops paging on a refusal and says its msg; the list stays', async () => {
    const { list, sent, toast } = setup()
    void list.start()
    await sent()[0].answer({ code: 0, data: { count: 90, list: items(30) } })
    void list.loadMore()
    await sent()[1].answer({ code: 1, msg: '服务繁忙' })
    expect(toast).toHaveBeenCalledWith('服务繁忙')
    // hasMore turns false although 60 of the 90 rows are still unread, because a refusal ends the
    // paging.
    expect([list.listData.value.length, list.hasMore.value]).toEqual([30, false])
  })

  it('asks the same page again after a transport failure', async () => {
    const { list, sent } = setup()
    void list.start()
    await sent()[0].answer({ code: 0, data: { count: 31, list: items(30) } })
    void list.loadMore()
    await sent()[1].fail()
    void list.loadMore()
    // The third request asks for page 2 again: a failed page doesn't move the counter on.
    expect(sent()[2].data.pages).toBe(2)
  })

  it('drops the answer for a tab no longer selected and loads the selected tab\'s page 1', async () => {
    const { list, sent } = setup()
    void list.start()
    // The tap sends nothing yet, as tab 0 is still loading. Its answer is dropped on arrival, and
    // only then does page 1 of tab 1 go out as the second request.
    void list.changeHeaderBarIndex(1)
    // the earlier tab's answer arrives after the tap
    await sent()[0].answer({ code: 0, data: { count: 2, list: items(2, 0, 0) } })
    expect(list.listData.value).toEqual([])
    expect(sent()[1].data).toMatchObject({ pages: 1, newsType: 2 })
    await sent()[1].answer({ code: 0, data: { count: 1, list: items(1, 50, 1) } })
    expect(list.listData.value.map((n) => n.title)).toEqual(['t1-50'])
    // a tap on the active tab does nothing
    void list.changeHeaderBarIndex(1)
    expect(sent()).toHaveLength(2)
  })
})

describe('bulletin texts', () => {
  // Both epoch rows are built from local date parts (month index 2 is March), so the expected text
  // holds in whatever time zone the tests run.
  it.each([
    ['a date-time text', '2024-03-05 09:07:02', '2024-03-05 09:07:02'],
    ['epoch ms', new Date(2024, 2, 5, 9, 7, 2).getTime(), '2024-03-05 09:07:02'],
    ['epoch ms as digits', String(new Date(2024, 2, 5, 9, 7, 2).getTime()), '2024-03-05 09:07:02'],
    ['nothing', '', ''],
  ])('handleTime of %s', (_name, value, text) => {
    expect(handleTime(value)).toBe(text)
  })

  it.each([
    ['3', 3, 4],
    ['0', 0, 1],
    [undefined, 0, 1],
    ['9', 0, 1],
  ])('type %s opens tab %i (category %i)', (type, tab, category) => {
    expect(tabOfQuery(type)).toBe(tab)
    expect(categoryOf(tabOfQuery(type))).toBe(category)
  })
})

describe('bulletin list screen', () => {
  it('gives the hot icon to positions 0 to 2, an untitled first item keeping its place undrawn', async () => {
    const { request } = await import('@/util/request')
    // The untitled item takes position 0 and isn't drawn. The cards therefore stand at positions
    // 1, 2 and 3, and only the first two of them fall under the limit of three.
    const answer = { count: 4, list: [{ id: 1, newsId: 1, title: '' }, ...items(3, 2)] }
    vi.mocked(request).mockResolvedValue({ statusCode: 200, header: {}, data: { code: 0, msg: '', data: answer } } as never)
    const { default: page } = await import('./bulletinList.vue')
    const p = mountPage(page, 'pages/home/bulletinList/bulletinList')
    await p.load({ type: '0' })
    // Gives the mocked answer and the rendering after it a turn of the event loop before the cards
    // are read.
    await new Promise((r) => setTimeout(r, 0))
    const cards = p.wrapper.findAll('.bulletin-card')
    expect(cards.map((c) => c.find('.bulletin-card__title').text())).toEqual(['t0-2', 't0-3', 't0-4'])
    expect(cards.map((c) => c.find(`img[src="${HOT_ICON}"]`).exists())).toEqual([true, true, false])
  })
})
