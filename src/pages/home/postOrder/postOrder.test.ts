import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { createStore, type Store } from '@/store'
import { flushStoredState } from '@/store/persistence'
import { clearEvent } from '@/platform/events'
import { installPackage, openURL, type DownloadResult, type InstallRequest } from '@/platform/update'
import type { ModalOptions } from '@/platform/ui'
import { usePostOrder, resetUpdateRun, USER_AGREEMENT_PAGE, PRIVACY_POLICY_PAGE, type PostOrderDeps, type UpdateEntry } from './postOrder'

interface DownloadScript {
  /** when the download ends, in ms after it starts */
  ms: number
  /** HTTP status, or 'error' for a network failure */
  status: number | 'error'
}

interface Fixture {
  platform?: string
  answer?: unknown
  download?: DownloadScript
  installFails?: boolean
  openFails?: boolean
  modal?: { confirm: boolean }
}

let store: Store
const depsOf = new WeakMap<object, PostOrderDeps>()
const tDeps = (t: { calls: object }) => depsOf.get(t.calls)!

function setup(f: Fixture = {}) {
  const calls = {
    requests: [] as Record<string, unknown>[],
    modals: [] as ModalOptions[],
    downloads: [] as string[],
    installs: [] as InstallRequest[],
    opened: [] as string[],
    pushed: [] as string[],
    tabBar: [] as ('hide' | 'show')[],
    restarts: 0,
    quits: 0,
  }
  const deps: PostOrderDeps = {
    request: async (o) => {
      calls.requests.push(o.data as Record<string, unknown>)
      if (f.answer instanceof Error) throw f.answer
      return { statusCode: 200, header: {}, data: f.answer as never }
    },
    store: () => store,
    platform: () => f.platform ?? 'android',
    appProperty: async () => ({ appId: 'app.test', version: '1.0.6', versionCode: 106 }),
    download: (url, onProgress) => {
      calls.downloads.push(url)
      const d = f.download ?? { ms: 2000, status: 200 }
      return new Promise<DownloadResult>((resolve, reject) => {
        setTimeout(() => onProgress({ progress: 40, totalBytesWritten: 40, totalBytesExpectedToWrite: 100 }), Math.min(d.ms, 1500))
        setTimeout(() => (d.status === 'error' ? reject(new Error('network')) : resolve({ statusCode: d.status, filePath: '/tmp/pkg' })), d.ms)
      })
    },
    install: async (p) => {
      calls.installs.push(p)
      if (f.installFails) throw new Error('install:fail')
    },
    restart: () => calls.restarts++,
    openURL: async (url) => {
      calls.opened.push(url)
      if (f.openFails) throw new Error('openURL:fail')
    },
    quit: () => calls.quits++,
    showModal: async (o) => {
      calls.modals.push(o)
      const r = f.modal ?? { confirm: true }
      return { confirm: r.confirm, cancel: !r.confirm }
    },
    hideTabBar: () => calls.tabBar.push('hide'),
    showTabBar: () => calls.tabBar.push('show'),
    navigateTo: (url) => calls.pushed.push(url),
    log: () => {},
  }
  const page = usePostOrder(deps)
  depsOf.set(calls, deps)
  const tabBarShown = () => calls.tabBar[calls.tabBar.length - 1] !== 'hide'
  return { page, calls, tabBarShown }
}

const updateAnswer = (entry: UpdateEntry) => ({ code: 0, msg: '', data: { data: [entry, { actionId: 1, hotUrl: 'https://second.example/never.wgt' }] } })
const HOT = 'https://cdn.example/app/107.wgt'
const APK = 'https://cdn.example/app/107.apk'

beforeEach(() => {
  vi.useFakeTimers()
  resetUpdateRun()
  localStorage.clear()
  store = createStore()
  clearEvent('updateMessage')
})
afterEach(() => vi.useRealTimers())

