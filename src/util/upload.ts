// Uploads straight from the device to the object storage. The object key is
// type/distId/prefix/YYYY/MM/DD/epoch-ms; the caller stores the `key` of the
// storage's answer as the image key.
import { config } from '@/config'
import { uploadFile, type UploadOptions, type UploadResult } from '@/platform/upload'

export interface QiniuUploadDeps {
  upload: (o: UploadOptions) => Promise<UploadResult>
  now: () => number
  url: () => string
}

const pad2 = (n: number) => String(n).padStart(2, '0')

export function makeQiniuUpload(deps: QiniuUploadDeps) {
  let lastMs = -Infinity
  /** Next object key; the time part never repeats in a run, so two uploads in one millisecond get two keys. */
  function nextKey(typeStr: string, distIdStr: string, prefixStr: string): string {
    const t = deps.now()
    const ms = t > lastMs ? t : lastMs + 1
    lastMs = ms
    const d = new Date(ms)
    const date = `${d.getFullYear()}/${pad2(d.getMonth() + 1)}/${pad2(d.getDate())}`
    return [typeStr, distIdStr, prefixStr, date, String(ms)].join('/')
  }

  return function qiniuUpload(
    filePath: string | Blob,
    tokenStr: string,
    distIdStr = '001',
    prefixStr = 'nocs',
    typeStr = 'img',
  ): Promise<UploadResult> {
    const key = nextKey(typeStr, distIdStr, prefixStr)
    return deps.upload({ url: deps.url(), filePath, name: 'file', formData: { token: tokenStr, key } })
  }
}

export const qiniuUpload = makeQiniuUpload({ upload: uploadFile, now: () => Date.now(), url: () => config.uploadImageAddress })

/** The storage answer's `key`: the key, "" for an answer without one, null for a body that is no JSON. */
export function storageKey(body: string): string | null {
  let parsed: unknown
  try {
    parsed = JSON.parse(body)
  } catch {
    return null
  }
  const key = (parsed as { key?: unknown } | null)?.key
  return typeof key === 'string' && key ? key : ''
}
