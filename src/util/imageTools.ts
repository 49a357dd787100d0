// Preparing picked images for upload, and conversions between image files
// and Base64 data addresses. Local files are blob: addresses in a browser.

/** Decodes a data: address into a blob of its type. */
export function dataUrlToBlob(dataUrl: string): Blob {
  const m = /^data:([^;,]*)((?:;[^;,]*)*?)(;base64)?,(.*)$/s.exec(dataUrl)
  if (!m) throw new Error('not a data address')
  const type = m[1] || 'text/plain'
  if (!m[3]) return new Blob([decodeURIComponent(m[4])], { type })
  const bin = atob(m[4])
  const bytes = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
  return new Blob([bytes], { type })
}

export function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error ?? new Error('cannot read file'))
    reader.readAsDataURL(blob)
  })
}

async function blobOf(path: string | Blob): Promise<Blob> {
  if (typeof path !== 'string') return path
  if (path.startsWith('data:')) return dataUrlToBlob(path)
  const res = await fetch(path)
  if (!res.ok) throw new Error(`cannot read ${path}`)
  return res.blob()
}

/** A data address of the image file. */
export async function pathToBase64(path: string | Blob): Promise<string> {
  return blobToDataUrl(await blobOf(path))
}

/** A local file address holding the image of the data address. */
export async function base64ToPath(dataUrl: string): Promise<string> {
  return URL.createObjectURL(dataUrlToBlob(dataUrl))
}

export interface Compressor {
  (image: Blob, quality: number): Promise<Blob | null>
}

/** Re-encodes an image as JPEG through a canvas; null where the browser cannot. */
export const canvasCompressor: Compressor = async (image, quality) => {
  if (typeof createImageBitmap !== 'function') return null
  try {
    const bitmap = await createImageBitmap(image)
    const canvas = document.createElement('canvas')
    canvas.width = bitmap.width
    canvas.height = bitmap.height
    const ctx = canvas.getContext('2d')
    if (!ctx) return null
    // JPEG has no transparency: a white ground instead of black.
    ctx.fillStyle = '#fff'
    ctx.fillRect(0, 0, canvas.width, canvas.height)
    ctx.drawImage(bitmap, 0, 0)
    bitmap.close?.()
    return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality))
  } catch {
    return null
  }
}

// Animated and vector pictures would lose what they are as a JPEG.
const KEEP_AS_IS = /^image\/(gif|svg\+xml)$/

export class ImageTools {
  constructor(private compressor: Compressor = canvasCompressor) {}

  /**
   * The picked image compressed for upload: `{ target }` holds the JPEG file
   * named `filename`.jpg; the path itself comes back when the image cannot
   * or should not be compressed, or would only grow.
   */
  async dataURLtoBlob(o: { path: string | Blob; compress?: number; filename?: string | number }): Promise<{ target: File } | string | Blob> {
    let source: Blob
    try {
      source = await blobOf(o.path)
    } catch {
      return o.path
    }
    if (KEEP_AS_IS.test(source.type)) return o.path
    const out = await this.compressor(source, o.compress ?? 0.8)
    if (!out || out.size >= source.size) return o.path
    return { target: new File([out], `${o.filename ?? Date.now()}.jpg`, { type: 'image/jpeg' }) }
  }

  /** A network image needs no local copy in a browser: resolves with its address. */
  async app_appendFile(o: { path: string; isNet?: boolean }): Promise<string> {
    return o.path
  }
}
