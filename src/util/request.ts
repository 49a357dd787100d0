// The one road from the app to its API server: signed headers, the loading
// indicator, the visitor token (code 10) and the renewal of an expired login.
import { httpRequest, type HttpRequest, type HttpResponse } from '@/platform/http'
import { showLoading, hideLoading, showToast, type ToastOptions } from '@/platform/ui'
import { navigateTo, getCurrentPages } from '@/platform/navigation'
import { config } from '@/config'
import type { Store } from '@/store'
import { $store } from '@/store/current'
import { disconnectChat } from './chatDisconnect'
import { visitauth } from './sign'
import { joinUrl } from './url'

export const EXPIRED_MSG = '登录已过期,请重新登录'
export const REFRESH_URL = 'api/user/oauth/refreshToken'
const GROUP_ORDER_URL = 'api/im/imGroupOrder'
const USER_INFO_URL = 'api/user/userInfo'
const LOGIN_PAGE = '/pages/login/login/login'
const FORM_TYPE = 'application/x-www-form-urlencoded'
const MAX_TOURIST_RETRIES = 3
const REFRESH_GATE_MS = 3000
const REDIRECT_DELAY_MS = 500

export interface RequestOptions {
  /** Path below the API base, without a leading "/". */
  url: string
  method?: 'GET' | 'POST'
  /** Form fields; nested records are sent as JSON text by the caller. */
  data?: object
  header?: Record<string, string>
  /** No loading indicator, and not counted. */
  noToast?: boolean
  loadingText?: string
}

export interface ResponseEnvelope<T = any> {
  code: number
  msg: string
  data: T
}

export type RequestAnswer<T = any> = HttpResponse<ResponseEnvelope<T>>

export interface RequestDeps {
  getStore: () => Pick<Store, 'users' | 'global'>
  http: (req: HttpRequest) => Promise<HttpResponse>
  ui: {
    showLoading: (o: { title: string; mask: boolean }) => void
    hideLoading: () => void
    showToast: (o: ToastOptions) => void
  }
  navigateTo: (url: string) => unknown
  /** Path of the page on top ("/pages/…"), when the layer can know it. */
  topPagePath?: () => string | undefined
  disconnectIm: () => void
  now: () => number
  setTimeout: (fn: () => void, ms: number) => unknown
  apiBase: string
  signKey: string
}

interface Parked {
  options: RequestOptions
  expired: RequestAnswer
  resolve: (a: RequestAnswer) => void
  reject: (e: unknown) => void
}

function envelopeOf(answer: HttpResponse): Partial<ResponseEnvelope> | null {
  const body = answer.data
  return body && typeof body === 'object' ? (body as Partial<ResponseEnvelope>) : null
}

/** A code-10 failure carries the answer; a transport failure is an Error. */
function isAnswer(x: unknown): x is RequestAnswer {
  return !!x && typeof x === 'object' && !(x instanceof Error) && 'statusCode' in x
}

