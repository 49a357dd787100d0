// The profile screen's rules: the avatar change in its steps and the nickname popup.
import { reactive } from 'vue'
import type { Send } from '@/api/endpoint'
import { qiniuToken, type UploadToken } from '@/api/comm'
import { changeUserUsualInfo } from '@/api/user'
import { showToast, showModal, type ModalOptions } from '@/platform/ui'
import { navigateTo } from '@/platform/navigation'
import { getPlatform } from '@/platform/system'
import { chooseImage, type ChooseImageOptions, type ChooseImageResult, type ImageSource } from '@/platform/media'
import { androidUploadImageAuth, type AuthTips, type PermissionResult } from '@/util/appAuth'
import { ImageTools } from '@/util/imageTools'
import { qiniuUpload, storageKey } from '@/util/upload'

export { storageKey }
import type { UploadResult } from '@/platform/upload'
import { $store, type Store } from '@/store'
import { LOGIN_PAGE, FORGET_PWD_PAGE } from '@/util/login'

export const ROW_ARROW = 'img/160/wlox/2024/11/14/1731564000251'
export const DEFAULT_AVATAR = 'img/110/wlox/2023/06/21/1687313986621'
export const PAY_PWD_PAGE = '/pages/mine/changePayPwd/changePayPwd'
/** The login password is changed where it is recovered: by an SMS code. */
export const LOGIN_PWD_PAGE = FORGET_PWD_PAGE
export const REALNAME_PAGE = '/pages/mine/auth/realnameAuth'

/**
 * The labels sit on the opposite buttons: confirm reads "禁止" and cancel reads "允许". Consent
 * therefore arrives as `cancel: true`, and swapping the texts without changing the check in
 * `uploadImageFist` would turn a refusal into a consent.
 */
export const CONSENT_MODAL: ModalOptions = {
  title: '权限说明',
  content:
    '是否允许MorvikAPP，对存储空间/照片/相机/摄像头权限申请说明：便于您使用该功能上传您的照片/图片/视频及用于更换头像、意见反馈、保存相册、发布商品/分享、下载与客服沟通等场景中读取和写入相册和文件内容。',
  confirmText: '禁止',
  cancelText: '允许',
}

export type { UploadToken }

/**
 * What the page reaches outside itself: the store, navigation, the platform, the picker, the
 * upload and the clock. `createUserInfoPage` calls these through `deps`, so a test can put plain
 * functions in their place.
 */
export interface UserInfoDeps {
  /** the road of the calls: the request layer unless a test gives its own */
  request?: Send
  toast: (text: string) => void
  showModal: (o: ModalOptions) => Promise<{ confirm: boolean; cancel: boolean }>
  store: () => Pick<Store, 'users'>
  navigateTo: (url: string) => unknown
  platform: () => string
  androidUploadImageAuth: (explain: (tips: AuthTips) => void, complete: (index: 0 | 1, result: PermissionResult) => void) => Promise<void>
  chooseImage: (o: ChooseImageOptions) => Promise<ChooseImageResult>
  dataURLtoBlob: (o: { path: string; compress: number; filename: number }) => Promise<{ target: File } | string | Blob>
  qiniuUpload: (filePath: string | Blob, tokenStr: string, distIdStr?: string) => Promise<UploadResult>
  now: () => number
  /** the explanation popup at the top */
  authPopup: { show: () => void; closePopup: () => void }
  /** the nickname popup */
  nickNamebox: { openProp: () => void; closePopup: () => void }
}

/**
 * Binds the real platform and store functions. The two popups have to come from the caller, and
 * they are spread in unchanged.
 */
export function userInfoDeps(popups: Pick<UserInfoDeps, 'authPopup' | 'nickNamebox'>): UserInfoDeps {
  const tools = new ImageTools()
  return {
    toast: (title) => showToast({ title, icon: 'none' }),
    showModal,
    store: $store,
    navigateTo,
    platform: getPlatform,
    androidUploadImageAuth,
    chooseImage,
    // Wrapped in an arrow so that the method keeps `tools` as its `this`; one ImageTools instance
    // serves all conversions made through this object.
    dataURLtoBlob: (o) => tools.dataURLtoBlob(o),
    qiniuUpload: (f, t, d) => qiniuUpload(f, t, d),
    now: () => Date.now(),
    ...popups,
  }
}

/**
 * A `msg` that is missing or not a string becomes "", which callers treat as nothing to show; `{
 * msg: 5 }` gives no toast.
 */
const msgOf = (data: { msg?: unknown } | null | undefined) => (typeof data?.msg === 'string' ? data.msg : '')

/**
 * Two flows share one reactive state. The avatar flow runs from consent through login, Android
 * permission, picker, conversion and upload to saving the key, and a step that fails returns
 * early. The nickname flow stands apart and is the one guarded by `doing`.
 */
