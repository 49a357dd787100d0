// Rules of the goods detail: the tile rows, the bottom bar by type, owner and
// listing state, the rules article ids, the publishing form's address, the
// advert's picture and the tip popup's countdown.
import { GOODS_TYPE, SHOW_SIGN } from '@domain/goods'
import { centsText, sumCents } from '@/util/money'

export const SELL_FORM_PAGE = '/pages/sell/sellOrderFirst/sellOrderFirst'
export const SELL_LIST_PAGE = '/pages/mine/sellOrderList/sellOrderList'
export const DEFAULT_GAME_LOGO = 'img/160/wlox/2024/11/18/1731913146820'
export const DEFAULT_AVATAR = 'img/110/wlox/2023/06/21/1687313986621'
export const COUNTDOWN_S = 5

export interface GoodsTile {
  title?: string
  key?: string
  type?: string
}

export interface ProductInfo {
  id?: number | string
  goodsSn?: string
  bigTitle?: string
  trainName?: string
  gameId?: number | string
  gameName?: string
  areaName?: string
  serverName?: string
  goodsTypeName?: string
  goodsTypeId?: number | string
  price?: unknown
  proxyLevel?: unknown
  /** 安全保证金, the security deposit of a boosting order (yuan) */
  depositLevel?: unknown
  /** 效率保证金, the efficiency deposit of a boosting order (yuan) */
  safetyLevel?: unknown
  /** what is left in stock */
  goodsNum?: unknown
  /** the most one purchase may take */
  viewNum?: unknown
  showSign?: unknown
  userName?: string
  userImg?: string
  pubId?: number | string
  goodsShowTileList?: GoodsTile[]
  [k: string]: unknown
}

export interface TileRow {
  title: string
  content: string
  type: string
}

const shown = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0'

/** The field a tile key part reads: "…Id" → "…Name", "…Isd" → "…Names", else the key itself. */
export function tileField(part: string): string {
  if (part.endsWith('Id')) return `${part.slice(0, -2)}Name`
  if (part.endsWith('Isd')) return `${part.slice(0, -3)}Names`
  return part
}

/** One row per tile that is shown here and has any text; each value followed by a blank. */
export function handleProductInfoArray(p: ProductInfo): TileRow[] {
  const rows: TileRow[] = []
  for (const tile of Array.isArray(p.goodsShowTileList) ? p.goodsShowTileList : []) {
    if (!tile || !tile.type || tile.type === 'showSecondTitle') continue
    let content = ''
    for (const part of String(tile.key ?? '').split(',')) {
      const v = p[tileField(part.trim())]
      if (shown(v)) content += `${String(v)} `
    }
    if (content) rows.push({ title: tile.title ?? '', content, type: tile.key ?? '' })
  }
  return rows
}

/** The rules article ids: "98" + game id + goods type, then the general one. */
export const rulesNewsIds = (p: Pick<ProductInfo, 'gameId' | 'goodsTypeId'>) => `98${p.gameId ?? ''}${p.goodsTypeId ?? ''},1020`

/** The deposit sum with two decimals, added in cents. */
export const depositSumText = (p: Pick<ProductInfo, 'depositLevel' | 'safetyLevel'>) => centsText(sumCents(p.depositLevel, p.safetyLevel))

export type BarButton =
  | { kind: 'follow'; text: '跟发' }
  | { kind: 'edit'; text: '重新编辑' }
  | { kind: 'take'; text: '立即接单'; sub: string }
  | { kind: 'buy'; text: '立即购买' }
  | { kind: 'pull'; text: '下架' }
  | { kind: 'label'; text: string }

export function statusLabel(showSign: number, goodsNum: number): string {
  switch (showSign) {
    case SHOW_SIGN.PENDING:
      return '待审核'
    case SHOW_SIGN.OFF_SHELF:
      return goodsNum === 0 ? '已出售' : '已下架'
    case SHOW_SIGN.REJECTED:
      return '审核失败'
    case SHOW_SIGN.IN_TRADE:
      return '商品交易中'
    default:
      return ''
  }
}

