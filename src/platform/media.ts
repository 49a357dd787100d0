// Pictures of the app shell: picking from the camera or the album, the
// full-screen preview, saving to the album and the size of a local file.
// In a browser the picker is a file input (its `capture` asks for the camera
// alone), a local file is a blob: address, and saving is a download.
import { createApp, h, ref } from 'vue'
import { openOverlay } from './overlay'

export type ImageSource = 'camera' | 'album'

export interface ChosenFile {
  /** blob: address of the picked file */
  path: string
  size: number
  file: File
}

export interface ChooseImageOptions {
  /** what the picker offers (default pictures) */
  kind?: 'image' | 'video'
  /** most pictures to take in one pick (default 9) */
  count?: number
  /** default both */
  sourceType?: ImageSource[]
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: ChosenFile[]
}

export const CHOOSE_CANCEL = 'chooseImage:fail cancel'

/** The attributes of the picker's file input for these options. */
export function pickerAttributes(o: ChooseImageOptions): { accept: string; multiple: boolean; capture: string | null } {
  const sources = o.sourceType?.length ? o.sourceType : ['camera', 'album']
  const cameraOnly = sources.includes('camera') && !sources.includes('album')
  return { accept: o.kind === 'video' ? 'video/*' : 'image/*', multiple: (o.count ?? 9) > 1, capture: cameraOnly ? 'environment' : null }
}

export interface MediaBackend {
  /** Resolves with the picked files; rejects with CHOOSE_CANCEL when nothing was picked. */
  pick(o: ChooseImageOptions): Promise<File[]>
  /** Hands a file to the user's album (a download in a browser). */
  save(blob: Blob, name: string): void
  fetchBlob(path: string): Promise<Blob>
}

function pickWithInput(o: ChooseImageOptions): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const attrs = pickerAttributes(o)
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = attrs.accept
    input.multiple = attrs.multiple
    if (attrs.capture) input.setAttribute('capture', attrs.capture)
    input.style.display = 'none'
    let done = false
    const finish = (files: File[] | null) => {
      if (done) return
      done = true
      input.remove()
      if (files && files.length) resolve(files)
      else reject(new Error(CHOOSE_CANCEL))
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
    // Browsers that know it report a closed picker; the others leave the promise open, as a native picker would.
    input.addEventListener('cancel', () => finish(null))
    document.body.appendChild(input)
    input.click()
  })
}

export const browserMediaBackend: MediaBackend = {
  pick: pickWithInput,
  save(blob, name) {
    const url = URL.createObjectURL(blob)
    const a = document.createElement('a')
    a.href = url
    a.download = name
    a.style.display = 'none'
    document.body.appendChild(a)
    a.click()
    a.remove()
    setTimeout(() => URL.revokeObjectURL(url), 30000)
  },
  async fetchBlob(path) {
    const res = await fetch(path)
    if (!res.ok) throw new Error(`cannot read ${path}`)
    return res.blob()
  },
}

let backend: MediaBackend = browserMediaBackend

/** Tests and the native shell put their own backend in place. */
export function setMediaBackend(b: MediaBackend | null): void {
  backend = b ?? browserMediaBackend
}

// Files picked in this run, so their size is known without reading them again.
const picked = new Map<string, File>()

/** Picks up to `count` pictures from the given sources (camera and album when none are given). */
export async function chooseImage(o: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const files = (await backend.pick(o)).filter((f) => !f.type || f.type.startsWith('image/')).slice(0, Math.max(1, o.count ?? 9))
  if (!files.length) throw new Error(CHOOSE_CANCEL)
  const tempFiles = files.map((file) => {
    const path = URL.createObjectURL(file)
    picked.set(path, file)
    return { path, size: file.size, file }
  })
  return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
}

/** Size in bytes of a local file (a picked file, a blob: or data: address, or a file itself). */
export async function getFileSize(path: string | Blob): Promise<number> {
  if (typeof path !== 'string') return path.size
  const known = picked.get(path)
  if (known) return known.size
  return (await backend.fetchBlob(path)).size
}

function extensionOf(type: string): string {
  const sub = /^image\/([a-z0-9.+-]+)/i.exec(type)?.[1]?.toLowerCase()
  if (!sub) return 'png'
  return sub === 'jpeg' ? 'jpg' : sub === 'svg+xml' ? 'svg' : sub
}

/** Saves a picture (a local file or an address) to the album; in a browser it is downloaded. */
export async function saveImageToPhotosAlbum(o: { filePath: string | Blob; name?: string }): Promise<void> {
  const blob = typeof o.filePath === 'string' ? await backend.fetchBlob(o.filePath) : o.filePath
  backend.save(blob, o.name ?? `${Date.now()}.${extensionOf(blob.type)}`)
}

export interface PreviewImageOptions {
  urls: string[]
  /** index of the first picture shown, or its address */
  current?: number | string
  /** "number" shows "n / total"; "none" hides it */
  indicator?: 'number' | 'default' | 'none'
  /** the last picture swipes on to the first (default false) */
  loop?: boolean
  /** items offered on a long press; `onSelect` gets the item and the picture's index */
  longPressActions?: { itemList: string[]; onSelect?: (tapIndex: number, index: number) => void }
}

