import { config } from '@/config'

export type PlatformName = 'android' | 'ios' | 'devtools' | string

export interface SystemInfo {
  /** android, ios, devtools or another */
  platform: PlatformName
  /** "Android", "iOS" or another operating system name */
  osName: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
  appVersion: string
  appVersionCode: number
}

export const APP_VERSION = '1.0.6'
export const APP_VERSION_CODE = 106
/** The app keeps a phone width on wide screens. */
export const MAX_APP_WIDTH = 500

let forcedPlatform: string | null = null

function detectPlatform(): PlatformName {
  if (forcedPlatform) return forcedPlatform
  const q = typeof location !== 'undefined' ? new URLSearchParams(location.search).get('platform') : null
  if (q) return q
  if (config.platform) return config.platform
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
  if (/Android/i.test(ua)) return 'android'
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios'
  if (import.meta.env.DEV) return 'devtools'
  return 'web'
}

let cachedPlatform: PlatformName | null = null

export function getPlatform(): PlatformName {
  if (!cachedPlatform) cachedPlatform = detectPlatform()
  return cachedPlatform
}

/** Tests and the start-up query switch the platform road. */
export function setPlatform(name: string | null): void {
  forcedPlatform = name
  cachedPlatform = null
}

function cssInset(side: 'top' | 'bottom' | 'left' | 'right'): number {
  if (typeof document === 'undefined' || !document.documentElement) return 0
  const v = getComputedStyle(document.documentElement).getPropertyValue(`--sat-${side}`)
  return parseFloat(v) || 0
}

export function getWindowWidth(): number {
  const w = typeof window !== 'undefined' ? window.innerWidth || 375 : 375
  return Math.min(w, MAX_APP_WIDTH)
}

export function getSystemInfo(): SystemInfo {
  const platform = getPlatform()
  const top = cssInset('top')
  return {
    platform,
    osName: platform === 'ios' ? 'iOS' : platform === 'android' ? 'Android' : platform,
    // A browser draws no status bar over the page; the safe-area inset stands in for it.
    statusBarHeight: top,
    windowWidth: getWindowWidth(),
    windowHeight: typeof window !== 'undefined' ? window.innerHeight || 667 : 667,
    safeAreaInsets: { top, bottom: cssInset('bottom'), left: cssInset('left'), right: cssInset('right') },
    appVersion: APP_VERSION,
    appVersionCode: APP_VERSION_CODE,
  }
}

/** Length in 1/750 of the app width → px. */
export function rpxToPx(rpx: number): number {
  return (Number(rpx) * getWindowWidth()) / 750
}

/** px → length in 1/750 of the app width. */
export function pxToRpx(px: number): number {
  return (Number(px) * 750) / getWindowWidth()
}

/** Height of a fixed title bar: the status bar plus a bar of 88 units. */
export function getNavHeight(): number {
  return Math.round(getSystemInfo().statusBarHeight + rpxToPx(88))
}
