// Opening customer service: the operator publishes per phone system which
// channel each use takes (the home configuration's `chatSystemPlatform`): its
// own web IM centre, shown in the in-app web page after the API server issued
// a token for it, or the outside customer-service web chat.
import { config } from '@/config'
import { joinUrl } from '@/util/url'
import type { Send } from '@/api/endpoint'
import { getImCenterToken } from '@/api/im'
import { navigateTo } from '@/platform/navigation'
import { getPlatform } from '@/platform/system'
import { checkPermission, CAMERA, READ_EXTERNAL_STORAGE } from '@/platform/permissions'
import { $store } from '@/store'
import { LOGIN_PAGE } from '@/util/login'

export const WEB_PAGE = '/pages/webPage/webPage'

export interface ChatChannelEntry {
  key: string
  platform: string
  keyName?: string
  groupCode?: string
}

export interface ChatPlatformEntry {
  platform: string
  im?: ChatChannelEntry[]
}

export type ChatSystem = 'Android' | 'IOS'

/** The table of the home configuration; empty, absent or no JSON counts as no table. */
export function chatPlatformTable(text: unknown): ChatPlatformEntry[] {
  if (typeof text !== 'string' || !text.trim()) return []
  try {
    const table = JSON.parse(text) as unknown
    return Array.isArray(table) ? (table.filter((e) => e && typeof e === 'object') as ChatPlatformEntry[]) : []
  } catch {
    return []
  }
}

/** The channel of a system and a use, or "" when the table has none. */
export function getChatOpenType(
  system: string,
  key: string,
  homeConfig: { distBaseConf?: { chatSystemPlatform?: unknown } } | null | undefined = $store().global.homeConfig,
): ChatChannelEntry | '' {
  const entry = chatPlatformTable(homeConfig?.distBaseConf?.chatSystemPlatform).find((e) => e.platform === system)
  if (!entry || !Array.isArray(entry.im)) return ''
  return entry.im.find((c) => c && c.key === key) ?? ''
}

/** The consulting channel's system name on this phone, or null off Android and iOS. */
export function chatSystemOf(platform: string = getPlatform()): ChatSystem | null {
  return platform === 'android' ? 'Android' : platform === 'ios' ? 'IOS' : null
}

/** On Android 0 when the camera and storage reads are granted, else -1; 0 elsewhere. Asks nothing. */
export async function isHaveEmpower(platform: string = getPlatform(), check: (p: string) => Promise<boolean> = checkPermission): Promise<0 | -1> {
  if (platform !== 'android') return 0
  const [camera, storage] = await Promise.all([check(CAMERA), check(READ_EXTERNAL_STORAGE)])
  return camera && storage ? 0 : -1
}

/** The in-app web page showing an address; the address travels percent-encoded as one component. */
export function webPageUrl(address: string): string {
  return `${WEB_PAGE}?url=${encodeURIComponent(address)}`
}

/** Opens an outside address in the in-app web page. */
export function goWaibuUrl(address: string, push: (url: string) => unknown = navigateTo): void {
  void push(webPageUrl(address))
}

/** The IM centre for a group; its values go in as the server gave them, the whole address is encoded once later. */
export function imCenterAddress(tokens: { imToken: string; authToken: string }, groupCode: string, auth: number, host = config.webIMHostUrl): string {
  return `${joinUrl(host, '/chat/')}#/h5?token=${tokens.imToken}&authToken=${tokens.authToken}&groupCode=${groupCode}&auth=${auth}`
}

export interface ChatOpenDeps {
  /** the road of the calls: the request layer unless a test gives its own */
  request?: Send
  push: (url: string) => unknown
}

const defaultDeps = (): ChatOpenDeps => ({ push: navigateTo })

/**
 * Asks the API server for IM-centre tokens and opens the centre for the group.
 * A refusal opens nothing and shows nothing. Without a permission mark the
 * centre gets 0, as on a phone that asks when it needs to.
 */
