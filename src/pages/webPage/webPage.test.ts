import { describe, it, expect, vi, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { chooseAddress, messageEffect } from './webPage'
import { mountPage } from '@/platform/navigation.fixture'
import { createStore, type Store } from '@/store'
import { request } from '@/util/request'
import WebPage from './webPage.vue'

vi.mock('@/util/request', () => ({ request: vi.fn() }))
const nav = { top: vi.fn(), navigateBack: vi.fn() }
// vi.mock is hoisted above the imports, yet nav may be used here because it is read only when
// useNavigation is called. The rest of the module stays real.
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), useNavigation: () => nav }))

const QQ = 'https://qq.example'
const framed = { name: 'framed page' } as unknown as Window

describe('chooseAddress', () => {
  // Percent-encoded text shows a second decoding: %E4%BD%A0 must come out as it went in.
  const withQuery = 'https://ex.example/a/b?x=1&y=%E4%BD%A0#h'
  // A url that is given decides alone: the javascript: one yields null although a good online link
  // stands beside it, and a bare number as url yields null because only the online link may be a
  // QQ number. That number is trimmed and must be 5 to 12 digits, so '80a0' fails.
  it.each([
    // url (as the navigation layer hands it over, decoded once), onlineSrvLink → shown
    [withQuery, '', withQuery],
    [decodeURIComponent(encodeURIComponent(withQuery)), '800012345', withQuery],
    ['http://plain.example/', '', 'http://plain.example/'],
    ['800012345', '', null],
    ['javascript:alert(1)//http', 'https://srv.example/', null],
    ['data:text/html,http', '', null],
    ['', 'https://srv.example/chat', 'https://srv.example/chat'],
    [undefined, 'http://srv.example/', 'http://srv.example/'],
    [undefined, '800012345', `${QQ}/msgrd?v=3&uin=800012345&site=qq&menu=yes`],
    [undefined, ' 800012345 ', `${QQ}/msgrd?v=3&uin=800012345&site=qq&menu=yes`],
    [undefined, 'javascript:void(0)//http', null],
    [undefined, '80a0', null],
    [undefined, '', null],
    [undefined, undefined, null],
  ])('url %o, online %o → %o', (url, online, expected) => {
    expect(chooseAddress(url, online, QQ)).toBe(expected)
  })
})

describe('messageEffect', () => {
  // 'face_ok' must match whole, so 'face_okx' merely goes back. An object goes back whatever its
  // type.
  it.each([
    [[{ type: 'closeWebView' }], 'back'],
    [['face_ok'], 'refreshAndBack'],
    [['face_okx'], 'back'],
    [[{ type: 'x' }], 'back'],
    [[], 'none'],
    [[''], 'none'],
    [[0], 'none'],
    [[null], 'none'],
    [['face_ok', 'x'], 'refreshAndBack'],
  ])('%j → %s', (list, expected) => expect(messageEffect(list)).toBe(expected))
})

describe('the web page', () => {
  let store: Store
  beforeEach(() => {
    // nav and request are shared by all tests here, so calls left from an earlier one would spoil
    // the counts.
    vi.clearAllMocks()
    localStorage.clear()
    store = createStore()
    store.global.updateHomeConfig({ customerBlock: { onlineSrvLink: '800012345' } })
    // the test DOM loads no framed page: a stand-in window plays it
    vi.spyOn(HTMLIFrameElement.prototype, 'contentWindow', 'get').mockReturnValue(framed)
  })

  async function open(query: Record<string, string>) {
    const p = mountPage(WebPage, 'pages/webPage/webPage', { query, attachTo: document.body })
    // The page counts as on top while top() returns its own entry; a test makes it covered by
    // returning another object.
    nav.top.mockReturnValue(p.entry)
    await p.load()
    const frame = p.wrapper.element.querySelector('iframe')
    const post = (data: unknown, o: { origin?: string; source?: unknown } = {}) =>
      window.dispatchEvent(new MessageEvent('message', { data, origin: o.origin ?? 'https://face.example', source: (o.source ?? framed) as Window }))
    return { ...p, frame, post }
  }

  it('frames the decoded address and goes back once, only for its own frame and origin, only while on top', async () => {
    const p = await open({ url: 'https://face.example/face/#/?code=c&type=Android' })
    expect(p.frame?.getAttribute('src')).toBe('https://face.example/face/#/?code=c&type=Android')
    p.post({ type: 'closeWebView' }, { origin: 'https://evil.example' })
    p.post({ type: 'closeWebView' }, { source: window })
    expect(nav.navigateBack).not.toHaveBeenCalled()
    // Origin and source are right this time; only the page's place in the stack holds the message
    // back.
    nav.top.mockReturnValue({})
    p.post({ type: 'closeWebView' })
    expect(nav.navigateBack).not.toHaveBeenCalled()
    nav.top.mockReturnValue(p.entry)
    p.post({ type: 'closeWebView' })
    // Would also mean 'back' by the message rules, but the page has already gone back, so the
    // count stays at 1.
    p.post('anything')
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
    p.wrapper.unmount()
  })

  it('refreshes the user record on "face_ok", and the answer lands after the page went back', async () => {
    // Keeps the request open until the test calls answer, so the reply can be made to arrive after
    // the unmount.
    let answer!: (v: unknown) => void
    vi.mocked(request).mockReturnValue(new Promise((r) => (answer = r)) as never)
    const p = await open({ url: 'https://face.example/face/' })
    p.post('face_ok')
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
    expect(request).toHaveBeenCalledWith({ url: 'api/user/userInfo', method: 'GET', noToast: true })
    p.wrapper.unmount()
    answer({ statusCode: 200, header: {}, data: { code: 0, msg: '', data: { faceAuth: 1, authStatus: 2 } } })
    await flushPromises()
    expect(store.users.userInfo.faceAuth).toBe(1)
  })

  it('loads nothing for an address that is no http(s) one, and falls back to the QQ chat without url', async () => {
    // The text contains 'http', so a check for that word alone would let it through; the scheme
    // has to decide.
    const bad = await open({ url: 'javascript:parent.x()//http' })
    expect(bad.frame).toBeNull()
    bad.wrapper.unmount()
    const fallback = await open({})
    expect(fallback.frame?.getAttribute('src')).toMatch(/\/msgrd\?v=3&uin=800012345&site=qq&menu=yes$/)
    fallback.wrapper.unmount()
  })
})
