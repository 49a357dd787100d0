/*
 * Runs the password-recovery page on fake dependencies that record overlays, requests and toasts,
 * and lets the tests play both the captcha page and the server. The first part covers the parser
 * for captcha navigations. The second follows sendCode from the overlay to the SMS request, and
 * the third follows login from the field checks to the way the page is left. Requests stay open
 * until a test answers them, which is how the cases with a request in flight are made.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { fakeDeps } from '../pageDeps.fixture'
import { useForgetPwdPage, readCaptchaAnswer, CAPTCHA_PAGE } from './forgetPwd'
import { forgetUserPassWord } from '@/api/user'

const SMS = 'api/comm/client/sms'
const PHONE = '13800000002'
/**
 * Builds the navigation by which the captcha page reports its result. The host and path do not
 * matter, because readCaptchaAnswer only looks for the marker and decodes what follows it.
 */
const report = (result: unknown) => `https://app.test/hybrid/html/yzmpush?params=${encodeURIComponent(JSON.stringify(result))}`

let f: ReturnType<typeof fakeDeps>
let page: ReturnType<typeof useForgetPwdPage>

beforeEach(() => {
  vi.useFakeTimers()
  f = fakeDeps()
  page = useForgetPwdPage(f.deps)
  page.load()
})
afterEach(() => vi.useRealTimers())

describe('readCaptchaAnswer', () => {
  // The bad rows fail at different steps: the cut-off escape makes decodeURIComponent throw,
  // '{sig:' makes JSON.parse throw, and the array and null parse well but are no record. In the
  // last row the null field is left out and the nested object becomes the text {"a":1}.
  it.each([
    ['no marker', 'https://app.test/hybrid/html/other?x=1', { kind: 'none' }],
    ['broken escapes', 'yzmpush?params=%E0%A4%A', { kind: 'bad' }],
    ['no JSON', 'yzmpush?params=' + encodeURIComponent('{sig:'), { kind: 'bad' }],
    ['a JSON array', report([1, 2]), { kind: 'bad' }],
    ['JSON null', report(null), { kind: 'bad' }],
    ['a record', report({ sig: 's', n: 2, ok: true, skip: null, deep: { a: 1 } }), { kind: 'pass', fields: { sig: 's', n: 2, ok: true, deep: '{"a":1}' } }],
  ])('%s', (_name, url, expected) => {
    expect(readCaptchaAnswer(url)).toEqual(expected)
  })
})

describe('captcha before the SMS code', () => {
  // Runs after the outer beforeEach, so the tests of this block start with one overlay open,
  // views[0], and no request sent.
  beforeEach(() => {
    page.state.phone = PHONE
    page.sendCode()
  })

  it('opens the local captcha page over the form with its app key and scene', () => {
    expect(f.views).toHaveLength(1)
    const o = f.views[0].options
    expect(o).toMatchObject({ id: 'custom-webview', url: CAPTCHA_PAGE, extras: { scene: 'nc_message_h5' } })
    expect(o.extras!.appkey).toHaveLength(20)
    expect(f.calls).toEqual([])
  })

  it('sends the result fields with the fixed fields kept, and closes the overlay', () => {
    const view = f.views[0]
    // The report brings its own phoneNum, operation and bizCode. They must lose to the page's
    // values, which holds only while sendCodeRequest spreads the captcha fields first.
    view.navigate(report({ sessionId: 'S', sig: 'G', token: 'T', phoneNum: '13000000000', operation: 'LOGIN', bizCode: 'X' }))
    expect(view.closed).toBe(true)
    expect(f.calls[0].url).toBe(SMS)
    expect(f.calls[0].data).toEqual({
      sessionId: 'S',
      sig: 'G',
      token: 'T',
      phoneNum: PHONE,
      bizCode: 'VERIFICATION_CODE_H5_SMS',
      operation: 'FORGOT_PASSWORD',
    })
  })

  it('answers an unreadable result with a toast, sends nothing and closes the overlay', () => {
    f.views[0].navigate('yzmpush?params=not-json')
    expect(f.toasts).toEqual(['验证失败，请重试'])
    expect(f.calls).toEqual([])
    expect(f.views[0].closed).toBe(true)
  })

  it('ignores navigations without the marker and keeps the overlay', () => {
    // An answer of kind none returns before view.close(), so the captcha stays usable.
    f.views[0].navigate('https://app.test/hybrid/html/help.html')
    expect(f.calls).toEqual([])
    expect(f.views[0].closed).toBe(false)
  })

  it('opens no captcha during the countdown', async () => {
    f.views[0].navigate(report({ sig: 'G' }))
    await f.calls[0].answer({ code: 0, msg: '验证码已发送' })
    // The accepted code has started the countdown, so sendCode stops at the idle check before it
    // creates a view.
    page.sendCode()
    expect(f.views).toHaveLength(1)
  })

  it('sends nothing for a result that arrives while a request runs', () => {
    f.views[0].navigate(report({ sig: 'first' }))
    // The first request is unanswered and no countdown runs yet, so a second overlay does open;
    // its result is what gets dropped.
    page.sendCode()
    f.views[1].navigate(report({ sig: 'second' }))
    expect(f.calls.map((c) => c.data.sig)).toEqual(['first'])
  })

  it('lets a second send replace an overlay still open', () => {
    page.sendCode()
    expect(f.views).toHaveLength(2)
    expect(f.views[0].closed).toBe(true)
    // Had the closed overlay's result got through, 'old' would have been in flight and 'new' would
    // have been held back.
    f.views[0].navigate(report({ sig: 'old' }))
    f.views[1].navigate(report({ sig: 'new' }))
    expect(f.calls.map((c) => c.data.sig)).toEqual(['new'])
  })
})