export function startIndex(o: Pick<PreviewImageOptions, 'urls' | 'current'>): number {
  const i = typeof o.current === 'string' ? o.urls.indexOf(o.current) : (o.current ?? 0)
  return i >= 0 && i < o.urls.length ? i : 0
}

export interface PreviewHandle {
  close: () => void
}

/** The full-screen preview, swiping among `urls` only; the kit's preview and action sheet are loaded on first use. */
export async function previewImage(o: PreviewImageOptions): Promise<PreviewHandle> {
  // Each component from its own module: a dynamic import of the kit's index
  // would have to keep every export of the kit, and bundle all of it.
  const [{ ImagePreview }, { ActionSheet }] = await Promise.all([
    import('vant/es/image-preview'),
    import('vant/es/action-sheet'),
    import('vant/es/image-preview/style/index'),
    import('vant/es/action-sheet/style/index'),
  ])
  const host = document.createElement('div')
  document.body.appendChild(host)
  // Mounted closed and opened at once: the kit takes the start position (its
  // picture and its indicator) only when it opens.
  const show = ref(false)
  const sheet = ref(false)
  const index = ref(startIndex(o))
  const actions = o.longPressActions
  // the back key closes the long-press sheet, else the preview (and nothing beneath)
  const overlay = openOverlay(() => (sheet.value ? (sheet.value = false) : (show.value = false)))
  const app = createApp({
    render: () => [
      h(ImagePreview, {
        show: show.value,
        'onUpdate:show': (v: boolean) => (show.value = v),
        images: o.urls,
        startPosition: index.value,
        showIndex: o.indicator !== 'none',
        loop: !!o.loop,
        closeOnPopstate: false,
        // Opaque: the page's title and bars do not show through under the indicator.
        className: 'mv-preview',
        overlayStyle: { background: '#000' },
        onChange: (i: number) => (index.value = i),
        onLongPress: () => {
          if (actions?.itemList.length) sheet.value = true
        },
        onClosed: () => {
          overlay.release()
          app.unmount()
          host.remove()
        },
      }),
      actions
        ? h(ActionSheet, {
            show: sheet.value,
            'onUpdate:show': (v: boolean) => (sheet.value = v),
            actions: actions.itemList.map((name) => ({ name })),
            cancelText: '取消',
            closeOnClickAction: true,
            closeOnPopstate: false,
            teleport: 'body',
            onSelect: (_a: unknown, tapIndex: number) => actions.onSelect?.(tapIndex, index.value),
          })
        : null,
    ],
  })
  app.mount(host)
  show.value = true
  return { close: () => (show.value = false) }
}

export interface ChosenVideo {
  /** blob: address of the picked file */
  tempFilePath: string
  file: File
  size: number
  name: string
  /** length in seconds, 0 when the browser cannot tell */
  duration: number
}

function videoDuration(path: string): Promise<number> {
  if (typeof document === 'undefined') return Promise.resolve(0)
  return new Promise((resolve) => {
    const v = document.createElement('video')
    const done = (d: number) => {
      v.removeAttribute('src')
      resolve(Number.isFinite(d) ? Math.round(d) : 0)
    }
    v.preload = 'metadata'
    v.onloadedmetadata = () => done(v.duration)
    v.onerror = () => done(0)
    setTimeout(() => done(0), 3000)
    v.src = path
  })
}

/** Picks one video (the album by default); rejects with CHOOSE_CANCEL when none was picked. */
export async function chooseVideo(o: { sourceType?: ImageSource[] } = {}): Promise<ChosenVideo> {
  const files = (await backend.pick({ kind: 'video', count: 1, sourceType: o.sourceType ?? ['album'] })).filter((f) => !f.type || f.type.startsWith('video/'))
  const file = files[0]
  if (!file) throw new Error(CHOOSE_CANCEL)
  const tempFilePath = URL.createObjectURL(file)
  picked.set(tempFilePath, file)
  return { tempFilePath, file, size: file.size, name: file.name, duration: await videoDuration(tempFilePath) }
}

export type ImageCompressor = (image: Blob, quality: number) => Promise<Blob | null>

let compressor: ImageCompressor | null = null

/** Tests and the native shell put their own compressor in place. */
export function setImageCompressor(c: ImageCompressor | null): void {
  compressor = c
}

/**
 * The picture re-encoded as a JPEG at `quality` (0 to 100). The picture itself
 * comes back when it cannot or should not be compressed (animated or vector
 * pictures, a browser without a canvas, a result that would only grow).
 * Rejects when the file cannot be read.
 */
export async function compressImage(o: { src: string | Blob; quality: number }): Promise<Blob> {
  const source = typeof o.src === 'string' ? (picked.get(o.src) ?? (await backend.fetchBlob(o.src))) : o.src
  if (/^image\/(gif|svg\+xml)$/.test(source.type)) return source
  const run = compressor ?? (await import('@/util/imageTools')).canvasCompressor
  const out = await run(source, Math.min(1, Math.max(0, o.quality / 100)))
  if (!out || out.size >= source.size) return source
  const name = source instanceof File ? source.name.replace(/\.[^.]*$/, '') + '.jpg' : `${Date.now()}.jpg`
  return new File([out], name, { type: 'image/jpeg' })
}
