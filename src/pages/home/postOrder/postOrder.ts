// The publish tab: it shows one of the two homes and carries the chores of
// the first screen: the update check, the privacy consent, the start-up
// popups, the back-key question and the new-message banner.
import { reactive } from 'vue'
import type { Send } from '@/api/endpoint'
import { hotPullList as updateCheck } from '@/api/comm'
import { showModal, type ModalOptions } from '@/platform/ui'
import { navigateTo, hideTabBar, showTabBar, quitApp, useCurrentPage } from '@/platform/navigation'
import { getPlatform } from '@/platform/system'
import {
  getAppProperty,
  downloadPackage,
  installPackage,
  restartApp,
  openURL,
  isHttpsUrl,
  type AppProperty,
  type DownloadProgress,
  type DownloadResult,
  type InstallRequest,
  type InstallOutcome,
  type PackageKind,
} from '@/platform/update'
import { $store, type Store } from '@/store'

export const USER_AGREEMENT_PAGE = '/pages/mine/userAgreement/userAgreement'
export const PRIVACY_POLICY_PAGE = '/pages/mine/privacyPolicy/privacyPolicy'
/** Delay of the progress popup after a download starts, and of the start-up popups. */
export const DOWNLOAD_POPUP_DELAY_MS = 1000
export const STARTUP_POPUP_DELAY_MS = 1000

/**
 * The home the tab shows (its state `goodsType`, the number the homes raise
 * with `setTypes`): a kind of home, not a goods type.
 */
export const HOME_KIND = { BOOSTING: 1, COMPANION: 2 } as const

// An installer handed to the browser leaves this run of the app as it is; the
// update is not offered again until the app starts anew (a restart would find
// the same old version and lock the user behind the modal without end).
let updateHandedOver = false
/** Tests: a fresh run of the app. */
export function resetUpdateRun(): void {
  updateHandedOver = false
}

export interface UpdateEntry {
  actionId?: number | string
  hotUrl?: string
  apkUrl?: string
  tag?: string
}

export interface PostOrderDeps {
  /** the road of the calls: the request layer unless a test gives its own */
  request?: Send
  store: () => Pick<Store, 'global'>
  platform: () => string
  appProperty: () => Promise<AppProperty>
  download: (url: string, onProgress: (p: DownloadProgress) => void) => Promise<DownloadResult>
  install: (p: InstallRequest) => Promise<InstallOutcome | void>
  restart: () => void
  openURL: (url: string) => Promise<void>
  quit: () => void
  showModal: (o: ModalOptions) => Promise<{ confirm: boolean; cancel: boolean }>
  hideTabBar: () => void
  showTabBar: () => void
  navigateTo: (url: string) => unknown
  log: (...args: unknown[]) => void
}

export function postOrderDeps(): PostOrderDeps {
  // The popups hide the tab bar under this page, not under whatever page is
  // on top when they open (a start on another tab opens this one behind it).
  const page = useCurrentPage()
  return {
    store: $store,
    platform: getPlatform,
    appProperty: getAppProperty,
    download: downloadPackage,
    install: installPackage,
    restart: restartApp,
    openURL,
    quit: quitApp,
    showModal,
    hideTabBar: () => hideTabBar(page),
    showTabBar: () => showTabBar(page),
    navigateTo: (url) => navigateTo(url),
    log: (...args) => console.log(...args),
  }
}

/** What the first update entry asks for on this system; null: nothing is shown. */
export type UpdatePlan =
  | { kind: 'install'; url: string; packageKind: PackageKind }
  | { kind: 'prompt'; tag: string; url: string; then: 'install' | 'browser' }
  | null

export function planUpdate(entry: UpdateEntry | null | undefined, platform: string): UpdatePlan {
  if (!entry || typeof entry !== 'object') return null
  const actionId = Number(entry.actionId)
  if (actionId === 1) {
    return isHttpsUrl(entry.hotUrl) ? { kind: 'install', url: entry.hotUrl, packageKind: 'inPlace' } : null
  }
  if (actionId === 2) {
    if (!isHttpsUrl(entry.apkUrl)) return null
    return { kind: 'prompt', tag: String(entry.tag ?? ''), url: entry.apkUrl, then: platform === 'android' ? 'install' : 'browser' }
  }
  return null
}

/** The notice popup's picture key; null when the configuration's text cannot be read as a notice. */
export function noticeImage(popUpNotification: unknown): string | null {
  if (typeof popUpNotification !== 'string' || !popUpNotification) return null
  let notice: unknown
  try {
    notice = JSON.parse(popUpNotification)
  } catch {
    return null
  }
  if (!notice || typeof notice !== 'object' || Array.isArray(notice)) return null
  const img = (notice as { img?: unknown }).img
  return typeof img === 'string' && img ? img : null
}

