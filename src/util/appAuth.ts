// Android camera and storage permissions. The first refusal for good of a
// kind is taken silently; every later one, which the system now answers
// without a prompt, offers the way to the app's settings page.
import { $store } from '@/store'
import { showActionSheet, showModal } from '@/platform/ui'
import { getSystemInfo } from '@/platform/system'
import {
  CAMERA,
  READ_EXTERNAL_STORAGE,
  WRITE_EXTERNAL_STORAGE,
  checkPermission,
  openAppSettings,
  requestPermissions,
  type PermissionError,
  type PermissionLists,
} from '@/platform/permissions'

export { CAMERA, READ_EXTERNAL_STORAGE, WRITE_EXTERNAL_STORAGE }

/** 1 granted, 0 refused this time, -1 refused for good, or what the system reported. */
export type PermissionResult = 1 | 0 | -1 | PermissionError

export interface AuthTips {
  title: string
  content: string
}

export const CAMERA_TIPS: AuthTips = {
  title: '相机权限使用说明',
  content: '为确保你能使用上传头像、上传商品图片、发送照片及视频等服务，Tovasi需要申请你的相机权限。允许后，你可以随时通过手机系统设置对授权进行管理。',
}
export const ALBUM_TIPS: AuthTips = {
  title: '相册权限使用说明',
  content: '为确保你能使用上传头像、上传商品图片、发送照片及视频等服务，Tovasi需要申请你的相册权限。允许后，你可以随时通过手机系统设置对授权进行管理。',
}
/** For the screens that save pictures. */
export const SAVE_TIPS: AuthTips = {
  title: '相册权限使用说明',
  content: '为确保你能保存图片及视频等服务，Tovasi需要申请你的相册权限。允许后，你可以随时通过手机系统设置对授权进行管理。',
}

const CAMERA_MODAL = { title: '开启摄像头权限', content: '开启摄像头权限才能使用相机，请前往“设置-应用管理”，允许Tovasi使用' }
const STORAGE_MODAL = { title: '开启存储空间权限', content: '为了保障图片或视频正常展示，需要申请读写手机存储权限' }

export interface AppAuthDeps {
  check: typeof checkPermission
  request: typeof requestPermissions
  openSettings: typeof openAppSettings
  showModal: typeof showModal
  showActionSheet: typeof showActionSheet
  store: typeof $store
  isIOS: boolean
}

/** A later list wins: refused for good over refused this time over granted. */
export function resultOf(lists: PermissionLists): 1 | 0 | -1 {
  let result: 1 | 0 | -1 = 0
  if (lists.granted.length) result = 1
  if (lists.deniedPresent.length) result = 0
  if (lists.deniedAlways.length) result = -1
  return result
}

export function createAppAuth(deps: AppAuthDeps) {
  function gotoAppPermissionSetting(): void {
    deps.openSettings(deps.isIOS ? 'ios' : 'android')
  }

  function offerSettings(modal: { title: string; content: string }): void {
    void deps.showModal({ ...modal, confirmText: '去开启' }).then((r) => {
      if (r.confirm) gotoAppPermissionSetting()
    })
  }

  function afterRefusalForGood(permission: string): void {
    const { global } = deps.store()
    if (permission === CAMERA) {
      if (global.androidAuthCamera === 0) global.updateAndroidAuthCamera(1)
      else offerSettings(CAMERA_MODAL)
    } else if (permission === READ_EXTERNAL_STORAGE || permission === WRITE_EXTERNAL_STORAGE) {
      if (global.androidAuthAlbum === 0) global.updateAndroidAuthAlbum(1)
      else offerSettings(STORAGE_MODAL)
    }
  }

  async function requestAndroidPermission(permission: string): Promise<PermissionResult> {
    let lists: PermissionLists
    try {
      lists = await deps.request([permission])
    } catch (e) {
      const err = (e ?? {}) as Partial<PermissionError>
      return { code: err.code ?? -1, message: err.message ?? String(e) }
    }
    const result = resultOf(lists)
    if (result === -1) afterRefusalForGood(permission)
    return result
  }

  /**
   * Android: the source choice, then the permission for it. `explain` gets the
   * explanation while the system prompt is up; `complete` gets the source
   * (0 camera, 1 album) and the permission result. A cancelled choice calls neither.
   */
  async function androidUploadImageAuth(explain: (tips: AuthTips) => void, complete: (index: 0 | 1, result: PermissionResult) => void): Promise<void> {
    let index: 0 | 1
    try {
      index = (await deps.showActionSheet({ itemList: ['拍摄', '从相册选择'] })).tapIndex === 0 ? 0 : 1
    } catch {
      return
    }
    const permission = index === 0 ? CAMERA : READ_EXTERNAL_STORAGE
    if (await deps.check(permission)) {
      complete(index, 1)
      return
    }
    explain(index === 0 ? CAMERA_TIPS : ALBUM_TIPS)
    complete(index, await requestAndroidPermission(permission))
  }

  return { requestAndroidPermission, gotoAppPermissionSetting, androidUploadImageAuth }
}

// The system is decided once, when the module loads.
const appAuth = createAppAuth({
  check: checkPermission,
  request: requestPermissions,
  openSettings: openAppSettings,
  showModal,
  showActionSheet,
  store: $store,
  isIOS: getSystemInfo().osName === 'iOS',
})

export const { requestAndroidPermission, gotoAppPermissionSetting, androidUploadImageAuth } = appAuth