describe('reset', () => {
  const filled = { phone: PHONE, code: '12345', pwd: 'NewPass1', confirmPwd: 'NewPass1' }

  // The page goes back one less than the stored depth but at least one page: 3 gives 2, while 2
  // and 1 both give 1.
  it.each([
    [3, 2],
    [2, 1],
    [1, 1],
  ])('with loginLength %i goes back %i pages and resets the depth', async (loginLength, delta) => {
    f.store.navigater.$patch({ loginLength })
    Object.assign(page.state, filled)
    void page.login()
    // The second tap comes while the first request is open and must not add another.
    void page.login()
    expect(f.sent(forgetUserPassWord.url).map((c) => c.data)).toEqual([{ phoneNum: PHONE, password: 'NewPass1', confirmPassword: 'NewPass1', code: '12345' }])
    await f.calls[0].answer({ code: 0, msg: '密码修改成功' })
    expect(f.toasts).toEqual(['密码修改成功'])
    expect(f.deps.navigateBack).toHaveBeenCalledWith(delta)
    expect(f.store.navigater.loginLength).toBe(1)
  })

  it('after a reset of the phone of the app’s own login, ends that login quietly and opens the login page', async () => {
    f.store.users.updateToken('access')
    f.store.users.updateRefreshToken('refresh')
    f.store.users.updateUsers({ phoneNum: PHONE } as never)
    const order: string[] = []
    // Notes whether the token is still there at the moment of the disconnect, which pins the
    // order: disconnectIm first, resetUsers after it.
    vi.mocked(f.deps.disconnectIm).mockImplementation(() => void order.push(`disconnect, token ${f.store.users.token ? 'held' : 'gone'}`))
    Object.assign(page.state, filled)
    void page.login()
    await f.calls[0].answer({ code: 0, msg: '密码修改成功' })
    expect(order).toEqual(['disconnect, token held'])
    expect(f.store.users.token).toBeFalsy()
    expect(f.store.users.refreshToken).toBeFalsy()
    expect(f.toasts).toEqual(['密码修改成功'])
    expect(f.deps.redirectTo).toHaveBeenCalledWith('/pages/login/login/login')
    expect(f.deps.navigateBack).not.toHaveBeenCalled()
  })

  it('a reset of another phone leaves the app’s login alone', async () => {
    f.store.users.updateToken('access')
    // A token is held, but the stored phone is not the one being reset, so the page takes the
    // ordinary way back.
    f.store.users.updateUsers({ phoneNum: '13800000001' } as never)
    Object.assign(page.state, filled)
    void page.login()
    await f.calls[0].answer({ code: 0, msg: '密码修改成功' })
    expect(f.deps.disconnectIm).not.toHaveBeenCalled()
    expect(f.store.users.token).toBe('access')
    expect(f.deps.navigateBack).toHaveBeenCalledWith(1)
  })

  it('refuses a cancelled account after the field checks', () => {
    // The listed number differs from PHONE in its middle four digits and still counts as a match.
    f.store.global.updateLogoutList(['13899990002'])
    // Four digits fail the code check and five pass it, so the two toasts show that the form is
    // checked before the list of cancelled accounts.
    Object.assign(page.state, filled, { code: '1234' })
    void page.login()
    page.state.code = '12345'
    void page.login()
    expect(f.toasts).toEqual(['请输入验证码', '用户信息不存在'])
    expect(f.calls).toEqual([])
  })
})
