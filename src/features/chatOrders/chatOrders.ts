// The user's orders that have chat groups, as the message tab and the chat
// order list both show them: the row texts and badges, paging, and opening
// an order's chat.
import { ref } from 'vue'
import dayjs from 'dayjs'
import { ORDER_STATUS } from '@domain/orders'
import { usePagedList, type PageResult } from '@/composables/usePagedList'
import type { Send } from '@/api/endpoint'
import { imGroupOrder } from '@/api/im'
import { showToast } from '@/platform/ui'
import { centsText, toCents } from '@/util/money'
import { config } from '@/config'
import { openOrderChat, type OrderChatEnv, type OrderChatDeps } from '@/util/orderChat'
import type { GameItem } from '@/store/global'

export const PAGE_SIZE = 10
export const END_TEXT = '已经到底了~'

export interface ImGroupOrderItem {
  OrderSn: string
  Status?: number
  GroupType?: number
  GameId?: number
  OrderTypeID?: number
  BigTitle?: string
  CreateTime?: string | number
  UnitPrice?: number | string
  GoodsNum?: number | string
  TotalPrice?: number | string
  [k: string]: unknown
}

export interface Badge {
  text: string
  color: string
  background?: string
}

/** Type badges of the message tab (the chat header has its own colours). */
export const GOODS_TYPE_STATE: Record<number, Badge> = {
  1: { text: '账号', color: '#fb6362' },
  27: { text: '道具', color: '#ff892e' },
  22: { text: '元宝', color: '#13b5b1' },
}
const OTHER_TYPE: Badge = { text: '其他', color: '#b670cb' }

/** The type badge; none for a row without a type. */
export function typeBadge(orderTypeId: unknown): Badge | null {
  if (orderTypeId === undefined || orderTypeId === null || orderTypeId === '') return null
  return GOODS_TYPE_STATE[Number(orderTypeId)] ?? OTHER_TYPE
}

const STATUS_BADGES: Record<number, Badge> = {
  [ORDER_STATUS.PAID]: { text: '已支付', color: '#1fbe88', background: '#e6ffed' },
  [ORDER_STATUS.IN_SERVICE]: { text: '已发货', color: '#009cff', background: '#e5f5ff' },
  [ORDER_STATUS.FINISHED]: { text: '已完成', color: '#999999', background: '#f7f7f7' },
}

/** The status badge; an unlisted status gives an empty badge. */
export function statusBadge(status: unknown): Badge {
  return STATUS_BADGES[Number(status)] ?? { text: '', color: '' }
}

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The amount after "￥": the seller's unit price × quantity, anyone else's total; "" when absent. */
export function amountText(row: Pick<ImGroupOrderItem, 'GroupType' | 'UnitPrice' | 'GoodsNum' | 'TotalPrice'>): string {
  if (Number(row.GroupType) === 2) {
    if (!present(row.UnitPrice) || !present(row.GoodsNum)) return ''
    const unit = toCents(row.UnitPrice)
    const num = Number(row.GoodsNum)
    return unit === null || !Number.isFinite(num) ? '' : centsText(Math.round(unit * num))
  }
  if (!present(row.TotalPrice)) return ''
  const total = toCents(row.TotalPrice)
  return total === null ? '' : centsText(total)
}

/** "YYYY/MM/DD" of epoch ms or a "YYYY-MM-DD HH:mm:ss" text, read by dayjs. */
export function dateText(value: unknown): string {
  if (!present(value)) return ''
  const v = typeof value === 'string' && /^\d{10,}$/.test(value) ? Number(value) : value
  const d = dayjs(v as string | number)
  return d.isValid() ? d.format('YYYY/MM/DD') : ''
}

/** The game's logo: an address with "http" as it is, a key after the image base; none without the game. */
export function logoOf(gameId: unknown, gameList: readonly GameItem[] | null | undefined, base = config.imageAddress): string {
  const game = (gameList ?? []).find((g) => String(g.id) === String(gameId))
  const logo = game?.gameLogo
  if (!logo) return ''
  return logo.includes('http') ? logo : base + logo
}

