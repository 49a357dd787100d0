// The merchant application form: its fields and rules, the game choice, the
// logo slot (explanation, pick, compression, preview, upload) and the
// submission, which the entry page's gate lets through.
import { reactive } from 'vue'
import type { Send } from '@/api/endpoint'
import { qiniuToken } from '@/api/comm'
import { boosterApply, type BoosterApplication } from '@/api/booster'
import { showLoading, hideLoading, showModal, showToast, type ModalOptions } from '@/platform/ui'
import { chooseImage, getFileSize, previewImage, type ChooseImageOptions, type ChooseImageResult, type PreviewImageOptions } from '@/platform/media'
import type { UploadResult } from '@/platform/upload'
import { ImageTools } from '@/util/imageTools'
import { qiniuUpload, storageKey } from '@/util/upload'
import { isNull } from '@/util/utils'
import { checkPhoneNumber } from '@/util/validate'
import type { GameItem } from '@/store/global'

export const GAMES_PLACEHOLDER = '请选择'
export const SUBMITTED = '审核提交成功,请耐心等待.'
export const NO_LOGO = '请上传商家LOGO'
export const UPLOADING = '图片上传中'
export const COMPRESSING = '图片压缩中...'
export const PREVIEW_ITEMS = ['发送给朋友', '保存图片', '收藏']
export const uploadFailed = (n: number) => `第${n}张图片上传失败，请重试`

export const CONSENT_MODAL: ModalOptions = {
  title: '权限说明',
  content:
    '是否允许MorvikAPP(安卓版)，对存储空间/照片/相机/摄像头权限申请说明：便于您使用该功能上传您的照片/图片/视频及用于更换头像、意见反馈、保存相册、发布商品/分享、下载与客服沟通等场景中读取和写入相册和文件内容。',
  confirmText: '禁止',
  cancelText: '允许',
}

/** Files larger than this many bytes (18 MiB) go under "nocs-big". */
export const BIG_FILE_BYTES = 18 * 1048576

/** The object-key prefix of an upload: by size first, then by field. */
export function keyPrefix(size: number, field: string): string {
  if (size / 1048576 > 18) return 'nocs-big'
  if (field === 'thumbnail') return 'gcov'
  return 'nocs'
}

/** The application as the form sends it. */
export type SubForm = BoosterApplication

export const emptySubForm = (): SubForm => ({ shopName: '', shopLogo: '', linkMan: '', linkTel: '', qqNum: '', weChat: '', shopBrief: '', keyValuesStr: '' })

/** The chosen games as the server reads them: `{"gameId":["3","7"]}`, ids as text in the order chosen. */
export function keyValuesStr(gameList: readonly number[]): string {
  return JSON.stringify({ gameId: gameList.map(String) })
}

/** A chip tap: the game leaves the choice when it is in it, else joins it at the end. */
export function toggleGame(gameList: readonly number[], id: number): number[] {
  return gameList.includes(id) ? gameList.filter((g) => g !== id) : [...gameList, id]
}

/** The games field: the chosen games' names from the game list, in the order chosen. */
export function gamesLabel(gameList: readonly number[], games: readonly GameItem[]): string {
  const names = gameList.map((id) => games.find((g) => Number(g.id) === id)?.name).filter((n): n is string => !!n)
  return names.length ? names.join(',') : GAMES_PLACEHOLDER
}

/** The toast of the first rule the form breaks, or "" when it may be sent. */
export function formProblem(f: SubForm, gameCount: number): string {
  if (isNull(f.shopName)) return '请输入商家名称'
  if (isNull(f.linkMan)) return '请输入联系人'
  if (!checkPhoneNumber(f.linkTel)) return '手机号码格式有误'
  if (isNull(f.qqNum)) return '请输入联系QQ'
  if (!checkPhoneNumber(f.weChat)) return '微信绑定手机号格式有误'
  if (isNull(f.shopBrief)) return '请输入商家简介或申请理由'
  if (gameCount < 1) return '请选择经营游戏'
  return ''
}

export interface UploadSlot {
  upperKey: 'shopLogo'
  more: boolean
  maxLen: number
}

export const LOGO_SLOT: UploadSlot = { upperKey: 'shopLogo', more: false, maxLen: 1 }

export interface RenderjsData {
  imageUrl: string
  itemKey: UploadSlot['upperKey']
  more: boolean
  index: number
}

