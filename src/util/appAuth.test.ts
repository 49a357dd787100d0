/*
 * Exercises the permission helpers with every platform call replaced by a mock handed in through
 * `setup`. A test chooses the system's answers, the tapped source and the modal's reply, then
 * checks the result code, the modals shown and the settings opened. The real store is used,
 * because its two Android flags carry the memory of an earlier refusal from one request to the
 * next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore, type Store } from '@/store'
import type { PermissionLists } from '@/platform/permissions'
import { ALBUM_TIPS, CAMERA, CAMERA_TIPS, READ_EXTERNAL_STORAGE, WRITE_EXTERNAL_STORAGE, createAppAuth, resultOf } from './appAuth'

vi.mock('@/platform/ui', () => ({ showModal: vi.fn(), showActionSheet: vi.fn() }))

const lists = (over: Partial<PermissionLists> = {}): PermissionLists => ({ granted: [], deniedPresent: [], deniedAlways: [], ...over })
const forGood = (p: string) => lists({ deniedAlways: [p] })

let store: Store
beforeEach(() => {
  localStorage.clear()
  // A new store over cleared storage puts both permission flags back to 0, so no test inherits a
  // refusal.
  store = createStore()
})

function setup(o: { answers?: (PermissionLists | Error)[]; granted?: boolean; tap?: number | null; confirm?: boolean; isIOS?: boolean } = {}) {
  // Answers are taken off the front one per request, so a copy keeps the caller's array whole.
  const answers = [...(o.answers ?? [])]
  const deps = {
    check: vi.fn(async () => o.granted ?? false),
    request: vi.fn(async () => {
      // Once the answers run out, a request gets three empty lists, which resultOf turns into 0.
      const a = answers.shift() ?? lists()
      // An Error among the answers makes the request reject, with a code attached for the test of
      // system errors.
      if (a instanceof Error) throw Object.assign(a, { code: 12 })
      return a
    }),
    openSettings: vi.fn(),
    showModal: vi.fn(async () => ({ confirm: o.confirm ?? false, cancel: !o.confirm })),
    showActionSheet: vi.fn(async () => {
      // The loose comparison treats null and a missing tap alike as cancelled, while index 0
      // remains a real choice.
      if (o.tap == null) throw new Error('cancel')
      return { tapIndex: o.tap }
    }),
    store: () => store,
    isIOS: o.isIOS ?? false,
  }
  return { deps, auth: createAppAuth(deps) }
}

const modalTitles = (deps: ReturnType<typeof setup>['deps']) => deps.showModal.mock.calls.map((c: any[]) => c[0].title)

describe('resultOf', () => {
  // The stronger refusal wins: a grant together with a refusal this time gives 0, and a refusal
  // this time together with one for good gives -1.
  it.each([
    ['nothing in any list', lists(), 0],
    ['granted', lists({ granted: ['p'] }), 1],
    ['refused this time', lists({ deniedPresent: ['p'] }), 0],
    ['refused for good', lists({ deniedAlways: ['p'] }), -1],
    ['granted and refused this time', lists({ granted: ['p'], deniedPresent: ['p'] }), 0],
    ['refused this time and for good', lists({ deniedPresent: ['p'], deniedAlways: ['p'] }), -1],
  ])('%s → %s', (_what, l, expected) => {
    expect(resultOf(l)).toBe(expected)
  })
})

describe('requestAndroidPermission', () => {
  it('takes the first refusal for good of the camera silently, then offers the settings', async () => {
    const { deps, auth } = setup({ answers: [forGood(CAMERA), forGood(CAMERA)], confirm: true })
    expect(await auth.requestAndroidPermission(CAMERA)).toBe(-1)
    // The first refusal for good only raises the flag from 0 to 1; the second request finds it at
    // 1 and shows the modal.
    expect(store.global.androidAuthCamera).toBe(1)
    expect(deps.showModal).not.toHaveBeenCalled()

    expect(await auth.requestAndroidPermission(CAMERA)).toBe(-1)
    expect(deps.showModal).toHaveBeenCalledWith({
      title: '开启摄像头权限',
      content: '开启摄像头权限才能使用相机，请前往“设置-应用管理”，允许Tovasi使用',
      confirmText: '去开启',
    })
    // The settings open only after the modal's promise has been answered, which may be later than
    // the request's own result, so the check is retried.
    await vi.waitFor(() => expect(deps.openSettings).toHaveBeenCalledWith('android'))
    expect(store.global.androidAuthAlbum).toBe(0)
  })

  it('shares one flag between reading and writing storage', async () => {
    const { deps, auth } = setup({ answers: [forGood(READ_EXTERNAL_STORAGE), forGood(WRITE_EXTERNAL_STORAGE)] })
    await auth.requestAndroidPermission(READ_EXTERNAL_STORAGE)
    expect(store.global.androidAuthAlbum).toBe(1)
    expect(deps.showModal).not.toHaveBeenCalled()
    // Reading has already raised the album flag, so the very first refusal of writing brings up
    // the modal.
    await auth.requestAndroidPermission(WRITE_EXTERNAL_STORAGE)
    expect(modalTitles(deps)).toEqual(['开启存储空间权限'])
    expect(store.global.androidAuthCamera).toBe(0)
  })

  it('shows nothing for another permission or a refusal this time, and a cancelled modal opens nothing', async () => {
    // With the flag already raised, a missing modal below is due to the permission or the kind of
    // refusal, not to a silent first time.
    store.global.updateAndroidAuthCamera(1)
    const { deps, auth } = setup({ answers: [forGood('android.permission.RECORD_AUDIO'), lists({ deniedPresent: [CAMERA] }), forGood(CAMERA)] })
    expect(await auth.requestAndroidPermission('android.permission.RECORD_AUDIO')).toBe(-1)
    expect(await auth.requestAndroidPermission(CAMERA)).toBe(0)
    expect(deps.showModal).not.toHaveBeenCalled()
    await auth.requestAndroidPermission(CAMERA)
    expect(modalTitles(deps)).toEqual(['开启摄像头权限'])
    // Gives the follow-up to the cancelled modal a turn to run before checking that no settings
    // were opened.
    await Promise.resolve()
    expect(deps.openSettings).not.toHaveBeenCalled()
  })

  it('answers a system error with its code and message', async () => {
    const { deps, auth } = setup({ answers: [new Error('no camera service')] })
    // The rejection comes back as a resolved value, so callers must tell this object from the
    // numbers 1, 0 and -1.
    expect(await auth.requestAndroidPermission(CAMERA)).toEqual({ code: 12, message: 'no camera service' })
    expect(deps.showModal).not.toHaveBeenCalled()
    expect(store.global.androidAuthCamera).toBe(0)
  })
})

describe('gotoAppPermissionSetting', () => {
  it.each([
    [true, 'ios'],
    [false, 'android'],
  ])('iOS %s opens the %s settings', (isIOS, road) => {
    const { deps, auth } = setup({ isIOS })
    auth.gotoAppPermissionSetting()
    expect(deps.openSettings).toHaveBeenCalledWith(road)
  })
})

describe('androidUploadImageAuth', () => {
  it('calls neither operation when the choice is cancelled', async () => {
    const { deps, auth } = setup({ tap: null })
    const explain = vi.fn()
    const complete = vi.fn()
    // The cancelled sheet rejects, yet this await must not throw: cancelling ends the flow
    // quietly.
    await auth.androidUploadImageAuth(explain, complete)
    expect([explain.mock.calls.length, complete.mock.calls.length, deps.request.mock.calls.length]).toEqual([0, 0, 0])
  })

  it('completes at once, without explanation, when the permission is held', async () => {
    const { deps, auth } = setup({ tap: 0, granted: true })
    const explain = vi.fn()
    const complete = vi.fn()
    await auth.androidUploadImageAuth(explain, complete)
    expect(deps.check).toHaveBeenCalledWith(CAMERA)
    expect(explain).not.toHaveBeenCalled()
    // The first argument is the tapped index, the second the permission result: 0 for the camera,
    // 1 for granted.
    expect(complete).toHaveBeenCalledWith(0, 1)
  })

  it.each([
    [0, CAMERA, CAMERA_TIPS, lists({ granted: [CAMERA] }), 1],
    [1, READ_EXTERNAL_STORAGE, ALBUM_TIPS, lists({ deniedPresent: [READ_EXTERNAL_STORAGE] }), 0],
  ])('source %s asks for %s after explaining', async (tap, permission, tips, answer, result) => {
    const { deps, auth } = setup({ tap, answers: [answer] })
    // Both callbacks write to one list, so their order is checked as well as their arguments.
    const order: string[] = []
    await auth.androidUploadImageAuth(
      (t) => order.push('explain ' + t.title),
      (i, r) => order.push(`complete ${i} ${r}`),
    )
    expect(deps.request).toHaveBeenCalledWith([permission])
    // Completion follows a refusal too: the album row taps 1, is refused this time and ends with
    // "complete 1 0".
    expect(order).toEqual(['explain ' + tips.title, `complete ${tap} ${result}`])
  })
})
