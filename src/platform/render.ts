// Rendering a part of the page to a PNG data address (share posters).
//
// The element is drawn through an SVG foreign object (modern-screenshot):
// every picture inside it is fetched again and embedded, so pictures of
// another origin must be served with Access-Control-Allow-Origin, or they
// silently drop out of the image.
import type { Options } from 'modern-screenshot'

export interface RenderOptions {
  /** Output size in CSS pixels; the element's own size when absent. */
  width?: number
  height?: number
  /** Device pixels per CSS pixel; the device pixel ratio when absent. */
  scale?: number
}

export interface RenderBackend {
  toPng(el: Element, o: Options): Promise<string>
}

let renderer: Promise<typeof import('modern-screenshot')> | null = null
// Loaded by the pages that render, never at start-up.
const loadRenderer = () => (renderer ??= import('modern-screenshot'))

const screenshotBackend: RenderBackend = {
  async toPng(el, o) {
    const { domToPng } = await loadRenderer()
    return domToPng(el, o)
  },
}

/** A page with a poster loads the renderer when it opens, so the first save does not wait for it. */
export function preloadRenderer(): void {
  if (backend === screenshotBackend) void loadRenderer().catch(() => (renderer = null))
}

let backend: RenderBackend = screenshotBackend

/** Tests put a fake renderer in place; null restores the real one. */
export function setRenderBackend(b: RenderBackend | null): void {
  backend = b ?? screenshotBackend
}

// Posters are plain boxes, pictures and text: copying only these properties
// keeps the clone step short (every computed property is otherwise copied).
export const POSTER_STYLE_PROPERTIES = [
  'display', 'position', 'inset', 'top', 'right', 'bottom', 'left', 'z-index', 'box-sizing', 'overflow',
  'width', 'height', 'min-width', 'min-height', 'max-width', 'max-height',
  'margin-top', 'margin-right', 'margin-bottom', 'margin-left', 'padding-top', 'padding-right', 'padding-bottom', 'padding-left',
  'flex-direction', 'flex-wrap', 'flex-grow', 'flex-shrink', 'flex-basis', 'align-items', 'justify-content', 'gap',
  'background-color', 'background-image', 'background-size', 'background-position', 'background-repeat',
  'border-top-left-radius', 'border-top-right-radius', 'border-bottom-left-radius', 'border-bottom-right-radius',
  'border-top', 'border-right', 'border-bottom', 'border-left', 'opacity', 'transform', 'object-fit', 'vertical-align',
  'color', 'font-family', 'font-size', 'font-weight', 'font-style', 'line-height', 'letter-spacing', 'text-align',
  'white-space', 'word-break', 'overflow-wrap', 'text-overflow',
]

// The decoding fix of SVG images is for WebKit and Gecko; Chromium does not need its waits.
const needsSvgDecodeFix = () => typeof navigator !== 'undefined' && !/Chrome\/|Chromium\//.test(navigator.userAgent)

/** The options handed to the renderer for an element. */
export function renderOptionsOf(el: Element, o: RenderOptions = {}): Options {
  const box = el.getBoundingClientRect()
  const scale = o.scale ?? (typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1)
  return {
    width: o.width ?? box.width,
    height: o.height ?? box.height,
    scale,
    type: 'image/png',
    // Pictures of other origins are asked with CORS and without cookies.
    fetch: { requestInit: { mode: 'cors', credentials: 'omit', cache: 'force-cache' } },
    // Posters use the system fonts; fetching web fonts would only slow the render.
    font: false,
    includeStyleProperties: POSTER_STYLE_PROPERTIES,
    features: { fixSvgXmlDecode: needsSvgDecodeFix() },
    // The element may sit behind the page or off screen: draw it where it is, unmoved.
    style: { transform: 'none', left: '0', top: '0' },
  }
}

/** A PNG data address of the element. */
export function renderToPng(el: Element, o: RenderOptions = {}): Promise<string> {
  return backend.toPng(el, renderOptionsOf(el, o))
}
