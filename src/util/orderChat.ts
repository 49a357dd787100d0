// Where the chat of one order opens for one side: on Android the chat page of
// the app, pushed onto the stack; on every other system the mobile-web order
// chat in the system browser. The access token travels in the address's
// fragment ("#token=…"), never in its query, so no server log and no Referer
// ever carries it; the web chat takes it from there and removes it.
import { config } from '@/config'
import { joinUrl } from '@/util/url'
import { navigateTo } from '@/platform/navigation'
import { openURL } from '@/platform/update'
import { getPlatform } from '@/platform/system'
import { WEB_ORDER_CHAT_PATH } from './webChatPath'

export const APP_CHAT_PAGE = '/pages/chat/appChat/appChat'
export { WEB_ORDER_CHAT_PATH }

export interface OrderChatTarget {
  orderSn: string
  /** The order's status when the chat is opened. */
  status: number | string
  /**
   * The side in the address: true or 1 the seller ("&isSeller=1"), 0 the
   * buyer marked as such ("&isSeller=0", the message tab knows both sides),
   * false or none no mark (the order detail marks only the seller).
   */
  isSeller?: boolean | 0 | 1
}

/** The address's side part. */
export function sellerPart(isSeller: OrderChatTarget['isSeller']): string {
  if (isSeller === true || isSeller === 1) return '&isSeller=1'
  if (isSeller === 0) return '&isSeller=0'
  return ''
}

export type OrderChatOpen = { kind: 'page'; url: string } | { kind: 'browser'; url: string }

export interface OrderChatEnv {
  platform?: string
  token?: string
  now?: number
  webChatHostUrl?: string
}

/** The app's own chat page of an order (Android). */
export function appChatUrl(t: OrderChatTarget): string {
  return `${APP_CHAT_PAGE}?orderSn=${t.orderSn}&status=${t.status}${sellerPart(t.isSeller)}`
}

/**
 * The mobile-web order chat: its query with `isApp` and `timer` (which makes
 * every address new), the token after "#"; the whole address percent-encoded
 * as a URI, reserved characters kept.
 */
export function webOrderChatUrl(t: OrderChatTarget, token: string, now: number, host: string = config.webChatHostUrl): string {
  const query = `orderSn=${t.orderSn}&status=${t.status}${sellerPart(t.isSeller)}&isApp=true&timer=${now}`
  return encodeURI(`${joinUrl(host, WEB_ORDER_CHAT_PATH)}?${query}#token=${token}`)
}

/** Which chat opens for this order on this system. */
export function orderChatOpen(t: OrderChatTarget, env: OrderChatEnv = {}): OrderChatOpen {
  const platform = env.platform ?? getPlatform()
  if (platform === 'android') return { kind: 'page', url: appChatUrl(t) }
  return { kind: 'browser', url: webOrderChatUrl(t, env.token ?? '', env.now ?? Date.now(), env.webChatHostUrl) }
}

export interface OrderChatDeps {
  push?: (url: string) => unknown
  openBrowser?: (url: string) => Promise<void>
}

/** Opens the order's chat: the chat page on Android, the system browser elsewhere. */
export async function openOrderChat(t: OrderChatTarget, env: OrderChatEnv = {}, deps: OrderChatDeps = {}): Promise<void> {
  const target = orderChatOpen(t, env)
  if (target.kind === 'page') await (deps.push ?? navigateTo)(target.url)
  else await (deps.openBrowser ?? openURL)(target.url)
}
