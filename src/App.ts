// The app object: `globalData` is where every screen finds the shared
// services and the fixed settings; `onLaunch` runs once per process start.
import { config } from '@/config'
import { rpxToPx, pxToRpx, getNavHeight } from '@/platform/system'
import { showToast as platformToast } from '@/platform/ui'
import { useNavigation, type PageEntry } from '@/platform/navigation'

export function showToast(text: string, verticalAlign = 'center', duration: 'short' | 'long' | string = 'short', icon = 'none'): void {
  platformToast({
    title: text,
    icon: icon as 'none',
    duration: duration === 'long' ? 3000 : 1500,
    position: verticalAlign === 'top' ? 'top' : verticalAlign === 'bottom' ? 'bottom' : 'center',
  })
}

/** Refreshes a page in place (remount and load); it is not shown again. */
export function reloadCurrentPage(page: PageEntry | { entry: PageEntry } | null | undefined, _force = true): void {
  void _force
  if (!page) return
  const entry = 'entry' in page ? page.entry : page
  useNavigation().reloadPage(entry)
}

export const globalData = {
  rpxToPx,
  pxToRpx,
  getNavHeight,
  hideKeyboard(): void {},
  reloadCurrentPage,
  showToast,
  imageAddress: config.imageAddress,
  uploadImageAddress: config.uploadImageAddress,
  rongAppkey: config.rongAppkey,
  webChatHostUrl: config.webChatHostUrl,
  webIMHostUrl: config.webIMHostUrl,
}

export type GlobalData = typeof globalData

export const App = { globalData }

export function getApp() {
  return App
}