describe('update check', () => {
  type Row = {
    name: string
    platform: string
    entry: UpdateEntry
    download?: DownloadScript
    installFails?: boolean
    openFails?: boolean
    modal?: boolean
    downloaded?: string
    installed?: InstallRequest['kind']
    opened?: string
    restarted?: boolean
    popup?: boolean
  }
  const slowOk = { ms: 2500, status: 200 }
  const rows: Row[] = [
    { name: 'in-place package, installed: restart', platform: 'android', entry: { actionId: 1, hotUrl: HOT }, download: slowOk, downloaded: HOT, installed: 'inPlace', restarted: true, popup: true },
    { name: 'in-place package on iOS too', platform: 'ios', entry: { actionId: 1, hotUrl: HOT }, download: { ms: 300, status: 200 }, downloaded: HOT, installed: 'inPlace', restarted: true },
    { name: 'in-place package refused by the installer', platform: 'android', entry: { actionId: 1, hotUrl: HOT }, download: slowOk, installFails: true, downloaded: HOT, installed: 'inPlace', popup: true },
    { name: 'in-place download answered 404', platform: 'android', entry: { actionId: 1, hotUrl: HOT }, download: { ms: 2500, status: 404 }, downloaded: HOT, popup: true },
    { name: 'in-place download fails within the first second', platform: 'android', entry: { actionId: '1', hotUrl: HOT }, download: { ms: 400, status: 'error' }, downloaded: HOT },
    { name: 'in-place package over http', platform: 'android', entry: { actionId: 1, hotUrl: 'http://cdn.example/app/107.wgt' } },
    { name: 'in-place entry that names only an https installer', platform: 'android', entry: { actionId: 1, apkUrl: APK } },
    { name: 'prompt on Android installs the full installer', platform: 'android', entry: { actionId: 2, apkUrl: APK, tag: '新版本' }, download: slowOk, modal: true, downloaded: APK, installed: 'installer', restarted: true, popup: true },
    { name: 'prompt on Android, installer download answered 500', platform: 'android', entry: { actionId: 2, apkUrl: APK, tag: '新版本' }, download: { ms: 2500, status: 500 }, modal: true, downloaded: APK, popup: true },
    { name: 'prompt on iOS opens the browser and the app stays', platform: 'ios', entry: { actionId: 2, apkUrl: APK, tag: '新版本' }, modal: true, opened: APK },
    { name: 'prompt elsewhere opens the browser; a failure is only logged', platform: 'devtools', entry: { actionId: 2, apkUrl: APK, tag: '新版本' }, openFails: true, modal: true, opened: APK },
    { name: 'prompt whose installer is not https', platform: 'android', entry: { actionId: 2, apkUrl: 'ftp://cdn.example/app.apk', tag: '新版本' } },
    { name: 'prompt with a javascript: address', platform: 'ios', entry: { actionId: 2, apkUrl: 'javascript:alert(1)', tag: '新版本' } },
    { name: 'an unknown actionId', platform: 'android', entry: { actionId: 3, hotUrl: HOT, apkUrl: APK } },
  ]

  it.each(rows)('$name', async (row) => {
    const { page, calls, tabBarShown } = setup({ platform: row.platform, answer: updateAnswer(row.entry), download: row.download, installFails: row.installFails, openFails: row.openFails })
    let popupSeen = false
    const done = page.hotPullList()
    for (let t = 0; t < 4000; t += 100) {
      await vi.advanceTimersByTimeAsync(100)
      popupSeen ||= page.state.showDownload
      // the tab bar is hidden exactly while the popup is up (after a
      // successful install the app restarts over a hidden tab bar)
      if (!calls.restarts) expect(tabBarShown()).toBe(!page.state.showDownload)
    }
    await done

    expect(calls.requests).toEqual([{ appId: 'app.test', equipmentId: row.platform === 'ios' ? 1 : 0, versionNum: 106 }])
    expect(calls.modals).toEqual(row.modal ? [{ title: '更新提醒', content: '新版本', showCancel: false, confirmText: '立即更新' }] : [])
    expect(calls.downloads).toEqual(row.downloaded ? [row.downloaded] : [])
    expect(calls.installs).toEqual(row.installed ? [{ kind: row.installed, filePath: '/tmp/pkg', url: row.downloaded }] : [])
    expect(calls.opened).toEqual(row.opened ? [row.opened] : [])
    expect(calls.restarts).toBe(row.restarted ? 1 : 0)
    expect(calls.quits).toBe(0)
    expect(popupSeen).toBe(!!row.popup)
    expect(page.state.showDownload).toBe(false)
    if (!row.restarted) expect(tabBarShown()).toBe(true)
  })

  // The publish tab over the platform's own install, restart and browser
  // functions, as a phone browser with an Android user agent runs them.
  it('on Android in a browser, an installer handed to the browser leaves the app running and the modal does not return', async () => {
    const opened = vi.spyOn(window, 'open').mockImplementation(() => ({}) as Window)
    const reloads: string[] = []
    // a restart would reload the page and start the check again
    const restart = () => reloads.push('reload')
    const t = setup({ platform: 'android', answer: updateAnswer({ actionId: 2, apkUrl: APK, tag: '新版本' }), download: { ms: 1500, status: 200 } })
    const deps = { install: installPackage, openURL, restart }
    const page = usePostOrder({ ...tDeps(t), ...deps })
    const done = page.hotPullList()
    await vi.advanceTimersByTimeAsync(3000)
    await done
    expect(opened).toHaveBeenCalledWith(APK, '_blank')
    expect(reloads).toEqual([])
    expect(page.state.showDownload).toBe(false)
    expect(t.tabBarShown()).toBe(true)

    // the tab built again in this run (a relaunch) checks nothing and asks nothing
    const again = usePostOrder({ ...tDeps(t), ...deps })
    await again.hotPullList()
    expect(t.calls.modals).toHaveLength(1)
  })

  it.each<[string, unknown]>([
    ['a failed request', new Error('request:fail timeout')],
    ['a code other than 0', { code: 1, msg: 'x', data: { data: [{ actionId: 2, apkUrl: APK }] } }],
    ['an empty list', { code: 0, msg: '', data: { data: [] } }],
    ['an answer without a list', { code: 0, msg: '', data: {} }],
    ['a text body', '<html>bad gateway</html>'],
  ])('ends silently on %s', async (_name, answer) => {
    const { page, calls } = setup({ answer })
    await page.hotPullList()
    await vi.advanceTimersByTimeAsync(3000)
    expect([calls.modals, calls.downloads, calls.opened, calls.tabBar]).toEqual([[], [], [], []])
  })

  it('shows the download progress in the popup', async () => {
    const { page } = setup({ answer: updateAnswer({ actionId: 1, hotUrl: HOT }), download: { ms: 3000, status: 200 }, installFails: true })
    void page.hotPullList()
    await vi.advanceTimersByTimeAsync(1000)
    expect([page.state.showDownload, page.state.percent]).toEqual([true, 0])
    await vi.advanceTimersByTimeAsync(600)
    expect(page.state.percent).toBe(40)
  })

  it('runs once per page life, with the start-up popups', async () => {
    store.global.updateShowPrivacyPolicy(false)
    const { page, calls } = setup({ answer: { code: 0, msg: '', data: { data: [] } } })
    page.ready()
    page.ready()
    await vi.advanceTimersByTimeAsync(1000)
    expect(calls.requests).toHaveLength(1)
  })

  it('waits for the consent while it is due: nothing is asked or shown before "同意"', async () => {
    const { page, calls } = setup({ answer: updateAnswer({ actionId: 2, apkUrl: APK, tag: '新版本' }) })
    page.ready()
    await vi.advanceTimersByTimeAsync(1500)
    page.hideSkeleton()
    await vi.advanceTimersByTimeAsync(1500)
    expect([calls.requests.length, calls.modals.length, page.state.showPrivacy]).toEqual([0, 0, true])
    page.agree()
    await vi.advanceTimersByTimeAsync(0)
    expect([calls.requests.length, calls.modals.map((m) => m.title)]).toEqual([1, ['更新提醒']])
  })
})

