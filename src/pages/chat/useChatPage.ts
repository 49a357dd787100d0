// The order chat logic and its sending, wired to the app's services for one
// page (W: orderChat, N: appChat): the page's hooks load and leave it, and
// the sent messages join the list as the page scrolls it.
import { nextTick, reactive, ref } from 'vue'
import { config } from '@/config'
import { rongIm, type ImMessage } from '@/platform/im'
import * as events from '@/platform/events'
import { showLoading, hideLoading, showModal, showToast } from '@/platform/ui'
import { setClipboardData } from '@/platform/clipboard'
import { previewImage, saveImageToPhotosAlbum } from '@/platform/media'
import { checkPermission } from '@/platform/permissions'
import { getPlatform, getSystemInfo, rpxToPx } from '@/platform/system'
import { navigateTo, onBackPress, onLoad, onUnload, setNavigationBarTitle } from '@/platform/navigation'
import { request } from '@/util/request'
import { chatSystem } from '@/util/chatSystem'
import { open53kefu } from '@/util/chatOpen'
import { requestAndroidPermission } from '@/util/appAuth'
import { handedOverToken } from '@/util/webChatEntry'
import { $store } from '@/store'
import { createOrderChat, type ChatStore, type ChatVariant } from './chatLogic'
import { createChatSender, type InfoConfigItem } from './chatSend'

/** Height of the page host's system title bar below the status bar. */
const SYSTEM_BAR_PX = 44

export interface ChatPageView {
  /** N: the list's scroll to its last cell */
  scrollToLastCell?: () => void
  /** N: opens or closes the order panel popup */
  setHeaderPopup?: (open: boolean) => void
}

export function useChatPage(variant: ChatVariant, view: ChatPageView = {}) {
  const chat = createOrderChat({
    variant,
    request: (o) => request(o),
    im: rongIm,
    events,
    store: () => $store() as unknown as ChatStore,
    chat: chatSystem,
    ui: {
      showToast: (o) => showToast({ title: o.title, icon: 'none', duration: o.duration }),
      showLoading,
      hideLoading,
      showModal: (o) => showModal(o),
    },
    clock: { setTimeout: (fn, ms) => setTimeout(fn, ms), clearTimeout: (id) => clearTimeout(id as number) },
    afterDraw: (fn) => void nextTick(fn),
    copy: setClipboardData,
    setTitle: (title) => setNavigationBarTitle({ title }),
    preview: previewImage,
    open53kefu: (o) => open53kefu(o),
    imageAddress: config.imageAddress,
    handoverToken: handedOverToken,
    reloadPage: () => location.reload(),
    // The natively rendered page sits under the system title bar.
    windowHeight: () => getSystemInfo().windowHeight - SYSTEM_BAR_PX - getSystemInfo().statusBarHeight,
    rpxToPx,
    scrollToLastCell: () => view.scrollToLastCell?.(),
    setHeaderPopup: (open) => view.setHeaderPopup?.(open),
    platform: getPlatform,
    checkPermission,
    requestPermission: requestAndroidPermission,
    saveImage: (url) => saveImageToPhotosAlbum({ filePath: url }),
  })
  const s = chat.state
  const form = reactive({ infoConfigList: [] as InfoConfigItem[] })
  const infoShow = ref(false)

  const sender = createChatSender({
    variant,
    rongIm,
    conversation: () => ({ ...s.conversation }),
    orderInfo: () => s.orderInfo,
    isSeller: () => s.isSeller,
    appendSent(m: ImMessage) {
      s.message.push(m)
      if (m.messageType === 'RC:ImgMsg') s.imgList.push({ messageUId: m.messageUId, imageUri: String(m.content?.imageUri ?? '') })
      if (variant === 'W') chat.goBottom(m.messageUId)
      else void nextTick(() => chat.toLastCell())
    },
    ui: { toast: (title) => showToast({ title, icon: 'none' }), showLoading, hideLoading },
    navigateTo: (url) => navigateTo(url),
    infoForm: { open: () => (infoShow.value = true), close: () => (infoShow.value = false) },
    state: form,
  })

  onLoad((q) => {
    // The system title bar opens without text; the group's member names it.
    if (variant === 'N') setNavigationBarTitle({ title: '' })
    chat.load(q)
  })
  onUnload(() => chat.leave())
  if (variant === 'N') onBackPress(() => void chat.backPress())

  return { chat, s, sender, form, infoShow }
}
