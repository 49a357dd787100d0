// What the promoter screens share: the list pattern (paging rule, search,
// tabs, tips article) and the row texts. The two links the posters carry and
// the screens' pictures are in util/invite, which the mine tab's invitation
// poster uses too.
import { reactive, ref } from 'vue'
import dayjs from 'dayjs'
import { usePagedList, type PageResult } from '@/composables/usePagedList'
import type { EndpointInfo, Send } from '@/api/endpoint'
import { newsInfo } from '@/api/comm'
import { promoterUserInfo } from '@/api/user'
import { showToast as platformToast } from '@/platform/ui'
import { setClipboardData } from '@/platform/clipboard'
import { onLoad } from '@/platform/navigation'
import { getSystemInfo, pxToRpx } from '@/platform/system'
import { handleOrderTime } from '@/util/date'
export { DOWNLOAD_PATH, PROMO_IMG, REGISTER_PATH, downloadLink, registerLink } from '@/util/invite'

export const NEWS_DETAIL = '/pages/home/bulletinDetail/bulletinDetail'

/** 100 × rate as a per-cent text, two decimals at most, trailing zeros dropped ("7%" for 0.07). */
export function rateText(rate: unknown): string {
  const n = Number(rate)
  if (rate === null || rate === undefined || rate === '' || !Number.isFinite(n)) return ''
  const pct = Math.round(n * 100 * 100 + (n >= 0 ? 1e-9 : -1e-9)) / 100
  return `${Number(pct.toFixed(2))}%`
}

/** A date-only text of a time ("YYYY-MM-DD"). */
export function dateText(value: unknown): string {
  if (value === undefined || value === null || value === '') return ''
  const d = dayjs(value as string | number)
  return d.isValid() ? d.format('YYYY-MM-DD') : ''
}

export { handleOrderTime }

export interface CommissionOrder {
  promotionType?: number
  status?: number
  isLock?: number
  commission?: number | string
  lockCommission?: number | string
  buyerUserId?: string | number
  sellrId?: string | number
}

export const ORDER_COLOR = '#ff9600'
export const BOOSTER_COLOR = '#2cc0fd'

/** The texts and colours of a related-order row. */
export function orderRowTexts(r: CommissionOrder) {
  const customer = Number(r.promotionType) === 1
  const settled = Number(r.status) === 200
  return {
    kindColor: customer ? ORDER_COLOR : BOOSTER_COLOR,
    earned: `¥${(settled ? r.commission : r.lockCommission) ?? ''}`,
    status: Number(r.status) === 1 ? '已取消' : Number(r.isLock) === 1 ? '已锁定' : '已完结',
    settle: settled ? '已结算' : '未结算',
    settleColor: settled ? '#0dad0c' : '#ff4242',
    badge: customer ? `老板ID：${r.buyerUserId ?? ''}` : `代练ID：${r.sellrId ?? ''}`,
  }
}

export const TYPE_LIST = [
  '全部类别',
  '老板下单收益',
  '代练完单收益',
  '提现到余额',
  '取消订单',
  '可用余额扣除',
  '可用余额增加',
  '申请提现到余额',
  '拒绝提现到余额',
].map((name, id) => ({ id, name }))

export interface LedgerRow {
  transactionSubType?: number | string
  transactionType?: number | string
  amount?: number | string
  promoterBalance?: number | string
  orderSn?: string | null
  notes?: string | null
}

/** The texts of a ledger row. */
export function ledgerRowTexts(r: LedgerRow) {
  const sub = Number(r.transactionSubType)
  const type = TYPE_LIST.find((t) => t.id === sub && sub > 0)
  const t = Number(r.transactionType)
  return {
    typeName: type ? type.name : '其他类别',
    amount: t === 1 ? `+${r.amount}元` : t === 2 ? `-${r.amount}元` : '',
    amountColor: t === 1 ? BOOSTER_COLOR : t === 2 ? ORDER_COLOR : '',
    balance: `${r.promoterBalance ?? ''}元`,
    orderSn: r.orderSn ? r.orderSn : '无',
    notes: r.notes ? r.notes : '无',
  }
}

export interface PromoterDeps {
  /** the road of the calls: the request layer unless a test gives its own */
  request?: Send
  toast: (text: string) => void
  copy: (text: string) => Promise<void>
  successToast: (text: string) => void
}

export const promoterDeps = (): PromoterDeps => ({
  toast: (title) => platformToast({ title, icon: 'none' }),
  copy: setClipboardData,
  successToast: (title) => platformToast({ title, icon: 'success' }),
})

export const statusBarRpx = () => pxToRpx(getSystemInfo().statusBarHeight)

/** Copies a text; "复制成功" with the success icon once it is on the clipboard. */
export async function copyText(deps: Pick<PromoterDeps, 'copy' | 'successToast'>, text: unknown): Promise<void> {
  try {
    await deps.copy(String(text ?? ''))
    deps.successToast('复制成功')
  } catch {
    // the clipboard module says so itself
  }
}