/** The address's side mark: 0 buyer, 1 seller, none for another group. */
export function sideOf(groupType: unknown): 0 | 1 | undefined {
  const t = Number(groupType)
  return t === 1 ? 0 : t === 2 ? 1 : undefined
}

/** Opens a row's chat: the chat page on Android, the mobile-web chat in the browser elsewhere. */
export function goOrderChat(row: ImGroupOrderItem, env: OrderChatEnv, deps: OrderChatDeps = {}): Promise<void> {
  return openOrderChat({ orderSn: row.OrderSn, status: row.Status ?? '', isSeller: sideOf(row.GroupType) }, env, deps)
}

/** The login held: its access token and, once the user record came, the user's id ("" for each not known). */
export interface Login {
  token: string
  id: string
}

export interface OrderListDeps {
  /** the road of the calls: the request layer unless a test gives its own */
  request?: Send
  toast: (text: string) => void
  /** Who is logged in now. */
  login: () => Login
}

export function loginOf(users: { token?: string | null; userInfo?: { id?: unknown } | null }): Login {
  if (!users.token) return { token: '', id: '' }
  const id = users.userInfo?.id
  return { token: String(users.token), id: id !== undefined && id !== null && id !== '' ? String(id) : '' }
}

/**
 * One login seen twice: by the user when both know it (a renewed token is
 * the same user), else by the token (the record comes after the token at
 * start). No login is the same as no login only.
 */
export function sameLogin(a: Login, b: Login): boolean {
  if (!a.token || !b.token) return !a.token && !b.token
  if (a.id && b.id) return a.id === b.id
  return a.token === b.token
}

export const orderListDeps = (login: () => Login): OrderListDeps => ({
  toast: (title) => showToast({ title, icon: 'none' }),
  login,
})

/**
 * The order list of one login. Page 1 is asked with the loading indicator,
 * later pages without. A refusal ends the paging and says its `msg`; a page
 * that failed in transport is asked again at the next bottom reach (and a
 * failed page 1 when the tab is shown again). The rows belong to the login
 * that loaded them: shown under another login, or none, the list starts again
 * from page 1 and answers for the earlier login are dropped.
 */
export function createOrderList(deps: OrderListDeps) {
  const started = ref(false)
  const paged = usePagedList<Login, ImGroupOrderItem>({
    pageSize: PAGE_SIZE,
    same: sameLogin,
    async fetch(_login, page): Promise<PageResult<ImGroupOrderItem>> {
      const { data } = await imGroupOrder.via(deps.request)({ pages: page, pageSize: PAGE_SIZE }, { noToast: page > 1 })
      if (data?.code !== 0) return { ok: false, answer: data }
      return { ok: true, rows: data.data?.orderList, total: data.data?.total, answer: data }
    },
    onPage(result) {
      if (result.ok) return
      const msg = (result.answer as { msg?: unknown } | undefined)?.msg
      if (msg) deps.toast(String(msg))
    },
    onError(e, _login, page) {
      console.error('[chatOrders] imGroupOrder', page, e)
    },
  })

  // The login the list was asked for, kept up to date as the same login
  // becomes better known (its user record, a renewed token).
  let held: Login | null = null

  /** Page 1 for the login now held. */
  function getOrderList(): Promise<void> {
    started.value = true
    paged.reset()
    held = { ...deps.login() }
    return paged.reload(held)
  }

  /** The same login as the list's, now better known: the list keeps it under one name. Another login changes nothing here. */
  function noteLogin(): void {
    const now = deps.login()
    if (!held || !sameLogin(held, now)) return
    held.token = now.token
    if (now.id) held.id = now.id
  }

  /** The tab is shown again: another login starts again; a failed page 1 is asked again. */
  function onShow(): Promise<void> {
    if (!started.value) return Promise.resolve()
    noteLogin()
    // The key is set once a page 1 was answered for it: none after a failed page 1.
    // While page 1 of the same login is on its way, asking again sends nothing more.
    const shown = paged.key.value
    if (!shown || !sameLogin(shown, deps.login())) return getOrderList()
    return Promise.resolve()
  }

  const loadMore = () => paged.loadMore()

  return { orderList: paged.list, hasMore: paged.hasMore, isLoading: paged.loading, paged, getOrderList, onShow, noteLogin, loadMore }
}
