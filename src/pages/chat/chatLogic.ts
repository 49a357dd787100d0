// The logic both order chat pages run around the messages: the query, the
// order header, the wait for the chat connection, the order's groups and the
// open one, members and title, unread counters, the receipt confirmation, the
// offline reminder, history, arriving messages, the image list and
// scrolling. Variant "W" is the web-rendered page (orderChat), "N" the
// natively rendered one (appChat); the few differences are marked so.
import { reactive, toRaw } from 'vue'
import { ORDER_STATUS } from '@domain/orders'
import { EXPANSION_TYPE, GROUP_CHANGE_TYPES, GROUP_TYPE, MessageType, orderGroupOf } from '@domain/chat'
import type { Conversation, ImClient, ImMessage } from '@/platform/im'
import type { Answer, CallFlags, EndpointInfo, ParamsOf, Send } from '@/api/endpoint'
import { getImGroupIdMap, getRCloudToken, groupInfo, isOfflineRemind } from '@/api/im'
import { confirmRecGoods, orderDetail } from '@/api/order'
import type { ConnectTokenEndpoint } from '@/util/chatSystem'
import type { PreviewHandle, PreviewImageOptions } from '@/platform/media'
import { remindClearance, type ChatVariant } from './chatView'

export type { ChatVariant }

export const NO_SERVICE_TEXT = '当前无在线客服，请在早上9点至凌晨2点联系在线客服或咨询'
export const NO_MORE_TEXT = '暂无更多聊天记录~'
export const LOADING_TEXT = '加载中...'
export const DEFAULT_AVATAR_KEY = 'img/110/wlox/2023/06/21/1687313986621'
export const WRITE_EXTERNAL_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE'
/** The notice shown while the album permission is asked for from the preview (N). */
export const SAVE_TIPS = {
  title: '相册权限使用说明',
  content: '为确保你能保存图片及视频等服务，Tovasi需要申请你的相册权限。允许后，你可以随时通过手机系统设置对授权进行管理。',
} as const
export const SAVE_ITEM = '保存图片'
export const REFRESH_TEXT = { idle: '下拉加载', release: '松开加载', loading: '正在加载', done: '加载完成' } as const


/** Badges of the order types; any other type is "其他". */
export const ORDER_TYPE_BADGES: Record<number, { text: string; color: string }> = {
  1: { text: '账号', color: '#13b5b1' },
  27: { text: '道具', color: '#1677d2' },
  22: { text: '元宝', color: '#f6b37f' },
}
const OTHER_BADGE = { text: '其他', color: '#b670cb' }

export interface ImGroup {
  groupId: string
  groupType: number
}

export interface GroupMember {
  imUid: string
  nickName: string
  avatar?: string
  isCurrent?: boolean
}

export interface OrderInfo {
  id?: number
  orderSn?: string
  goodsSn?: string
  status?: number
  statusName?: string
  bigTitle?: string
  orderTypeId?: number
  orderTypeName?: string
  gameId?: number
  payTime?: string
  unitPrice?: number
  totalPrice?: number
  detailMap?: { cardAreaName?: string; cardServerName?: string; cardRoleName?: string; [k: string]: unknown }
  details?: string
  [k: string]: unknown
}

export interface ChatStore {
  users: {
    token: string | null | undefined
    userInfo: { userId?: string | number; nickName?: string; [k: string]: unknown }
    updateToken(v: string | null): void
    updateImToken(v: string | null): void
  }
  global: {
    gameList: { id: number | string; gameLogo?: string }[] | null | undefined
    homeConfig: { coinTypeGoodTypes?: string; [k: string]: unknown } | null | undefined
    /** the game list's one writer: asks for it when none is stored */
    ensureGameList(o?: { fresh?: boolean }, send?: Send): Promise<Answer<unknown[]> | null>
  }
}

export interface Timers {
  setTimeout(fn: () => void, ms: number): unknown
  clearTimeout(id: unknown): void
}

