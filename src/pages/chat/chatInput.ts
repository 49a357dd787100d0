// What the chat input bar does besides drawing: composing the typed text with
// emoji (backspace over whole symbols, the trimmed text to send) and the
// upload road (token, pick, compression, upload, the address handed on) of
// pictures, and of the Android page's videos.
import type { EmojiLibrary } from '@/platform/emoji'
import type { Send } from '@/api/endpoint'
import { qiniuToken } from '@/api/comm'
import type { UploadResult } from '@/platform/upload'

export const EMPTY_TEXT = '消息不能为空~'
export const SENDING_TEXT = '发送中...'
export const NO_TOKEN_TEXT = '上传失败，请重新上传'
export const UPLOAD_FAILED_TEXT = '上传图片失败，请重试'
export const IMAGE_PREFIX = 'im'
export const IMAGE_QUALITY = 70
export const MAX_IMAGES = 9
/** The compressions of one pick start this far apart, one after another. */
export const IMAGE_STAGGER_MS = 50

/**
 * Backspace: a text ending in a symbol ("[name]", or any bracketed text)
 * loses the whole of it, else its last character. A symbol form ending in
 * "]" without any "[" loses only that "]".
 */
export function emojiBack(text: string, lib: Pick<EmojiLibrary, 'toSymbols' | 'toEmoji'>): string {
  if (!text) return text
  const symbols = lib.toSymbols(text)
  const open = symbols.lastIndexOf('[')
  const cut = symbols.endsWith(']') && open >= 0 ? symbols.slice(0, open) : Array.from(symbols).slice(0, -1).join('')
  return lib.toEmoji(cut)
}

/** "发送": the text to hand on (null when it is blank) and what the field holds afterwards (always empty). */
export function sendTxtInfo(text: string): { send: string | null; field: '' } {
  const trimmed = String(text ?? '').trim()
  return { send: trimmed ? trimmed : null, field: '' }
}

export interface UploadToken {
  token: string
  distId: string
}

export interface ImageRoadDeps {
  /** the road of the calls: the request layer unless a test gives its own */
  request?: Send
  /** the album picker; resolves with the picked files, rejects when none was picked */
  pick: (count: number) => Promise<Blob[]>
  compress: (file: Blob, quality: number) => Promise<Blob>
  /** `type`: the storage's first key part, "img" when not given */
  upload: (file: Blob, token: string, distId: string, prefix: string, type?: 'video') => Promise<UploadResult | null | undefined>
  appendFile: (o: { path: string; isNet: boolean }) => Promise<unknown>
  imageAddress: string
  ui: {
    showToast(o: { title: string; icon?: 'none' }): void
    showLoading(o: { title: string; mask?: boolean }): void
    hideLoading(): void
  }
  setTimeout: (fn: () => void, ms: number) => unknown
  /** one image is uploaded: the append step's result and its address */
  sent: (appended: unknown, address: string) => void
  /** pictures were picked and their sending starts */
  picked?: (count: number) => void
  log?: (...a: unknown[]) => void
}

/** The key of a storage answer (its JSON text), or null. */
function keyOf(result: UploadResult | null | undefined): string | null {
  if (!result) return null
  try {
    const body = typeof result.data === 'string' ? JSON.parse(result.data) : result.data
    return body && typeof body.key === 'string' && body.key ? body.key : null
  } catch {
    return null
  }
}

export function createImageRoad(deps: ImageRoadDeps) {
  let uploadImageToken: UploadToken | '' = ''
  const log = deps.log ?? ((...a: unknown[]) => console.error('[chatInput]', ...a))

  /** Asks for an upload token; a good answer is kept, a refusal shows its `msg`. Never rejects. */
  async function getQiniuTokenRequest(): Promise<void> {
    try {
      const body = (await qiniuToken.via(deps.request)()).data
      if (body?.code === 0 && body.data?.token) uploadImageToken = { token: String(body.data.token), distId: String(body.data.distId ?? '') }
      else deps.ui.showToast({ title: String(body?.msg ?? ''), icon: 'none' })
    } catch (e) {
      log('qiniuToken', e)
    }
  }

  /** One image: its upload, then the address handed on. Resolves once it was handed on or failed. */
  async function uploadImg(file: Blob): Promise<boolean> {
    const token = uploadImageToken
    if (!token) {
      deps.ui.showToast({ title: NO_TOKEN_TEXT, icon: 'none' })
      return false
    }
    let result: UploadResult | null | undefined
    try {
      result = await deps.upload(file, token.token, token.distId, IMAGE_PREFIX)
    } catch (e) {
      log('upload', e)
      result = null
    }
    // An answer without a key is no stored image.
    const key = keyOf(result)
    if (!key) {
      deps.ui.showToast({ title: UPLOAD_FAILED_TEXT, icon: 'none' })
      return false
    }
    const address = deps.imageAddress + key
    const appended = await deps.appendFile({ path: address, isNet: true })
    deps.sent(appended, address)
    return true
  }

  /**
   * The images of one pick: "发送中..." over a mask until every one was handed
   * on or failed; each is compressed and uploaded on its own, 50 ms × its
   * place after the first, and waits for the token asked for with this tap.
   */
  function handleImg(files: Blob[], tokenAsked: Promise<void>): Promise<void> {
    if (!files.length) return Promise.resolve()
    deps.ui.showLoading({ title: SENDING_TEXT, mask: true })
    const one = (file: Blob, i: number) =>
      new Promise<void>((resolve) => {
        deps.setTimeout(async () => {
          try {
            const compressed = await deps.compress(file, IMAGE_QUALITY)
            await tokenAsked
            await uploadImg(compressed)
          } catch (e) {
            log('image', e)
            deps.ui.showToast({ title: UPLOAD_FAILED_TEXT, icon: 'none' })
          }
          resolve()
        }, IMAGE_STAGGER_MS * i)
      })
    return Promise.all(files.map(one)).then(() => deps.ui.hideLoading())
  }

  /** "相册": the token request and the picker start together. */
  async function sendImg(): Promise<void> {
    const tokenAsked = getQiniuTokenRequest()
    let files: Blob[]
    try {
      files = (await deps.pick(MAX_IMAGES)).slice(0, MAX_IMAGES)
    } catch {
      return
    }
    if (files.length) deps.picked?.(files.length)
    await handleImg(files, tokenAsked)
  }

  /**
   * One video to the storage (type "video", prefix "im") with a token asked
   * for now: its address, or null once its toast is shown. "发送中..." stays
   * up on success, for the send that follows to close.
   */
  async function uploadVideo(file: Blob): Promise<string | null> {
    deps.ui.showLoading({ title: SENDING_TEXT, mask: true })
    await getQiniuTokenRequest()
    const token = uploadImageToken
    if (!token) {
      deps.ui.hideLoading()
      deps.ui.showToast({ title: NO_TOKEN_TEXT, icon: 'none' })
      return null
    }
    let result: UploadResult | null | undefined
    try {
      result = await deps.upload(file, token.token, token.distId, IMAGE_PREFIX, 'video')
    } catch (e) {
      log('upload', e)
      result = null
    }
    const key = keyOf(result)
    if (!key) {
      deps.ui.hideLoading()
      deps.ui.showToast({ title: UPLOAD_FAILED_TEXT, icon: 'none' })
      return null
    }
    return deps.imageAddress + key
  }

  return {
    sendImg,
    handleImg,
    uploadImg,
    uploadVideo,
    getQiniuTokenRequest,
    get uploadImageToken() {
      return uploadImageToken
    },
  }
}
