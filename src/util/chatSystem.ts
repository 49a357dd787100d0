// The app's one instant-messaging connection: connect tokens from the API
// server, the connection state in `users.isRongInit`, the sorting of arriving
// batches (forced logout, hand-over to an open chat page, the new-message
// signal with the red dot of the messages tab) and closing at logout.
import { watch } from 'vue'
import { ORDER_STATUS } from '@domain/orders'
import { EXPANSION_TYPE } from '@domain/chat'
import { rongIm, ConversationType, ImCode, type ImClient, type ImMessage } from '@/platform/im'
import { emit } from '@/platform/events'
import { getCurrentPages, redirectTo, showTabBarRedDot, hideTabBarRedDot } from '@/platform/navigation'
import type { Send } from '@/api/endpoint'
import { getHomeRCloudToken } from '@/api/im'
import { setChatDisconnect } from '@/util/chatDisconnect'
import type { Store } from '@/store'
import { $store } from '@/store/current'
import { config } from '@/config'

/** An endpoint answering a connect token: the app's own (the default) or an order chat page's. */
export type ConnectTokenEndpoint = typeof getHomeRCloudToken
const LOGIN_PAGE = '/pages/login/login/login'
const CHAT_PAGES = ['pages/chat/orderChat/orderChat', 'pages/chat/appChat/appChat']
const MESSAGE_TAB = 3
/** Fresh tokens fetched after refusals in a row before giving up until the next call. */
export const MAX_REFUSED_RETRIES = 3

export interface ChatLog {
  info(...args: unknown[]): void
  warn(...args: unknown[]): void
  error(...args: unknown[]): void
}

export interface ChatSystemDeps {
  client: ImClient
  /** the road of the calls: the request layer unless a test gives its own */
  request?: Send
  store: () => Pick<Store, 'users'>
  navigation: {
    getCurrentPages(): { route: string }[]
    redirectTo(url: string): unknown
    showTabBarRedDot(o: { index: number }): void
    hideTabBarRedDot(o: { index: number }): void
  }
  events: { emit(name: string, payload?: unknown): void }
  appkey: string
  log: ChatLog
}

function isForcedLogout(m: ImMessage | undefined): boolean {
  return m?.conversationType === ConversationType.SYSTEM && m.content?.content === 'break_link'
}

/** A received order message that asks for the user's attention. The status counts only as a number. */
function isOrderConsult(m: ImMessage | undefined): boolean {
  if (m?.messageDirection !== 2) return false
  const extra = m.content?.extra
  const status = extra && typeof extra === 'object' ? extra.status : undefined
  if (status === ORDER_STATUS.PAID || status === ORDER_STATUS.IN_SERVICE) return true
  const type = m.expansion?.type
  return type === EXPANSION_TYPE.INIT || type === EXPANSION_TYPE.SEND_GOODS
}

