/*
 * Mounts the popup on a real usePayPassword entry with stubbed surroundings and drives it through
 * the document, once in each of its two forms. The entry owns the state: open() shows the popup,
 * typing writes the password into it, and the close icon clears its shown flag. Confirming is
 * reported as an event of the component.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { Popup } from 'vant'
import { createStore } from '@/store'
import PayPassword from './payPassword.vue'
import { usePayPassword, type PayPasswordOptions } from '@/composables/usePayPassword'

function mounted(options: PayPasswordOptions) {
  // The entry reaches the user record, dialogs, navigation and toasts through these stubs, so a
  // test can check where it tried to go without leaving the page.
  const deps = { userInfo: () => ({ isPayPassWord: 1 }), showModal: vi.fn(), navigateTo: vi.fn(), toast: vi.fn() }
  const entry = usePayPassword(options, deps)
  const w = mount(PayPassword, { props: { entry }, attachTo: document.body })
  return { entry, w, deps }
}

beforeEach(() => {
  // The wrappers are not unmounted, so a popup left by the previous test would be the first match
  // for document.querySelector.
  document.body.innerHTML = ''
  localStorage.clear()
  createStore()
})

describe('payment-password popup', () => {
  it('titled: "支付密码", its placeholder, "忘记密码" opens the page and keeps the entry, "确定" submits; the close icon closes', async () => {
    const { entry, w, deps } = mounted({ form: 'titled', position: 'center' })
    await entry.open()
    await nextTick()
    await nextTick()
    expect(w.findComponent(Popup).props()).toMatchObject({ show: true, position: 'center' })
    expect(document.body.textContent).toContain('支付密码')
    const input = document.querySelector<HTMLInputElement>('[data-test="pay-password"] input')!
    expect(input.placeholder).toBe('请输入您的支付密码，确保是本人操作')
    expect(input.type).toBe('password')
    // The DOM reports -1 when an input has no maxlength, so the password length is not limited by
    // the field.
    expect(input.maxLength).toBe(-1)
    input.value = 'typed'
    // Setting value from script fires no event; the input event is what carries the text to the
    // entry.
    input.dispatchEvent(new Event('input'))
    expect(entry.state.password).toBe('typed')
    document.querySelector<HTMLElement>('[data-test="pay-forgot"]')!.click()
    expect(deps.navigateTo).toHaveBeenCalledWith('/pages/mine/changePayPwd/changePayPwd')
    // Going to the forgotten-password page leaves the popup open behind it.
    expect(entry.state.shown).toBe(true)
    document.querySelector<HTMLElement>('[data-test="pay-confirm"]')!.click()
    expect(w.emitted('confirm')).toHaveLength(1)
    document.querySelector<HTMLElement>('[data-close]')!.click()
    await nextTick()
    expect(entry.state.shown).toBe(false)
  })

  it('sheet: the tip, "请输入支付密码" and "确 定", from the bottom', async () => {
    const { entry, w } = mounted({ form: 'sheet', preCheck: false })
    await entry.open()
    await nextTick()
    expect(w.findComponent(Popup).props()).toMatchObject({ show: true, position: 'bottom' })
    expect(document.body.textContent).toContain('为了保证您的账户安全，请输入您的支付密码')
    expect(document.querySelector<HTMLInputElement>('[data-test="pay-password"] input')!.placeholder).toBe('请输入支付密码')
    expect(document.querySelector('[data-test="pay-confirm"]')!.textContent).toBe('确 定')
  })
})
