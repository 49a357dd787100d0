// An overlay web view: a same-origin page framed over the current screen.
import { openOverlay } from './overlay'

// The framed page never navigates on its own; every navigation it starts is
// handed to the screen, which decides what it means. The framed page reports
// a navigation with parent.postMessage({ type: 'navigate', url }); where the
// browser offers the Navigation API, plain location changes and link taps
// inside the frame are caught and handed over the same way.

export interface OverlayWebViewOptions {
  /** A page of the app's own origin. */
  url: string
  /** Values the framed page receives in its query. */
  extras?: Record<string, string>
  /** Values only a same-origin framed page can read, as data-* of its frame element. */
  frameData?: Record<string, string>
  id?: string
  /** The screen's own element; the frame still covers the whole window. */
  parent?: HTMLElement
  onNavigate: (url: string) => void
  onClose?: () => void
}

export interface OverlayWebView {
  readonly frame: HTMLIFrameElement
  readonly closed: boolean
  close(): void
}

interface NavigateEventLike extends Event {
  cancelable: boolean
  destination: { url: string }
}

/** The address of a same-origin page with the extras in its query; null for any other origin. */
export function overlayAddress(url: string, extras: Record<string, string> = {}, base = location.href): string | null {
  let target: URL
  try {
    target = new URL(url, base)
  } catch {
    return null
  }
  if (target.origin !== new URL(base).origin) return null
  for (const [k, v] of Object.entries(extras)) target.searchParams.set(k, v)
  return target.href
}

export function createOverlayWebView(o: OverlayWebViewOptions): OverlayWebView {
  const address = overlayAddress(o.url, o.extras)
  if (!address) throw new Error(`webview: ${o.url} is not a page of this origin`)
  const frame = document.createElement('iframe')
  if (o.id) frame.id = o.id
  frame.className = 'mv-webview'
  frame.setAttribute('allowtransparency', 'true')
  for (const [k, v] of Object.entries(o.frameData ?? {})) frame.dataset[k] = v
  Object.assign(frame.style, {
    position: 'fixed',
    inset: '0',
    width: '100%',
    height: '100%',
    border: '0',
    background: 'transparent',
    colorScheme: 'normal',
    zIndex: '2000',
  })
  let closed = false
  // the back key closes it as it closes any overlay
  const overlay = openOverlay(() => view.close())

  function onMessage(ev: MessageEvent) {
    // Only the framed page itself, from this origin, may speak to the screen.
    const win = frame.contentWindow
    if (closed || !win || ev.source !== win || ev.origin !== location.origin) return
    const msg = ev.data as { type?: unknown; url?: unknown } | null
    if (!msg || typeof msg !== 'object') return
    if (msg.type === 'navigate' && typeof msg.url === 'string') o.onNavigate(msg.url)
    else if (msg.type === 'close') view.close()
  }

  function guardNavigations() {
    const nav = (frame.contentWindow as (Window & { navigation?: EventTarget }) | null)?.navigation
    nav?.addEventListener('navigate', (ev) => {
      const e = ev as NavigateEventLike
      if (closed || !e.cancelable) return
      e.preventDefault()
      o.onNavigate(e.destination.url)
    })
  }

  const view: OverlayWebView = {
    frame,
    get closed() {
      return closed
    },
    close() {
      if (closed) return
      closed = true
      overlay.release()
      window.removeEventListener('message', onMessage)
      frame.remove()
      o.onClose?.()
    },
  }

  window.addEventListener('message', onMessage)
  frame.addEventListener('load', () => {
    try {
      guardNavigations()
    } catch (e) {
      console.error('[webview] navigation guard', e)
    }
  })
  frame.src = address
  ;(o.parent ?? document.body).appendChild(frame)
  return view
}

// A page web view: any http(s) address framed to fill a screen's element.
// Each message the shown page posts is handed over at once, as a list
// holding it, but only when it comes from that frame and from the origin of
// the address loaded: another window or a page the frame navigated to
// elsewhere cannot speak for it.

export interface PageWebViewOptions {
  url: string
  parent: HTMLElement
  onMessage: (list: unknown[]) => void
  id?: string
  /** Lets the shown page use the camera the app was granted (the face check); off for any other page. */
  camera?: boolean
}

export interface PageWebView {
  readonly frame: HTMLIFrameElement
  readonly closed: boolean
  close(): void
}

/** The address as a page web view loads it: http: and https: only, else null. */
export function pageWebViewAddress(url: unknown): string | null {
  if (typeof url !== 'string' || !url.trim()) return null
  let target: URL
  try {
    target = new URL(url.trim())
  } catch {
    return null
  }
  return target.protocol === 'http:' || target.protocol === 'https:' ? target.href : null
}

export function createPageWebView(o: PageWebViewOptions): PageWebView {
  const address = pageWebViewAddress(o.url)
  if (!address) throw new Error('webview: only http and https addresses load')
  const origin = new URL(address).origin
  const frame = document.createElement('iframe')
  if (o.id) frame.id = o.id
  frame.className = 'mv-page-webview'
  if (o.camera) frame.setAttribute('allow', `camera ${origin}`)
  Object.assign(frame.style, { display: 'block', width: '100%', height: '100%', border: '0', background: '#fff' })
  let closed = false

  function onMessage(ev: MessageEvent) {
    const win = frame.contentWindow
    if (closed || !win || ev.source !== win || ev.origin !== origin) return
    o.onMessage([ev.data])
  }

  const view: PageWebView = {
    frame,
    get closed() {
      return closed
    },
    close() {
      if (closed) return
      closed = true
      window.removeEventListener('message', onMessage)
      frame.remove()
    },
  }
  window.addEventListener('message', onMessage)
  frame.src = address
  o.parent.appendChild(frame)
  return view
}