export function createChatSystem(deps: ChatSystemDeps) {
  const { client, log } = deps
  const users = () => deps.store().users
  let listening = false
  let refusedInRow = 0
  // What the client side knows of its connection. `users.isRongInit` cannot
  // serve here: `resetUsers` clears it together with the token, so by the
  // time the token is seen empty the flag already reads false.
  let connected = false
  let connectsInFlight = 0

  function chatPageOnTop(): boolean {
    try {
      const pages = deps.navigation.getCurrentPages()
      const top = pages[pages.length - 1]
      return !!top && CHAT_PAGES.includes(String(top.route).replace(/^\//, ''))
    } catch {
      return false
    }
  }

  function onMessages(batch: { messages?: ImMessage[] } | undefined) {
    const messages = Array.isArray(batch?.messages) ? batch.messages : []
    if (!messages.length) return
    // A forced logout wins wherever it stands in the batch, on any page.
    if (messages.some(isForcedLogout)) {
      disconnectIm()
      users().resetUsers()
      Promise.resolve(deps.navigation.redirectTo(LOGIN_PAGE)).catch((e) => log.error('chatSystem login page', e))
      return
    }
    if (chatPageOnTop()) {
      deps.events.emit('newMsg', messages)
      return
    }
    if (messages.some(isOrderConsult)) {
      deps.events.emit('updateMessage')
      deps.navigation.showTabBarRedDot({ index: MESSAGE_TAB })
    }
  }

  function closeClient() {
    const was = connected
    connected = false
    client.disconnect().then(
      () => {
        log.info('断开成功')
        users().updateIsRongInit(false)
        users().updateImToken('')
        deps.navigation.hideTabBarRedDot({ index: MESSAGE_TAB })
      },
      (e) => {
        connected = was
        log.error('chatSystem disconnect', e)
      },
    )
  }

  function connectRong(token: string) {
    connectsInFlight++
    client.connect(token).then(
      (result) => {
        connectsInFlight--
        log.info('connect', result)
        if (result.code === ImCode.SUCCESS) {
          refusedInRow = 0
          log.info('链接成功, 链接用户 id 为: ', result.data?.userId)
          deps.events.emit('connectSuccess')
          return
        }
        log.warn('链接失败, code:', result.code)
        if (result.code !== ImCode.TOKEN_INCORRECT) return
        users().updateIsRongInit(false)
        if (refusedInRow >= MAX_REFUSED_RETRIES) {
          log.warn('chatSystem: connect token refused again, giving up')
          return
        }
        refusedInRow++
        // The retry always asks the default endpoint, whichever one the caller used.
        void fetchToken(getHomeRCloudToken)
      },
      (e) => {
        connectsInFlight--
        log.error('chatSystem connect', e)
      },
    )
  }

  async function fetchToken(endpoint: ConnectTokenEndpoint) {
    if (!users().token) return
    let body: any
    try {
      body = (await endpoint.via(deps.request)()).data
    } catch (e) {
      log.error('chatSystem getRongConnectToken', e)
      return
    }
    const token = body?.code === 0 ? body.data?.token : undefined
    if (!token) return
    // The login may have ended while the answer travelled; a connection made
    // now would outlive it.
    if (!users().token) return
    users().updateImToken(token)
    // The flag is persisted, so after a reload it may still read the last
    // run's true while no socket of this run is open: only a connection of
    // this run is up. Announcing a dead one would send the chat page's group
    // map, history and counts into "not connected" and spend its one-time
    // listener.
    if (users().isRongInit && connected) deps.events.emit('connectSuccess')
    else connectRong(token)
  }

  function disconnectIm() {
    if (!users().isRongInit) return
    closeClient()
  }

  return {
    initRong() {
      client.init({ appkey: deps.appkey })
      if (listening) return
      listening = true
      client.addEventListener('connecting', () => log.info('正在链接...'))
      client.addEventListener('connected', () => {
        connected = true
        log.info('连接成功')
        users().updateIsRongInit(true)
        // The client came back by itself after a drop: the app hears it as a
        // new connection (a connect of ours announces itself with its result).
        if (connectsInFlight === 0) deps.events.emit('connectSuccess')
      })
      client.addEventListener('disconnected', () => {
        connected = false
        log.info('连接已断开')
        users().updateIsRongInit(false)
      })
      client.addEventListener('messages', (batch) => {
        try {
          onMessages(batch)
        } catch (e) {
          log.error('chatSystem messages', e)
        }
      })
      // Every road out of the login (expiry, sign-out, a user record that ends
      // it, forced logout) clears the token; the connection goes with it.
      // Synchronous, so the close starts within the very mutation.
      watch(
        () => users().token,
        (now, before) => {
          if (before && !now && (connected || connectsInFlight > 0)) closeClient()
        },
        { flush: 'sync' },
      )
    },

    getRongConnectToken(endpoint: ConnectTokenEndpoint = getHomeRCloudToken) {
      refusedInRow = 0
      void fetchToken(endpoint)
    },

    disconnectIm,

    async clearUnreadNum(groupId: string): Promise<void> {
      try {
        await client.clearUnreadCount({ conversationType: ConversationType.GROUP, targetId: groupId })
      } catch (e) {
        log.error('chatSystem clearUnreadNum', e)
      }
    },

    /** Sum of the unread counts of comma-separated group ids, asked one group after another. */
    async getUnreadNum(groupIds: string): Promise<number> {
      let total = 0
      for (const targetId of String(groupIds ?? '').split(',').filter(Boolean)) {
        try {
          const r = await client.getUnreadCount({ conversationType: ConversationType.GROUP, targetId })
          if (r.code === ImCode.SUCCESS) total += Number(r.data) || 0
          else log.warn('chatSystem getUnreadNum', targetId, r.code)
        } catch (e) {
          log.error('chatSystem getUnreadNum', targetId, e)
        }
      }
      return total
    },
  }
}

export type ChatSystem = ReturnType<typeof createChatSystem>

// Late-bound: the store and the navigation exist only once the app has started.
export const chatSystem: ChatSystem = createChatSystem({
  client: rongIm,
  store: () => $store(),
  navigation: { getCurrentPages, redirectTo: (url) => redirectTo(url), showTabBarRedDot, hideTabBarRedDot },
  events: { emit },
  appkey: config.rongAppkey,
  log: {
    info: (...a) => console.log('[chat]', ...a),
    warn: (...a) => console.warn('[chat]', ...a),
    error: (...a) => console.error('[chat]', ...a),
  },
})

// An expired login closes the connection before the store is reset.
setChatDisconnect(() => chatSystem.disconnectIm())

export const initRong = (): void => chatSystem.initRong()
export const getRongConnectToken = (endpoint: ConnectTokenEndpoint = getHomeRCloudToken): void => chatSystem.getRongConnectToken(endpoint)
export const disconnectIm = (): void => chatSystem.disconnectIm()
export const clearUnreadNum = (groupId: string): Promise<void> => chatSystem.clearUnreadNum(groupId)
export const getUnreadNum = (groupIds: string): Promise<number> => chatSystem.getUnreadNum(groupIds)