export interface UploadToken {
  token: string
  distId: string
}

export interface FillInformationDeps {
  /** the road of the calls: the request layer unless a test gives its own */
  request?: Send
  toast: (text: string) => void
  showModal: (o: ModalOptions) => Promise<{ confirm: boolean; cancel: boolean }>
  showLoading: (o: { title: string; mask: boolean }) => void
  hideLoading: () => void
  chooseImage: (o: ChooseImageOptions) => Promise<ChooseImageResult>
  /** the compression step: the local path of the compressed picture */
  compress: (r: RenderjsData) => Promise<string>
  getFileSize: (path: string) => Promise<number>
  qiniuUpload: (filePath: string, tokenStr: string, distIdStr: string, prefixStr: string) => Promise<UploadResult>
  previewImage: (o: PreviewImageOptions) => unknown
  /** the entry page's gate; a form without one never submits */
  gate: (() => Promise<boolean> | boolean) | undefined
  games: () => readonly GameItem[]
  /** asks for the game list when the store holds none (the game list's one writer) */
  ensureGames: () => Promise<unknown>
  emitNextStep: () => void
  log: (where: string, e: unknown) => void
}

export function fillInformationDeps(o: Pick<FillInformationDeps, 'gate' | 'games' | 'ensureGames' | 'emitNextStep'>): FillInformationDeps {
  const tools = new ImageTools()
  return {
    toast: (title) => showToast({ title, icon: 'none' }),
    showModal,
    showLoading,
    hideLoading,
    chooseImage,
    async compress(r) {
      const out = await tools.dataURLtoBlob({ path: r.imageUrl, compress: 0.8, filename: Date.now() })
      if (typeof out === 'string') return out
      return URL.createObjectURL('target' in out ? out.target : out)
    },
    getFileSize,
    qiniuUpload: (f, t, d, p) => qiniuUpload(f, t, d, p),
    previewImage: (o) => previewImage(o),
    log: (where, e) => console.error(`[fillInformation ${where}]`, e),
    ...o,
  }
}

const msgOf = (env: { msg?: unknown } | null | undefined) => (typeof env?.msg === 'string' ? env.msg : '')

