import { describe, it, expect, beforeEach, vi } from 'vitest'
import { createOverlayWebView, overlayAddress } from './webview'

// The test DOM loads no framed page: the overlay goes into a detached host,
// and a stand-in window plays the framed page.
const framed = { name: 'framed page' } as unknown as Window
let host: HTMLElement

function open() {
  // New mocks on each call keep the counts apart: a view left open by an earlier case still
  // listens on the same window.
  const onNavigate = vi.fn()
  const onClose = vi.fn()
  const view = createOverlayWebView({
    url: '/hybrid/html/awsc-verify.html',
    extras: { appkey: 'K', scene: 'nc_message_h5' },
    frameData: { captchaScript: '/x.js' },
    id: 'custom-webview',
    parent: host,
    onNavigate,
    onClose,
  })
  return { view, onNavigate, onClose }
}

function post(data: unknown, from: { origin?: string; source?: unknown } = {}) {
  // A hand-made event carries no sender, so origin and source are filled in here; the defaults
  // pass the view's checks.
  window.dispatchEvent(new MessageEvent('message', { data, origin: from.origin ?? location.origin, source: (from.source ?? framed) as Window }))
}

beforeEach(() => {
  host = document.createElement('div')
  // A detached iframe has no window, and the view drops every message while `contentWindow` is
  // null.
  vi.spyOn(HTMLIFrameElement.prototype, 'contentWindow', 'get').mockReturnValue(framed)
})

describe('overlay web view', () => {
  it('frames a page of this origin with its extras and data', () => {
    const { view } = open()
    expect(view.frame.id).toBe('custom-webview')
    expect(view.frame.src).toBe(`${location.origin}/hybrid/html/awsc-verify.html?appkey=K&scene=nc_message_h5`)
    expect(view.frame.dataset.captchaScript).toBe('/x.js')
    expect(host.contains(view.frame)).toBe(true)
  })

  it.each([
    ['another origin', 'https://elsewhere.test/page.html'],
    ['a script address', 'javascript:alert(1)'],
  ])('refuses %s', (_name, url) => {
    // A `javascript:` address parses as a URL, but its origin is the string "null", so the origin
    // comparison turns it away.
    expect(overlayAddress(url)).toBeNull()
    expect(() => createOverlayWebView({ url, onNavigate: () => {} })).toThrow()
  })

  it('hands the framed page’s navigations to the screen', () => {
    const { onNavigate } = open()
    post({ type: 'navigate', url: 'yzmpush?params=%7B%7D' })
    expect(onNavigate).toHaveBeenCalledWith('yzmpush?params=%7B%7D')
  })

  it.each([
    ['another origin', { origin: 'https://elsewhere.test' }],
    ['another window', { source: window }],
  ])('ignores messages from %s', (_name, from) => {
    const { onNavigate } = open()
    post({ type: 'navigate', url: 'yzmpush?params=%7B%7D' }, from)
    expect(onNavigate).not.toHaveBeenCalled()
  })

  it('goes away on close, from the screen or the framed page, and then hears nothing', () => {
    const { view, onNavigate, onClose } = open()
    post({ type: 'close' })
    expect(view.closed).toBe(true)
    expect(host.contains(view.frame)).toBe(false)
    // The message has already closed the view; this second call returns at the `closed` flag, so
    // `onClose` stays at one call.
    view.close()
    expect(onClose).toHaveBeenCalledTimes(1)
    post({ type: 'navigate', url: 'yzmpush?params=%7B%7D' })
    expect(onNavigate).not.toHaveBeenCalled()
  })
})
