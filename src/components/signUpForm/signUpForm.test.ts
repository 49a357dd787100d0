/*
 * Fills in and submits the form on both sign-up pages, following a user's order: phone, SMS code,
 * passwords, agreement, submit. One scenario serves both pages, and the table carries their
 * differences in wording, code length, password eyes, button dimming and source of the invitation
 * code. The requests are faked, so the exact data sent for the SMS and for the registration can be
 * compared.
 */
import { describe, it, expect, vi } from 'vitest'
import type { Component } from 'vue'
import { mountPage } from '@/platform/navigation.fixture'
import { request } from '@/util/request'
import { fakeRequestEach } from '@/pages/mine/requestFake.fixture'
import { register } from '@/api/user'
import AccountSignUp from '@/pages/login/register/register.vue'
import InvitedSignUp from '@/pages/promotion/register/register.vue'

// The three mocks keep the real modules and replace only the calls that would leave the page:
// requests, toasts and navigation.
vi.mock('@/util/request', async (orig) => ({ ...(await orig<object>()), request: vi.fn() }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), showToast: vi.fn() }))
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), navigateTo: vi.fn(), redirectTo: vi.fn() }))

const PHONE = '13600000001'

describe('the sign-up form of both sign-up pages', () => {
  const fakeOf = fakeRequestEach(request)

  // dims: the button looks disabled until the form is filled. ownEyes: each password field has its
  // own eye. sentInvite is the code typed into the form on the account page, and the one from the
  // page's query on the invited page.
  it.each<[string, Component, string, { query: Record<string, string>; button: string; code: string; smsExtra: object; ownEyes: boolean; dims: boolean; sentInvite: string | undefined }]>([
    ['account sign-up', AccountSignUp, 'pages/login/register/register', { query: {}, button: '确认注册', code: '123456', smsExtra: { clientType: 'alipay_applet' }, ownEyes: false, dims: false, sentInvite: 'AB12' }],
    ['invited sign-up', InvitedSignUp, 'pages/promotion/register/register', { query: { code: 'MV8K2Q' }, button: '立即注册', code: '12345', smsExtra: {}, ownEyes: true, dims: true, sentInvite: 'MV8K2Q' }],
  ])('%s', async (_name, page, path, c) => {
    const fake = fakeOf()
    const p = mountPage(page, path, { query: c.query })
    await p.load()
    const w = p.wrapper
    const submit = w.get('[data-test="submit"]')
    expect(submit.text()).toBe(c.button)
    expect(submit.classes().includes('sign-up__button--off')).toBe(c.dims)

    const inputs = () => w.findAll('input')
    await inputs()[0].setValue(PHONE)
    await w.get('[data-test="send"]').trigger('click')
    expect(fake.calls[0].options.data).toEqual({ phoneNum: PHONE, bizCode: 'VERIFICATION_CODE_H5_SMS', operation: 'REGISTER', ...c.smsExtra })
    await fake.calls[0].answer({ code: 0, msg: '验证码已发送' })

    // The same typed text gives two results: "123456x" loses its letter and stays "123456" on the
    // account page, but is cut to five digits, "12345", on the invited one.
    await w.get('[data-test="code"]').setValue('123456x')
    expect((w.get('[data-test="code"]').element as HTMLInputElement).value).toBe(c.code)
    // Inputs go by position: 0 is the phone, 2 and 3 the password and its repeat, 4 the invitation
    // code where the page has that field.
    await inputs()[2].setValue('abc123')
    await inputs()[3].setValue('abc123')
    // the invitation field of the account sign-up
    if (inputs()[4]) await inputs()[4].setValue('AB12')
    // Checked before the agreement is ticked, so filling the fields is enough to light the button.
    expect(submit.classes()).not.toContain('sign-up__button--off')

    await w.get('[data-test="eye2"]').trigger('click')
    // The second eye reveals only the repeated password where each field has its own, and both
    // passwords where they share one state.
    expect([inputs()[2].attributes('type'), inputs()[3].attributes('type')]).toEqual([c.ownEyes ? 'password' : 'text', 'text'])

    await w.get('[data-test="agree"]').trigger('click')
    expect(w.get('[data-test="agree"]').attributes('aria-checked')).toBe('true')
    await submit.trigger('click')
    // toEqual on the whole list also proves that a single registration was sent.
    expect(fake.sent(register.url).map((s) => s.options.data)).toEqual([
      { phoneNum: PHONE, password: 'abc123', confirmPassword: 'abc123', code: c.code, inviteCode: c.sentInvite },
    ])
  })
})
