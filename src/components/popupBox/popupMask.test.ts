/*
 * Checks how the shared popups open and close, reading the show property of the vant Popup inside
 * each one. The first group runs one mask test over all of them, with a clickable page element
 * around the popup to catch a tap that gets through. The second covers the ways popupBox alone is
 * closed, and its position, title and slot.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import { Popup } from 'vant'
import { createStore } from '@/store'
import PopupBox from './popupBox.vue'
import TipsPopup from '../tipsPopup/tipsPopup.vue'
import RealnamePopup from '../realnamePopup/realnamePopup.vue'
import NewMsgTips from '../newMsgTips/newMsgTips.vue'
import AllGamePopup from '../allGamePopup/allGamePopup.vue'

vi.mock('@/platform/navigation', () => ({ navigateTo: vi.fn(), switchTab: vi.fn() }))

// Every shared popup: a tap on its mask closes it and reaches nothing of the page around it.
const popups: [string, Component, string][] = [
  ['popupBox', PopupBox, 'openProp'],
  ['tipsPopup', TipsPopup, 'show'],
  ['realnamePopup', RealnamePopup, 'show'],
  ['newMsgTips', NewMsgTips, 'openTips'],
  ['allGamePopup', AllGamePopup, 'show'],
]

describe('popup masks', () => {
  beforeEach(() => {
    localStorage.clear()
    createStore()
  })

  it.each(popups)('%s closes on a mask tap that reaches nothing beneath', async (_name, comp, open) => {
    const pageTap = vi.fn()
    // Receives the component instance, whose opening method is called by name because the popups
    // do not share one: openProp, show or openTips.
    const inner = ref<Record<string, () => void>>()
    // The popup is rendered inside a div that counts clicks. A triggered click bubbles, so without
    // being stopped at the popup it would arrive at pageTap.
    const w = mount(defineComponent({ render: () => h('div', { class: 'page', onClick: pageTap }, [h(comp, { ref: inner })]) }))
    inner.value![open]()
    await w.vm.$nextTick()
    // Confirmed open first; otherwise the false after the tap would also hold for a popup that
    // never opened.
    expect(w.findComponent(Popup).props('show')).toBe(true)
    await w.find('.van-overlay').trigger('click')
    expect(w.findComponent(Popup).props('show')).toBe(false)
    expect(pageTap).not.toHaveBeenCalled()
  })
})

describe('popupBox', () => {
  it('opens at its optionType and closes from its close icon or closePopup', async () => {
    const w = mount(PopupBox, { props: { title: '订单确认', optionType: 'center' }, slots: { default: () => h('p', { class: 'body' }, 'x') } })
    const api = w.vm as unknown as { openProp: () => void; closePopup: () => void }
    const shown = () => w.findComponent(Popup).props('show')
    api.openProp()
    await w.vm.$nextTick()
    expect([shown(), w.findComponent(Popup).props('position'), w.find('.popup-box__title').text(), w.find('.body').exists()]).toEqual([true, 'center', '订单确认', true])
    await w.find('[data-close]').trigger('click')
    expect(shown()).toBe(false)
    api.openProp()
    // Opened and closed with no render in between: the later call must win once the tick has
    // passed.
    api.closePopup()
    await w.vm.$nextTick()
    expect(shown()).toBe(false)
  })
})
