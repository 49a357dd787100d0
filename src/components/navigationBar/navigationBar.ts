import { config } from '@/config'

/** The title bar's style record; lengths are layout units unless noted. */
export interface NavStyle {
  backgroundColor?: string
  background?: string
  /** px; 0 or absent: the system status-bar height */
  paddingTop?: number
  titleFontSize?: number | string
  titleColor?: string
  titleFontWeight?: number | string
  leftImageWidth?: number | string
  leftImageHeight?: number | string
  leftImageMarginLeft?: number | string
  position?: string
  borderBottom?: string
  titleBoxJustifyContent?: string
  leftBoxWidth?: number | string
  rightBoxWidth?: number | string
  rightImageWidth?: number | string
  rightImageHeight?: number | string
  rightImageMarginRight?: number | string
  zIndex?: number | string
  [k: string]: unknown
}

/** The record a bar uses when its page passes none. */
export const DEFAULT_NAV_STYLE: Readonly<NavStyle> = Object.freeze({
  backgroundColor: 'transparent',
  background: 'transparent',
  paddingTop: 0,
  titleFontSize: 32,
  titleColor: '#1E212A',
  titleFontWeight: 600,
  leftImageWidth: 15,
  leftImageHeight: 26,
  leftImageMarginLeft: 30,
  position: 'relative',
  borderBottom: '0rpx solid #EFEFEF',
  titleBoxJustifyContent: 'center',
  leftBoxWidth: 200,
  rightBoxWidth: 200,
  rightImageWidth: 44,
  rightImageHeight: 44,
  rightImageMarginRight: 30,
  zIndex: 1000,
})

/**
 * The bar's own look, under a record that a page passes. A page's record
 * replaces the default record as a whole, so what it leaves out comes from
 * here, not from the default record: a page that passes only a colour gets a
 * 34-unit title and a bar that scrolls with the page.
 */
export const FIXED_NAV_LOOK: Readonly<NavStyle> = Object.freeze({
  background: '#ffffff',
  zIndex: 1000,
  borderBottom: '2rpx solid transparent',
  leftBoxWidth: 200,
  rightBoxWidth: 200,
  leftImageWidth: 15,
  leftImageHeight: 26,
  leftImageMarginLeft: 30,
  rightImageWidth: 15,
  rightImageHeight: 26,
  rightImageMarginRight: 30,
  titleFontSize: 34,
  titleFontWeight: 600,
  titleColor: '#1e212a',
  titleBoxJustifyContent: 'center',
})

export const BACK_ARROW_KEY = 'img/160/wlox/2024/11/25/1732519476867'

export function resolveNavStyle(cStyle: NavStyle | null | undefined): NavStyle {
  if (!cStyle) return { ...DEFAULT_NAV_STYLE }
  return { ...FIXED_NAV_LOOK, ...cStyle }
}

const RPX = /(-?(?:\d+\.?\d*|\.\d+))rpx\b/g

/** A layout length as CSS: a bare number is in layout units; "Nrpx" inside a text is converted too. */
export function rpxCss(v: number | string | null | undefined): string | undefined {
  if (v == null || v === '') return undefined
  if (typeof v === 'number' || /^-?(\d+\.?\d*|\.\d+)$/.test(v.trim())) return `calc(${Number(v)} * var(--rpx))`
  return v.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)
}

/** Spacer height in px: the record's paddingTop unless it is absent or 0. */
export function spacerHeight(style: NavStyle, statusBarHeight: number): number {
  const p = Number(style.paddingTop)
  return p ? p : statusBarHeight
}

/** Left icon address; an empty key gives no picture. */
export function leftImageSrc(leftImage: string | null | undefined): string {
  const key = leftImage ?? BACK_ARROW_KEY
  return key ? config.imageAddress + key : ''
}

/** Right icon address: an image key is drawn from the image-storage base, a local asset path as it is. */
export function rightImageSrc(rightImage: string | null | undefined): string {
  if (!rightImage) return ''
  return rightImage.startsWith('img/') ? config.imageAddress + rightImage : rightImage
}