export function createFillInformation(deps: FillInformationDeps) {
  // Everything starts empty: the form is made anew each time stage 1 is shown.
  const state = reactive({
    subfrom: emptySubForm(),
    gameList: [] as number[],
    uploadImageData: { shopLogo: [] as string[] },
    upimg: { ...LOGO_SLOT },
    renderjsData: { imageUrl: '', itemKey: 'shopLogo', more: false, index: -1 } as RenderjsData,
    allImageCount: 0,
    tempFilePaths: [] as string[],
    uploadImageToken: null as UploadToken | null,
    /** a submission is under way, from the first check to the answer */
    doing: false,
  })

  /** The chips list every game of the store; a store that holds none asks for them once. */
  async function ensureGameList(): Promise<void> {
    if (deps.games().length) return
    try {
      await deps.ensureGames()
    } catch (e) {
      deps.log('gameList', e)
    }
  }

  function selGame(id: number): void {
    state.gameList = toggleGame(state.gameList, Number(id))
  }

  function clearGameList(): void {
    state.gameList = []
  }

  const chosenGamesText = () => gamesLabel(state.gameList, deps.games())

  /** The explanation before every pick: its confirm button "禁止" ends, its cancel button "允许" goes on. */
  async function uploadImageFist(slot: UploadSlot, index: number): Promise<void> {
    const answer = await deps.showModal(CONSENT_MODAL)
    if (!answer.cancel) return
    await uploadImage(slot, index)
  }

  async function uploadImage(slot: UploadSlot, index: number): Promise<void> {
    state.subfrom[slot.upperKey] = ''
    let picked: ChooseImageResult
    try {
      picked = await deps.chooseImage({ count: 1, sourceType: ['album', 'camera'] })
    } catch {
      return
    }
    const path = picked.tempFilePaths[0]
    if (!path) return
    deps.showLoading({ title: COMPRESSING, mask: true })
    try {
      state.allImageCount = picked.tempFilePaths.length
      state.tempFilePaths = picked.tempFilePaths
      state.renderjsData = { imageUrl: path, itemKey: slot.upperKey, more: slot.more, index: index === -1 ? state.renderjsData.index : index }
      const out = await deps.compress({ ...state.renderjsData })
      const list = state.uploadImageData[state.renderjsData.itemKey]
      if (!state.renderjsData.more) list.splice(0, list.length, out)
      else if (state.renderjsData.index >= 0 && state.renderjsData.index < list.length) list.splice(state.renderjsData.index, 1, out)
      else if (list.length < slot.maxLen) list.push(out)
    } catch (e) {
      deps.log('compress', e)
    } finally {
      deps.hideLoading()
    }
  }

  function showBigImage(field: UploadSlot['upperKey'], index: number): void {
    deps.previewImage({
      urls: [...state.uploadImageData[field]],
      current: index,
      indicator: 'number',
      longPressActions: { itemList: PREVIEW_ITEMS, onSelect: () => {} },
    })
  }

  async function getQiniuTokenRequest(): Promise<void> {
    try {
      // No indicator of its own: "图片上传中" stands for the whole upload.
      const { data } = await qiniuToken.via(deps.request)(undefined, { noToast: true })
      if (data?.code === 0 && data.data?.token) state.uploadImageToken = data.data as UploadToken
      else if (msgOf(data)) deps.toast(msgOf(data))
    } catch (e) {
      deps.log('qiniuToken', e)
    }
  }

  /**
   * Uploads every picked picture and sets its field to the keys joined by
   * ","; true when each picture got a key. A picture that fails (size, the
   * transfer, an answer that is no JSON or has no key) is named in a toast.
   */
  async function upImgtoQiniu(): Promise<boolean> {
    deps.showLoading({ title: UPLOADING, mask: true })
    let allStored = true
    try {
      await getQiniuTokenRequest()
      // The request layer closes any indicator when a request ends with none
      // of its own open; the upload's indicator goes up again for the transfer.
      deps.showLoading({ title: UPLOADING, mask: true })
      const token = state.uploadImageToken
      for (const field of Object.keys(state.uploadImageData) as UploadSlot['upperKey'][]) {
        const keys: string[] = []
        const paths = [...state.uploadImageData[field]]
        for (let p = 0; p < paths.length; p++) {
          const key = token ? await uploadOne(paths[p], field, token) : null
          if (key) keys.push(key)
          else {
            allStored = false
            deps.toast(uploadFailed(p + 1))
          }
        }
        if (keys.length) state.subfrom[field] = keys.join(',')
      }
    } finally {
      deps.hideLoading()
    }
    return allStored
  }

  async function uploadOne(path: string, field: string, token: UploadToken): Promise<string | null> {
    try {
      const size = await deps.getFileSize(path)
      const answer = await deps.qiniuUpload(path, token.token, token.distId, keyPrefix(size, field))
      return storageKey(answer.data) || null
    } catch (e) {
      deps.log('upload', e)
      return null
    }
  }

  function validateForm(): boolean {
    const problem = formProblem(state.subfrom, state.gameList.length)
    if (problem) deps.toast(problem)
    return !problem
  }

  /**
   * "下一步". The logo check, the gate and the rules come before anything is
   * uploaded, so nothing leaves the device for an application that cannot be
   * sent; `doing` covers the whole road, so a second tap while the logo
   * uploads or the application is sent does nothing.
   */
  async function nextStep(): Promise<void> {
    if (state.doing) return
    if (!state.uploadImageData.shopLogo.length && !state.subfrom.shopLogo) {
      deps.toast(NO_LOGO)
      return
    }
    state.doing = true
    try {
      if (!deps.gate || !(await deps.gate())) return
      if (!validateForm()) return
      if (state.uploadImageData.shopLogo.length && !(await upImgtoQiniu())) return
      if (!state.subfrom.shopLogo) return
      state.subfrom.keyValuesStr = keyValuesStr(state.gameList)
      const { data } = await boosterApply.via(deps.request)({ ...state.subfrom })
      if (data?.code === 0) {
        deps.toast(SUBMITTED)
        deps.emitNextStep()
      } else if (msgOf(data)) deps.toast(msgOf(data))
    } catch (e) {
      deps.log('boosterApply', e)
    } finally {
      state.doing = false
    }
  }

  return {
    state,
    ensureGameList,
    selGame,
    clearGameList,
    chosenGamesText,
    uploadImageFist,
    uploadImage,
    showBigImage,
    getQiniuTokenRequest,
    upImgtoQiniu,
    validateForm,
    nextStep,
  }
}