/** The buttons after "客服" by goods type, ownership and listing state. */
export function bottomBar(p: ProductInfo, isSell: boolean): BarButton[] {
  const type = Number(p.goodsTypeId)
  const sign = Number(p.showSign)
  if (type === GOODS_TYPE.BOOSTING) {
    const first: BarButton = isSell ? { kind: 'edit', text: '重新编辑' } : { kind: 'follow', text: '跟发' }
    if (sign !== SHOW_SIGN.ON_SALE) return [first, { kind: 'label', text: statusLabel(sign, Number(p.goodsNum)) }]
    return isSell ? [first, { kind: 'pull', text: '下架' }] : [first, { kind: 'take', text: '立即接单', sub: `(冻结保证金￥${depositSumText(p)})` }]
  }
  if (type === GOODS_TYPE.MERCHANT) {
    if (!isSell) return [{ kind: 'buy', text: '立即购买' }]
    return sign === SHOW_SIGN.ON_SALE ? [{ kind: 'edit', text: '重新编辑' }, { kind: 'pull', text: '下架' }] : [{ kind: 'edit', text: '重新编辑' }]
  }
  return []
}

/** The publishing form for a follow-post ("Add") or a re-edit ("Edit"); each value URI-encoded. */
export function sellFormUrl(p: ProductInfo, operateType: 'Add' | 'Edit'): string {
  const q: [string, unknown][] = [
    ['gameId', p.gameId],
    ['gameName', p.gameName],
    ['goodsTypeName', p.goodsTypeName],
    ['areaName', p.areaName],
    ['serverName', p.serverName],
    ['goodsTypeId', p.goodsTypeId],
    ['operateType', operateType],
  ]
  return `${SELL_FORM_PAGE}?${q.map(([k, v]) => `${k}=${encodeURIComponent(String(v ?? ''))}`).join('&')}`
}

/** The advert's picture: the first entry's `content` read as JSON, or "" when it is none. */
export function adverImage(data: unknown): string {
  const list = (data as { data?: unknown } | null)?.data
  if (!Array.isArray(list) || !list.length) return ''
  try {
    const v = JSON.parse(String((list[0] as { content?: unknown })?.content ?? '')) as { imgUrl?: unknown } | null
    return typeof v?.imgUrl === 'string' ? v.imgUrl : ''
  } catch {
    return ''
  }
}

/** The viewer published the listing: by the publisher's id, never by name. */
export const isOwnListing = (p: Pick<ProductInfo, 'pubId'> | null, user: { id?: unknown } | null | undefined) =>
  !!p && p.pubId != null && p.pubId !== '' && user?.id != null && String(p.pubId) === String(user.id)

export interface CountdownTimers {
  setInterval: (fn: () => void, ms: number) => unknown
  clearInterval: (id: unknown) => void
}

/** The tip popup's countdown: 5 s from each opening; `stop` sets it back to 5. */
export function createCountdown(onTick: (left: number) => void, timers: CountdownTimers = { setInterval: (f, ms) => setInterval(f, ms), clearInterval: (id) => clearInterval(id as number) }) {
  let left = COUNTDOWN_S
  let id: unknown = null
  function stop() {
    if (id != null) timers.clearInterval(id)
    id = null
    left = COUNTDOWN_S
    onTick(left)
  }
  function start() {
    stop()
    id = timers.setInterval(() => {
      left -= 1
      onTick(left)
      if (left <= 0 && id != null) {
        timers.clearInterval(id)
        id = null
      }
    }, 1000)
  }
  return { start, stop }
}

/** The countdown button's text. */
export const acknowledgeText = (left: number) => (left > 0 ? `我已阅读以上内容(${left})` : '我已阅读以上内容')
