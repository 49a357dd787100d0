// Device permissions of the app shell. The native shell asks Android and
// answers in three lists; in a browser the nearest honest thing is the
// browser's own camera prompt, and storage needs no permission at all.

export const CAMERA = 'android.permission.CAMERA'
export const READ_EXTERNAL_STORAGE = 'android.permission.READ_EXTERNAL_STORAGE'
export const WRITE_EXTERNAL_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE'

/** The app's package, for its page in the system settings. */
export const APP_PACKAGE = 'app.morvik'

export interface PermissionLists {
  granted: string[]
  /** refused this time: the system will ask again */
  deniedPresent: string[]
  /** refused for good: the system will not ask again */
  deniedAlways: string[]
}

/** What the system reported when asking failed. */
export interface PermissionError {
  code: number | string
  message: string
}

export interface PermissionBackend {
  check(permission: string): Promise<boolean>
  /** Rejects with a PermissionError when asking fails. */
  request(permissions: string[]): Promise<PermissionLists>
  /** Opens the app's page in the system settings. */
  openAppSettings(target: { url: string } | { action: string; data: string }): void
}

type CameraState = 'granted' | 'denied' | 'prompt' | 'unknown'

async function cameraState(): Promise<CameraState> {
  try {
    const status = await navigator.permissions.query({ name: 'camera' as PermissionName })
    return status.state
  } catch {
    // Not every browser can be asked about the camera.
    return 'unknown'
  }
}

const hasCameraPrompt = () => typeof navigator !== 'undefined' && !!navigator.mediaDevices?.getUserMedia

export const browserBackend: PermissionBackend = {
  async check(permission) {
    if (permission !== CAMERA || !hasCameraPrompt()) return true
    return (await cameraState()) === 'granted'
  },

  async request(permissions) {
    const lists: PermissionLists = { granted: [], deniedPresent: [], deniedAlways: [] }
    for (const p of permissions) {
      // Without a camera prompt the file picker's own capture asks, when it must.
      if (p !== CAMERA || !hasCameraPrompt()) {
        lists.granted.push(p)
        continue
      }
      try {
        const stream = await navigator.mediaDevices.getUserMedia({ video: true })
        for (const track of stream.getTracks()) track.stop()
        lists.granted.push(p)
      } catch (e) {
        const err = e as { name?: string; message?: string }
        if (err?.name !== 'NotAllowedError') throw { code: err?.name ?? 'Error', message: err?.message ?? String(e) } satisfies PermissionError
        // A blocked camera stays "denied"; a dismissed prompt comes back next time.
        ;((await cameraState()) === 'denied' ? lists.deniedAlways : lists.deniedPresent).push(p)
      }
    }
    return lists
  },

  openAppSettings(target) {
    // A web page cannot open the browser's site settings.
    console.info('[permissions] open settings', target)
  },
}

let backend: PermissionBackend = browserBackend

/** Tests and the native shell put their own backend in place. */
export function setPermissionBackend(b: PermissionBackend | null): void {
  backend = b ?? browserBackend
}

export function checkPermission(permission: string): Promise<boolean> {
  return backend.check(permission)
}

export function requestPermissions(permissions: string[]): Promise<PermissionLists> {
  return backend.request(permissions)
}

/** iOS: the "app-settings:" address; Android: the application-details screen of this package. */
export function openAppSettings(os: 'ios' | 'android'): void {
  backend.openAppSettings(
    os === 'ios' ? { url: 'app-settings:' } : { action: 'android.settings.APPLICATION_DETAILS_SETTINGS', data: 'package:' + APP_PACKAGE },
  )
}
