// The app object: `globalData` is where every screen finds the shared
// services and the fixed settings; `onLaunch` runs once per process start.
import { config } from '@/config'
import { rpxToPx, pxToRpx, getNavHeight, getSystemInfo, APP_VERSION_CODE } from '@/platform/system'
import { showToast as platformToast, showModal } from '@/platform/ui'
import { useNavigation, reLaunch, quitApp, type PageEntry } from '@/platform/navigation'
import { onNetworkStatusChange, offNetworkStatusChange, type NetworkStatus } from '@/platform/network'
import { loadFontFace } from '@/platform/font'
import { request as appRequest } from '@/util/request'
import type { Send } from '@/api/endpoint'
import { homeConf, distEnsureList } from '@/api/dist'
import { getVerifyTag } from '@/api/comm'
import { initRong, getRongConnectToken } from '@/util/chatSystem'
import { handleImageUrl } from '@/util/image'
import type { UploadResult } from '@/platform/upload'
import { announceUserRecord, userRecordFetch } from '@/util/userRecord'
import { rongIm } from '@/platform/im'
import { $store, type Store } from '@/store'
import type { StaticMap } from '@/store/global'
import dinUrl from '@fontsource/barlow-semi-condensed/files/barlow-semi-condensed-latin-700-normal.woff2?url'

export function showToast(text: string, verticalAlign = 'center', duration: 'short' | 'long' | string = 'short', icon = 'none'): void {
  platformToast({
    title: text,
    icon: icon as 'none',
    duration: duration === 'long' ? 3000 : 1500,
    position: verticalAlign === 'top' ? 'top' : verticalAlign === 'bottom' ? 'bottom' : 'center',
  })
}

/** Refreshes a page in place (its load step again, same instance); it is not shown again. */
export function reloadCurrentPage(page: PageEntry | { entry: PageEntry } | null | undefined, _force = true): void {
  void _force
  if (!page) return
  const entry = 'entry' in page ? page.entry : page
  useNavigation().reloadPage(entry)
}

type QiniuUploadArgs = Parameters<(typeof import('@/util/upload'))['qiniuUpload']>

export const globalData = {
  request: appRequest,
  rpxToPx,
  pxToRpx,
  getNavHeight,
  hideKeyboard(): void {},
  reloadCurrentPage,
  showToast,
  handleImageUrl,
  // the upload code loads with the first upload
  qiniuUpload: (...args: QiniuUploadArgs): Promise<UploadResult> => import('@/util/upload').then((m) => m.qiniuUpload(...args)),
  rongIm,
  imageAddress: config.imageAddress,
  uploadImageAddress: config.uploadImageAddress,
  rongAppkey: config.rongAppkey,
  webChatHostUrl: config.webChatHostUrl,
  webIMHostUrl: config.webIMHostUrl,
}

export type GlobalData = typeof globalData

/** The fixed main-button style that the launch puts back. */
export const MAIN_BUTTON_STYLE: StaticMap = {
  mainBtnStyle: { background: 'linear-gradient(to right, #ff9600 , #ff9600)' },
  mainBtnTextStyle: { color: '#333333' },
}

export const ENTRY_URL = '/pages/home/postOrder/postOrder'
const NETWORK_WATCH_MS = 10000

export interface LaunchDeps {
  store: () => Store
  /** the road of the launch's calls: the request layer unless a test gives its own */
  request?: Send
  initRong: () => void
  getRongConnectToken: () => void
  system: () => { osName: string; appVersionCode: number }
  loadFont: () => Promise<void>
  network: { on: (fn: (s: NetworkStatus) => void) => void; off: (fn: (s: NetworkStatus) => void) => void }
  reLaunch: (url: string) => unknown
  quit: () => void
  showModal: typeof showModal
  setTimeout: (fn: () => void, ms: number) => unknown
  log: (...args: unknown[]) => void
}

/** The invitation code of the launch query: after ":" for two parts, whole for one, "" for more. */
export function inviteCodeOf(code: string): string {
  const parts = code.split(':')
  if (parts.length === 1) return code
  if (parts.length === 2) return parts[1]
  return ''
}