export async function openChatUrl(expand: { title?: string }, groupCode = '', auth: 0 | -1 = 0, deps: ChatOpenDeps = defaultDeps()): Promise<void> {
  let answer
  try {
    answer = await getImCenterToken.via(deps.request)({ expand: JSON.stringify(expand) })
  } catch (e) {
    console.error('[chatOpen] openChatUrl', e)
    return
  }
  const body = answer.data
  if (!body || body.code !== 0 || !body.data) return
  void deps.push(webPageUrl(imCenterAddress(body.data, groupCode, auth)))
}

export interface KefuDeps extends ChatOpenDeps {
  platform: string
  token: () => string | null | undefined
  isHaveEmpower: () => Promise<0 | -1>
  clientUrl: string
  homeConfig: () => Parameters<typeof getChatOpenType>[2]
}

/**
 * General customer service: the IM centre when the table says so for this
 * phone (a login first), otherwise the outside web chat, which needs none.
 */
export async function contactKefu(deps: Partial<KefuDeps> = {}): Promise<void> {
  const d: KefuDeps = {
    ...defaultDeps(),
    platform: getPlatform(),
    token: () => $store().users.token,
    isHaveEmpower: () => isHaveEmpower(),
    clientUrl: config.serviceChatClientUrl,
    homeConfig: () => $store().global.homeConfig,
    ...deps,
  }
  const system = chatSystemOf(d.platform)
  const channel = system ? getChatOpenType(system, `${system}:consult`, d.homeConfig()) : ''
  if (channel && channel.platform === 'IM_CENTER') {
    if (!d.token()) {
      void d.push(LOGIN_PAGE)
      return
    }
    const auth = await d.isHaveEmpower()
    await openChatUrl({ title: channel.keyName }, channel.groupCode ?? '', auth, d)
    return
  }
  goWaibuUrl(d.clientUrl, d.push)
}

export interface AfterSalesOrder {
  orderSn: string
  /** the user is the order's seller (taker) */
  isSeller: boolean
  user: { userId?: unknown; nickName?: unknown } | null | undefined
}

export interface AfterSalesDeps extends ChatOpenDeps {
  platform: string
  token: () => string | null | undefined
  workerUrl: string
  homeConfig: () => Parameters<typeof getChatOpenType>[2]
}

/** The outside worker chat of an order: each value of its query URI-encoded, so a nickname with "&" stays one value. */
export function afterSalesWorkerUrl(o: AfterSalesOrder, workerUrl: string = config.serviceChatWorkerUrl): string {
  const userId = o.user?.userId != null && o.user.userId !== '' ? String(o.user.userId) : '999'
  const name = `${o.orderSn}-${o.isSeller ? '卖家' : '买家'}-${String(o.user?.nickName ?? '')}`
  return `${workerUrl}?u_cust_id=${encodeURIComponent(userId)}&u_cust_name=${encodeURIComponent(name)}&u_custom_info=`
}

/**
 * After-sales service of an order chat: the IM centre when the table says so
 * for this phone (a login first), otherwise the outside worker chat with the
 * order and the user's side in its query.
 */
export async function open53kefu(o: AfterSalesOrder, deps: Partial<AfterSalesDeps> = {}): Promise<void> {
  const d: AfterSalesDeps = {
    ...defaultDeps(),
    platform: getPlatform(),
    token: () => $store().users.token,
    workerUrl: config.serviceChatWorkerUrl,
    homeConfig: () => $store().global.homeConfig,
    ...deps,
  }
  const system = chatSystemOf(d.platform)
  const channel = system ? getChatOpenType(system, `${system}:order_im`, d.homeConfig()) : ''
  if (channel && channel.platform === 'IM_CENTER') {
    if (!d.token()) {
      void d.push(LOGIN_PAGE)
      return
    }
    await openChatUrl({ title: channel.keyName }, channel.groupCode ?? '', undefined, d)
    return
  }
  goWaibuUrl(afterSalesWorkerUrl(o, d.workerUrl), d.push)
}
