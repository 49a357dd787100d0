// The order chat logic bound to the app: its request layer, chat client,
// events, store, clock, platform and the page's lifecycle hooks.
import { nextTick } from 'vue'
import { createOrderChat, type ChatVariant, type OrderChatDeps } from './chatLogic'
import { rongIm } from '@/platform/im'
import { on, off } from '@/platform/events'
import { onBackPress, onLoad, onUnload } from '@/platform/navigation'
import { showToast, showLoading, hideLoading, showModal } from '@/platform/ui'
import { setClipboardData } from '@/platform/clipboard'
import { previewImage } from '@/platform/media'
import { getPlatform, getSystemInfo, rpxToPx } from '@/platform/system'
import { checkPermission } from '@/platform/permissions'
import { requestAndroidPermission } from '@/util/appAuth'
import { getRongConnectToken, clearUnreadNum } from '@/util/chatSystem'
import { open53kefu } from '@/util/chatOpen'
import { $store } from '@/store'
import { config } from '@/config'
import { takeHandoverToken } from '@/util/webChatEntry'

/**
 * Builds the chat logic with the app's own services, then ties it to the page's load, unload and,
 * on N, back press. Entries in `extra` are spread last, so they replace the defaults of the same
 * name: the N page passes its own setTitle and windowHeight this way.
 */
export function useOrderChat(variant: ChatVariant, extra: Partial<OrderChatDeps> = {}) {
  const chat = createOrderChat({
    variant,
    im: rongIm,
    events: { on, off },
    // Looked up at each call, not captured once when the chat is created.
    store: () => $store() as never,
    chat: { getRongConnectToken, clearUnreadNum },
    ui: {
      showToast: (o) => showToast(o),
      showLoading: (o) => showLoading(o),
      hideLoading,
      showModal: (o) => showModal(o),
    },
    clock: { setTimeout: (fn, ms) => setTimeout(fn, ms), clearTimeout: (id) => clearTimeout(id as number) },
    // Runs the callback after Vue has applied pending changes to the DOM, so it can measure or
    // scroll to new cells.
    afterDraw: (fn) => void nextTick(fn),
    copy: (text) => setClipboardData(text),
    setTitle: (title) => {
      // An empty title falls back to the fixed caption.
      if (typeof document !== 'undefined') document.title = title || '订单聊天'
    },
    preview: (o) => previewImage(o),
    open53kefu: (o) => open53kefu(o),
    imageAddress: config.imageAddress,
    handoverToken: takeHandoverToken,
    reloadPage: () => location.reload(),
    windowHeight: () => getSystemInfo().windowHeight,
    rpxToPx,
    platform: getPlatform,
    checkPermission,
    requestPermission: (p) => requestAndroidPermission(p),
    ...extra,
  })
  onLoad((query) => chat.load(query))
  onUnload(() => chat.leave())
  // `void` discards what backPress returns, so the hook's handler gives undefined whatever the
  // logic answers.
  if (variant === 'N') onBackPress(() => void chat.backPress())
  return chat
}
