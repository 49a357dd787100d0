/*
 * Checks the identity pages at three levels: the pure rules for caption, fields and input, the
 * mounted real-name page over a mocked request layer, and the order of steps that starts a face
 * check. The page tests use a real store, so a changed status can be followed from the answer to
 * the button's text. The face-check tests write each step into a log and compare the whole
 * sequence, which also proves which steps did not run.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { realnameView, realnameProblem, canSubmitRealname, startFaceCheck, faceCheckAddress, FACE_AGREE_MODAL, type FaceStartDeps } from './auth'
import { webPageUrl } from '@/util/chatOpen'
import { parseUrl } from '@/platform/navigation'
import { mountPage } from '@/platform/navigation.fixture'
import { createStore, type Store } from '@/store'
import { request } from '@/util/request'
import { navigateBack, switchTab } from '@/platform/navigation'
import { showToast } from '@/platform/ui'
import RealnameAuth from './realnameAuth.vue'

// Each mock spreads the real module and replaces only the named functions, so `parseUrl`, used by
// the last test, stays real.
vi.mock('@/util/request', async (orig) => ({ ...(await orig<object>()), request: vi.fn() }))
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), navigateTo: vi.fn(), navigateBack: vi.fn(), switchTab: vi.fn() }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), showToast: vi.fn() }))

describe('realnameView', () => {
  // The type matters only at status 2, where '2' switches to the face caption and '0' keeps the
  // real-name one. The string '2' must read like the number.
  it.each([
    // authStatus, type → caption, done, read-only, filled from the record
    [undefined, undefined, '申请提交', false, false, false],
    [0, undefined, '申请提交', false, false, false],
    [1, undefined, '实名信息正在审核中', true, false, true],
    [2, undefined, '您已通过实名审核', true, true, true],
    [2, '0', '您已通过实名审核', true, true, true],
    [2, '2', '您已通过人脸认证', true, true, true],
    [3, undefined, '申请提交', false, false, false],
    // a status outside 0–3 reads as not submitted, as the gate reads it: the form is open
    [4, undefined, '申请提交', false, false, false],
    [-1, undefined, '申请提交', false, false, false],
    ['x', undefined, '申请提交', false, false, false],
    ['2', undefined, '您已通过实名审核', true, true, true],
  ])('status %o type %o → %s', (status, type, caption, done, readonly, fill) => {
    expect(realnameView(status, type)).toEqual({ caption, done, readonly, fillFromRecord: fill })
  })
  // Mirrors `done` above: only 1 (under review) and 2 (passed) close the form, so an unknown 99
  // leaves it open.
  it.each([[undefined, true], [0, true], [3, true], [1, false], [2, false], [4, true], [99, true]])('submission from %o: %s', (s, ok) =>
    expect(canSubmitRealname(s)).toBe(ok),
  )
})

describe('realnameProblem', () => {
  // The name is checked before the number, and blanks alone count as empty. The two rejected
  // numbers differ from the accepted one by a wrong check digit and a missing digit: the weighted
  // sum of the first 17 digits is 115, remainder 5 modulo 11, which calls for a final 7, not 8.
  it.each([
    ['', '', '请输入您的姓名'],
    ['  ', '110101198501010017', '请输入您的姓名'],
    ['赵', '', '请输入您的身份证号码'],
    ['赵', '110101198501010018', '身份证号号码格式有误'],
    ['赵', '11010119850101001', '身份证号号码格式有误'],
    ['赵', '110101198501010017', ''],
  ])('%o %o → %o', (n, id, t) => expect(realnameProblem(n, id)).toBe(t))
})

describe('the real-name page', () => {
  let store: Store
  beforeEach(() => {
    // Clears the recorded calls, which `not.toHaveBeenCalled` below depends on; mock
    // implementations set by an earlier test are not removed by it.
    vi.clearAllMocks()
    // Comes before `createStore`, so the new store cannot pick up what an earlier test saved.
    localStorage.clear()
    store = createStore()
  })

  it('sends one submission for a double tap, commits the new record, then goes back', async () => {
    store.users.updateUsers({ authStatus: 0 })
    let answer!: (v: unknown) => void
    // The submission hangs until the test calls `answer`; any other request is answered at once
    // with a record whose status is 1.
    vi.mocked(request).mockImplementation(async (o) => {
      if (o.url === 'api/comm/certificateInfo') return new Promise((r) => (answer = r)) as never
      return { statusCode: 200, header: {}, data: { code: 0, msg: '', data: { authStatus: 1, realName: '赵' } } } as never
    })
    const p = mountPage(RealnameAuth, 'pages/mine/auth/realnameAuth')
    await p.load({})
    await p.wrapper.find('[data-test="name"]').setValue('赵')
    await p.wrapper.find('[data-test="identity"]').setValue('110101198501010017')
    await p.wrapper.find('[data-test="submit"]').trigger('click')
    // The first submission is still open, so this tap must not send a second.
    await p.wrapper.find('[data-test="submit"]').trigger('click')
    expect(vi.mocked(request).mock.calls.filter((c) => c[0].url === 'api/comm/certificateInfo')).toHaveLength(1)
    answer({ statusCode: 200, header: {}, data: { code: 0, msg: '', data: null } })
    await flushPromises()
    // The submission's own answer carries `data: null`, so the 1 can only come from the record
    // fetched after it.
    expect(store.users.userInfo.authStatus).toBe(1)
    expect(navigateBack).toHaveBeenCalledWith(1)
    // Navigation is mocked, so the page is still mounted and its button shows the new status.
    expect(p.wrapper.find('[data-test="submit"]').text()).toBe('实名信息正在审核中')
  })

  it('under review: fields filled and editable, a tap sends nothing; the back arrow lands on the mine tab', async () => {
    store.users.updateUsers({ authStatus: 1, realName: '王可欣', idAccount: '440305199204150029' })
    const p = mountPage(RealnameAuth, 'pages/mine/auth/realnameAuth')
    await p.load({})
    const name = p.wrapper.find('[data-test="name"]')
    expect((name.element as HTMLInputElement).value).toBe('王可欣')
    // Only status 2 makes the fields read-only; at status 1 they are filled but stay editable.
    expect(name.attributes('readonly')).toBeUndefined()
    await p.wrapper.find('[data-test="submit"]').trigger('click')
    expect(request).not.toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalled()
    ;(p.wrapper.findComponent({ name: 'navigationBar' }).props('onLeftClick') as () => void)()
    expect(switchTab).toHaveBeenCalledWith('/pages/home/mine/mine')
  })
})

describe('startFaceCheck', () => {
  // Runs one face check with every option off unless given. The fakes use comma expressions to log
  // a step and return its value in one go; `hasCamera` logs nothing, so a granted camera shows
  // only as the absence of the tips.
  const run = async (o: { agreed?: boolean; confirm?: boolean; android?: boolean; granted?: boolean; answer?: unknown; code?: string | null }) => {
    const log: string[] = []
    let agree = !!o.agreed
    const d: FaceStartDeps = {
      isAgree: () => agree,
      setAgree: (v) => ((agree = v), log.push('ticked')),
      showModal: async (m) => (log.push(`modal ${m.title}`), { confirm: !!o.confirm }),
      isAndroid: !!o.android,
      hasCamera: async () => !!o.granted,
      requestCamera: async () => (log.push('ask camera'), o.answer),
      openTips: () => log.push('tips open'),
      closeTips: () => log.push('tips close'),
      tips: { title: '相机权限使用说明', content: '' },
      // Tests for undefined rather than using `??`, so that a case can pass null for a refused
      // code; leaving `code` out gives 'C1'.
      getFaceCode: async () => (log.push('code'), o.code === undefined ? 'C1' : o.code),
      openFaceCheck: (c) => log.push(`open ${c}`),
    }
    return { started: await startFaceCheck(d), log }
  }
  // On Android only the answer 1 continues; 0 and -1 both stop before a code is requested. The
  // tips close in all three cases, and before the code step when there is one.
  it.each([
    ['unticked, confirmed: ticks and starts at once', { confirm: true }, ['modal 提示', 'ticked', 'code', 'open C1']],
    ['unticked, cancelled: stops', { confirm: false }, ['modal 提示']],
    ['iOS / web: no permission step', { agreed: true }, ['code', 'open C1']],
    ['Android, already granted: no popup', { agreed: true, android: true, granted: true }, ['code', 'open C1']],
    ['Android, granted now', { agreed: true, android: true, answer: 1 }, ['tips open', 'ask camera', 'tips close', 'code', 'open C1']],
    ['Android, refused', { agreed: true, android: true, answer: 0 }, ['tips open', 'ask camera', 'tips close']],
    ['Android, refused for good', { agreed: true, android: true, answer: -1 }, ['tips open', 'ask camera', 'tips close']],
    ['code refused', { agreed: true, code: null }, ['code']],
  ])('%s', async (_n, o, expected) => {
    expect((await run(o)).log).toEqual(expected)
  })
  it('uses the standard modal wording', () => expect(FACE_AGREE_MODAL).toEqual({ title: '提示', content: '请先同意《人脸验证服务协议》' }))

  it('pushes the face-check address encoded once; the web page gets it back intact', () => {
    const address = faceCheckAddress('https://m.example/web', 'a1+b/2', 'Android')
    expect(address).toBe('https://m.example/web/face/#/?code=a1+b/2&type=Android')
    // The inner address has its own `?`, `#` and `&`. Unencoded, `&type=Android` would become a
    // parameter of the outer page; encoded twice, one parse would not restore it.
    const url = webPageUrl(address)
    expect(url).toBe('/pages/webPage/webPage?url=' + encodeURIComponent(address))
    expect(parseUrl(url).query.url).toBe(address)
  })
})
