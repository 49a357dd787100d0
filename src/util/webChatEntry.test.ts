/*
 * Checks how the mobile-web chat is recognised, how its address yields a page url and a login, and
 * that its state is stored apart from the app's. `takeWebChatEntry` gets plain objects for
 * location and history, and leaves the token in a module variable that `takeHandoverToken`
 * empties.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { takeWebChatEntry, isWebChatCopy, takeHandoverToken, WEB_CHAT_STATE_KEY } from './webChatEntry'
import { createStore } from '@/store'
import { STATE_KEY, flushStoredState } from '@/store/persistence'

const PATH = '/web/pages/chat/orderChat/orderChat'

describe('mobile-web chat entry', () => {
  beforeEach(() => localStorage.clear())

  it('knows the copy by its path', () => {
    expect([isWebChatCopy(PATH), isWebChatCopy('/'), isWebChatCopy('/index.html')]).toEqual([true, false, false])
  })

  // A fragment starting with "#/" is a page address, so the last row yields no token and leaves
  // history alone. In the third row the fragment's `f` is handed over and the query's `q` is
  // ignored.
  it.each([
    // search, hash, token handed over, page url, address rewritten
    ['?orderSn=DL1&status=1&isApp=true&timer=5', '#token=abc.def', 'abc.def', '/pages/chat/orderChat/orderChat?orderSn=DL1&status=1&isApp=true&timer=5', true],
    ['?orderSn=DL1&token=fromQuery', '', '', '/pages/chat/orderChat/orderChat?orderSn=DL1', false],
    ['?orderSn=DL1&token=q', '#token=f', 'f', '/pages/chat/orderChat/orderChat?orderSn=DL1', true],
    ['?orderSn=DL1', '#/pages/chat/orderChat/orderChat?orderSn=DL1', '', '/pages/chat/orderChat/orderChat?orderSn=DL1', false],
  ])('%s %s', (search, hash, token, url, rewritten) => {
    const hist = { state: null, replaceState: vi.fn() }
    const e = takeWebChatEntry({ pathname: PATH, search, hash }, hist)
    expect(e).toEqual({ url, token })
    // An empty token is held as null, hence `|| null`.
    expect(takeHandoverToken()).toBe(token || null)
    if (rewritten) expect(hist.replaceState).toHaveBeenCalledWith(null, '', PATH + search)
    else expect(hist.replaceState).not.toHaveBeenCalled()
  })

  it("keeps its state beside the app's stored login, never over it", () => {
    const app = createStore()
    app.users.updateToken('app-token')
    flushStoredState()
    const saved = localStorage.getItem(STATE_KEY)
    expect(saved).toContain('app-token')
    // Made while the app's login is already in storage, so a shared key would show up as
    // `app-token` here.
    const copy = createStore({ stateKey: WEB_CHAT_STATE_KEY })
    expect(copy.users.token).not.toBe('app-token')
    copy.users.updateToken('web-token')
    flushStoredState()
    expect(localStorage.getItem(STATE_KEY)).toBe(saved)
    expect(JSON.parse(localStorage.getItem(WEB_CHAT_STATE_KEY)!).users.token).toBe('web-token')
  })
})
