// The new-message banner of a page: while the page is shown, every
// "updateMessage" opens its newMsgTips. The page subscribes on show, never
// twice, and removes its own subscription when hidden or left (so only the
// page in front listens, and no page silences another's).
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
  const hide = stop
  onShow(start)
  onHide(hide)
  onUnload(stop)
  return { start, hide, stop }
}