export function createUserInfoPage(deps: UserInfoDeps) {
  const state = reactive({
    /** "" until a token answer with code 0 arrives; then the last one received */
    uploadImageToken: '' as UploadToken | '',
    authTips: { title: '', content: '' } as AuthTips,
    nickName: '',
    doing: false,
  })

  // Does more than answer: without a token it also opens the login page, so a caller that gets
  // true must simply stop.
  function shouldGoLogin(): boolean {
    if (deps.store().users.token) return false
    deps.navigateTo(LOGIN_PAGE)
    return true
  }

  /** Only a tap on "允许" goes on; "禁止" and a dismissed modal end the flow. */
  async function uploadImageFist(): Promise<void> {
    const answer = await deps.showModal(CONSENT_MODAL)
    if (!answer.cancel) return
    await uploadImage()
  }

  // Login is checked before the permission question, so a visitor without a token is never asked
  // for camera or album access here. Platforms other than Android go straight to the picker with
  // both sources on offer.
  async function uploadImage(): Promise<void> {
    if (shouldGoLogin()) return
    if (deps.platform() !== 'android') return uploadImageFunc()
    // Stays null unless the permission callback reports a grant. The picker opens after the
    // awaited call, so `complete` must have run before that promise resolves; otherwise the flow
    // ends here without a picture.
    let next: ImageSource[] | null = null
    await deps.androidUploadImageAuth(
      (tips) => {
        state.authTips = tips
        deps.authPopup.show()
      },
      (index, result) => {
        // The explanation closes whatever the result, so a refusal does not leave it on the
        // screen.
        deps.authPopup.closePopup()
        // Index 0 is the camera and 1 the album, and only result 1 counts as granted: (1, 1) opens
        // the picker with ['album'], while (1, 0) leaves `next` null.
        if (result === 1) next = [index === 0 ? 'camera' : 'album']
      },
    )
    if (next) await uploadImageFunc(next)
  }

  // Catches its own errors, which lets `uploadImageFunc` start it without awaiting it. A refusal
  // or a failed request leaves the token already in the state untouched.
  async function getQiniuTokenRequest(): Promise<void> {
    try {
      const { data } = await qiniuToken.via(deps.request)(undefined, { noToast: true })
      if (data?.code === 0) state.uploadImageToken = data.data
      else if (msgOf(data)) deps.toast(msgOf(data))
    } catch (e) {
      console.error('[userInfo qiniuToken]', e)
    }
  }

  async function uploadImageFunc(sourceType?: ImageSource[]): Promise<void> {
    // The token is asked for alongside the picker: the upload goes ahead only
    // if a good token has arrived by the time the picture is ready.
    void getQiniuTokenRequest()
    let picked: ChooseImageResult
    try {
      // One picture per change. A rejected pick, such as a cancelled one, ends the flow without a
      // message.
      picked = await deps.chooseImage({ count: 1, sourceType: sourceType ?? ['camera', 'album'] })
    } catch {
      return
    }
    const path = picked.tempFilePaths[0]
    if (!path) return
    const prepared = await deps.dataURLtoBlob({ path, compress: 0.8, filename: deps.now() })
    // The conversion may give an object holding the file in `target`, or a string or Blob to be
    // passed on as it is. The `typeof` test has to come first, because `in` throws on a string.
    const file = typeof prepared === 'object' && 'target' in prepared && prepared.target ? prepared.target : (prepared as string | Blob)
    // Read here, after the picker and the conversion, because the request started above needs that
    // time; read any earlier, it would often still be "".
    const token = state.uploadImageToken
    if (!token) {
      deps.toast('上传失败，请重新上传')
      return
    }
    let answer: UploadResult
    try {
      answer = await deps.qiniuUpload(file, token.token, token.distId)
    } catch (e) {
      console.error('[userInfo upload]', e)
      return
    }
    // Three outcomes: null ends silently, an empty key tells the user that the upload failed, and
    // a non-empty key goes on to the profile.
    const key = storageKey(answer.data)
    if (key === null) return
    if (!key) {
      deps.toast('上传图片失败，请重试')
      return
    }
    await changeUserUsualInfoRequest(key)
  }

  // Sends the one changed field. The store follows only after code 0, and spreading `userInfo`
  // first keeps the rest of the record, so a refusal leaves the old avatar in place.
  async function changeUserUsualInfoRequest(key: string): Promise<void> {
    try {
      const { data } = await changeUserUsualInfo.via(deps.request)({ actor: key })
      if (data?.code === 0) {
        const { users } = deps.store()
        users.updateUsers({ ...users.userInfo, actor: key })
      } else if (msgOf(data)) deps.toast(msgOf(data))
    } catch (e) {
      console.error('[userInfo actor]', e)
    }
  }

  function opnickNamebox(): void {
    // The popup edits a copy of the stored nickname, with "" for a missing one, so typing and then
    // closing changes nothing in the store.
    state.nickName = String(deps.store().users.userInfo.nickName ?? '')
    deps.nickNamebox.openProp()
  }

  function closenickNamebox(): void {
    deps.nickNamebox.closePopup()
  }

  async function changeNickname(): Promise<void> {
    if (!state.nickName) {
      deps.toast('请输入昵称')
      return
    }
    await changeUserUsualInfoRequestNickName()
  }

  // Saves the nickname, one request at a time. The popup closes on code 0 alone, so a refusal or a
  // failed call leaves the typed text there for another try.
  async function changeUserUsualInfoRequestNickName(): Promise<void> {
    if (state.doing) return
    state.doing = true
    // Copied before the await, so the store receives the name that was sent even if the user goes
    // on typing meanwhile.
    const nickName = state.nickName
    try {
      const { data } = await changeUserUsualInfo.via(deps.request)({ nickName })
      if (data?.code === 0) {
        const { users } = deps.store()
        users.updateUsers({ ...users.userInfo, nickName })
        deps.nickNamebox.closePopup()
      } else if (msgOf(data)) deps.toast(msgOf(data))
    } catch (e) {
      console.error('[userInfo nickName]', e)
    } finally {
      // Runs after success, refusal and error alike; without it one failed call would block
      // further saves on this page.
      state.doing = false
    }
  }

  function goToPage(path: string): void {
    deps.navigateTo(path)
  }

  return {
    state,
    uploadImageFist,
    uploadImage,
    uploadImageFunc,
    getQiniuTokenRequest,
    changeUserUsualInfoRequest,
    opnickNamebox,
    closenickNamebox,
    changeNickname,
    changeUserUsualInfoRequestNickName,
    goToPage,
    shouldGoLogin,
  }
}
