// The mobile-web copy of the order chat: the same build served at
// `webChatHostUrl` + the chat page's path. Opened there, the app shows that
// page alone. The app's link carries the login as the fragment
// "#token=<access token>"; it is taken off the address before anything else
// reads it (the navigation layer would take the fragment for a page, and the
// browser's history would keep the token), and handed to the chat page's
// first load step (`takeHandoverToken`). The copy keeps its persisted state under a key of its own:
// on this one origin it must never write over the app's stored login.
import { WEB_ORDER_CHAT_PATH, isWebChatCopy } from './webChatPath'

export const WEB_CHAT_STATE_KEY = 'morvik-webchat-state'

// The handed-over login waits here (never in a query) until the chat page takes it, once.
let handed: string | null = null

export function handOverToken(token: string | null | undefined): void {
  handed = token ? String(token) : null
}

/** The token handed over, once; null when there is none. */
export function takeHandoverToken(): string | null {
  const t = handed
  handed = null
  return t
}

export interface WebChatEntry {
  /** the page to open alone, with the address's query (less any `token`) */
  url: string
  /** the login handed over in the fragment, "" when none */
  token: string
}

export { isWebChatCopy }

/**
 * Reads the entry from the address and strips the fragment's token from it at
 * once. A `token` in the query is not a handover: it is dropped from the
 * page's query.
 */
export function takeWebChatEntry(loc: Pick<Location, 'pathname' | 'search' | 'hash'>, hist: Pick<History, 'replaceState' | 'state'>): WebChatEntry {
  let token = ''
  if (loc.hash.startsWith('#') && !loc.hash.startsWith('#/')) {
    token = new URLSearchParams(loc.hash.slice(1)).get('token') ?? ''
    hist.replaceState(hist.state, '', loc.pathname + loc.search)
  }
  handOverToken(token)
  const query = new URLSearchParams(loc.search)
  query.delete('token')
  const q = query.toString()
  return { url: WEB_ORDER_CHAT_PATH + (q ? '?' + q : ''), token }
}
