/*
 * Exercises the SMS-code row together with the real countdown and send logic, wired the way each
 * page wires it. The harness builds a small page around the row: typed text flows out through the
 * model event, and a tap on send goes through sendSmsCode to a fake request. The main test follows
 * one full count from idle through waiting to idle again, on fake timers. The last test covers the
 * row as a phone field and without a send.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, reactive, ref } from 'vue'
import { createStore } from '@/store'
import { sendSmsCode, smsLabel, smsSecondsLabel, useSmsCountdown } from '@/composables/useSmsCountdown'
import { requestFake, flush } from '@/pages/mine/requestFake.fixture'
import SmsCodeRow from './smsCodeRow.vue'
import { clientSms, sendBindPhoneSms, sendBindPhoneSmsFor } from '@/api/comm'

// Each page's code row as it wires it: its look, its limit, its words, what its send asks.
const USERS = [
  { page: 'login', props: { maxlength: null }, label: smsLabel, endpoint: clientSms, url: 'api/comm/client/sms', fields: { operation: 'LOGIN' }, typed: 'a12 3456', kept: '123456', waiting: '59s后重发' },
  { page: 'sign-up', props: { maxlength: null }, label: smsLabel, endpoint: clientSms, url: 'api/comm/client/sms', fields: { operation: 'REGISTER' }, typed: '1234567', kept: '1234567', waiting: '59s后重发' },
  { page: 'invited sign-up', props: {}, label: smsLabel, endpoint: clientSms, url: 'api/comm/client/sms', fields: { operation: 'REGISTER' }, typed: '1234567', kept: '12345', waiting: '59s后重发' },
  { page: 'payment password', props: { look: 'button' }, label: smsSecondsLabel, endpoint: sendBindPhoneSmsFor, url: 'api/comm/v2/sendBindPhoneSms', fields: { operation: 'CHANGE_PAY_PASSWORD' }, typed: '1 2a3b45', kept: '12345', waiting: '59秒' },
  { page: 'account binding', props: { look: 'button' }, label: smsSecondsLabel, endpoint: sendBindPhoneSms, url: 'api/comm/sendBindPhoneSms', fields: undefined, typed: '１２３４５', kept: '', waiting: '59秒' },
  { page: 'cancellation', props: {}, label: smsSecondsLabel, endpoint: sendBindPhoneSmsFor, url: 'api/comm/v2/sendBindPhoneSms', fields: { operation: 'ACCOUNT_CANCELLATION_VERIFICATION_CODE' }, typed: 'ab cd', kept: '', waiting: '59秒' },
] as const

beforeEach(() => {
  // Installed before the harness creates its countdown, so that the seconds pass only through
  // advanceTimersByTime.
  vi.useFakeTimers()
  localStorage.clear()
  createStore()
})
afterEach(() => vi.useRealTimers())

function harness(u: (typeof USERS)[number]) {
  const fake = requestFake()
  const toasts: string[] = []
  const code = ref('')
  // Assigned inside setup(), because the countdown is created as part of the component; the tests
  // read it through the returned sms().
  let sms!: ReturnType<typeof useSmsCountdown>
  // The page's busy flag, handed to sendSmsCode and also returned, so a test can act as another
  // request in progress.
  const state = reactive({ doing: false })
  const Page = defineComponent({
    setup() {
      sms = useSmsCountdown(undefined, u.label)
      // The endpoints take different fields and one row has none, which the union type of u cannot
      // match up; the cast only quiets the type checker.
      const send = () => sendSmsCode({ request: fake.request, toast: (t) => void toasts.push(t) }, state, sms, u.endpoint, u.fields as never, u.page)
      // v-model written out by hand: the value goes in as modelValue and comes back through
      // onUpdate:modelValue.
      return () => h(SmsCodeRow, { ...u.props, sms, modelValue: code.value, 'onUpdate:modelValue': (v: string) => (code.value = v), onSend: send })
    },
  })
  return { w: mount(Page), fake, toasts, code, state, sms: () => sms }
}

describe('the SMS-code row of every page', () => {
  it.each(USERS)('$page: digits only within its limit, one send per count, the words of its countdown', async (u) => {
    const { w, fake, toasts, code, state, sms } = harness(u)
    const input = w.get<HTMLInputElement>('[data-test="code"]')
    await input.setValue(u.typed)
    // Model and element are compared separately. For "ab cd" the model stays empty, so the field
    // could still show the letters. Other rows: "1 2a3b45" gives "12345", "1234567" is cut to
    // "12345" under the default limit, and full-width digits are dropped.
    expect([code.value, input.element.value]).toEqual([u.kept, u.kept])
    // A maxlength of null in the row removes the limit and the attribute; leaving the property out
    // gives the default of 5.
    expect(input.attributes('maxlength')).toBe('maxlength' in u.props ? undefined : '5')

    const send = w.get('[data-test="send"]')
    expect(send.element.tagName).toBe('look' in u.props ? 'BUTTON' : 'SPAN')
    // While idle the label is the one for the full count of 60.
    expect(send.text()).toBe(u.label(60))
    // a request of the page running blocks the send
    state.doing = true
    await send.trigger('click')
    expect(fake.calls).toHaveLength(0)
    state.doing = false
    await send.trigger('click')
    // The second tap comes before the first request is answered and must not send another.
    await send.trigger('click')
    expect(fake.calls.map((c) => [c.url, c.options.data])).toEqual([[u.url, u.fields]])
    await fake.calls[0].answer({ code: 0, msg: '验证码已发送' })
    expect(toasts).toEqual(['验证码已发送'])
    // One second into the count the label reads 59; the flush lets the row render it before it is
    // read.
    vi.advanceTimersByTime(1000)
    await flush()
    expect(w.get('[data-test="send"]').text()).toBe(u.waiting)
    expect(w.get('[data-test="send"]').classes().join(' ')).toMatch(/--wait/)
    // A tap during the wait asks nothing: the number of calls stays at one.
    await w.get('[data-test="send"]').trigger('click')
    expect(fake.calls).toHaveLength(1)
    // 61 seconds in total, past the end of the count, so the row is idle and the next tap sends a
    // second request.
    vi.advanceTimersByTime(60_000)
    expect(sms().idle.value).toBe(true)
    await w.get('[data-test="send"]').trigger('click')
    expect(fake.calls).toHaveLength(2)
  })

  it('the recovery page: the phone row carries the send and keeps what is typed; its code row has no send', async () => {
    const phone = mount(SmsCodeRow, { props: { field: 'phone', maxlength: 11, placeholder: '请输入手机号', sms: useSmsCountdown() } })
    await phone.get('input').setValue('138 0000')
    // The space survives: as a phone field the row passes the text on as typed, unlike the digit
    // filter of the code field.
    expect(phone.emitted('update:modelValue')).toEqual([['138 0000']])
    expect(phone.find('[data-test="code"]').exists()).toBe(false)
    await phone.get('[data-test="send"]').trigger('click')
    expect(phone.emitted('send')).toHaveLength(1)
    // Mounted with no properties, and so without a countdown, the row draws no send control and
    // falls back to its default placeholder.
    const codeRow = mount(SmsCodeRow)
    expect([codeRow.find('[data-test="send"]').exists(), codeRow.get('input').attributes('placeholder')]).toEqual([false, '请输入验证码'])
  })
})