describe('tab bar held by the consent and the download popups', () => {
  it('a failed download under an unanswered consent popup leaves the tab bar hidden until "同意"', async () => {
    const { page, tabBarShown } = setup({ answer: updateAnswer({ actionId: 1, hotUrl: HOT }), download: { ms: 2500, status: 404 } })
    const done = page.hotPullList()
    await vi.advanceTimersByTimeAsync(1200)
    page.hideSkeleton()
    await vi.advanceTimersByTimeAsync(2000)
    await done
    expect([page.state.showDownload, page.state.showPrivacy, tabBarShown()]).toEqual([false, true, false])
    page.agree()
    expect(tabBarShown()).toBe(true)
  })

  it('"同意" during a download keeps the tab bar hidden until the download popup closes', async () => {
    const { page, tabBarShown } = setup({ answer: updateAnswer({ actionId: 1, hotUrl: HOT }), download: { ms: 3000, status: 'error' } })
    page.hideSkeleton()
    const done = page.hotPullList()
    await vi.advanceTimersByTimeAsync(1500)
    page.agree()
    expect(tabBarShown()).toBe(false)
    await vi.advanceTimersByTimeAsync(2000)
    await done
    expect(tabBarShown()).toBe(true)
  })
})

describe('privacy consent', () => {
  it('opens only once the first home has loaded, and hides the tab bar', () => {
    const { page, calls } = setup()
    expect([page.state.showOrHiddenSkeleton, page.state.showPrivacy]).toEqual([true, false])
    page.hideSkeleton()
    expect([page.state.showOrHiddenSkeleton, page.state.showPrivacy]).toEqual([false, true])
    expect(calls.tabBar).toEqual(['hide'])
  })

  it('stays open with the tab bar hidden across a visit to either agreement page', () => {
    const { page, calls, tabBarShown } = setup()
    page.hideSkeleton()
    page.goUserAgreement()
    page.goPrivacyPolicy()
    expect(calls.pushed).toEqual([USER_AGREEMENT_PAGE, PRIVACY_POLICY_PAGE])
    expect([page.state.showPrivacy, tabBarShown()]).toEqual([true, false])
  })

  it('is never asked again once agreed, also after a restart', () => {
    const first = setup()
    first.page.hideSkeleton()
    first.page.agree()
    expect([first.page.state.showPrivacy, first.tabBarShown(), store.global.showPrivacyPolicy]).toEqual([false, true, false])

    flushStoredState() // the process goes away: what it still had to write is written
    store = createStore() // a new process restores the persisted store
    const again = setup()
    again.page.hideSkeleton()
    expect([again.page.state.showOrHiddenSkeleton, again.page.state.showPrivacy, again.calls.tabBar]).toEqual([false, false, []])
  })

  it('"不同意" quits and leaves the question open for the next start', () => {
    const { page, calls } = setup()
    page.hideSkeleton()
    page.notAgree()
    expect([calls.quits, page.state.showPrivacy, store.global.showPrivacyPolicy]).toEqual([1, true, true])
  })

  it('runs the effects of hideSkeleton once when a home calls it twice, and after a switch of home', () => {
    const { page, calls, tabBarShown } = setup()
    page.hideSkeleton()
    page.hideSkeleton()
    page.setgoodsType(2)
    page.hideSkeleton()
    expect(page.state.goodsType).toBe(2)
    expect(calls.tabBar).toEqual(['hide'])
    page.agree()
    expect(tabBarShown()).toBe(true)
    page.hideSkeleton()
    expect([page.state.showPrivacy, page.state.showOrHiddenSkeleton, tabBarShown()]).toEqual([false, false, true])
  })
})

