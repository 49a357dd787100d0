/*
 * Opens the popup for users at different stages of verification, taps one of its two cards and
 * checks the page it leads to. The user is put in the store before mounting, and the tap must both
 * close the popup and navigate once.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { Popup } from 'vant'
import { navigateTo } from '@/platform/navigation'
import { createStore } from '@/store'
import RealnamePopup from './realnamePopup.vue'

vi.mock('@/platform/navigation', () => ({ navigateTo: vi.fn() }))

/**
 * Written out here instead of imported, so a changed address in realnamePopup.ts fails these
 * cases.
 */
const REALNAME = '/pages/mine/auth/realnameAuth'
const FACE = '/pages/mine/auth/faceAuth'

describe('realnamePopup choice', () => {
  beforeEach(() => {
    localStorage.clear()
    // The navigation mock is shared by all rows, and the exactly-once check would otherwise count
    // earlier taps.
    vi.clearAllMocks()
  })

  // Columns: user fields, card tapped (0 ID card, 1 face), expected page. With authStatus 2 and
  // card 1, a missing faceAuth becomes NaN and 0 stays 0; neither equals 1, so both give the face
  // page, while faceAuth 1 falls back to the real-name page.
  it.each<[string, { authStatus?: number; faceAuth?: number }, 0 | 1, string]>([
    ['nothing passed, ID card', {}, 0, REALNAME],
    ['nothing passed, face', {}, 1, REALNAME],
    ['under review, face', { authStatus: 1 }, 1, REALNAME],
    ['rejected, face', { authStatus: 3 }, 1, REALNAME],
    ['ID passed, face not yet', { authStatus: 2 }, 1, FACE],
    ['ID passed, face 0', { authStatus: 2, faceAuth: 0 }, 1, FACE],
    ['ID passed, ID card', { authStatus: 2 }, 0, REALNAME],
    ['both passed, face', { authStatus: 2, faceAuth: 1 }, 1, REALNAME],
  ])('%s', async (_name, user, kind, page) => {
    createStore().users.updateUsers(user)
    const w = mount(RealnamePopup)
    ;(w.vm as unknown as { show: () => void }).show()
    await w.vm.$nextTick()
    await w.find(`[data-auth="${kind}"]`).trigger('click')
    expect(w.findComponent(Popup).props('show')).toBe(false)
    expect(vi.mocked(navigateTo)).toHaveBeenCalledExactlyOnceWith(page)
  })
})
