// Saving a poster element to the album, in two layers.
//
// The page's logic only raises `canvasCount`; the view side watches it, renders
// the element to a PNG and hands the data address back through
// `receiveRenderData`, which turns it into a file and saves it. Each change of
// the counter starts one render; the first value (0) starts none.
//
// The loading indicator "图片生成中..." is capped at 10 s, for a render that
// never answers. The cap hides only that indicator: when a request has put up
// its own "请求中" in the meantime, it stays. The cap ends with the save or
// with the page.
import { getCurrentScope, onScopeDispose, reactive, ref, watch, type Ref } from 'vue'
import { renderToPng, preloadRenderer, type RenderOptions } from '@/platform/render'
import { showLoading, hideLoading, loadingTitle, showToast } from '@/platform/ui'
import { saveImageToPhotosAlbum } from '@/platform/media'
import { base64ToPath, blobToDataUrl } from '@/util/imageTools'

export const POSTER_LOADING = '图片生成中...'
export const POSTER_CAP_MS = 10000
/** Performance marks of a save: the tap, and the render handed back. */
export const MARK_SAVE = 'poster-save'
export const MEASURE_RENDER = 'poster-render'

export interface PosterSaveDeps {
  /** Readies the renderer when the page opens. */
  preload?: () => void
  render: (el: Element, o: RenderOptions) => Promise<string>
  base64ToPath: (dataUrl: string) => Promise<string>
  saveToAlbum: (path: string) => Promise<void>
  showLoading: (title: string) => void
  hideLoading: () => void
  loadingTitle: () => string | null
  toast: (text: string) => void
  setTimeout: (fn: () => void, ms: number) => unknown
  clearTimeout: (h: unknown) => void
}

export const posterSaveDeps = (): PosterSaveDeps => ({
  preload: preloadRenderer,
  render: renderToPng,
  base64ToPath,
  saveToAlbum: (filePath) => saveImageToPhotosAlbum({ filePath, name: `poster-${Date.now()}.png` }),
  showLoading: (title) => showLoading({ title, mask: true }),
  hideLoading,
  loadingTitle,
  toast: (title) => showToast({ title, icon: 'none' }),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
})

export interface PosterSaveOptions {
  /** The poster element (`shareCanvas`). */
  element: () => Element | null | undefined
  /** Render options of the poster: size and scale. */
  renderOptions?: (el: Element) => RenderOptions
}

function mark(name: string) {
  try {
    performance.mark(name)
  } catch {
    // no performance timeline
  }
}

function measure() {
  try {
    performance.measure(MEASURE_RENDER, MARK_SAVE)
  } catch {
    // no mark of the tap (a render asked without a save)
  }
}

export function usePosterSave(o: PosterSaveOptions, deps: PosterSaveDeps = posterSaveDeps()) {
  const canvasCount = ref(0)
  deps.preload?.()
  let capTimer: unknown = null
  let alive = true

  function endCap() {
    if (capTimer != null) deps.clearTimeout(capTimer)
    capTimer = null
  }

  function hideOwnLoading() {
    if (deps.loadingTitle() === POSTER_LOADING) deps.hideLoading()
  }

  /** Logic layer: asks for one render of the poster. */
  function saveImage() {
    mark(MARK_SAVE)
    canvasCount.value += 1
    deps.showLoading(POSTER_LOADING)
    endCap()
    capTimer = deps.setTimeout(() => {
      capTimer = null
      hideOwnLoading()
    }, POSTER_CAP_MS)
  }

  /** The finished poster: to a file, then to the album. */
  async function receiveRenderData(dataUrl: string) {
    measure()
    try {
      const path = await deps.base64ToPath(dataUrl)
      if (!alive) return
      endCap()
      hideOwnLoading()
      await deps.saveToAlbum(path)
      deps.toast('保存成功')
    } catch (e) {
      // A failed conversion or album save says nothing; the cap hides the indicator.
      console.error('[poster] save', e)
    }
  }

  // View layer: one render per change of the counter.
  async function updateData(value: number, old: number | undefined) {
    if (!value || value === old) return
    const el = o.element()
    if (!el) return
    try {
      const dataUrl = await deps.render(el, o.renderOptions?.(el) ?? {})
      if (!alive) return
      await receiveRenderData(dataUrl)
    } catch (e) {
      console.error('[poster] render', e)
    }
  }
  watch(canvasCount, (v, old) => void updateData(v, old), { flush: 'sync' })

  function dispose() {
    alive = false
    if (capTimer != null) hideOwnLoading()
    endCap()
  }
  if (getCurrentScope()) onScopeDispose(dispose)

  return { canvasCount: canvasCount as Ref<number>, saveImage, receiveRenderData, dispose }
}

const inlined = new Map<string, Promise<string>>()

/** A picture as a data address, fetched once with CORS; the address itself when that fails. */
export function inlinePicture(src: string): Promise<string> {
  if (!src || src.startsWith('data:')) return Promise.resolve(src)
  // Addresses are kept; local files (a fresh QR drawing each time) are not.
  const keep = /^https?:/.test(src)
  let p = keep ? inlined.get(src) : undefined
  if (!p) {
    p = fetch(src, { mode: 'cors', credentials: 'omit' })
      .then((r) => (r.ok ? r.blob() : Promise.reject(new Error(`${r.status} ${src}`))))
      .then(blobToDataUrl)
      .catch((e) => {
        console.error('[poster] picture', e)
        inlined.delete(src)
        return src
      })
    if (keep) inlined.set(src, p)
  }
  return p
}

/**
 * The poster's fixed pictures as data addresses, fetched when the page opens:
 * the renderer then embeds them as they are instead of fetching each again on
 * every save. Until a picture has arrived its address stands in.
 */
export function usePosterPictures<K extends string>(srcs: Record<K, string>): Record<K, string> {
  const out = reactive({ ...srcs }) as Record<K, string>
  for (const k of Object.keys(srcs) as K[]) void inlinePicture(srcs[k]).then((d) => (out[k] = d))
  return out
}