export interface OrderChatDeps {
  variant: ChatVariant
  /** the road of the calls: the request layer unless a test gives its own */
  request?: Send
  im: ImClient
  events: { on(name: string, fn: (p?: any) => void): void; off(name: string, fn: (p?: any) => void): void }
  store: () => ChatStore
  chat: { getRongConnectToken(endpoint?: ConnectTokenEndpoint): void; clearUnreadNum(groupId: string): Promise<void> }
  ui: {
    showToast(o: { title: string; icon?: 'none'; duration?: number }): void
    showLoading(o: { title: string; mask?: boolean }): void
    hideLoading(): void
    showModal(o: { title: string; content: string }): Promise<{ confirm: boolean }>
  }
  clock: Timers
  /** runs after the view has drawn the latest state (a Vue nextTick in the page) */
  afterDraw: (fn: () => void) => void
  copy: (text: string) => Promise<void>
  setTitle: (title: string) => void
  preview: (o: PreviewImageOptions) => Promise<PreviewHandle>
  open53kefu: (o: { orderSn: string; isSeller: boolean; user: ChatStore['users']['userInfo'] }) => unknown
  imageAddress: string
  /** W: the login token the mobile-web entry handed over (the address's fragment), if any */
  handoverToken?: () => string | null | undefined
  /** W: loads the whole page again */
  reloadPage?: () => void
  /** N: the window height in px, the layout unit conversion, the list's scroll to its last cell, the header popup */
  windowHeight?: () => number
  rpxToPx?: (n: number) => number
  scrollToLastCell?: () => void
  setHeaderPopup?: (open: boolean) => void
  /** N: Android permission state and request */
  platform?: () => string
  checkPermission?: (p: string) => Promise<boolean>
  requestPermission?: (p: string) => Promise<unknown>
  /** N: saves a picture to the album (a download in a browser) */
  saveImage?: (url: string) => Promise<void> | void
  log?: { warn(...a: unknown[]): void; error(...a: unknown[]): void }
}

/** Text-like messages: every type but pictures, videos and recall notices is shown as rich text. */
const isTextLike = (m: ImMessage) => m.messageType !== MessageType.IMAGE && m.messageType !== MessageType.VIDEO && m.messageType !== MessageType.RECALL

export function createInitialState(variant: ChatVariant) {
  return {
    orderSn: '',
    orderStatus: '1' as string,
    isSeller: false,
    isApp: false,
    navTitle: '订单咨询',
    orderInfo: {} as OrderInfo,
    groupChatTypeInfo: [] as ImGroup[],
    objActive: 0,
    conversation: { conversationType: 3, targetId: '' } as Conversation,
    groupMemberInfo: [] as GroupMember[],
    orderGroupNoNum: { groupNoNum: 0, groupChatNum: 0 },
    offlineTipsObj: {} as { sendOfflineRemind?: boolean; msg?: string },
    isHide: true,
    windowHeight: 0,
    orderHeight: 0,
    inputHeight: 0,
    chatObjBoxHeight: 0,
    // messages
    message: [] as ImMessage[],
    imgList: [] as { messageUId: string; imageUri: string }[],
    histryInfoOption: { timestamp: 0, count: 20, order: 0 as const },
    hasMore: true,
    isOpen: true,
    getUpslideStateFalg: true,
    changing: false,
    scrollToView: '',
    pbHeight: 50,
    refreshText: REFRESH_TEXT.idle as string,
    refreshing: false,
    /** the offline reminder bar's measured height in px (0 until drawn) */
    remindHeight: 0,
    /** N: the height in px of the input bar's open panel, above its own 116 rpx (0 while none is open) */
    panelHeight: 0,
    authTips: {} as { title?: string; content?: string },
    authTipsShow: false,
    variant,
  }
}

export type OrderChatState = ReturnType<typeof createInitialState>

