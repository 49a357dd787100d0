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

// The window's size and the safe-area insets are read once and kept until the
// window is resized or turned: each reading (the window's size, the page's
// computed style) makes the browser lay out whatever a page being mounted has
// changed so far, and a page push reads them many times.
interface Measures {
  width: number
  height: number
  insets: { top: number; bottom: number; left: number; right: number }
}
let measures: Measures | null = null

function cssInsets(): Measures['insets'] {
  if (typeof document === 'undefined' || !document.documentElement) return { top: 0, bottom: 0, left: 0, right: 0 }
  const style = getComputedStyle(document.documentElement)
  const inset = (side: string) => parseFloat(style.getPropertyValue(`--sat-${side}`)) || 0
  return { top: inset('top'), bottom: inset('bottom'), left: inset('left'), right: inset('right') }
}

function measured(): Measures {
  if (measures) return measures
  const win = typeof window !== 'undefined' ? window : null
  measures = { width: win?.innerWidth || 375, height: win?.innerHeight || 667, insets: cssInsets() }
  return measures
}

/** Forgets the measures: the next reading takes them again (a resize, a turn; tests). */
export function remeasure(): void {
  measures = null
}

if (typeof window !== 'undefined') {
  window.addEventListener('resize', remeasure)
  window.addEventListener('orientationchange', remeasure)
}

export function getWindowWidth(): number {
  return Math.min(measured().width, MAX_APP_WIDTH)
}

export function getSystemInfo(): SystemInfo {
  const platform = getPlatform()
  const { height, insets } = measured()
  return {
    platform,
    osName: platform === 'ios' ? 'iOS' : platform === 'android' ? 'Android' : platform,
    // A browser draws no status bar over the page; the safe-area inset stands in for it.
    statusBarHeight: insets.top,
    windowWidth: getWindowWidth(),
    windowHeight: height,
    safeAreaInsets: { ...insets },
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
