/*
 * Pins the entry page's rules in four groups: the stage a status selects, the look of the steps
 * bar, the login and real-name gate, and the loading of the record. The first two are tables over
 * plain functions. The gate runs on spies whose calls are collected into one result per case, and
 * the loading tests build the page on a fake request layer, where an answer arrives only when the
 * test gives it. That control is what lets them answer overlapping loads in the wrong order.
 */
import { describe, it, expect, vi } from 'vitest'
import { stageOf, createEntryGate, createBoosterEnter, STAGE } from './boosterEnter'
import { getBoosterInfo } from '@/api/booster'
import { stepItems } from '../components/steps'
import { AUTH_WORDINGS, REALNAME_PAGE } from '@/composables/useAuthGate'
import { requestFake } from '@/pages/mine/requestFake.fixture'

const LOGIN = '/pages/login/login/login'

describe('stage of a record', () => {
  // Only a finite number of 0 or more moves the stage, so the text '0' stays on 1 although the
  // number 0 selects the deposit. The cases that stay use several current stages, which shows that
  // the stage is kept and not reset to the form.
  it.each([
    [1, 1, STAGE.REVIEW],
    [0, 1, STAGE.DEPOSIT],
    [2, 1, STAGE.ENTERED],
    [3, 1, STAGE.REVIEW],
    [5, 3, STAGE.REVIEW],
    [undefined, 1, 1],
    [undefined, 3, 3],
    [-1, 2, 2],
    [null, 1, 1],
    ['0', 1, 1],
    [NaN, 4, 4],
  ])('status %j on stage %i → %i', (status, current, stage) => expect(stageOf(status, current)).toBe(stage))
})

describe('steps bar', () => {
  it.each([0, 1, 2, 3, 4])('stepCurrent %i lights items 0..%i and the lines before them', (current) => {
    const items = stepItems(current)
    expect(items.map((i) => i.label)).toEqual(['实名认证', '填写资料', '资格审核', '支付保证金', '入驻成功'])
    items.forEach((item, k) => {
      expect(item.icon).toBe(k <= current ? '/static/img/enter/step-icon-active.png' : '/static/img/enter/step-icon.png')
      // The first item has no line before it. With current 2 the lines run none, lit, lit, dim,
      // dim.
      expect(item.line).toBe(k === 0 ? 'none' : k <= current ? 'lit' : 'dim')
    })
  })
})

describe('the gate handed to the form', () => {
  const publish = AUTH_WORDINGS.publish
  type Button = 'confirm' | 'cancel' | 'dismiss'
  async function run(token: string | null, authStatus: unknown, button: Button = 'cancel') {
    const push = vi.fn()
    const back = vi.fn()
    const modal = vi.fn(async () => ({ confirm: button === 'confirm', cancel: button === 'cancel' }))
    const gate = createEntryGate({
      // The token reaches the login check through this store, while the real-name check gets its
      // status from `auth`. One `push` spy serves both, so the pushed URL tells which of the two
      // checks sent the user away.
      store: () => ({ users: { token, userInfo: { authStatus } } }) as never,
      navigateTo: push,
      auth: { authStatus: () => authStatus, showModal: modal, navigateTo: push, navigateBack: back },
    })
    const answer = await gate()
    // No modal call leaves `content` undefined, which is what the cases stopped at login or
    // already verified expect.
    const content = (modal.mock.calls[0] as unknown as [{ content: string }] | undefined)?.[0].content
    return { answer, content, push: push.mock.calls.map((c) => c[0]), back: back.mock.calls.length }
  }

  it.each([
    // token, authStatus, button → answer, modal text, pages pushed, backs
    [null, 2, 'cancel', false, undefined, [LOGIN], 0],
    ['', 2, 'cancel', false, undefined, [LOGIN], 0],
    ['t', 2, 'cancel', true, undefined, [], 0],
    ['t', '2', 'cancel', true, undefined, [], 0],
    ['t', 1, 'cancel', false, publish.reviewing, [], 0],
    ['t', 1, 'confirm', false, publish.reviewing, [], 0],
    ['t', 0, 'confirm', false, publish.goVerify, [REALNAME_PAGE], 0],
    ['t', 0, 'cancel', false, publish.goVerify, [], 1],
    ['t', undefined, 'dismiss', false, publish.goVerify, [], 1],
    ['t', 3, 'cancel', false, publish.goVerify, [], 1],
  ] as const)('token %j, authStatus %j, %s → %j', async (token, status, button, answer, content, push, back) => {
    expect(await run(token, status, button)).toEqual({ answer, content, push, back })
  })
})

describe('entry page: loading the record', () => {
  function page() {
    const fake = requestFake()
    const gate = vi.fn(async () => false)
    const p = createBoosterEnter({ request: fake.request, gate, navigateBack: vi.fn(), log: vi.fn() })
    return { p, fake, gate }
  }

  it('a record selects its stage; a refusal runs the gate and keeps the stage; a transport failure is silent', async () => {
    const { p, fake, gate } = page()
    expect(p.state.activeIndex).toBe(STAGE.FORM)
    // Not awaited: the load settles only after the fake call below is answered, so awaiting here
    // would hang.
    void p.getQuickUser()
    expect(fake.calls[0]!.options).toMatchObject({ url: getBoosterInfo.url, method: 'GET' })
    await fake.calls[0]!.answer({ code: 0, data: { id: 9, status: 0, deposit: 99.5 } })
    expect(p.state).toMatchObject({ activeIndex: STAGE.DEPOSIT, shopquickinfo: { id: 9, deposit: 99.5 } })

    void p.nextStep()
    await fake.calls[1]!.answer({ code: 1, msg: '暂无入驻信息' })
    expect(gate).toHaveBeenCalledTimes(1)
    expect(p.state.activeIndex).toBe(STAGE.DEPOSIT)

    void p.nextStep()
    await fake.calls[2]!.fail()
    expect(p.state.activeIndex).toBe(STAGE.DEPOSIT)
    p.setStep(STAGE.FORM)
    expect(p.state.activeIndex).toBe(STAGE.FORM)
    expect(fake.calls).toHaveLength(3)
  })

  it('only the answer to the latest reload sets the record and the stage', async () => {
    const { p, fake } = page()
    void p.getQuickUser()
    void p.nextStep()
    // The second load is answered first and selects the review. The first load's number, 1, no
    // longer equals `latest`, 2, so its status 0 is dropped instead of moving the page to the
    // deposit.
    await fake.calls[1]!.answer({ code: 0, data: { id: 1, status: 1 } })
    await fake.calls[0]!.answer({ code: 0, data: { id: 1, status: 0 } })
    expect(p.state.activeIndex).toBe(STAGE.REVIEW)
    expect(p.state.shopquickinfo.status).toBe(1)
  })
})
