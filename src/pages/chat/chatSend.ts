// Sending in the order chat (both pages): texts, pictures, videos, the order
// card and the filled info form, one handling of every send result, and the
// cards' actions. Every message carries `extra.status`, the order's status at
// the time it was sent.
import {
  ImCode,
  imageMessage,
  textMessage,
  videoMessage,
  type Conversation,
  type ImClient,
  type ImMessage,
  type ImResult,
  type OutgoingMessage,
} from '@/platform/im/types'
import type { ChatVariant } from './chatLogic'

export const SEND_FAILED_TEXT = '消息发送失败! '
export const SOCKET_DOWN_TEXT = 'Socket 连接不可用~'

export interface InfoConfigItem {
  /** 1 an input field, 2 a tip line */
  type: number
  title: string
  value: string
}

export interface CardOrder {
  status?: number | string
  orderTypeName?: string
  details?: string | null
  orderSn?: string
  goodsSn?: string
  payTime?: string
  unitPrice?: number | string
}

// Order data and typed values come from other users and every member's
// screen draws these texts as HTML: the values are escaped, so a role name
// such as `<b>` reads as typed and can add no markup. Text without any of
// these characters comes out exactly as written.
const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }
export function escapeHtml(v: unknown): string {
  return String(v ?? '').replace(/[&<>"']/g, (c) => ESCAPES[c])
}

/** Game, area and server of the order's details ("" without details). */
export function areaText(details: string | null | undefined): string {
  if (!details) return ''
  try {
    const d = JSON.parse(details) as { gameName?: string; areaName?: string; serverName?: string } | null
    if (!d || typeof d !== 'object') return ''
    return `${d.gameName ?? ''}/${d.areaName ?? ''}/${d.serverName ?? ''}`
  } catch {
    return ''
  }
}

/** The order card: an outer `div` with six lines. */
export function orderCardHtml(o: CardOrder): string {
  const lines: [string, unknown][] = [
    ['商品类型：', o.orderTypeName],
    ['游戏区服：', areaText(o.details)],
    ['订单编号：', o.orderSn],
    ['商品编号：', o.goodsSn],
    ['下单时间：', o.payTime],
    ['商品价格：￥', o.unitPrice],
  ]
  return `<div>${lines.map(([t, v]) => `<div>${t}${escapeHtml(v)}</div>`).join('')}</div>`
}

/** The filled info form: fields as "title：value", a break, then the tips as "titlevalue". */
export function infoFormHtml(items: InfoConfigItem[]): string {
  const fields = items.filter((i) => i.type === 1).map((i) => `<div>${escapeHtml(i.title)}：${escapeHtml(i.value)}</div>`)
  const tips = items.filter((i) => i.type === 2).map((i) => `<div>${escapeHtml(i.title)}${escapeHtml(i.value)}</div>`)
  return `${fields.join('')}<br />${tips.join('')}`
}

/** The items of an "information" card, or null when its content is not a JSON list. */
export function parseInfoConfig(content: string | undefined): InfoConfigItem[] | null {
  try {
    const v = JSON.parse(content ?? '') as unknown
    if (!Array.isArray(v)) return null
    return v.map((i: Partial<InfoConfigItem>) => ({ type: Number(i?.type), title: String(i?.title ?? ''), value: String(i?.value ?? '') }))
  } catch {
    return null
  }
}

export const EVALUATION_PAGE = '/pages/mine/evaluation/evaluation'
export const ORDER_IMAGES_PAGE = '/pages/mine/orderImgDetail/orderImgDetail'

/** The evaluation page of an order (no page of the app has this path). */
export function evaluationUrl(orderSn: string, isSeller: boolean): string {
  return `${EVALUATION_PAGE}?belongIndex=${isSeller ? 0 : 1}&orderSn=${encodeURIComponent(orderSn ?? '')}&typeIndex=1&canBack=true`
}

export function orderImagesUrl(orderSn: string): string {
  return `${ORDER_IMAGES_PAGE}?orderSn=${encodeURIComponent(orderSn ?? '')}`
}

export interface SendUi {
  toast(text: string): void
  showLoading(o: { title: string; mask?: boolean }): void
  hideLoading(): void
}

export interface SendDeps {
  variant: ChatVariant
  rongIm: Pick<ImClient, 'sendMessage' | 'sendFileMessage'>
  conversation(): Conversation
  orderInfo(): CardOrder
  isSeller(): boolean
  /** Appends the sent message (and an image to the image list) and scrolls to it as the page does. */
  appendSent(message: ImMessage): void
  ui: SendUi
  navigateTo(url: string): unknown
  /** The info form popup. */
  infoForm: { open(): void; close(): void }
  /** Where the form's items live (reactive on the page). */
  state: { infoConfigList: InfoConfigItem[] }
  /** Gives a typed text back to the input bar's field when it could not go out for want of a connection. */
  restoreText?: (text: string) => void
  log?: (where: string, e: unknown) => void
}

export type SendKind = 'text' | 'image' | 'video'

export function createChatSender(d: SendDeps) {
  const extra = () => ({ status: d.orderInfo().status })

  /** One handling of every send answer; resolves with the result code (or null when the call failed). */
  async function settle(kind: SendKind, sending: Promise<ImResult<ImMessage>>): Promise<number | null> {
    let r: ImResult<ImMessage>
    try {
      r = await sending
    } catch (e) {
      // The client failed the call without an answer: the indicator goes, nothing is said.
      d.ui.hideLoading()
      d.log?.('chatSend', e)
      return null
    }
    if (kind !== 'text') d.ui.hideLoading()
    if (r.code === ImCode.SUCCESS && r.data) d.appendSent(r.data)
    else if (r.code === ImCode.NOT_CONNECTED) d.ui.toast(SOCKET_DOWN_TEXT)
    else if (r.code !== ImCode.SUCCESS) d.ui.toast(SEND_FAILED_TEXT)
    return r.code
  }

  function send(kind: SendKind, message: OutgoingMessage): Promise<number | null> {
    let sending: Promise<ImResult<ImMessage>>
    try {
      sending = d.rongIm.sendMessage(d.conversation(), message)
    } catch (e) {
      sending = Promise.reject(e)
    }
    return settle(kind, sending)
  }

  const sendText = (text: string) => send('text', textMessage(text, extra()))

  /** A typed text; without a connection (30002, or a call that failed) it goes back to the field. */
  async function sendTxt(text: string): Promise<number | null> {
    const code = await sendText(text)
    if (code === ImCode.NOT_CONNECTED || code === null) d.restoreText?.(text)
    return code
  }

  return {
    settle,
    sendTxt,
    /** W ignores the first argument and sends "" with its pictures. */
    sendImg: (first: unknown, imageUri: string) => send('image', imageMessage(imageUri, d.variant === 'W' ? '' : String(first ?? ''), extra())),
    sendVideo: (content: string, sightUrl: string, file: { duration?: number; size?: number; name?: string }) =>
      send('video', videoMessage({ sightUrl, duration: Number(file?.duration) || 0, size: Number(file?.size) || 0, name: String(file?.name ?? '') }, content ?? '', extra())),
    /** W: the video file goes through the client's upload; the indicator follows its progress. */
    getVideoFile(file: Blob & { name?: string }) {
      let sending: Promise<ImResult<ImMessage>>
      try {
        sending = d.rongIm.sendFileMessage(d.conversation(), {
          kind: 'video',
          file,
          content: '',
          extra: extra(),
          onProgress: (percent) => d.ui.showLoading({ title: `发送中...${percent}%`, mask: true }),
        })
      } catch (e) {
        sending = Promise.reject(e)
      }
      return settle('video', sending)
    },
    sendOrder: () => sendText(orderCardHtml(d.orderInfo())),
    openInputInfo(content: string | undefined) {
      const items = parseInfoConfig(content)
      if (!items) return
      d.state.infoConfigList = items
      d.infoForm.open()
    },
    inputItemString(value: string, item: InfoConfigItem) {
      item.value = value
    },
    /** "取消": the values stay until the card is opened again. */
    closeInfoBox() {
      d.infoForm.close()
    },
    /** "发送": the form closes at once, whatever the result. */
    sendInfoBoxContent() {
      const text = infoFormHtml(d.state.infoConfigList)
      d.infoForm.close()
      return sendText(text)
    },
    evaluateKefu: (orderSn: string) => d.navigateTo(evaluationUrl(orderSn, d.isSeller())),
    getOrderImages: (orderSn: string) => d.navigateTo(orderImagesUrl(orderSn)),
  }
}

export type ChatSender = ReturnType<typeof createChatSender>