/** A help article for the tips drop-down; a refusal says its `msg`. */
export async function loadTips(deps: Pick<PromoterDeps, 'request' | 'toast'>, newsId: number, into: { content?: string }) {
  try {
    const { data } = await newsInfo.via(deps.request)({ newsId })
    if (data?.code === 0) Object.assign(into, data.data ?? {})
    else if (data?.msg) deps.toast(String(data.msg))
  } catch (e) {
    console.error('[promotion] tips', e)
  }
}

/** The promoter record; a refusal says its `msg`. */
export async function loadPromoterInfo(deps: Pick<PromoterDeps, 'request' | 'toast'>, into: Record<string, unknown>, noToast = true) {
  try {
    const { data } = await promoterUserInfo.via(deps.request)(undefined, { noToast })
    if (data?.code === 0) Object.assign(into, data.data ?? {})
    else if (data?.msg) deps.toast(String(data.msg))
  } catch (e) {
    console.error('[promotion] promoterInfo', e)
  }
}

export interface PromoterListOptions {
  /** the list's endpoint: pages of `{ count, data }` */
  endpoint: EndpointInfo
  pageSize: number
  /** The search text's field name. */
  searchField: string
  /** Fields of the filter in force (a tab, a category), besides the search text. */
  filter?: () => Record<string, string | number>
}

/**
 * One promoter list: the paging rule, the search text read when a page is
 * sent, and the list bound to its filter and search: an answer for a filter
 * or search no longer in force is dropped.
 */
export function usePromoterList<T>(o: PromoterListOptions, deps: Pick<PromoterDeps, 'request' | 'toast'> = promoterDeps()) {
  const keyword = ref('')
  const showNoListDataImage = ref(false)
  // Each confirmed search or filter change is a new key; the key names its filter.
  let generation = 0
  const keyOf = () => ({ gen: ++generation, filter: o.filter?.() ?? {} })
  type Key = ReturnType<typeof keyOf>

  const paged = usePagedList<Key, T>({
    pageSize: o.pageSize,
    same: (a, b) => a.gen === b.gen,
    // the promoter lists scroll with their page
    view: 'page',
    async fetch(key, page) {
      const { data } = await o.endpoint.via(deps.request)(
        { pageSize: o.pageSize, pages: page, ...key.filter, [o.searchField]: keyword.value },
        // the indicator for the first page only
        { noToast: page > 1 },
      )
      if (data?.code !== 0) return { ok: false, answer: data }
      return { ok: true, rows: data.data?.data, total: data.data?.count, answer: data }
    },
    onPage(result: PageResult<T>, _key, page) {
      if (!result.ok) {
        const msg = (result.answer as { msg?: unknown } | undefined)?.msg
        if (msg) deps.toast(String(msg))
        return
      }
      showNoListDataImage.value = page === 1 && paged.list.value.length === 0 && !paged.hasMore.value
    },
    onError(e) {
      console.error(`[promotion] ${o.endpoint.url}`, e)
    },
  })

  /** Page 1 of the filter and search in force; the rows go at once. */
  function refresh() {
    return paged.reload(keyOf(), { clear: true })
  }

  return {
    keyword,
    showNoListDataImage,
    listData: paged.list,
    hasMore: paged.hasMore,
    isLoading: paged.loading,
    refresh,
    loadMore: paged.loadMore,
    reset: paged.reset,
  }
}

export interface PromoterListPageOptions extends PromoterListOptions {
  /** the help article of the tips drop-down */
  newsId: number
  /** what else the page loads when it opens, before its list */
  load?: () => void
}

/**
 * A promoter list screen (rates, customers, related orders, the ledger): its
 * list, the status bar's height, the tips article; on load the tips, the
 * page's own loads and page 1 (the list pages on by itself, see usePromoterList).
 */
export function usePromoterListPage<T>(o: PromoterListPageOptions, deps: PromoterDeps = promoterDeps()) {
  const list = usePromoterList<T>(o, deps)
  const statusBarHeight = ref(0)
  const tipsInfo = reactive<{ content?: string }>({})
  onLoad(() => {
    statusBarHeight.value = statusBarRpx()
    void loadTips(deps, o.newsId, tipsInfo)
    o.load?.()
    void list.refresh()
  })
  return { ...list, statusBarHeight, tipsInfo, deps }
}

export type PromoterListPage = ReturnType<typeof usePromoterListPage>

/** News paging of the centre: five a page, the number moves at once, the rows with the answer. */
export function newsPager(pageSize = 5) {
  const state = reactive({ pages: 1, count: null as number | null })
  function step(next: boolean): 'last' | 'first' | number {
    if (next) {
      if (state.count != null && state.pages >= Math.ceil(state.count / pageSize)) return 'last'
      state.pages += 1
    } else {
      if (state.pages <= 1) return 'first'
      state.pages -= 1
    }
    return state.pages
  }
  return { state, step }
}