describe('start-up popups', () => {
  const notice = JSON.stringify({ img: 'img/110/wlox/2024/01/01/1704067200000' })
  it.each<[string, Record<string, unknown>, [boolean, boolean]]>([
    ['both switched on: the notice first', { orderLotterySwitch: 1, distBaseConf: { popUpNotification: notice } }, [false, true]],
    ['neither', { orderLotterySwitch: 0, distBaseConf: { popUpNotification: '' } }, [false, false]],
    ['activity only', { orderLotterySwitch: true, distBaseConf: {} }, [true, false]],
    ['a notice that is no JSON', { distBaseConf: { popUpNotification: '{img:' } }, [false, false]],
    ['a notice that is no record', { distBaseConf: { popUpNotification: '["img"]' } }, [false, false]],
    ['a notice without a picture', { distBaseConf: { popUpNotification: '{"img":""}' } }, [false, false]],
    ['the JSON null', { distBaseConf: { popUpNotification: 'null' } }, [false, false]],
  ])('%s', async (_name, homeConfig, [activity, message]) => {
    store.global.updateShowPrivacyPolicy(false)
    store.global.updateHomeConfig(homeConfig)
    const { page } = setup({ answer: { code: 0, msg: '', data: { data: [] } } })
    page.ready()
    await vi.advanceTimersByTimeAsync(999)
    expect([page.state.showActivity, page.state.showMessage]).toEqual([false, false])
    await vi.advanceTimersByTimeAsync(1)
    expect([page.state.showActivity, page.state.showMessage]).toEqual([activity, message])
  })

  it('read the configuration held at 1000 ms: a later one opens nothing in this run', async () => {
    store.global.updateShowPrivacyPolicy(false)
    const { page } = setup({ answer: { code: 0, msg: '', data: { data: [] } } })
    page.ready()
    await vi.advanceTimersByTimeAsync(1000)
    store.global.updateHomeConfig({ orderLotterySwitch: 1, distBaseConf: { popUpNotification: notice } })
    await vi.advanceTimersByTimeAsync(5000)
    expect([page.state.showActivity, page.state.showMessage]).toEqual([false, false])
  })

  it('open one at a time on a first start: consent, then the update modal, then the notice, then the activity popup', async () => {
    store.global.updateHomeConfig({ orderLotterySwitch: 1, distBaseConf: { popUpNotification: notice } })
    let answerModal = () => {}
    const t = setup({ platform: 'ios', answer: updateAnswer({ actionId: 2, apkUrl: APK, tag: '新版本' }) })
    const page = usePostOrder({
      ...tDeps(t),
      showModal: (o) => {
        t.calls.modals.push(o)
        return new Promise((resolve) => (answerModal = () => resolve({ confirm: true, cancel: false })))
      },
    })
    const shown = () => [...(['showPrivacy', 'showMessage', 'showActivity'] as const).filter((k) => page.state[k]), ...t.calls.modals.slice(0, 1).map((m) => m.title)]
    page.ready()
    await vi.advanceTimersByTimeAsync(1000)
    // consent is due: nothing opens before its popup has been answered
    expect(shown()).toEqual([])
    page.hideSkeleton()
    expect(shown()).toEqual(['showPrivacy'])
    page.agree()
    await vi.advanceTimersByTimeAsync(0)
    expect(shown()).toEqual(['更新提醒'])
    answerModal()
    await vi.advanceTimersByTimeAsync(0)
    t.calls.modals.length = 0
    expect(shown()).toEqual(['showMessage'])
    page.closeMessage()
    expect(shown()).toEqual(['showActivity'])
    page.closeActivity()
    expect(shown()).toEqual([])
  })
})

describe('back key', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('takes the key and asks; confirm %s quits %i times', async (confirm, quits) => {
    const { page, calls } = setup({ modal: { confirm } })
    page.hideSkeleton() // with the consent popup open it asks all the same
    expect(page.backPress()).toBe(true)
    await vi.advanceTimersByTimeAsync(0)
    expect(calls.modals).toEqual([{ title: '提示', content: '确定要退出应用吗？' }])
    expect(calls.quits).toBe(quits)
  })
})

