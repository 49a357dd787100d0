// What the two order chat screens draw, as plain rules over the page state:
// which cell a message gets, the header's rows, the tabs' badges and the
// height of the native list. `W` is the web-rendered page, `N` the natively
// rendered one.
import { ORDER_STATUS } from '@domain/orders'
import { CARD_CONTENT, EXPANSION_TYPE, MessageType, PROGRESS_CARD_TYPES } from '@domain/chat'
import type { ImMessage } from '@/platform/im/types'
import { formatMoney } from '@/util/money'
export type ChatVariant = 'W' | 'N'

/** N: the height of the page host's system title bar below the status bar, in px. */
export const SYSTEM_BAR_PX = 44

export type CellKind = 'recall' | 'left' | 'right' | 'none'
export type ContentKind = 'image' | 'video' | 'comment' | 'progress' | 'shipped' | 'information' | 'rich'

export interface CellChoice {
  cell: CellKind
  content: ContentKind | null
}

type CellMessage = Pick<ImMessage, 'messageType' | 'messageDirection'> & {
  content?: Partial<ImMessage['content']> | null
  expansion?: Record<string, string> | null
}

/**
 * The cell of one message, first matching row. A recall notice is the recall
 * line on either side: an own recall (the service hands it to the sender
 * too, and history keeps it) would otherwise be an empty bubble at the right.
 */
export function cellOf(m: CellMessage, variant: ChatVariant): CellChoice {
  if (m.messageType === MessageType.RECALL && (m.messageDirection === 1 || m.messageDirection === 2)) return { cell: 'recall', content: null }
  if (m.messageDirection === 2) return { cell: 'left', content: receivedContent(m, variant) }
  if (m.messageDirection === 1) {
    const content = m.messageType === MessageType.IMAGE ? 'image' : m.messageType === MessageType.VIDEO ? 'video' : 'rich'
    return { cell: 'right', content }
  }
  return { cell: 'none', content: null }
}

function receivedContent(m: CellMessage, variant: ChatVariant): ContentKind {
  const contentType = m.content?.extra?.contentType
  const type = m.expansion?.type ?? ''
  if (m.messageType === MessageType.IMAGE) return 'image'
  if (m.messageType === MessageType.VIDEO) return 'video'
  if (contentType === CARD_CONTENT.COMMENT) return 'comment'
  // progress cards are drawn on the web-rendered page only
  if (variant === 'W' && PROGRESS_CARD_TYPES.includes(type)) return 'progress'
  if (type === EXPANSION_TYPE.SHIPPED_EVALUATION) return 'shipped'
  if (contentType === CARD_CONTENT.INFORMATION) return 'information'
  return 'rich'
}

/** The recall line: the sender's name between straight double quotation marks, a blank, the notice. */
export function recallText(name: string): string {
  return `"${name}" 撤回一条消息`
}

/**
 * Messages drawn alike in height, for the list's guess at a cell it has not
 * drawn yet: the cell and its content, and for a text roughly how long it is.
 */
export function cellKind(m: CellMessage, variant: ChatVariant): string {
  const c = cellOf(m, variant)
  if (c.content !== 'rich') return `${c.cell}:${c.content ?? ''}`
  const length = String(m.content?.content ?? '').length
  return `${c.cell}:rich:${Math.min(8, Math.ceil(length / 24))}`
}

/** The unread badge of a tab: nothing at 0, "99+" above 99. Only the inactive tab draws one. */
export function tabBadge(count: number, active: boolean): string {
  if (active || !(count > 0)) return ''
  return count > 99 ? '99+' : String(count)
}

// Header ------------------------------------------------------------------

export interface HeaderOrder {
  orderTypeId?: number | string
  status?: number | string
  unitPrice?: number | string
  totalPrice?: number | string
  detailMap?: { cardAreaName?: string; cardServerName?: string; cardRoleName?: string } | null
}

export interface DeliveryRows {
  /** "收货区服：" + area "-" server, or null when not drawn */
  area: string | null
  /** the role name after "收货角色：", or null when not drawn */
  role: string | null
}

/**
 * The seller's delivery rows: only for the seller, only for a coin-type order
 * (`computeCoinTypeShow`), each only with its names present.
 */
export function deliveryRows(o: HeaderOrder, isSeller: boolean, coinTypeShow: boolean): DeliveryRows {
  if (!isSeller || !coinTypeShow) return { area: null, role: null }
  const d = o.detailMap ?? {}
  return {
    area: d.cardAreaName && d.cardServerName ? `${d.cardAreaName}-${d.cardServerName}` : null,
    role: d.cardRoleName ? d.cardRoleName : null,
  }
}

/** The price of the header: the unit price for the seller, the total for the buyer, two decimals; "" without one. */
export function headerPrice(o: HeaderOrder, isSeller: boolean): string {
  const v = isSeller ? o.unitPrice : o.totalPrice
  if (v == null || v === '') return ''
  return formatMoney(v)
}

/** "确认收货": the buyer of an order in service. */
export function showRecGoods(o: HeaderOrder, isSeller: boolean): boolean {
  return !isSeller && Number(o.status) === ORDER_STATUS.IN_SERVICE
}

const INPUT_STATUSES: readonly number[] = [ORDER_STATUS.PAID, ORDER_STATUS.IN_SERVICE, ORDER_STATUS.FINISHED]

/** The order takes input (the input bar is drawn) when paid, in service or finished. */
export function takesInput(status: unknown): boolean {
  return status != null && status !== '' && INPUT_STATUSES.includes(Number(status))
}

/** The second tab's caption by side and page. */
export function peerTabTitle(isSeller: boolean, variant: ChatVariant): string {
  if (variant === 'W') return isSeller ? '联系号主' : '联系打手'
  return isSeller ? '联系买家' : '联系卖家'
}

/** The reminder bar floats this far above the input bar (or the bottom edge without one). */
export const REMIND_LIFT_PX = 6
/** Air between the reminder bar's top and the last message. */
const REMIND_AIR_PX = 4

/** Space the message list keeps free under its last message for the reminder bar: at least `leastPx`, more when its text wraps. */
export function remindClearance(barPx: number, leastPx: number): number {
  return Math.max(leastPx, barPx > 0 ? barPx + REMIND_LIFT_PX + REMIND_AIR_PX : 0)
}

/**
 * The reminder bar's lower edge (above the input bar when there is one, else
 * above the bottom) and the list's bottom space for both: nothing hides the
 * last message.
 */
export function remindLayout(o: { shown: boolean; barPx: number; input: boolean; inputPx: number; leastPx: number }): { bottom: number; space: number } {
  const input = o.input ? o.inputPx : 0
  return { bottom: input + REMIND_LIFT_PX, space: (o.shown ? remindClearance(o.barPx, o.leastPx) : 0) + input }
}

/** The icon beside the offline reminder's bubble, on the image base. */
export const OFFLINE_REMIND_ICON_KEY = 'img/110/wlox/2024/03/08/1709876543321'