export function createRequestLayer(deps: RequestDeps) {
  let loadingCount = 0
  let refreshing = false
  // Closed while a refresh runs and for a while after a successful one, so a
  // burst of answers sent with the old token renews the login only once.
  let refreshAllowed = true
  let waitQueue: Parked[] = []
  let redirectPending = false

  function buildHeader(options: RequestOptions): Record<string, string> {
    const { users, global } = deps.getStore()
    const timeStamp = String(Math.floor(deps.now() / 1000) + (global.systemTimer || 0))
    const own: Record<string, string> = { 'Content-Type': FORM_TYPE }
    if (users.token) own.Authorization = users.token
    const tourist = users.touristsToken == null ? '' : String(users.touristsToken)
    if (tourist) own.AutoReq = tourist
    own.timeStamp = timeStamp
    own.visitauth = visitauth(timeStamp, deps.signKey)
    own.sbpt = 'App'
    // Header names are case-insensitive on the wire: a caller's "content-type"
    // would otherwise travel beside ours.
    const ownNames = new Set(Object.keys(own).map((n) => n.toLowerCase()))
    const header: Record<string, string> = {}
    for (const [name, value] of Object.entries(options.header ?? {})) {
      if (!ownNames.has(name.toLowerCase())) header[name] = value
    }
    return Object.assign(header, own)
  }

  function ended(counted: boolean) {
    if (counted) loadingCount = Math.max(0, loadingCount - 1)
    if (loadingCount === 0) deps.ui.hideLoading()
  }

  /**
   * One exchange; `replayed` marks a call already sent again after a refresh,
   * `touristRetries` counts the code-10 re-sends of this call in a row. The
   * count belongs to the call: requests sent bare side by side at first start
   * each get code 10, and one must not use up the re-sends of another.
   */
  function send(options: RequestOptions, replayed: boolean, touristRetries = 0): Promise<RequestAnswer> {
    let counted = false
    let sent: Promise<HttpResponse>
    try {
      const header = buildHeader(options)
      if (!options.noToast) {
        counted = true
        loadingCount++
        deps.ui.showLoading({ title: options.loadingText ?? '请求中', mask: true })
      }
      sent = deps.http({ url: joinUrl(deps.apiBase, options.url), method: options.method ?? 'POST', data: options.data ?? {}, header })
    } catch (e) {
      sent = Promise.reject(e)
    }
    return sent.then(
      (answer) => {
        // The answer is handled before the count goes down, so a refresh or a
        // re-send it starts keeps the indicator up without a flicker.
        try {
          return handleAnswer(options, answer as RequestAnswer, replayed, touristRetries)
        } finally {
          ended(counted)
        }
      },
      (failure) => {
        ended(counted)
        throw failure
      },
    )
  }

  function handleAnswer(options: RequestOptions, answer: RequestAnswer, replayed: boolean, touristRetries: number): Promise<RequestAnswer> {
    const env = envelopeOf(answer)
    if (env?.code === 1 && env.msg === EXPIRED_MSG) {
      // The refresh's own expiry is judged by the refresh; a call already sent
      // again with the renewed token is not renewed twice.
      if (options.url === GROUP_ORDER_URL || options.url === REFRESH_URL || replayed) return Promise.resolve(answer)
      return refreshAndRetry(options, answer)
    }
    if (env?.code === 10) {
      deps.getStore().users.updateTouristsToken(env.data)
      if (touristRetries < MAX_TOURIST_RETRIES) return send(options, replayed, touristRetries + 1)
      return Promise.reject(answer)
    }
    return Promise.resolve(answer)
  }

  function refreshAndRetry(options: RequestOptions, expired: RequestAnswer): Promise<RequestAnswer> {
    if (!deps.getStore().users.refreshToken) {
      expireSession(options)
      return Promise.resolve(expired)
    }
    // Just after a successful refresh: this request left with the old token.
    if (!refreshing && !refreshAllowed) return send(options, true)
    const parked = new Promise<RequestAnswer>((resolve, reject) => {
      waitQueue.push({ options, expired, resolve, reject })
    })
    if (!refreshing) startRefresh(options)
    return parked
  }

  function takeQueue(): Parked[] {
    const queue = waitQueue
    waitQueue = []
    return queue
  }

  function startRefresh(origin: RequestOptions) {
    refreshing = true
    refreshAllowed = false
    const refreshToken = deps.getStore().users.refreshToken
    send({ url: REFRESH_URL, method: 'POST', data: { refreshToken } }, false)
      .then(
        (answer) => {
          const env = envelopeOf(answer)
          if (env?.code !== 0) return refused(origin)
          const { users } = deps.getStore()
          users.updateToken(env.data?.token?.access_token ?? null)
          users.updateRefreshToken(env.data?.token?.refresh_token ?? null)
          refreshing = false
          // Released in the order parked; each carries the new token.
          for (const p of takeQueue()) send(p.options, true).then(p.resolve, p.reject)
          deps.setTimeout(() => {
            refreshAllowed = true
          }, REFRESH_GATE_MS)
        },
        (failure) => (isAnswer(failure) ? refused(origin) : transportFailed(failure)),
      )
      .catch((e) => {
        console.error('[request] token refresh', e)
        transportFailed(e)
      })
  }

  // The server turned the refresh down: the login is over, and every parked
  // call gets the expired answer it received.
  function refused(origin: RequestOptions) {
    refreshing = false
    const queue = takeQueue()
    try {
      expireSession(origin)
    } finally {
      for (const p of queue) p.resolve(p.expired)
      refreshAllowed = true
    }
  }

  // No answer to the refresh says nothing about the login: keep the tokens
  // and let the parked calls fail as any request without an answer does.
  function transportFailed(failure: unknown) {
    refreshing = false
    for (const p of takeQueue()) p.reject(failure)
    refreshAllowed = true
  }

  function expireSession(options: RequestOptions) {
    deps.ui.showToast({ title: EXPIRED_MSG, icon: 'none' })
    // Before the reset: the chat layer only disconnects while users.isRongInit is still true.
    try {
      deps.disconnectIm()
    } catch (e) {
      console.error('[request] disconnectIm', e)
    }
    deps.getStore().users.resetUsers()
    if (redirectPending || options.url === USER_INFO_URL) return
    redirectPending = true
    deps.setTimeout(async () => {
      redirectPending = false
      // A screen that met the same refusal may have opened the login page in
      // the meantime; a second one on top of it would be left behind after login.
      if (deps.topPagePath?.() === LOGIN_PAGE) return
      try {
        await deps.navigateTo(LOGIN_PAGE)
      } catch (e) {
        console.error('[request] login page', e)
      }
    }, REDIRECT_DELAY_MS)
  }

  return function request<T = any>(options: RequestOptions): Promise<RequestAnswer<T>> {
    return send(options, false)
  }
}

export type RequestFn = ReturnType<typeof createRequestLayer>

export const request: RequestFn = createRequestLayer({
  getStore: () => $store(),
  http: httpRequest,
  // Late-bound, so the modules that call request may be imported by these in turn.
  ui: {
    showLoading: (o) => showLoading(o),
    hideLoading: () => hideLoading(),
    showToast: (o) => showToast(o),
  },
  navigateTo: (url) => navigateTo(url),
  topPagePath: () => {
    const pages = getCurrentPages()
    const top = pages[pages.length - 1]
    return top ? '/' + top.route : undefined
  },
  disconnectIm: () => disconnectChat(),
  now: () => Date.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  apiBase: config.apiBase,
  signKey: config.signKey,
})