export function usePostOrder(deps: PostOrderDeps = postOrderDeps()) {
  const state = reactive({
    goodsType: HOME_KIND.BOOSTING as number,
    showOrHiddenSkeleton: true,
    percent: 0,
    showPrivacy: false,
    showDownload: false,
    showActivity: false,
    showMessage: false,
  })

  // The privacy popup and the download popup both hide the tab bar; it comes
  // back only when neither holds it, so a failed download never uncovers the
  // tab bar under an unanswered consent popup.
  const tabBarHolds = new Set<'privacy' | 'download'>()
  function holdTabBar(who: 'privacy' | 'download') {
    tabBarHolds.add(who)
    deps.hideTabBar()
  }
  function releaseTabBar(who: 'privacy' | 'download') {
    if (!tabBarHolds.delete(who)) return
    if (!tabBarHolds.size) deps.showTabBar()
  }

  const timers = new Set<ReturnType<typeof setTimeout>>()
  function later(fn: () => void, ms: number) {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
    return t
  }
  function cancel(t: ReturnType<typeof setTimeout>) {
    clearTimeout(t)
    timers.delete(t)
  }

  function setgoodsType(type: number) {
    state.goodsType = Number(type) === HOME_KIND.COMPANION ? HOME_KIND.COMPANION : HOME_KIND.BOOSTING
  }

  // Each home calls this when its first load ends; a home whose news request
  // fails may call it a second time. Only the first call counts: the skeleton
  // goes once, and the consent popup (which only "同意" or "不同意" closes) is
  // already up for any later one.
  let skeletonHidden = false
  function hideSkeleton() {
    if (skeletonHidden) return
    skeletonHidden = true
    state.showOrHiddenSkeleton = false
    if (deps.store().global.showPrivacyPolicy) {
      holdTabBar('privacy')
      state.showPrivacy = true
    }
  }

  function agree() {
    state.showPrivacy = false
    releaseTabBar('privacy')
    deps.store().global.updateShowPrivacyPolicy(false)
    nextStartupPopup()
  }

  function notAgree() {
    deps.quit()
  }

  const goUserAgreement = () => deps.navigateTo(USER_AGREEMENT_PAGE)
  const goPrivacyPolicy = () => deps.navigateTo(PRIVACY_POLICY_PAGE)

  function openDownloadModal() {
    holdTabBar('download')
    state.showDownload = true
  }
  function closeDownloadModal() {
    state.showDownload = false
  }

  async function downloadAndInstall(url: string, kind: PackageKind) {
    state.percent = 0
    // The popup waits a second so a quick download never flashes it; a
    // download that ends first cancels it, so no popup is left over a hidden
    // tab bar.
    const delayed = later(openDownloadModal, DOWNLOAD_POPUP_DELAY_MS)
    let result: DownloadResult | null = null
    try {
      result = await deps.download(url, (p) => (state.percent = p.progress))
    } catch (e) {
      deps.log('postOrder.download', e)
    }
    cancel(delayed)
    const closePopup = () => {
      closeDownloadModal()
      releaseTabBar('download')
    }
    if (result?.statusCode !== 200) return closePopup()
    let outcome: InstallOutcome | void
    try {
      outcome = await deps.install({ kind, filePath: result.filePath, url })
    } catch (e) {
      deps.log('postOrder.install', e)
      return closePopup()
    }
    if (outcome === 'handedOver') {
      updateHandedOver = true
      return closePopup()
    }
    closeDownloadModal()
    deps.restart()
  }

  async function hotPullList() {
    if (updateHandedOver) return
    let entry: UpdateEntry | undefined
    try {
      const prop = await deps.appProperty()
      const { data } = await updateCheck.via(deps.request)({ appId: prop.appId, equipmentId: deps.platform() === 'ios' ? 1 : 0, versionNum: prop.versionCode })
      const list = data?.code === 0 ? data.data?.data : undefined
      if (!Array.isArray(list) || !list.length) return
      entry = list[0]
    } catch (e) {
      deps.log('postOrder.hotPullList', e)
      return
    }
    const plan = planUpdate(entry, deps.platform())
    if (!plan) return
    if (plan.kind === 'install') return downloadAndInstall(plan.url, plan.packageKind)
    const { confirm } = await deps.showModal({ title: '更新提醒', content: plan.tag, showCancel: false, confirmText: '立即更新' })
    if (!confirm) return
    if (plan.then === 'install') return downloadAndInstall(plan.url, 'installer')
    await deps.openURL(plan.url).catch((e) => deps.log('postOrder.openURL', e))
  }

  // One start-up popup at a time, each over a page without another mask: the
  // consent popup first (while consent is still due, the others wait for it),
  // then the update check (its modal or its download popup), then the notice,
  // then the activity popup, each opening when the one before it closes.
  type StartupStep = 'update' | 'showMessage' | 'showActivity'
  const startupQueue: StartupStep[] = []
  let updating = false
  function nextStartupPopup() {
    if (updating || state.showPrivacy || state.showMessage || state.showActivity) return
    if (deps.store().global.showPrivacyPolicy) return
    const next = startupQueue.shift()
    if (next === 'update') {
      updating = true
      void hotPullList().finally(() => {
        updating = false
        nextStartupPopup()
      })
    } else if (next) state[next] = true
  }

  function openStartupPopups() {
    const homeConfig = deps.store().global.homeConfig
    if (noticeImage(homeConfig?.distBaseConf?.popUpNotification)) startupQueue.push('showMessage')
    if (homeConfig?.orderLotterySwitch) startupQueue.push('showActivity')
    nextStartupPopup()
  }

  let readyDone = false
  /** Once per page life. */
  function ready() {
    if (readyDone) return
    readyDone = true
    startupQueue.push('update')
    nextStartupPopup()
    later(openStartupPopups, STARTUP_POPUP_DELAY_MS)
  }

  function closeActivity() {
    state.showActivity = false
    nextStartupPopup()
  }
  function closeMessage() {
    state.showMessage = false
    nextStartupPopup()
  }

  async function askQuit() {
    const { confirm } = await deps.showModal({ title: '提示', content: '确定要退出应用吗？' })
    if (confirm) deps.quit()
  }

  /** The device back key while this page is in front: taken, and answered with a question. */
  function backPress(): boolean {
    void askQuit()
    return true
  }

  function dispose() {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }

  return {
    state,
    setgoodsType,
    hideSkeleton,
    agree,
    notAgree,
    goUserAgreement,
    goPrivacyPolicy,
    hotPullList,
    ready,
    closeActivity,
    closeMessage,
    backPress,
    dispose,
  }
}