export function createOrderChat(deps: OrderChatDeps) {
  const W = deps.variant === 'W'
  const N = !W
  const state = reactive(createInitialState(deps.variant)) as OrderChatState
  const log = deps.log ?? { warn: (...a: unknown[]) => console.warn('[orderChat]', ...a), error: (...a: unknown[]) => console.error('[orderChat]', ...a) }
  const users = () => deps.store().users
  const rpx = (n: number) => (deps.rpxToPx ? deps.rpxToPx(n) : n)
  const groupConv = (targetId: string): Conversation => ({ conversationType: deps.im.ConversationType.GROUP, targetId })

  let left = false
  // Each opening of a group (map, switch, reload) starts a new epoch; a
  // history answer of an earlier one belongs to a list that is gone.
  let epoch = 0
  const timers = new Set<unknown>()
  const later = (fn: () => void, ms: number) => {
    const id = deps.clock.setTimeout(() => {
      timers.delete(id)
      if (!left) fn()
    }, ms)
    timers.add(id)
  }

  async function ask<E extends EndpointInfo>(e: E, params?: ParamsOf<E>, flags?: CallFlags): Promise<any | null> {
    try {
      const body = (await e.via(deps.request)(params, flags)).data
      return left ? null : body
    } catch (err) {
      if (!left) log.error(e.url, err)
      return null
    }
  }

  // ---- header ---------------------------------------------------------

  const statusTakesInput = (s: unknown) => s === ORDER_STATUS.PAID || s === ORDER_STATUS.IN_SERVICE || s === ORDER_STATUS.FINISHED

  async function getOrderInfo() {
    const body = await ask(orderDetail, { orderSn: state.orderSn })
    if (body?.code !== 0) return
    state.orderInfo = body.data ?? {}
    if (N && !statusTakesInput(state.orderInfo.status)) state.inputHeight = 0
  }

  async function getGameList() {
    try {
      const body = (await deps.store().global.ensureGameList({}, deps.request))?.data
      if (body && body.code !== 0 && !left) log.warn('gameList', body.code)
    } catch (e) {
      if (!left) log.error('gameList', e)
    }
  }

  // ---- groups -----------------------------------------------------------

  const openGroup = () => state.groupChatTypeInfo.find((g) => g.groupId === state.conversation.targetId)
  const hasGroup = () => !!state.conversation.targetId

  async function getOrderImGroupMap(first: boolean) {
    const body = await ask(getImGroupIdMap, { orderSnList: state.orderSn }, N ? { noToast: true } : undefined)
    if (body?.code !== 0) return
    const entry = body.data && typeof body.data === 'object' ? (body.data as Record<string, ImGroup[]>)[state.orderSn] : undefined
    if (!Array.isArray(entry) || !entry.length) {
      const s = parseInt(String(state.orderStatus), 10)
      if (s === 1 || s === 2 || s === 3) deps.ui.showToast({ title: NO_SERVICE_TEXT, icon: 'none', duration: 3000 })
      state.groupChatTypeInfo = []
      state.groupMemberInfo = []
      return
    }
    state.groupChatTypeInfo = entry
    if (N) state.chatObjBoxHeight = entry.length >= 2 ? rpx(106) : 0
    // The server lists the service group first: with two, the buyer-seller group opens.
    const chosen = entry.length >= 2 ? entry[1] : entry[0]
    if (first) {
      state.objActive = chosen.groupType
      state.conversation.targetId = chosen.groupId
      epoch++
      void getGroupInfo(chosen.groupId)
      void getGroupOfflineTips(chosen.groupId)
      void getHistoryMsg()
      for (const g of entry) void countUnread(g)
      later(() => deleteGroupNJoNum(chosen), 100)
      return
    }
    // A reload opens the chosen group afresh, as a switch would, even when it is open already.
    state.objActive = chosen.groupType
    void getGroupInfo(chosen.groupId)
    void getGroupOfflineTips(chosen.groupId)
    openAfresh(chosen)
  }

  async function countUnread(g: ImGroup) {
    try {
      const r = await deps.im.getUnreadCount(groupConv(g.groupId))
      if (left) return
      if (r.code !== 0) return log.warn('unread', g.groupId, r.code)
      const n = Number(r.data) || 0
      if (g.groupType === GROUP_TYPE.BUYER_SELLER) state.orderGroupNoNum.groupChatNum += n
      else state.orderGroupNoNum.groupNoNum += n
    } catch (e) {
      log.error('unread', g.groupId, e)
    }
  }

  /** Clears a group's unread state at the client and its counter. */
  function deleteGroupNJoNum(g: ImGroup) {
    deps.im.clearUnreadCount(groupConv(g.groupId)).catch((e) => log.error('clearUnread', e))
    if (g.groupType === GROUP_TYPE.BUYER_SELLER) state.orderGroupNoNum.groupChatNum = 0
    else state.orderGroupNoNum.groupNoNum = 0
  }

  /** The view reset of a newly opened group, its first history page and its unread state. */
  function openAfresh(g: ImGroup) {
    resetView()
    state.conversation.targetId = g.groupId
    epoch++
    void getHistoryMsg()
    deleteGroupNJoNum(g)
  }

  function resetView() {
    state.message = []
    state.imgList = []
    state.histryInfoOption.timestamp = 0
    if (W) {
      state.hasMore = true
      state.getUpslideStateFalg = true
      state.isOpen = true
      state.scrollToView = ''
      state.changing = true
    } else {
      state.refreshText = REFRESH_TEXT.idle
      state.refreshing = false
    }
  }

  /** W: a group type from the tabs; N: a position in the group list. */
  function changeObj(x: number) {
    if (left) return
    if (W) {
      const g = state.groupChatTypeInfo.find((e) => e.groupType === x)
      // A tap on the open group's tab changes nothing.
      if (!g || g.groupId === state.conversation.targetId) return
      void getGroupInfo(g.groupId)
      state.objActive = g.groupType
      openAfresh(g)
      return
    }
    const g = state.groupChatTypeInfo[x]
    if (!g) return
    state.objActive = g.groupType
    // The members follow the open group here too, or the service's messages show nameless.
    void getGroupInfo(g.groupId)
    openAfresh(g)
  }

  /**
   * A tap on one of the two tabs: W opens the group of its type (the service
   * group is 2 for the seller, 1 for the buyer; the peers' group 3), N the
   * group at its place in the list.
   */
  function changeTab(position: 0 | 1) {
    changeObj(N ? position : position === 1 ? 3 : state.isSeller ? 2 : 1)
  }

  async function getGroupInfo(groupId: string) {
    const body = await ask(groupInfo, { groupId })
    if (body?.code !== 0 || groupId !== state.conversation.targetId) return
    state.groupMemberInfo = Array.isArray(body.data) ? body.data : []
    const title = state.groupMemberInfo.find((m) => m.isCurrent === true)?.nickName ?? ''
    deps.setTitle(title)
    if (W) state.navTitle = title
  }

  async function getGroupOfflineTips(groupId: string) {
    const body = await ask(isOfflineRemind, { groupId })
    if (body?.code !== 0 || groupId !== state.conversation.targetId) return
    state.offlineTipsObj = body.data ?? {}
    if (W && state.message.length && state.offlineTipsObj.sendOfflineRemind) goBottom(state.message[state.message.length - 1].messageUId)
  }

  // ---- receipt, after-sales, small actions -------------------------------

  async function showRecGoodsModal() {
    const r = await deps.ui.showModal({ title: '确认收货', content: '确定已收货吗？' })
    if (r.confirm && !left) await confirmRecGoodsRequest()
  }

  async function confirmRecGoodsRequest() {
    const body = await ask(confirmRecGoods, { orderId: state.orderInfo.id as number })
    if (!body) return
    if (body.code === 0) state.orderInfo = body.data ?? state.orderInfo
    else deps.ui.showToast({ title: String(body.msg ?? ''), icon: 'none' })
  }

  function open53kefu() {
    return deps.open53kefu({ orderSn: state.orderSn, isSeller: state.isSeller, user: users().userInfo ?? {} })
  }

  function copy(text: string) {
    return deps.copy(String(text ?? ''))
  }

  function changeOrderShow() {
    state.isHide = !state.isHide
    deps.setHeaderPopup?.(!state.isHide)
  }

  function changeShow(event: { show: boolean }) {
    state.isHide = !event.show
  }

  // ---- history ------------------------------------------------------------

  async function getHistoryMsg() {
    const mine = epoch
    const conv = { ...state.conversation }
    let r
    try {
      r = await deps.im.getHistoryMessages(conv, { ...state.histryInfoOption })
    } catch (e) {
      if (left || mine !== epoch) return
      log.error('history', e)
      deps.ui.hideLoading()
      if (W) {
        state.isOpen = true
        state.getUpslideStateFalg = true
        state.changing = false
      } else historyDone()
      return
    }
    if (left || mine !== epoch) return
    deps.ui.hideLoading()
    // The switched-to group's first page is in: a top event of the emptied
    // list is no longer to come, and the user's next top reach pages on.
    if (W) state.changing = false
    if (N) {
      historyDone()
      if (r.code !== 0) return
      const list = r.data?.list ?? []
      if (list.length) {
        state.message = [...list, ...toRaw(state.message)]
        getImgList()
      } else deps.ui.showToast({ title: NO_MORE_TEXT, icon: 'none' })
      return
    }
    state.isOpen = true
    if (r.code === 0) {
      state.hasMore = !!r.data?.hasMore
      const list = r.data?.list ?? []
      // Only texts without any text are dropped: own pictures go with "" and recalls carry none.
      const shown = (m: ImMessage) => !isTextLike(m) || !!m.content?.content
      state.message = [...list, ...toRaw(state.message)].filter(shown)
      const anchor = [...list].reverse().find(shown)
      if (anchor) goBottom(anchor.messageUId)
      getImgList()
    }
    state.getUpslideStateFalg = true
  }

  function historyDone() {
    state.refreshing = false
    state.refreshText = REFRESH_TEXT.done
  }

  /** W: the list reached its top. */
  function getMoreMessage() {
    if (left) return
    if (state.changing) {
      state.changing = false
      return
    }
    state.isOpen = false
    if (!state.hasMore) {
      deps.ui.showToast({ title: NO_MORE_TEXT, icon: 'none' })
      state.isOpen = true
      return
    }
    // Nothing shown, nothing older to page from.
    if (!state.message.length) {
      state.isOpen = true
      return
    }
    deps.ui.showLoading({ title: LOADING_TEXT })
    if (!state.getUpslideStateFalg) return
    state.getUpslideStateFalg = false
    state.histryInfoOption.timestamp = state.message[0].sentTime
    const mine = epoch
    later(() => {
      if (mine === epoch) void getHistoryMsg()
    }, 200)
  }

  /** N: the pull moves. */
  function onpullingdown(event: { pullingDistance: number; viewHeight: number }) {
    state.refreshText = event.pullingDistance > event.viewHeight ? REFRESH_TEXT.release : REFRESH_TEXT.idle
  }

  /** N: the pull was released. */
  function onrefresh() {
    if (left) return
    if (!state.message.length) {
      state.refreshing = false
      state.refreshText = REFRESH_TEXT.idle
      return
    }
    state.refreshing = true
    state.refreshText = REFRESH_TEXT.loading
    state.histryInfoOption.timestamp = state.message[0].sentTime
    void getHistoryMsg()
  }

  /** N: the page is drawn; the list goes to its end seven times as cells settle. */
  function pageReady() {
    for (let i = 1; i <= 7; i++) later(toLastCell, 100 * i)
  }

  // ---- arrival --------------------------------------------------------------

  function addNewMessage(batch: unknown) {
    if (left || !Array.isArray(batch)) return
    for (const m of batch as ImMessage[]) {
      if (!m || !m.senderUserId) return
      const target = String(m.targetId ?? '')
      const type = m.expansion?.type
      const group = orderGroupOf(target)
      if (group && group.orderSn === state.orderSn) {
        if (state.groupChatTypeInfo.length === 2) {
          const chatOpen = state.objActive === GROUP_TYPE.BUYER_SELLER
          const peers = group.type === GROUP_TYPE.BUYER_SELLER
          if (peers && !chatOpen) state.orderGroupNoNum.groupChatNum++
          else if (!peers && chatOpen) state.orderGroupNoNum.groupNoNum++
        }
        if (type && GROUP_CHANGE_TYPES.includes(type)) {
          void getOrderImGroupMap(false)
          return
        }
      }
      if (!target || target !== state.conversation.targetId) continue
      if (type === EXPANSION_TYPE.TRANSFER) void getGroupInfo(target)
      if (m.messageType === MessageType.RECALL) {
        const id = m.content?.messageUId
        const at = state.message.findIndex((x) => x.messageUId === id)
        if (at >= 0) {
          state.message.splice(at, 1, m)
          state.imgList = state.imgList.filter((x) => x.messageUId !== id)
        }
        continue
      }
      state.message.push(m)
      if (m.messageType === MessageType.IMAGE) state.imgList.push({ messageUId: m.messageUId, imageUri: String(m.content?.imageUri ?? '') })
      if (W) goBottom(m.messageUId)
    }
  }

  // ---- pictures ---------------------------------------------------------------

  // The shown messages are read as plain records here and where a page is
  // put before them: a long list read through its reactive wrapper costs
  // more than the page drawn from it.
  function getImgList() {
    state.imgList = toRaw(state.message).filter((m) => m.messageType === MessageType.IMAGE).map((m) => ({ messageUId: m.messageUId, imageUri: String(m.content?.imageUri ?? '') }))
  }

  async function previewImg(messageUId: string) {
    const urls = state.imgList.map((i) => i.imageUri)
    const current = Math.max(0, state.imgList.findIndex((i) => i.messageUId === messageUId))
    const o: PreviewImageOptions = { urls, current, indicator: 'number', ...(W ? { loop: true } : {}) }
    if (N && deps.platform?.() === 'android' && deps.checkPermission && !(await deps.checkPermission(WRITE_EXTERNAL_STORAGE))) {
      let handle: PreviewHandle | null = null
      o.longPressActions = {
        itemList: [SAVE_ITEM],
        onSelect: (_item: number, index: number) => {
          state.authTips = { ...SAVE_TIPS }
          state.authTipsShow = true
          handle?.close()
          // "保存图片" saves: once the permission is granted the picture goes to the album.
          Promise.resolve(deps.requestPermission?.(WRITE_EXTERNAL_STORAGE))
            .catch(() => undefined)
            .then((granted) => {
              state.authTipsShow = false
              if (granted === 1 && !left && urls[index]) return deps.saveImage?.(urls[index])
            })
            .catch((e) => log.error('save picture', e))
        },
      }
      handle = await deps.preview(o)
      return
    }
    await deps.preview(o)
  }

  // ---- scrolling ----------------------------------------------------------------

  /** W: a repeated target scrolls again, since the anchor is emptied first. */
  function goBottom(messageUId: string) {
    state.scrollToView = ''
    deps.afterDraw(() => {
      if (!left) state.scrollToView = `msg${messageUId}`
    })
  }

  /** W: the input bar's height. */
  function heights(px: number) {
    state.pbHeight = px
    if (state.message.length) goBottom(state.message[state.message.length - 1].messageUId)
  }

  function toLastCell() {
    deps.scrollToLastCell?.()
  }

  // ---- derived values ------------------------------------------------------------

  const hasType = () => state.orderInfo.orderTypeId != null && state.orderInfo.orderTypeId !== ('' as unknown)
  const badge = () => ORDER_TYPE_BADGES[Number(state.orderInfo.orderTypeId)] ?? OTHER_BADGE

  const derived = {
    solveOrderType: (): string => (hasType() ? badge().text : ''),
    goodstypeStyle: (): string => (hasType() ? badge().color : '#f6b37f'),
    goodsOrderImg: (): string => {
      const list = deps.store().global.gameList ?? []
      if (!hasType() && !list.length) return ''
      const logo = list.find((g) => String(g.id) === String(state.orderInfo.gameId))?.gameLogo
      if (!logo) return ''
      return logo.includes('http') ? logo : deps.imageAddress + logo
    },
    /** 1, 2 or 3 for those statuses, 0 for any other; null before the order is known. */
    getStatusIcon: (): 0 | 1 | 2 | 3 | null => {
      if (!hasType()) return null
      const s = state.orderInfo.status
      return s === 1 || s === 2 || s === 3 ? s : 0
    },
    computeCoinTypeShow: (): boolean => {
      const types = String(deps.store().global.homeConfig?.coinTypeGoodTypes ?? '').split(',')
      return hasType() && types.includes(String(state.orderInfo.orderTypeId))
    },
    getMemberName: (imUid: string): string => state.groupMemberInfo.find((m) => m.imUid === imUid)?.nickName ?? '',
    getMemberAvatar: (imUid: string): string => {
      const avatar = state.groupMemberInfo.find((m) => m.imUid === imUid)?.avatar
      return deps.imageAddress + (avatar || DEFAULT_AVATAR_KEY)
    },
    /**
     * The reminder bar takes 50 px, more when its text wraps, and an open
     * panel of the input bar its own height, so neither hides the last message.
     */
    handListHeight: (): number =>
      state.windowHeight -
      state.orderHeight -
      state.chatObjBoxHeight -
      state.inputHeight -
      (state.inputHeight ? state.panelHeight : 0) -
      (state.offlineTipsObj.sendOfflineRemind ? remindClearance(state.remindHeight, 50) : 0),
  }

  // ---- load and leave ------------------------------------------------------------

  const onConnect = () => {
    deps.events.off('connectSuccess', onConnect)
    if (!left) void getOrderImGroupMap(true)
  }
  const onNewMsg = (batch: unknown) => addNewMessage(batch)

  function load(query: Record<string, string | undefined>) {
    if (W) {
      // The mobile-web entry hands the login over in the address's fragment; a query token is not taken.
      const token = deps.handoverToken?.()
      if (token && token !== users().token) {
        users().updateToken(token)
        users().updateImToken(null)
      }
    }
    state.orderSn = String(query.orderSn ?? '')
    state.orderStatus = String(query.status ?? '')
    state.isSeller = query.isSeller === '1'
    if (W) state.isApp = !!query.isApp
    else {
      state.windowHeight = deps.windowHeight?.() ?? 0
      state.orderHeight = rpx(48)
      state.inputHeight = rpx(116)
      deps.ui.showLoading({ title: LOADING_TEXT, mask: true })
    }
    state.conversation.conversationType = deps.im.ConversationType.GROUP
    void getOrderInfo()
    // The token's answer comes later, so both listeners are in place before "connectSuccess" can fire.
    deps.chat.getRongConnectToken(getRCloudToken)
    const games = deps.store().global.gameList
    if (Array.isArray(games) && !games.length) void getGameList()
    deps.events.on('connectSuccess', onConnect)
    deps.events.on('newMsg', onNewMsg)
  }

  /** Only this page's own listeners go: another chat in the stack or the message tab keeps hearing. */
  function stopListening() {
    deps.events.off('newMsg', onNewMsg)
    deps.events.off('connectSuccess', onConnect)
  }

  /** Leaving: no more answers or events are taken; W also clears the open group's unread state. */
  function leave() {
    if (left) return
    left = true
    stopListening()
    for (const id of timers) deps.clock.clearTimeout(id)
    timers.clear()
    if (W && hasGroup()) void deps.chat.clearUnreadNum(state.conversation.targetId)
  }

  /** N: the back key or the title bar's back; the navigation goes on as usual. */
  function backPress() {
    if (hasGroup()) void deps.chat.clearUnreadNum(state.conversation.targetId)
  }

  return {
    state,
    ...derived,
    load,
    leave,
    backPress,
    openGroup,
    getOrderInfo,
    getOrderImGroupMap,
    getGroupInfo,
    getGroupOfflineTips,
    changeObj,
    changeTab,
    deleteGroupNJoNum,
    showRecGoodsModal,
    confirmRecGoodsRequest,
    open53kefu,
    copy,
    reloadPage: () => deps.reloadPage?.(),
    changeOrderShow,
    changeShow,
    getHistoryMsg,
    getMoreMessage,
    onpullingdown,
    onrefresh,
    pageReady,
    addNewMessage,
    getImgList,
    previewImg,
    goBottom,
    heights,
    toLastCell,
  }
}

export type OrderChat = ReturnType<typeof createOrderChat>
