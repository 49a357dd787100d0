// Display addresses of stored images. Keys and file names live on the image
// base; the operator's watermark and the storage's resize step are added as
// its image-processing query.
import { config } from '@/config'
import { $store } from '@/store'

export interface ImageSettings {
  /** `homeConfig.distBaseConf.watermark`: processing steps joined by "|", starting with "?". */
  watermark: unknown
  imageAddress: string
  /** The operator's own image domains; full addresses on them are treated like keys. */
  imageDomains: readonly string[]
}

/** The four variants shared by keys and own addresses. */
function withProcessing(base: string, w: string, watermark: boolean, suffix: string): string {
  if (watermark && suffix) {
    const steps = w.split('|')
    steps[0] = '?' + suffix
    return base + steps.join('|')
  }
  if (suffix) return base + '?' + suffix
  if (watermark) return base + w
  return base
}

export function makeHandleImageUrl(settings: () => ImageSettings) {
  return function handleImageUrl(path: unknown, watermark = false, suffix = ''): string {
    if (path === undefined || path === null || path === '') return ''
    const p = String(path)
    const s = settings()
    const w = typeof s.watermark === 'string' ? s.watermark : ''
    // "nocs-big" objects are too large for the processing service.
    const applies = w !== '' && !p.includes('nocs-big')

    if (p.includes('http://') || p.includes('https://')) {
      if (applies && s.imageDomains.some((d) => d && p.includes(d))) return withProcessing(p, w, watermark, suffix)
      return p
    }
    if (p.includes('.')) return s.imageAddress + p + (watermark && applies ? w : '')
    const base = s.imageAddress + p
    return applies ? withProcessing(base, w, watermark, suffix) : base
  }
}

/** The display address of an image key, a file name or a full address. */
export const handleImageUrl = makeHandleImageUrl(() => ({
  watermark: $store().global.homeConfig?.distBaseConf?.watermark,
  imageAddress: config.imageAddress,
  imageDomains: config.imageDomains,
}))