export function createApp(deps: LaunchDeps) {
  const app = {
    globalData,

    checknetwork() {
      const onChange = (s: NetworkStatus) => {
        if (s.isConnected) {
          void deps.reLaunch(ENTRY_URL)
          return
        }
        void deps
          .showModal({ title: '系统提示', content: '当前设备无网络或网络较差', cancelText: '取消', confirmText: '确定' })
          .then((r) => (r.confirm ? deps.reLaunch(ENTRY_URL) : deps.quit()))
      }
      deps.network.on(onChange)
      deps.setTimeout(() => deps.network.off(onChange), NETWORK_WATCH_MS)
    },

    async getHomeConfRequest() {
      const { global } = deps.store()
      try {
        const res = await homeConf.via(deps.request)()
        const body = res.data
        if (body?.code !== 0) return
        global.updateHomeConfig(body.data)
        const statisMap = body.data?.distBaseConf?.statisMap
        if (typeof statisMap === 'string' && statisMap.charAt(0) === '{') {
          const parsed = JSON.parse(statisMap) as Record<string, unknown>
          if (parsed.domain) global.updateBaseUrl(String(parsed.domain))
          global.updateStaticMap({ ...global.staticMap, ...parsed } as StaticMap)
        }
      } catch (e) {
        deps.log('App.getHomeConfRequest', e)
      }
    },

    async getEnsureListRequest() {
      try {
        const res = await distEnsureList.via(deps.request)()
        const body = res.data
        if (body?.code === 0 && Array.isArray(body.data) && body.data.length) deps.store().global.updateEnsureInfo(body.data)
      } catch (e) {
        deps.log('App.getEnsureListRequest', e)
      }
    },

    async getUserInfoRequest() {
      const { users } = deps.store()
      if (!users.token) return
      // the one fetch of the record: a gate opened meanwhile waits for it
      await userRecordFetch(async () => {
        try {
          await users.refreshUserInfo(undefined, deps.request)
        } catch {
          // the user record is simply not refreshed
        }
      })
    },

    async getVerifyTagRequest() {
      const { global } = deps.store()
      const sys = deps.system()
      try {
        const res = await getVerifyTag.via(deps.request)({ deviceId: sys.osName === 'iOS' ? 1 : 0, versionNum: sys.appVersionCode, distDomainName: global.host })
        if (res.data?.code !== 0) return
        if (Number(res.data.data) === 1) {
          global.updateShowTestData(true)
          global.updateViewGameList([])
        } else {
          global.updateShowTestData(false)
        }
      } catch (e) {
        deps.log('App.getVerifyTagRequest', e)
      }
    },

    async onLaunch(options: { query?: Record<string, string> } = {}) {
      const store = deps.store()
      // a gate on the first page waits for this launch's user record
      const recordStored = announceUserRecord()
      try {
        // The chat connection is marked down, and its listeners registered,
        // before the first wait: the stored flag is the last run's, and the
        // first page (a chat page after a reload) asks for its connect token
        // while the requests below are still on the way.
        store.users.updateIsRongInit(false)
        deps.initRong()
        if (deps.system().osName === 'iOS') app.checknetwork()
        deps.loadFont().catch((e) => deps.log('App.loadFont', e))
        store.global.resetGlobal()
        store.navigater.resetLoginLength()
        const code = options.query?.inviteCode
        if (code) store.global.updateInviteCode(inviteCodeOf(code))
        await app.getHomeConfRequest()
        await app.getEnsureListRequest()
        await app.getUserInfoRequest()
      } finally {
        recordStored()
      }
      store.global.updateStaticMap({ ...MAIN_BUTTON_STYLE, mainBtnStyle: { ...MAIN_BUTTON_STYLE.mainBtnStyle }, mainBtnTextStyle: { ...MAIN_BUTTON_STYLE.mainBtnTextStyle } })
      void app.getVerifyTagRequest()
      deps.getRongConnectToken()
    },

    onShow() {
      deps.log('App Show')
    },
    onHide() {
      deps.log('App Hide')
    },
  }
  return app
}

export const App = createApp({
  store: $store,
  initRong,
  getRongConnectToken,
  system: () => {
    const s = getSystemInfo()
    return { osName: s.osName, appVersionCode: APP_VERSION_CODE }
  },
  loadFont: () => loadFontFace({ family: 'DIN_Alternate', source: dinUrl, weight: '700' }),
  network: { on: onNetworkStatusChange, off: offNetworkStatusChange },
  reLaunch: (url) => reLaunch(url),
  quit: quitApp,
  showModal,
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  log: (...args) => console.log(...args),
})

export function getApp() {
  return App
}
