// The in-app web page's rules: which address it shows and what a message
// posted by the shown page does.
import { pageWebViewAddress } from '@/platform/webview'
import { joinUrl } from '@/util/url'

/** The QQ web chat for a QQ number (5 to 12 digits), on the QQ web-chat host. */
export function qqWebChatAddress(number: string, host: string): string | null {
  const n = number.trim()
  if (!/^\d{5,12}$/.test(n)) return null
  return `${joinUrl(host, '/msgrd')}?v=3&uin=${n}&site=qq&menu=yes`
}

/**
 * The address to show: the query's `url` (already decoded once by the
 * navigation layer) when given, else the online service of the home
 * configuration, a web address or a QQ number. Only http: and https: load;
 * anything else gives null and the page shows nothing but its title bar.
 */
export function chooseAddress(url: unknown, onlineSrvLink: unknown, qqHost: string): string | null {
  if (typeof url === 'string' && url !== '') return pageWebViewAddress(url)
  if (typeof onlineSrvLink !== 'string' || !onlineSrvLink.trim()) return null
  return pageWebViewAddress(onlineSrvLink) ?? qqWebChatAddress(onlineSrvLink, qqHost)
}

export type MessageEffect = 'none' | 'back' | 'refreshAndBack'

/** What a delivered message list does; only its first item counts. */
export function messageEffect(list: unknown): MessageEffect {
  const first = Array.isArray(list) ? list[0] : undefined
  if (first === undefined || first === null || first === '' || first === 0) return 'none'
  return first === 'face_ok' ? 'refreshAndBack' : 'back'
}

/** Only the operator's face check may use the camera inside the page. */
export function isFaceCheck(address: string, webChatHostUrl: string): boolean {
  return address.startsWith(webChatHostUrl + '/face/')
}
