// The new-message banner of a page: while the page is shown, every
// "updateMessage" opens its newMsgTips. The page's subscription is made on
// show and removed on hide and unload, and never twice: only the live, shown
// page opens its banner.
import type { Ref } from 'vue'
import { on, off } from '@/platform/events'
import { onShow, onHide, onUnload } from '@/platform/navigation'

export const UPDATE_MESSAGE = 'updateMessage'

export function useNewMsgBanner(tips: Ref<{ openTips: () => void } | null | undefined>) {
  let listener: (() => void) | null = null
  const start = () => {
    if (listener) return
    listener = () => tips.value?.openTips()
    on(UPDATE_MESSAGE, listener)
  }
  const stop = () => {
    if (!listener) return
    off(UPDATE_MESSAGE, listener)
    listener = null
  }
  onShow(start)
  onHide(stop)
  onUnload(stop)
  return { start, stop }
}
