// The chat page's sending, beside the order chat logic wired to the app
// (useOrderChat) for one page (W: orderChat, N: appChat): the sent messages
// join the list as the page scrolls it, the info form opens from its card.
import { nextTick, reactive, ref } from 'vue'
import { MessageType, rongIm, type ImMessage } from '@/platform/im'
import { showLoading, hideLoading, showToast } from '@/platform/ui'
import { saveImageToPhotosAlbum } from '@/platform/media'
import { getSystemInfo } from '@/platform/system'
import { navigateTo, onLoad, setNavigationBarTitle } from '@/platform/navigation'
import { SYSTEM_BAR_PX, type ChatVariant } from './chatView'
import { useOrderChat } from './useOrderChat'
import { createChatSender, type InfoConfigItem } from './chatSend'

export interface ChatPageView {
  /** N: the list's scroll to its last cell */
  scrollToLastCell?: () => void
  /** N: opens or closes the order panel popup */
  setHeaderPopup?: (open: boolean) => void
  /** the input bar: closes its emoji and action panels */
  closePanels?: () => void
  /** the input bar: puts a text that could not go out back in its field */
  restoreText?: (text: string) => void
}

export function useChatPage(variant: ChatVariant, view: ChatPageView = {}) {
  const N = variant === 'N'
  // The system title bar opens without text; the group's member names it.
  if (N) onLoad(() => setNavigationBarTitle({ title: '' }))
  const chat = useOrderChat(variant, {
    ...(N
      ? {
          setTitle: (title: string) => setNavigationBarTitle({ title }),
          // The natively rendered page sits under the system title bar.
          windowHeight: () => getSystemInfo().windowHeight - SYSTEM_BAR_PX - getSystemInfo().statusBarHeight,
        }
      : {}),
    scrollToLastCell: () => view.scrollToLastCell?.(),
    setHeaderPopup: (open) => view.setHeaderPopup?.(open),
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
      if (m.messageType === MessageType.IMAGE) s.imgList.push({ messageUId: m.messageUId, imageUri: String(m.content?.imageUri ?? '') })
      if (N) void nextTick(() => chat.toLastCell())
      else chat.goBottom(m.messageUId)
    },
    ui: { toast: (title) => showToast({ title, icon: 'none' }), showLoading, hideLoading },
    navigateTo: (url) => navigateTo(url),
    infoForm: { open: () => (infoShow.value = true), close: () => (infoShow.value = false) },
    state: form,
    restoreText: (text) => view.restoreText?.(text),
  })

  /** The input bar's events: sends, and W's height report to the logic. */
  const inputEvents = {
    'send-txt': sender.sendTxt,
    'send-img': sender.sendImg,
    'send-order': () => sender.sendOrder(),
    ...(N ? { 'send-video': sender.sendVideo } : { 'video-file': sender.getVideoFile, heights: chat.heights }),
  }
  /** The info form's events. */
  const formEvents = {
    input: sender.inputItemString,
    cancel: () => sender.closeInfoBox(),
    send: () => sender.sendInfoBoxContent(),
  }

  /** A tap on the message list hides the keyboard and the input bar's panels. */
  function tapList() {
    const el = typeof document !== 'undefined' ? (document.activeElement as HTMLElement | null) : null
    if (el && el !== document.body) el.blur()
    view.closePanels?.()
  }

  return { chat, s, sender, form, infoShow, inputEvents, formEvents, tapList }
}
