// File upload of the app shell: one multipart form post with progress,
// answered whatever the HTTP status. XMLHttpRequest, since fetch reports no
// upload progress.

export interface UploadProgress {
  progress: number
  totalBytesSent: number
  totalBytesExpectedToSend: number
}

export interface UploadOptions {
  url: string
  /** A blob: or data: address, or the file itself. */
  filePath?: string | Blob
  file?: Blob
  /** Name of the file part. */
  name: string
  formData?: Record<string, string | number>
  onProgress?: (p: UploadProgress) => void
  timeout?: number
}

export interface UploadResult {
  statusCode: number
  /** The body text. */
  data: string
}

export const UPLOAD_TIMEOUT_MS = 60000

type XhrLike = Pick<XMLHttpRequest, 'open' | 'send' | 'status' | 'responseText' | 'timeout' | 'onload' | 'onerror' | 'ontimeout' | 'onabort'> & {
  upload: Pick<XMLHttpRequestUpload, 'onprogress'>
}

async function toBlob(source: string | Blob): Promise<Blob> {
  if (typeof source !== 'string') return source
  const res = await fetch(source)
  return res.blob()
}

export function createUploader(makeXhr: () => XhrLike = () => new XMLHttpRequest()) {
  return async function uploadFile(o: UploadOptions): Promise<UploadResult> {
    const source = o.file ?? o.filePath
    if (!source) throw new Error('uploadFile:fail no file')
    let blob: Blob
    try {
      blob = await toBlob(source)
    } catch (e) {
      throw new Error(`uploadFile:fail cannot read ${typeof source === 'string' ? source.slice(0, 40) : 'file'}`, { cause: e })
    }
    const form = new FormData()
    // The fields go first: the storage reads token and key before the file.
    for (const [k, v] of Object.entries(o.formData ?? {})) form.append(k, String(v))
    const fileName = typeof File !== 'undefined' && blob instanceof File && blob.name ? blob.name : 'file'
    form.append(o.name, blob, fileName)

    return new Promise<UploadResult>((resolve, reject) => {
      const xhr = makeXhr()
      xhr.open('POST', o.url)
      xhr.timeout = o.timeout ?? UPLOAD_TIMEOUT_MS
      if (o.onProgress) {
        const report = o.onProgress
        xhr.upload.onprogress = (e: ProgressEvent) => {
          const total = e.lengthComputable ? e.total : blob.size
          report({ progress: total ? Math.round((e.loaded / total) * 100) : 0, totalBytesSent: e.loaded, totalBytesExpectedToSend: total })
        }
      }
      xhr.onload = () => resolve({ statusCode: xhr.status, data: xhr.responseText })
      xhr.onerror = () => reject(new Error('uploadFile:fail network error'))
      xhr.ontimeout = () => reject(new Error(`uploadFile:fail timeout after ${xhr.timeout} ms`))
      xhr.onabort = () => reject(new Error('uploadFile:fail abort'))
      xhr.send(form)
    })
  }
}

export const uploadFile = createUploader()
