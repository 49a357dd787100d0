// The bulletin list: four tabs of the operator's news, 30 a page, newest by
// the operator's sort order first.
import { ref } from 'vue'
import { usePagedList, type PageResult } from '@/composables/usePagedList'
import type { Send } from '@/api/endpoint'
import { getNews } from '@/api/comm'
import { showToast } from '@/platform/ui'
import { handleOrderTime } from '@/util/date'

export const BULLETIN_DETAIL = '/pages/home/bulletinDetail/bulletinDetail'
export const PAGE_SIZE = 30
export const SORT = 'sort=1'
export const TABS = ['公告', '帮助中心', '关于我们', '游戏资讯'] as const
export const HOT_ICON = '/static/img//index/icon_hot.png'
export const POINTER_IMAGE = '/static/img/index/tab-pointer.png'
export const EMPTY_TEXT = '暂时还没有公告哟~'

export interface NewsListItem {
  id: number
  newsId: number
  title?: string
  showTime?: string
  createTime?: number | string
  url?: string
  [k: string]: unknown
}

/** The tab a query opens on: 0 to 3, anything else 0. */
export function tabOfQuery(type: unknown): number {
  const n = Number(type)
  return Number.isInteger(n) && n >= 0 && n < TABS.length ? n : 0
}

/** The news category of a tab. */
export const categoryOf = (tab: number) => tab + 1

/** "YYYY-MM-DD HH:mm:ss" in local time, from epoch ms (a number or its digits) or a date-time text. */
export function handleTime(createTime: unknown): string {
  if (typeof createTime === 'string' && /^\d{10,}$/.test(createTime)) return handleOrderTime(Number(createTime))
  return handleOrderTime(createTime)
}

/** The date a card shows: the operator's display date when set, else the creation time. */
export function cardDate(item: Pick<NewsListItem, 'showTime' | 'createTime'>): string {
  return item.showTime ? String(item.showTime) : handleTime(item.createTime)
}

/** The first three positions of the list carry the hot icon, drawn or not. */
export const isHot = (index: number) => index < 3

export const detailUrl = (newsId: unknown) => `${BULLETIN_DETAIL}?newsId=${newsId}`

export interface BulletinDeps {
  /** the road of the calls: the request layer unless a test gives its own */
  request?: Send
  toast: (text: string) => void
}

export const bulletinDeps = (): BulletinDeps => ({ toast: (title) => showToast({ title, icon: 'none' }) })

/**
 * The list of the selected tab. A load asked for while another runs is not
 * lost: the running answer is dropped when its tab is no longer the selected
 * one and the selected tab's page 1 is asked next, so the items of an earlier
 * tab never show under a newer one. A page that failed in transport is asked
 * again at the next bottom reach.
 */
export function createBulletinList(deps: BulletinDeps, startTab = 0) {
  const headerBarIndex = ref(startTab)
  const showNoListDataImage = ref(false)

  const paged = usePagedList<number, NewsListItem>({
    pageSize: PAGE_SIZE,
    async fetch(tab, page): Promise<PageResult<NewsListItem>> {
      const { data } = await getNews.via(deps.request)({ pages: page, pageSize: PAGE_SIZE, newsType: categoryOf(tab), orderTypeStr: SORT }, { noToast: true })
      if (data?.code !== 0) return { ok: false, answer: data }
      return { ok: true, rows: data.data?.list, total: data.data?.count, answer: data }
    },
    onPage(result, _tab, page) {
      if (!result.ok) {
        const msg = (result.answer as { msg?: unknown } | undefined)?.msg
        if (msg) deps.toast(String(msg))
        return
      }
      const rows = Array.isArray(result.rows) ? result.rows : []
      // an empty first page of the last kind is the empty state; any accepted page ends it
      showNoListDataImage.value = page === 1 && rows.length === 0 && !paged.hasMore.value
    },
    onError(e, tab, page) {
      console.error('[bulletinList] getNews', tab, page, e)
    },
  })

  /** Page 1 of the selected tab. */
  const start = () => paged.reload(headerBarIndex.value)

  function changeHeaderBarIndex(tab: number): Promise<void> {
    if (tab === headerBarIndex.value) return Promise.resolve()
    headerBarIndex.value = tab
    return paged.reload(tab)
  }

  /** The next page (or the same one again after a transport failure). */
  const loadMore = () => paged.loadMore()

  return { headerBarIndex, showNoListDataImage, listData: paged.list, hasMore: paged.hasMore, loading: paged.loading, paged, start, changeHeaderBarIndex, loadMore }
}
